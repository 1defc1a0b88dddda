// Design tokens: the palettes, then colours named by what they are used for, in the light and the
// dark scheme; the text looks (`type`) and the recurring spaces (`space`) named by use. Screens use
// `colours`, `type` (through common/Text's presets) and `space`; a new use gets a new name here.
import { byOS, bySchemeAtStart, followThemeColour, schemeColours, type SchemeColour } from '../platform';
import { sized } from './device';

export const Fonts = {
  LatoBold: 'Lato-Bold',
  LatoBoldItalic: 'Lato-BoldItalic',
  LatoItalic: 'Lato-Italic',
  LatoRegular: 'Lato-Regular',
} as const;

/** Every colour the app draws with. Not for screens: they take a name from `colours`. */
export const palette = {
  lime: '#B6E338',
  leaf: '#528213',
  graphite: '#585858',
  mist: '#CED0CE',
  white: '#FFFFFF',
  black: '#000000',
  crimson: '#B30900',
  paleLime: '#d5ed95',
  sand: '#E6DFD9',
  signalRed: '#FF3B30',
  sky: '#1CB8FE',
  cloud: '#EFEFF4',
  pewter: '#8E8E93',
  orchid: '#c92e7c',
  lemon: '#f3f407',
  magenta: '#e10987',
  shade: 'rgba(0,0,0,0.25)',
  haze: 'rgba(255,255,255,0.4)',
  dim: 'rgba(0,0,0,0.04)',
  clear: 'transparent',
  fog: '#afafafcf',
  smoke: '#f4f4f4',
  ruby: '#d0021b',
  ocean: '#03709c',
  /** The alert card's own greys, blue and red. */
  soot: '#333333',
  pebble: '#CCCCCC',
  mistWhite: '#EEEEEE',
  cobalt: '#0062CC',
  scarlet: '#CC0000',
} as const;

/** The dark scheme's colours: a near-black ground, light text, the lime a little dimmer at night. */
export const nightPalette = {
  night: '#161817',
  ink: '#0C0D0C',
  charcoal: '#232624',
  slate: '#2E312F',
  ash: '#3E423F',
  silver: '#C9CCC9',
  snow: '#F4F5F4',
  dimLime: '#A3CC35',
  olive: '#4E6418',
  bark: '#4A4540',
  ashGrey: '#9A9AA0',
  flamingo: '#FF6BB8',
  coral: '#FF7070',
  azure: '#5CC8FF',
  stone: '#5A5A5A',
  shadow: 'rgba(0,0,0,0.5)',
  dusk: 'rgba(22,24,23,0.5)',
  glint: 'rgba(255,255,255,0.06)',
  paper: '#ECEEEC',
} as const;

/** React Navigation's own light surfaces (the tab bar, the stack's ground), named so dark mode can replace them. */
const navigationDefaults = {
  card: 'rgb(255, 255, 255)',
  ground: 'rgb(242, 242, 242)',
  border: 'rgb(216, 216, 216)',
  text: 'rgb(28, 28, 30)',
} as const;

const night = nightPalette;

