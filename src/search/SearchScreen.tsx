// Deal search: the member's words go to the portal as typed, results come twenty at a time, and a
// swipe saves (after loading the whole discount by id) or unsaves a result.
import MaterialIcons from '../common/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { byOS, controlNames, invalidField, platform } from '../platform';
import { Log_FireBase_Event } from '../backend/analytics';
import { callAPILiferay } from '../backend/client';
import { DELAY } from '../backend/delays';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { accountData, GlobalSession } from '../backend/session';
import { isFailedLoad, type StatusOutcome } from '../backend/statusRules';
import { NoCategoryId } from '../backend/types';
import { readDiscount, textOf, type Discount } from '../deals/discount';
import { SearchResultRow, useRowHandlers } from '../deals/DealRow';
import { LoadFailed, TEXT } from '../common/LoadFailed';
import { Spinner } from '../common/Spinner';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { Fonts, NO_FONT_SCALING, colours } from '../common/theme';
import { useSignedInScreen } from '../common/useSignedInScreen';
import type { OfferDetailsScreenForSearchParams } from '../navigation/routes';
import type { SharedScreenProps } from '../navigation/screenProps';
import { Screen } from '../common/Screen';
import { markOf, useDealMarks, withMark } from '../deals/dealMarks';
import { LIST_SAVE_EVENTS, useSaveToggle } from '../deals/saveToggle';
import {
  appendRows,
  isSearchable,
  PAGE_SIZE,
  queryOf,
  readSearchPage,
  searchForm,
  updateSearch,
  type SearchEntry,
  type SearchRow,
} from './searchRules';

export const SEARCH_TITLE = 'Search All Deals';

/** The screen's state record; each open search screen holds its own. */
export interface SearchState {
  search: string;
  /** The last submitted text without its trailing white space. */
  query: string;
  /** The last submitted text as typed: later pages and the re-fetch send it. */
  keyword: string;
  pageSize: number;
  currentPage: number;
  totalPages: number;
  totalCount: number;
  listViewData: SearchRow[];
  shouldShowMessage: boolean;
  shouldShowResultMessage: boolean;
  shouldShowNoResultMessage: boolean;
  shouldShowLoadMore: boolean;
  isLoading: boolean;
  /** Counts the submitted searches; an answer to an earlier one no longer touches the list. */
  searchNumber: number;
  /** The text was too short to search; cleared by the next change of the text. */
  searchInvalid: boolean;
  /** The last page's load failed (no answer, an answer it could not use): "Try again" asks for it again. */
  loadFailed: boolean;
}

/** The paging and message fields as they stand before a search's first page (each list is a fresh one). */
const NO_RESULTS = {
  pageSize: PAGE_SIZE,
  currentPage: 0,
  totalPages: 0,
  totalCount: 0,
  shouldShowMessage: false,
  shouldShowResultMessage: false,
  shouldShowNoResultMessage: false,
  shouldShowLoadMore: false,
} as const satisfies Partial<SearchState>;

const INITIAL: SearchState = {
  search: '',
  query: '',
  keyword: '',
  ...NO_RESULTS,
  listViewData: [],
  isLoading: false,
  searchNumber: 0,
  searchInvalid: false,
  loadFailed: false,
};

/**
 * The screen's state record outside React, so that late answers read its latest value at once;
 * the screen subscribes to redraw from it.
 */
class StateRecord<S extends object> {
  private listeners = new Set<() => void>();
  constructor(private state: S) {}
  get = (): S => this.state;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  update = (patch: Partial<S> | ((s: S) => Partial<S>)): void => {
    this.state = { ...this.state, ...(typeof patch === 'function' ? patch(this.state) : patch) };
    for (const listener of this.listeners) listener();
  };
}

/** How long after a failed lookup the save spinner stays up. */
function spinnerDelay(outcome: StatusOutcome): number {
  switch (outcome.kind) {
    case 'badRequest':
    case 'noData':
      return DELAY.TOAST;
    case 'logout':
    case 'regenerate':
    case 'unavailable':
      return 0;
    default:
      return DELAY.OVERLAY;
  }
}

