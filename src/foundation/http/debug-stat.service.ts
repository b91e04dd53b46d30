import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { DebugLogEntry } from '../logging/app-logger.service';

export interface DebugStatRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface DebugStatResponse {
  status: number;
  headers: Record<string, string>;
  body: unknown;
  url: string | null;
}

/** One HTTP exchange of the page, as the debug module lists it. Secrets are masked. */
export interface DebugStat {
  req?: DebugStatRequest;
  response?: DebugStatResponse;
}

/**
 * How many exchanges, and how many log lines, wait for the debug module: it is fetched only once
 * its toggle is known, after the first requests of the page have run.
 */
export const DEBUG_HISTORY_LIMIT = 200;

/** The latest values up to the limit, replayed in order to every reader before the live ones. */
class History<T> {
  private kept: T[] = [];
  private readonly live = new Subject<T>();

  add(value: T): void {
    this.kept.push(value);
    if (this.kept.length > DEBUG_HISTORY_LIMIT) this.kept.shift();
    this.live.next(value);
  }

  stream(): Observable<T> {
    return new Observable<T>((reader) => {
      for (const value of this.kept) reader.next(value);
      return this.live.subscribe(reader);
    });
  }

  clear(): void {
    this.kept = [];
  }
}

/**
 * Records the page's exchanges and debug log lines from its start, while the debug module may
 * still be shown; once the page knows it will not be, nothing is kept any more.
 */
@Injectable({ providedIn: 'root' })
export class DebugStatService {
  private readonly stats = new History<DebugStat>();
  private readonly logs = new History<DebugLogEntry>();
  private recording = true;

  /** False once the debug module is known to stay away; a caller may then skip building records. */
  get isRecording(): boolean {
    return this.recording;
  }

  addDebugStat(stat: DebugStat): void {
    if (this.recording) this.stats.add(stat);
  }

  /** Every exchange kept since the page started, then each later one. */
  getDebugStat(): Observable<DebugStat> {
    return this.stats.stream();
  }

  addDebugLog(entry: DebugLogEntry): void {
    if (this.recording) this.logs.add(entry);
  }

  /** Every debug log line kept since the page started, then each later one. */
  getDebugLogs(): Observable<DebugLogEntry> {
    return this.logs.stream();
  }

  /** The debug module stays away for this page: what was kept is dropped, and nothing more is. */
  stopRecording(): void {
    this.recording = false;
    this.stats.clear();
    this.logs.clear();
  }
}
