// Local Deals: coupons near the phone's position or a typed postal code, narrowed on the phone
// by radius and category, saved by a swipe, opened on the details page or the voucher form.
import MaterialIcons from '../common/MaterialIcons';
import React, { useCallback } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ErrorMessage } from '../backend/messages';
import { HeaderBar } from '../common/HeaderBar';
import { LoadFailed, pullToRefresh, TEXT } from '../common/LoadFailed';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { CouponRow, useRowHandlers } from '../deals/DealRow';
import { markOf } from '../deals/dealMarks';
import { Screen } from '../common/Screen';
import { Text } from '../common/Text';
import { colours, textStyle, type } from '../common/theme';
import type { LocalDealsScreenProps } from '../navigation/screenProps';
import { byOS, invalidField } from '../platform';
import type { CouponEntry } from '../deals/coupon';
import { useLocalDeals } from './useLocalDeals';

/**
 * Shown once coupons have been loaded, and kept when a filter leaves no rows, so the member can
 * still widen the choice. A later load that fails while no rows are listed takes it away, because
 * there is then nothing to filter.
 */
function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityLabel="Filter" testID="Filter" accessibilityRole="button" onPress={onPress}>
      <Text preset="headerButton" style={styles.filterButton}>
        Filter
      </Text>
    </Pressable>
  );
}

/**
 * Holds no state of its own: `useLocalDeals` owns the record and the work, and each press or text
 * change goes back to it. The text field is controlled, so a keystroke appears only as
 * `updateSearch` accepts it: after "A1A", a typed B shows "A1A B", and a refused character leaves
 * the old text in place.
 */
export function LocalDeals({ navigation }: LocalDealsScreenProps<'LocalDeals'>) {
  const screen = useLocalDeals(navigation);
  const { state, marks } = screen;
  // The location icon follows the measured height of the search field: the starting height of 40
  // gives 30, and a field grown to 52 gives 42. The floor of 10 takes over below a height of 20.
  // The measuring cannot loop, since `setSearchbarHeight` ignores zero and an unchanged height.
  const iconSize = Math.max(state.searchbarHeight - 10, 10);
  // Rows keep their handlers while the screen redraws, so a row draws again only when what it shows changes.
  const rowHandlers = useRowHandlers({
    onPress: screen._onPressCoupon,
    onSave: screen.saveDeal,
    onUnsave: screen.deleteDeal,
  });
  // `marks` must stay in the dependencies: `FlatList` skips its rows while its props are the same,
  // so a new function is what makes a changed saved or viewed mark reach rows whose `offers` did
  // not change.
  const renderCoupon = useCallback(
    ({ item }: { item: CouponEntry }) => {
      // The marks come from the shared lookup and not from the entry, whose `is_saved` and
      // `is_viewed` start as false when the answer is read.
      const mark = markOf(marks, item);
      return <CouponRow entry={item} saved={mark.saved} viewed={mark.viewed} {...rowHandlers} />;
    },
    [marks, rowHandlers],
  );

  // `shouldShowErorrLabel` alone chooses between message and list, so the two are never drawn
  // together. The message also serves a category without matches; "Try again" and pull to refresh
  // join it only when `loadFailed` is set. The overlay covers both a running search and a save in
  // progress.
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
          <Text preset="searchPrompt" style={styles.messageText}>
            {ErrorMessage.enterzipcode_orhit_locateme}
          </Text>
          {state.loadFailed && <LoadFailed message={TEXT.list} onRetry={screen.retry} />}
        </ScrollView>
      ) : (
        <FlatList data={state.offers} keyExtractor={couponKey} renderItem={renderCoupon} />
      )}
      <LoadingOverlay visible={state.showLoader || screen.saving} />
    </Screen>
  );
}

/**
 * The index keeps keys distinct when an answer lists the same coupon twice, for example "12#0" and
 * "12#3". The price is that a coupon moved by filtering gets a new key, so its row is mounted
 * afresh.
 */
const couponKey = (entry: CouponEntry, index: number) => `${entry.unique_id}#${index}`;

/**
 * The field's `minHeight` equals the starting `searchbarHeight` of 40, so the icon keeps its first
 * size unless the field grows taller. `flexGrow` on the message lets it fill the scroll view,
 * without which it could not be centred vertically.
 */
const styles = StyleSheet.create({
  filterButton: { color: colours.headerText },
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
    ...textStyle(type.fieldText),
    color: colours.strongText,
  },
  locationButton: { width: 60, alignItems: 'center', justifyContent: 'center' },
  message: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  messageText: { color: colours.text, textAlign: 'center' },
});
