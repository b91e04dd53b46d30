import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { AppConstants } from '../../../foundation/constants/app-constants';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import { isResolverError } from '../../entry/checkout-request';
import { routeDataSignal } from '../route-data-signal';

const NOT_FOUND = 404;

/** The terms page. For now it shows how many terms the order has; without them the page is not found. */
@Component({
  selector: 'app-terms-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!failed()) {
      <section class="terms">
        <h1>Terms and Conditions</h1>
        <p><span class="terms-count">{{ count() }}</span> terms</p>
      </section>
    }
  `,
})
export class TermsPageComponent {
  private readonly data = routeDataSignal();
  private readonly pageState = inject(PageStateService);
  private readonly terms = computed(() => this.data().termsAndConditions);

  protected readonly failed = computed(() => {
    const terms = this.terms();
    return !this.data().content || !terms || terms.error === true;
  });
  protected readonly count = computed(() => {
    const terms = this.terms();
    return terms && !isResolverError(terms) ? (terms.termsAndConditions?.length ?? 0) : 0;
  });

  constructor() {
    effect(() => {
      if (this.failed()) this.pageState.setPageState(AppConstants.pageStateError, NOT_FOUND);
      else this.pageState.setPageState(AppConstants.pageStateLoaded);
    });
  }
}
