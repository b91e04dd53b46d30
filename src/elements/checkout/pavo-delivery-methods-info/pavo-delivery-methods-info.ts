import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import '../../design-system/vexa-address/vexa-address';
import type { AddressOption, CompletedAddress, VexaAddress } from '../../design-system/vexa-address/vexa-address';
import type { AddressToPrefill } from '../../design-system/vexa-address/address-types';
import '../../design-system/vexa-html/vexa-html';
import '../../design-system/vexa-price/vexa-price';
import '../../design-system/vexa-radio/vexa-radio';
import '../../design-system/vexa-radio-group/vexa-radio-group';
import type { Delivery as SharedDelivery, DeliveryOption } from '../../../shared/order-data';
import { contentText, type ElementContent } from '../pavo-contact-info/contact-us-behavior';
import { deliveryMethodsStyles } from './pavo-delivery-methods-info.styles';
import { define, fire, track } from '../../kit/element-kit';

export type { DeliveryOption } from '../../../shared/order-data';
/** The chosen method, and the address form's address when the method needs one. */
export type Delivery = SharedDelivery<CompletedAddress>;

type FormKind = 'domestic' | 'international';
type ValueEvent<T> = CustomEvent<{ value: T }>;

/** The address form a method needs, by its shipping type; any other type needs none. */
export function formKindOf(method: DeliveryOption | undefined): FormKind | undefined {
  if (method?.shippingType === 'DOMESTIC') return 'domestic';
  if (method?.shippingType === 'INTERNATIONAL') return 'international';
  return undefined;
}

/**
 * The method chosen when the methods arrive, and whether the short preselected view shows:
 * one method, or the last default of several, is preselected; several without a default start
 * on the first in the full list.
 */
export function preselection(methods: readonly DeliveryOption[]): { index: number; preselected: boolean } {
  if (methods.length === 0) return { index: -1, preselected: false };
  if (methods.length === 1) return { index: 0, preselected: true };
  let index = -1;
  methods.forEach((method, position) => {
    if (method?.default === true) index = position;
  });
  return index < 0 ? { index: 0, preselected: false } : { index, preselected: true };
}

const REQUIRED_DOMESTIC_FIELDS: (keyof AddressToPrefill)[] = [
  'firstName',
  'lastName',
  'addressLine1',
  'city',
  'state',
  'postalCode',
];

function isEmptyRecord(value: unknown): boolean {
  return !value || typeof value !== 'object' || Object.keys(value).length === 0;
}

/**
 * @summary The delivery part of the contact step: the methods as a short preselected view or a radio list,
 * with a domestic or international address form under each method that needs one, a price-change
 * warning, and a read-back of the choice.
 *
 * @fires pavoDeliveryMethodsInfoSelectionUpdated - `{ newDeliveryPrice }` on every choice, the first automatic one included.
 * @fires pavoComponentTrackEvent - "SeeMoreDeliveryOptions", or the new method's name in letters when the guest changes method.
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 * @fires preselected-state-changed - `preselectedState` changed (detail.value, not bubbling)
 * @fires readback-state-changed - `readbackState` changed (detail.value, not bubbling)
 * @fires should-display-warning-changed - `shouldDisplayWarning` changed (detail.value, not bubbling)
 */
export class pavoDeliveryMethodsInfo extends LitElement {
  static override styles = deliveryMethodsStyles;

  /** The delivery content module; its `descriptions` are the address forms' texts too. */
  @property({ attribute: false }) accessor content: ElementContent = {};
  /** Breakpoint ("xs" to "lg"), passed on to the address forms. */
  @property({ attribute: 'adaptive', reflect: true }) accessor adaptive: string | undefined = undefined;
  /** The delivery methods offered; the choice is made once, when they first arrive. */
  @property({ attribute: false }) accessor methods: DeliveryOption[] = [];
  /** Loaded into the domestic form of the chosen method. */
  @property({ attribute: false }) accessor addressToPrefill: AddressToPrefill = {};
  /** For the international forms. */
  @property({ attribute: false }) accessor countries: AddressOption[] = [];
  /** Canada's provinces, for the international forms. */
  @property({ attribute: false }) accessor provinces: AddressOption[] = [];
  /** The states of the domestic forms. */
  @property({ attribute: false }) accessor states: AddressOption[] = [];
  /** The home country; an address to prefill from elsewhere is dropped. */
  @property({ attribute: 'domestic-country-code' }) accessor domesticCountryCode = 'US';
  /** Shows the read-back of the chosen method and its address instead of the list. */
  @property({ attribute: 'readback-state', type: Boolean, reflect: true }) accessor readbackState = false;
  /** Set by the host when the chosen price differs from the one the payment was confirmed at. */
  @property({ attribute: 'should-display-warning', type: Boolean }) accessor shouldDisplayWarning = false;
  /** Shows the short view of the preselected method with a see-more link instead of the list. */
  @property({ attribute: 'preselected-state', type: Boolean, reflect: true }) accessor preselectedState = false;
  /** Index of the chosen method in `methods`; -1 before any choice. */
  @property({ attribute: 'selected-index', type: Number }) accessor selectedIndex = -1;

