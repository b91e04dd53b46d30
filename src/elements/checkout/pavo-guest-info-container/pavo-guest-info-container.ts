import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { property, query } from 'lit/decorators.js';
import { guard } from 'lit/directives/guard.js';
import { notifyIfChanged } from '../../kit/notify';
import { sanitizedHtml } from '../../kit/sanitize';
import '../../design-system/vexa-html/vexa-html';
import '../pavo-guests-selection/pavo-guests-selection';
import type { PavoGuestsSelection } from '../pavo-guests-selection/pavo-guests-selection';
import '../pavo-guests-selection-readback/pavo-guests-selection-readback';
import '../pavo-options/pavo-options';
import type {
  ContentModule,
  GuestPartyMix,
  GuestProductData,
  GuestRecord,
  ItemGuestAssignment,
  OptionCategoryRecord,
  SelectedOption,
} from '../guest-types';
import { text } from '../guest-types';
import { validityLabel } from '../pavo-gifting-info/pavo-gifting-info';
import { slotIndexMap } from '../pavo-guests-selection/slots';
import { define, fire } from '../../kit/element-kit';
import { unbrokenStyles } from '../pavo-shared-styles';

/** The default guest card: the starting record of an added guest and the read-back's fallback picture. */
export function defaultGuestCard(content: ContentModule | undefined): GuestRecord {
  // Content or its media may be missing; the link is then undefined and the card still has its
  // flags.
  return {
    avatar: { altText: text(content, 'defaultAvatarAltText'), link: content?.media?.['defaultAvatar']?.url },
    isPrimary: false,
    hide: false,
  };
}

/**
 * @summary The guest assignment of one order item: who takes each admission of its party mix, and its
 * special requests.
 *
 * @fires pavoGuestInfoContainerReady - once, after the first render
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 */
export class PavoGuestInfoContainer extends LitElement {
  static override styles = [
    unbrokenStyles,
    css`
    :host {
      display: block;
    }
    :host([hidden]) {
      display: none;
    }
    h3 {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0 0 4px;
      font-size: 17px;
    }
    .glyph {
      font-family: var(--icon-font-family, zekruv);
      font-weight: 400;
      font-size: 24px;
    }
    .validity {
      margin: 0 0 12px;
      font-size: 14px;
      color: #4a5a6e;
    }
  `,
  ];

  /** Breakpoint ("xs" to "lg"), passed on to the selection and its read-back. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The order item: its name, glyph, validity and whether its guests are assigned at all. */
  @property({ attribute: false }) accessor productData: GuestProductData = {};
  /** The item's admissions by age group; false when it has none. */
  @property({ attribute: false }) accessor partyMix: GuestPartyMix[] | false = [];
  /** The guests to choose from. */
  @property({ attribute: false }) accessor guests: GuestRecord[] = [];
  /** The guests already chosen, place n for slot n; handed over only when a new list is set. */
  @property({ attribute: false }) accessor selectedGuests: (GuestRecord | undefined)[] = [];
  /** The primary guest takes the first slot from the start. */
  @property({ type: Boolean }) accessor preselected = false;
  /** Each slot asks for a typed name instead of offering a guest picker. */
  @property({ attribute: 'enable-guest-name-input', type: Boolean }) accessor enableGuestNameInput = false;
  /** One guest may take several slots. */
  @property({ attribute: 'allow-multiple-assignment', type: Boolean }) accessor allowMultipleAssignment = false;
  /** The item's special-request categories; false when it has none. */
  @property({ attribute: false }) accessor optionCategories: OptionCategoryRecord[] | false = false;
  /** The special requests chosen, kept as the guest chooses. */
  @property({ attribute: false }) accessor selectedOptions: SelectedOption[] = [];
  /** Shows the read-back of the assignment instead of the selection. */
  @property({ attribute: 'readback-state-active', type: Boolean }) accessor readbackStateActive = false;
  /** The guest content module. */
  @property({ attribute: false }) accessor content: ContentModule | undefined;

  private selectedIndexMap: number[][] = [];
  private guestInfo: GuestRecord = defaultGuestCard(undefined);

  @query('pavo-guests-selection') private accessor _selection: PavoGuestsSelection | null = null;

