// The blocks under the carousel: Popular Categories, Trending Deals and the footer banner.
// Until its answer a block shows grey shapes where its tiles, circles or picture will be.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { sized } from '../../common/device';
import { LoadingShape } from '../../common/LoadingShape';
import { portalText } from '../../common/portalText';
import { Spinner } from '../../common/Spinner';
import { Text } from '../../common/Text';
import { colours } from '../../common/theme';
import { BLOCKS, gridColumns, type FooterBanner, type HomeSubcategory, type TopBrand } from './homeRules';
import { controlNames } from '../../platform';
import { Picture } from '../../common/Picture';

/**
 * Goes into the column count, the item width and the margins alike. With different values the
 * computed columns would no longer fit the row.
 */
const GRID_SPACING = 10;

/** As many stand-ins as the block shows items at most; the block's fixed height cuts off the rest. */
const slots = (count: number) => Array.from({ length: count }, (_, i) => i);

/** A grid that does not scroll by itself: as many columns as the minimum item width allows. */
function Grid<T>({
  items,
  width,
  minItemWidth,
  render,
}: {
  items: T[];
  width: number;
  minItemWidth: number;
  /**
   * Both blocks ignore itemWidth and centre content of a fixed size in the cell instead.
   */
  render(item: T, itemWidth: number, index: number): React.ReactNode;
}) {
  const columns = gridColumns(width, minItemWidth, GRID_SPACING);
  // A row has one gap more than it has columns: the left padding of the grid and a right margin on
  // each item. For 370 and 3 columns an item is (370 - 40) / 3 = 110 wide, and 10 + 3 * 120 fills
  // the 370 exactly. Anything wider would wrap the last item onto the next row. The column count
  // must be at least 1.
  const itemWidth = (width - GRID_SPACING * (columns + 1)) / columns;
  return (
    <View style={[styles.grid, { paddingLeft: GRID_SPACING }]}>
      {items.map((item, i) => (
        <View key={i} style={{ width: itemWidth, marginRight: GRID_SPACING, marginTop: GRID_SPACING }}>
          {render(item, itemWidth, i)}
        </View>
      ))}
    </View>
  );
}

/**
 * The height includes the heading, and the block style hides what goes beyond it, so a grid that
 * is too long is cut and pushes nothing down. The spinner comes last to lie on top of the
 * children.
 */
function Block({
  title,
  height,
  loading,
  children,
}: {
  title: string;
  height: number;
  loading: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.block, { height }]} testID={`block-${title}`}>
      <Text preset="sectionTitle" style={styles.heading}>
        {title}
      </Text>
      {children}
      {loading && <Spinner style={styles.spinner} />}
    </View>
  );
}

/**
 * Neither block limits its items: each one passed in is laid out, and only the height cuts off the
 * surplus. The caller therefore has to pass a list and a height that belong together.
 */
interface BlockProps<T> {
  items: T[];
  /** The width the blocks have: the scroll view's content width. */
  width: number;
  height: number;
  loading: boolean;
  onPress(item: T): void;
}

/**
 * Grey tiles show only while loading with nothing to draw. A reload keeps the old tiles under the
 * spinner, and an empty answer leaves the heading alone.
 */
export function PopularCategories({ items, width, height, loading, onPress }: BlockProps<HomeSubcategory>) {
  const imageSize = sized(100, 150);
  // Leaves 40 under the image for a label of up to two lines, on phone and tablet alike. The grey
  // tiles use the same height, so the rows do not move when the answer arrives.
  const tileHeight = sized(140, 190);
  // The 20 taken off are the block's margins of 10 on both sides, while the minimum comes from the
  // full width. A width of 390 gives a grid of 370 with a minimum of 90, which makes three
  // columns.
  const grid = { width: width - 20, minItemWidth: width / 3 - 40 };
  if (loading && items.length === 0) {
    return (
      <Block title="Popular Categories" height={height} loading={loading}>
        <Grid
          items={slots(BLOCKS.popular.max)}
          {...grid}
          render={() => (
            <View style={[styles.tile, { height: tileHeight }]} testID="tilePlaceholder">
              <LoadingShape width={imageSize} height={imageSize} radius={8} />
              <LoadingShape width={imageSize * 0.8} height={sized(14, 16)} radius={4} style={styles.labelShape} />
            </View>
          )}
        />
      </Block>
    );
  }
  return (
    <Block title="Popular Categories" height={height} loading={loading}>
      <Grid
        items={items}
        {...grid}
        render={(sub) => {
          const label = String(sub.subcategoryId);
          return (
            <Pressable
              {...controlNames(label)}
              accessibilityRole="button"
              onPress={() => onPress(sub)}
              style={[styles.tile, { height: tileHeight }]}
            >
              <Picture
                uri={sub.subcategoryHomePageLogo || undefined}
                resizeMode="contain"
                style={{ width: imageSize, height: imageSize }}
              />
              <Text preset="tileLabel" numberOfLines={2} style={styles.tileLabel}>
                {portalText(sub.subcategoryName)}
              </Text>
            </Pressable>
          );
        }}
      />
    </Block>
  );
}

