// The detail pages that know a deal by its id only (from a search result, from the home page):
// they load it by id, then draw it with the offer details view and offer Save / Unsave.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Log_FireBase_Event } from '../backend/analytics';
import { callAPILiferay } from '../backend/client';
import { ULRENDPOINT } from '../backend/endpoints';
import { accountData, GlobalSession } from '../backend/session';
import { NoCategoryId, type OfferEntry } from '../backend/types';
import { decodeEntities, readDiscount, textOf, type Discount } from '../catalogue/discount';
import { colours } from '../common/theme';
import { useSignedInScreen } from '../common/useSignedInScreen';
import type { LoadedDetailParams } from '../navigation/routes';
import { markDealViewed } from '../saved/dealStore';
import { toggleSavedOnDetailPage } from '../saved/saveToggle';
import { useAppDispatch } from '../state/store';
import { OfferDetailsView } from './OfferDetailsView';
import { SaveHeaderButton } from './SaveHeaderButton';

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
  const [entry, setEntry] = useState<OfferEntry<Discount> | undefined>(rowEntry);
  const [loading, setLoading] = useState(true);
  /** The header button appears after a good answer only. */
  const [saved, setSaved] = useState<boolean | undefined>(undefined);
  const alive = useRef(true);

  const kit = useSignedInScreen({
    refetch: () => getDetails(),
    onRegenerationHandlingFailure: variant === 'search' ? () => setLoading(false) : undefined,
  });

  async function getDetails(): Promise<void> {
    const method = ULRENDPOINT.GET_DISCOUNT_BY_ID;
    const result = await callAPILiferay(method, [
      ['token', GlobalSession.authToken],
      ['discountId', textOf(discountId)],
    ]);
    if (!kit.isMounted()) return;
    await kit.follow(method, result, 'detailsById', {
      onSuccess: (envelope) => {
        const data = readDiscount(envelope.Response?.Data);
        if (!data) throw new Error('the answer holds no discount');
        let shown: OfferEntry<Discount>;
        if (rowEntry) {
          // The search row's own entry: from now on it holds the full discount.
          rowEntry.details = data;
          shown = rowEntry;
        } else {
          shown = {
            unique_id: textOf(data.discountId),
            details: data,
            is_viewed: false,
            is_saved: isSaved === true,
            is_active: false,
            is_offer: true,
            user_id: accountData().userId,
          };
        }
        setEntry(shown);
        setLoading(false);
        setSaved(shown.is_saved);
        void markDealViewed(shown, 'offer');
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
      beforeEffect: () => setLoading(false),
    });
  }

  const onPressSaveOrUnSave = useCallback(async () => {
    if (!entry) return;
    const now = await toggleSavedOnDetailPage(entry, { variant: 'loadedById' }, dispatch);
    if (now !== undefined && alive.current) setSaved(now);
  }, [entry, dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: decodeEntities(tittle),
      headerRight:
        saved === undefined
          ? () => null
          : () => <SaveHeaderButton saved={saved} onPress={() => void onPressSaveOrUnSave()} />,
    });
  }, [navigation, tittle, saved, onPressSaveOrUnSave]);

  useEffect(() => {
    alive.current = true;
    void getDetails();
    return () => {
      alive.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colours.spinner} testID="detailsLoading" />
      </View>
    );
  }
  if (!entry) return <View style={styles.screen} />;
  return <OfferDetailsView deal={entry.details} isOffer catId={NoCategoryId} subCatId={NoCategoryId} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  loading: { flex: 1, backgroundColor: colours.background, alignItems: 'center', justifyContent: 'center' },
});
