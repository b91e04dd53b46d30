/*
 * Lets a purchaser enter, check and reopen an e-mail address and a phone number, each row
 * switching between an input and a read-back. A record or country list from the host is taken in
 * before rendering, which picks the country, sets the limits of the phone input and formats the
 * number. Typing flows back through change events into the same properties, and the phone object
 * is updated in place. The host is expected to call isContactInfoValid, then focusToInvalid if
 * that fails, and to read the result with getFields.
 */
import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import '../../design-system/vexa-input/vexa-input';
import type { VexaInput } from '../../design-system/vexa-input/vexa-input';
import '../../design-system/vexa-select/vexa-select';
import {
  ContactUsBehavior,
  contentText,
  emailPattern,
  phoneRules,
  type ContactFields,
  type PhoneCountry,
} from './contact-us-behavior';
import { contactInfoStyles } from './pavo-contact-info.styles';
import { define, track } from '../../kit/element-kit';

export type { ContactFields, PhoneCountry, PhoneDetail } from './contact-us-behavior';

type ValueEvent<T> = CustomEvent<{ value: T }>;

/**
 * @summary The purchaser's e-mail address and phone number: each row a read-back with an edit link, or
 * the entry (the phone with its country first).
 *
 * @fires pavoComponentTrackEvent - "ChangeEmail" or "ChangePhone" when an edit link is used.
 * @fires email-changed - the entered e-mail address.
 */
export class PavoContactInfo extends ContactUsBehavior(LitElement) {
  static override styles = contactInfoStyles;

  /** The purchaser's e-mail address, as entered or restored by the host; empty opens the entry. */
  @property({ attribute: false }) accessor email = '';
  /** The e-mail row shows its read-back; the host clears it when no e-mail is known. */
  @property({ attribute: 'toggle-email-readback', type: Boolean }) accessor toggleEmailReadback = true;
  /** The phone row shows its read-back; cleared when no phone number is known. */
  @property({ attribute: 'toggle-phone-readback', type: Boolean }) accessor togglePhoneReadback = true;
  /** The step asks for contact details alone, without a delivery part. */
  @property({ attribute: 'contact-info-only', type: Boolean }) accessor contactInfoOnly = true;
  /** Longest e-mail address accepted. */
  @property({ attribute: 'email-max-length', type: Number }) accessor emailMaxLength = 64;
  /** The step is completed: rows in read-back without edit links. */
  @property({ attribute: 'submitted', type: Boolean, reflect: true }) accessor submitted = false;

  @state() private accessor hasPhone = false;
  /**
   * These two start with what phoneRules gives for no country, ten digits without punctuation, and
   * hold until a country is chosen.
   */
  @state() accessor maxLength = 10;
  @state() accessor pattern = '^[0-9]*$';
  /** The phone input, until a country with a dial code is chosen. */
  @state() accessor disabled = true;
  /** The chosen country as JSON text (the country dropdown's value). */
  @state() private accessor _phoneCountry = '';

