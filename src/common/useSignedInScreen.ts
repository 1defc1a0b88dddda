// The recipe of a signed-in screen: its two flags (refs, so two answers in one tick still give one
// alert), StatusRules with the screen's option row, and its regeneration re-fetch.
import { useEffect, useState } from 'react';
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

export type StatusRow = keyof typeof ScreenStatusOptions;

export interface SignedInScreenConfig {
  /** Runs after a new token pair; `expiredMethod` is the call that answered 408. */
  refetch(expiredMethod: string): void | Promise<void>;
  /** The screen's regeneration deviations, when it has any. */
  regeneration?: keyof typeof RegenerationVariant;
  /** Extra regeneration options (details from search leave their loading state on a failed handling). */
  onRegenerationHandlingFailure?: () => void;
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
}

/** The latest config of a screen and whether the screen still exists, read by its late answers. */
class ScreenLife {
  alive = true;
  constructor(public config: SignedInScreenConfig) {}
  update(config: SignedInScreenConfig, alive = true): void {
    this.config = config;
    this.alive = alive;
  }
  end(): void {
    this.alive = false;
  }
}

function createKit(life: ScreenLife): SignedInScreenKit {
  const flags: ScreenFlags = { isLogoutAlertCalled: { current: false }, isRegeneratTokenCalled: { current: false } };
  const variant = life.config.regeneration ? RegenerationVariant[life.config.regeneration] : {};
  const options: RegenerationOptions = {
    ...variant,
    refetch: (method) => (life.alive ? life.config.refetch(method) : undefined),
    onHandlingFailure: () => life.config.onRegenerationHandlingFailure?.(),
  };
  const screen = signedInScreen(options, flags);
  const follow: SignedInScreenKit['follow'] = (method, result, row, handlers) => {
    const rowOptions: StatusOptions = typeof row === 'string' ? ScreenStatusOptions[row] : (row ?? {});
    return followStatusRules(screen, method, result, rowOptions, handlers);
  };
  return { flags, screen, follow, isMounted: () => life.alive };
}

export function useSignedInScreen(config: SignedInScreenConfig): SignedInScreenKit {
  // Built once: the flags live as long as the screen, and the variant is fixed for its life.
  const [life] = useState(() => new ScreenLife(config));
  const [kit] = useState(() => createKit(life));
  useEffect(() => {
    life.update(config);
  });
  useEffect(() => () => life.end(), [life]);
  return kit;
}
