// Screens by route name. A route missing here shows a placeholder until its screen lands.
import type React from 'react';
import { EmailStep } from '../signin/EmailStep';
import { OtpStep } from '../signin/OtpStep';
import { PasswordStep } from '../signin/PasswordStep';
import { MyDeals } from '../saved/MyDealsScreen';
import { placeholderFor } from './Placeholder';

// Each screen types its own route props.
type AnyScreen = React.ComponentType<any>;

const SCREENS: Record<string, AnyScreen> = {
  email: EmailStep,
  otpScreen: OtpStep,
  passwordScreen: PasswordStep,
  MyDeals,
};

const placeholders = new Map<string, AnyScreen>();

export function screenFor(route: string): AnyScreen {
  const screen = SCREENS[route];
  if (screen) return screen;
  if (!placeholders.has(route)) placeholders.set(route, placeholderFor(route));
  return placeholders.get(route)!;
}
