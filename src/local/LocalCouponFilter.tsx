// The local-coupon filter: one category and a radius for the Local Deals list. It works on a
// copy of that screen's filter settings and, on Done only, hands its choice back in Local Deals'
// params (a navigation state holds no callback), which writes it and filters again.
import MaterialIcons from '../common/MaterialIcons';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { sized } from '../common/device';
import { ListSeperator } from '../common/HeaderBar';
import { portalText } from '../common/portalText';
import { Screen } from '../common/Screen';
import { Text } from '../common/Text';
import { colours, space, textStyle, type } from '../common/theme';
import type { LocalDealsScreenProps } from '../navigation/screenProps';
import { controlNames } from '../platform';
import {
  asciiName,
  DEFAULT_RADIUS,
  filterClicked,
  RADIUS_CHOICES,
  selectSelectedFilter,
  type FilterCategory,
  type LocalFilterChoice,
  type LocalFilterSettings,
} from './couponRules';

type Props = LocalDealsScreenProps<'LocalCouponFilter'>;

/**
 * The text is also the accessibility label and the testID, so rewording a button changes how it is
 * found. hitSlop extends the touch area 8 points beyond each edge.
 */
function HeaderButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityLabel={text} testID={text} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text preset="headerButton" style={styles.headerButton}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Holds no state: the mark comes from entry.isSelected. The whole entry goes to onPress because
 * the list needs its index to move the mark and its unchanged categoryName to hand back.
 */
