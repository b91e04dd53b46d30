/** Glyphs of the icon font "zekruv", as numeric character references for `vexa-icon` and `vexa-html`. */
export const IconGlyphs = {
  back: '&#58125;', // U+E30D
  close: '&#58174;', // U+E33E
  error: '&#57920;', // U+E240
  clearText: '&#58112;', // U+E300
  checkboxUnchecked: '&#57964;', // U+E26C
  checkboxChecked: '&#57965;', // U+E26D
  checkboxCheckedDisabled: '&#57966;', // U+E26E
} as const;
