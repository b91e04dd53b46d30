import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { isResolverError } from '../../entry/checkout-request';
import { routeDataSignal } from '../route-data-signal';
import { publishStartingPageState } from '../starting-page-state';

/** The terms page. For now it shows how many terms the order has, or the error status. */
@Component({
  selector: 'app-terms-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="terms">
      <h1>Terms and Conditions</h1>
      @if (failed()) {
        <p role="alert">Status <span class="status">{{ status() }}</span></p>
      } @else {
        <p><span class="terms-count">{{ count() }}</span> terms</p>
      }
    </section>
  `,
})
export class TermsPageComponent {
  constructor() {
    publishStartingPageState(() => (this.failed() ? Number(this.status()) : undefined));
  }

  private readonly data = routeDataSignal();
  private readonly terms = computed(() => this.data().termsAndConditions);

  protected readonly failed = computed(() => this.terms()?.error === true);
  protected readonly status = computed(() => {
    const terms = this.terms();
    return isResolverError(terms) && terms.errorCode !== undefined ? String(terms.errorCode) : '404';
  });
  protected readonly count = computed(() => {
    const terms = this.terms();
    return terms && !isResolverError(terms) ? (terms.termsAndConditions?.length ?? 0) : 0;
  });
}
