/*
 * Tests the plain functions behind the payment sheet: the configuration it is given, the residency
 * answer, the translation of its analytics records and the reading of its review result. No sheet,
 * script or component is involved; inputs are built by hand and the returned values compared. Most
 * cases are table rows that change one thing against a shared starting fixture, so a row reads as
 * a rule with its example. The analytics cases run against the application's own event map, not a
 * copy.
 */
import { omitSecrets } from '../../../foundation/util/mask-secrets';
import { AnalyticsConstants } from '../../analytics/analytics-constants';
import type { BillingRequirement } from '../../../shared/order-data';
import { OrderModel } from '../../order/order.model';
import {
  buildPaymentSheetConfig,
  isOntarioBilling,
  paymentAnalyticsEvent,
  residencyOutcome,
  type PaymentSheetSession,
  type ResidencyCheckRequest,
  type SheetConfigValues,
} from './payment-sheet';

/**
 * Both client id fields hold the same value, as the component fills them, so these tests do not
 * show which of the two becomes client.
 */
const session: PaymentSheetSession = {
  paymentClientId: 'web-client',
  clientId: 'web-client',
  paymentSessionId: 'sess-1',
  hmac: 'hmac-1',
  appHost: 'shop.example',
  authZToken: 'access-1',
  paymentSheet: { pluginUrl: '/sheet.js', pluginEnv: 'stage' },
};
const values: SheetConfigValues = {
  conversationId: 'conv-1',
  preferredLanguage: 'en-US',
  isZeltSupported: false,
  orderProductsType: 'TICKETS',
  proxyToggle: false,
};

describe('payment sheet configuration', () => {
  // toEqual treats a property set to undefined like a missing one. Keys that must be truly absent
  // are therefore checked by the undefined rows of the table below.
  it('maps the session and configuration onto the fields the sheet reads', () => {
    expect(buildPaymentSheetConfig(session, values)).toEqual({
      client: 'web-client',
      domain: 'shop.example',
      env: 'stage',
      oauth: 'access-1',
      session: 'sess-1',
      hmac: 'hmac-1',
      conversationId: 'conv-1',
      lang: 'en_US',
      showErrorIcons: true,
    });
  });

  // Each row gives a name, changes to the session, changes to the values and the fields to check.
  // An expected undefined means that the key must not exist at all, not that it holds undefined.
  it.each<[string, Partial<PaymentSheetSession>, Partial<SheetConfigValues>, Record<string, unknown>]>([
    [
      'a configured domain wins over appHost',
      { paymentSheet: { pluginEnv: 'stage', domain: 'pay.example' } },
      {},
      { domain: 'pay.example' },
    ],
    ['only the first "-" of the language turns "_"', {}, { preferredLanguage: 'zh-Hant-TW' }, { lang: 'zh_Hant-TW' }],
    ['hmacVersion goes along when present', { hmacVersion: '2' }, {}, { hmacVersion: '2' }],
    ['hmacVersion stays out when absent', {}, {}, { hmacVersion: undefined }],
    ['no zeltSettings without the card offer', {}, { proxyToggle: true }, { zeltSettings: undefined }],
    [
      'the card offer sends the order products type',
      {},
      { isZeltSupported: true },
      { zeltSettings: { orderType: 'TICKETS' } },
    ],
    [
      'the proxy toggle adds the proxy path',
      {},
      { isZeltSupported: true, proxyToggle: true, orderProductsType: 'OTHER' },
      { zeltSettings: { orderType: 'OTHER', proxyPath: '/zelt' } },
    ],
  ])('%s', (_name, sessionChange, valueChange, expected) => {
    // The merge is shallow: a row that changes paymentSheet replaces the whole object. The domain
    // row therefore repeats pluginEnv and has no pluginUrl.
    const config = buildPaymentSheetConfig(
      { ...session, ...sessionChange },
      { ...values, ...valueChange },
    ) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(config).not.toHaveProperty(key);
      else expect(config[key]).toEqual(value);
    }
  });

  // Checks the values and the key names separately, so neither a masked key nor a renamed one
  // slips by. The conversation id must remain, which shows that the log is not simply emptied.
  it('logs the configuration without the token, the session and the hmac', () => {
    const logged = JSON.stringify(omitSecrets(buildPaymentSheetConfig(session, values)));
    expect(logged).not.toMatch(/access-1|sess-1|hmac-1/);
    expect(logged).not.toMatch(/"(oauth|session|hmac)"/);
    expect(logged).toContain('conv-1');
  });
});

