// The Local Deals screen's state record and its work: the position flow, the two coupon
// searches with their outcome rules, the saved marks, the filter, opening, saving.
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Log_FireBase_Event } from '../backend/analytics';
import { DELAY } from '../backend/delays';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession } from '../backend/session';
import { isFailedLoad, type StatusOutcome } from '../backend/statusRules';
import { useStateRecord } from '../common/stateRecord';
import { useSignedInScreen, type StatusRow } from '../common/useSignedInScreen';
import type { LocalDealsScreenProps } from '../navigation/screenProps';
import { platform, type FormFields } from '../platform';
// Its own module, not the platform's index: only Local Deals needs it, so the first bundle does without.
import {
  afterRefusal,
  openLocationSettingsPage,
  positionAlertOptions,
  requestPosition,
} from '../platform/device/positionFlow';
import { useDealMarks, withMark } from '../deals/dealMarks';
import { markDealViewed } from '../deals/dealStore';
import { LIST_SAVE_EVENTS, useSaveToggle } from '../deals/saveToggle';
import { isValidPostalCode, openingPostalCode, updateSearch as nextSearchText } from './addressBar';
import {
  couponClickedParams,
  couponDestination,
  DEFAULT_RADIUS,
  EVERYTHING,
  filterChoiceOf,
  filterOffers as applyFilter,
  getFilterCategories as categoriesOf,
  type LocalFilterChoice,
  type LocalFilterSettings,
} from './couponRules';
import { couponEntry, readCoupons, type CouponEntry } from '../deals/coupon';

export const BY_POSTAL_CODE = ULRENDPOINT.GET_LOCAL_COUPONS_BY_POSTAL_CODE;
export const BY_POSITION = ULRENDPOINT.GET_LOCAL_COUPONS_BY_LONGITUDE_AND_LATITUDE;

/** No position error pending; else the code of the last one (1 denied, 2 unavailable, 3 time-out). */
export type GeoLocationErrorCode = 0 | 1 | 2 | 3;

export interface LocalDealsState {
  search: string;
  /** The postal code failed its check; cleared by the next change of the text. */
  searchInvalid: boolean;
  showLoader: boolean;
  shouldShowFilter: boolean;
  shouldShowErorrLabel: boolean;
  latitude?: number;
  longitude?: number;
  geoLocationErrorCode: GeoLocationErrorCode;
  offers: CouponEntry[];
  offersCopy: CouponEntry[];
  /** `filterCategories`, `selectedFilterCategory`, `selectedRadious`: written by the filter screen. */
  filter: LocalFilterSettings;
  islandingFirstTime: boolean;
  searchbarHeight: number;
  /** The last load failed with nothing on screen (no answer, an answer it could not use): "Try again" repeats it. */
  loadFailed: boolean;
}

function initialState(postalCode?: string): LocalDealsState {
  return {
    search: postalCode ?? '',
    searchInvalid: false,
    showLoader: false,
    shouldShowFilter: false,
    // The hint shows from the start while the position is asked: a browser's question may stay open.
    shouldShowErorrLabel: postalCode === undefined,
    geoLocationErrorCode: 0,
    offers: [],
    offersCopy: [],
    filter: { filterCategories: [], selectedFilterCategory: EVERYTHING, selectedRadious: DEFAULT_RADIUS },
    islandingFirstTime: true,
    searchbarHeight: 40,
    loadFailed: false,
  };
}

type Navigation = LocalDealsScreenProps<'LocalDeals'>['navigation'];
type Route = LocalDealsScreenProps<'LocalDeals'>['route'];

const STATUS_ROWS: Record<string, StatusRow> = {
  [BY_POSTAL_CODE]: 'localCouponsByPostalCode',
  [BY_POSITION]: 'localCouponsByPosition',
};

/** 406 and 411 empty the list; every other failed outcome keeps a list that is on screen. */
function clearsList(outcome: StatusOutcome): boolean {
  return outcome.kind === 'noData' || (outcome.kind === 'other' && outcome.code === 411);
}

