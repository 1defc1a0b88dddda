// The one deal row of every list that shows deals: a swipe to the left reveals Save or Unsave (also an
// accessibility action of the row, and, in a window wider than a phone, a button over the row's end
// while the mouse or the focus is on it: SwipeRow's), the saved or viewed mark, and the layouts the
// lists draw in it. Each layout is drawn again only when what it shows or its handlers change: a list
// redraws its mounted rows whenever its window moves while scrolling, and unchanged rows must cost
// nothing then. Also the picture banner that may head a discount list.
import MaterialIcons from '../common/MaterialIcons';
import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { OfferEntry } from '../backend/types';
import { useFrameSize } from '../common/AppFrame';
import { sized } from '../common/device';
import { ListSeperator } from '../common/HeaderBar';
import { portalText } from '../common/portalText';
import { SwipeRow, rowName, type SwipeAction } from '../common/SwipeRow';
import { Text } from '../common/Text';
import { colours, space, type TypeName } from '../common/theme';
import { byOS } from '../platform';
import { CallOutFlag } from './CallOutFlag';
import type { CouponEntry } from './coupon';
import { dealObject, type Deal, type DealKind } from './dealStore';
import { decodeEntities, isFlagSet, readDiscount, rowLogo, textOf, type Discount } from './discount';
import { Picture } from '../common/Picture';

/** A row's Save or Unsave handler; `close` shuts the row where the list closes it itself. */
export type RowAction<E> = (entry: E, close: () => void) => void;

/** How a list's swipe button is sized and named, and who closes the row after it. */
export interface SwipeLook {
  buttonWidth: number;
  /** Test id and label of the button. */
  buttonLabel(id: string, saved: boolean): string;
  /** The handler closes the row (the search keeps it open while a save fails). */
  keepOpen?: boolean;
}

const saveOrUnsave = (id: string, saved: boolean) => `${saved ? 'Unsave' : 'Save'} ${id}`;

export const SWIPE_LOOKS = {
  /** The discount and coupon lists. */
  list: { buttonWidth: 100, buttonLabel: saveOrUnsave },
  search: { buttonWidth: 150, buttonLabel: (id: string) => `Save or Unsave${id}`, keepOpen: true },
  /** My Deals only unsaves. */
  myDeals: { buttonWidth: 200, buttonLabel: saveOrUnsave },
} as const satisfies Record<string, SwipeLook>;

const ACTIONS = {
  save: { text: 'Save', colour: colours.save, icon: 'star', iconColour: colours.onSave },
  unsave: { text: 'Unsave', colour: colours.destructive, icon: 'delete', iconColour: colours.onDestructive },
} as const;

/** What every list row takes: the entry, its marks as the list shows them, and stable handlers. */
export interface DealRowProps<E> {
  entry: E;
  saved: boolean;
  viewed: boolean;
  onPress?: (entry: E) => void;
  onSave: RowAction<E>;
  onUnsave: RowAction<E>;
}

interface DealSwipeRowProps<E> extends Omit<DealRowProps<E>, 'viewed' | 'onSave'> {
  look: SwipeLook;
  /** The row's label and test id: the deal's id. */
  id: string;
  /** What the row shows, for the button's name on the web. */
  name: string;
  /** Absent where a row only unsaves. */
  onSave?: RowAction<E>;
  children: React.ReactNode;
}

/** The swipe action, the row and the separator under it; the layouts go inside. */
function DealSwipeRow<E>({ look, entry, id, saved, name, onPress, onSave, onUnsave, children }: DealSwipeRowProps<E>) {
  const kind = saved || !onSave ? 'unsave' : 'save';
  const handler = kind === 'save' && onSave ? onSave : onUnsave;
  const { text, colour, icon, iconColour } = ACTIONS[kind];
  const action: SwipeAction = {
    name: kind,
    text,
    buttonLabel: look.buttonLabel(id, kind === 'unsave'),
    colour,
    icon: <MaterialIcons name={icon} size={24} color={iconColour} />,
    keepOpen: look.keepOpen,
    onPress: (close) => handler(entry, close),
  };
  return (
    <View>
      <SwipeRow
        label={id}
        name={name}
        buttonWidth={look.buttonWidth}
        action={action}
        onPress={onPress && (() => onPress(entry))}
      >
        {children}
      </SwipeRow>
      <ListSeperator />
    </View>
  );
}

