import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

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

/** Publishes each recorded exchange; a new reader gets the latest one. */
@Injectable({ providedIn: 'root' })
export class DebugStatService {
  private readonly stats = new BehaviorSubject<DebugStat>({});

  addDebugStat(stat: DebugStat): void {
    this.stats.next(stat);
  }

  getDebugStat(): Observable<DebugStat> {
    return this.stats.asObservable();
  }
}
