import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../../foundation/config/config.service';
import { AppConstants } from '../../foundation/constants/app-constants';
import { AppLoggerService } from '../../foundation/logging/app-logger.service';
import { StorageService } from '../../foundation/shared-state/storage.service';
import { configurationData } from './checkout-request';
import { safeUrl } from '../../shared/safe-url';

/**
 * The step after a placed or pended order that clears the caller's cart (its `postProcessApi`),
 * or else a stored ticket modification. The confirmation page runs it, and the checkout page
 * when a failed submission asks for it.
 */
@Injectable({ providedIn: 'root' })
export class PostProcessService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly logger = inject(AppLoggerService);
  private readonly storage = inject(StorageService);

  /** Settles with true whatever the outcome: the cart is the caller's, and nothing waits on it. */
  async run(orderType: unknown): Promise<true> {
    const given = configurationData(this.config)?.postProcessApi;
    if (given) {
      // The address comes with the caller's request: only an http(s) or site-relative one is fetched.
      const address = safeUrl(given);
      if (!address) {
        this.logger.log('PAVO::SPA::Checkout::post-process address refused', given);
        return true;
      }
      try {
        await firstValueFrom(
          this.http.get(address, { headers: new HttpHeaders({ 'X-Requested-With': 'XMLHttpRequest' }), responseType: 'text' }),
        );
        this.logger.log('PAVO::SPA::Checkout::cart cleared on successful or pended order');
      } catch {
        // The interceptor chain has logged the failure; the page goes on.
      }
      return true;
    }
    if (orderType === AppConstants.orderTypeMod && !this.config.getValue('isHybrid')) {
      this.logger.log('PAVO::SPA::Checkout::ticket mod storage cleared');
      this.storage.resetStorage(AppConstants.ticketModsStorageName);
    }
    return true;
  }
}
