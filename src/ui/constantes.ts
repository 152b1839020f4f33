/** The app's primary colour (0xFFF1A62C). */
export const kPrimaryColor = '#F1A62C';

/** Colours that carry a meaning across screens. */
export const kDarkBlue = '#23366F';
export const kAppBarColor = '#EFA800';
export const kRed = '#F44336';
export const kGreen = '#4CAF50';