describe('residency check', () => {
  // Postal code 32830 lies within 32000 to 35000 and 90210 lies outside. The location code picks
  // the texts by suffix: FL leads to locationStateFL and locationCountryFL.
  const requirement: BillingRequirement = {
    locationCode: 'FL',
    postalCode: { startRange: '32000', endRange: '35000' },
    country: 'US',
  };
  // The credit card message holds [location] twice, so a replacement that stopped at the first
  // placeholder would fail the rows below.
  const texts = {
    locationStateFL: 'Florida',
    locationCountryFL: 'the United States',
    locationDefault: 'the eligible area',
    ccResidencyErrorMessage: 'Cards billed in [location] only. [location] residents.',
    zeltResidencyErrorMessage: 'The co-branded card needs a [location] address.',
  };
  // Builds a credit card request unless told otherwise; the type decides which of the two messages
  // is used.
  const ask = (postalCode: string, country: string, type = 'CREDIT_CARD'): ResidencyCheckRequest => ({
    id: 'r1',
    type,
    address: { postalCode, country },
  });

  // Besides pass and fail, the rows fix the order of choices. A refused postal code names the
  // state and a refused country names the country, and 90210 with CA, wrong on both counts,
  // reports the postal code. Code GA has no text of its own, so locationDefault fills the message.
  // With no location text, or no message to fill, a fallback is used, and residencyFallbackMessage
  // from the content comes before the one passed in.
  it.each<[string, ResidencyCheckRequest, BillingRequirement | undefined, Record<string, string>, unknown]>([
    ['inside the range with the right country passes', ask('32830', 'US'), requirement, texts, { passed: true }],
    ['no billing requirement always passes', ask('1', 'FR'), undefined, texts, { passed: true }],
    [
      'outside the range names the state, at every placeholder',
      ask('90210', 'US'),
      requirement,
      texts,
      { passed: false, reason: 'postal code', message: 'Cards billed in Florida only. Florida residents.' },
    ],
    [
      'the postal code is judged before the country',
      ask('90210', 'CA'),
      requirement,
      texts,
      { passed: false, reason: 'postal code', message: 'Cards billed in Florida only. Florida residents.' },
    ],
    [
      'a wrong country names the country',
      ask('32830', 'CA'),
      requirement,
      texts,
      {
        passed: false,
        reason: 'country',
        message: 'Cards billed in the United States only. the United States residents.',
      },
    ],
    [
      'the co-branded card has its own message',
      ask('90210', 'US', 'ZELT'),
      requirement,
      texts,
      { passed: false, reason: 'postal code', message: 'The co-branded card needs a Florida address.' },
    ],
    [
      'without the code key the default location is used',
      ask('90210', 'US'),
      { ...requirement, locationCode: 'GA' },
      texts,
      {
        passed: false,
        reason: 'postal code',
        message: 'Cards billed in the eligible area only. the eligible area residents.',
      },
    ],
    [
      'without any location text it still refuses, with the fallback',
      ask('90210', 'US'),
      requirement,
      { ccResidencyErrorMessage: texts.ccResidencyErrorMessage },
      { passed: false, reason: 'postal code', message: 'fallback text' },
    ],
    [
      'the content fallback message wins over the built-in one',
      ask('32830', 'CA'),
      requirement,
      { residencyFallbackMessage: 'Use another card.' },
      { passed: false, reason: 'country', message: 'Use another card.' },
    ],
  ])('%s', (_name, request, billingRequirement, descriptions, expected) => {
    // The order carries nothing but the requirement under test. The last argument takes the place
    // of the component's built-in fallback sentence, which makes its use visible in the expected
    // message.
    const order = new OrderModel({ billingRequirement });
    expect(residencyOutcome(request, order, descriptions, 'fallback text')).toEqual(expected);
  });
});

describe('payment sheet analytics', () => {
  // Changing or removing a row of this map for one of the events below can break these cases even
  // when the matching code is untouched.
  const rows = AnalyticsConstants.paymentAnalyticsEventTypeValueMap;

  // An expected undefined means the record is not tracked. The other rows show how a type is
  // filled in: billing_address becomes BillingAddress and so ChangeBillingAddress, giftCard with
  // checked false becomes GiftCard_uncheck, and CREDIT_CARD becomes CreditCard_Select. The
  // additional object stays empty unless the value carries an error.
  it.each<[string, unknown, unknown]>([
    ['a record without event', { value: true }, undefined],
    ['an event missing from the map', { event: 'SOMETHING_ELSE', value: 'x' }, undefined],
    ['a value no row names', { event: 'STORE_CARD_CHECKBOX', value: 'yes' }, undefined],
    [
      'a boolean row matched strictly',
      { event: 'STORE_CARD_CHECKBOX', value: false },
      { type: 'savecardtoprofile_uncheck', additional: {} },
    ],
    [
      'a wildcard row fills the value in Pascal case',
      { event: 'CHANGE_DATA', value: 'billing_address' },
      { type: 'ChangeBillingAddress', additional: {} },
    ],
    [
      'a camel-case type at a nested path',
      { event: 'PAYMENT_METHOD_CHECKBOX', value: { checked: false, type: 'giftCard' } },
      { type: 'GiftCard_uncheck', additional: {} },
    ],
    [
      'capitals with an underscore become two capitalised words',
      { event: 'PAYMENT_METHOD_RADIO', value: 'CREDIT_CARD' },
      { type: 'CreditCard_Select', additional: {} },
    ],
    [
      'an error of the value travels as error codes',
      { event: 'STORED_VALUE_CARD_APPLIED', value: { success: false, type: 'GIFT_CARD', error: 'CARD_DECLINED' } },
      { type: 'GiftCard_Apply', additional: { errorCodes: 'CARD_DECLINED' } },
    ],
    [
      'a fixed type without placeholders',
      { event: 'EMVCO_SRC_ACTIVATED', value: { any: 1 } },
      { type: 'EmvcoSrc_Pay', additional: {} },
    ],
  ])('%s', (_name, record, expected) => {
    // The cast lets incomplete records past the type check, such as the one without an event,
    // since the records come from an outside script at run time.
    expect(paymentAnalyticsEvent(record as never, rows)).toEqual(expected);
  });
});

describe('review billing address', () => {
  // True needs both country CA and state ON: ON under US gives false, as does QC under CA. A
  // missing address, card list or result gives undefined, which the component must tell apart from
  // false because it then emits nothing.
  it.each<[unknown, boolean | undefined]>([
    [{ CREDIT_CARD: [{ billingAddress: { country: 'CA', state: 'ON' } }] }, true],
    [{ CREDIT_CARD: [{ billingAddress: { country: 'CA', state: 'QC' } }] }, false],
    [{ CREDIT_CARD: [{ billingAddress: { country: 'US', state: 'ON' } }] }, false],
    [{ CREDIT_CARD: [{}] }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j gives %s', (result, expected) => {
    expect(isOntarioBilling(result as never)).toBe(expected);
  });
});
