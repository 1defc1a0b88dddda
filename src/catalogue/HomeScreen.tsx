// Home: the company's front page (carousel, Popular Categories, Trending Deals, footer banner).
// It also keeps the My Deals badge right (the saved-deal check) and the brand logo that
// Settings shows. The first signed-in screen, so it imports nothing heavy.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StatusBar } from 'react-native';
import { Log_FireBase_Event } from '../backend/analytics';
import { callAPILiferay } from '../backend/client';
import { DELAY } from '../backend/delays';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession } from '../backend/session';
import { isFailedLoad, type StatusOutcome } from '../backend/statusRules';
import type { ResponseEnvelope } from '../backend/types';
import { useFrameSize } from '../common/AppFrame';
import { HeaderBar, Search } from '../common/HeaderBar';
import { LoadFailed, pullToRefresh, TEXT } from '../common/LoadFailed';
import { Screen } from '../common/Screen';
import { useSignedInScreen, type SignedInScreenKit } from '../common/useSignedInScreen';
import type { HomeScreenProps } from '../navigation/screenProps';
import { platform } from '../platform';
import { getAllSavedDeals, isDiscountSave, type DealOpener } from '../saved/savedDealCheck';
import { useAppDispatch } from '../state/store';
import { checkConditonForGetBrandImages } from './home/brandLogos';
import { Carousel } from './home/Carousel';
import { FooterBannerView, PopularCategories, TrendingDeals } from './home/HomeBlocks';
import {
  arrowsAt,
  BANNER_RATIO,
  bannerTap,
  brandTap,
  currentBlockHeight,
  footerTap,
  readBanners,
  readFooterBanner,
  readHomeSubcategories,
  readTopBrands,
  rememberBlockHeight,
  shownItems,
  subcategoryTap,
  type AppThemeBanner,
  type FooterBanner,
  type HomeSubcategory,
  type HomeTap,
  type TopBrand,
} from './home/homeRules';

/** A block's list, read; a `Data` that is no list is a failed handling. */
function listOf<T>(envelope: ResponseEnvelope, read: (value: unknown) => T[]): T[] {
  // `undefined` fails this test as well, so an envelope without `Response` or `Data` throws just
  // as a wrong type does. The callers read the list before their first setter, which leaves the
  // block's earlier items untouched when this throws.
  const data = envelope.Response?.Data;
  if (!Array.isArray(data)) throw new Error('Data is not a list');
  return read(data);
}

/**
 * A network check that itself fails counts as connected, so a broken check never keeps the page
 * from loading; the calls then report their own failure.
 */
const isConnected = () =>
  platform()
    .network.isConnected()
    .catch(() => true);
/**
 * The token is read at the moment of each call, not kept by the screen. A load repeated after the
 * session token changed therefore sends the new one without any state here.
 */
const tokenForm = () => [['token', GlobalSession.authToken]] as const;

/**
 * These names key `loaders` and fill `failed`, so a section can be reloaded by name alone.
 */
type Section = 'carousel' | 'popular' | 'trending' | 'footer';
const SECTIONS: readonly Section[] = ['carousel', 'popular', 'trending', 'footer'];

/** 402 and 406 on the grids take the block off 30 ms after the answer, with the 402 toast. */
function afterOutcome(outcome: StatusOutcome, hide: () => void): void {
  // `hide` carries the block's whole change of state, so the loading view, the block and the
  // failure mark all wait together on the delayed path. The other outcomes change them at once.
  if (outcome.kind === 'badRequest' || outcome.kind === 'noData') setTimeout(hide, DELAY.TOAST);
  else hide();
}

