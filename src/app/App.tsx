// The app's root and its first frame. The start-up screen and the e-mail step are drawn
// without the navigator, which loads after them (Shell.tsx) and takes over when the member
// moves on, when the page shows another address, or at once for the tabs.
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { APP_FRAME_WIDTH, SIGN_IN_FRAME_WIDTH, framed } from '../common/AppFrame';
import { SafeAreaFrame } from '../common/Screen';
import { ScreenBoundary, withScreenBoundary } from '../common/ScreenBoundary';
import { colours } from '../common/theme';
import {
  DialogHost,
  SafeAreaProvider,
  drawNow,
  onFirstInput,
  onPageMoved,
  pageAddress,
  registerOfflineWorker,
  rememberedStartFrame,
  replacePageAddress,
  setPageTitle,
  targetOS,
} from '../platform';
import { useAppFonts } from '../platform/screen/fonts';
import { lazyModule } from '../platform/lazyModule';
import { GlobalSession } from '../backend/session';
import { carryEmail, EmailStep, type EmailStepNavigation } from '../signin/EmailStep';
import { currentSession, onPendingSwitch, takePendingSwitch, type RootRoute } from '../navigation/switchState';
import { AuthLoading } from './AuthLoading';
import { documentTitle } from './documentTitle';
import { FontsReady, StartSpinner, styles, withFonts } from './fontsReady';
import type { ShellProps } from './Shell';
import { setSignedInPreload } from './startUp';
import { wireLayers } from './wiring';
import { installDevHooks } from './devHooks';

type ShellModule = typeof import('./Shell');

/** The navigator's module, fetched once; a failed fetch (offline) is tried again next time. */
const loadShell = lazyModule(() => import('./Shell'));

// A stored session's tabs come with the navigator, fetched while the version check is out.
setSignedInPreload(() => void loadShell().catch(() => undefined));

wireLayers();
installDevHooks();
registerOfflineWorker();

/**
 * The start-up begun by the entry usually routes within a few milliseconds of the first frame;
 * the waiting frame stays that long and then the chosen route shows, instead of the start-up
 * screen for a frame and the first screen after it. A start-up that takes longer shows the
 * start-up screen.
 */
const FIRST_ROUTE_WAIT_MS = 200;

const routedAlready = () => (currentSession() === 'AuthLoading' ? undefined : currentSession());

