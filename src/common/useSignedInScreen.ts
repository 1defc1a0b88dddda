// The recipe of a signed-in screen: its two flags (refs, so two answers in one tick still give one
// alert), StatusRules with the screen's option row, its regeneration re-fetch, and the life of its
// portal calls: nothing of a call touches the screen once it has gone.
import { useEffect, useState } from 'react';
import { callAPILiferay } from '../backend/client';
import { ErrorMessage } from '../backend/messages';
import {
  followStatusRules,
  ScreenStatusOptions,
  type ScreenFlags,
  type SignedInScreen,
  type StatusHandlers,
  type StatusOptions,
  type StatusOutcome,
} from '../backend/statusRules';
import { RegenerationVariant, signedInScreen, type RegenerationOptions } from '../backend/tokens';
import type { ApiResult } from '../backend/types';
import { platform, type FormFields } from '../platform';
import { timerSet } from './useLater';

export type StatusRow = keyof typeof ScreenStatusOptions;

export interface SignedInScreenConfig {
  /**
   * Runs after a new token pair; `expiredMethod` is the call that answered 408. Without it, the
   * screen's data call of that method (`usePortalQuery`) is sent again.
   */
  refetch?(expiredMethod: string): void | Promise<void>;
  /** The screen's regeneration deviations, when it has any. */
  regeneration?: keyof typeof RegenerationVariant;
}

export interface SignedInScreenKit {
  screen: SignedInScreen;
  flags: ScreenFlags;
  /** False once the screen is gone: late answers must not touch its state. */
  isMounted(): boolean;
  /** Follows StatusRules for one answer with the screen's option row (a name of ScreenStatusOptions, or a record). */
  follow(
    method: string,
    result: ApiResult | null | undefined,
    row?: StatusRow | StatusOptions,
    handlers?: StatusHandlers,
  ): Promise<StatusOutcome>;
  /**
   * Posts `method` and follows StatusRules for its answer; undefined, and no effect at all, when
   * the screen went away before the answer came.
   */
  call(
    method: string,
    form: FormFields,
    row?: StatusRow | StatusOptions,
    handlers?: StatusHandlers,
  ): Promise<StatusOutcome | undefined>;
  /** The connectivity check before a call: false (after the offline toast) when the phone is offline. */
  connected(): Promise<boolean>;
  /** A one-shot timer that does not outlive the screen. */
  later(work: () => void, ms: number): void;
  /** Names the work that re-sends the call of `method` after a new token pair (see `refetch`). */
  onRenewed(method: string, work: () => void): () => void;
}

/** Whether the phone is connected; a check that fails lets the call go. */
export const isConnected = () =>
  platform()
    .network.isConnected()
    .catch(() => true);

export type PortalCaller = SignedInScreenKit['call'];

/** StatusRules for `screen`, with a row of ScreenStatusOptions or a record of options. */
function followerFor(screen: SignedInScreen): SignedInScreenKit['follow'] {
  return (method, result, row, handlers) => {
    const rowOptions: StatusOptions = typeof row === 'string' ? ScreenStatusOptions[row] : (row ?? {});
    return followStatusRules(screen, method, result, rowOptions, handlers);
  };
}

/** The call of a screen with these flags: posted, then StatusRules, unless the screen is gone by then. */
export function callerFor(screen: SignedInScreen, alive: () => boolean = () => true): PortalCaller {
  const follow = followerFor(screen);
  return async (method, form, row, handlers) => {
    const result = await callAPILiferay(method, form);
    return alive() ? follow(method, result, row, handlers) : undefined;
  };
}

/** The latest config of a screen and whether the screen still exists, read by its late answers. */
class ScreenLife {
  alive = true;
  readonly timers = timerSet();
  readonly renewals = new Map<string, () => void>();
  constructor(public config: SignedInScreenConfig) {}
  update(config: SignedInScreenConfig): void {
    this.config = config;
  }
  begin(): void {
    this.alive = true;
  }
  refetch(method: string): void | Promise<void> {
    if (!this.alive) return;
    if (this.config.refetch) return this.config.refetch(method);
    this.renewals.get(method)?.();
  }
  end(): void {
    this.alive = false;
    this.timers.clear();
  }
}

function createKit(life: ScreenLife): SignedInScreenKit {
  const flags: ScreenFlags = { isLogoutAlertCalled: { current: false }, isRegeneratTokenCalled: { current: false } };
  const variant = life.config.regeneration ? RegenerationVariant[life.config.regeneration] : {};
  const options: RegenerationOptions = {
    ...variant,
    refetch: (method) => life.refetch(method),
  };
  const screen = signedInScreen(options, flags);
  return {
    flags,
    screen,
    follow: followerFor(screen),
    isMounted: () => life.alive,
    call: callerFor(screen, () => life.alive),
    connected: async () => {
      const connected = await isConnected();
      if (!connected && life.alive) platform().dialogs.toast(ErrorMessage.offline_info_message, { error: true });
      return connected;
    },
    later: life.timers.later,
    onRenewed: (method, work) => {
      life.renewals.set(method, work);
      return () => {
        if (life.renewals.get(method) === work) life.renewals.delete(method);
      };
    },
  };
}

export function useSignedInScreen(config: SignedInScreenConfig = {}): SignedInScreenKit {
  // Built once: the flags live as long as the screen, and the variant is fixed for its life.
  const [life] = useState(() => new ScreenLife(config));
  const [kit] = useState(() => createKit(life));
  useEffect(() => {
    life.update(config);
  });
  useEffect(() => {
    life.begin();
    return () => life.end();
  }, [life]);
  return kit;
}