/** The mark's word in the row's name. */
const markWord = (saved: boolean, viewed: boolean) => (saved ? 'Saved' : viewed && 'Viewed');

interface MarkProps {
  saved: boolean;
  viewed: boolean;
  iconSize: number;
  /** The word's look: `rowMark`, or `couponMark` on a coupon row. */
  preset: TypeName;
  style: StyleProp<ViewStyle>;
  /** Kept to one line. */
  oneLine?: boolean;
}

/** A star with " Saved", else an eye with " Viewed", else nothing. */
function Mark({ saved, viewed, iconSize, preset, style, oneLine }: MarkProps) {
  if (!saved && !viewed) return null;
  return (
    <View style={style}>
      <MaterialIcons name={saved ? 'star' : 'visibility'} size={iconSize} color={colours.text} />
      <Text preset={preset} numberOfLines={oneLine ? 1 : undefined} style={styles.markText}>
        {saved ? ' Saved' : ' Viewed'}
      </Text>
    </View>
  );
}

/** A list text of the look `preset` (one that keeps its size), with an ellipsis past `lines`. */
function RowText({
  preset,
  lines,
  style,
  children,
}: {
  preset: TypeName;
  lines: number;
  style: StyleProp<TextStyle>;
  children: string;
}) {
  return (
    <Text preset={preset} numberOfLines={lines} ellipsizeMode="tail" style={style}>
      {children}
    </Text>
  );
}

/** The logo at the row's left, or its room when there is none. */
function RowLogo({ uri, size, merchant }: { uri: string; size: { width: number; height: number }; merchant: string }) {
  if (uri === '') return <View style={size} />;
  return <Picture uri={uri} style={size} resizeMode="contain" accessibilityLabel={merchant} />;
}

const LOGO_WIDTH = 110;

/** A discount of a subcategory: logo with its call-out ribbon, offer value and mark, the headline. */
export const DiscountRow = memo(function DiscountRow(row: DealRowProps<OfferEntry<Discount>>) {
  const { entry, saved, viewed } = row;
  const discount = entry.details;
  const flagged = isFlagSet(discount.callOutFlag);
  const contentHeight = sized(57, 104);
  const logo = rowLogo(discount);
  const merchant = decodeEntities(discount.merchantName);
  const offerValue = decodeEntities(discount.offerValue);
  const headline = decodeEntities(discount.headlineCopy);
  const callOut = flagged && decodeEntities(discount.callOutCopy);

  return (
    <DealSwipeRow
      {...row}
      look={SWIPE_LOOKS.list}
      id={textOf(discount.discountId)}
      name={rowName(merchant, callOut, offerValue, markWord(saved, viewed), headline)}
    >
      <View style={[styles.discountRow, { height: contentHeight + 20 }]}>
        <View style={[styles.logoBlock, { height: contentHeight }]}>
          {logo !== '' ? (
            <Picture
              uri={logo}
              resizeMode="contain"
              accessibilityLabel={merchant}
              accessibilityIgnoresInvertColors
              style={{ width: LOGO_WIDTH, height: contentHeight - 4, marginTop: flagged ? 15 : 0 }}
            />
          ) : null}
          {callOut !== false ? (
            <CallOutFlag
              colour={discount.callOutFlagColor}
              copy={callOut}
              width={LOGO_WIDTH + 5}
              height={30}
              preset="rowRibbon"
              style={[styles.ribbon, { top: sized(-6, 15) }]}
            />
          ) : null}
        </View>
        <View style={styles.textBlock}>
          <View style={styles.spreadLine}>
            <RowText preset="rowOffer" lines={1} style={styles.offerValue}>
              {offerValue}
            </RowText>
            <Mark saved={saved} viewed={viewed} iconSize={15} preset="rowMark" style={styles.mark} />
          </View>
          <RowText preset="rowHeadline" lines={2} style={styles.headline}>
            {headline}
          </RowText>
        </View>
      </View>
    </DealSwipeRow>
  );
});

