import { Platform } from 'react-native';

export const Fonts = {
  LatoBold: 'Lato-Bold',
  LatoBoldItalic: 'Lato-BoldItalic',
  LatoItalic: 'Lato-Italic',
  LatoRegular: 'Lato-Regular',
} as const;

export const colours = {
  brand: '#B6E338',
  text: '#585858',
  separator: '#CED0CE',
  spinner: Platform.OS === 'android' ? '#B6e338' : '#528213',
} as const;

/** Header titles, header buttons and list texts never grow with the system text size. */
export const NO_FONT_SCALING = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;
