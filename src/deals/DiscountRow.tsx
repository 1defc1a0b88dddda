// One discount in a list: logo (with its call-out ribbon), offer value with the saved or viewed
// mark, and the decoded headline; a swipe to the left reveals Save or Unsave. Also the picture
// banner that may head a discount list.
import MaterialIcons from '../common/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OfferEntry } from '../backend/types';
import { useFrameSize } from '../common/AppFrame';
import { sized } from '../common/device';
import { SwipeRow, rowName, type SwipeAction } from '../common/SwipeRow';
import { Fonts, NO_FONT_SCALING, colours } from '../common/theme';
import { CallOutFlag } from './CallOutFlag';
import { decodeEntities, isFlagSet, rowLogo, textOf, type Discount } from './discount';

/** Width of the Save / Unsave button a swipe reveals. */
export const SWIPE_BUTTON_WIDTH = 100;

const LOGO_WIDTH = 110;
/** Row padding left and right, logo block and the gap before the text block. */
const TEXT_INSET = 160;

export interface DiscountRowProps {
  entry: OfferEntry<Discount>;
  /** The marks as the list last copied them; by default the entry's own flags. */
  saved?: boolean;
  viewed?: boolean;
  onPress?: (entry: OfferEntry<Discount>) => void;
  onSave: (entry: OfferEntry<Discount>) => void;
  onUnsave: (entry: OfferEntry<Discount>) => void;
}

/** The Save or Unsave button of a row, by its saved state. */
export function swipeActionFor(label: string, saved: boolean, onPress: () => void): SwipeAction {
  return saved
    ? {
        name: 'unsave',
        text: 'Unsave',
        buttonLabel: `Unsave ${label}`,
        colour: colours.destructive,
        icon: <MaterialIcons name="delete" size={24} color={colours.onDestructive} />,
        onPress,
      }
    : {
        name: 'save',
        text: 'Save',
        buttonLabel: `Save ${label}`,
        colour: colours.save,
        icon: <MaterialIcons name="star" size={24} color={colours.onSave} />,
        onPress,
      };
}

/** The saved or viewed mark of a list row. */
export function Mark({ saved, viewed }: { saved: boolean; viewed: boolean }) {
  if (!saved && !viewed) return null;
  return (
    <View style={styles.mark}>
      <MaterialIcons name={saved ? 'star' : 'visibility'} size={15} color={colours.text} />
      <Text {...NO_FONT_SCALING} style={styles.markText}>
        {saved ? ' Saved' : ' Viewed'}
      </Text>
    </View>
  );
}

export function DiscountRow({ entry, saved, viewed, onPress, onSave, onUnsave }: DiscountRowProps) {
  const { width } = useFrameSize();
  const discount = entry.details;
  const label = textOf(discount.discountId);
  const isSaved = saved ?? entry.is_saved;
  const isViewed = viewed ?? entry.is_viewed;
  const flagged = isFlagSet(discount.callOutFlag);
  const contentHeight = sized(57, 104);
  const logo = rowLogo(discount);
  const textWidth = Math.max(0, width - TEXT_INSET);
  const merchant = decodeEntities(discount.merchantName);
  const offerValue = decodeEntities(discount.offerValue);
  const headline = decodeEntities(discount.headlineCopy);

  return (
    <SwipeRow
      label={label}
      name={rowName(
        merchant,
        flagged && decodeEntities(discount.callOutCopy),
        offerValue,
        isSaved ? 'Saved' : isViewed && 'Viewed',
        headline,
      )}
      buttonWidth={SWIPE_BUTTON_WIDTH}
      action={swipeActionFor(label, isSaved, () => (isSaved ? onUnsave(entry) : onSave(entry)))}
      onPress={onPress && (() => onPress(entry))}
    >
      <View style={[styles.row, { height: contentHeight + 20 }]}>
        <View style={[styles.logoBlock, { height: contentHeight }]}>
          {logo !== '' ? (
            <Image
              source={{ uri: logo }}
              resizeMode="contain"
              accessibilityLabel={merchant}
              accessibilityIgnoresInvertColors
              style={{ width: LOGO_WIDTH, height: contentHeight - 4, marginTop: flagged ? 15 : 0 }}
            />
          ) : null}
          {flagged ? (
            <CallOutFlag
              colour={discount.callOutFlagColor}
              copy={decodeEntities(discount.callOutCopy)}
              width={LOGO_WIDTH + 5}
              height={30}
              fontSize={13}
              style={[styles.ribbon, { top: sized(-6, 15) }]}
            />
          ) : null}
        </View>
        <View style={{ width: textWidth, marginLeft: 10 }}>
          <View style={styles.firstLine}>
            <Text
              {...NO_FONT_SCALING}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.offerValue, { fontSize: sized(15, 17), maxWidth: textWidth * 0.75 }]}
            >
              {offerValue}
            </Text>
            <Mark saved={isSaved} viewed={isViewed} />
          </View>
          <Text
            {...NO_FONT_SCALING}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.headline, { fontSize: sized(14, 16) }]}
          >
            {headline}
          </Text>
        </View>
      </View>
    </SwipeRow>
  );
}

export interface BannerPictureProps {
  uri: string;
  /** Its height across the whole column. */
  height: number;
  onPress?: () => void;
}

/**
 * A banner picture across the list: full width, cropped to cover, tappable only when it leads
 * somewhere. Taller than a large window allows, it is drawn that high in its own proportions, centred.
 */
export function BannerPicture({ uri, height, onPress }: BannerPictureProps) {
  const { width, pictureMaxHeight } = useFrameSize();
  const shown = Math.min(height, pictureMaxHeight);
  const image = (
    <Image
      source={{ uri }}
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
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 10, backgroundColor: colours.background },
  logoBlock: { width: LOGO_WIDTH },
  ribbon: { position: 'absolute', left: -5 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  offerValue: { fontFamily: Fonts.LatoBold, fontWeight: 'bold', color: colours.strongText },
  mark: { flexDirection: 'row', alignItems: 'center' },
  markText: { color: colours.text, fontSize: 15, fontFamily: Fonts.LatoRegular },
  headline: { fontFamily: Fonts.LatoRegular, color: colours.strongText, marginTop: 2 },
});
