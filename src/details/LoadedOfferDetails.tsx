// The detail pages that know a deal by its id only (from a search result, from the home page):
// they load it by id, then draw it with the offer details view and offer Save / Unsave.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Log_FireBase_Event } from '../backend/analytics';
import { accountData } from '../backend/session';
import { NoCategoryId, type OfferEntry } from '../backend/types';
import { decodeEntities, offerEntryFor, type Discount } from '../deals/discount';
import { LoadFailed } from '../common/LoadFailed';
import { NotFound } from '../common/NotFound';
import { Screen } from '../common/Screen';
import { colours } from '../common/theme';
import { isLoading, usePortalQuery, type QueryState } from '../common/usePortalQuery';
import { useSignedInScreen } from '../common/useSignedInScreen';
import type { LoadedDetailParams } from '../navigation/routes';
import { navigateHome } from '../navigation/toHome';
import { markDealViewed } from '../deals/dealStore';
import { toggleSavedOnDetailPage } from '../deals/saveToggle';
import { useAppDispatch } from '../state/store';
import { discountByIdQuery } from './discountById';
import { OfferDetailsView } from './OfferDetailsView';
import { DealHeaderButtons } from './SaveHeaderButton';
import { useDealSharing } from './handOn';

/** "search": the page opened from a search result, holding the row's entry; "home": from a home theme. */
export type LoadedPageVariant = 'search' | 'home';

interface HeaderNavigation {
  setOptions(options: { title?: string; headerRight?: () => React.ReactNode }): void;
}

export interface LoadedOfferDetailsProps {
  variant: LoadedPageVariant;
  params: LoadedDetailParams & { offer?: OfferEntry | null };
  navigation: HeaderNavigation;
}

export function LoadedOfferDetails({ variant, params, navigation }: LoadedOfferDetailsProps) {
  const { discountId, tittle, isSaved } = params;
  const rowEntry = variant === 'search' && params.offer ? (params.offer as OfferEntry<Discount>) : undefined;
  const dispatch = useAppDispatch();
  const sharing = useDealSharing();
  /** The header button appears after a good answer only. */
  const [saved, setSaved] = useState<boolean | undefined>(undefined);

  const kit = useSignedInScreen();
  const details = usePortalQuery(kit, {
    ...discountByIdQuery(discountId, shownEntry),
    onLoaded: (shown) => {
      const data = shown.details;
      const viewed = markDealViewed(shown, 'offer');
      if (isSaved === undefined) {
        // Opened from its address: the saved state is the store's.
        void viewed.then((found) => {
          shown.is_saved = found?.is_saved === true;
          setSaved(shown.is_saved);
        });
      } else {
        setSaved(shown.is_saved);
      }
      if (variant === 'search') {
        Log_FireBase_Event('offerlist_offer_clicked', {
          article_id: data.articleId,
          discount_id: data.discountId,
          offer_value: data.offerValue,
          merchant_name: data.merchantName,
          category_id: NoCategoryId,
          sub_category_id: NoCategoryId,
        });
      }
    },
  });
  const entry = details.state.phase === 'loaded' ? details.state.data : rowEntry;
  // The app's own openings pass a title (and, from search, the row); an address gives the id alone.
  const fromAddress = tittle === undefined && !rowEntry;
  const missing = fromAddress && isDealMissing(details.state);

  function shownEntry(data: Discount): OfferEntry<Discount> {
    if (rowEntry) {
      // The entry the page was opened with (the search row's) holds the full discount from now on.
      // eslint-disable-next-line react-hooks/immutability
      rowEntry.details = data;
      return rowEntry;
    }
    return { ...offerEntryFor(data, accountData().userId), is_saved: isSaved === true };
  }

  const onPressSaveOrUnSave = useCallback(async () => {
    if (!entry) return;
    const now = await toggleSavedOnDetailPage(entry, { variant: 'loadedById' }, dispatch);
    if (now !== undefined) setSaved(now);
  }, [entry, dispatch]);

  useLayoutEffect(() => {
    // Opened from its address, the page is named by the deal once it has come.
    const title = missing ? DEAL_TEXT.notFoundTitle : decodeEntities(tittle ?? entry?.details.merchantName);
    const onShare = sharing(title);
    navigation.setOptions({
      title,
      headerRight:
        saved === undefined
          ? () => null
          : () => <DealHeaderButtons saved={saved} onSave={() => void onPressSaveOrUnSave()} onShare={onShare} />,
    });
  }, [navigation, tittle, entry, saved, missing, onPressSaveOrUnSave, sharing]);

  if (isLoading(details.state)) return <DetailsLoading />;
  if (!entry)
    return fromAddress ? <DealNotLoaded state={details.state} onRetry={() => void details.load()} /> : <NoDetails />;
  return <OfferDetailsView deal={entry.details} isOffer catId={NoCategoryId} subCatId={NoCategoryId} />;
}

/** The page while its deal is on the way. */
export function DetailsLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colours.spinner} testID="detailsLoading" />
    </View>
  );
}

/** The page when its deal could not be loaded: only the title. */
export function NoDetails() {
  return <View style={styles.screen} />;
}

export const DEAL_TEXT = {
  notFoundTitle: 'Deal not found',
  notFound: 'This deal is no longer available.',
  backToHome: 'Back to Home',
  loadFailed: 'This deal could not be loaded.',
} as const;

/** The portal answered that it has nothing for the id: no such deal (406), or not an id it takes (402). */
export function isDealMissing(state: QueryState<unknown>): boolean {
  return state.phase === 'refused' && (state.outcome.kind === 'noData' || state.outcome.kind === 'badRequest');
}

/**
 * A page opened from its address whose deal did not come. A logout or a token regeneration draws
 * only the empty page: the alert leads away, the repeated request brings the deal.
 */
export function DealNotLoaded({ state, onRetry }: { state: QueryState<unknown>; onRetry: () => void }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  if (isDealMissing(state)) {
    return (
      <Screen>
        <NotFound
          message={DEAL_TEXT.notFound}
          buttonLabel={DEAL_TEXT.backToHome}
          buttonName="backToHome"
          onPress={() => navigateHome(navigation)}
        />
      </Screen>
    );
  }
  if (state.phase === 'failed') {
    return (
      <Screen>
        <LoadFailed message={DEAL_TEXT.loadFailed} onRetry={onRetry} />
      </Screen>
    );
  }
  return <NoDetails />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  loading: { flex: 1, backgroundColor: colours.background, alignItems: 'center', justifyContent: 'center' },
});
