// The detail page of a deal in hand (from a list or My Deals): header Save / Unsave, the viewed
// marking with the stored saved state, the opening event, and the offer details view.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Log_FireBase_Event } from '../backend/analytics';
import { NoCategoryId } from '../backend/types';
import { decodeEntities, type Discount } from '../catalogue/discount';
import type { SharedScreenProps } from '../navigation/screenProps';
import { dealObject, markDealViewed } from '../saved/dealStore';
import { toggleSavedOnDetailPage } from '../saved/saveToggle';
import { useAppDispatch } from '../state/store';
import { OfferDetailsView } from './OfferDetailsView';
import { addressOf } from './offerRules';
import { SaveHeaderButton } from './SaveHeaderButton';

type Props = SharedScreenProps<'OfferDetailsScreen'>;

/** The event a page sends when it opens, by where it was opened from; none for local coupons. */
export function openingEvent(isMyDeal: boolean, isCoupon: boolean): string | undefined {
  if (isMyDeal) return isCoupon ? 'my_deals_coupon_clicked' : 'my_deals_offer_clicked';
  return isCoupon ? undefined : 'offerlist_offer_clicked';
}

export function OfferDetailsScreen({ route, navigation }: Props) {
  const { offer, tittle, isSaved } = route.params;
  const isMyDeal = route.params.isMyDeal === true;
  const isCoupon = route.params.isCoupon === true;
  const dispatch = useAppDispatch();
  const [saved, setSaved] = useState(isSaved === true);
  // A stored record carries its deal as JSON text.
  const [deal] = useState<Discount>(() => dealObject(offer.details));
  const catId = isMyDeal ? NoCategoryId : (route.params.catId ?? NoCategoryId);
  const subCatId = isMyDeal ? NoCategoryId : (route.params.subCatId ?? NoCategoryId);
  const toggled = useRef(false);
  const alive = useRef(true);

  const onPressSaveOrUnSave = useCallback(async () => {
    toggled.current = true;
    const now = await toggleSavedOnDetailPage(
      offer,
      { variant: 'offerDetail', categoryId: isMyDeal ? '' : catId, subCategoryId: isMyDeal ? '' : subCatId },
      dispatch,
    );
    if (now !== undefined && alive.current) setSaved(now);
  }, [offer, isMyDeal, catId, subCatId, dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: decodeEntities(tittle),
      headerRight: () => <SaveHeaderButton saved={saved} onPress={() => void onPressSaveOrUnSave()} />,
    });
  }, [navigation, tittle, saved, onPressSaveOrUnSave]);

  useEffect(() => {
    alive.current = true;
    void markDealViewed(offer, offer.is_offer ? 'offer' : 'coupon').then((found) => {
      // A tap on the header before the marking ended has the last word.
      if (found && alive.current && !toggled.current) setSaved(found.is_saved);
    });
    const event = openingEvent(isMyDeal, isCoupon);
    if (event) {
      Log_FireBase_Event(event, {
        article_id: deal.articleId,
        discount_id: deal.discountId,
        offer_value: deal.offerValue,
        merchant_name: deal.merchantName,
        category_id: isMyDeal ? String(NoCategoryId) : catId,
        sub_category_id: isMyDeal ? String(NoCategoryId) : subCatId,
      });
    }
    return () => {
      alive.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <OfferDetailsView
      deal={deal}
      isOffer={offer.is_offer}
      catId={catId}
      subCatId={subCatId}
      address={addressOf(deal)}
    />
  );
}
