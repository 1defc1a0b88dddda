// Every screen of the tabs, fetched together as one chunk at the first signed-in screen
// (see screens.ts). One chunk because the web export loads at start whatever two chunks
// share: with a chunk per screen, the shared rows, headers and records would all be there.
// The voucher form has a chunk of its own (screens.ts): its embedded pictures weigh more
// than all the other screens together.
import MaterialIcons from '../common/MaterialIcons';
import { LIST_SAVE_EVENTS, saveFromList } from '../saved/saveToggle';

export { AllDeals } from '../catalogue/AllDealsScreen';
export { DealsScreen } from '../catalogue/DealsScreen';
export { Home } from '../catalogue/HomeScreen';
export { offerDetailForAppTheam } from '../details/OfferDetailForAppTheam';
export { OfferDetailsScreen } from '../details/OfferDetailsScreen';
export { OfferDetailsScreenForSearch } from '../details/OfferDetailsScreenForSearch';
export { LocalCouponFilter } from '../local/LocalCouponFilter';
export { LocalDeals } from '../local/LocalDealsScreen';
export { MyDeals } from '../saved/MyDealsScreen';
export { SearchScreen } from '../search/SearchScreen';
export { Settings } from '../settings/SettingsScreen';

/** The tabs' icon font, fetched ahead of the first screen that draws an icon. */
export const loadIconFont = (): Promise<void> => MaterialIcons.loadFont();

/** For the development hook, which would otherwise bring the saved-deal store into the first bundle. */
export const savedDeals = { LIST_SAVE_EVENTS, saveFromList };
