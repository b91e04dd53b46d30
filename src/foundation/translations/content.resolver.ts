import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import { ConfigService } from '../config/config.service';
import { ConfigKeys } from '../constants/app-constants';
import { PageLocationService } from '../util/page-location.service';
import { safeUrl } from '../../shared/safe-url';
import type { PageContent } from './page-content';
import { TranslationService } from './translation.service';

const CHECKOUT_PAGE_TYPE = 'checkout';
const LOGIN_URL_KEY = 'loginUrl';
const CHECKOUT_PAGE_NAME = 'secure-checkout';

/** The content's page name for a route's page type. */
export function contentPageName(pageType: unknown): string {
  return pageType === CHECKOUT_PAGE_TYPE ? CHECKOUT_PAGE_NAME : String(pageType ?? '');
}

/**
 * Loads the page's content before its route opens. An expired login sends the browser to the
 * login page and keeps the route closed; any other failure opens the page without content.
 */
@Injectable({ providedIn: 'root' })
export class ContentResolver {
  private readonly config = inject(ConfigService);
  private readonly translations = inject(TranslationService);
  private readonly location = inject(PageLocationService);

  async resolve(route: ActivatedRouteSnapshot): Promise<PageContent | false> {
    try {
      return await this.translations.load(
        String(this.config.getValue(ConfigKeys.apiUrlKey) ?? ''),
        String(this.config.getValue(ConfigKeys.apiVersionKey) ?? ''),
        contentPageName(route.data?.['pageType']),
      );
    } catch (failure) {
      const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
      if (status === 401 || status === 403) {
        const loginUrl = safeUrl(this.config.getValue(LOGIN_URL_KEY));
        // Without a usable login address, leaving would only loop back here; open without content.
        if (!loginUrl) return false;
        this.location.assign(loginUrl);
        return new Promise<never>(() => undefined);
      }
      return false;
    }
  }
}

/** The resolver in the router's functional form. */
export const contentResolver: ResolveFn<PageContent | false> = (route) => inject(ContentResolver).resolve(route);
