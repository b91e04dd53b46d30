// Built-in logos of the three sites, simple wordmarks drawn for this design system.
const wordmark = (text: string, width: number, colour: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 33"><rect x="1" y="1" width="${width - 2}" height="31" rx="15.5" fill="none" stroke="${colour}" stroke-width="2"/><text x="${width / 2}" y="22" text-anchor="middle" font-family="Arial, sans-serif" font-size="15" font-weight="700" letter-spacing="3" fill="${colour}">${text}</text></svg>`,
  )}`;

/**
 * Keyed by lower-case site code. Each `width` repeats the drawing's own: at 116 the outline is 114
 * wide and the text is centred at 58. The encoding keeps the `#` of a colour from starting a URL
 * fragment.
 */
export const SiteLogos: Record<string, { src: string; width: number }> = {
  jvp: { src: wordmark('JVP', 116, '#253B56'), width: 116 },
  rkn: { src: wordmark('RKN', 156, '#1769B3'), width: 156 },
  bqt: { src: wordmark('BQT', 116, '#0036B8'), width: 116 },
};
