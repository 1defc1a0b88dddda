// Home: the company's front page (carousel, Popular Categories, Trending Deals, footer banner).
// It also keeps the My Deals badge right (the saved-deal check) and the brand logo that
// Settings shows. The first signed-in screen, so it imports nothing heavy.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';
import { Log_FireBase_Event } from '../backend/analytics';
import { DELAY } from '../backend/delays';
import { ULRENDPOINT } from '../backend/endpoints';
import { GlobalSession } from '../backend/session';
import type { ResponseEnvelope } from '../backend/types';
import { useFrameSize } from '../common/AppFrame';
import { useContainerWidth } from '../common/useContainerWidth';
import { HeaderBar, Search } from '../common/HeaderBar';
import { LoadFailed, pullToRefresh, TEXT } from '../common/LoadFailed';
import { Screen } from '../common/Screen';
import { isLoading, usePortalQuery, type PortalQuery, type QueryState } from '../common/usePortalQuery';
import { useSignedInScreen } from '../common/useSignedInScreen';
import type { HomeScreenProps } from '../navigation/screenProps';
import { steadyScrollbarRoom, type FormFields } from '../platform';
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
  type FooterBanner,
  type HomeTap,
} from './home/homeRules';
import { statusBarStyle } from '../common/theme';

/** A block's list, read; a `Data` that is no list is a failed handling. */
function listOf<T>(envelope: ResponseEnvelope, read: (value: unknown) => T[]): T[] {
  // `undefined` fails this test as well, so an envelope without `Response` or `Data` throws just
  // as a wrong type does. The callers read the list before their first setter, which leaves the
  // block's earlier items untouched when this throws.
  const data = envelope.Response?.Data;
  if (!Array.isArray(data)) throw new Error('Data is not a list');
  return read(data);
}

const tokenForm = (): FormFields => [['token', GlobalSession.authToken]];

/** A block waits (its spinner turning) until its load is sent and answered; an offline start sends none. */
const waiting = (state: QueryState<unknown>) =>
  isLoading(state) || (state.phase === 'failed' && state.outcome === undefined);

/** A block shows while it waits and once it has something to show. */
const shows = <T,>(state: QueryState<T>, hasContent: (data: T) => boolean) =>
  waiting(state) || (state.phase === 'loaded' && hasContent(state.data));

