import { setDefaultPlatform } from './registry';

// Loaded on first use only: a Jest test that installs the fakes never loads the
// native modules (some of which throw at import without their native half).
// eslint-disable-next-line @typescript-eslint/no-require-imports
setDefaultPlatform(() => (require('./realPlatform') as typeof import('./realPlatform')).makeRealPlatform());

export { platform, installPlatform } from './registry';
export type * from './types';
export { DialogHost } from './dialogs/DialogHost';
export { useInsets, SafeAreaProvider } from './screen/insets';
export { emailKeyboardType } from './screen/keyboard';
export { steadyScrollbarRoom } from './screen/scrollbarRoom';
export { byOS, targetOS, type TargetOS } from './device/os';
export { useFormattedPhoneNumber } from './text/phoneNumbers';
export { HtmlView } from './text/HtmlView';
export {
  controlNames,
  hiddenOnWeb,
  invalidField,
  refocusOnWeb,
  spaceOpensTabs,
  unreadOnWeb,
  type ControlNames,
} from './screen/a11y';
export { setPageTitle } from './page/pageTitle';
export { rememberStartFrame, rememberedStartFrame, type StartFrame } from './page/startFrame';
export { onFirstInput, onPageMoved, pageAddress, replacePageAddress, webAddress } from './page/pageAddress';
export { registerOfflineWorker } from './page/offlineWorker';
export { prefetchDetailLibraries, prefetchLibraries } from './prefetch';
export { drawNow } from './page/drawNow';
export { hasFinePointer, installHoverStyles } from './page/pointer';
export { bySchemeAtStart, followThemeColour, schemeColours, type SchemeColour } from './screen/colourScheme';
