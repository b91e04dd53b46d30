/*
 * Builds the shared styles that elements add to their shadow roots: a reset, base rules, type
 * classes and colour classes. The type and colour classes are generated as text from the tables
 * here when the module loads, so a new table entry yields its classes without further code. A
 * colour's key serves as custom property, class name and argument of `token`, so renaming one
 * changes all three. Order matters within and between the sheets, since of two equally specific
 * rules the later one wins.
 */
import { css, unsafeCSS } from 'lit';

// The colour tokens themselves are set page-wide (assets/theme/vexa-theme.css); the modules
// below only refer to them, with the same values as fallbacks so an element still looks right
// on a page that lacks the theme sheet.
export const ColorTokens = {
  'message-grey': '#78899E',
  'inactive-grey': '#A1AFC0',
  'detail-grey': '#D0D7DE',
  'chrome-grey': '#ECF1F4',
  'active-grey': '#8294AA',
  'alert-orange': '#B83A1B',
  'good-to-go-green': '#1B7A33',
  'foreground-header': '#1D2F45',
  'foreground-body': '#253B56',
  'primary-active': '#253B56',
  'primary-action': '#1769B3',
  'primary-hover': '#0E5494',
  'primary-disabled': '#A1AFC0',
  'primary-active-contrast': '#FFFFFF',
  'transactional-action': '#1B7A33',
  'transactional-hover': '#146328',
  'transactional-active': '#0E4C1E',
  'transactional-disabled': '#9CC4A6',
  'background-component': '#F1F2F3',
  'focus-blue': '#0F74C0',
} as const;

/**
 * Limits `token` to the keys above, so a misspelt colour name fails type checking instead of
 * yielding a variable without a fallback.
 */
export type ColorToken = keyof typeof ColorTokens;

/** `var(--token, fallback)` for use inside element styles. */
export const token = (name: ColorToken) => unsafeCSS(`var(--${name}, ${ColorTokens[name]})`);

/**
 * A plain string, because it goes both into a `css` template, where it needs `unsafeCSS`, and into
 * the typography text.
 */
export const TYPE_BASE_FAMILY = 'Avenir, Helvetica, Arial, sans-serif';
export const ICON_FONT_FAMILY = 'zekruv';

/**
 * `font: inherit` matters most for buttons and inputs, which browsers otherwise give a font of
 * their own. Inside a shadow root these selectors reach the element's own markup, not slotted
 * content.
 */
export const vexaThemeReset = css`
  :host {
    line-height: 1;
  }
  div, span, applet, object, iframe, h1, h2, h3, h4, h5, h6, p, blockquote, pre, a, abbr, acronym,
  address, big, cite, code, del, dfn, em, img, ins, kbd, q, s, samp, small, strike, strong, sub, sup,
  tt, var, b, u, i, center, dl, dt, dd, ol, ul, li, fieldset, form, label, legend, table, caption,
  tbody, tfoot, thead, tr, th, td, article, aside, canvas, details, embed, figure, figcaption,
  footer, header, hgroup, menu, nav, output, ruby, section, summary, time, mark, audio, video,
  button, input, select, textarea {
    margin: 0;
    padding: 0;
    border: 0;
    font: inherit;
    vertical-align: baseline;
  }
  ol, ul {
    list-style: none;
  }
  table {
    border-collapse: collapse;
    border-spacing: 0;
  }
`;

/**
 * Of the two `outline` lines, a browser that does not know `-webkit-focus-ring-color` drops the
 * second and keeps `Highlight`. The width queries must stay in rising order, as several can match
 * at once: at 1100px both the 768px and 1024px blocks apply, and the later one sets the side
 * padding to 88px.
 */
export const vexaThemeScaffolding = css`
  :host {
    font-family: var(--type-base-font-family, ${unsafeCSS(TYPE_BASE_FAMILY)});
    font-size: 16px;
    color: ${token('primary-active')};
  }
  a {
    color: ${token('primary-action')};
    text-decoration: none;
  }
  a:hover,
  a:focus {
    color: ${token('primary-hover')};
    text-decoration: underline;
  }
  a:focus-visible,
  .focus:focus-visible {
    outline: 2px solid Highlight;
    outline: 2px solid -webkit-focus-ring-color;
  }
  hr {
    border: 0;
    border-top: 1px solid ${token('detail-grey')};
    margin: 0;
  }
  hr.gradient {
    border: 0;
    height: 1px;
    background-image: linear-gradient(to right, transparent, ${token('detail-grey')}, transparent);
  }
  .hidden,
  [hidden],
  [unresolved] {
    display: none !important;
  }
  .screen-reader-text {
    position: absolute !important;
    width: 1px;
    height: 1px;
    padding: 0;
    margin: -1px;
    overflow: hidden;
    clip: rect(0 0 0 0);
    clip-path: inset(50%);
    white-space: nowrap;
    border: 0;
  }
  .user-select-none {
    user-select: none;
  }
  .nowrap {
    white-space: nowrap;
  }
  .no-highlight-select {
    -webkit-tap-highlight-color: transparent;
    user-select: none;
  }
  .page-fullwidth {
    width: 100%;
  }
  .page-padding {
    padding-left: 15px;
    padding-right: 15px;
  }
  .page-nav-width {
    max-width: 940px;
    margin-left: auto;
    margin-right: auto;
  }
  .page-max-width {
    margin-left: auto;
    margin-right: auto;
  }
  @media (min-width: 768px) {
    .page-padding {
      padding-left: 20px;
      padding-right: 20px;
    }
  }
  @media (min-width: 1024px) {
    .page-padding {
      padding-left: 88px;
      padding-right: 88px;
    }
    .page-max-width {
      max-width: 1024px;
    }
  }
  @media (min-width: 1300px) {
    .page-padding {
      padding-left: 70px;
      padding-right: 70px;
    }
    .page-max-width {
      max-width: 1300px;
    }
  }
`;

