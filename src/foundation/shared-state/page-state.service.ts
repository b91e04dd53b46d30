import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppConstants } from '../constants/app-constants';

export type PageStateName = 'loading' | 'loaded' | 'error';

export interface PageState {
  state: PageStateName;
  /** HTTP-like status the page layout shows, 200 unless given. */
  status: number;
}

/** The state of the current page, shown by the page layout. */
@Injectable({ providedIn: 'root' })
export class PageStateService {
  private readonly pageState = new BehaviorSubject<PageState>({ state: AppConstants.pageStateLoading, status: 200 });

  setPageState(state: PageStateName, status = 200): void {
    this.pageState.next({ state, status });
  }

  getPageState(): Observable<PageState> {
    return this.pageState.asObservable();
  }
}
