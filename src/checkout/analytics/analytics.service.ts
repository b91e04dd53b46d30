/*
 * Turns an order into analytics fields and sends them as page views, and sends links beside them.
 * initAnalytics stores facts of the order in private fields and passes the built fields to update,
 * which waits while a page-key request is open and then hands over to _updateModel. There the
 * fields are written into the wrapper's model, extended from the stored facts for a full page
 * view, and sent. Links use the stored order type too, so until initAnalytics has run they are
 * formatted with an empty one. Failed model loads and updates end in the error handler instead of
 * reaching the caller.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { NelvAnalyticsConfigService } from '../../foundation/analytics/nelv-analytics-config.service';
import { NelvAnalyticsService } from '../../foundation/analytics/nelv-analytics.service';
import { PageKeyService } from '../../foundation/analytics/page-key.service';
import type { AnalyticsModel } from '../../foundation/analytics/analytics-types';
import { ConfigService } from '../../foundation/config/config.service';
import { MissingWebApiAddressError } from '../../foundation/config/missing-web-api-address';
import { ApiEndpoints, ConfigKeys } from '../../foundation/constants/app-constants';
import { AppLoggerService } from '../../foundation/logging/app-logger.service';
import { ReplaceContentPipe } from '../../foundation/translations/replace-content.pipe';
import { deepMerge, isPlainObject } from '../../foundation/util/deep-merge';
import { toCents } from '../../shared/money';
import { AnalyticsConstants } from './analytics-constants';
import {
  applyOrderTypeModifier,
  buildAnalyticsProduct,
  confirmationEvents,
  paymentCardType,
} from './analytics-fields';
import type { OrderModel } from '../order/order.model';

export type AnalyticsFields = Record<string, unknown>;

/**
 * Names with a leading underscore feed the placeholders of a link id and must not be sent: { _a:
 * 1, linkId: 'x' } becomes { linkId: 'x' }.
 */
const withoutPrivateFields = (fields: AnalyticsFields): AnalyticsFields =>
  Object.fromEntries(Object.entries(fields).filter(([name]) => !name.startsWith('_')));

/**
 * 0 and false count as values; just undefined, null and the empty text do not.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Keeps the order of first appearance: ['A', '', 'B', 'A'] gives ['A', 'B'].
 */
function distinct(values: unknown[]): unknown[] {
  return [...new Set(values.filter(hasValue))];
}

