// Screens by route name. Each feature folder owns its screens; a screen not built yet
// exports a placeholder that says so. The table is checked against the param lists: a
// screen whose route props do not match its route's params does not compile.
import { AllDeals } from '../catalogue/AllDealsScreen';
import { DealsScreen } from '../catalogue/DealsScreen';
import { Home } from '../catalogue/HomeScreen';
import { offerDetailForAppTheam } from '../details/OfferDetailForAppTheam';
import { OfferDetailsScreen } from '../details/OfferDetailsScreen';
import { OfferDetailsScreenForSearch } from '../details/OfferDetailsScreenForSearch';
import { LocalCouponFilter } from '../local/LocalCouponFilter';
import { LocalDeals } from '../local/LocalDealsScreen';
import type { ScreenComponent, ScreenParamList } from '../navigation/screenProps';
import { MyDeals } from '../saved/MyDealsScreen';
import { SearchScreen } from '../search/SearchScreen';
import { Settings } from '../settings/SettingsScreen';
import { EmailStep } from '../signin/EmailStep';
import { OtpStep } from '../signin/OtpStep';
import { PasswordStep } from '../signin/PasswordStep';
import { PNQWVHForm } from '../voucher/PNQWVHForm';
import { ZOZHotels } from './ZOZHotels';

export type ScreenTable = { [R in keyof ScreenParamList]: ScreenComponent<ScreenParamList, R> };

export const SCREENS: ScreenTable = {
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
  ZOZHotels,
  LocalDeals,
  LocalCouponFilter,
  MyDeals,
  Settings,
};
