// Local Deals: coupons near the phone's position or a typed postal code, narrowed on the phone
// by radius and category, saved by a swipe, opened on the details page or the voucher form.
import MaterialIcons from '../common/MaterialIcons';
import React from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ErrorMessage } from '../backend/messages';
import { sized } from '../common/device';
import { HeaderBar, ListSeperator } from '../common/HeaderBar';
import { LoadFailed, pullToRefresh, TEXT } from '../common/LoadFailed';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { swipeActionFor, SWIPE_BUTTON_WIDTH } from '../deals/DiscountRow';
import { Screen } from '../common/Screen';
import { SwipeRow, rowName } from '../common/SwipeRow';
import { colours, Fonts, NO_FONT_SCALING } from '../common/theme';
import type { LocalDealsScreenProps } from '../navigation/screenProps';
import { byOS, invalidField, platform } from '../platform';
import { portalText } from '../common/portalText';
import type { CouponEntry } from '../deals/coupon';
import { useLocalDeals } from './useLocalDeals';

/** Logo height, which sets the row's height: 57 on iOS phones, 67 on Android phones, 104 on tablets. */
function rowHeight(): number {
  return sized(platform().device.os() === 'android' ? 67 : 57, 104);
}

function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityLabel="Filter" testID="Filter" accessibilityRole="button" onPress={onPress}>
      <Text {...NO_FONT_SCALING} style={styles.filterButton}>
        Filter
      </Text>
    </Pressable>
  );
}

function Mark({ saved }: { saved: boolean }) {
  return (
    <View style={styles.mark}>
      <MaterialIcons name={saved ? 'star' : 'visibility'} size={sized(16, 20)} color={colours.text} />
      <Text {...NO_FONT_SCALING} numberOfLines={1} style={[styles.markText, { fontSize: sized(13, 17) }]}>
        {saved ? ' Saved' : ' Viewed'}
      </Text>
    </View>
  );
}

interface CouponRowProps {
  entry: CouponEntry;
  onPress: (entry: CouponEntry) => void;
  onSave: (entry: CouponEntry) => void;
  onUnsave: (entry: CouponEntry) => void;
}

export function CouponRow({ entry, onPress, onSave, onUnsave }: CouponRowProps) {
  const coupon = entry.details;
  const id = entry.unique_id;
  const saved = entry.is_saved;
  const marked = saved || entry.is_viewed;
  const logo = typeof coupon.merchantLogo === 'string' && coupon.merchantLogo !== '' ? coupon.merchantLogo : undefined;
  const logoSize = { width: sized(110, 220), height: rowHeight() };
  const merchant = portalText(coupon.merchantName);
  const offerValue = portalText(coupon.offerValue);
  const distance = `${portalText(coupon.distance)} mile(s) away`;
  return (
    <SwipeRow
      label={id}
      name={rowName(merchant, marked && (saved ? 'Saved' : 'Viewed'), offerValue, distance)}
      buttonWidth={SWIPE_BUTTON_WIDTH}
      action={swipeActionFor(id, saved, () => (saved ? onUnsave(entry) : onSave(entry)))}
      onPress={() => onPress(entry)}
    >
      <View style={styles.row}>
        {logo ? (
          <Image source={{ uri: logo }} style={logoSize} resizeMode="contain" accessibilityLabel={merchant} />
        ) : (
          <View style={logoSize} />
        )}
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            <Text
              {...NO_FONT_SCALING}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.merchant, { fontSize: sized(15, 19), width: marked ? '50%' : '80%' }]}
            >
              {merchant}
            </Text>
            {marked && <Mark saved={saved} />}
          </View>
          <Text
            {...NO_FONT_SCALING}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.offerValue, { fontSize: sized(14, 18) }]}
          >
            {offerValue}
          </Text>
          <Text {...NO_FONT_SCALING} numberOfLines={1} style={[styles.distance, { fontSize: sized(13, 17) }]}>
            {`${distance} `}
          </Text>
        </View>
      </View>
    </SwipeRow>
  );
}

