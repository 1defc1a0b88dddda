// My Deals: the saved coupons and offers in two collapsible sections. The rows follow the
// store's change notifications, so a save or unsave anywhere in the app shows here at once.
import MaterialIcons from '../common/MaterialIcons';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Log_FireBase_Event } from '../backend/analytics';
import { sized } from '../common/device';
import { HeaderBar } from '../common/HeaderBar';
import { Text } from '../common/Text';
import { colours, space } from '../common/theme';
import { SavedDealRow } from '../deals/DealRow';
import { readDiscount } from '../deals/discount';
import { dealObject, watchSavedDeals, type Deal, type DealKind } from '../deals/dealStore';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { Screen } from '../common/Screen';
import { LIST_SAVE_EVENTS, useSaveToggle } from '../deals/saveToggle';
import { controlNames, refocusOnWeb } from '../platform';

/** The saved records of one kind, kept up to date while the screen exists; null until first read. */
function useSavedDeals(kind: DealKind): Deal[] | null {
  // Null and an empty array mean different things to the list: null draws nothing, an empty array
  // draws the empty text. Starting with an empty array would show "no saved coupons" for a moment
  // to a member who has some.
  const [rows, setRows] = useState<Deal[] | null>(null);
  // The arrow returns what watchSavedDeals returns, which React runs as the effect's cleanup. The
  // watch therefore ends on unmount, or before a new one starts for another kind.
  useEffect(() => watchSavedDeals(kind, setRows), [kind]);
  return rows;
}

/**
 * `link` is wording for the member while `tab` is the route name passed to navigate, so the tab
 * must be registered under exactly that name. Coupons lead to LocalDeals, offers to AllDeals.
 */
const SECTIONS = {
  coupon: {
    title: 'Local Coupons',
    empty: "You don't have any saved coupons yet.",
    link: 'Local Deals',
    tab: 'LocalDeals',
    events: LIST_SAVE_EVENTS.myDealsCoupons,
  },
  offer: {
    title: 'Offers',
    empty: "You don't have any saved offers yet.",
    link: 'All Deals',
    tab: 'AllDeals',
    events: LIST_SAVE_EVENTS.myDealsOffers,
  },
} as const;

interface SectionHeaderProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  /**
   * An ordinary prop handed on to the Pressable, so that MyDeals can put focus on the header after
   * an unsave.
   */
  ref?: React.Ref<View>;
}

/**
 * Keeps no state of its own. The arrow and both expanded attributes derive from `open`, so what is
 * seen and what a screen reader announces cannot differ.
 */
function SectionHeader({ title, open, onToggle, ref }: SectionHeaderProps) {
  return (
    <Pressable
      ref={ref}
      {...controlNames(title)}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onToggle}
      style={styles.sectionHeader}
    >
      <Text preset="sectionTitle" style={styles.sectionTitle}>
        {title}
      </Text>
      <MaterialIcons
        name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
        size={sized(24, 28)}
        color={colours.strongText}
      />
    </Pressable>
  );
}

/**
 * For coupons the link is named "Explore Local Deals" and goes to LocalDeals. The navigation type
 * accepts any route name, so a misspelt tab is not caught by the compiler. A name the nearest
 * navigator does not know is passed up to its parents, which is how a tab is reached from inside a
 * stack.
 */