/** Each use's colour in the light and the dark scheme. */
export const colourUses = {
  /** Header rows, primary buttons, the browser sheet's toolbar. */
  brand: [palette.lime, night.dimLime],
  /** Body text, hints, tab labels. */
  text: [palette.graphite, night.silver],
  /** Rules between list rows, input borders. */
  separator: [palette.mist, night.ash],
  spinner: [byOS({ android: palette.lime, default: palette.leaf }), palette.lime],
  /** Behind every screen. */
  background: [palette.white, night.night],
  /** Around the app's column in a window wider than a phone (the web). */
  page: [palette.cloud, night.ink],
  /** Over a control under the mouse (the web, in a window wider than a phone). */
  hoverShade: [palette.dim, night.glint],
  /** Titles, list values, header texts and icons. */
  strongText: [palette.black, night.snow],
  /** On the `brand` header, so black in both schemes. */
  headerText: [palette.black, palette.black],
  /** Text on a `brand` surface. */
  onBrand: [palette.black, palette.black],
  link: [palette.leaf, palette.lime],
  inputText: [palette.black, night.snow],
  inputBackground: [palette.white, night.charcoal],
  /** The grey shapes a block shows in its own size while its content loads. */
  loadingShape: [palette.cloud, night.slate],
  /** Behind a portal picture or a logo once drawn: logos are often dark on see-through. */
  pictureSurface: [palette.clear, night.paper],
  /** Placeholder text and the clear button of a search field. */
  placeholder: [palette.pewter, night.ashGrey],
  /** The band around the Local Deals address bar. */
  searchBand: [palette.cloud, night.charcoal],
  /** A checked radio button (the coupon filter). */
  radioOn: [palette.leaf, palette.lime],
  tabLabel: [palette.graphite, night.silver],
  badge: [palette.crimson, palette.crimson],
  /** Ring around a Trending Deals brand on Home. */
  brandRing: [palette.paleLime, night.olive],
  /** Rule under a subcategory row of All Deals. */
  subcategoryRule: [palette.sand, night.bark],
  onBadge: [palette.white, palette.white],
  /** The swipe action that removes something (Unsave). */
  destructive: [palette.signalRed, palette.signalRed],
  /** Black: white on the given red and blue reads at 3.6:1 and 2.4:1, below the 4.5:1 text needs. */
  onDestructive: [palette.black, palette.black],
  /** The swipe action that keeps something (Save). */
  save: [palette.sky, palette.sky],
  onSave: [palette.black, palette.black],
  /** Call-out ribbons named "pink" and "yellow", and their texts; any other ribbon takes its own colour. */
  calloutPink: [palette.orchid, palette.orchid],
  calloutYellow: [palette.lemon, palette.lemon],
  onCalloutYellow: [palette.black, palette.black],
  onCallout: [palette.white, palette.white],
  /** The offer value and promotion codes of the detail page. */
  dealHighlight: [palette.magenta, night.flamingo],
  /** Cover of a list while a save settles. */
  scrimDark: [palette.shade, night.shadow],
  /** Cover of a sign-in step while its lookup runs. */
  scrimLight: [palette.haze, night.dusk],
  noScrim: [palette.clear, palette.clear],
  /** Settings rows: their bottom rule and their (see-through) background. */
  fieldBorder: [palette.fog, night.stone],
  rowBackground: [palette.clear, palette.clear],
  /** Small print such as the version footer. */
  footnote: [palette.graphite, night.silver],
  /** Behind the voucher form, around its white box. */
  formBackground: [palette.smoke, night.ink],
  /** A form field's error text. */
  fieldError: [palette.ruby, night.coral],
  /** Links to a child-care provider's pages. */
  providerLink: [palette.ocean, night.azure],
  /** An alert's card, its title and message, its rules, a pressed or focused button, its button texts. */
  alertCard: [palette.white, night.charcoal],
  alertTitle: [palette.black, night.snow],
  alertMessage: [palette.soot, night.silver],
  alertRule: [palette.pebble, night.ash],
  alertPressed: [palette.mistWhite, night.slate],
  alertButton: [palette.cobalt, night.azure],
  alertDestructive: [palette.scarlet, night.coral],
  /** The navigator's tab bar and the ground under its screens, as React Navigation draws them in light. */
  barBackground: [navigationDefaults.card, night.night],
  stackBackground: [navigationDefaults.ground, night.night],
  barBorder: [navigationDefaults.border, night.ash],
  barText: [navigationDefaults.text, night.snow],
} as const satisfies Record<string, SchemeColour>;

export type ColourUse = keyof typeof colourUses;

/**
 * What screens draw with. Phones: the colours of the scheme at start. The web: references to custom
 * properties that follow the system setting live, so never compute with these (mix, fade, concatenate).
 */
export const colours: Record<ColourUse, string> = schemeColours(colourUses);

followThemeColour(colourUses.brand);

/** A see-through colour draws nothing: a style can leave it out. */
export const seeThrough = (colour: string) => colour === palette.clear;

/** The status bar's content over the screens' ground. */
export const statusBarStyle = bySchemeAtStart('dark-content', 'light-content');

/** Header titles, header buttons and list texts never grow with the system text size. */
export const NO_FONT_SCALING = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

type Face = (typeof Fonts)[keyof typeof Fonts];

/** Every face, for a renderer told which fonts it may draw with (the offer details' HTML). */
export const faces: readonly Face[] = [Fonts.LatoRegular, Fonts.LatoBold, Fonts.LatoItalic, Fonts.LatoBoldItalic];

/**
 * A text look by use: a face of `Fonts` and a size in points, `[phone, tablet]` where an iPad draws
 * it larger (Android tablets take the phone's). `fixed`: it keeps its size whatever the system text
 * size (header titles, header buttons, list texts), so a `Text` of this preset spreads
 * `NO_FONT_SCALING`. A look without a face draws in the system's font; one without a size takes the
 * size around it (a span inside a text) or the navigator's own (a stack header's title).
 */
