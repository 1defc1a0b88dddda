// The discount list of one subcategory: an optional picture banner, then one row per discount.
// Rows save and unsave by a swipe; a tap opens the details, or redeems a source-7 coupon at once.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { Log_FireBase_Event } from '../backend/analytics';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { accountData, GlobalSession } from '../backend/session';
import type { OfferEntry } from '../backend/types';
import { sized } from '../common/device';
import { FailedList, LoadFailed, TEXT } from '../common/LoadFailed';
import { Spinner } from '../common/Spinner';
import { ListSeperator } from '../common/HeaderBar';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { Screen } from '../common/Screen';
import { Text } from '../common/Text';
import { colours, textStyle, type } from '../common/theme';
import { isLoading, usePortalQuery } from '../common/usePortalQuery';
import { useContainerWidth } from '../common/useContainerWidth';
import { useSignedInScreen } from '../common/useSignedInScreen';
import type { SharedScreenProps } from '../navigation/screenProps';
import { platform, steadyScrollbarRoom } from '../platform';
import { markDealViewed } from '../deals/dealStore';
import { LIST_SAVE_EVENTS, useSaveToggle } from '../deals/saveToggle';
import {
  bannerPicture,
  decodeEntities,
  buildDiscountEntries,
  isPictureBanner,
  isSourceSeven,
  textOf,
  type Discount,
  type DiscountListEntry,
} from '../deals/discount';
import { BannerPicture, DiscountRow } from '../deals/DealRow';
import { markOf, useDealMarks, withMark } from '../deals/dealMarks';

type Props = SharedScreenProps<'DealsScreen'>;
type Navigation = Props['navigation'];
type Id = number | string;

/** The banner's height until the picture's size is known. */
export function startingBannerHeight(width: number): number {
  // At a width of 735, with sized giving 82, this is 435.4 − 82, about 353.4. The height follows
  // the measured width, so it changes again when the layout reports a narrower list.
  return width * 0.5924479166666666 - sized(82, 159);
}

interface BannerRowProps {
  /**
   * For the static banner the row passes no press handler on, so onOpen is reached only from a
   * featured discount's banner.
   */
  entry: DiscountListEntry;
  /** The picture's height ÷ its width, once known. */
  pictureRatio: number | null;
  onOpen(entry: OfferEntry<Discount>): void;
}

/**
 * The picture banner heading the list, and its separator; it draws again only when its props change.
 * Its height follows its own width, which a scrollbar narrows.
 */
const BannerRow = React.memo(function BannerRow({ entry, pictureRatio, onOpen }: BannerRowProps) {
  const [width, onLayout] = useContainerWidth();
  // Keeping the ratio and not a height lets the banner follow a later change of width. A ratio of
  // 0.4 gives 300 at a width of 750 and 294 at 735.
  const staticImageHeight = pictureRatio === null ? startingBannerHeight(width) : pictureRatio * width;
  return (
    <View onLayout={onLayout}>
      <BannerPicture
        uri={bannerPicture(entry)}
        width={width}
        height={staticImageHeight}
        onPress={entry.isStaticBannerAdded ? undefined : () => onOpen(entry)}
      />
      <ListSeperator />
    </View>
  );
});

/**
 * Position serves as the key because ids come from the portal and may repeat or be unreadable,
 * while positions are unique. This holds as long as the entries are not reordered or removed
 * within one view.
 */
const positionKey = (_entry: DiscountListEntry, position: number) => String(position);

interface ListViewProps {
  offers: DiscountListEntry[];
  catId: Id;
  subCatId: Id;
  navigation: Navigation;
}

/**
 * Draws one loaded answer and keeps what changes after it: the picture's ratio, the marks and the
 * running save. A tap, a save or a return to the screen changes the marks, never the entries
 * themselves, so a row's saved or viewed state must be looked up in the marks.
 */
