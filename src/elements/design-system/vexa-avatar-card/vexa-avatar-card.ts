import { LitElement, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { avatarCardStyles } from './vexa-avatar-card.styles';
import '../vexa-translate/vexa-translate';
import { define } from '../../kit/element-kit';

/**
 * An ordinary space would be a place where the line may wrap between the name and the note.
 */
const NBSP = '\u00a0';

export const AVATAR_CARD_KEYS = {
  primaryGuest: 'vexa.avatarCard.primaryGuest',
  child: 'vexa.avatarCard.ageGroup.child',
  adult: 'vexa.avatarCard.ageGroup.adult',
} as const;

/**
 * @summary One guest: picture, name, primary-guest note and age label or age group.
 * @cssprop --vexa-avatar-card-age - age
 * @cssprop --vexa-avatar-card-name-font-size - name font size (18px)
 * @cssprop --vexa-avatar-card-name-font-weight - name font weight (700)
 */
export class VexaAvatarCard extends LitElement {
  static override styles = avatarCardStyles;

  /** Address of the guest's picture; none is drawn when unset. */
  @property({ attribute: 'avatar' }) accessor avatar: string | undefined;
  /** Guest's first name. */
  @property({ attribute: 'first-name' }) accessor firstName = '';
  /** Guest's last name. */
  @property({ attribute: 'last-name' }) accessor lastName = '';
  /** Adds the primary-guest note after the name. */
  @property({ attribute: 'is-primary', type: Boolean }) accessor isPrimary = false;
  /** The guest's age label, shown in place of the age group. */
  @property({ attribute: 'age-label' }) accessor ageLabel = '';
  /** "child" or otherwise adult: shown, translated, when there is no `ageLabel`. */
  @property({ attribute: 'age-group' }) accessor ageGroup: string | undefined;
  /** "stacked" puts the picture above the name; "standard" beside it. */
  @property({ attribute: 'presentation', reflect: true }) accessor presentation: 'standard' | 'stacked' = 'standard';
  /** Draws the card faded, for a guest who cannot be chosen. */
  @property({ attribute: 'disabled', type: Boolean, reflect: true }) accessor disabled = false;
  /** Cuts a long name to one line with an ellipsis. */
  @property({ attribute: 'disable-overflow', type: Boolean }) accessor disableOverflow = false;
  /** Breakpoint ("xs" to "lg"); the card is smaller at xs. */
  @property({ attribute: 'adaptive', reflect: true }) accessor adaptive: string | undefined;

  /**
   * A label is shown as it stands and marked as guest data, while a group becomes a translation
   * key. For example, "child" with the label "Ages 3-9" shows only the label.
   */
  private _ageLine() {
    if (this.ageLabel) return html`<li class="age guestSensitive">${this.ageLabel}</li>`;
    if (!this.ageGroup) return nothing;
    const key = this.ageGroup === 'child' ? AVATAR_CARD_KEYS.child : AVATAR_CARD_KEYS.adult;
    return html`<li class="age"><vexa-translate key=${key}></vexa-translate></li>`;
  }

  override render() {
    const name = [this.firstName ?? '', this.lastName ?? ''].join(' ');
    // The name's closing tag touches the next expression, so no breakable white space slips in
    // before the non-breaking space.
    return html`<div class="card">
      ${this.avatar ? html`<img src=${this.avatar} alt="" role="presentation" />` : nothing}
      <ul>
        <li class="name ${this.disableOverflow ? 'overflow' : ''}">
          <span class="guestSensitive">${name}</span>${
            this.isPrimary ? html`${NBSP}<vexa-translate key=${AVATAR_CARD_KEYS.primaryGuest}></vexa-translate>` : nothing
          }
        </li>
        ${this._ageLine()}
      </ul>
    </div>`;
  }
}

define('vexa-avatar-card', VexaAvatarCard);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-avatar-card': VexaAvatarCard;
  }
}
