import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export type Adaptive = 'xs' | 'sm' | 'md' | 'lg';

/** The breakpoint as the root last read it; null until then. */
@Injectable({ providedIn: 'root' })
export class AdaptiveService {
  readonly data = new BehaviorSubject<Adaptive | string | null>(null);

  updateAdaptiveValue<T extends Adaptive | string>(value: T): T {
    this.data.next(value);
    return value;
  }
}