/** Logo height, which sets a coupon row's height: 57 on iOS phones, 67 on Android phones, 104 on tablets. */
function couponRowHeight(): number {
  return sized(byOS({ android: 67, default: 57 }), 104);
}

/** A local coupon: merchant logo, merchant and mark, offer value, distance. */
export const CouponRow = memo(function CouponRow(row: DealRowProps<CouponEntry>) {
  const { entry, saved, viewed } = row;
  const coupon = entry.details;
  const marked = saved || viewed;
  const merchant = portalText(coupon.merchantName);
  const offerValue = portalText(coupon.offerValue);
  const distance = `${portalText(coupon.distance)} mile(s) away`;
  return (
    <DealSwipeRow
      {...row}
      look={SWIPE_LOOKS.list}
      id={entry.unique_id}
      name={rowName(merchant, markWord(saved, viewed), offerValue, distance)}
    >
      <View style={styles.couponRow}>
        <RowLogo
          uri={textOf(coupon.merchantLogo)}
          size={{ width: sized(110, 220), height: couponRowHeight() }}
          merchant={merchant}
        />
        <View style={styles.couponTexts}>
          <View style={styles.line}>
            <RowText preset="couponMerchant" lines={1} style={[styles.merchant, { width: marked ? '50%' : '80%' }]}>
              {merchant}
            </RowText>
            <Mark
              saved={saved}
              viewed={viewed}
              iconSize={sized(16, 20)}
              preset="couponMark"
              style={styles.halfMark}
              oneLine
            />
          </View>
          <RowText preset="couponOffer" lines={2} style={styles.couponOffer}>
            {offerValue}
          </RowText>
          <RowText preset="couponDistance" lines={1} style={styles.distance}>
            {`${distance} `}
          </RowText>
        </View>
      </View>
    </DealSwipeRow>
  );
});

/** A search result: merchant and mark, the headline as it arrives. */
export const SearchResultRow = memo(function SearchResultRow(row: DealRowProps<OfferEntry<Discount>>) {
  const { entry, saved, viewed } = row;
  const merchant = portalText(entry.details.merchantName);
  const headline = portalText(entry.details.headlineCopy);
  return (
    <DealSwipeRow
      {...row}
      look={SWIPE_LOOKS.search}
      id={textOf(entry.details.discountId)}
      name={rowName(merchant, markWord(saved, viewed), headline)}
    >
      <View style={styles.searchRow}>
        <View style={styles.line}>
          <RowText preset="resultMerchant" lines={1} style={styles.searchMerchant}>
            {merchant}
          </RowText>
          <Mark saved={saved} viewed={viewed} iconSize={15} preset="rowMark" style={styles.mark} />
        </View>
        <RowText preset="resultHeadline" lines={3} style={styles.searchHeadline}>
          {headline}
        </RowText>
      </View>
    </DealSwipeRow>
  );
});

/** Offers show the merchant's logo only for source 7; coupons always do. */
export function savedDealLogo(kind: DealKind, deal: Discount): string {
  return kind === 'coupon' ? textOf(deal.merchantLogo) : rowLogo(deal);
}

export interface SavedDealRowProps {
  kind: DealKind;
  record: Deal;
  onPress: (record: Deal) => void;
  onUnsave: (record: Deal) => void;
}

