// Each module that has a web twin is one contract: the exports both files offer must have the same
// types, or `tsc` fails here. It checks each file on its own, and nothing else tells it that the web
// build takes Foo.web.ts where the code imports Foo.
// The linter's resolver also takes './foo' for './foo.web', so it sees each pair as one file twice.
/* eslint-disable import/no-duplicates */

import type * as AppVersion from './device/appVersion';
import type * as AppVersionWeb from './device/appVersion.web';
import type * as Position from './device/position';
import type * as PositionWeb from './device/position.web';
import type * as Dialogs from './dialogs/dialogs';
import type * as DialogsWeb from './dialogs/dialogs.web';
import type * as FocusedField from './dialogs/focusedField';
import type * as FocusedFieldWeb from './dialogs/focusedField.web';
import type * as Analytics from './network/analytics';
import type * as AnalyticsWeb from './network/analytics.web';
import type * as Http from './network/http';
import type * as HttpWeb from './network/http.web';
import type * as Network from './network/network';
import type * as NetworkWeb from './network/network.web';
import type * as Clipboard from './openers/clipboard';
import type * as ClipboardWeb from './openers/clipboard.web';
import type * as Dialler from './openers/dialler';
import type * as DiallerWeb from './openers/dialler.web';
import type * as Mail from './openers/mail';
import type * as MailWeb from './openers/mail.web';
import type * as Openers from './openers/openers';
import type * as OpenersWeb from './openers/openers.web';
import type * as Print from './openers/print';
import type * as PrintWeb from './openers/print.web';
import type * as Share from './openers/share';
import type * as ShareWeb from './openers/share.web';
import type * as DrawNow from './page/drawNow';
import type * as DrawNowWeb from './page/drawNow.web';
import type * as NavigationScreens from './page/navigationScreens';
import type * as NavigationScreensWeb from './page/navigationScreens.web';
import type * as OfflineWorker from './page/offlineWorker';
import type * as OfflineWorkerWeb from './page/offlineWorker.web';
import type * as PageAddress from './page/pageAddress';
import type * as PageAddressWeb from './page/pageAddress.web';
import type * as PageTitle from './page/pageTitle';
import type * as PageTitleWeb from './page/pageTitle.web';
import type * as Pointer from './page/pointer';
import type * as PointerWeb from './page/pointer.web';
import type * as StartFrame from './page/startFrame';
import type * as StartFrameWeb from './page/startFrame.web';
import type * as ColourScheme from './screen/colourScheme';
import type * as ColourSchemeWeb from './screen/colourScheme.web';
import type * as Fonts from './screen/fonts';
import type * as FontsWeb from './screen/fonts.web';
import type * as Keyboard from './screen/keyboard';
import type * as KeyboardWeb from './screen/keyboard.web';
import type * as Files from './storage/files';
import type * as FilesWeb from './storage/files.web';
import type * as ObjectDatabase from './storage/objectDatabase';
import type * as ObjectDatabaseWeb from './storage/objectDatabase.web';
import type * as SecureStore from './storage/secureStore';
import type * as SecureStoreWeb from './storage/secureStore.web';
import type * as HtmlWarmUp from './text/htmlWarmUp';
import type * as HtmlWarmUpWeb from './text/htmlWarmUp.web';

/** The exports both twins offer. */
type Shared<A, B> = Extract<keyof A, keyof B>;
/** True when every shared export has the same type in both twins. */
type SameContract<A, B> = [Pick<A, Shared<A, B>>] extends [Pick<B, Shared<A, B>>]
  ? [Pick<B, Shared<A, B>>] extends [Pick<A, Shared<A, B>>]
    ? true
    : false
  : false;

/** Fails to compile when a pair's shared exports differ; no code, only the check. */
type Agree<T extends true> = T;

export type TwinsAgree = [
  Agree<SameContract<typeof AppVersion, typeof AppVersionWeb>>, // device/appVersion
  Agree<SameContract<typeof Position, typeof PositionWeb>>, // device/position
  Agree<SameContract<typeof Dialogs, typeof DialogsWeb>>, // dialogs/dialogs
  Agree<SameContract<typeof FocusedField, typeof FocusedFieldWeb>>, // dialogs/focusedField
  Agree<SameContract<typeof Analytics, typeof AnalyticsWeb>>, // network/analytics
  Agree<SameContract<typeof Http, typeof HttpWeb>>, // network/http
  Agree<SameContract<typeof Network, typeof NetworkWeb>>, // network/network
  Agree<SameContract<typeof Clipboard, typeof ClipboardWeb>>, // openers/clipboard
  Agree<SameContract<typeof Dialler, typeof DiallerWeb>>, // openers/dialler
  Agree<SameContract<typeof Mail, typeof MailWeb>>, // openers/mail
  Agree<SameContract<typeof Openers, typeof OpenersWeb>>, // openers/openers
  Agree<SameContract<typeof Print, typeof PrintWeb>>, // openers/print
  Agree<SameContract<typeof Share, typeof ShareWeb>>, // openers/share
  Agree<SameContract<typeof DrawNow, typeof DrawNowWeb>>, // page/drawNow
  Agree<SameContract<typeof NavigationScreens, typeof NavigationScreensWeb>>, // page/navigationScreens
  Agree<SameContract<typeof OfflineWorker, typeof OfflineWorkerWeb>>, // page/offlineWorker
  Agree<SameContract<typeof PageAddress, typeof PageAddressWeb>>, // page/pageAddress
  Agree<SameContract<typeof PageTitle, typeof PageTitleWeb>>, // page/pageTitle
  Agree<SameContract<typeof Pointer, typeof PointerWeb>>, // page/pointer
  Agree<SameContract<typeof StartFrame, typeof StartFrameWeb>>, // page/startFrame
  Agree<SameContract<typeof ColourScheme, typeof ColourSchemeWeb>>, // screen/colourScheme
  Agree<SameContract<typeof Fonts, typeof FontsWeb>>, // screen/fonts
  Agree<SameContract<typeof Keyboard, typeof KeyboardWeb>>, // screen/keyboard
  Agree<SameContract<typeof Files, typeof FilesWeb>>, // storage/files
  Agree<SameContract<typeof ObjectDatabase, typeof ObjectDatabaseWeb>>, // storage/objectDatabase
  Agree<SameContract<typeof SecureStore, typeof SecureStoreWeb>>, // storage/secureStore
  Agree<SameContract<typeof HtmlWarmUp, typeof HtmlWarmUpWeb>>, // text/htmlWarmUp
];