  @state() private accessor _activeFormIndex = -1;
  @state() private accessor _warningIndex = -1;
  @state() private accessor _readbackAddress: CompletedAddress | undefined;
  private _pendingChoice: number | undefined;
  private _dropPending = false;

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive', 'readbackState', 'shouldDisplayWarning', 'preselectedState'], name, oldValue);
    // Any new verdict on the warning hides it at once; the choice that follows may show it again.
    if (name === 'shouldDisplayWarning' && oldValue !== this.shouldDisplayWarning) this._warningIndex = -1;
  }

  /** True when the chosen method needs no address or its form holds a valid one. */
  isAddressValid(): boolean {
    const form = this._activeForm();
    if (!form) return true;
    const valid = form.isAddressValid();
    // The short view has no form in sight: open the list so the guest can see what to fix.
    if (!valid && this.preselectedState) this.preselectedState = false;
    return valid;
  }

  /** The chosen method's address as entered; empty when it needs none. */
  getAddress(): CompletedAddress | Record<string, never> {
    return this._activeForm()?.getCompletedAddress() ?? {};
  }

  /** Focuses the first invalid field of the chosen method's address form. */
  async focusToInvalid(): Promise<void> {
    if (this.isUpdatePending) await this.updateComplete;
    this._activeForm()?.focusOnInvalidElement();
  }

  /** What the order takes: the chosen method's id and, when it has one, its address. */
  getData(): Delivery {
    const method = this.methods?.[this.selectedIndex];
    const data: Delivery = { id: method?.id };
    const address = this._activeForm()?.getCompletedAddress();
    if (address?.addressType) data.address = address;
    return data;
  }

  /** Shows the read-back (true) or the list (false). */
  showReadbackState(state: boolean): void {
    this.readbackState = state;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (changed.has('addressToPrefill')) {
      const country = this.addressToPrefill?.country;
      if (country && country !== this.domesticCountryCode) {
        this.addressToPrefill = {};
        this._dropPending = true;
      }
    }
    // The choice is made once, when the methods first arrive.
    if (changed.has('methods') && this.selectedIndex === -1 && (this.methods ?? []).length > 0) {
      const { index, preselected } = preselection(this.methods);
      const loneKind = this.methods.length === 1 ? formKindOf(this.methods[0]) : undefined;
      const lone = loneKind !== undefined && !(loneKind === 'domestic' && this._prefillComplete());
      // A lone method that needs an address has no see-more link: its form must show at once.
      this.preselectedState = preselected && !lone;
      this._pendingChoice = index;
    }
    if (changed.has('readbackState') && this.readbackState)
      this._readbackAddress = this._activeForm()?.getCompletedAddress();
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (this._dropPending) {
      this._dropPending = false;
      this._dropPrefill();
    }
    if (this._pendingChoice !== undefined) {
      const index = this._pendingChoice;
      this._pendingChoice = undefined;
      this._select(index);
    }
  }

  private _prefillComplete(): boolean {
    const prefill = this.addressToPrefill ?? {};
    return REQUIRED_DOMESTIC_FIELDS.every((field) => !!prefill[field]);
  }

  private _form(index: number): VexaAddress | null {
    return this.renderRoot?.querySelector<VexaAddress>(`vexa-address#address-${index}`) ?? null;
  }

  private _activeForm(): VexaAddress | null {
    return this._activeFormIndex < 0 ? null : this._form(this._activeFormIndex);
  }

  private _select(index: number): void {
    const method = this.methods?.[index];
    if (!method || index === this.selectedIndex) return;
    const previousIndex = this.selectedIndex;
    const previousForm = this._activeForm();
    const previousKind = previousForm ? formKindOf(this.methods[this._activeFormIndex]) : undefined;
    const kind = formKindOf(method);
    const form = kind ? this._form(index) : null;
    this._activeFormIndex = form ? index : -1;
    if (form && kind) {
      if (kind === 'domestic' && !isEmptyRecord(this.addressToPrefill)) {
        form.addressToPrefill = { ...this.addressToPrefill };
        form.setDisplayState('manage');
      } else if (previousForm && previousKind === kind) {
        form.addressToPrefill = { ...previousForm.getCompletedAddress() };
      } else if (previousForm && previousKind) {
        this._forms(previousKind)
          .filter((other) => other !== form)
          .forEach((other) => {
            void other.clearFields();
            other.setDisplayState('edit');
          });
        this._dropPrefill();
      }
    }
    this.selectedIndex = index;
    fire(this, 'pavoDeliveryMethodsInfoSelectionUpdated', { newDeliveryPrice: method.pricing?.total });
    if (previousIndex !== -1) track(this, String(method.name ?? '').replace(/[^A-Za-z]/g, ''));
    this._warningIndex = this.shouldDisplayWarning ? index : -1;
  }

  private _forms(kind: FormKind): VexaAddress[] {
    return (this.methods ?? []).flatMap((method, index) => {
      const form = formKindOf(method) === kind ? this._form(index) : null;
      return form ? [form] : [];
    });
  }

  private _dropPrefill(): void {
    if (!isEmptyRecord(this.addressToPrefill)) this.addressToPrefill = {};
    for (const form of this._forms('domestic')) form.setDisplayState('edit');
  }

  override render() {
    return html`<div class="edit" ?hidden=${this.readbackState}>${this._renderPreselected()} ${this._renderList()}</div>
      ${this.readbackState ? this._renderReadback() : nothing}`;
  }

  private _label(method: DeliveryOption | undefined) {
    // Lit writes the name as text: a name from the order never becomes markup.
    return html`<span class="method-label"
      >${method?.name ?? ''} (<vexa-price
        presentation="inline"
        hide-currency
        .value=${method?.pricing?.total ?? 0}
      ></vexa-price
      >)</span
    >`;
  }

  private _renderPreselected() {
    if (!this.preselectedState) return nothing;
    const method = this.methods?.[this.selectedIndex];
    const seeMore = contentText(this.content, 'seeMoreCta');
    return html`<div class="preselected">
      ${this._label(method)}
      <vexa-html class="description" .value=${method?.checkoutDescription ?? ''}></vexa-html>
      ${
        (this.methods ?? []).length > 1
          ? html`<button type="button" class="link see-more" title=${seeMore} @click=${this._seeMore}>
              ${seeMore}
            </button>`
          : nothing
      }
    </div>`;
  }

  private async _seeMore(): Promise<void> {
    this.preselectedState = !this.preselectedState;
    track(this, 'SeeMoreDeliveryOptions');
    await this.updateComplete;
    // The link is gone; the chosen radio takes the focus in the list it opened.
    this.renderRoot.querySelector<HTMLElement>(`vexa-radio[name="${this.selectedIndex}"]`)?.focus();
  }

  private _renderList() {
    const copy = (this.content?.descriptions ?? {}) as Record<string, unknown>;
    const title = contentText(this.content, 'shippingAddressTitle');
    const warning = contentText(this.content, 'priceChangeWarningLabel');
    return html`<vexa-radio-group
      class="list"
      allow-nested-selectables
      ?hidden=${this.preselectedState}
      .selected=${this.selectedIndex < 0 ? undefined : String(this.selectedIndex)}
      @selected-changed=${(event: ValueEvent<string | null | undefined>) => {
        event.stopPropagation();
        const value = event.detail.value;
        if (value !== undefined && value !== null && value !== '') this._select(Number(value));
      }}
    >
      ${(this.methods ?? []).map((method, index) => {
        const kind = formKindOf(method);
        return html`<div class="method">
          <vexa-radio name=${String(index)} .checked=${index === this.selectedIndex}>${this._label(method)}</vexa-radio>
          <vexa-html class="description" .value=${method?.checkoutDescription ?? ''}></vexa-html>
          ${
            kind
              ? html`<vexa-address
                  id=${`address-${index}`}
                  ?domestic=${kind === 'domestic'}
                  ?hidden=${this._activeFormIndex !== index}
                  .adaptive=${this.adaptive as never}
                  .addressFormTitle=${title}
                  .contentCopy=${copy}
                  .states=${this.states}
                  .countries=${this.countries}
                  .provinces=${this.provinces}
                  @vexaAddressEditButtonTriggered=${() => this._dropPrefill()}
                ></vexa-address>`
              : nothing
          }
          <div class="warning" role="alert" ?hidden=${this._warningIndex !== index}>${warning}</div>
        </div>`;
      })}
    </vexa-radio-group>`;
  }

  private _renderReadback() {
    const method = this.methods?.[this.selectedIndex];
    const kind = this._activeFormIndex >= 0 ? formKindOf(this.methods[this._activeFormIndex]) : undefined;
    return html`<div class="readback">
      <h3 class="readback-title">${contentText(this.content, 'readbackSectionTitle')}</h3>
      ${this._label(method)}
      ${
        kind && this._readbackAddress
          ? html`<vexa-address
              class="readback-address"
              display-state="readback"
              hide-title-in-readback
              ?domestic=${kind === 'domestic'}
              .contentCopy=${(this.content?.descriptions ?? {}) as Record<string, unknown>}
              .states=${this.states}
              .countries=${this.countries}
              .provinces=${this.provinces}
              .addressToPrefill=${this._readbackAddress}
            ></vexa-address>`
          : nothing
      }
    </div>`;
  }
}

define('pavo-delivery-methods-info', pavoDeliveryMethodsInfo);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-delivery-methods-info': pavoDeliveryMethodsInfo;
  }
  interface HTMLElementEventMap {
    pavoDeliveryMethodsInfoSelectionUpdated: CustomEvent<{ newDeliveryPrice: string | number | undefined }>;
  }
}
