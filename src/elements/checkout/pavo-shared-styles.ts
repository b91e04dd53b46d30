import { css } from 'lit';

/** Text that never breaks inside itself, such as a date filled in by `unbrokenDate`. */
export const unbrokenStyles = css`
  .unbroken {
    white-space: nowrap;
  }
`;

/** The text links of the checkout elements: focusable spans that act as buttons. */
export const linkStyles = css`
  .link {
    color: var(--primary-action, #0a6ebd);
    cursor: pointer;
    font-weight: 600;
    text-decoration: underline;
  }
  .link:focus-visible {
    outline: 2px solid var(--focus-blue, #006ad1);
    outline-offset: 2px;
  }
  .glyph-inline {
    /* An inline block takes no underline from the link around it. */
    display: inline-block;
    margin-right: 4px;
    font-family: var(--icon-font-family, zekruv);
    text-decoration: none;
    font-weight: 400;
  }
  .sr-only {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip: rect(0 0 0 0);
    white-space: nowrap;
  }
`;
