/*
 * Derives the server endpoint from the base href once, at construction: "/shop/checkout-booking/"
 * gives "/shop/pavo/".
 */
import { APP_BASE_HREF } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ConfigKeys } from '../constants/app-constants';

@Injectable({ providedIn: 'root' })
export class AppBaseUrlService {
  private readonly baseHref = inject(APP_BASE_HREF);
  /**
   * Must stay below baseHref, because field initializers run in order and this one reads it.
   */
  private readonly serverEndpoint = serverEndpointFor(this.baseHref);

  getServerEndpoint(): string {
    return this.serverEndpoint;
  }

  getAppBaseHref(): string {
    return this.baseHref;
  }
}

export function serverEndpointFor(baseHref: string): string {
  return baseHref.replace(ConfigKeys.appBasePath, '/') + ConfigKeys.appServerEndpointPrefix;
}