export function Home({ navigation }: HomeScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const { pictureMaxHeight } = useFrameSize();
  // The blocks size themselves from the scroll view's content width, which a scrollbar narrows.
  const [width, onContentLayout] = useContainerWidth();
  // A large window bounds the banner; the picture keeps its proportions, centred.
  const bannerHeight = Math.min(width * BANNER_RATIO, pictureMaxHeight);
  const [arrows, setArrows] = useState({ left: false, right: false });
  const [savedCheckSkipped, setSavedCheckSkipped] = useState(false);

  // One pair of flags for all of Home's calls: the first logout code shows the only alert, the
  // first 408 starts the only regeneration, after which every section loads again.
  const kit = useSignedInScreen({ regeneration: 'home', refetch: () => reFetchDataWithRegeneratedToken() });
  const carousel = usePortalQuery(kit, {
    method: ULRENDPOINT.GET_HOME_PAGE_APP_THEME,
    form: tokenForm,
    row: 'homeBanners',
    read: (envelope) => listOf(envelope, readBanners),
    onLoaded: (banners) => setArrows(arrowsAt(0, banners.length)),
  });
  const popular = usePortalQuery(
    kit,
    gridQuery('popular', ULRENDPOINT.GET_HOME_PAGE_SUBCATEGORY, readHomeSubcategories),
  );
  const trending = usePortalQuery(kit, gridQuery('trending', ULRENDPOINT.GET_HOME_PAGE_DISCOUNTS, readTopBrands));
  const footer = usePortalQuery(kit, {
    method: ULRENDPOINT.GET_FOOTR_BANNER,
    form: tokenForm,
    row: 'homeSections',
    read: (envelope) => readFooterBanner(envelope.Response?.Data) ?? {},
  });
  const sections = { carousel, popular, trending, footer };
  type Section = keyof typeof sections;
  const failed = (Object.keys(sections) as Section[]).filter((name) => sections[name].state.phase === 'failed');

  const loadSections = (names: readonly Section[] = Object.keys(sections) as Section[]) => {
    for (const name of names) void sections[name].load();
  };

  /** "Try again": the saved-deal check when the start skipped it, then the failed sections' loads, at once. */
  async function retry() {
    if (!(await kit.connected()) || !kit.isMounted()) return;
    if (savedCheckSkipped) {
      setSavedCheckSkipped(false);
      void getAllSavedDeals(kit.call, dispatch);
    }
    loadSections(failed);
  }

  async function reFetchDataWithRegeneratedToken() {
    if (!(await kit.connected())) return;
    loadSections();
    void getAllSavedDeals(kit.call, dispatch);
  }

  // Start: the view event, the network check, the saved-deal check at once, the sections 5 s later.
  useEffect(() => {
    Log_FireBase_Event('homepage_view');
    void kit.connected().then((connected) => {
      if (!kit.isMounted()) return;
      if (!connected) {
        // Offline at the start: every section, and the saved-deal check, can be tried again.
        for (const section of Object.values(sections)) section.failOffline();
        setSavedCheckSkipped(true);
        return;
      }
      void getAllSavedDeals(kit.call, dispatch);
      kit.later(() => loadSections(), DELAY.HOME_LOAD);
    });
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      void checkConditonForGetBrandImages(kit);
      Log_FireBase_Event('homepage_view');
    }, [kit]),
  );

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
      <StatusBar hidden={false} barStyle={statusBarStyle} />
      <ScrollView
        style={steadyScrollbarRoom}
        bounces={false}
        overScrollMode="never"
        testID="homeScroll"
        refreshControl={failed.length > 0 ? pullToRefresh(() => void retry()) : undefined}
      >
        <View testID="homeContent" onLayout={onContentLayout}>
          {failed.length > 0 && <LoadFailed message={TEXT.list} onRetry={() => void retry()} />}
          <Carousel
            banners={carousel.state.phase === 'loaded' ? carousel.state.data : []}
            width={width}
            height={bannerHeight}
            loading={waiting(carousel.state)}
            showLeft={arrows.left}
            showRight={arrows.right}
            onArrows={setArrows}
            onBannerPress={(banner) => open(bannerTap(banner))}
          />
          {shows(popular.state, (items) => items.length > 0) && (
            <PopularCategories
              items={popular.state.phase === 'loaded' ? popular.state.data : []}
              width={width}
              height={currentBlockHeight('popular')}
              loading={waiting(popular.state)}
              onPress={(sub) => open(subcategoryTap(sub))}
            />
          )}
          {shows(trending.state, (items) => items.length > 0) && (
            <TrendingDeals
              items={trending.state.phase === 'loaded' ? trending.state.data : []}
              width={width}
              height={currentBlockHeight('trending')}
              loading={waiting(trending.state)}
              onPress={(brand) => open(brandTap(brand))}
            />
          )}
          {shows(footer.state, (record) => Object.keys(record).length > 0) && (
            <FooterBannerView
              footer={footerOf(footer.state)}
              width={width}
              height={bannerHeight / 2}
              loading={waiting(footer.state)}
              onPress={() => open(footerTap(footerOf(footer.state)))}
            />
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * A grid's call: the items it shows of the answer (the block's height is remembered for its next
 * loading); 402 and 406 take the block off 30 ms after the answer, with the 402 toast.
 */
function gridQuery<T>(
  kind: 'popular' | 'trending',
  method: string,
  readList: (value: unknown) => T[],
): PortalQuery<T[]> {
  return {
    method,
    form: tokenForm,
    row: 'homeSections',
    read: (envelope) => {
      const list = listOf(envelope, readList);
      if (list.length > 0) rememberBlockHeight(kind, list.length);
      return shownItems(kind, list);
    },
    settleDelay: (outcome) => (outcome.kind === 'badRequest' || outcome.kind === 'noData' ? DELAY.TOAST : 0),
  };
}

const footerOf = (state: QueryState<FooterBanner>): FooterBanner => (state.phase === 'loaded' ? state.data : {});