/**
 * Each entry is font size in px, line height in px and default weight; each key also becomes a
 * class name.
 */
const TYPE_SCALE: Record<string, [number, number, number]> = {
  type50: [50, 60, 100],
  type36: [36, 48, 100],
  type28: [28, 36, 100],
  type24: [24, 32, 100],
  type20: [20, 28, 100],
  type18: [18, 24, 400],
  type16: [16, 24, 400],
  type14: [14, 20, 400],
  type12: [12, 16, 400],
};
/**
 * These names become classes too, and are the second half of each `RESPONSIVE` pair.
 */
const WEIGHTS: Record<string, number> = { light: 100, roman: 400, heavy: 700, black: 900 };

/**
 * `type20` gives "font-size: 20px; line-height: 28px; font-weight: 100;". A name absent from
 * `TYPE_SCALE` throws on destructuring, and since the sheets are built at load, that would fail
 * the import of this module.
 */
const typeRule = (name: string) => {
  const [size, line, weight] = TYPE_SCALE[name];
  return `font-size: ${size}px; line-height: ${line}px; font-weight: ${weight};`;
};

// Heading and body classes by window width: [below 768, 768 to 1199, from 1200], each a size and a weight.
const RESPONSIVE: Record<string, [string, string][]> = {
  header1: [['type28', 'black'], ['type36', 'black'], ['type50', 'black']],
  header2: [['type24', 'black'], ['type28', 'black'], ['type36', 'black']],
  header3: [['type20', 'black'], ['type24', 'black'], ['type28', 'black']],
  header4: [['type18', 'black'], ['type20', 'black'], ['type24', 'black']],
  header5: [['type16', 'black'], ['type18', 'heavy'], ['type20', 'black']],
  header6: [['type16', 'heavy'], ['type16', 'heavy'], ['type16', 'heavy']],
  header7: [['type20', 'heavy'], ['type20', 'heavy'], ['type20', 'heavy']],
  body1: [['type14', 'roman'], ['type16', 'roman'], ['type18', 'roman']],
  body2: [['type12', 'roman'], ['type14', 'roman'], ['type16', 'roman']],
  body3: [['type12', 'roman'], ['type12', 'roman'], ['type14', 'roman']],
  body4: [['type12', 'roman'], ['type12', 'roman'], ['type12', 'roman']],
};

/**
 * `step` is the index into each class's list, so every entry needs all three pairs; the type of
 * the inner list does not enforce it.
 */
const responsiveRules = (step: 0 | 1 | 2) =>
  Object.entries(RESPONSIVE)
    .map(([cls, steps]) => {
      // The weight is written after `typeRule`, whose own weight it overrides: `header1` at step 0
      // takes 28px on 36px from `type28`, with weight 100 and then 900, so 900 holds.
      const [type, weight] = steps[step];
      return `.${cls} { ${typeRule(type)} font-weight: ${WEIGHTS[weight]}; }`;
    })
    .join('\n');

/**
 * Weight classes follow the type classes so that "type20 heavy" comes out at 700, not at the 100
 * of `type20`. The narrowest responsive step has no media query and is the base; the 768px and
 * 1200px blocks must follow it in that order to override it. `unsafeCSS` takes the text as it is,
 * so only constants of this module go in.
 */
export const vexaThemeTypography = unsafeCSS(`
  .type-base { font-family: var(--type-base-font-family, ${TYPE_BASE_FAMILY}); }
  .icon-font { font-family: ${ICON_FONT_FAMILY}; font-style: normal; font-weight: normal; speak: never; -webkit-font-smoothing: antialiased; }
  ${Object.keys(TYPE_SCALE).map((name) => `.${name} { ${typeRule(name)} }`).join('\n')}
  ${Object.entries(WEIGHTS).map(([name, weight]) => `.${name} { font-weight: ${weight}; }`).join('\n')}
  .oblique { font-style: italic; }
  .list { list-style: disc; margin-left: 20px; margin-right: 20px; }
  ${responsiveRules(0)}
  @media (min-width: 768px) { ${responsiveRules(1)} }
  @media (min-width: 1200px) { ${responsiveRules(2)} }
`);

/**
 * Each colour gives two classes, one for text and one for backgrounds: `alert-orange` yields
 * `.alert-orange` and `.background-alert-orange`.
 */
export const vexaThemeColor = unsafeCSS(
  Object.keys(ColorTokens)
    .map((name) => {
      // The same `var()` form as `token`, so a page that sets the variable recolours these classes
      // as well. The cast is needed because `Object.keys` returns plain strings.
      const value = `var(--${name}, ${ColorTokens[name as ColorToken]})`;
      return `.${name} { color: ${value}; } .background-${name} { background-color: ${value}; }`;
    })
    .join('\n'),
);

/** The whole theme, in the order reset, scaffolding, typography, colour. */
export const vexaTheme = [vexaThemeReset, vexaThemeScaffolding, vexaThemeTypography, vexaThemeColor];
