/*
 * Shows an order's terms and conditions from data the route has already resolved, or reports a 404
 * page state when content or terms are unusable. All the work happens in the constructor: it reads
 * the route snapshot, checks it, fills the plain fields and then sets the loaded signal that lets
 * the template render them. On failure it returns early, so loaded stays false and the page body
 * stays empty. The adaptive element runs separately and feeds its current size to the host
 * attribute that the styles select on.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { AppConstants } from '../../../foundation/constants/app-constants';
import type { RouteData } from '../../../foundation/routing/route-data';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import type { PageContent } from '../../../foundation/translations/page-content';
import { isPlainObject } from '../../../foundation/util/deep-merge';
import { AnalyticsConstants } from '../../analytics/analytics-constants';
import { AnalyticsService } from '../../analytics/analytics.service';
import { isResolverError } from '../../entry/resolver-error';
import type { TermsAndConditionsItem } from '../../../shared/order-data';
import { OrderModel } from '../../order/order.model';

const NOT_FOUND = 404;

/** The terms and conditions of an order on a page of their own; any failure is "not found". */
@Component({
  selector: 'app-terms-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '[attr.adaptive]': 'adaptive()' },
  template: `
    <vexa-adaptive allow-custom-breakpoints md-min="1000" (adaptive-changed)="onAdaptiveChanged($event)"></vexa-adaptive>
    @if (loaded()) {
      <div class="terms-page">
        <nav class="bread-crumbs" aria-label="Breadcrumb">
          <!-- A full load: the home page is not part of this application. -->
          <a id="homeLink" href="/" [attr.title]="homeLinkLabel">
            <vexa-icon aria-hidden="true" [value]="homeLinkIcon"></vexa-icon>
            <span>{{ homeLinkLabel }}</span>
          </a>
        </nav>
        <h1 class="terms-title"><vexa-html [value]="title"></vexa-html></h1>
        <div class="terms-list">
          @for (entry of termsAndConditions; track $index) {
            <!-- The one sanitising path every content text and markup field of the order takes. -->
            <vexa-html class="terms-entry" [value]="entry.text ?? ''"></vexa-html>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .terms-page {
      max-width: 975px;
      margin: 0 auto;
      padding: 20px 0 40px;
    }
    :host([adaptive='sm']) .terms-page,
    :host([adaptive='xs']) .terms-page {
      margin: 0 20px;
    }
    .bread-crumbs a {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      color: var(--primary-action, #1769b3);
      text-decoration: none;
    }
    .bread-crumbs a:hover,
    .bread-crumbs a:focus {
      text-decoration: underline;
    }
    .terms-title {
      margin: 20px 0 25px;
      font-size: 32px;
      line-height: 40px;
      font-weight: 900;
      color: var(--foreground-header, #1d2f45);
    }
    :host([adaptive='xs']) .terms-title {
      font-size: 24px;
      line-height: 30px;
    }
    .terms-list {
      display: flex;
      flex-direction: column;
      gap: 20px;
      line-height: 1.5;
    }
    .terms-entry {
      display: block;
    }
    .terms-entry ::ng-deep p {
      margin: 0;
    }
  `,
})
export class TermsPageComponent {
  private readonly pageState = inject(PageStateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly titleService = inject(Title);

  /**
   * These plain fields are written in the constructor, before the first render. Under OnPush, a
   * later assignment to them would not refresh the view by itself, unlike a change to the signals.
   */
  translations: PageContent | undefined;
  termsAndConditions: TermsAndConditionsItem[] = [];
  /**
   * Gates the whole page body; it stays false on the not-found path.
   */
  readonly loaded = signal(false);
  readonly adaptive = signal<string | undefined>(undefined);
  homeLinkLabel = '';
  homeLinkIcon = '';
  title = '';

  constructor() {
    // A snapshot is read once, so route data that changes while this component lives is not picked
    // up.
    const data = inject(ActivatedRoute).snapshot.data as RouteData;
    // Set before the checks, so the error state further down replaces it when they fail; swapping
    // the two calls would leave a failed page marked as loaded.
    this.pageState.setPageState(AppConstants.pageStateLoaded);
    const content = isPlainObject(data.content) ? (data.content as PageContent) : undefined;
    this.translations = content;
    const terms = data.termsAndConditions;
    // A missing result, a resolver error and a response whose error field is true each leave the
    // list undefined, which the next check treats like an empty list.
    const list = terms && !isResolverError(terms) && terms.error !== true ? terms.termsAndConditions : undefined;
    // Missing content, an empty list and a failed request all mean the same to a guest: not found.
    if (!content || !Array.isArray(list) || list.length === 0) {
      // The result is discarded, so the error state below does not wait for analytics.
      void this.analytics.update({ errorCodes: AnalyticsConstants.errorCodeInvalidPageRequestError });
      this.pageState.setPageState(AppConstants.pageStateError, NOT_FOUND);
      return;
    }
    // Without a page title in the content, the document keeps the title it already has.
    if (content.meta?.pageTitle) this.titleService.setTitle(content.meta.pageTitle);
    this.homeLinkLabel = content.modules?.['homeLink']?.descriptions?.['homeLinkLabel'] ?? '';
    this.homeLinkIcon = content.modules?.['homeLink']?.webfont?.htmlCharacter ?? '';
    this.title = content.modules?.['termsAndConditions']?.descriptions?.['title'] ?? '';
    // The template reads entry.text on each entry, which would throw on null, so entries that are
    // not plain objects are dropped first.
    this.termsAndConditions = list.filter((entry) => isPlainObject(entry));
    // Comes after the fields are filled, so whoever sees loaded as true finds title, link texts
    // and terms in place.
    this.loaded.set(true);
    // Reached on success alone; it starts from an order model built from an empty record, not from
    // the order whose terms are shown.
    void this.analytics.initAnalytics(new OrderModel({}));
  }

  onAdaptiveChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    // An empty or missing value becomes undefined, which removes the adaptive attribute from the
    // host instead of leaving it empty, so none of the size-specific styles match.
    this.adaptive.set(value || undefined);
  }
}
