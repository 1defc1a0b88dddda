// Screens by route name. Each feature folder owns its screens; a screen not built yet
// exports a placeholder that says so.
import type React from 'react';
import { AllDeals } from '../catalogue/AllDealsScreen';
import { DealsScreen } from '../catalogue/DealsScreen';
import { Home } from '../catalogue/HomeScreen';
import { offerDetailForAppTheam } from '../details/OfferDetailForAppTheam';
import { OfferDetailsScreen } from '../details/OfferDetailsScreen';
import { OfferDetailsScreenForSearch } from '../details/OfferDetailsScreenForSearch';
import { LocalCouponFilter } from '../local/LocalCouponFilter';
import { LocalDeals } from '../local/LocalDealsScreen';
import { MyDeals } from '../saved/MyDealsScreen';
import { SearchScreen } from '../search/SearchScreen';
import { Settings } from '../settings/SettingsScreen';
import { EmailStep } from '../signin/EmailStep';
import { OtpStep } from '../signin/OtpStep';
import { PasswordStep } from '../signin/PasswordStep';
import { PNQWVHForm } from '../voucher/PNQWVHForm';
import { placeholderFor } from '../common/Placeholder';

// Each screen types its own route props.
type AnyScreen = React.ComponentType<any>;

const SCREENS: Record<string, AnyScreen> = {
  email: EmailStep,
  otpScreen: OtpStep,
  passwordScreen: PasswordStep,
  Home,
  AllDeals,
  DealsScreen,
  SearchScreen,
  OfferDetailsScreen,
  OfferDetailsScreenForSearch,
  offerDetailForAppTheam,
  PNQWVHForm,
  LocalDeals,
  LocalCouponFilter,
  MyDeals,
  Settings,
};

const placeholders = new Map<string, AnyScreen>();

export function screenFor(route: string): AnyScreen {
  const screen = SCREENS[route];
  if (screen) return screen;
  if (!placeholders.has(route)) placeholders.set(route, placeholderFor(route));
  return placeholders.get(route)!;
}
