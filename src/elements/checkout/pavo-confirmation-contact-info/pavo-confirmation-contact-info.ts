/*
 * Renders the contact part of a confirmation from its properties alone: a delivery block or a
 * guest-name block, then the phone. An `id` on `delivery` decides which first block appears, and a
 * first address line decides whether the address element joins it. The texts, the phone and the
 * countries are not declared here but come from the `ContactUsBehavior` base. Nothing is written
 * back, so a changed property simply leads to another render.
 */
import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import '../../design-system/vexa-address/vexa-address';
import type { AddressOption } from '../../design-system/vexa-address/vexa-address';
import '../../design-system/vexa-html/vexa-html';
import { contactInfoStyles } from '../pavo-contact-info/pavo-contact-info.styles';
import { ContactUsBehavior, contentText, formatPhoneText } from '../pavo-contact-info/contact-us-behavior';
import { define } from '../../kit/element-kit';

/** The delivery as the confirmation reads it back: the chosen option's fields over the order's delivery. */
export interface ConfirmationDelivery {
  id?: { value: string; type: string };
  name?: string;
  confirmDescription?: string;
  /**
   * The intersection keeps `addressLine1` typed; other address fields, such as `country`, are
   * unknown and are read by key.
   */
  address?: Record<string, unknown> & { addressLine1?: string };
  [key: string]: unknown;
}

/**
 * @summary The confirmation page's read-back of the delivery (or the guest's name) and the phone.
 */
export class PavoConfirmationContactInfo extends ContactUsBehavior(LitElement) {
  static override styles = [
    contactInfoStyles,
    css`
      .block {
        margin-bottom: 16px;
      }
      .block p {
        margin: 0 0 4px;
      }
      vexa-address {
        display: block;
        margin-top: 8px;
      }
    `,
  ];

  /** The primary guest's name. */
  @property({ attribute: false }) accessor name: { firstName?: string; lastName?: string } | undefined;
  /** The chosen delivery method with its address; without an `id` the guest's name shows instead. */
  @property({ attribute: false }) accessor delivery: ConfirmationDelivery = {};
  /** The states, for reading back a domestic address. */
  @property({ attribute: false }) accessor states: AddressOption[] = [];
  /** Canada's provinces, for reading back a Canadian address. */
  @property({ attribute: false }) accessor provinces: AddressOption[] = [];

  override render() {
    const text = (key: string) => contentText(this.content, key);
    // The fallback covers a host that assigns null or undefined over the default, where reading
    // `delivery.id` would throw.
    const delivery = this.delivery ?? {};
    const phone = this.phone ?? {};
    // A phone that `isUSCanadaNumber` accepts is formatted as 'US' whatever its `countryCode`; any
    // other goes by its own code. In the spec, '4075550143' becomes '(407) 555-0143'.
    const number = formatPhoneText(phone.number ?? '', this.isUSCanadaNumber(phone) ? 'US' : phone.countryCode);
    // `id` is an object, so its presence counts and not its `value`: an id with an empty value
    // still selects the delivery block. `domestic` is set only when the country is exactly 'US',
    // so an address without a country is not treated as domestic.
    return html`${
        delivery.id
          ? html`<div class="block delivery">
                <h3 class="row-heading">${text('confirmationDeliveryTitle')}</h3>
                <p class="guestSensitive">${delivery.name ?? ''}</p>
                <vexa-html .value=${delivery.confirmDescription ?? ''}></vexa-html>
                ${
                  delivery.address?.addressLine1
                    ? html`<vexa-address
                        display-state="readback"
                        hide-title-in-readback
                        ?domestic=${delivery.address['country'] === 'US'}
                        .addressToPrefill=${delivery.address}
                        .countries=${this.countries}
                        .states=${this.states}
                        .provinces=${this.provinces}
                      ></vexa-address>`
                    : nothing
                }
              </div>
              <hr />`
          : html`<div class="block guest">
              <h3 class="row-heading">${text('confirmationGuestTitle')}</h3>
              <p class="guestSensitive">${this.name?.firstName ?? ''} ${this.name?.lastName ?? ''}</p>
            </div>`
      }
      <div class="block phone">
        <h3 class="row-heading">${text('confirmationPhoneTitle')}</h3>
        <p class="guestSensitive">${phone.dialCode ?? ''}&nbsp;${number}</p>
      </div>`;
  }
}

// Runs as the module is imported, which is why the spec's bare import is enough to use the tag.
define('pavo-confirmation-contact-info', PavoConfirmationContactInfo);

declare global {
  // Gives `createElement` and `querySelector` the class type for this tag name.
  interface HTMLElementTagNameMap {
    'pavo-confirmation-contact-info': PavoConfirmationContactInfo;
  }
}
