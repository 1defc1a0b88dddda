// The banner carousel: a horizontal list one banner wide that snaps to each banner, with
// arrow buttons for pointers and the web, set from the banner shown after every snap. The list
// draws only the banners next to the one shown, so a long answer costs no more than a short one.
import React, { useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { sized } from '../../common/device';
import { LoadingShape } from '../../common/LoadingShape';
import { portalText } from '../../common/portalText';
import { Spinner } from '../../common/Spinner';
import { arrowsAt, type AppThemeBanner } from './homeRules';
import { controlNames } from '../../platform';
import { Picture } from '../../common/Picture';

/**
 * The owner holds the arrow state: showLeft and showRight come in, and onArrows reports what they
 * should become once another banner has settled. The component keeps only the position.
 */
interface CarouselProps {
  banners: AppThemeBanner[];
  /**
   * One page of the list. Scroll offsets are multiples of it, so the position is found by dividing
   * by this width.
   */
  width: number;
  height: number;
  loading: boolean;
  showLeft: boolean;
  showRight: boolean;
  onArrows(arrows: { left: boolean; right: boolean }): void;
  onBannerPress(banner: AppThemeBanner): void;
}

/**
 * The position is part of the key, so two banners with the same id still get different keys: id 4
 * at places 0 and 2 gives "4-0" and "4-2". Without an id the position stands in for it.
 */
const bannerKey = (banner: AppThemeBanner, i: number) => `${String(banner.appThemeId ?? i)}-${i}`;

export function Carousel({
  banners,
  width,
  height,
  loading,
  showLeft,
  showRight,
  onArrows,
  onBannerPress,
}: CarouselProps) {
  const list = useRef<FlatList<AppThemeBanner>>(null);
  const index = useRef(0);

  // A new answer starts again at its first banner.
  useEffect(() => {
    index.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [banners]);

  // A new width (a scrollbar came or went, the window changed) keeps the banner shown in place.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: index.current * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const at = Math.round(x / width);
    // Only a settled position counts: arrows change after the snap, not in the middle of a swipe.
    if (Math.abs(x - at * width) > 1 || at === index.current) return;
    index.current = at;
    onArrows(arrowsAt(at, banners.length));
  };

  const move = (step: number) => {
    const next = Math.min(Math.max(index.current + step, 0), banners.length - 1);
    list.current?.scrollToOffset({ offset: next * width, animated: true });
  };

  const renderBanner: ListRenderItem<AppThemeBanner> = ({ item: banner, index: i }) => (
    <Pressable
      {...controlNames(String(banner.appThemeId ?? i), portalText(banner.appThemeAltText) || 'Banner')}
      accessibilityRole="button"
      onPress={() => onBannerPress(banner)}
      style={{ width, height }}
    >
      <Picture
        uri={banner.appThemeImageUrl || undefined}
        accessibilityLabel={portalText(banner.appThemeAltText)}
        resizeMode="contain"
        style={{ width, height }}
      />
    </Pressable>
  );

  const arrowSize = sized(50, 80);
  const arrowTop = (height - arrowSize) / 2;
  return (
    <View style={{ width, height }}>
      <FlatList
        ref={list}
        testID="carousel"
        data={banners}
        renderItem={renderBanner}
        keyExtractor={bannerKey}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={3}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width, height }}
      />
      {loading && banners.length === 0 && (
        <LoadingShape
          width={width - 20}
          height={height - 20}
          radius={8}
          style={styles.shape}
          testID="carouselPlaceholder"
        />
      )}
      {loading && <Spinner style={styles.spinner} />}
      {showLeft && (
        <Pressable
          {...controlNames('NavigatePre', 'Previous banner')}
          accessibilityRole="button"
          onPress={() => move(-1)}
          style={[styles.arrow, { left: 5, top: arrowTop, width: arrowSize, height: arrowSize }]}
        >
          <Image source={require('../../assets/images/icon_arrow_left.png')} style={styles.fill} />
        </Pressable>
      )}
      {showRight && (
        <Pressable
          {...controlNames('NavigateNext', 'Next banner')}
          accessibilityRole="button"
          onPress={() => move(1)}
          style={[styles.arrow, { right: 5, top: arrowTop, width: arrowSize, height: arrowSize }]}
        >
          <Image source={require('../../assets/images/icon_arrow_right.png')} style={styles.fill} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The shape's inset of 10 goes with the 20 taken off its width and height, leaving an equal edge
 * on each side.
 */
const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shape: { position: 'absolute', top: 10, left: 10 },
  arrow: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
});