export interface TypeToken {
  readonly face?: Face;
  readonly size?: number | readonly [phone: number, tablet: number];
  readonly fixed?: boolean;
}

export const type = {
  // Header rows and stack headers.
  /** The title of a tab's header row (`Logo`). */
  headerTitle: { face: Fonts.LatoBold, size: [21, 25], fixed: true },
  /** A text button of a header: Expand All, Filter, Cancel and Done, the detail pages' Save / Unsave. */
  headerButton: { face: Fonts.LatoBold, size: 17, fixed: true },
  /** A stack header's title in the navigator's own size. */
  stackHeaderTitle: { face: Fonts.LatoBold },
  /** The stack header's title that a pushed screen sets (a list's subcategory, the voucher form). */
  stackTitle: { face: Fonts.LatoBold, size: 21 },
  /** The back button's title beside it (iOS). */
  stackBackTitle: { face: Fonts.LatoBold, size: 17 },
  /** The title of the local-coupon filter's header. */
  filterTitle: { face: Fonts.LatoBold, size: 25 },
  /** The tab bar's labels (the tab bar keeps them from scaling itself). */
  tabLabel: { face: Fonts.LatoRegular, size: 13, fixed: true },
  /** The count on the My Deals tab, in the system's font. */
  badgeCount: { size: byOS({ android: 12, default: 14 }), fixed: true },

  // Lists and their rows.
  /** The title of a block of Home and of a section of My Deals. */
  sectionTitle: { face: Fonts.LatoBold, size: [17, 21], fixed: true },
  /** The name under a Popular Categories tile. */
  tileLabel: { face: Fonts.LatoRegular, size: [16, 18], fixed: true },
  /** A category row of All Deals. */
  categoryName: { face: Fonts.LatoBold, size: [17, 21], fixed: true },
  /** A subcategory row of All Deals, and its "More" row. */
  subcategoryName: { face: Fonts.LatoRegular, size: [17, 21], fixed: true },
  /** The number in a round badge (the "More" row's count). */
  countBadge: { face: Fonts.LatoRegular, size: 15, fixed: true },
  /** A deal row's offer value (discount lists, My Deals). */
  rowOffer: { face: Fonts.LatoBold, size: [15, 17], fixed: true },
  /** A discount row's headline. */
  rowHeadline: { face: Fonts.LatoRegular, size: [14, 16], fixed: true },
  /** " Saved" or " Viewed" beside a discount or search row's first line. */
  rowMark: { face: Fonts.LatoRegular, size: 15, fixed: true },
  /** The call-out ribbon over a row's logo. */
  rowRibbon: { face: Fonts.LatoBold, size: 13, fixed: true },
  /** A coupon row's merchant. */
  couponMerchant: { face: Fonts.LatoBold, size: [15, 19], fixed: true },
  /** A coupon row's offer value. */
  couponOffer: { face: Fonts.LatoRegular, size: [14, 18], fixed: true },
  /** A coupon row's distance. */
  couponDistance: { face: Fonts.LatoRegular, size: [13, 17], fixed: true },
  /** " Saved" or " Viewed" on a coupon row. */
  couponMark: { face: Fonts.LatoRegular, size: [13, 17], fixed: true },
  /** A search result's merchant. */
  resultMerchant: { face: Fonts.LatoBold, size: 16, fixed: true },
  /** A search result's headline. */
  resultHeadline: { face: Fonts.LatoRegular, size: 14, fixed: true },
  /** The line over the search results ("Showing 20 results for ..."). */
  searchMessage: { face: Fonts.LatoRegular, size: 15, fixed: true },
  /** The words a line quotes, bold in the line's size (the search). */
  emphasis: { face: Fonts.LatoBold },
  /** The "Load More" button under a list. */
  loadMore: { face: Fonts.LatoBold, size: 16, fixed: true },
  /** The swipe button's word (Save, Unsave), in the system's font. */
  swipeAction: { size: 15, fixed: true },
  /** A discount list without discounts. */
  noDeals: { face: Fonts.LatoRegular, size: 16 },
  /** Local Deals before a search: where the coupons come from. */
  searchPrompt: { face: Fonts.LatoRegular, size: 17 },
  /** An empty section of My Deals and its link. */
  emptySection: { face: Fonts.LatoRegular, size: 15 },
  /** A row of Settings (the screen's FONTSIZE.MEDIUM). */
  rowText: { face: Fonts.LatoRegular, size: [16, 17] },
  /** Who is signed in, above the Settings rows. */
  signedInAs: { face: Fonts.LatoRegular, size: 14 },
  /** Small print under a page (the version). */
  footnote: { face: Fonts.LatoRegular, size: 12 },

  // The local-coupon filter.
  /** A heading over a group of choices. */
  filterSection: { face: Fonts.LatoBold, size: 19, fixed: true },
  /** The radius chosen and the radii offered. */
  filterRadius: { face: Fonts.LatoRegular, size: 17, fixed: true },
  /** A category of the radio list. */
  filterCategory: { face: Fonts.LatoRegular, size: [17, 21], fixed: true },

  // Messages, forms and buttons.
  /** The line of a load that failed or a thing not there (`MessageBlock`). */
  message: { face: Fonts.LatoRegular, size: 16, fixed: true },
  /** Its button. */
  messageButton: { face: Fonts.LatoBold, size: 16, fixed: true },
  /** More under the message: the address that leads nowhere. */
  messageDetail: { face: Fonts.LatoItalic, size: 14 },
  /** A primary (brand) button: the sign-in steps', a deal's redemption and print, the voucher's. */
  buttonLabel: { face: Fonts.LatoBold, size: 17 },
  /** A link of the sign-in steps or of the voucher form. */
  link: { face: Fonts.LatoBold, size: 15 },
  /** What is typed in a text field. */
  fieldText: { face: Fonts.LatoRegular, size: 16 },
  /** A field's error under it. */
  fieldError: { face: Fonts.LatoRegular, size: 13 },

  // The sign-in steps.
  signInTitle: { face: Fonts.LatoBold, size: 26 },
  signInInstruction: { face: Fonts.LatoRegular, size: 16 },
  signInHint: { face: Fonts.LatoItalic, size: 14 },

  // The offer details.
  dealMerchant: { face: Fonts.LatoBold, size: 19 },
  dealOffer: { face: Fonts.LatoBold, size: 24 },
  dealHeadline: { face: Fonts.LatoBoldItalic, size: 16 },
  /** The body copy, drawn from its HTML. */
  dealBody: { face: Fonts.LatoRegular, size: 15 },
  /** The address under "Located At:", drawn from its HTML. */
  dealAddress: { face: Fonts.LatoRegular, size: 14 },
  /** "Located At:". */
  dealLabel: { face: Fonts.LatoBold, size: 15 },
  /** A promotion code and its label. */
  dealPromotion: { face: Fonts.LatoBold, size: 20 },
  /** "Copy" under a code that a tap copies. */
  copyHint: { face: Fonts.LatoBold, size: 14 },
  /** "Call:" and the number. */
  dealCall: { face: Fonts.LatoBold, size: 17 },
  /** The ribbon over the deal's logo. */
  dealRibbon: { face: Fonts.LatoBold, size: 15, fixed: true },
  dealDisclaimer: { face: Fonts.LatoItalic, size: 12 },

  // The child-care voucher form.
  voucherTitle: { face: Fonts.LatoBold, size: 24 },
  voucherSubtitle: { face: Fonts.LatoBold, size: 18 },
  /** The lead under the titles and the provider's lines. */
  voucherText: { face: Fonts.LatoRegular, size: 15 },
  /** "Highlights:" among the provider's lines. */
  voucherHeading: { face: Fonts.LatoBold, size: 15 },
  voucherNote: { face: Fonts.LatoItalic, size: 13 },
} as const satisfies Record<string, TypeToken>;

export type TypeName = keyof typeof type;

/** A look as a text style; only what the look names (no `fontSize` where it has no size). */
export interface TypeStyle {
  fontFamily?: Face;
  fontSize?: number;
}

/**
 * The style of a look, its tablet size decided now: call it where the text is drawn (the device is
 * known then), or at module level only for a look of one size. `Text`'s presets use it.
 */
export function textStyle(token: TypeToken): TypeStyle {
  const style: TypeStyle = {};
  if (token.face !== undefined) style.fontFamily = token.face;
  if (token.size !== undefined) style.fontSize = typeof token.size === 'number' ? token.size : sized(...token.size);
  return style;
}

/** The spaces that recur, by use, in points. A one-off space stays with its style. */
export const space = {
  /** A list row's content from the list's sides; the separator's inset. */
  rowInset: 20,
  /** Above and below a list row's content. */
  rowPadding: 10,
  /** Above and below a Settings row and a My Deals section header. */
  menuRowPadding: 14,
  /** Around a page's content (the offer details, the voucher form) and inside the header row. */
  page: 16,
  /** Between the blocks of a page (buttons, promotions, boxes). */
  blockGap: 16,
} as const;
