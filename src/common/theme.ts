// Design tokens: the palette, then colours named by what they are used for. Screens use
// `colours` (and `Fonts`); a new use gets a new name here, pointing at a palette entry.
import { byOS } from '../platform';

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
} as const;

export const colours = {
  /** Header rows, primary buttons, the browser sheet's toolbar. */
  brand: palette.lime,
  /** Body text, hints, tab labels. */
  text: palette.graphite,
  /** Rules between list rows, input borders. */
  separator: palette.mist,
  spinner: byOS({ android: palette.lime, default: palette.leaf }),
  /** Behind every screen. */
  background: palette.white,
  /** Around the app's column in a window wider than a phone (the web). */
  page: palette.cloud,
  /** Over a control under the mouse (the web, in a window wider than a phone). */
  hoverShade: palette.dim,
  /** Titles, list values, header texts and icons. */
  strongText: palette.black,
  headerText: palette.black,
  /** Text on a `brand` surface. */
  onBrand: palette.black,
  link: palette.leaf,
  inputText: palette.black,
  inputBackground: palette.white,
  /** The grey shapes a block shows in its own size while its content loads. */
  loadingShape: palette.cloud,
  /** Placeholder text and the clear button of a search field. */
  placeholder: palette.pewter,
  /** The band around the Local Deals address bar. */
  searchBand: palette.cloud,
  /** A checked radio button (the coupon filter). */
  radioOn: palette.leaf,
  tabLabel: palette.graphite,
  badge: palette.crimson,
  /** Ring around a Trending Deals brand on Home. */
  brandRing: palette.paleLime,
  /** Rule under a subcategory row of All Deals. */
  subcategoryRule: palette.sand,
  onBadge: palette.white,
  /** The swipe action that removes something (Unsave). */
  destructive: palette.signalRed,
  /** Black: white on the given red and blue reads at 3.6:1 and 2.4:1, below the 4.5:1 text needs. */
  onDestructive: palette.black,
  /** The swipe action that keeps something (Save). */
  save: palette.sky,
  onSave: palette.black,
  /** Call-out ribbons named "pink" and "yellow", and their texts; any other ribbon takes its own colour. */
  calloutPink: palette.orchid,
  calloutYellow: palette.lemon,
  onCalloutYellow: palette.black,
  onCallout: palette.white,
  /** The offer value and promotion codes of the detail page. */
  dealHighlight: palette.magenta,
  /** Cover of a list while a save settles. */
  scrimDark: palette.shade,
  /** Cover of a sign-in step while its lookup runs. */
  scrimLight: palette.haze,
  noScrim: palette.clear,
  /** Settings rows: their bottom rule and their (see-through) background. */
  fieldBorder: palette.fog,
  rowBackground: palette.clear,
  /** Small print such as the version footer. */
  footnote: palette.graphite,
  /** Behind the voucher form, around its white box. */
  formBackground: palette.smoke,
  /** A form field's error text. */
  fieldError: palette.ruby,
  /** Links to a child-care provider's pages. */
  providerLink: palette.ocean,
} as const;

/** Header titles, header buttons and list texts never grow with the system text size. */
export const NO_FONT_SCALING = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;
