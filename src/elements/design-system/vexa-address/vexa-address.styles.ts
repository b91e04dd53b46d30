/*
 * Lays out the address form, its heading and its read-back lines. The field, city and state widths
 * are custom properties on the host; the narrow class on the inner wrapper overrides them, and the
 * rules for inputs and selects read them, so a layout is changed by redefining three variables.
 */
import { css } from 'lit';
import { token } from '../vexa-theme/vexa-theme';

/**
 * The hidden rule needs its !important because later rules set display on the heading, the fields
 * and the city row. That row stacks by wrapping: the regular widths need 300 + 20 + 100 = 420px
 * side by side, the narrow ones 295 + 20 + 295 = 610px. The spec waits out the 500ms transition,
 * so a longer one needs a longer wait there.
 */
export const addressStyles = css`
  :host {
    display: block;
    color: ${token('primary-active')};
    --vexa-address-field-width: 420px;
    --vexa-address-city-width: 300px;
    --vexa-address-state-width: 100px;
  }
  [hidden] {
    display: none !important;
  }
  /* Stacked, every field takes the one width, the state select too. */
  .narrow {
    --vexa-address-field-width: 295px;
    --vexa-address-city-width: 295px;
    --vexa-address-state-width: 295px;
  }
  @media (max-width: 374px) {
    .narrow {
      --vexa-address-field-width: calc(100vw - 74px);
      --vexa-address-city-width: calc(100vw - 74px);
      --vexa-address-state-width: calc(100vw - 74px);
    }
  }
  .heading {
    display: flex;
    align-items: baseline;
    justify-content: space-between;
    max-width: var(--vexa-address-field-width);
    margin-bottom: 10px;
  }
  .title {
    margin: 0;
    font-size: 18px;
    font-weight: 700;
    color: ${token('primary-active')};
  }
  .link {
    background: none;
    border: 0;
    padding: 0;
    font: inherit;
    cursor: pointer;
    color: ${token('primary-action')};
    text-decoration: underline;
  }
  .link:hover,
  .link:focus-visible {
    color: ${token('primary-hover')};
  }
  .link:focus-visible {
    outline: 2px solid var(--vexa-focus-color, Highlight);
    outline-offset: 2px;
  }
  .fields > *,
  vexa-collapse > * {
    display: block;
    margin-bottom: 16px;
  }
  vexa-input {
    width: var(--vexa-address-field-width);
    max-width: 100%;
    --vexa-input-input-desktop-width: var(--vexa-address-field-width);
  }
  vexa-select {
    --vexa-select-width: var(--vexa-address-field-width);
  }
  vexa-collapse {
    --vexa-collapse-transition-duration: 500ms;
    margin: 0;
  }
  .city-state {
    display: flex;
    flex-wrap: wrap;
    gap: 20px;
    align-items: flex-start;
  }
  .city-state > * {
    margin-bottom: 16px;
  }
  .city-state vexa-input {
    width: var(--vexa-address-city-width);
    min-width: 0;
    --vexa-input-input-desktop-width: var(--vexa-address-city-width);
  }
  .city-state vexa-select {
    --vexa-select-width: var(--vexa-address-state-width);
  }
  .readback p {
    margin: 0;
    font-size: 16px;
    line-height: 24px;
  }
  :host([display-state='readback']) .readback p {
    font-size: 18px;
    line-height: 26px;
  }
`;
