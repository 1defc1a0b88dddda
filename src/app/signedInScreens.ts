// Every screen of the tabs. The voucher form is not here: it loads on first use (screens.ts),
// as its embedded pictures weigh more than all the other screens together.
import { AllDeals } from '../catalogue/AllDealsScreen';
import { DealsScreen } from '../catalogue/DealsScreen';
import { Home } from '../catalogue/HomeScreen';
import MaterialIcons from '../common/MaterialIcons';
import { offerDetailForAppTheam } from '../details/OfferDetailForAppTheam';
import { OfferDetailsScreen } from '../details/OfferDetailsScreen';
import { OfferDetailsScreenForSearch } from '../details/OfferDetailsScreenForSearch';
import { LocalCouponFilter } from '../local/LocalCouponFilter';
import { LocalDeals } from '../local/LocalDealsScreen';
import { MyDeals } from '../saved/MyDealsScreen';
import { SearchScreen } from '../search/SearchScreen';
import { Settings } from '../settings/SettingsScreen';

export const TAB_SCREENS = {
  AllDeals,
  DealsScreen,
  Home,
  offerDetailForAppTheam,
  OfferDetailsScreen,
  OfferDetailsScreenForSearch,
  LocalCouponFilter,
  LocalDeals,
  MyDeals,
  SearchScreen,
  Settings,
};

/** The tabs' icon font, fetched ahead of the first screen that draws an icon. */
export const loadIconFont = (): Promise<void> => MaterialIcons.loadFont();