export function Home({ navigation }: HomeScreenProps<'Home'>) {
  // Passed to the saved-deal check, which is started from three places: the start, the retry and
  // the refetch.
  const dispatch = useAppDispatch();
  const { width, pictureMaxHeight } = useFrameSize();
  // A large window bounds the banner; the picture keeps its proportions, centred.
  const bannerHeight = Math.min(width * BANNER_RATIO, pictureMaxHeight);

  const [data, setData] = useState<AppThemeBanner[]>([]);
  const [dataSubCat, setDataSubCat] = useState<HomeSubcategory[]>([]);
  const [dataTopBrands, setDataTopBrands] = useState<TopBrand[]>([]);
  const [footerBannerInfo, setFooterBannerInfo] = useState<FooterBanner>({});
  // The loading flags and the block flags below start as true because the sections' calls begin
  // only after a delay. Until then the blocks stand in their loading state instead of appearing
  // later and pushing the page down.
  const [isLoadingCrausel, setIsLoadingCrausel] = useState(true);
  const [isLoadingSubCat, setIsLoadingSubCat] = useState(true);
  const [isLoadingTopBrands, setIsLoadingTopBrands] = useState(true);
  const [isLoadingFooter, setIsLoadingFooter] = useState(true);
  const [shouldShowPopulorCategory, setShouldShowPopulorCategory] = useState(true);
  const [shouldShowTopBrands, setShouldShowTopBrands] = useState(true);
  const [shouldShowFooterBanner, setShouldShowFooterBanner] = useState(true);
  const [arrows, setArrows] = useState({ left: false, right: false });
  // The height is known before any answer has come, from `currentBlockHeight`; a non-empty list
  // replaces it later. The function form makes React ask for it on the first render only.
  const [subCatHeight, setSubCatHeight] = useState(() => currentBlockHeight('popular'));
  const [topBrandsHeight, setTopBrandsHeight] = useState(() => currentBlockHeight('trending'));
  // Sections whose last load failed (offline, no answer, an answer they could not use): "Try again" repeats them.
  const [failed, setFailed] = useState<readonly Section[]>([]);
  const [savedCheckSkipped, setSavedCheckSkipped] = useState(false);
  // Records how a section's load ended. The section is taken out first, so it can never stand in
  // the list twice: with ['popular', 'footer'], a good 'popular' leaves ['footer'], a failed one
  // gives ['footer', 'popular']. The updater form matters because the loads run side by side and
  // may end in any order.
  const settled = (section: Section, outcome?: StatusOutcome) =>
    setFailed((now) => {
      const others = now.filter((s) => s !== section);
      return outcome && isFailedLoad(outcome) ? [...others, section] : others;
    });

  const kit: SignedInScreenKit = useSignedInScreen({
    regeneration: 'home',
    // A refetch repeats every section and the saved-deal check, not just the call that led to it.
    refetch: () => reFetchDataWithRegeneratedToken(),
  });

  // The carousel has no flag that takes it off the page. A failed load only ends its loading
  // state, and banners from an earlier load stay in `data`.
  async function getCarouselBannerImages() {
    setIsLoadingCrausel(true);
    const method = ULRENDPOINT.GET_HOME_PAGE_APP_THEME;
    const result = await callAPILiferay(method, tokenForm());
    await kit.follow(method, result, 'homeBanners', {
      onSuccess: (envelope) => {
        const banners = listOf(envelope, readBanners);
        setData(banners);
        setIsLoadingCrausel(false);
        // The arrows are worked out for position 0 of the new list; from then on the carousel
        // reports its own changes through `onArrows`.
        setArrows(arrowsAt(0, banners.length));
        settled('carousel');
      },
      // Nothing is delayed here, unlike the two grids: the carousel stays in place, so no block
      // has to leave the page.
      beforeEffect: (outcome) => {
        settled('carousel', outcome);
        setIsLoadingCrausel(false);
      },
    });
  }

  // Loads the Popular Categories grid. `kit.follow` takes the result and calls one of two
  // handlers: the success handler fills or hides the block, the other hides it and may mark it for
  // "Try again".
  async function getSubCategories() {
    setIsLoadingSubCat(true);
    const method = ULRENDPOINT.GET_HOME_PAGE_SUBCATEGORY;
    const result = await callAPILiferay(method, tokenForm());
    await kit.follow(method, result, 'homeSections', {
      onSuccess: (envelope) => {
        const list = listOf(envelope, readHomeSubcategories);
        // An empty list is a good answer with nothing to show. The block goes away, yet `settled`
        // below gets no outcome, so the section is not offered for a retry.
        if (list.length === 0) {
          setShouldShowPopulorCategory(false);
        } else {
          setDataSubCat(shownItems('popular', list));
          // The height is remembered from the full count received, not from the items that
          // `shownItems` picked. Passing the shown count instead could change the block's height.
          setSubCatHeight(rememberBlockHeight('popular', list.length));
          setShouldShowPopulorCategory(true);
        }
        setIsLoadingSubCat(false);
        settled('popular');
      },
      // All three changes sit inside the callback, so `afterOutcome` decides when they happen.
      // Moving one out would split the block's state during the short delay.
      beforeEffect: (outcome) =>
        afterOutcome(outcome, () => {
          settled('popular', outcome);
          setIsLoadingSubCat(false);
          setShouldShowPopulorCategory(false);
        }),
    });
  }

  // The same path as `getSubCategories`, with the 'trending' height and items; a change to how one
  // grid treats an empty or failed answer usually belongs in both.
  async function getTopBrands() {
    setIsLoadingTopBrands(true);
    const method = ULRENDPOINT.GET_HOME_PAGE_DISCOUNTS;
    const result = await callAPILiferay(method, tokenForm());
    await kit.follow(method, result, 'homeSections', {
      onSuccess: (envelope) => {
        const list = listOf(envelope, readTopBrands);
        if (list.length === 0) {
          setShouldShowTopBrands(false);
        } else {
          setDataTopBrands(shownItems('trending', list));
          setTopBrandsHeight(rememberBlockHeight('trending', list.length));
          setShouldShowTopBrands(true);
        }
        setIsLoadingTopBrands(false);
        settled('trending');
      },
      beforeEffect: (outcome) =>
        afterOutcome(outcome, () => {
          settled('trending', outcome);
          setIsLoadingTopBrands(false);
          setShouldShowTopBrands(false);
        }),
    });
  }

  // Unlike the other loaders this one does not switch its loading flag on; `loadSections` does
  // that. Calling it directly on a later load would leave the previous footer without a loading
  // state.
  async function getFooterBanner() {
    const method = ULRENDPOINT.GET_FOOTR_BANNER;
    const result = await callAPILiferay(method, tokenForm());
    await kit.follow(method, result, 'homeSections', {
      onSuccess: (envelope) => {
        // The footer is a single record, so `Data` is read directly and not through `listOf`.
        const record = readFooterBanner(envelope.Response?.Data);
        setIsLoadingFooter(false);
        // Both no record and a record without fields hide the footer, and both count as a settled
        // load.
        if (record && Object.keys(record).length > 0) {
          setFooterBannerInfo(record);
          setShouldShowFooterBanner(true);
        } else {
          setShouldShowFooterBanner(false);
        }
        settled('footer');
      },
      // The footer leaves at once for every outcome, without the pause the grids have.
      beforeEffect: (outcome) => {
        settled('footer', outcome);
        setIsLoadingFooter(false);
        setShouldShowFooterBanner(false);
      },
    });
  }

  // The `Record` type makes the compiler ask for a loader whenever a name is added to `Section`.
  const loaders: Record<Section, () => Promise<void>> = {
    carousel: getCarouselBannerImages,
    popular: getSubCategories,
    trending: getTopBrands,
    footer: getFooterBanner,
  };

  // Starts the named sections, or all four without an argument. A block that an earlier failure or
  // empty answer hid is switched on first; otherwise its loading state could not be seen during
  // the new attempt.
  function loadSections(sections: readonly Section[] = SECTIONS) {
    if (sections.includes('popular')) setShouldShowPopulorCategory(true);
    if (sections.includes('trending')) setShouldShowTopBrands(true);
    if (sections.includes('footer')) {
      setShouldShowFooterBanner(true);
      setIsLoadingFooter(true);
    }
    // The loads start together and none waits for another, so a slow section does not hold up the
    // rest.
    for (const section of sections) void loaders[section]();
  }

  /** Offline at the start: every section, and the saved-deal check, can be tried again. */
  function startedOffline() {
    // No load has been tried yet, but marking all sections as failed is what brings up the failure
    // notice and pull to refresh, both of which depend on a non-empty `failed`.
    setFailed(SECTIONS);
    setSavedCheckSkipped(true);
  }

  /** "Try again": the saved-deal check when the start skipped it, then the failed sections' loads, at once. */
  async function retry() {
    if (!(await isConnected())) {
      platform().dialogs.toast(ErrorMessage.offline_info_message, { error: true });
      return;
    }
    // The screen may have been left while the network check was pending; nothing may be started
    // for it then.
    if (!kit.isMounted()) return;
    if (savedCheckSkipped) {
      // Cleared before the check starts, so a second "Try again" does not run it again.
      setSavedCheckSkipped(false);
      void getAllSavedDeals(kit.screen, dispatch);
    }
    // `failed` is the list of this render. Each loader reaches `settled` only after awaiting its
    // call, so clearing the list on the next line cannot wipe out a failure that these loads
    // report.
    loadSections(failed);
    setFailed([]);
  }

  async function reFetchDataWithRegeneratedToken() {
    if (!(await isConnected())) {
      platform().dialogs.toast(ErrorMessage.offline_info_message, { error: true });
      return;
    }
    // Called without an argument, so all four sections load again, and without the delay used at
    // the start.
    loadSections();
    void getAllSavedDeals(kit.screen, dispatch);
  }

  // Start: the view event, the network check, the saved-deal check at once, the sections 5 s later.
  useEffect(() => {
    Log_FireBase_Event('homepage_view');
    // Declared outside the promise so that the cleanup can reach it. It stays undefined while the
    // network check runs or when the device is offline, and `clearTimeout` accepts that.
    let timer: ReturnType<typeof setTimeout> | undefined;
    void isConnected().then((connected) => {
      // Covers leaving before the network check answers, when there is no timer for the cleanup to
      // clear yet.
      if (!kit.isMounted()) return;
      if (!connected) {
        platform().dialogs.toast(ErrorMessage.offline_info_message, { error: true });
        startedOffline();
        return;
      }
      void getAllSavedDeals(kit.screen, dispatch);
      timer = setTimeout(() => loadSections(), DELAY.HOME_LOAD);
    });
    // Leaving the screen for good during the delay cancels the section loads.
    return () => clearTimeout(timer);
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, so coming back to Home checks the brand images again. The callback
      // depends on `kit` alone: a `kit` with a new identity would run the effect again while the
      // screen is still focused.
      void checkConditonForGetBrandImages(kit);
      Log_FireBase_Event('homepage_view');
    }, [kit]),
  );

  // Turns a tap decided by the rules into navigation and an event. A 'deals' tap logs its event
  // exactly once, before or after navigating as `eventAfterNavigating` says. A 'discount' tap may
  // carry no event and goes through `isDiscountSave`, which receives the navigation. Any other
  // kind does nothing.
  function open(tap: HomeTap) {
    if (tap.kind === 'deals') {
      if (!tap.eventAfterNavigating) Log_FireBase_Event(tap.event.name, tap.event.params);
      navigation.navigate('DealsScreen', tap.params);
      if (tap.eventAfterNavigating) Log_FireBase_Event(tap.event.name, tap.event.params);
    } else if (tap.kind === 'discount') {
      if (tap.event) Log_FireBase_Event(tap.event.name, tap.event.params);
      void isDiscountSave(tap.discountId, tap.title, navigation as DealOpener);
    }
  }

  return (
    <Screen
      testID="Home"
      header={<HeaderBar left={<Search onPress={() => navigation.navigate('SearchScreen')} />} title="Welcome" />}
    >
      <StatusBar hidden={false} />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        testID="homeScroll"
        refreshControl={failed.length > 0 ? pullToRefresh(() => void retry()) : undefined}
      >
        {failed.length > 0 && <LoadFailed message={TEXT.list} onRetry={() => void retry()} />}
        <Carousel
          banners={data}
          width={width}
          height={bannerHeight}
          loading={isLoadingCrausel}
          showLeft={arrows.left}
          showRight={arrows.right}
          onArrows={setArrows}
          onBannerPress={(banner) => open(bannerTap(banner))}
        />
        {shouldShowPopulorCategory && (
          <PopularCategories
            items={dataSubCat}
            width={width}
            height={subCatHeight}
            loading={isLoadingSubCat}
            onPress={(sub) => open(subcategoryTap(sub))}
          />
        )}
        {shouldShowTopBrands && (
          <TrendingDeals
            items={dataTopBrands}
            width={width}
            height={topBrandsHeight}
            loading={isLoadingTopBrands}
            onPress={(brand) => open(brandTap(brand))}
          />
        )}
        {shouldShowFooterBanner && (
          <FooterBannerView
            footer={footerBannerInfo}
            width={width}
            height={bannerHeight / 2}
            loading={isLoadingFooter}
            onPress={() => open(footerTap(footerBannerInfo))}
          />
        )}
      </ScrollView>
    </Screen>
  );
}
