// Deal search: the member's words go to the portal as typed, results come twenty at a time, and a
// swipe saves (after loading the whole discount by id) or unsaves a result.
import MaterialIcons from '../common/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { byOS, controlNames, invalidField, platform, type FormFields } from '../platform';
import { Log_FireBase_Event } from '../backend/analytics';
import { DELAY } from '../backend/delays';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { accountData, GlobalSession } from '../backend/session';
import type { StatusOutcome } from '../backend/statusRules';
import { NoCategoryId } from '../backend/types';
import { readDiscount, textOf } from '../deals/discount';
import { SearchResultRow, useRowHandlers } from '../deals/DealRow';
import { LoadFailed, TEXT } from '../common/LoadFailed';
import { Spinner } from '../common/Spinner';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { Text } from '../common/Text';
import { colours, space, textStyle, type } from '../common/theme';
import { usePagedQuery } from '../common/usePagedQuery';
import { useSignedInScreen } from '../common/useSignedInScreen';
import type { OfferDetailsScreenForSearchParams } from '../navigation/routes';
import type { SharedScreenProps } from '../navigation/screenProps';
import { Screen } from '../common/Screen';
import { markOf, useDealMarks, withMark } from '../deals/dealMarks';
import { LIST_SAVE_EVENTS, useSaveToggle } from '../deals/saveToggle';
import {
  appendRows,
  isSearchable,
  openingSearch,
  PAGE_SIZE,
  queryOf,
  readSearchPage,
  searchForm,
  updateSearch,
  type SearchEntry,
  type SearchRow,
} from './searchRules';

export const SEARCH_TITLE = 'Search All Deals';

