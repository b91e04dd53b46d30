// The wait dialog's built-in picture: an hourglass drawn for this design system.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 190 190">
<circle cx="95" cy="95" r="90" fill="#ECF1F4"/>
<rect x="55" y="30" width="80" height="10" rx="5" fill="#253B56"/>
<rect x="55" y="150" width="80" height="10" rx="5" fill="#253B56"/>
<path d="M63 40 h64 c0 30 -22 42 -22 55 c0 13 22 25 22 55 h-64 c0 -30 22 -42 22 -55 c0 -13 -22 -25 -22 -55 z" fill="#fff" stroke="#253B56" stroke-width="5"/>
<path d="M72 52 h46 c-3 16 -16 24 -23 32 c-7 -8 -20 -16 -23 -32 z" fill="#1994D7"/>
<path d="M95 112 c12 6 24 16 24 32 h-48 c0 -16 12 -26 24 -32 z" fill="#1994D7"/>
</svg>`;

/**
 * The encoding is needed for the colours above all: a bare "#" would begin the URL's fragment and
 * cut the drawing off there, so "#fff" travels as "%23fff". It is done once, when the module
 * loads.
 */
export const briscoImg = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
