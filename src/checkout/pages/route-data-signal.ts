import { type Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { Observable } from 'rxjs';
import type { RouteData } from '../../foundation/routing/route-data';

/** The active route's data as a signal, for the pages' templates. */
export function routeDataSignal(): Signal<RouteData> {
  const route = inject(ActivatedRoute);
  return toSignal(route.data as Observable<RouteData>, { initialValue: route.snapshot.data as RouteData });
}