/** The coupons of a 200 answer; a `Data` that is there but no list is a failed handling. */
function couponsOf(data: unknown): CouponEntry[] {
  if (data === undefined || data === null) return [];
  // Must come before `readCoupons`, which reads anything but a list as no coupons and would turn
  // an unusable answer into an empty success.
  if (!Array.isArray(data)) throw new Error('coupon answer is not a list');
  return readCoupons(data).map(couponEntry);
}

/** What the screen is created with: a postal code to search instead of the position, a filter choice. */
interface Opening {
  postalCode?: string;
  choice?: LocalFilterChoice;
}

export function useLocalDeals(navigation: Navigation) {
  const route = useRoute<Route>();
  // The params of a page rebuilt from its address: the search and filter the member last had.
  const [opening] = useState((): Opening => ({
    postalCode: openingPostalCode(route.params?.postalCode),
    choice: filterChoiceOf(route.params?.filterChoice),
  }));
  // Answers and the focus work read the latest record (`now()`), not the one of the render that started them.
  const [state, record] = useStateRecord(() => initialState(opening.postalCode));
  const { get: now, update: setState } = record;
  const setFilter = (patch: Partial<LocalFilterSettings>) => setState((s) => ({ filter: { ...s.filter, ...patch } }));
  const lastPostalCode = useRef('');
  /** Counts the postal-code searches, so a position answer can tell that one began while it was asked. */
  const postalCodeSearches = useRef(0);
  const lastLoad = useRef<(() => Promise<void>) | undefined>(undefined);
  const alertTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Applies to the first coupons that come: before them, it would filter nothing and say so.
  const openingChoice = useRef(opening.choice);
  const routeParams = useRef(route.params);
  useEffect(() => {
    routeParams.current = route.params;
  });

  /** The postal code of the coupons asked for last, in the params; none when they are the position's. */
  function keepPostalCode(postalCode: string | undefined): void {
    if (routeParams.current?.postalCode === postalCode) return;
    routeParams.current = { ...routeParams.current, postalCode };
    navigation.setParams({ postalCode });
  }

  const kit = useSignedInScreen({
    refetch: (expiredMethod) => {
      if (expiredMethod === BY_POSTAL_CODE) return getCouponsForZipCode(lastPostalCode.current);
      if (expiredMethod === BY_POSITION) return getCouponsForGeoLocation();
    },
  });

  const marks = useDealMarks();
  const toggle = useSaveToggle({ kind: 'coupon', events: LIST_SAVE_EVENTS.couponList, marks });

  function filterOffers(): void {
    const { offersCopy, filter } = now();
    const result = applyFilter(offersCopy, filter);
    // A new list, so the rows redraw from the start.
    const patch: Partial<LocalDealsState> = { offers: result.offers };
    if (result.categoryInForce) patch.shouldShowErorrLabel = result.emptyForCategory;
    setState(patch);
    if (result.emptyForCategory) platform().dialogs.toast(ErrorMessage.no_data_for_category);
  }

  async function getAllDealsAndMapWithCurrent(): Promise<void> {
    // Every entry of the answer, not only those on screen: a wider filter later shows current marks.
    await marks.read(now().offersCopy);
    filterOffers();
  }

  function getFilterCategories(): void {
    setFilter({ filterCategories: categoriesOf(now().offersCopy) });
  }

  /** Either coupon search: the answer's coupons replace the list; 406 and 411 empty it. */
  async function getCoupons(method: string, form: FormFields): Promise<void> {
    await kit.call(method, form, STATUS_ROWS[method], {
      onSuccess: async (envelope) => {
        const entries = couponsOf(envelope.Response?.Data);
        const choice = openingChoice.current;
        openingChoice.current = undefined;
        if (choice) setFilter(choice);
        setState({
          // Filtered at once, so the answer's far coupons never flash up before the marks are read.
          offers: applyFilter(entries, now().filter).offers,
          offersCopy: entries,
          shouldShowFilter: true,
          showLoader: false,
          shouldShowErorrLabel: false,
          loadFailed: false,
        });
        getFilterCategories();
        await getAllDealsAndMapWithCurrent();
      },
      beforeEffect: (outcome) => {
        if (clearsList(outcome) || now().offers.length === 0) {
          const loadFailed = !clearsList(outcome) && isFailedLoad(outcome);
          setState({ offers: [], showLoader: false, shouldShowFilter: false, shouldShowErorrLabel: true, loadFailed });
        } else {
          setState({ showLoader: false, shouldShowFilter: true, shouldShowErorrLabel: false, loadFailed: false });
        }
      },
    });
  }

  async function getCouponsForZipCode(postalCode: string): Promise<void> {
    postalCodeSearches.current += 1;
    lastPostalCode.current = postalCode;
    lastLoad.current = () => getCouponsForZipCode(postalCode);
    keepPostalCode(postalCode);
    await getCoupons(BY_POSTAL_CODE, [
      ['token', GlobalSession.authToken],
      ['postalCode', postalCode],
    ]);
  }

  async function getCouponsForGeoLocation(): Promise<void> {
    // A press of the location button has shown the overlay already.
    const { islandingFirstTime, longitude, latitude } = now();
    if (islandingFirstTime) setState({ showLoader: true });
    lastLoad.current = getCouponsForGeoLocation;
    keepPostalCode(undefined);
    await getCoupons(BY_POSITION, [
      ['token', GlobalSession.authToken],
      ['longitude', String(longitude)],
      ['latitude', String(latitude)],
    ]);
  }

  function openLocationSettings(): void {
    void openLocationSettingsPage();
    // The next press asks for the position again.
    setState({ geoLocationErrorCode: 0 });
  }

  function positionAlert(message: string): void {
    platform().dialogs.alert(
      'Perkonda',
      message,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Setting', onPress: openLocationSettings },
      ],
      positionAlertOptions(),
    );
  }

  async function getCurrentLocation(): Promise<void> {
    // Back to the member's position, also when it cannot be had.
    keepPostalCode(undefined);
    const searchesBefore = postalCodeSearches.current;
    const answer = await requestPosition(DELAY.POSITION_TIMEOUT);
    if (!kit.isMounted()) return;
    if ('position' in answer) {
      setState({
        latitude: answer.position.latitude,
        longitude: answer.position.longitude,
        geoLocationErrorCode: 0,
      });
      const request = getCouponsForGeoLocation();
      setState({ islandingFirstTime: false });
      await request;
      return;
    }
    // A postal-code search begun while the position was asked (a browser's question leaves the
    // screen working) keeps its overlay and its coupons: an error has nothing to show instead.
    const overtaken = postalCodeSearches.current !== searchesBefore;
    if (!overtaken) setState({ showLoader: false });
    // The automatic attempt when the screen first shows never raises an alert.
    if (!now().islandingFirstTime && answer.error.code === 1) {
      clearTimeout(alertTimer.current);
      alertTimer.current = setTimeout(() => positionAlert(ErrorMessage.location_service_disable), DELAY.PROMPT);
    }
    setState({
      geoLocationErrorCode: answer.error.code,
      islandingFirstTime: false,
      ...(overtaken ? {} : { shouldShowErorrLabel: true }),
    });
  }

  function locate(): void {
    if (!now().islandingFirstTime) setState({ shouldShowErorrLabel: false, showLoader: true });
    void getCurrentLocation();
  }

  function _onPressLocateMe(): void {
    const { geoLocationErrorCode } = now();
    if (geoLocationErrorCode === 0) {
      locate();
    } else if (geoLocationErrorCode === 1) {
      afterRefusal(
        () => {
          // Unless the screen has gone, or a press meanwhile has asked already.
          if (!kit.isMounted() || now().geoLocationErrorCode !== 1) return;
          setState({ geoLocationErrorCode: 0 });
          locate();
        },
        () => {
          if (kit.isMounted()) positionAlert(ErrorMessage.location_service_disable);
        },
      );
    } else {
      positionAlert(ErrorMessage.location_service_for_app);
    }
  }

  function updateSearch(text: string): void {
    setState((s) => ({ search: nextSearchText(s.search, text), searchInvalid: false }));
  }

  function clear(): void {
    setState({ search: '', searchInvalid: false });
  }

  function _onPressSearch(): void {
    const { search } = now();
    if (!isValidPostalCode(search)) {
      setState({ searchInvalid: true });
      platform().dialogs.toast(ErrorMessage.postal_code_wrong, { error: true });
      return;
    }
    setState({ showLoader: true });
    void getCouponsForZipCode(search);
  }

  /** "Try again" after a failed load: the same request, behind the overlay as a search is. */
  function retry(): void {
    const load = lastLoad.current;
    if (!load) return;
    setState({ showLoader: true, loadFailed: false });
    void load();
  }

  function _onPressFilter(): void {
    // A copy: the params never share this screen's record, which changes while the filter is open.
    navigation.navigate('LocalCouponFilter', { previuosState: { ...now().filter } });
  }

  function _onPressCoupon(entry: CouponEntry): void {
    const coupon = entry.details;
    Log_FireBase_Event('coupon_clicked', couponClickedParams(coupon));
    const destination = couponDestination(coupon);
    if (destination.route === 'PNQWVHForm') {
      navigation.navigate('PNQWVHForm', { isPNQ: destination.isPNQ });
      void markDealViewed(entry, 'coupon');
      return;
    }
    const mark = marks.current(entry);
    navigation.navigate('OfferDetailsScreen', {
      catId: coupon.localCouponCatId,
      subCatId: coupon.localCouponSourceId,
      offer: withMark(entry, mark),
      tittle: typeof coupon.merchantName === 'string' ? coupon.merchantName : '',
      isSaved: mark.saved,
      isCoupon: true,
    });
  }

  function saveDeal(entry: CouponEntry): void {
    void toggle.save(entry, entry.details);
  }

  function deleteDeal(entry: CouponEntry): void {
    void toggle.unsave(entry);
  }

  function setSearchbarHeight(height: number): void {
    if (height > 0 && height !== now().searchbarHeight) setState({ searchbarHeight: height });
  }

  /** First shown: the position's coupons, or those of the postal code the screen was created with. */
  function open(): void {
    if (opening.postalCode === undefined) {
      void getCurrentLocation();
      return;
    }
    // The code takes the place of the automatic position attempt: a press of the location button is the member's own.
    setState({ islandingFirstTime: false, showLoader: true });
    void getCouponsForZipCode(opening.postalCode);
  }

  const operations = {
    filterOffers,
    getAllDealsAndMapWithCurrent,
    open,
  };
  const latest = useRef(operations);
  useEffect(() => {
    latest.current = operations;
  });

  useEffect(() => {
    latest.current.open();
    return () => clearTimeout(alertTimer.current);
  }, []);

  // The filter's Done hands its choice back in this route's params: written into the settings,
  // then the list is filtered again, before the focus work. One there when the screen is created
  // waits for the first coupons (`openingChoice`).
  const filterChoice = route.params?.filterChoice;
  const appliedChoice = useRef(filterChoice);
  useEffect(() => {
    const choice = filterChoiceOf(filterChoice);
    if (!choice || filterChoice === appliedChoice.current) return;
    appliedChoice.current = filterChoice;
    openingChoice.current = undefined;
    setState((s) => ({ filter: { ...s.filter, ...choice } }));
    latest.current.filterOffers();
  }, [filterChoice, setState]);

  useFocusEffect(
    useCallback(() => {
      void latest.current.getAllDealsAndMapWithCurrent();
      Log_FireBase_Event('local_deals_screen_view');
    }, []),
  );

  return {
    state,
    marks: marks.shown,
    saving: toggle.loading,
    updateSearch,
    clear,
    _onPressSearch,
    _onPressLocateMe,
    _onPressFilter,
    _onPressCoupon,
    saveDeal,
    deleteDeal,
    setSearchbarHeight,
    retry,
  };
}
