/*
 * Styles the guest card as a row or, when stacked, as a centred column, with a smaller "xs" size.
 * Most variants hang on host attributes, so they work only while the element reflects those
 * properties; cutting off a long name hangs on a class set in the template instead.
 */
import { css } from 'lit';
import { token } from '../vexa-theme/vexa-theme';

/**
 * The xs rules for name and age are more specific than the plain ones, so their fixed 14px wins
 * over the font-size custom properties. The list needs min-width 0 to be able to shrink below its
 * content inside the flex row.
 */
export const avatarCardStyles = css`
  :host {
    display: block;
    font-size: 18px;
    line-height: 24px;
    color: ${token('primary-active')};
  }
  :host([disabled]) {
    opacity: 0.5;
  }
  :host([adaptive='xs']) {
    font-size: 14px;
    line-height: 20px;
  }
  .card {
    display: flex;
    flex-direction: row;
    align-items: center;
  }
  :host([presentation='stacked']) .card {
    flex-direction: column;
    justify-content: center;
    text-align: center;
    width: 150px;
  }
  :host([presentation='stacked'][adaptive='xs']) .card {
    width: 90px;
  }
  img {
    width: var(--avatar-width, 90px);
    height: var(--avatar-height, 90px);
    border-radius: 50%;
    object-fit: cover;
    flex: none;
  }
  :host([adaptive='xs']) img {
    width: var(--avatar-xs-width, 45px);
    height: var(--avatar-xs-height, 45px);
  }
  :host(:not([presentation='stacked'])) img {
    margin-right: 15px;
  }
  ul {
    list-style: none;
    margin: 0;
    padding: 0;
    min-width: 0;
  }
  .name {
    font-weight: var(--vexa-avatar-card-name-font-weight, 700);
    font-size: var(--vexa-avatar-card-name-font-size, 18px);
  }
  .name.overflow {
    max-width: 135px;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  .age {
    font-size: var(--vexa-avatar-card-ageLabel-font-size, 18px);
    color: var(--vexa-avatar-card-ageLabel-font-color, ${token('primary-active')});
  }
  :host([adaptive='xs']) .name,
  :host([adaptive='xs']) .age {
    font-size: 14px;
  }
`;
