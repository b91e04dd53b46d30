import { LitElement, html, nothing, type PropertyValues, type ReactiveElement } from 'lit';
import { property, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import '../../kit/collapse';
import { notifyIfChanged } from '../../kit/notify';
import { AdaptiveBehavior } from '../vexa-adaptive/adaptive-behavior';
import '../vexa-input/vexa-input';
import type { VexaInput } from '../vexa-input/vexa-input';
import '../vexa-select/vexa-select';
import type { SelectOption, VexaSelect } from '../vexa-select/vexa-select';
import {
  ADDRESS_PATTERNS,
  buildInternationalCopy,
  combineCopy,
  countryKey,
  guestNamePattern,
  type AddressCopy,
} from './address-copy';
import { DEFAULT_COUNTRIES, DEFAULT_PROVINCES, DEFAULT_STATES } from './address-lists';
import type {
  AddressDisplayState,
  AddressOption,
  AddressToPrefill,
  CompletedAddress,
  CountryCopy,
  CountryKey,
} from './address-types';
import { addressStyles } from './vexa-address.styles';
import { define, fire } from '../../kit/element-kit';

export type { AddressOption, CompletedAddress } from './address-types';

type ValueEvent<T> = CustomEvent<{ value: T }>;
/**
 * Each name is both a property of this class and the id of its field, so _textField can bind
 * this[id]; renaming one means renaming the other.
 */
type AddressTextField =
  | 'firstName'
  | 'lastName'
  | 'addressLine1'
  | 'addressLine2'
  | 'internationalTown'
  | 'internationalTerritory'
  | 'postalCode'
  | 'city';
type AddressChoiceField = 'country' | 'province' | 'state';

/** What each display state hides. */
const _hiddenStateMap: Record<AddressDisplayState, { editLink: boolean; inputs: boolean; readback: boolean }> = {
  edit: { editLink: true, inputs: false, readback: true },
  manage: { editLink: false, inputs: true, readback: false },
  readback: { editLink: true, inputs: true, readback: false },
};

/**
 * Keyed by the list object itself: a host that changes a list must set a new array, since one
 * edited in place would still give the old options. The weak keys let a dropped list be collected.
 */
const optionCache = new WeakMap<readonly AddressOption[], { byName: SelectOption[]; byCode: SelectOption[] }>();

/**
 * Returns the same option arrays for the same list on each render, so the select's options binding
 * sees no change. An entry with the value CA and the name Canada gets the text Canada in byName
 * and CA in byCode, with the value CA in both. A missing list gives no options.
 */
function asOptions(list: readonly AddressOption[] | null | undefined) {
  const source = list ?? [];
  let cached = optionCache.get(source);
  if (!cached) {
    cached = {
      byName: source.map((o) => ({ text: o.displayName, value: o.value })),
      byCode: source.map((o) => ({ text: o.value, value: o.value })),
    };
    optionCache.set(source, cached);
  }
  return cached;
}

/**
 * Runs an element's pending update at once, so that a method called in the same task as a
 * property change answers from the current form.
 */
function flushUpdate(element: ReactiveElement): void {
  // performUpdate is protected in Lit, hence the cast. An element outside the document is left
  // alone. The update that Lit had queued later finds nothing to do.
  if (element.isUpdatePending && element.isConnected) (element as unknown as { performUpdate(): void }).performUpdate();
}

/** What the guest can see: not hidden, not inside a closed region. */
function isShown(element: Element): boolean {
  // Content that is merely clipped still has boxes, so the checks below would call a field in a
  // closed region shown; this line rules it out first.
  if (element.closest('[hidden], [inert]')) return false;
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0;
}

/**
 * @summary Collects, validates and reads back one postal address with the recipient's name: a domestic
 * form (city, state, ZIP code), an international form (country, town, territory or province,
 * postal code) or a single form that turns domestic when the United States is chosen.
 *
 * @fires display-state-changed - `displayState` changed (detail.value, not bubbling)
 * @fires domestic-changed - `domestic` changed (detail.value, not bubbling)
 * @fires vexaAddressEditButtonTriggered - the edit link of the read-back was used
 * @cssprop --vexa-address-city-width - city width
 * @cssprop --vexa-address-field-width - field width
 * @cssprop --vexa-address-state-width - state width
 */
export class VexaAddress extends AdaptiveBehavior(LitElement) {
  static override styles = addressStyles;

  /** Shows the domestic form (city, state, ZIP code) whatever the country. */
  @property({ attribute: 'domestic', type: Boolean, reflect: true }) accessor domestic = false;
  /** One form with a country select, turning domestic when the United States is chosen. */
  @property({ attribute: 'use-single-address-form', type: Boolean }) accessor useSingleAddressForm = false;
  /** "edit" shows the fields, "readback" the address with an edit link, "manage" the address alone. */
  @property({ attribute: 'display-state', reflect: true }) accessor displayState: AddressDisplayState = 'edit';
  /** Heading above the form; none when unset. */
  @property({ attribute: 'address-form-title' }) accessor addressFormTitle: string | undefined;
  /** Leaves the heading out in "readback". */
  @property({ attribute: 'hide-title-in-readback', type: Boolean }) accessor hideTitleInReadback = false;
  /** "compact" or "regular" forces that layout; otherwise compact at the xs breakpoint. */
  @property({ attribute: 'presentation-override' }) accessor presentationOverride: string | undefined;
  /** The host's texts, laid over the built-in labels and messages key by key. */
  @property({ attribute: false }) accessor contentCopy: Record<string, unknown> = {};
  /** Text of the link that reveals the second address line. */
  @property({ attribute: 'add-address-link-text' }) accessor addAddressLinkText = '+ Add Address Line 2';
  private _addressToPrefill: AddressToPrefill = {};
  /** The domestic form's states, offered by their codes. */
  @property({ attribute: false }) accessor states: readonly AddressOption[] = DEFAULT_STATES;
  /** Canada's provinces, offered in place of the territory field. */
  @property({ attribute: false }) accessor provinces: readonly AddressOption[] = DEFAULT_PROVINCES;
  /** The countries offered by the international and single forms. */
  @property({ attribute: false }) accessor countries: readonly AddressOption[] = DEFAULT_COUNTRIES;
  /** Recipient's first name. */
  @property({ attribute: 'first-name' }) accessor firstName = '';
  /** Recipient's last name. */
  @property({ attribute: 'last-name' }) accessor lastName = '';
  /** Street address. */
  @property({ attribute: 'address-line1' }) accessor addressLine1 = '';
  /** Apartment, suite or building; its field shows once filled or asked for. */
  @property({ attribute: 'address-line2' }) accessor addressLine2 = '';
  /** The domestic form's city. */
  @property({ attribute: 'city' }) accessor city = '';
  /** The domestic form's state code. */
  @property({ attribute: 'state' }) accessor state = '';
  /** Country code; "CA" swaps the territory field for the province select. */
  @property({ attribute: 'country' }) accessor country = '';
  /** The international form's town or city. */
  @property({ attribute: 'international-town' }) accessor internationalTown = '';
  /** The international form's territory or region, outside Canada. */
  @property({ attribute: 'international-territory' }) accessor internationalTerritory = '';
  /** Canada's province code. */
  @property({ attribute: 'province' }) accessor province = '';
  /** ZIP code in the domestic form, postal code in the international one. */
  @property({ attribute: 'postal-code' }) accessor postalCode = '';

  @state() private accessor _line2Shown = false;
  @state() private accessor _regionOpened = false;
  /** The region opens without animation at the first render: its content is not laid out yet. */
  @state() private accessor _regionAnimates = false;
  @state() private accessor _countryInvalid = false;
  @state() private accessor _stateInvalid = false;
  @state() private accessor _provinceInvalid = false;

  private _combinedCopy: AddressCopy = combineCopy({});
  private _internationalCopy: Record<CountryKey, CountryCopy> = buildInternationalCopy(this._combinedCopy);

  /**
   * An address to load into the fields. It is loaded as it is set, so that the methods answer
   * from it at once. The empty default loads nothing before the first render: it would only
   * wipe what a host set directly.
   */
  @property({ attribute: false })
  set addressToPrefill(address: AddressToPrefill) {
    this._addressToPrefill = address;
    const prefill = address ?? {};
    if (this.hasUpdated || Object.keys(prefill).length > 0) this._prefill(prefill);
  }
  get addressToPrefill(): AddressToPrefill {
    return this._addressToPrefill;
  }

  /** The texts in use: the host's content over the built-in defaults, key by key. */
  get combinedCopy(): AddressCopy {
    return this._combinedCopy;
  }

  /** Labels and postal-code pattern by country. */
  get internationalCopy(): Record<CountryKey, CountryCopy> {
    return this._internationalCopy;
  }

  private get _isDomesticForm(): boolean {
    return this.domestic || (this.useSingleAddressForm && this.country === 'US');
  }

  private get _formClass(): 'domestic' | 'international' {
    return this._isDomesticForm ? 'domestic' : 'international';
  }

  private get _countryCopy(): CountryCopy {
    return this._internationalCopy[this._isDomesticForm ? 'US' : countryKey(this.country)];
  }

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['domestic', 'displayState'], name, oldValue);
  }

  /** Switches between "edit", "readback" and "manage". */
  setDisplayState(displayState: AddressDisplayState): void {
    this.displayState = displayState;
  }

  /** Validates every visible field of the current form, not stopping at the first failure. */
  isAddressValid(): boolean {
    this._bringUpToDate();
    const formClass = this._formClass;
    let valid = true;
    for (const input of this._fields<VexaInput>(`vexa-input.${formClass}`)) {
      if (input.hasAttribute('hidden')) continue;
      if (!input.triggerValidation()) valid = false;
    }
    const selects = this._fields<VexaSelect>(`vexa-select.${formClass}`).filter((s) => !s.hasAttribute('hidden'));
    if (formClass === 'domestic' && this.useSingleAddressForm === true) {
      const countrySelect = this._field<VexaSelect>('#country');
      if (countrySelect && !selects.includes(countrySelect)) selects.push(countrySelect);
    }
    for (const select of selects) {
      if (!this._hasChoice(select)) {
        this._setSelectInvalid(select);
        valid = false;
      }
    }
    // The selects show their error in the same task, as the text fields do.
    flushUpdate(this);
    return valid;
  }

  /** The address of the current form. */
  getCompletedAddress(): CompletedAddress {
    this._bringUpToDate();
    if (this._isDomesticForm) {
      return {
        addressType: 'domestic',
        firstName: this.firstName,
        lastName: this.lastName,
        addressLine1: this.addressLine1,
        addressLine2: this.addressLine2,
        city: this.city,
        state: this.state,
        postalCode: this.postalCode,
        country: 'US',
      };
    }
    return {
      addressType: 'international',
      firstName: this.firstName,
      lastName: this.lastName,
      country: this.country,
      countryName: this._countryName(),
      addressLine1: this.addressLine1,
      addressLine2: this.addressLine2,
      city: this.internationalTown,
      state: this.country === 'CA' ? this.province : this.internationalTerritory,
      postalCode: this.postalCode,
    };
  }

  /** In "edit", focuses the first invalid field the guest can see, else marks the first select. */
  focusOnInvalidElement(): void {
    this._bringUpToDate();
    if (this.displayState !== 'edit') return;
    const formClass = this._formClass;
    const input = this._fields<VexaInput>(`vexa-input.${formClass}`).find(
      (field) => field.classList.contains('invalid') && isShown(field),
    );
    if (input) {
      input.focus();
      return;
    }
    const select = this._fields<VexaSelect>(`vexa-select.${formClass}`)[0];
    if (select?.invalid && isShown(select)) select._focus();
  }

  /** Empties every field and forgets every error and choice; done when it returns. */
  async clearFields(): Promise<void> {
    this._bringUpToDate();
    this.firstName = this.lastName = this.addressLine1 = this.addressLine2 = '';
    this.city = this.state = this.country = this.province = '';
    this.internationalTown = this.internationalTerritory = this.postalCode = '';
    this._countryInvalid = this._stateInvalid = this._provinceInvalid = false;
    flushUpdate(this);
    for (const input of this._fields<VexaInput>('vexa-input')) {
      // The emptied field validates itself as its value changes; that verdict is dropped here.
      flushUpdate(input);
      input.valid = true;
      input.clearValidation();
    }
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (changed.has('contentCopy') || !this.hasUpdated) {
      this._combinedCopy = combineCopy(this.contentCopy);
      this._internationalCopy = buildInternationalCopy(this._combinedCopy);
    }
    const chosen = (name: AddressChoiceField) => changed.has(name) && (changed.get(name) ?? '') !== (this[name] ?? '');
    if (chosen('country')) {
      this._countryInvalid = false;
      this._regionOpened = true;
    }
    if (chosen('state')) this._stateInvalid = false;
    if (chosen('province')) this._provinceInvalid = false;
  }

  override render() {
    const hidden = _hiddenStateMap[this.displayState] ?? _hiddenStateMap.edit;
    const narrow =
      this.presentationOverride === 'compact' || (this.adaptive === 'xs' && this.presentationOverride !== 'regular');
    const showTitle = !!this.addressFormTitle && !(this.displayState === 'readback' && this.hideTitleInReadback);
    return html`<div class="address ${narrow ? 'narrow' : ''}">
      <div class="heading" ?hidden=${!showTitle && hidden.editLink}>
        ${showTitle ? html`<h3 class="title">${this.addressFormTitle}</h3>` : html`<span></span>`}
        <button
          type="button"
          class="link edit-link"
          ?hidden=${hidden.editLink}
          aria-label=${this._combinedCopy.editFormLinkAriaLabel}
          @click=${this._edit}
        >
          ${this._combinedCopy.editFormLinkText}
        </button>
      </div>
      ${this._renderInputs(hidden.inputs)} ${hidden.readback ? nothing : this._renderReadback()}
    </div>`;
  }

  protected override firstUpdated(changed: PropertyValues<this>): void {
    super.firstUpdated(changed);
    this._regionAnimates = true;
  }

  // The fields stay in place while hidden, so that the region and the fields keep their state
  // between "edit" and the read-back states.
  private _renderInputs(hiddenSection: boolean) {
    const copy = this._combinedCopy;
    const countryCopy = this._countryCopy;
    const domesticForm = this._isDomesticForm;
    const isCanada = this.country === 'CA';
    const showInternational =
      !domesticForm && this.country !== '' && !(this.useSingleAddressForm && this.country === 'US');
    const both = 'domestic international';
    return html`<div class="fields" ?hidden=${hiddenSection}>
      ${this._textField('firstName', both, copy.firstNameLabel, copy.firstNameAriaLabel, copy.firstNameErrorMessage, {
        pattern: guestNamePattern,
        autocomplete: 'given-name',
      })}
      ${this._textField('lastName', both, copy.lastNameLabel, copy.lastNameAriaLabel, copy.lastNameErrorMessage, {
        pattern: guestNamePattern,
        autocomplete: 'family-name',
      })}
      ${this._selectField('country', 'international', copy.countryLabel, copy.countryErrorMessage, {
        options: asOptions(this.countries).byName,
        invalid: this._countryInvalid,
        hidden: domesticForm && !this.useSingleAddressForm,
      })}
      ${this._textField(
        'addressLine1',
        both,
        copy.addressFirstLineLabel,
        copy.addressFirstLineAriaLabel,
        copy.addressFirstLineErrorMessage,
        { pattern: ADDRESS_PATTERNS.addressLine1, autocomplete: 'address-line1' },
      )}
      <button type="button" class="link add-line" ?hidden=${this._line2Shown} @click=${this._showLine2}>
        ${this.addAddressLinkText}
      </button>
      ${this._textField(
        'addressLine2',
        both,
        copy.addressSecondLineLabel,
        copy.addressSecondLineAriaLabel,
        copy.addressSecondLineErrorMessage,
        {
          pattern: ADDRESS_PATTERNS.addressLine2,
          autocomplete: 'address-line2',
          required: false,
          hidden: !this._line2Shown,
        },
      )}
      <vexa-collapse
        id="internationalBlock"
        ?opened=${this._regionOpened && showInternational}
        ?no-animation=${!this._regionAnimates}
      >
        ${this._textField(
          'internationalTown',
          'international',
          countryCopy.town,
          copy.internationalTownAriaLabel,
          copy.internationalTownErrorMessage,
          { pattern: ADDRESS_PATTERNS.internationalTown, autocomplete: 'address-level2' },
        )}
        ${this._textField(
          'internationalTerritory',
          'international',
          countryCopy.territory ?? '',
          copy.internationalTerritoryAriaLabel,
          copy.internationalTerritoryErrorMessage,
          { pattern: ADDRESS_PATTERNS.internationalTerritory, autocomplete: 'address-level1', hidden: isCanada },
        )}
        ${this._selectField('province', 'international', countryCopy.territory ?? '', copy.provinceErrorMessage, {
          options: asOptions(this.provinces).byName,
          invalid: this._provinceInvalid,
          hidden: !isCanada,
        })}
      </vexa-collapse>
      ${this._textField('postalCode', both, countryCopy.code, copy.postalCodeAriaLabel, copy.postalCodeErrorMessage, {
        pattern: countryCopy.pattern,
        autocomplete: 'postal-code',
        hidden: !this.domestic && this.country === '',
      })}
      <div class="city-state" ?hidden=${!domesticForm}>
        ${this._textField(
          'city',
          'domestic',
          copy.domesticCityLabel,
          copy.domesticCityAriaLabel,
          copy.domesticCityErrorMessage,
          {
            pattern: ADDRESS_PATTERNS.city,
            autocomplete: 'address-level2',
            hidden: !domesticForm,
          },
        )}
        ${this._selectField('state', 'domestic', copy.stateLabel, copy.stateErrorMessage, {
          options: asOptions(this.states).byCode,
          invalid: this._stateInvalid,
          hidden: !domesticForm,
        })}
      </div>
    </div>`;
  }

  /** One text field; its class names the forms it belongs to, which validation picks by. */
  private _textField(
    id: AddressTextField,
    forms: string,
    label: string,
    ariaLabel: string,
    errorMessage: string,
    options: { pattern: string; autocomplete: string; required?: boolean; hidden?: boolean },
  ) {
    return html`<vexa-input
      id=${id}
      class="guestSensitive ${forms}"
      theme="rounded"
      hide-clear-icon
      ?required=${options.required ?? true}
      ?hidden=${options.hidden ?? false}
      autocomplete=${options.autocomplete}
      .pattern=${options.pattern}
      .label=${label}
      .ariaLabel=${ariaLabel}
      .errorMessage=${errorMessage}
      .value=${live(this[id])}
      @value-changed=${(e: ValueEvent<string>) => (this[id] = e.detail.value)}
    ></vexa-input>`;
  }

  private _selectField(
    id: AddressChoiceField,
    forms: string,
    label: string,
    errorMessage: string,
    options: { options: SelectOption[]; invalid: boolean; hidden: boolean },
  ) {
    return html`<vexa-select
      id=${id}
      class="guestSensitive ${forms}"
      theme="rounded"
      ?hidden=${options.hidden}
      .label=${label}
      .errorMessages=${errorMessage}
      .options=${options.options}
      .selected=${this[id]}
      .invalid=${live(options.invalid)}
      @selected-changed=${(e: ValueEvent<string>) => (this[id] = e.detail.value ?? '')}
    ></vexa-select>`;
  }

  private _renderReadback() {
    const lines: string[] = [`${this.firstName}\u00a0${this.lastName}`, this.addressLine1];
    if (this.addressLine2) lines.push(this.addressLine2);
    if (this._isDomesticForm) {
      lines.push(`${this.city} ${this.state} ${this.postalCode}`);
    } else {
      const territory = this.country === 'CA' ? this.province : this.internationalTerritory;
      lines.push(`${this.internationalTown} ${territory} ${this.postalCode}`, this._countryName());
    }
    return html`<div class="readback">${lines.map((line) => html`<p class="guestSensitive">${line}</p>`)}</div>`;
  }

  private _prefill(address: AddressToPrefill): void {
    this.firstName = address.firstName ?? '';
    this.lastName = address.lastName ?? '';
    this.addressLine1 = address.addressLine1 ?? '';
    this.addressLine2 = address.addressLine2 ?? '';
    if (address.country === 'US') {
      this.domestic = true;
      this.city = address.city ?? '';
      this.state = address.state ?? '';
      this.postalCode = address.postalCode ?? '';
      return;
    }
    this.country = address.country ?? '';
    this.internationalTown = address.city ?? '';
    this.postalCode = address.postalCode ?? '';
    if (address.country === 'CA') this.province = address.state ?? '';
    else this.internationalTerritory = address.state ?? '';
  }

  /** Takes in what the fields still have to report (a choice, a keystroke), then renders the form. */
  private _bringUpToDate(): void {
    if (this.hasUpdated) this._fields<ReactiveElement>('vexa-input, vexa-select').forEach(flushUpdate);
    flushUpdate(this);
  }

  private _countryName(): string {
    return (this.countries ?? []).find((c) => c.value === this.country)?.displayName ?? '';
  }

  private _fields<T extends Element>(selector: string): T[] {
    return [...this.renderRoot.querySelectorAll<T & Element>(selector)];
  }

  private _field<T extends Element>(selector: string): T | null {
    return this.renderRoot.querySelector<T & Element>(selector);
  }

  /** Judged on the form's own value, which the select follows. */
  private _hasChoice(select: VexaSelect): boolean {
    const value = this[select.id as AddressChoiceField];
    return value !== undefined && value !== null && value !== '';
  }

  /** The form's state is the one source of a select's error; the render hands it on. */
  private _setSelectInvalid(select: VexaSelect): void {
    if (select.id === 'country') this._countryInvalid = true;
    else if (select.id === 'state') this._stateInvalid = true;
    else if (select.id === 'province') this._provinceInvalid = true;
  }

  private async _showLine2(): Promise<void> {
    this._line2Shown = true;
    await this.updateComplete;
    // The link is gone; the focus goes on to the field it opened.
    this._field<VexaInput>('#addressLine2')?.focus();
  }

  private _edit(): void {
    this.displayState = 'edit';
    fire(this, 'vexaAddressEditButtonTriggered');
  }
}

define('vexa-address', VexaAddress);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-address': VexaAddress;
  }
  interface HTMLElementEventMap {
    vexaAddressEditButtonTriggered: CustomEvent<null>;
  }
}
