/** The app's primary colour (0xFFF1A62C). */
export const kPrimaryColor = '#F1A62C';
/** The light end of the login header's gradient, which runs into the primary colour. */
export const kGradientLight = '#FBB448';

/** Colours that carry a meaning across screens. */
export const kDarkBlue = '#23366F';
export const kAppBarColor = '#EFA800';
export const kRed = '#F44336';
export const kGreen = '#4CAF50';

/** Surfaces. */
export const kPageBackground = '#FFFFFF';
/** Around the app's column on a window wider than a phone. */
export const kFrameSurround = '#ECEDF0';
/** Behind the cards of the product screens. */
export const kListBackground = '#FAFAFA';
/** Cards, dialogs, panels, menus, the drawer and the white fields. */
export const kCardBackground = '#FFFFFF';
/** The filled fields of the login and product forms. */
export const kFieldFill = '#F3F3F4';
/** A gauge's empty part. */
export const kGaugeTrack = '#E0E0E0';
/** The shimmer that stands for a product while it loads: its base and its passing highlight. */
export const kShimmerBase = '#F5F5F5';
export const kShimmerHighlight = '#E0E0E0';

/** Text and icons. */
export const kTextColor = '#000000';
/** Text and icons on a coloured bar, button or picture. */
export const kTextOnColor = '#FFFFFF';
/** What is typed in a field and the entries of a menu. */
export const kBodyText = 'rgba(0, 0, 0, 0.87)';
/** Hints and field labels, lighter than what is typed. */
export const kHintText = 'rgba(0, 0, 0, 0.6)';
/** The search field's placeholder. */
export const kPlaceholderText = '#9E9E9E';
/** The drawer's icons. */
export const kIconColor = 'rgba(0, 0, 0, 0.54)';
/** The arrows of menus and of sections whose title has no colour of its own. */
export const kArrowColor = '#757575';
/** Links in a product's description. */
export const kLinkColor = '#448AFF';
/** The start-up error's message. */
export const kDarkText = '#212121';

/** Field borders: unfocused, and focused on the product form. */
export const kOutline = 'rgba(0, 0, 0, 0.38)';
export const kFocusedOutline = '#009688';

/** Loading indicators, and the primary colour of screens outside the app's theme. */
export const kToolkitBlue = '#2196F3';

/** Overlays. */
export const kPressedOverlay = 'rgba(0, 0, 0, 0.08)';
/** The veil behind a dialog. */
export const kScrim = 'rgba(0, 0, 0, 0.54)';
/** The light veil around the score panel. */
export const kLightVeil = 'rgba(255, 255, 255, 0.7)';
export const kShadowColor = '#000000';