/** Where the switch is while the first frame draws, from its first route on. */
function useFirstFrameRoute(listening: boolean): RootRoute | undefined {
  const [route, setRoute] = useState<RootRoute>();
  const waiting = route === undefined;
  useLayoutEffect(() => {
    // Once the navigator is drawn, a switch is its own to take.
    if (!listening) return;
    // A route known already (the start-up was quick, or this is drawn again after a failed fetch
    // of the navigator) is drawn by a discrete update just after the first drawing, not by it: the
    // effects of a discrete update run with it, so none of the e-mail field's is left pending when
    // the first key arrives (its deferred selection effect put the caret back before the first
    // character).
    const known = waiting ? (takePendingSwitch() ?? routedAlready()) : undefined;
    if (known) queueMicrotask(() => drawNow(() => setRoute((now) => now ?? known)));
    const stop = onPendingSwitch(() => {
      const next = takePendingSwitch();
      if (next) drawNow(() => setRoute(next));
    });
    const timer = waiting ? setTimeout(() => setRoute((now) => now ?? 'AuthLoading'), FIRST_ROUTE_WAIT_MS) : undefined;
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [listening, waiting]);
  return route;
}

/** The addresses the first frame's e-mail step stands for; others need the navigator's reading. */
const SIGN_IN_ADDRESSES = new Set(['/', '/signin']);

/** Whether the first frame draws the e-mail step itself: on the web, at a plain address. */
function firstFrameSignsIn(): boolean {
  const address = pageAddress();
  return targetOS === 'web' && address !== undefined && SIGN_IN_ADDRESSES.has(address);
}

// As the navigator draws them; the e-mail step's moving on hands over to the navigator.
const FirstEmailStep = framed(withFonts(withScreenBoundary(EmailStep, 'email'), 'email'), SIGN_IN_FRAME_WIDTH);
const FirstStartUp = framed(AuthLoading, APP_FRAME_WIDTH);

// While the first route is decided the web draws what the page drew before its scripts (the
// column the app drew last, with the start-up spinner), so that taking the page over moves
// nothing; a phone's splash screen covers this frame.
const WAITING_FRAMES = {
  app: framed(StartSpinner, APP_FRAME_WIDTH),
  signin: framed(StartSpinner, SIGN_IN_FRAME_WIDTH),
};
function WaitingFrame() {
  const [Frame] = useState(() => WAITING_FRAMES[rememberedStartFrame()]);
  return targetOS === 'web' ? <Frame /> : <View style={styles.frame} />;
}

function FirstFrame({ route, onHandOver }: { route: RootRoute; onHandOver: (handOver: HandOver) => void }) {
  const signsIn = route === 'Auth' && firstFrameSignsIn();
  useEffect(() => {
    if (route === 'AuthLoading') return;
    if (!signsIn) {
      onHandOver({});
      return;
    }
    // Named as the navigator names the e-mail step, so that taking over changes nothing.
    replacePageAddress('/signin');
    setPageTitle(documentTitle(undefined, { name: 'email' }));
    // The navigator and the next steps come while the member types, not before: a page only
    // looked at loads the e-mail step alone.
    const stopWaiting = onFirstInput(() => void loadShell().catch(() => undefined));
    const stop = onPageMoved(() => onHandOver({}));
    return () => {
      stopWaiting();
      stop();
    };
  }, [route, signsIn, onHandOver]);
  const [navigation] = useState<EmailStepNavigation>(() => ({
    push: (then) => {
      carryEmail(GlobalSession.EMAIL ?? '');
      onHandOver({ then });
    },
  }));
  if (route === 'AuthLoading') return <FirstStartUp />;
  if (signsIn) return <FirstEmailStep navigation={navigation} />;
  return <WaitingFrame />;
}

type HandOver = Omit<ShellProps, 'first'>;

// Kept over a failed fetch of the navigator: "Try again" goes on where the member was going.
let handedOver: HandOver | undefined;

/** The first frame until the navigator is loaded and wanted, then the navigator. */
function Root() {
  const [handOver, setHandOverState] = useState<HandOver | undefined>(() => handedOver);
  const setHandOver = useCallback((next: HandOver) => {
    handedOver = next;
    setHandOverState(next);
  }, []);
  const [shell, setShell] = useState<ShellModule | undefined>(() => loadShell.current());
  const drawsShell = shell !== undefined && handOver !== undefined;
  const route = useFirstFrameRoute(!drawsShell);
  useEffect(() => {
    if (drawsShell) handedOver = undefined;
  }, [drawsShell]);
  const [failed, setFailed] = useState<unknown>();
  useEffect(() => {
    if (!handOver || shell) return;
    let live = true;
    loadShell().then(
      (loaded) => live && setShell(loaded),
      (error: unknown) => live && setFailed(error ?? new Error('not loaded')),
    );
    return () => {
      live = false;
    };
  }, [handOver, shell]);
  // The boundary's "Try again" draws this afresh, and so fetches again.
  if (failed) throw failed;
  if (!route) return <WaitingFrame />;
  if (drawsShell) return <shell.Shell first={route} then={handOver.then} />;
  return <FirstFrame route={route} onHandOver={setHandOver} />;
}

/** The alerts in the app's colours, of the scheme in use. */
const ALERT_LOOK = {
  card: colours.alertCard,
  title: colours.alertTitle,
  message: colours.alertMessage,
  rule: colours.alertRule,
  pressed: colours.alertPressed,
  button: colours.alertButton,
  destructive: colours.alertDestructive,
};

export default function App() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <FontsReady.Provider value={fontsReady}>
        <SafeAreaFrame>
          <ScreenBoundary name="App">
            <Root />
          </ScreenBoundary>
        </SafeAreaFrame>
      </FontsReady.Provider>
      <DialogHost look={ALERT_LOOK} />
    </SafeAreaProvider>
  );
}
