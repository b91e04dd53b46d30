import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  Input,
  OnChanges,
  SimpleChanges,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ConfigService } from '../../foundation/config/config.service';
import { ReplaceContentPipe } from '../../foundation/translations/replace-content.pipe';
import { AnalyticsService } from '../analytics/analytics.service';
import { configurationData } from '../order/checkout-request';
import { evaluatePageLevelError, type ContentTexts, type PageLevelErrorObject } from './page-level-error';

/** The checkout page's one message above the steps, for failures that leave the guest on the page. */
@Component({
  selector: 'app-pavo-page-error',
  template: `
    @if (errorMessages().length > 0) {
      <section class="page-error-section-container">
        <vexa-messages #pageErrorElem [values]="errorMessages()"></vexa-messages>
      </section>
    }
  `,
  styles: ':host { display: block; } .page-error-section-container { margin: 10px 0; }',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageErrorComponent implements OnChanges {
  private readonly config = inject(ConfigService);
  private readonly replaceContent = inject(ReplaceContentPipe);
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(Injector);
  private readonly pageErrorElem = viewChild<ElementRef<HTMLElement>>('pageErrorElem');

  /** Descriptions of the content module `secureCheckout`. */
  @Input() content: ContentTexts;
  @Input() errorObject: PageLevelErrorObject;

  readonly errorMessages = signal<string[]>([]);

  // Evaluated once all inputs of a change are in, so the texts of the same change are used.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['errorObject']) this.evaluate();
  }

  private evaluate(): void {
    const outcome = evaluatePageLevelError(this.errorObject, this.content, configurationData(this.config), (text, values) =>
      this.replaceContent.transform(text, values),
    );
    this.errorMessages.set(outcome.messages);
    // A model that fails to load must not surface as an unhandled failure of the message.
    if (outcome.errorCodes !== undefined) this.analytics.update({ errorCodes: outcome.errorCodes }).catch(() => undefined);
    if (outcome.messages.length === 0) return;
    afterNextRender(
      () => this.pageErrorElem()?.nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'end' }),
      { injector: this.injector },
    );
  }
}
