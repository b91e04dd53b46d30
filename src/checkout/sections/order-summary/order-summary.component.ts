import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { OrderSummaryConstants } from '../../../foundation/constants/app-constants';
import type { ContentModule } from '../../../foundation/translations/page-content';
import type { OrderItem } from '../../../shared/order-data';

/** The order's items, beside the steps on the checkout page and per group on the confirmation page. */
@Component({
  selector: 'app-pavo-order-summary',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <pavo-order-summary
      id="element"
      [adaptive]="adaptive"
      [products]="products"
      [content]="summaryContent"
      [enableCollapse]="enableCollapse"
      [theme]="theme"
    ></pavo-order-summary>
  `,
  styles: ':host { display: block; }',
})
export class OrderSummaryComponent implements OnInit {
  @Input() products: OrderItem[] = [];
  /** The content module `summary`. */
  @Input() content: ContentModule | undefined;
  @Input() adaptive: string | undefined;
  @Input() isConfirmation = false;
  /** The copy inside the small-screen fold-out. */
  @Input() isMobile = false;

  enableCollapse = true;
  theme: string = OrderSummaryConstants.themeStandard;
  protected summaryContent: ContentModule | undefined;

  ngOnInit(): void {
    this.summaryContent = this.content;
    if (this.isConfirmation) {
      // A copy: the module given may be shared with other parts of the page.
      const descriptions = { ...(this.content?.descriptions ?? {}) };
      delete descriptions['areaTitle'];
      this.summaryContent = { ...(this.content ?? {}), descriptions };
      this.theme = OrderSummaryConstants.themeLarge;
    }
    this.enableCollapse =
      !this.isConfirmation && !this.isMobile && (this.products ?? []).length > OrderSummaryConstants.expandLimit;
  }
}
