import { css } from 'lit';

/**
 * For the shadow styles of every element that holds a dialog. The dialog element is defined after
 * the first view shows; until then its title and body would show inline in the page.
 */
export const modalUntilDefinedStyles = css`
  vexa-modal:not(:defined) {
    display: none;
  }
`;
