// Design tokens: the palettes, then colours named by what they are used for, in the light and the
// dark scheme. Screens use `colours` (and `Fonts`); a new use gets a new name here, pointing at a
// palette entry of each scheme.
import { byOS, bySchemeAtStart, followThemeColour, schemeColours, type SchemeColour } from '../platform';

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
