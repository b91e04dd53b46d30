/*
 * Gathers debug statistics and log entries from two service streams and turns them into rows that
 * the template reads from signals. Subscriptions start once, at initialisation, and only when the
 * panel is enabled; each arrival is handed to the component's timers, which run the step that
 * appends the row. Which panes are open is kept apart from the rows, as a set of text keys built
 * from row positions. Those keys stay valid because this class only appends to its lists.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AuthenticationService } from '../../foundation/auth/authentication.service';
import { ConfigService } from '../../foundation/config/config.service';
import { DebugStatService, type DebugStat } from '../../foundation/http/debug-stat.service';
import type { DebugLogEntry } from '../../foundation/logging/app-logger.service';
import { componentTimers } from '../../foundation/util/component-timers';
import { maskSecretForView } from '../../foundation/util/mask-for-view';
import { printable, serviceLogView, type AppInfoItem, type DebugLogView, type ServiceLogView } from './debug-module-view';

/** The copy command takes at most this many characters of a body. */
const COPY_LIMIT = 99_999;

/**
 * The panel below every page that lists the page's exchanges, the internal calls the servers
 * reported for them, and the application's debug log. Everything it shows or copies is masked.
 */
@Component({
  selector: 'app-pavo-debug-module',
  imports: [NgTemplateOutlet],
  templateUrl: './debug-module.component.html',
  styleUrl: './debug-module.component.css',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebugModuleComponent implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthenticationService);
  private readonly debugStats = inject(DebugStatService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly document = inject(DOCUMENT);

  /**
   * Read once, in `ngOnInit`: switching it on later starts no subscription and fills no list.
   */
  readonly debugEnabled = input(false);

  readonly appInfo = signal<(AppInfoItem & { shown: string })[]>([]);
  readonly serviceLogs = signal<ServiceLogView[]>([]);
  readonly debugLogs = signal<DebugLogView[]>([]);
  /**
   * Keys of the open panes, such as `main-0`, `internal-0`, `res-0`, `internal-req-0-1` or
   * `log-2`; a key that is absent means closed.
   */
  private readonly openPanes = signal<ReadonlySet<string>>(new Set());

  /**
   * Must stand before `timers`, whose initializer reads it: fields are initialised in source
   * order.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = componentTimers(this.destroyRef);

  ngOnInit(): void {
    if (!this.debugEnabled()) return;
    this.debugStats
      .getDebugStat()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((stat) => this.timers.later(() => this.addServiceLog(stat)));
    this.debugStats
      .getDebugLogs()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entry) => {
        // Copied before the deferral; copying inside the callback would pick up changes made to
        // the entry in between.
        const copy = this.copyOf(entry);
        if (copy) this.timers.later(() => this.addDebugLog(copy));
      });
    // A snapshot: a token or setting that changes afterwards does not reach these rows.
    this.appInfo.set(this.buildAppInfo());
  }

  isOpen(pane: string): boolean {
    return this.openPanes().has(pane);
  }

  toggleServicePane(logIndex: number, internal = false): void {
    // Without this check a key could be stored for a missing row, which would then appear already
    // open once it arrived.
    if (!this.serviceLogs()[logIndex]) return;
    this.flip(`${internal ? 'internal' : 'main'}-${logIndex}`);
  }

  toggleServiceSubPane(logIndex: number, kind: string, internal = false, callIndex = 0): void {
    if (!this.serviceLogs()[logIndex]) return;
    // Any kind other than "req" counts as the response. Row 2, "req", internal, call 1 gives
    // `internal-req-2-1`; without `internal` the call index is ignored and the key is `req-2`.
    const side = kind === 'req' ? 'req' : 'res';
    this.flip(internal ? `internal-${side}-${logIndex}-${callIndex}` : `${side}-${logIndex}`);
  }

  toggleDebugLogPane(entryIndex: number): void {
    if (this.debugLogs()[entryIndex]) this.flip(`log-${entryIndex}`);
  }

  /** Copies the text of the body's own copy source through the page's copy command. */
  copyToClipboard(source: HTMLTextAreaElement, button?: HTMLElement): void {
    source.select();
    // Narrows the selection just made, and the copy command takes what is selected, so this has to
    // come before it.
    source.setSelectionRange(0, COPY_LIMIT);
    this.document.execCommand('copy');
    // Selecting moved the focus to the hidden source; the tester stays on the button.
    button?.focus();
  }

  private flip(pane: string): void {
    // A new set each time, because a signal given the same object again notifies nobody. `delete`
    // returns false for a key that was absent, and that is the case where it is added.
    const next = new Set(this.openPanes());
    if (!next.delete(pane)) next.add(pane);
    this.openPanes.set(next);
  }

  private addServiceLog(stat: DebugStat): void {
    const view = serviceLogView(stat ?? {});
    if (view) this.serviceLogs.update((logs) => [...logs, view]);
  }

  /** Taken as the entry arrives, so it shows the values as they were when logged. */
  private copyOf(entry: DebugLogEntry | undefined): DebugLogEntry | undefined {
    if (!entry) return undefined;
    try {
      // The round trip through text detaches the copy from the caller's objects. It also drops
      // functions and undefined fields and turns dates into strings.
      return JSON.parse(JSON.stringify(entry)) as DebugLogEntry;
    } catch (failure) {
      // A cycle cannot be written as JSON text; the entry is left out.
      this.errorHandler.handleError(failure);
      return undefined;
    }
  }

  private addDebugLog(copy: DebugLogEntry): void {
    // A missing message becomes empty text and missing arguments an empty list; the row keeps only
    // the printed texts.
    const view = { message: printable(String(copy.message ?? '')), args: printable(copy.args ?? []) };
    this.debugLogs.update((logs) => [...logs, view]);
  }

  private buildAppInfo(): (AppInfoItem & { shown: string })[] {
    const token = this.auth.getAccessTokenValue();
    const rows: AppInfoItem[] = [
      { key: 'Version', value: this.config.getValue('appVersion') },
      { key: 'Conversation Id', value: this.config.getValue('conversationId') },
      { key: 'Preferred Lang', value: this.config.getValue('preferredLanguage') },
      { key: 'Site Id', value: this.config.getValue('siteId') },
      { key: 'NRID', value: this.auth.getNRID() },
      { key: 'Auth Token', value: token === false ? false : maskSecretForView(token) },
      { key: 'Toggles', value: this.config.getValue('toggles'), type: 'json' },
    ];
    // False shows as "false" and null as "null"; only undefined gives an empty text. A JSON row
    // without a value prints an empty object.
    return rows.map((row) => ({
      ...row,
      shown: row.type === 'json' ? printable(row.value ?? {}) : row.value === undefined ? '' : printable(String(row.value)),
    }));
  }
}
