// The accordion of categories. It keeps the entries it was created with and changes their
// flags on each tap; a new answer creates a new list (all collapsed, "Expand All").
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ExpandAll, HeaderBar, Search } from '../../common/HeaderBar';
import { portalText } from '../../common/portalText';
import { Text } from '../../common/Text';
import { colours } from '../../common/theme';
import {
  categoryTap,
  EXPAND_ALL,
  isMoreRow,
  moreCount,
  pressExpandAll,
  rowUnit,
  subcategoryTap,
  subRowHeight,
  toggled,
  visibleHeight,
  visibleRows,
  type CategoryEntry,
  type SubcategoryRecord,
  type TreeTap,
} from './categoryTree';
import { controlNames } from '../../platform';

interface CategoryListProps {
  /**
   * Only the initial state of the list is read from this prop, through useState. Passing other
   * entries to a list that is already mounted changes nothing on screen, so the parent has to
   * mount a new one.
   */
  entries: CategoryEntry[];
  onSearch(): void;
  /** Performs a tap that leads somewhere (navigation first, then its event). */
  onOpen(tap: Exclude<TreeTap, { kind: 'toggle' }>): void;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The outer height must stay subRowHeight(), because visibleHeight multiplies that same value by
 * the number of rows. On a phone it is 46: 44 of content, 1 of divider and 1 spare. A taller row
 * would have its end clipped by the container, which hides its overflow.
 */
function SubcategoryRow({ sub, onPress }: { sub: SubcategoryRecord; onPress(): void }) {
  return (
    <Pressable
      {...controlNames(sub.name, portalText(sub.name))}
      accessibilityRole="button"
      onPress={onPress}
      style={{ height: subRowHeight() }}
    >
      <View style={[styles.rowContent, { height: rowUnit() }]}>
        <Text preset="subcategoryName" numberOfLines={1} style={styles.subName}>
          {portalText(sub.name)}
        </Text>
      </View>
      <Divider />
    </Pressable>
  );
}

/**
 * Stands in the place of the fifth subcategory, so that one is counted in the badge too. With 7
 * subcategories four are drawn and the badge shows 7 - 4 = 3; with exactly 5 it shows 1.
 */
function MoreRow({ entry, onPress }: { entry: CategoryEntry; onPress(): void }) {
  return (
    <Pressable
      {...controlNames('loadMore')}
      accessibilityRole="button"
      onPress={onPress}
      style={{ height: subRowHeight() }}
    >
      <View style={[styles.rowContent, styles.moreContent, { height: rowUnit() }]}>
        <Image source={require('../../assets/images/icon_more.png')} style={styles.moreIcon} />
        <Text preset="subcategoryName" numberOfLines={1} style={styles.moreText}>
          {'  More '}
          {portalText(entry.category.name)}
        </Text>
        <View style={styles.badge}>
          <Text preset="countBadge" style={styles.badgeText}>{` ${moreCount(entry)} `}</Text>
        </View>
      </View>
      <Divider />
    </Pressable>
  );
}

/**
 * Draws categories that unfold and categories that open a list at once alike. The second kind is
 * neither toggled by a tap nor opened by the header button, so its arrow keeps pointing right.
 */
function CategoryRow({ entry, onPress }: { entry: CategoryEntry; onPress(): void }) {
  return (
    <Pressable
      {...controlNames(entry.category.name, portalText(entry.category.name))}
      accessibilityRole="button"
      accessibilityState={{ expanded: entry.isExpanded }}
      aria-expanded={entry.isExpanded}
      onPress={onPress}
      style={[styles.categoryRow, { height: rowUnit() }]}
    >
      <Text preset="categoryName" numberOfLines={1} style={styles.categoryName}>
        {portalText(entry.category.name)}
      </Text>
      <Image
        source={
          entry.isExpanded
            ? require('../../assets/images/icon_arrow_down.png')
            : require('../../assets/images/icon_arrow.png')
        }
        style={styles.arrow}
        testID={entry.isExpanded ? 'arrowDown' : 'arrowRight'}
      />
    </Pressable>
  );
}

export function CategoryList({ entries: received, onSearch, onOpen }: CategoryListProps) {
  const [entries, setEntries] = useState(received);
  // The label is a state of its own and is not worked out from the entries. Opening every category
  // by hand leaves "Expand All" standing. pressExpandAll picks its direction by comparing this
  // text, so it must stay one of the two constants.
  const [nameExpandCollaps, setNameExpandCollaps] = useState(EXPAND_ALL);

  // Replaces one entry and keeps the others as the same objects. An index is enough to find it,
  // because the list is never filtered or reordered after it was created.
  const update = (index: number, next: CategoryEntry) =>
    setEntries((all) => all.map((entry, i) => (i === index ? next : entry)));

  const onCategory = (index: number) => {
    // A category without subcategories also gives 'toggle': its arrow turns, but visibleRows stays
    // 0 and nothing unfolds.
    const tap = categoryTap(entries[index]);
    if (tap.kind === 'toggle') update(index, toggled(entries[index]));
    else onOpen(tap);
  };

  const onExpandAll = () => {
    // Entries and label come from one result and are set together, so the button names the next
    // press correctly. Expanding leaves shouldShowMore as it is, so a list already unfolded with
    // "More" stays whole; collapsing turns it on again.
    const next = pressExpandAll(nameExpandCollaps, entries);
    setEntries(next.entries);
    setNameExpandCollaps(next.label);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar
        left={<Search onPress={onSearch} />}
        title="All Deals"
        right={<ExpandAll name={nameExpandCollaps} onPress={onExpandAll} />}
      />
      <ScrollView testID="allDealsList">
        {entries.map((entry, index) => {
          // Only the rows the container shows are drawn; the rest would be clipped anyway.
          const rows = visibleRows(entry);
          // The position in the key keeps it unique when two categories share an id. Seven
          // subcategories on a phone first give 5 rows and a container 5 * 46 = 230 high; after
          // "More" it is 7 * 46 = 322.
          return (
            <View key={`${String(entry.category.categoryId)}-${index}`}>
              <CategoryRow entry={entry} onPress={() => onCategory(index)} />
              <View
                style={[styles.container, { height: visibleHeight(entry) }]}
                testID={`subcategories-${entry.category.name}`}
              >
                {entry.subcategory.slice(0, rows).map((sub, position) =>
                  isMoreRow(entry, position) ? (
                    <MoreRow
                      key="more"
                      entry={entry}
                      onPress={() => update(index, { ...entry, shouldShowMore: false })}
                    />
                  ) : (
                    <SubcategoryRow
                      key={`${String(sub.subcategoryId)}-${position}`}
                      sub={sub}
                      onPress={() => {
                        const tap = subcategoryTap(entry, sub);
                        // subcategoryTap returns only 'localDeals' or 'deals', but its declared
                        // type also has 'toggle'. The check narrows the type to what onOpen
                        // accepts.
                        if (tap.kind !== 'toggle') onOpen(tap);
                      }}
                    />
                  ),
                )}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * In the "More" row moreContent follows rowContent, so its left padding of 28 wins over 32. The
 * badge is round because its radius is half of its 30 by 30 size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2, paddingLeft: 16, paddingRight: 16 },
  categoryName: { flex: 1, color: colours.text },
  arrow: { width: 20, height: 20 },
  container: { overflow: 'hidden' },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingLeft: 32, paddingRight: 16 },
  subName: { flex: 1, color: colours.text },
  divider: { height: 1, backgroundColor: colours.subcategoryRule, marginLeft: 16, marginRight: 16 },
  moreContent: { paddingLeft: 28 },
  moreIcon: { width: 20, height: 20 },
  moreText: { flex: 1, color: colours.strongText },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colours.onBadge },
});