export function LocalDeals({ navigation }: LocalDealsScreenProps<'LocalDeals'>) {
  const screen = useLocalDeals(navigation);
  const { state } = screen;
  const iconSize = Math.max(state.searchbarHeight - 10, 10);

  return (
    <Screen
      testID="LocalDeals"
      header={
        <HeaderBar
          title="Local Deals"
          right={state.shouldShowFilter ? <FilterButton onPress={screen._onPressFilter} /> : undefined}
        />
      }
    >
      <View style={styles.band}>
        <View
          style={styles.searchField}
          onLayout={(event) => screen.setSearchbarHeight(Math.round(event.nativeEvent.layout.height))}
        >
          <MaterialIcons name="search" size={20} color={colours.text} />
          <TextInput
            accessibilityLabel="Enter zipcode"
            testID="Enter zipcode"
            placeholder="Enter zipcode"
            placeholderTextColor={colours.placeholder}
            value={state.search}
            onChangeText={screen.updateSearch}
            onSubmitEditing={screen._onPressSearch}
            // In a browser the field keeps its focus after a search, so a refused code can be mended at once.
            {...byOS({ web: { blurOnSubmit: false }, default: {} })}
            {...invalidField(state.searchInvalid)}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            autoCapitalize="characters"
            spellCheck={false}
            allowFontScaling={false}
            style={styles.input}
          />
          {state.search !== '' && (
            <Pressable accessibilityLabel="Clear" testID="Clear" accessibilityRole="button" onPress={screen.clear}>
              <MaterialIcons name="cancel" size={18} color={colours.placeholder} />
            </Pressable>
          )}
        </View>
        <Pressable
          accessibilityLabel="Location"
          testID="Location"
          accessibilityRole="button"
          onPress={screen._onPressLocateMe}
          style={styles.locationButton}
        >
          <MaterialIcons name="my-location" size={iconSize} color={colours.strongText} />
        </Pressable>
      </View>
      {state.shouldShowErorrLabel ? (
        <ScrollView
          contentContainerStyle={styles.message}
          refreshControl={state.loadFailed ? pullToRefresh(screen.retry) : undefined}
        >
          <Text style={styles.messageText}>{ErrorMessage.enterzipcode_orhit_locateme}</Text>
          {state.loadFailed && <LoadFailed message={TEXT.list} onRetry={screen.retry} />}
        </ScrollView>
      ) : (
        <FlatList
          data={state.offers}
          extraData={screen.version}
          keyExtractor={(entry, index) => `${entry.unique_id}#${index}`}
          renderItem={({ item }) => (
            <View>
              <CouponRow
                entry={item}
                onPress={screen._onPressCoupon}
                onSave={screen.saveDeal}
                onUnsave={screen.deleteDeal}
              />
              <ListSeperator />
            </View>
          )}
        />
      )}
      <LoadingOverlay visible={state.showLoader || screen.saving} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  filterButton: { fontFamily: Fonts.LatoBold, fontSize: 17, color: colours.strongText },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.searchBand,
    paddingLeft: 8,
    paddingVertical: 8,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderRadius: 10,
    backgroundColor: colours.inputBackground,
    paddingHorizontal: 8,
  },
  input: {
    flex: 1,
    marginLeft: 6,
    paddingVertical: 8,
    fontFamily: Fonts.LatoRegular,
    fontSize: 16,
    color: colours.strongText,
  },
  locationButton: { width: 60, alignItems: 'center', justifyContent: 'center' },
  message: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  messageText: { fontFamily: Fonts.LatoRegular, fontSize: 17, color: colours.text, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  merchant: { fontFamily: Fonts.LatoBold, color: colours.strongText },
  mark: { width: '50%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 8 },
  markText: { fontFamily: Fonts.LatoRegular, color: colours.text },
  offerValue: { fontFamily: Fonts.LatoRegular, color: colours.strongText, marginTop: 2 },
  distance: { fontFamily: Fonts.LatoRegular, color: colours.text, marginTop: 2 },
});