function EmptySection({ kind }: { kind: DealKind }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { empty, link, tab } = SECTIONS[kind];
  const label = `Explore ${link}`;
  return (
    <View style={styles.empty}>
      <Text preset="emptySection" style={styles.emptyText}>
        {empty}
      </Text>
      <Pressable {...controlNames(label, label)} accessibilityRole="link" onPress={() => navigation.navigate(tab)}>
        <Text preset="emptySection" style={styles.emptyText}>
          {'Explore '}
          <Text style={styles.link}>{link}</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Does not remove an unsaved row itself: the write changes the store, the watch in MyDeals
 * delivers a shorter list, and that arrives here as `rows`. Closing the section unmounts this
 * component along with its `loading` and `unsaving` state.
 */
function SavedDealsList({ kind, rows, onUnsaved }: { kind: DealKind; rows: Deal[] | null; onUnsaved: () => void }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { loading, unsave } = useSaveToggle({ kind, events: SECTIONS[kind].events });
  const open = useCallback(
    (record: Deal) =>
      navigation.navigate('OfferDetailsScreen', {
        offer: record,
        tittle: readDiscount(dealObject(record.details))?.merchantName,
        isSaved: true,
        isMyDeal: true,
        isCoupon: kind === 'coupon',
      }),
    [navigation, kind],
  );
  // The unsaved row is gone with the focus it held; once the overlay has left (its focus trap would
  // pull focus back), focus goes to the section.
  const unsaving = useRef(false);
  const overlayGone = useCallback(() => {
    // The flag makes this one-shot: focus moves only for a dismissal that follows an unsave
    // started here, and is not taken again by a later one.
    if (!unsaving.current) return;
    unsaving.current = false;
    onUnsaved();
  }, [onUnsaved]);
  const onUnsave = useCallback(
    (record: Deal) => {
      // Set before the unsave starts, so the flag is already up whenever the overlay is dismissed.
      unsaving.current = true;
      // Looked up by the deal's own id, which equals the record's key; a copy, so the row stays as drawn.
      const id = dealObject(record.details).discountId;
      // A numeric id 101 becomes the key "101". The test names undefined and null instead of using
      // truthiness, so an id of 0 still becomes "0"; without an id the record's own key is used.
      void unsave({ ...record, unique_id: id === undefined || id === null ? record.unique_id : String(id) });
    },
    [unsave],
  );
  // Must stay below the hooks, which React needs to run in the same order on each draw, also while
  // the rows are still null.
  if (rows === null) return null;
  return (
    <View>
      {rows.length === 0 ? (
        <EmptySection kind={kind} />
      ) : (
        rows.map((record) => (
          <SavedDealRow key={record.unique_id} kind={kind} record={record} onPress={open} onUnsave={onUnsave} />
        ))
      )}
      <LoadingOverlay visible={loading} onDismiss={overlayGone} />
    </View>
  );
}

/**
 * Holds what both sections must not lose when closed: the open flags, the rows and the header
 * refs. A list is mounted only while its section is open, and each gets the focus callback of its
 * own header.
 */
export function MyDeals() {
  const [couponsOpen, setCouponsOpen] = useState(true);
  const [offersOpen, setOffersOpen] = useState(true);
  // Read at the screen, so closing and opening a section shows the same rows without a new read.
  const coupons = useSavedDeals('coupon');
  const offers = useSavedDeals('offer');
  const couponsHeader = useRef<View>(null);
  const offersHeader = useRef<View>(null);
  // The ref is read when the callback runs, not when it is made, so an empty dependency list is
  // enough. The stable identity also keeps the list's overlayGone from changing on each draw.
  const focusCoupons = useCallback(() => refocusOnWeb(couponsHeader.current), []);
  const focusOffers = useCallback(() => refocusOnWeb(offersHeader.current), []);

  // The inner useCallback is required: useFocusEffect runs again whenever its callback changes, so
  // an inline function would log a screen view for each redraw while focused.
  useFocusEffect(
    useCallback(() => {
      Log_FireBase_Event('my_deals_screen_view');
    }, []),
  );

  return (
    <Screen header={<HeaderBar title="My Deals" />} scroll>
      <SectionHeader
        ref={couponsHeader}
        title={SECTIONS.coupon.title}
        open={couponsOpen}
        onToggle={() => setCouponsOpen((o) => !o)}
      />
      {couponsOpen && <SavedDealsList kind="coupon" rows={coupons} onUnsaved={focusCoupons} />}
      <SectionHeader
        ref={offersHeader}
        title={SECTIONS.offer.title}
        open={offersOpen}
        onToggle={() => setOffersOpen((o) => !o)}
      />
      {offersOpen && <SavedDealsList kind="offer" rows={offers} onUnsaved={focusOffers} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.rowInset,
    paddingVertical: space.menuRowPadding,
  },
  sectionTitle: { fontWeight: 'bold', color: colours.strongText, marginRight: 6 },
  empty: { paddingHorizontal: space.rowInset, paddingVertical: space.rowPadding },
  emptyText: { color: colours.text, marginBottom: 6 },
  link: { textDecorationLine: 'underline', color: colours.strongText },
});