/** The checkout's analytics: page views built from the order, virtual page views and links. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly wrapper = inject(NelvAnalyticsService);
  private readonly pageKeys = inject(PageKeyService);
  private readonly config = inject(ConfigService);
  private readonly logger = inject(AppLoggerService);
  private readonly replaceContent = inject(ReplaceContentPipe);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Empty until the first key arrives, and trackLink sends nothing while it is. The waiting branch
   * of update replaces it with later keys.
   */
  pageKey = '';
  /**
   * This and the following facts are overwritten by each initAnalytics call. _updateModel reads
   * them when it finally runs, which can be after a wait, so a delayed send uses the values held
   * at that moment.
   */
  private _orderType = '';
  private _orderStatus = '';
  private _pageType: string = AnalyticsConstants.pageTypeCheckout;
  private _orderProductsType = '';
  private _totalPrice: string | undefined;
  /**
   * Undefined unless the order's analytics is a plain object, in which case addOrderAnalytics adds
   * nothing.
   */
  private _orderAnalytics: Record<string, unknown> | undefined;

  constructor() {
    const settings = inject(NelvAnalyticsConfigService);
    const path = this.modelPath();
    if (path !== undefined) {
      settings.serverPath = path;
    } else {
      // Without the web API address the model address would be "//analytics/...", another host:
      // no model is asked for until a late configuration answer brings it.
      const load = settings.loader;
      // The address is looked up again on each call, so an early rejection does not block a later
      // load. serverPath is set before the original loader runs.
      settings.loader = (pageKey) => {
        const late = this.modelPath();
        if (late === undefined) return Promise.reject(new MissingWebApiAddressError());
        settings.serverPath = late;
        return load(pageKey);
      };
    }
    settings.autoPageViewTrackingTiming = 2000;
    this.pageKeys.pageKey$.pipe(take(1)).subscribe(({ key }) => (this.pageKey = key));
  }

  /** The web API's analytics path without its leading "/", or nothing while the address is unknown. */
  private modelPath(): string | undefined {
    const apiUrl = this.config.getValue(ConfigKeys.apiUrlKey);
    const version = this.config.getValue(ConfigKeys.apiVersionKey);
    // An empty text counts as unknown, just like a missing value.
    if (typeof apiUrl !== 'string' || typeof version !== 'string' || !apiUrl || !version) return undefined;
    const base = `${apiUrl}/${version}/${ApiEndpoints.anaylyticsEndpoint}`;
    // One slash at most is removed: an address of "/api" with version "v1" starts as "api/v1/". A
    // base without a leading slash is returned as it is.
    return base.startsWith('/') ? base.slice(1) : base;
  }

  /** Records the order's facts, builds its fields over a copy of the page's and sends the page view. */
  initAnalytics(order: OrderModel, pageFields: AnalyticsFields = {}): Promise<void> {
    // Order fields are assigned after this merge, so they win over page fields of the same name.
    const fields: AnalyticsFields = deepMerge({}, pageFields);
    this._orderType = order.orderType ?? '';
    this._orderStatus = order.orderStatus ?? '';
    // A non-empty status of whatever kind makes this a confirmation page. It has to be decided
    // before addProductFields, which reads _pageType.
    this._pageType = this._orderStatus ? AnalyticsConstants.pageTypeConfirmation : AnalyticsConstants.pageTypeCheckout;
    this._orderProductsType = order.getOrderProductsType();
    this._totalPrice = order.pricingSummary?.total;
    this._orderAnalytics = isPlainObject(order.analytics) ? (order.analytics as Record<string, unknown>) : undefined;

    this.addProductFields(order, fields);
    this.addPaymentFields(order, fields);
    const address = order.getPrimaryGuestAddress() ?? {};
    for (const [field, addressField] of Object.entries(AnalyticsConstants.addressInfoMap)) {
      // A missing address part leaves the value that came with the page fields in place.
      if (hasValue(address[addressField])) fields[field] = address[addressField];
    }
    const delivery = order.getDeliveryMethod();
    if (delivery) fields['shipping'] = { method: delivery.analyticsId, price: delivery.pricing?.total };
    if (order.marketing?.analytics) fields['intelligenceId'] = order.marketing.analytics;
    fields['guestType'] = AnalyticsConstants.guestTypeGuest;
    const purchaser = order.purchaser;
    // Strips the braces around the id, so "{GUEST-1}" becomes "GUEST-1". Without a purchaser or an
    // id the field is an empty text.
    fields['experienceId'] = purchaser ? (purchaser.id?.value ?? '').replace(/[{}]/g, '') : '';
    fields['guestAffiliations'] = purchaser
      ? (purchaser.affiliations ?? []).map((a) => a?.subType).filter(hasValue)
      : [];
    fields['currencyDisplayed'] = 'USD';
    return this.update(fields, true);
  }

  /**
   * Merges fields into the page's model and sends it. While the page-key request of this
   * navigation is open, waits for its key so the fields land on the new page's model.
   */
  update(fields: AnalyticsFields, full = false): Promise<void> {
    // With no subscription yet the optional chain gives undefined, so that case also takes the
    // waiting branch below.
    if (this.pageKeys.dataSubscription?.closed) return this.reportFailure(this._updateModel(fields, full));
    return new Promise<void>((resolve) => {
      // Synchronous on the key, right after the wrapper has switched to it.
      this.pageKeys.pageKey$.pipe(take(1)).subscribe(({ key }) => {
        this.pageKey = key;
        // reportFailure turns a rejection into a normal result, so the outer promise resolves
        // after a failed send as well.
        void this.reportFailure(this._updateModel(fields, full)).then(resolve);
      });
    });
  }

  /** Sends a link with the model's products, once the first page key of the application is known. */
  trackLink(linkFields: AnalyticsFields): Promise<void> {
    // Works on a copy because formatLinkId writes into the object it is given.
    const link = this.formatLinkId({ ...linkFields });
    // The link is dropped here, not queued for the time when a key exists.
    if (!this.pageKey) return Promise.resolve();
    return this.reportFailure(
      this.wrapper.getModel().then((model) => {
        // The model's products are a fallback for links that bring none. Both link tests compare
        // with undefined, so even pageTransitionLink: false keeps the products out.
        if (link['products'] === undefined && link['pageTransitionLink'] === undefined && model['products'] !== undefined) {
          link['products'] = model['products'];
        }
        this.wrapper.trackLink(withoutPrivateFields(link));
      }),
    );
  }

  /** A virtual page view: the link as a page transition at once, then the remaining fields. */
  updateModelFromLink(linkFields: AnalyticsFields): Promise<void> {
    if (linkFields['linkId'] !== undefined) {
      // The whole link is formatted because pageId and the underscore names can fill placeholders,
      // but just the finished linkId is sent.
      const { linkId } = this.formatLinkId({ ...linkFields });
      this.wrapper.trackLink({ linkId, pageTransitionLink: true });
    }
    // linkId has already gone out with the transition and must not be merged into the page's
    // model.
    const { linkId: _linkId, ...rest } = linkFields;
    return this.update(withoutPrivateFields(rest));
  }

  private _updateModel(fields: AnalyticsFields, full: boolean): Promise<void> {
    return this.wrapper.getModel().then((model) => {
      // The fields are written into the object that getModel yields, and wrapper.update gets no
      // argument, so every change has to be made before that call.
      Object.assign(model, fields);
      if (full) {
        this.addLocaleFields(model);
        if (this._pageType === AnalyticsConstants.pageTypeConfirmation) {
          // "PEND" gives the pending page; any other status that led to the confirmation type
          // gives the success page.
          model['pageId'] = this._orderStatus === 'PEND' ? 'confirmpending' : 'confirmsuccess';
          model['events'] = confirmationEvents({
            orderType: this._orderType,
            orderProductsType: this._orderProductsType,
            totalPrice: this._totalPrice,
          });
        }
        // Runs after the page id and events are set, so a "set" rule can replace them and other
        // rules can extend them.
        this.addOrderAnalytics(model);
      }
      // Comes last so the modifiers see the final values, and applies to partial updates as well
      // as full ones.
      for (const field of AnalyticsConstants.updateModelModifierKeys) applyOrderTypeModifier(model, field, this._orderType);
      // The logger masks what it writes.
      this.logger.log('PAVO::SPA::Analytics::Making update call with model', model);
      return this.wrapper.update();
    });
  }

  private addProductFields(order: OrderModel, fields: AnalyticsFields): void {
    const items = order.getAnalyticItems();
    fields['products'] = items.map((item) => buildAnalyticsProduct(item, this._pageType, order.orderId));
    fields['offersShown'] = distinct(items.map((item) => item.productId?.type));
    const affiliations = distinct(items.map((item) => item.configuration?.discountGroup));
    // Left out when no item has a discount group, so a value from the page fields survives.
    if (affiliations.length > 0) fields['affiliationsAvailable'] = affiliations;
    fields['offersShownPrefix'] = AnalyticsConstants.offersShownPrefix;
    const withFacility = items.filter((item) => item.facility);
    const first = withFacility[0]?.facility;
    // Taken from the first item with a facility: value "80" and type "resort" give
    // "80;entityType=resort".
    fields['bookingSearchResort'] = first ? `${first.id?.value};entityType=${first.id?.type}` : '';
    const named = items.filter((item) => hasValue(item.facility?.name));
    // Unlike the field above, this uses the last item with a named facility: names "A" and "B"
    // give ":B".
    if (named.length > 0) fields['alternateAggregation'] = ':' + named[named.length - 1].facility?.name;
    if (this._pageType === AnalyticsConstants.pageTypeConfirmation && items.length > 0) fields['orderId'] = order.orderId;
  }

  private addPaymentFields(order: OrderModel, fields: AnalyticsFields): void {
    const payments = order.payments ?? [];
    if (payments.length === 0) return;
    // Adds whole cents to avoid floating-point drift: 10.10 and 20.20 add up as 1010 + 2020 = 3030
    // and are reported as 30.3. An amount that toCents gives no number for counts as 0.
    const cents = payments.reduce((sum, p) => sum + (toCents(p.amount?.amount) ?? 0), 0);
    fields['payment'] = {
      type: AnalyticsConstants.paymentTypeFull,
      paymentAmount: cents / 100,
      totalPrice: order.pricingSummary?.total,
      paymentMethods: payments.map((p) => ({
        name: p.issuerName,
        type: paymentCardType(p.cardType),
        status:
          p.cardEntryMode === 'Stored'
            ? AnalyticsConstants.paymentMethodStatusStored
            : AnalyticsConstants.paymentMethodStatusNew,
      })),
    };
    // One prefixed issuer name per stored card, joined by commas; an empty text when all cards are
    // new.
    fields['contentType'] = payments
      .filter((p) => p.cardEntryMode === 'Stored')
      .map((p) => AnalyticsConstants.contentTypePrefix + (p.issuerName ?? ''))
      .join(',');
  }

  private addLocaleFields(model: AnalyticsModel): void {
    const language = this.config.getValue<unknown>(ConfigKeys.preferredLanguage);
    if (typeof language !== 'string' || language === '') return;
    // "en-US" gives "en" and "US". A plain "en" has no second part, so a contentLocale already in
    // the model stays.
    const [contentLanguage, contentLocale] = language.split('-');
    if (!isPlainObject(model['configuration'])) model['configuration'] = {};
    const configuration = model['configuration'] as Record<string, unknown>;
    configuration['contentLanguage'] = contentLanguage;
    if (contentLocale !== undefined) configuration['contentLocale'] = contentLocale;
  }

  private addOrderAnalytics(model: AnalyticsModel): void {
    const analytics = this._orderAnalytics;
    if (!analytics) return;
    // A page type without rules falls back to an empty list and changes nothing.
    for (const rule of AnalyticsConstants.orderDataAnalyticsMap[this._pageType] ?? []) {
      if (!Object.hasOwn(analytics, rule.field)) continue;
      const value = analytics[rule.field];
      if (rule.action === 'set') {
        model[rule.field] = value;
        continue;
      }
      // Rules other than "set" append without duplicates: ['a'] in the model and ['a', 'b'] in the
      // order give ['a', 'b'].
      const list = asList(model[rule.field]);
      for (const entry of asList(value)) if (!list.includes(entry)) list.push(entry);
      model[rule.field] = list;
    }
  }

  /**
   * Changes and returns the object passed in, so callers hand over a copy. Without a text linkId
   * nothing is touched.
   */
  private formatLinkId(link: AnalyticsFields): AnalyticsFields {
    if (typeof link['linkId'] !== 'string') return link;
    const values: Record<string, unknown> = {};
    const siteId = this.config.getValue(ConfigKeys.siteIdKey);
    if (hasValue(siteId)) values['siteId'] = siteId;
    if (hasValue(link['pageId'])) values['pageId'] = link['pageId'];
    // These names keep their underscore as placeholder names.
    for (const [name, value] of Object.entries(link)) if (name.startsWith('_') && hasValue(value)) values[name] = value;
    link['linkId'] = this.replaceContent.transform(link['linkId'], values);
    // The modifier runs after the placeholders are filled, so it works on the finished text.
    applyOrderTypeModifier(link, 'linkId', this._orderType);
    return link;
  }

  /** Callers do not wait for analytics, so a failed send goes to the application's error handler. */
  private reportFailure(work: Promise<void>): Promise<void> {
    return work.catch((error: unknown) => this.errorHandler.handleError(error));
  }
}

/**
 * Returns a new array in each case, so callers can push to it without changing the source. A
 * single value is wrapped, and null or undefined gives an empty list.
 */
function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value];
  return value === undefined || value === null ? [] : [value];
}