export function SearchScreen({ navigation }: SharedScreenProps<'SearchScreen'>) {
  const [record] = useState(() => new StateRecord(INITIAL));
  const state = useSyncExternalStore(record.subscribe, record.get);
  const { update } = record;
  const isFireBaseLoggedForSearch = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: SEARCH_TITLE });
  }, [navigation]);

  const kit = useSignedInScreen({
    refetch: (expiredMethod) => {
      // A page re-sends the same request; after an expired lookup the search runs again from its start,
      // since the next page may lie past the end.
      if (expiredMethod === ULRENDPOINT.GET_DISCOUNT_BY_ID) startSearch(record.get().keyword);
      else void getSearchDeal();
    },
  });

  const marks = useDealMarks();
  const toggle = useSaveToggle({ kind: 'offer', events: LIST_SAVE_EVENTS.search, marks });

  /** `getAllDealsAndMapWithCurrent` over the rows shown, which then show their marks. */
  const { read: readMarks } = marks;
  const copyMarks = useCallback(async () => {
    const rows = record.get().listViewData;
    if (rows.length === 0) return;
    await readMarks(rows.map((r) => r.entry));
  }, [record, readMarks]);

  useFocusEffect(
    useCallback(() => {
      void copyMarks();
    }, [copyMarks]),
  );

  /** `getSearchDeal`: asks for the page after the current one, with the paging values held now. */
  async function getSearchDeal(): Promise<void> {
    const asked = record.get();
    update({ isLoading: true, loadFailed: false });
    const method = ULRENDPOINT.SEARCH_LOCAL_DEALS;
    const result = await callAPILiferay(
      method,
      searchForm(GlobalSession.authToken, asked.keyword, asked.currentPage, asked.pageSize),
    );
    if (!kit.isMounted()) return;
    const superseded = () => record.get().searchNumber !== asked.searchNumber;
    await kit.follow(method, result, 'search', {
      onSuccess: async (envelope) => {
        if (superseded()) return;
        const page = readSearchPage(envelope.Response?.Data);
        if (!isFireBaseLoggedForSearch.current) {
          isFireBaseLoggedForSearch.current = true;
          Log_FireBase_Event('alldeals_search', {
            alldeal_search_query: record.get().query,
            alldeal_search_result_count: page.TotalCount,
          });
        }
        update((s) => ({
          currentPage: page.CurrentPage,
          totalPages: page.TotalPages,
          totalCount: page.TotalCount,
          listViewData: appendRows(s.listViewData, page.AllDeals, accountData().userId),
          shouldShowMessage: true,
          shouldShowResultMessage: true,
          shouldShowNoResultMessage: false,
          shouldShowLoadMore: page.CurrentPage !== page.TotalPages,
          isLoading: false,
        }));
        await copyMarks();
      },
      beforeEffect: (outcome) => {
        if (superseded()) return;
        if (outcome.kind === 'noData') {
          update({
            listViewData: [],
            shouldShowMessage: true,
            shouldShowResultMessage: false,
            shouldShowNoResultMessage: true,
            shouldShowLoadMore: false,
            isLoading: false,
          });
        } else {
          // The rows already shown stay.
          update({ isLoading: false, shouldShowLoadMore: false, loadFailed: isFailedLoad(outcome) });
        }
      },
    });
  }

  function startSearch(keyword: string): void {
    update((s) => ({
      query: queryOf(keyword),
      keyword,
      ...NO_RESULTS,
      listViewData: [],
      isLoading: true,
      searchNumber: s.searchNumber + 1,
    }));
    void getSearchDeal();
  }

  /** `testSearch`, run by the keyboard's search key. */
  function testSearch(): void {
    const { search } = record.get();
    if (!isSearchable(search)) {
      update({ searchInvalid: true });
      platform().dialogs.toast(ErrorMessage.enter_atleast_three_character, { error: true });
      return;
    }
    startSearch(search);
  }

  function loadMore(): void {
    update({ shouldShowLoadMore: false, isLoading: true });
    void getSearchDeal();
    void copyMarks();
  }

  function openResult(entry: SearchEntry): void {
    const details = entry.details;
    const mark = marks.current(entry);
    Log_FireBase_Event('alldeal_search_deal_click', {
      article_id: details.articleId,
      discount_id: details.discountId,
      merchant_name: details.merchantName,
      category_id: NoCategoryId,
      sub_category_id: NoCategoryId,
    });
    const params: OfferDetailsScreenForSearchParams = {
      catId: NoCategoryId,
      subCatId: NoCategoryId,
      offer: withMark(entry, mark),
      discountId: details.discountId ?? entry.unique_id,
      tittle: textOf(details.merchantName),
      isSaved: mark.saved,
    };
    navigation.navigate('OfferDetailsScreenForSearch', params);
  }

  async function saveResult(entry: SearchEntry, closeRow: () => void): Promise<void> {
    toggle.showSpinner();
    const method = ULRENDPOINT.GET_DISCOUNT_BY_ID;
    const result = await callAPILiferay(method, [
      ['token', GlobalSession.authToken],
      ['discountId', entry.unique_id],
    ]);
    if (!kit.isMounted()) return;
    await kit.follow(method, result, 'searchDiscountById', {
      onSuccess: async (envelope) => {
        const full = readDiscount(envelope.Response?.Data);
        if (!full) throw new Error('discount answer without a discount');
        const written = await toggle.save(entry, full);
        // The row now stands for the whole discount, as the store does.
        if (written === 'updated') takeWholeDiscount(entry, full);
        closeRow();
      },
      beforeEffect: (outcome) => toggle.hideSpinner(spinnerDelay(outcome)),
    });
  }

  /** The row's entry replaced by one holding the whole discount; the row is drawn anew with it. */
  function takeWholeDiscount(entry: SearchEntry, full: Discount): void {
    update((s) => ({
      listViewData: s.listViewData.map((row) =>
        row.entry === entry ? { ...row, entry: { ...entry, details: full } } : row,
      ),
    }));
  }

  async function unsaveResult(entry: SearchEntry, closeRow: () => void): Promise<void> {
    await toggle.unsave(entry);
    closeRow();
  }

  // Rows keep their handlers while the screen redraws, so a row draws again only when what it shows changes.
  const rowHandlers = useRowHandlers({
    onPress: openResult,
    onSave: (entry: SearchEntry, close: () => void) => void saveResult(entry, close),
    onUnsave: (entry: SearchEntry, close: () => void) => void unsaveResult(entry, close),
  });
  const { shown } = marks;
  const renderRow = useCallback(
    ({ item: { entry } }: { item: SearchRow }) => {
      const mark = markOf(shown, entry);
      return <SearchResultRow entry={entry} saved={mark.saved} viewed={mark.viewed} {...rowHandlers} />;
    },
    [shown, rowHandlers],
  );

  const { search, query } = state;
  return (
    <Screen testID="SearchScreen">
      <View style={styles.fieldBox}>
        <MaterialIcons name="search" size={22} color={colours.text} />
        <TextInput
          {...controlNames('searchField', 'Search deals')}
          style={styles.field}
          value={search}
          placeholder="Search"
          placeholderTextColor={colours.text}
          returnKeyType="search"
          autoCorrect={false}
          onChangeText={(text) => update((s) => ({ search: updateSearch(s.search, text), searchInvalid: false }))}
          onSubmitEditing={testSearch}
          {...invalidField(state.searchInvalid)}
          // In a browser the field keeps its focus after a search: the web text field's blur on
          // submit comes a moment late and took away the keys typed next.
          {...byOS({ web: { blurOnSubmit: false }, default: {} })}
        />
        {search !== '' && (
          <Pressable
            {...controlNames('clearSearch', 'Clear search')}
            accessibilityRole="button"
            onPress={() => update({ search: '', searchInvalid: false })}
            hitSlop={8}
          >
            <MaterialIcons name="cancel" size={20} color={colours.text} />
          </Pressable>
        )}
      </View>
      {state.shouldShowMessage && (
        <Text {...NO_FONT_SCALING} style={styles.message} testID="searchMessage">
          {state.shouldShowResultMessage && (
            <>
              {`Showing ${state.listViewData.length} results for `}
              <Text style={styles.bold}>{`"${query}"`}</Text>
            </>
          )}
          {state.shouldShowNoResultMessage && (
            <>
              {'No result found for '}
              <Text style={styles.bold}>{`"${query}"`}</Text>
              {'. Please try again. '}
            </>
          )}
        </Text>
      )}
      {/* Beyond the first pages only the rows near the visible part are drawn, so a long list costs what a few screenfuls do. */}
      <FlatList
        data={state.listViewData}
        keyExtractor={rowKey}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={ALWAYS_DRAWN}
        windowSize={7}
        ListFooterComponent={
          <>
            {state.isLoading && (
              <Spinner style={styles.indicator} size="small" {...controlNames('searchLoading', 'Loading')} />
            )}
            {state.loadFailed && <LoadFailed message={TEXT.list} onRetry={() => void getSearchDeal()} />}
            {state.shouldShowLoadMore && (
              <Pressable
                accessibilityLabel="Load More"
                testID="Load More"
                accessibilityRole="button"
                onPress={loadMore}
                style={styles.loadMore}
              >
                <Text {...NO_FONT_SCALING} style={styles.loadMoreText}>
                  Load More
                </Text>
              </Pressable>
            )}
          </>
        }
      />
      <LoadingOverlay visible={toggle.loading} />
    </Screen>
  );
}

const rowKey = (row: SearchRow) => row.key;

/** The rows of the first three pages stay drawn wherever the list is scrolled; later rows only near the view. */
const ALWAYS_DRAWN = 3 * PAGE_SIZE;

const styles = StyleSheet.create({
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.separator,
    backgroundColor: colours.inputBackground,
  },
  field: { flex: 1, marginHorizontal: 6, fontSize: 16, fontFamily: Fonts.LatoRegular, color: colours.inputText },
  message: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    fontSize: 15,
    fontFamily: Fonts.LatoRegular,
    color: colours.strongText,
  },
  bold: { fontFamily: Fonts.LatoBold, fontWeight: 'bold' },
  indicator: { marginVertical: 16 },
  loadMore: {
    alignSelf: 'center',
    marginVertical: 16,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colours.brand,
  },
  loadMoreText: { fontFamily: Fonts.LatoBold, fontSize: 16, color: colours.strongText },
});
