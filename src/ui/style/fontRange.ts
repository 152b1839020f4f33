/**
 * The characters the web build's text fonts keep (Latin with the French letters, punctuation,
 * the euro sign), in CSS `unicode-range` form: the fonts are cut to it, and the browser draws
 * any other character in the system font.
 */
export const TEXT_FONT_RANGE =
  'U+0020-007E, U+00A0-017F, U+02C6, U+02DC, U+2000-206F, U+20AC, U+2122, U+2212';
