/*
 * Draws the tab bar's pictures, and for MyDeals a count over the picture. The plain icon depends
 * only on its props, while the badged one wraps it and reads its number from the store through a
 * hook.
 */
import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, View } from 'react-native';
import { isTablet } from '../common/device';
import { Text } from '../common/Text';
import { colours } from '../common/theme';
import type { TabName } from '../navigation/registry';
import { useBadgeNumber } from '../state/store';

/**
 * Each pair is normal first, selected second, because TabIcon picks by index. The satisfies clause
 * makes a tab without pictures a type error.
 */
export const TAB_PICTURES = {
  Home: [require('../assets/images/icon_home_normal.png'), require('../assets/images/icon_home_selected.png')],
  AllDeals: [
    require('../assets/images/icon_allDeal_normal.png'),
    require('../assets/images/icon_allDeal_selected.png'),
  ],
  LocalDeals: [
    require('../assets/images/icon_localDeal_normal.png'),
    require('../assets/images/icon_localDeal_selected.png'),
  ],
  MyDeals: [require('../assets/images/icon_myDeal_normal.png'), require('../assets/images/icon_myDeal_selected.png')],
  Settings: [
    require('../assets/images/icon_settings_normal.png'),
    require('../assets/images/icon_settings_selected.png'),
  ],
} satisfies Record<TabName, [ImageSourcePropType, ImageSourcePropType]>;

export function TabIcon({ tab, focused }: { tab: TabName; focused: boolean }) {
  const size = isTablet() ? 32 : 24;
  return (
    <Image
      source={TAB_PICTURES[tab][focused ? 1 : 0]}
      style={{ width: size, height: size }}
      testID={`tabIcon-${tab}${focused ? '-selected' : ''}`}
    />
  );
}

/**
 * The comparison with zero yields false, which draws nothing; a bare 0 would be rendered as text
 * outside a Text element, which React Native rejects.
 */
export function MyDealsTabIcon({ focused }: { focused: boolean }) {
  const badgeNumber = useBadgeNumber();
  // The badge offsets go with the icon size, 32 on a tablet and 24 on a phone.
  const tablet = isTablet();
  return (
    <View>
      <TabIcon tab="MyDeals" focused={focused} />
      {badgeNumber > 0 && (
        <View
          testID="myDealBadge"
          style={[styles.badge, tablet ? { top: -5, right: -4 } : { top: -1, right: -11 }]}
          accessibilityLabel={`${badgeNumber} saved deals`}
        >
          <Text preset="badgeCount" style={styles.count}>
            {badgeNumber}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * One digit keeps the badge 20 wide; longer counts widen it, with 4 of padding on either side.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    borderRadius: 15,
    height: 17,
    minWidth: 20,
    minHeight: 10,
    paddingHorizontal: 4,
    backgroundColor: colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colours.onBadge },
});
