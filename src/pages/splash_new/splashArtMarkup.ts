/**
 * The splash screen's artwork as SVG documents. Native builds draw them with the vector library; the
 * web hands them to the browser as pictures, so the first page needs no drawing code at all.
 */
const svg = (viewBox: string, body: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${extra}>${body}</svg>`;

/** The soft background wash across the top of the screen, cut to the width and kept at the top. */
export const SPLASH_BACKGROUND = svg(
  '0 0 375 420',
  '<defs><linearGradient id="splashSky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#FFE9E6"/><stop offset="1" stop-color="#F6F8FC"/></linearGradient></defs>' +
    '<rect x="0" y="0" width="375" height="420" fill="url(#splashSky)"/>' +
    '<circle cx="330" cy="60" r="90" fill="#FFF3F1"/><circle cx="30" cy="180" r="60" fill="#FFF7F5"/>',
  ' preserveAspectRatio="xMidYMin slice"',
);

/** The centre picture: an open book under a rising sun. */
export const SPLASH_CENTER = svg(
  '0 0 200 160',
  '<circle cx="100" cy="62" r="34" fill="#FFBC00"/><ellipse cx="100" cy="146" rx="80" ry="8" fill="#E9ECF3"/>' +
    '<path d="M20 60c30-8 56-4 80 14v72c-24-18-50-22-80-14z" fill="#FFFFFF" stroke="#E70014" stroke-width="3"/>' +
    '<path d="M180 60c-30-8-56-4-80 14v72c24-18 50-22 80-14z" fill="#FFFFFF" stroke="#E70014" stroke-width="3"/>' +
    '<path d="M36 82c18-3 34-1 50 8M36 100c18-3 34-1 50 8M114 90c16-9 32-11 50-8M114 108c16-9 32-11 50-8"' +
    ' fill="none" stroke="#F4A7A0" stroke-width="3" stroke-linecap="round"/>',
);

/** The app's logo: a red rounded square with a white book mark. */
export const SPLASH_LOGO = svg(
  '0 0 48 48',
  '<rect x="0" y="0" width="48" height="48" rx="12" fill="#E70014"/>' +
    '<path d="M12 14c5-1.5 9-.8 12 2v18c-3-2.8-7-3.5-12-2zM36 14c-5-1.5-9-.8-12 2v18c3-2.8 7-3.5 12-2z" fill="#FFFFFF"/>',
);
