/*
 * Lays out a price in two ways. By default the symbol, decimals and code are small and aligned to
 * the top, the last two stacked; the commerce and inline presentations put them on one baseline.
 * The sizes are in `em`, so the parts scale with the host's font size.
 */
import { css } from 'lit';

/**
 * `[hidden]` needs its `!important`, as the `display` set on `.wrapper` would otherwise keep a
 * hidden wrapper visible.
 */
export const priceStyles = css`
  :host {
    display: inline-flex;
    flex-direction: row;
    align-items: flex-start;
    font-weight: 700;
    color: inherit;
    font-size: inherit;
    line-height: 1;
    white-space: nowrap;
  }
  [hidden] {
    display: none !important;
  }
  .symbol {
    font-size: 0.56em;
    line-height: 1.2;
  }
  .wrapper {
    display: inline-flex;
    flex-direction: column;
    align-items: flex-start;
  }
  .decimals {
    font-size: 0.55em;
    line-height: 1.1;
  }
  .currency {
    font-size: 0.35em;
    line-height: 1.2;
  }
  :host([presentation='commerce']),
  :host([presentation='inline']) {
    align-items: baseline;
  }
  :host([presentation='commerce']) .symbol,
  :host([presentation='inline']) .symbol {
    font-size: 1em;
    line-height: inherit;
  }
  :host([presentation='commerce']) .wrapper,
  :host([presentation='inline']) .wrapper {
    display: inline;
    margin-left: 0.25em;
  }
  :host([presentation='commerce']) .currency,
  :host([presentation='inline']) .currency {
    font-size: 0.67em;
    font-weight: 400;
    line-height: inherit;
  }
  :host([presentation='inline']) {
    display: inline;
    font-weight: inherit;
    line-height: inherit;
  }
`;
