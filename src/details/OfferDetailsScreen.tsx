// The detail page of a deal in hand (from a list or My Deals): header Save / Unsave, the viewed
// marking with the stored saved state, the opening event, and the offer details view.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Log_FireBase_Event } from '../backend/analytics';
import { accountData } from '../backend/session';
import { NoCategoryId } from '../backend/types';
import { decodeEntities, offerEntryFor, readDiscount, textOf, type Discount } from '../deals/discount';
import type { OfferByIdParams, OfferInHandParams } from '../navigation/routes';
import { isLoading, usePortalQuery } from '../common/usePortalQuery';
import { useSignedInScreen } from '../common/useSignedInScreen';
import type { SharedScreenProps } from '../navigation/screenProps';
import { dealObject, markDealViewed } from '../deals/dealStore';
import { toggleSavedOnDetailPage } from '../deals/saveToggle';
import { useAppDispatch } from '../state/store';
import { OfferDetailsView } from './OfferDetailsView';
import { DEAL_TEXT, DealNotLoaded, DetailsLoading, isDealMissing } from './LoadedOfferDetails';
import { addressOf } from './offerRules';
import { DealHeaderButtons } from './SaveHeaderButton';
import { useDealSharing } from './handOn';
import { discountByIdQuery } from './discountById';

type Props = SharedScreenProps<'OfferDetailsScreen'>;
type PageProps<P> = { params: P; navigation: Props['navigation'] };

/** The event a page sends when it opens, by where it was opened from; none for local coupons. */
export function openingEvent(isMyDeal: boolean, isCoupon: boolean): string | undefined {
  if (isMyDeal) return isCoupon ? 'my_deals_coupon_clicked' : 'my_deals_offer_clicked';
  return isCoupon ? undefined : 'offerlist_offer_clicked';
}

export function OfferDetailsScreen({ route, navigation }: Props) {
  const params = route.params;
  if ('offer' in params && params.offer) return <OfferInHand params={params} navigation={navigation} />;
  return <OfferFromAddress params={params as OfferByIdParams} navigation={navigation} />;
}

/** The page rebuilt from its address: the deal is loaded by id, then shown as a list opens it. */
function OfferFromAddress({ params, navigation }: PageProps<OfferByIdParams>) {
  const kit = useSignedInScreen();
  const details = usePortalQuery(
    kit,
    // The stored saved state comes with the viewed marking.
    discountByIdQuery(params.discountId, (deal) => ({
      ...offerEntryFor(deal, accountData().userId),
      unique_id: textOf(deal.discountId) || textOf(params.discountId),
    })),
  );
  const offer = details.state.phase === 'loaded' ? details.state.data : undefined;
  const missing = isDealMissing(details.state);
  useLayoutEffect(() => {
    if (!offer) navigation.setOptions({ title: missing ? DEAL_TEXT.notFoundTitle : '', headerRight: () => null });
  }, [navigation, offer, missing]);
  if (offer) {
    const { catId, subCatId, isMyDeal } = params;
    const inHand = { offer, tittle: textOf(offer.details.merchantName), isSaved: false, catId, subCatId, isMyDeal };
    return <OfferInHand params={inHand} navigation={navigation} />;
  }
  if (isLoading(details.state)) return <DetailsLoading />;
  return <DealNotLoaded state={details.state} onRetry={() => void details.load()} />;
}

function OfferInHand({ params, navigation }: PageProps<OfferInHandParams>) {
  const { offer, tittle, isSaved } = params;
  const isMyDeal = params.isMyDeal === true;
  const isCoupon = params.isCoupon === true;
  const dispatch = useAppDispatch();
  const [saved, setSaved] = useState(isSaved === true);
  // A stored record carries its deal as JSON text.
  const [deal] = useState<Discount>(() => readDiscount(dealObject(offer.details)) ?? {});
  const catId = isMyDeal ? NoCategoryId : (params.catId ?? NoCategoryId);
  const subCatId = isMyDeal ? NoCategoryId : (params.subCatId ?? NoCategoryId);
  const toggled = useRef(false);
  const sharing = useDealSharing();

  const onPressSaveOrUnSave = useCallback(async () => {
    toggled.current = true;
    const now = await toggleSavedOnDetailPage(
      offer,
      { variant: 'offerDetail', categoryId: isMyDeal ? '' : catId, subCategoryId: isMyDeal ? '' : subCatId },
      dispatch,
    );
    if (now !== undefined) setSaved(now);
  }, [offer, isMyDeal, catId, subCatId, dispatch]);

  useLayoutEffect(() => {
    const title = decodeEntities(tittle);
    const onShare = sharing(title);
    navigation.setOptions({
      title,
      headerRight: () => (
        <DealHeaderButtons saved={saved} onSave={() => void onPressSaveOrUnSave()} onShare={onShare} />
      ),
    });
  }, [navigation, tittle, saved, onPressSaveOrUnSave, sharing]);

  useEffect(() => {
    void markDealViewed(offer, offer.is_offer ? 'offer' : 'coupon').then((found) => {
      // A tap on the header before the marking ended has the last word.
      if (found && !toggled.current) setSaved(found.is_saved);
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