export function TrendingDeals({ items, width, height, loading, onPress }: BlockProps<TopBrand>) {
  const circle = sized(83, 140);
  // On a phone the ring of 83 with its border of 2 leaves 79 inside, so the logo of 75 has 2 free
  // on each side.
  const image = sized(75, 100);
  // For a width of 390 the minimum is 77.5 in a grid of 370, which makes four columns of (370 -
  // 50) / 4 = 80.
  const grid = { width: width - 20, minItemWidth: width / 4 - 20 };
  if (loading && items.length === 0) {
    return (
      <Block title="Trending Deals" height={height} loading={loading}>
        <Grid
          items={slots(BLOCKS.trending.max)}
          {...grid}
          render={() => (
            <View style={styles.brandCell}>
              <LoadingShape width={circle} height={circle} radius={circle / 2} testID="circlePlaceholder" />
            </View>
          )}
        />
      </Block>
    );
  }
  return (
    <Block title="Trending Deals" height={height} loading={loading}>
      <Grid
        items={items}
        {...grid}
        render={(brand) => {
          // The discount's id steps in only when merchantId is null or undefined; an empty text or
          // 0 would be kept. The spoken name below uses || instead, so an empty merchant name also
          // becomes "Brand".
          const label = String(brand.merchantId ?? brand.discountId);
          return (
            <Pressable
              {...controlNames(label, portalText(brand.merchantName) || 'Brand')}
              accessibilityRole="button"
              onPress={() => onPress(brand)}
              style={styles.brandCell}
            >
              <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
                <Picture
                  uri={brand.discountFeatureLogo || undefined}
                  accessibilityLabel={portalText(brand.merchantName)}
                  resizeMode="contain"
                  style={{ width: image, height: image, borderRadius: image / 2 }}
                />
              </View>
            </Pressable>
          );
        }}
      />
    </Block>
  );
}

/**
 * The pressable area keeps its full size in all three cases: grey shape, picture, or nothing when
 * the answer has no picture address. A press calls onPress even while loading, so the handler must
 * cope with a footer that has no ids yet.
 */
export function FooterBannerView({
  footer,
  width,
  height,
  loading,
  onPress,
}: {
  footer: FooterBanner;
  width: number;
  height: number;
  /** Before its answer: a grey shape of the banner's size. */
  loading: boolean;
  onPress(): void;
}) {
  // The grey shape is 20 smaller each way and has a margin of 10, so it takes up the same box as
  // the picture that replaces it.
  return (
    <Pressable
      {...controlNames('footerBanner', 'Footer banner')}
      accessibilityRole="button"
      onPress={onPress}
      style={{ width, height }}
    >
      {loading ? (
        <LoadingShape
          width={width - 20}
          height={height - 20}
          radius={8}
          style={styles.footerShape}
          testID="footerPlaceholder"
        />
      ) : footer.appFooterImageurl ? (
        <Picture uri={footer.appFooterImageurl} resizeMode="contain" style={{ width, height }} />
      ) : null}
    </Pressable>
  );
}

/**
 * The four zero insets stretch the spinner over the whole block, heading included.
 */
const styles = StyleSheet.create({
  block: { margin: 10, overflow: 'hidden' },
  heading: { color: colours.text, marginLeft: 10 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'flex-start' },
  labelShape: { marginTop: 8 },
  footerShape: { margin: 10 },
  tileLabel: { color: colours.text, textAlign: 'center', marginTop: 4 },
  brandCell: { alignItems: 'center' },
  circle: {
    borderWidth: 2,
    borderColor: colours.brandRing,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