  /**
   * Runs on each property change; the base class announces its own properties, and this adds the
   * e-mail address.
   */
  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['email'], name, oldValue);
  }

  /** Validates every row in entry; valid rows return to read-back. True when both rows are valid. */
  isContactInfoValid(): boolean {
    // Both start as true, so a row already in read-back, which has no input to check, counts as
    // valid.
    let emailValid = true;
    let phoneValid = true;
    const emailInput = this._input('email');
    if (!this.toggleEmailReadback && emailInput) {
      emailValid = emailInput.triggerValidation(true);
      if (emailValid) {
        // The value is taken before the row closes, because the next render removes the input.
        this.email = emailInput.value;
        this.toggleEmailReadback = true;
      }
    }
    // Checked even when the e-mail has failed, so both rows show their errors in one pass. No
    // value is copied here: each phone change has already been formatted and written into the
    // phone record.
    const phoneInput = this._input('phone');
    if (!this.togglePhoneReadback && phoneInput) {
      phoneValid = phoneInput.triggerValidation(true);
      if (phoneValid) {
        this.hasPhone = true;
        this.togglePhoneReadback = true;
      }
    }
    return emailValid && phoneValid;
  }

  /** Focuses the invalid e-mail entry, else the invalid phone entry. */
  focusToInvalid(): void {
    // Relies on the valid flag left by the last validation. The inputs have automatic validation
    // turned off, so isContactInfoValid should run first.
    const email = this._input('email');
    if (!this.toggleEmailReadback && email && !email.valid) {
      email.focus();
      return;
    }
    const phone = this._input('phone');
    if (!this.togglePhoneReadback && phone && !phone.valid) phone.focus();
  }

  /** The e-mail address and phone as entered. */
  getFields(): ContactFields {
    // Hands out the phone object itself, not a copy, so later typing or a country change shows up
    // in what the caller holds.
    return { phone: this.phone, email: this.email };
  }

  /**
   * Working before the render lets the state set here appear in the same pass. An empty e-mail
   * opens its row, but a filled one never closes it, so typing the first letter does not end the
   * entry.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (changed.has('phone') || changed.has('countries')) this._takePhone(changed.has('phone'));
    if (changed.has('email') && this.email === '') this.toggleEmailReadback = false;
  }

  /**
   * The flag tells a new phone record from a mere change of the country list. A list that arrives
   * late can select a country, but it must not reopen rows or put the record's number back over
   * the shown one.
   */
  private _takePhone(phoneChanged: boolean): void {
    const phone = this.phone ?? {};
    if (phoneChanged) {
      this.hasPhone = !!phone.number;
      if (!this.hasPhone) this.togglePhoneReadback = false;
      if (this.email === '') this.toggleEmailReadback = false;
    }
    const countries = this.countries ?? [];
    // The United States is the fallback just while no country has been chosen. A record with "ZZ"
    // therefore gets US at first, but after GB was chosen an unknown code leaves GB selected.
    const match =
      countries.find((country) => country.countryCode === phone.countryCode) ??
      (this._phoneCountry ? undefined : countries.find((country) => country.countryCode === 'US'));
    // The country goes first because choosing a different one empties the shown number, and
    // because formatting reads the country code from the record. With US and "4075550143" the next
    // line then stores "(407) 555-0143"; in the other order, a record that changes the country
    // would lose its number.
    if (match) this._chooseCountry(match);
    if (phoneChanged) this._phoneNumber = phone.number ?? '';
  }

  private _chooseCountry(country: PhoneCountry): void {
    // The record is changed in place, and created if the host passed null. Writing to its members
    // starts no Lit update; the state properties set below do that.
    const phone = this.phone ?? (this.phone = {});
    const before = this._phoneCountry ? (JSON.parse(this._phoneCountry) as PhoneCountry) : undefined;
    // A number belongs to its country, so even a change from US to CA empties it, although both
    // use one format. The first choice has no earlier country and leaves the number alone.
    if (before && before.countryCode !== country.countryCode) this._phoneNumber = '';
    this._phoneCountry = JSON.stringify(country);
    const rules = phoneRules(country.countryCode);
    this.maxLength = rules.maxLength;
    this.pattern = rules.pattern;
    phone.dialCode = country.dialCode;
    phone.countryCode = country.countryCode;
    // A country entry with an empty dial code keeps the phone input disabled.
    this.disabled = !phone.dialCode;
  }

  override render() {
    const text = (key: string) => contentText(this.content, key);
    // Decides two things: the section title appears when this is true, and the rule between the
    // rows when it is not.
    const showTitle = this.submitted && !this.contactInfoOnly;
    return html`${showTitle ? html`<h3 class="title">${text('contactInfoSectionTitle')}</h3>` : nothing}
      <section class="email" aria-labelledby="emailHeading">
        <h3 class="row-heading" id="emailHeading">${text('emailCopy')}</h3>
        ${
          this.toggleEmailReadback
            ? html`<div class="readback">
                <span class="value guestSensitive">${this.email}</span>
                ${this._editLink('email')}
              </div>`
            : html`<div class="entry">
                <vexa-input
                  id="email"
                  class="guestSensitive"
                  type="email"
                  theme="rounded"
                  autocomplete="email"
                  required
                  hide-clear-icon
                  disable-auto-validation
                  .adaptive=${this.adaptive as never}
                  .label=${text('emailLabel')}
                  .ariaLabel=${`${text('emailLabel')} input`}
                  .pattern=${emailPattern}
                  .maxlength=${this.emailMaxLength}
                  .errorMessage=${text('emailErrorMessage')}
                  .value=${this.email ?? ''}
                  @value-changed=${(event: ValueEvent<string>) => (this.email = event.detail.value)}
                ></vexa-input>
              </div>`
        }
      </section>
      ${showTitle ? nothing : html`<hr />`}
      <section class="phone" aria-labelledby="phoneHeading">
        <h3 class="row-heading" id="phoneHeading">${text('phoneCopy')}</h3>
        ${
          this.togglePhoneReadback
            ? html`<div class="readback">
                <span class="value guestSensitive">${this.phone?.dialCode ?? ''} ${this.phone?.number ?? ''}</span>
                ${this._editLink('phone')}
              </div>`
            : html`<div class="entry">
                <vexa-select
                  id="countryCode"
                  class="country"
                  theme="rounded"
                  name=${text('countryCodeLabel')}
                  .label=${text('countryCodeLabel')}
                  .options=${this._countryOptions()}
                  .selected=${this._phoneCountry}
                  @selected-changed=${this._onCountryChosen}
                ></vexa-select>
                <vexa-input
                  id="phone"
                  class="guestSensitive"
                  type="tel"
                  theme="rounded"
                  autocomplete="tel-national"
                  required
                  hide-clear-icon
                  disable-auto-validation
                  .adaptive=${this.adaptive as never}
                  .label=${text('phoneLabel')}
                  .ariaLabel=${`${text('phoneLabel')} input`}
                  .pattern=${this.pattern}
                  .maxlength=${this.maxLength}
                  .disabled=${this.disabled}
                  .errorMessage=${text('phoneErrorMessage')}
                  .value=${this._phoneNumber ?? ''}
                  @value-changed=${(event: ValueEvent<string>) => (this._phoneNumber = event.detail.value)}
                ></vexa-input>
              </div>`
        }
      </section>`;
  }

  /**
   * Both links show the same short text, so the title and the accessible name add the row, for
   * example "Edit Phone".
   */
  private _editLink(row: 'email' | 'phone') {
    if (this.submitted) return nothing;
    const edit = contentText(this.content, 'editCta');
    const heading = contentText(this.content, row === 'email' ? 'emailCopy' : 'phoneCopy');
    return html`<button
      type="button"
      class="link edit-link"
      title=${`${edit} ${heading}`}
      aria-label=${`${edit} ${heading}`}
      @click=${() => this._openEntry(row)}
    >
      ${edit}
    </button>`;
  }

  /**
   * The input does not exist until the row has rendered as an entry, so the focus has to wait for
   * updateComplete; asked earlier, the lookup would give null.
   */
  private async _openEntry(row: 'email' | 'phone'): Promise<void> {
    if (row === 'email') this.toggleEmailReadback = false;
    else this.togglePhoneReadback = false;
    track(this, row === 'email' ? 'ChangeEmail' : 'ChangePhone');
    await this.updateComplete;
    // The link is gone; the guest goes on in the entry it opened.
    this._input(row)?.focus();
  }

  /**
   * Holds the options together with the array they were built from, so that a different array can
   * be noticed.
   */
  private _countryOptionsCache: { countries: PhoneCountry[]; options: { text: string; value: string }[] } | undefined;

  /**
   * Returning the same options array while the countries array is the same keeps Lit from setting
   * the dropdown's options again on each keystroke. The comparison is by identity, so the host
   * must assign a new array to change the list; pushing into the old one has no effect here.
   */
  private _countryOptions() {
    const countries = this.countries ?? [];
    if (this._countryOptionsCache?.countries !== countries) {
      this._countryOptionsCache = {
        countries,
        options: countries.map((country) => ({
          text: `${country.dialCode} - ${country.name}`,
          value: JSON.stringify(country),
        })),
      };
    }
    return this._countryOptionsCache.options;
  }

  /**
   * An empty value keeps the current country. A value equal to the stored text is ignored too, so
   * the dropdown reporting back the selection it was given does not run the choice again.
   */
  private _onCountryChosen(event: ValueEvent<string | null | undefined>): void {
    const value = event.detail.value;
    if (!value || value === this._phoneCountry) return;
    try {
      this._chooseCountry(JSON.parse(value) as PhoneCountry);
    } catch {
      // Only the list's own entries carry a value; anything else is not a country.
    }
  }

  /**
   * Gives null for a row in read-back and before the first render, so callers have to allow for a
   * missing input.
   */
  private _input(id: 'email' | 'phone'): VexaInput | null {
    return this.renderRoot?.querySelector<VexaInput>(`vexa-input#${id}`) ?? null;
  }
}

// Runs on import, so a bare import of this module is enough to use the tag.
define('pavo-contact-info', PavoContactInfo);

/**
 * Lets TypeScript give this class as the type for the tag name in calls such as createElement and
 * querySelector.
 */
declare global {
  interface HTMLElementTagNameMap {
    'pavo-contact-info': PavoContactInfo;
  }
}