function DiscountListView({ offers, catId, subCatId, navigation }: ListViewProps) {
  const [pictureRatio, setPictureRatio] = useState<number | null>(null);
  const marks = useDealMarks();
  // Three uses of the marks are kept apart: reading them from the store, asking for one entry's
  // present mark, and the drawn set, which may lag behind a save.
  const { read: readMarks, current: currentMark } = marks;
  const copyMarks = useCallback(() => readMarks(offers), [readMarks, offers]);

  // The toggle is given the marks so that a finished save can update them. Its loading flag drives
  // the overlay below.
  const toggle = useSaveToggle({ kind: 'offer', events: LIST_SAVE_EVENTS.offerList, marks });

  // Created with its entries: measure the banner picture once.
  useEffect(() => {
    // Only the first entry can be the banner, so looking at it is enough, and an empty list ends
    // here.
    const first = offers[0];
    if (!first || !isPictureBanner(first)) return;
    const uri = bannerPicture(first);
    if (uri === '') return;
    Image.getSize(
      uri,
      (pictureWidth, pictureHeight) => {
        // A reported width of 0 would make the ratio infinite or not a number. It is ignored, as
        // is a failed request, and the starting height then stays.
        if (pictureWidth > 0) setPictureRatio(pictureHeight / pictureWidth);
      },
      () => undefined,
    );
  }, [offers]);

  // At creation and on every return to the screen (the details may have saved the deal).
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because the focus effect runs again whenever its function
      // changes. A new function on each render would read the store after every draw.
      void copyMarks();
    }, [copyMarks]),
  );

  // Reports the redemption, marks the deal viewed and opens its address, without going through the
  // details page. The caller has already checked that there is an address.
  const redeemAtOnce = useCallback(
    async (entry: OfferEntry<Discount>) => {
      const discount = entry.details;
      Log_FireBase_Event('viewAndDeal_redemption', {
        article_id: discount.articleId,
        discount_id: discount.discountId,
        offer_value: discount.offerValue,
        merchant_name: discount.merchantName,
        category_id: catId,
        sub_category_id: subCatId,
        localCouponSourceId: '7',
      });
      // The write is started but not awaited here. Waiting for it would put the opening after the
      // tap has ended, and a browser could then block the new tab.
      const marked = markDealViewed(entry, 'offer').then(copyMarks);
      // Opened within the tap itself: a browser lets a page open a tab only from a member's gesture.
      const opened = platform().openers.openBrowser(textOf(discount.webRedemptionURL));
      // The row's viewed mark is refreshed even if the address did not open, because both pieces
      // of work were started independently.
      await marked;
      if (!(await opened) && __DEV__) console.log('viewAndDeal_redemption: the address did not open');
    },
    [catId, subCatId, copyMarks],
  );

  const open = useCallback(
    (entry: OfferEntry<Discount>) => {
      const discount = entry.details;
      // A source-7 coupon leaves this function here whether or not it has an address, so it can
      // never reach the details page.
      if (isSourceSeven(discount)) {
        if (textOf(discount.webRedemptionURL) !== '') void redeemAtOnce(entry);
        return;
      }
      // Asks for the present mark and not the drawn one. A deal saved less than a second ago may
      // still be drawn unsaved, and the details page has to show it as saved.
      const mark = currentMark(entry);
      navigation.navigate('OfferDetailsScreen', {
        catId,
        subCatId,
        offer: withMark(entry, mark),
        tittle: textOf(discount.merchantName),
        isSaved: mark.saved,
      });
    },
    [navigation, catId, subCatId, redeemAtOnce, currentMark],
  );

  // Taking the two functions out lets the callbacks below depend on them and not on the whole
  // toggle object, whose loading flag changes during a save.
  const { save: saveEntry, unsave: unsaveEntry } = toggle;
  const save = useCallback((entry: OfferEntry<Discount>) => void saveEntry(entry, entry.details), [saveEntry]);
  const unsave = useCallback((entry: OfferEntry<Discount>) => void unsaveEntry(entry), [unsaveEntry]);

  const { shown } = marks;
  // A new function makes the list ask for its visible rows again, so the dependencies must include
  // everything a row draws from. Without the drawn marks among them, a save would not appear.
  const renderRow = useCallback(
    ({ item }: { item: DiscountListEntry }) => {
      // Only a banner is drawn in the picture's proportions; other rows need not draw again when they are known.
      if (isPictureBanner(item)) return <BannerRow entry={item} pictureRatio={pictureRatio} onOpen={open} />;
      const mark = markOf(shown, item);
      return (
        <DiscountRow
          entry={item}
          saved={mark.saved}
          viewed={mark.viewed}
          onPress={open}
          onSave={save}
          onUnsave={unsave}
        />
      );
    },
    [shown, pictureRatio, open, save, unsave],
  );

  return (
    <Screen testID="DealsScreen">
      <FlatList
        style={steadyScrollbarRoom}
        data={offers}
        keyExtractor={positionKey}
        renderItem={renderRow}
        initialNumToRender={10}
        windowSize={7}
      />
      <LoadingOverlay visible={toggle.loading} />
    </Screen>
  );
}

/**
 * Loads the list for the route's subcategory and picks what to show: the rows, a spinner, or one
 * of the messages. The entries are handed down whole, and this component keeps no marks of its
 * own.
 */
export function DealsScreen({ route, navigation }: Props) {
  const { catId, subCatId, catName } = route.params;

  // A layout effect sets the title before the screen is painted, so an earlier title does not
  // flash. The name is decoded because it can contain HTML entities.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: decodeEntities(catName),
      headerTitleStyle: { ...textStyle(type.stackTitle), color: colours.headerText },
      headerBackTitleStyle: textStyle(type.stackBackTitle),
    });
  }, [navigation, catName]);

  const kit = useSignedInScreen();
  const list = usePortalQuery(kit, {
    method: ULRENDPOINT.GET_MOBILE_DISCOUNT_BY_COMPANY_ID,
    // Built as a function so that the token is read when the request is sent. After a regeneration
    // the repeated load then carries the new token and not the one from mounting.
    form: () => [
      ['token', GlobalSession.authToken],
      ['subcategoryId', String(subCatId)],
      ['categoryId', String(catId)],
    ],
    row: 'discountList',
    read: (envelope) => buildDiscountEntries(envelope.Response?.Data, accountData().userId),
    checkConnection: true,
    loadOnMount: true,
  });
  const retry = () => void list.load();

  const { state } = list;
  // A successful answer without entries does not count as a list. It falls through to the no-data
  // text below, without a retry button, since nothing failed.
  if (state.phase === 'loaded' && state.data.length > 0) {
    // Each answer builds the list view anew.
    return <DiscountListView offers={state.data} catId={catId} subCatId={subCatId} navigation={navigation} />;
  }
  // A failure without an outcome means that no call was made. A failure with one shows the no-data
  // text and the retry below it, and an answer that is merely empty shows the text alone.
  return (
    <Screen testID="DealsScreen">
      {isLoading(state) ? (
        <View style={styles.loading}>
          <Spinner />
        </View>
      ) : state.phase === 'failed' && state.outcome === undefined ? (
        // Offline before the call: only the line and "Try again".
        <FailedList onRetry={retry} />
      ) : (
        <>
          <Text preset="noDeals" style={styles.noData} testID="no_data_offerList">
            {ErrorMessage.no_data_offerList}
          </Text>
          {state.phase === 'failed' && <LoadFailed message={TEXT.list} onRetry={retry} />}
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  noData: { padding: 20, color: colours.text },
});
