import type { LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = new (...args: any[]) => T;

/** One country of the phone and address lists: a dial code and, as `value`/`displayName`, an address option. */
export interface PhoneCountry {
  name: string;
  displayName: string;
  /** "+" and the code. */
  dialCode: string;
  /** ISO 3166-1 alpha-2. */
  countryCode: string;
  value: string;
}

/** While the guest edits, `number` holds the formatted text; the section posts its digits. */
export interface PhoneDetail {
  number?: string;
  countryCode?: string;
  dialCode?: string;
  [key: string]: unknown;
}

/** What `pavo-contact-info` hands its host. */
export interface ContactFields {
  phone: PhoneDetail;
  email: string;
}

/** A content module: texts under `descriptions`. */
export interface ElementContent {
  descriptions?: Record<string, unknown>;
  [member: string]: unknown;
}


export const emailPattern =
  '^([a-zA-Z0-9\\-_\\+]+)(\\.[a-zA-Z0-9\\-_\\+]+)*@([a-zA-Z0-9\\-_]+)(\\.[a-zA-Z0-9\\-_]+)*(\\.[a-zA-Z]{2,4})$';
export const usCanadaPhonePattern = '^\\D?(\\d{3})\\D?\\D?(\\d{3})\\D?(\\d{4})$';
const digitsOnlyPattern = '^[0-9]*$';

/** The phone input's pattern and maximum length for a country code; no code yet gives the narrow default. */
export function phoneRules(countryCode: string | undefined): { pattern: string; maxLength: number } {
  if (!countryCode) return { pattern: digitsOnlyPattern, maxLength: 10 };
  if (isUSCanadaCode(countryCode)) return { pattern: usCanadaPhonePattern, maxLength: 14 };
  return { pattern: digitsOnlyPattern, maxLength: 15 };
}

function isUSCanadaCode(countryCode: unknown): boolean {
  return countryCode === 'US' || countryCode === 'CA';
}

/** "(123) 456-7890" as the digits come in for the US and Canada; the digits alone elsewhere. */
export function formatPhoneText(text: string, countryCode: string | undefined): string {
  const digits = text.replace(/\D/g, '');
  if (!isUSCanadaCode(countryCode)) return digits;
  const area = digits.slice(0, 3);
  const exchange = digits.slice(3, 6);
  const line = digits.slice(6, 10);
  if (exchange === '') return area;
  return `(${area}) ${exchange}${line === '' ? '' : `-${line}`}`;
}

/** A text from a content module, or the empty text. */
export function contentText(content: ElementContent | null | undefined, key: string): string {
  const value = content?.descriptions?.[key];
  return typeof value === 'string' ? value : '';
}


export interface ContactUsHost {
  adaptive: string | undefined;
  content: ElementContent;
  countries: PhoneCountry[];
  phone: PhoneDetail;
  _phoneNumber: string;
  isUSCanadaNumber(phone: PhoneDetail | undefined): boolean;
}

/** The phone record shared by the contact elements, with the US and Canadian formatting as the guest types. */
export const ContactUsBehavior = <T extends Constructor<LitElement>>(base: T) => {
  class ContactUsElement extends base implements ContactUsHost {
    /** Breakpoint ("xs" to "lg"), passed on to the fields. */
    @property({ attribute: 'adaptive', reflect: true }) accessor adaptive: string | undefined = undefined;
    /** The contact content module. */
    @property({ attribute: false }) accessor content: ElementContent = {};
    /** The phone countries offered, each with its dial code. */
    @property({ attribute: false }) accessor countries: PhoneCountry[] = [];
    /** The guest's phone: number, country and dial code; kept as the guest types and chooses. */
    @property({ attribute: false }) accessor phone: PhoneDetail = {};
    /** The number as shown. */
    @property({ attribute: 'phone-number', reflect: true }) accessor _phoneNumber = '';

    override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
      super.requestUpdate(name, oldValue, options);
      notifyIfChanged(this, ['content', 'countries', 'phone', '_phoneNumber'], name, oldValue);
      // Formatting runs as the shown number is set, so the guest never sees the raw text.
      if (name === '_phoneNumber' && this._phoneNumber !== oldValue && this._phoneNumber) this.formatPhoneNumber();
    }

    /** Whether the number's country is the United States or Canada, whose numbers share one format. */
    isUSCanadaNumber(phone: PhoneDetail | undefined): boolean {
      return isUSCanadaCode(phone?.countryCode);
    }

    private formatPhoneNumber(): void {
      const phone = this.phone ?? {};
      phone.number = this._phoneNumber;
      const formatted = formatPhoneText(this._phoneNumber, this.isUSCanadaNumber(phone) ? 'US' : phone.countryCode);
      phone.number = formatted;
      this._phoneNumber = formatted;
    }
  }
  return ContactUsElement as Constructor<ContactUsHost> & T;
};
