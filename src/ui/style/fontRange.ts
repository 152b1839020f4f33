/**
 * The characters the web build's text fonts keep, in CSS `unicode-range` form: printable ASCII,
 * the letters of French in both cases (àâæçéèêëîïôœùûüÿ), its quotes, apostrophe, dashes and
 * ellipsis, the no-break space, the euro sign, and what else the app's own texts use (°, ·, •, ×,
 * the zero-width space after a word). The fonts are cut to it (`npm run fonts`), and the browser
 * draws any other character (a name from the server in another script) in the next face of the
 * text's stack, the platform's font.
 */
export const TEXT_FONT_RANGE = [
  'U+0020-007E',
  'U+00A0',
  'U+00AB',
  'U+00B0',
  'U+00B7',
  'U+00BB',
  'U+00C0',
  'U+00C2',
  'U+00C6-00CB',
  'U+00CE-00CF',
  'U+00D4',
  'U+00D7',
  'U+00D9',
  'U+00DB-00DC',
  'U+00E0',
  'U+00E2',
  'U+00E6-00EB',
  'U+00EE-00EF',
  'U+00F4',
  'U+00F9',
  'U+00FB-00FC',
  'U+00FF',
  'U+0152-0153',
  'U+0178',
  'U+200B',
  'U+2013-2014',
  'U+2018-2019',
  'U+201C-201D',
  'U+2022',
  'U+2026',
  'U+20AC',
].join(', ');