/** A search as submitted: the text as typed (sent, also by later pages and the re-fetch) and the query shown. */
interface Submitted {
  keyword: string;
  /** The text without its trailing white space: the messages and analytics show it. */
  query: string;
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

export function SearchScreen({ navigation, route }: SharedScreenProps<'SearchScreen'>) {
  // The words of the search shown, kept in the params (a page rebuilt from its address has them back).
  const [opening] = useState(() => openingSearch(route.params?.keyword));
  const [field, setField] = useState({ search: opening, searchInvalid: false });
  const isFireBaseLoggedForSearch = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: SEARCH_TITLE });
  }, [navigation]);

  const kit = useSignedInScreen({
    refetch: (expiredMethod) => {
      // A page re-sends the same request; after an expired lookup the search runs again from its start,
      // since the next page may lie past the end.
      const { params } = results.current();
      if (expiredMethod === ULRENDPOINT.GET_DISCOUNT_BY_ID && params) results.start(params);
      else results.retry();
    },
  });

  const marks = useDealMarks();
  const toggle = useSaveToggle({ kind: 'offer', events: LIST_SAVE_EVENTS.search, marks });

  // `getSearchDeal`: the page after the current one, twenty at a time.
  const results = usePagedQuery(kit, {
    method: ULRENDPOINT.SEARCH_LOCAL_DEALS,
    row: 'search',
    form: ({ keyword }: Submitted, currentPage) => searchForm(GlobalSession.authToken, keyword, currentPage, PAGE_SIZE),
    read: (envelope) => {
      const page = readSearchPage(envelope.Response?.Data);
      return {
        currentPage: page.CurrentPage,
        totalPages: page.TotalPages,
        totalCount: page.TotalCount,
        items: page.AllDeals,
      };
    },
    append: (shown: SearchRow[], page) => appendRows(shown, page.items, accountData().userId),
    onPage: async (page) => {
      if (!isFireBaseLoggedForSearch.current) {
        isFireBaseLoggedForSearch.current = true;
        Log_FireBase_Event('alldeals_search', {
          alldeal_search_query: results.current().params?.query,
          alldeal_search_result_count: page.totalCount,
        });
      }
      await copyMarks();
    },
  });

  /** `getAllDealsAndMapWithCurrent` over the rows shown, which then show their marks. */
  const { read: readMarks } = marks;
  const { current: currentResults } = results;
  const copyMarks = useCallback(async () => {
    const { rows } = currentResults();
    if (rows.length === 0) return;
    await readMarks(rows.map((r) => r.entry));
  }, [currentResults, readMarks]);

  useFocusEffect(
    useCallback(() => {
      void copyMarks();
    }, [copyMarks]),
  );

  /** `testSearch`, run by the keyboard's search key. */
  function testSearch(): void {
    const { search } = field;
    if (!isSearchable(search)) {
      setField((f) => ({ ...f, searchInvalid: true }));
      platform().dialogs.toast(ErrorMessage.enter_atleast_three_character, { error: true });
      return;
    }
    results.start({ keyword: search, query: queryOf(search) });
    navigation.setParams({ keyword: search });
  }

  // Created with the words of a search: it runs at once, as if the member had pressed the search key.
  useEffect(() => {
    if (isSearchable(opening)) results.start({ keyword: opening, query: queryOf(opening) });
    // Once, when the screen is created; later params are the ones this screen wrote.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function loadMore(): void {
    results.more();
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
    const form: FormFields = [
      ['token', GlobalSession.authToken],
      ['discountId', entry.unique_id],
    ];
    await kit.call(ULRENDPOINT.GET_DISCOUNT_BY_ID, form, 'searchDiscountById', {
      onSuccess: async (envelope) => {
        const full = readDiscount(envelope.Response?.Data);
        if (!full) throw new Error('discount answer without a discount');
        const written = await toggle.save(entry, full);
        // The row now stands for the whole discount, as the store does; it is drawn anew with it.
        if (written === 'updated') {
          results.mapRows((row) => (row.entry === entry ? { ...row, entry: { ...entry, details: full } } : row));
        }
        closeRow();
      },
      beforeEffect: (outcome) => toggle.hideSpinner(spinnerDelay(outcome)),
    });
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

  const { search } = field;
  const { state } = results;
  const query = state.params?.query ?? '';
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
          onChangeText={(text) => setField((f) => ({ search: updateSearch(f.search, text), searchInvalid: false }))}
          onSubmitEditing={testSearch}
          {...invalidField(field.searchInvalid)}
          // In a browser the field keeps its focus after a search: the web text field's blur on
          // submit comes a moment late and took away the keys typed next.
          {...byOS({ web: { blurOnSubmit: false }, default: {} })}
        />
        {search !== '' && (
          <Pressable
            {...controlNames('clearSearch', 'Clear search')}
            accessibilityRole="button"
            onPress={() => setField({ search: '', searchInvalid: false })}
            hitSlop={8}
          >
            <MaterialIcons name="cancel" size={20} color={colours.text} />
          </Pressable>
        )}
      </View>
      {(state.answered || state.noResults) && (
        <Text preset="searchMessage" style={styles.message} testID="searchMessage">
          {state.answered && (
            <>
              {`Showing ${state.rows.length} results for `}
              <Text preset="emphasis" style={styles.bold}>{`"${query}"`}</Text>
            </>
          )}
          {state.noResults && (
            <>
              {'No result found for '}
              <Text preset="emphasis" style={styles.bold}>{`"${query}"`}</Text>
              {'. Please try again. '}
            </>
          )}
        </Text>
      )}
      {/* Beyond the first pages only the rows near the visible part are drawn, so a long list costs what a few screenfuls do. */}
      <FlatList
        data={state.rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={ALWAYS_DRAWN}
        windowSize={7}
        ListFooterComponent={
          <>
            {state.loading && (
              <Spinner style={styles.indicator} size="small" {...controlNames('searchLoading', 'Loading')} />
            )}
            {state.failed && <LoadFailed message={TEXT.list} onRetry={results.retry} />}
            {state.hasMore && (
              <Pressable
                accessibilityLabel="Load More"
                testID="Load More"
                accessibilityRole="button"
                onPress={loadMore}
                style={styles.loadMore}
              >
                <Text preset="loadMore" style={styles.loadMoreText}>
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
  field: { flex: 1, marginHorizontal: 6, ...textStyle(type.fieldText), color: colours.inputText },
  message: { paddingHorizontal: space.rowInset, paddingVertical: 8, color: colours.strongText },
  bold: { fontWeight: 'bold' },
  indicator: { marginVertical: 16 },
  loadMore: {
    alignSelf: 'center',
    marginVertical: 16,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colours.brand,
  },
  loadMoreText: { color: colours.onBrand },
});