function CategoryRow({ entry, onPress }: { entry: FilterCategory; onPress: (entry: FilterCategory) => void }) {
  // "Café & Bakery" is labelled "Caf & Bakery". The visible text passes through portalText first,
  // so label and text need not agree for every name.
  const name = asciiName(entry.categoryName);
  return (
    <Pressable
      accessibilityLabel={name}
      testID={name}
      accessibilityRole="radio"
      accessibilityState={{ checked: entry.isSelected }}
      aria-checked={entry.isSelected}
      onPress={() => onPress(entry)}
      style={styles.categoryRow}
    >
      <MaterialIcons
        name={entry.isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={sized(22, 26)}
        color={entry.isSelected ? colours.radioOn : colours.text}
      />
      <Text preset="filterCategory" numberOfLines={1} ellipsizeMode="tail" style={styles.categoryName}>
        {asciiName(portalText(entry.categoryName))}
      </Text>
    </Pressable>
  );
}

/** The list view: radius box and list, category radio list. */
function useFilterList(previuosState: LocalFilterSettings) {
  // Marked again from the category in force on every visit.
  const [data, setData] = useState(() =>
    selectSelectedFilter(previuosState.filterCategories, previuosState.selectedFilterCategory),
  );
  // Only 0 falls back to the default; any other radius is shown and handed back as it is, even one
  // that RADIUS_CHOICES lacks.
  const [selectedRadious, setSelectedRadious] = useState(() =>
    previuosState.selectedRadious === 0 ? DEFAULT_RADIUS : previuosState.selectedRadious,
  );
  // Holds the same value as the state, but can be read at once, without waiting for a render. Both
  // must be written together, or the box would show one radius and Done would return another.
  const radius = useRef(selectedRadious);
  const [showRadiousFilter, setShowRadiousFilter] = useState(false);
  // The category Done applies: the one tapped last in this visit, else the one in force.
  const lastTapped = useRef(previuosState.selectedFilterCategory);

  return {
    data,
    selectedRadious,
    showRadiousFilter,
    labelRadiousFliterClicked: () => setShowRadiousFilter((open) => !open),
    _filterClickedRadious: (value: number) => {
      radius.current = value;
      setSelectedRadious(value);
      setShowRadiousFilter(false);
    },
    // Records a tap twice: the name for Done and the marks for display. They part when a checked
    // row is tapped again: no row stays marked, yet lastTapped still has its name, so Done returns
    // that category.
    _filterClicked: (entry: FilterCategory) => {
      lastTapped.current = entry.categoryName;
      // The updater form starts from the newest entries, so two taps before a render build on each
      // other. The index identifies the row, as the names are altered for display.
      setData((entries) => filterClicked(entries, entry.index));
    },
    // Reads refs, not state, so the function from any render returns the latest choice.
    onDoneButtonClicked: (): LocalFilterChoice => ({
      selectedFilterCategory: lastTapped.current,
      selectedRadious: radius.current,
    }),
  };
}

/** The settings it opens with; a page rebuilt from its address has none (it holds no record). */
function settingsOf(params: Partial<Props['route']['params']> | undefined): LocalFilterSettings | undefined {
  // The route's type promises the settings, but at run time both the params and the record may be
  // absent, which is why the parameter is typed more loosely. A record whose filterCategories is
  // not an array counts as absent too, since the marks and the rows are built from that array.
  const settings = params?.previuosState;
  return settings && Array.isArray(settings.filterCategories) ? settings : undefined;
}

/**
 * The choice is made between two components because useFilterList needs settings for its initial
 * state, and a hook may not be called conditionally within one component.
 */
export function LocalCouponFilter({ navigation, route }: Props) {
  const settings = settingsOf(route.params);
  return settings ? (
    <FilterScreen navigation={navigation} previuosState={settings} />
  ) : (
    <WithoutSettings navigation={navigation} />
  );
}

/** Nothing to filter: the coupon list is where the filter is opened from. */
function WithoutSettings({ navigation }: Pick<Props, 'navigation'>) {
  // Navigating has to wait for an effect: doing it while rendering would update the navigator in
  // the middle of this component's render.
  useEffect(() => {
    // Names its target instead of going back, since there may be no screen below. It passes no
    // params, so the list receives no filterChoice.
    navigation.popTo('LocalDeals');
  }, [navigation]);
  return <Screen testID="LocalCouponFilter" />;
}

/**
 * previuosState is read when the screen mounts; new settings reach the filter only through another
 * visit.
 */
function FilterScreen({
  navigation,
  previuosState,
}: Pick<Props, 'navigation'> & { previuosState: LocalFilterSettings }) {
  const list = useFilterList(previuosState);
  // The header buttons are not rebuilt on each render, so they reach the current
  // onDoneButtonClicked through this ref rather than holding the one from the first render.
  const done = useRef(list.onDoneButtonClicked);
  // Has no dependency list on purpose of its job: it must run after every render to keep the ref
  // current.
  useLayoutEffect(() => {
    done.current = list.onDoneButtonClicked;
  });

  // A layout effect sets the header before the screen is painted, so the default title and back
  // button do not flash up. It runs again only if navigation changes.
  useLayoutEffect(() => {
    // Needs no undo: the choices live in this screen's state and refs and are dropped when it
    // unmounts.
    const onClickCancel = () => navigation.goBack();
    // The choice is read at the press, so tapping Restaurants and 15 miles first gives
    // selectedFilterCategory "Restaurants" and selectedRadious 15. With merge, filterChoice is
    // added to the params the list already has; without it, they would be replaced.
    const onClickDone = () => navigation.popTo('LocalDeals', { filterChoice: done.current() }, { merge: true });
    navigation.setOptions({
      title: 'Filter',
      headerTitleAlign: 'center',
      headerTitleStyle: { ...textStyle(type.filterTitle), color: colours.headerText },
      headerBackVisible: false,
      headerLeft: () => <HeaderButton text="Cancel" onPress={onClickCancel} />,
      headerRight: () => <HeaderButton text="Done" onPress={onClickDone} />,
    });
  }, [navigation]);

  // The radius rows exist only while the list is open, so a closed list leaves nothing for a
  // screen reader to find. Category rows are keyed by index, which stays with an entry when its
  // mark changes.
  return (
    <Screen testID="LocalCouponFilter" scroll={{ contentContainerStyle: styles.content }}>
      <Text preset="filterSection" style={styles.section}>
        Search Radius
      </Text>
      <Pressable
        {...controlNames('SelectedRadios', `Search radius ${list.selectedRadious} miles`)}
        accessibilityRole="button"
        accessibilityState={{ expanded: list.showRadiousFilter }}
        aria-expanded={list.showRadiousFilter}
        onPress={list.labelRadiousFliterClicked}
        style={styles.radiusBox}
      >
        <Text preset="filterRadius" style={styles.radiusText}>{`${list.selectedRadious} miles `}</Text>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={colours.strongText} />
      </Pressable>
      {list.showRadiousFilter && (
        <View style={styles.radiusList}>
          {RADIUS_CHOICES.map((value, i) => (
            <Pressable
              key={value}
              accessibilityLabel={`${value} miles`}
              testID={`${value} miles`}
              accessibilityRole="button"
              onPress={() => list._filterClickedRadious(value)}
              style={[styles.radiusRow, i > 0 && styles.radiusRowLine]}
            >
              <Text preset="filterRadius" style={styles.radiusText}>{`${value} miles `}</Text>
            </Pressable>
          ))}
        </View>
      )}
      <Text preset="filterSection" style={styles.section}>
        Coupon Categories
      </Text>
      {list.data.map((entry) => (
        <View key={entry.index}>
          <CategoryRow entry={entry} onPress={list._filterClicked} />
          <ListSeperator />
        </View>
      ))}
    </Screen>
  );
}

/**
 * radiusBox and radiusList share the same side margins and border so that they read as one
 * control: the open list has no top border and uses the box's lower edge. Likewise the first
 * radius row gets no line of its own; the line starts with the second, where i > 0.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  headerButton: { color: colours.headerText, marginHorizontal: 16 },
  section: { color: colours.strongText, marginTop: 20, marginBottom: 10, marginLeft: space.rowInset },
  radiusBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.rowInset,
    paddingHorizontal: 14,
    height: 44,
    borderWidth: 1,
    borderColor: colours.separator,
    borderRadius: 8,
  },
  radiusText: { color: colours.text },
  radiusList: {
    marginHorizontal: space.rowInset,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colours.separator,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  radiusRow: { height: 44, justifyContent: 'center', paddingHorizontal: 14 },
  radiusRowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.separator },
  categoryRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.rowInset },
  categoryName: { flex: 1, marginLeft: 12, color: colours.text },
});
