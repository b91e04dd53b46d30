import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, isDevMode } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LOGGER_OPTIONS, TRELLIMONK_URL } from '../app-settings';
import { consoleView, maskLogValue } from './log-values';
import { createNoopConsole } from './noop-console';
import { TrellimonkService } from './trellimonk.service';
import { WindowRef } from './window-ref';

export interface LoggerOptions {
  enabled?: boolean;
  debug?: boolean;
  consoleObject?: Console;
  embeddable?: boolean;
}

/** The part of the browser error agent the loggers use. */
interface ErrorAgent {
  events: { Error: new () => { msg?: unknown; line?: unknown; stack?: unknown } };
  report(event: unknown): void;
}

const TRELLIMONK_FAILED = 'Backend error in trellimonk service when trying to log remotely.';

/** Writes to the console, reports errors to the error agent and posts them to the error log. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  protected readonly trellimonk = inject(TrellimonkService);
  protected readonly windowRef = inject(WindowRef);
  readonly url: string | null = inject(TRELLIMONK_URL, { optional: true });
  private readonly options: LoggerOptions = (inject(LOGGER_OPTIONS, { optional: true }) as LoggerOptions | null) ?? {};

  readonly enabled = this.options.enabled ?? true;
  readonly debugEnabled = this.options.debug ?? isDevMode();
  readonly isEmbedded = Boolean(this.options.embeddable);
  protected readonly console: Console = this.enabled
    ? (this.options.consoleObject ?? this.windowRef.nativeWindow?.console ?? globalThis.console)
    : createNoopConsole();

  private readonly errorEvents = new Subject<unknown[]>();
  readonly errorEvents$: Observable<unknown[]> = this.errorEvents.asObservable();

  log(text: string, ...values: unknown[]): void {
    this.console.log(...this.forConsole(text, values));
  }

  warn(text: string, ...values: unknown[]): void {
    this.console.warn(...this.forConsole(text, values));
  }

  debug(text: string, ...values: unknown[]): void {
    if (this.debugEnabled) this.console.debug(...this.forConsole(text, values));
  }

  error(text: string, ...values: unknown[]): void {
    const masked = this.masked(text, values);
    this.reportToAgent(masked[0] as string, masked.slice(1));
    this.console.error(...this.forConsole(text, values));
    if (this.isEmbedded) {
      if (this.enabled) this.errorEvents.next(masked);
      else this.errorEvents.error('some error');
      return;
    }
    this.send(text, ...values);
  }

  send(text: string, ...values: unknown[]): void {
    if (!this.enabled) return;
    const entry = this.masked(text, values);
    this.trellimonk.send(entry).subscribe({
      next: () => {
        if (this.debugEnabled) {
          this.console.log(
            'Posted to ' +
              this.url +
              ' error: ' +
              entry
                .slice(1)
                .map((v) => asText(v))
                .join(','),
          );
        }
      },
      error: (failure: unknown) => {
        const status =
          failure instanceof HttpErrorResponse ? failure.status : (failure as { status?: unknown })?.status;
        this.console.error(`${TRELLIMONK_FAILED}\n${' '.repeat(25)}Error code ${status}`);
        const body = failure instanceof HttpErrorResponse ? failure.error : failure;
        this.console.error(asText(maskLogValue(body)));
      },
    });
  }

  /** Masked copy of the text and values: no token reaches the console or a server in the clear. */
  protected masked(text: string, values: unknown[]): unknown[] {
    return [maskLogValue(text), ...values.map((value) => maskLogValue(value))];
  }

  protected forConsole(text: string, values: unknown[]): unknown[] {
    const [maskedText, ...maskedValues] = this.masked(text, values);
    return [maskedText, ...maskedValues.map((value) => consoleView(value))];
  }

  private reportToAgent(text: string, values: unknown[]): void {
    const agent = (this.windowRef.nativeWindow as unknown as { ADRUM?: ErrorAgent } | undefined)?.ADRUM;
    if (!agent) return;
    if (values.length === 0) {
      this.console.error('Logger Error: No Log message available to store in ADRUM');
      return;
    }
    for (const reported of [text, ...values]) {
      try {
        const event = new agent.events.Error();
        const record = reported && typeof reported === 'object' ? (reported as Record<string, unknown>) : {};
        event.msg = record['message'] ?? 'No Data';
        event.line = record['line'] ?? -1;
        event.stack = record['stack'] ?? '';
        agent.report(event);
      } catch (failure) {
        this.console.error('ADRUM Error: ', failure);
      }
    }
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