/** A saved deal of My Deals, drawn from its stored record: logo and offer value; it only unsaves. */
export const SavedDealRow = memo(function SavedDealRow({ kind, record, onPress, onUnsave }: SavedDealRowProps) {
  // Read as the list that saved it did: a record an older build stored may hold anything.
  const deal = readDiscount(dealObject(record.details)) ?? {};
  const merchant = portalText(deal.merchantName);
  const offerValue = portalText(deal.offerValue);
  return (
    <DealSwipeRow
      look={SWIPE_LOOKS.myDeals}
      entry={record}
      id={String(deal.discountId ?? record.unique_id)}
      saved
      name={rowName(merchant, offerValue)}
      onPress={onPress}
      onUnsave={onUnsave}
    >
      <View style={styles.savedRow}>
        <RowLogo
          uri={savedDealLogo(kind, deal)}
          size={{ width: sized(110, 220), height: sized(57, 104) }}
          merchant={merchant}
        />
        <RowText preset="rowOffer" lines={3} style={styles.savedOffer}>
          {offerValue}
        </RowText>
      </View>
    </DealSwipeRow>
  );
});

type Handlers = Record<string, (...args: never[]) => void>;

/**
 * Row handlers that keep their identity while calling the list's latest ones, so that a list's
 * redraw leaves its memoised rows alone. The names are fixed by the first call.
 */
export function useRowHandlers<H extends Handlers>(handlers: H): H {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const [stable] = useState(() => {
    const calls: Handlers = {};
    for (const name of Object.keys(handlers)) calls[name] = (...args) => latest.current[name](...args);
    return calls as H;
  });
  return stable;
}

export interface BannerPictureProps {
  uri: string;
  /** The width the list has, as its banner row measured it. */
  width: number;
  /** Its height at that width. */
  height: number;
  onPress?: () => void;
}

/**
 * A banner picture across the list: full width, cropped to cover, tappable only when it leads
 * somewhere. Taller than a large window allows, it is drawn that high in its own proportions, centred.
 */
export function BannerPicture({ uri, width, height, onPress }: BannerPictureProps) {
  const { pictureMaxHeight } = useFrameSize();
  const shown = Math.min(height, pictureMaxHeight);
  const image = (
    <Picture
      uri={uri}
      resizeMode="cover"
      accessibilityLabel={onPress ? undefined : 'Banner Image'}
      testID={onPress ? undefined : 'Banner Image'}
      style={{ width: height > 0 ? (width * shown) / height : width, height: shown }}
    />
  );
  const picture = shown < height ? <View style={styles.boundedBanner}>{image}</View> : image;
  if (!onPress) return picture;
  return (
    <Pressable accessibilityLabel="Banner Image" testID="Banner Image" accessibilityRole="button" onPress={onPress}>
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  boundedBanner: { alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  spreadLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mark: { flexDirection: 'row', alignItems: 'center' },
  halfMark: { width: '50%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 8 },
  markText: { color: colours.text },
  // Discount row
  discountRow: {
    flexDirection: 'row',
    paddingHorizontal: space.rowInset,
    paddingVertical: space.rowPadding,
    backgroundColor: colours.background,
  },
  logoBlock: { width: LOGO_WIDTH },
  // The row's own width less 160 (padding, logo, gap): a scrollbar leaves the row less than the window.
  textBlock: { flex: 1, marginLeft: 10 },
  ribbon: { position: 'absolute', left: -5 },
  offerValue: { fontWeight: 'bold', color: colours.strongText, maxWidth: '75%' },
  headline: { color: colours.strongText, marginTop: 2 },
  // Coupon row
  couponRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  couponTexts: { flex: 1, marginLeft: 12 },
  merchant: { color: colours.strongText },
  couponOffer: { color: colours.strongText, marginTop: 2 },
  distance: { color: colours.text, marginTop: 2 },
  // Search result row
  searchRow: { paddingHorizontal: space.rowInset, paddingVertical: space.rowPadding },
  searchMerchant: { flex: 1, color: colours.strongText },
  searchHeadline: { marginTop: 4, color: colours.strongText },
  // My Deals row
  savedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.rowInset,
    paddingVertical: space.rowPadding,
  },
  savedOffer: { flex: 1, marginLeft: 20, color: colours.strongText },
});