  constructor() {
    super();
    // The event brings the full list, which replaces the old one. Setting the property passes it
    // back down to pavo-options and makes it available to getData.
    this.addEventListener('pavoOptionsSelected', (event) => {
      this.selectedOptions = (event as CustomEvent<SelectedOption[]>).detail;
    });
  }

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive'], name, oldValue);
  }

  /**
   * Both values are derived before render so that the children get a slot map that fits the party
   * mix of the same update. Keeping guestInfo until the content changes also hands the children
   * the same object on each render instead of a new one. The party mix must be replaced, not
   * edited in place, for its map to be rebuilt.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('partyMix')) this.selectedIndexMap = slotIndexMap(this.partyMix);
    if (changed.has('content')) this.guestInfo = defaultGuestCard(this.content);
  }

  protected override firstUpdated(): void {
    fire(this, 'pavoGuestInfoContainerReady');
  }

  /**
   * Counts as assignable unless the flag is exactly false, so a product without the flag, or no
   * product at all, does too.
   */
  private get _assignable(): boolean {
    return this.productData?.isAssignable !== false;
  }

  /** Validates every slot, showing their messages; a valid selection becomes `selectedGuests`. */
  isValid(): boolean {
    // A hidden assignment (the host hides items that take no guests) offers nothing to fill in, so
    // it never holds the step with messages no one can see.
    if (this.hidden || this.productData?.isAssignable === false) return true;
    const selection = this._selection;
    if (!selection) return false;
    const valid = selection.isValid();
    if (valid) this.selectedGuests = selection.selected;
    return valid;
  }

  /** Focuses the first slot still to fill. */
  focusToInvalid(): void {
    this._selection?.focusToInvalid();
  }

  /** The item's assignment for the order: its product, the guests per admission and the special requests. */
  getData(): ItemGuestAssignment {
    // Has to run before the mapping below, which reads the selectedGuests that this call brings up
    // to date. For quantities 2 and 1 the second entry has the slot list [2] and so takes
    // selectedGuests[2]. If validation fails, the party mix is empty while the product fields and
    // the options are still filled in.
    const valid = this.isValid();
    const product = this.productData ?? {};
    const assignment: ItemGuestAssignment = {
      type: product.type,
      productId: product.productId,
      productIcon: product.icon,
      productName: product.name,
      partyMix:
        valid && this.partyMix
          ? this.partyMix.map((entry, index) => ({
              ageGroup: entry.ageGroup,
              quantity: entry.quantity,
              ...(entry.productId ? { productId: entry.productId } : {}),
              selected: (this.selectedIndexMap[index] ?? []).map((flat) => this.selectedGuests?.[flat]),
            }))
          : [],
      options: Array.isArray(this.selectedOptions) ? this.selectedOptions : [],
      quantity: product.quantity,
      groupId: product.groupId,
      numberOfDays: product.numberOfDays,
      startDate: product.startDate,
      endDate: product.endDate,
      validityDateLabelKey: product.validityDateLabelKey,
    };
    // Copied only if the product has the key, so that code testing for its presence, as isValid
    // does, sees the same as on the product.
    if ('isAssignable' in product) assignment.isAssignable = product.isAssignable;
    if (product.configuration) assignment.configuration = product.configuration;
    return assignment;
  }

  private _heading() {
    // Empty when the product names no validity text, and the line below the heading is then left
    // out.
    const validity = validityLabel(this.content, this.productData);
    return html`<h3>
        ${this.productData?.icon?.html ? html`<vexa-html class="glyph" aria-hidden="true" .value=${this.productData.icon.html}></vexa-html>` : nothing}
        <span>${this.productData?.name ?? ''}</span>
      </h3>
      ${validity ? html`<div class="validity">${sanitizedHtml(validity)}</div>` : nothing}`;
  }

  override render() {
    const readback = this.readbackStateActive;
    if (readback && !this._assignable) return nothing;
    const options = this.content?.modules?.['options'] ?? {};
    // The selection stays while the read-back shows, so reopening the step finds every choice.
    return html`${this._heading()}
      ${
        readback
          ? html`<pavo-guests-selection-readback
              .adaptive=${this.adaptive}
              .selectedGuests=${this.selectedGuests}
              .partyMix=${this.partyMix}
              .guestInfo=${this.guestInfo}
              .selectedIndexMap=${this.selectedIndexMap}
              .content=${this.content}
            ></pavo-guests-selection-readback>`
          : nothing
      }
      <pavo-guests-selection
        ?hidden=${readback}
        .adaptive=${this.adaptive}
        .options=${this.guests}
        .partyMix=${this.partyMix}
        .selected=${
          // The selection keeps the guest's choices as its own list: it takes the host's list only
          // when a new one is handed over, not again at every redraw of this element.
          guard([this.selectedGuests], () => this.selectedGuests ?? [])
        }
        .preselected=${this.preselected}
        .enableGuestNameInput=${this.enableGuestNameInput}
        .allowMultipleAssignment=${this.allowMultipleAssignment}
        .content=${this.content}
        .guestInfo=${this.guestInfo}
        .selectedIndexMap=${this.selectedIndexMap}
      ></pavo-guests-selection>
      ${
        this.optionCategories
          ? html`<pavo-options
                ?hidden=${readback}
                .adaptive=${this.adaptive}
                .content=${options}
                .optionCategories=${this.optionCategories}
                .selected=${this.selectedOptions}
              ></pavo-options>
              ${
                readback
                  ? html`<pavo-options
                      readback-state-active
                      .adaptive=${this.adaptive}
                      .content=${options}
                      .optionCategories=${this.optionCategories}
                      .selected=${this.selectedOptions}
                    ></pavo-options>`
                  : nothing
              }`
          : nothing
      }`;
  }
}

define('pavo-guest-info-container', PavoGuestInfoContainer);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-guest-info-container': PavoGuestInfoContainer;
  }
  interface HTMLElementEventMap {
    pavoGuestInfoContainerReady: CustomEvent<null>;
  }
}
