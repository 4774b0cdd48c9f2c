import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { defineTexts } from '../../i18n';
import type { ScheduleDay } from '../../schedule/scheduleDays';
import { queryWords, searchDays, searchIndex } from '../../schedule/search';
import { HeaderButton } from '../../ui/ScreenHeader';
import { SvgIcon } from '../../ui/SvgIcon';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

export const searchTexts = defineTexts({
  RU: { Search: 'Поиск', CloseSearch: 'Закрыть поиск', NothingFound: 'Ничего не найдено' },
  EN: { Search: 'Search', CloseSearch: 'Close search', NothingFound: 'Nothing found' },
  AR: { Search: 'بحث', CloseSearch: 'إغلاق البحث', NothingFound: 'لم يتم العثور على شيء' },
});

export interface ProgrammeSearch {
  /** Null while the search is closed. */
  query: string | null;
  open: () => void;
  close: () => void;
  setQuery: (query: string) => void;
  /** The days to show: those with matches only while a query is typed, else `days` itself. */
  shown: ScheduleDay[] | null;
}

/** A search query (null while the search is closed) and its setter. */
export type SearchQueryState = [
  string | null,
  (query: string | null | ((q: string | null) => string | null)) => void,
];

/** The query of a search kept above the page that shows it, so it outlives the page. */
export function useSearchQuery(): SearchQueryState {
  return useState<string | null>(null);
}

/** The query kept above the page when one is given, else the page's own. */
export function usePageQuery(kept?: SearchQueryState): SearchQueryState {
  const own = useSearchQuery();
  return kept ?? own;
}

/**
 * The search state of a programme page over its day tabs, with its query (`usePageQuery`). A
 * query looks in `searchIn` when given (the days of both programmes, made while the search is
 * open), else in `days`; a blank one shows `days`.
 */
export function useProgrammeSearch(
  days: ScheduleDay[] | null,
  [query, setQuery]: SearchQueryState,
  searchIn?: ScheduleDay[] | null,
): ProgrammeSearch {
  const open = useCallback(() => setQuery((q) => q ?? ''), [setQuery]);
  const close = useCallback(() => setQuery(null), [setQuery]);
  const searching = query != null;
  const looked = searchIn !== undefined ? searchIn : days;
  // The texts are folded once the search has opened (or the lists change), not on a keystroke.
  useEffect(() => {
    if (looked != null && searching) searchIndex(looked);
  }, [looked, searching]);
  const shown = useMemo(() => {
    if (query == null || queryWords(query).length === 0) return days;
    return looked != null ? searchDays(looked, query) : days;
  }, [days, looked, query]);
  return { query, open, close, setQuery, shown };
}

/** The header's button that opens the search. */
export function SearchButton({ onPress }: { onPress: () => void }) {
  const t = useTexts(searchTexts);
  return <HeaderButton icon="Search" label={t.Search} onPress={onPress} />;
}

/** The search field under the header, with its close button; the field takes the focus. */
export function SearchBar({ search }: { search: ProgrammeSearch }) {
  if (search.query == null) return null;
  return <OpenSearchBar search={search} />;
}

function OpenSearchBar({ search }: { search: ProgrammeSearch }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(searchTexts);
  const field = useRef<TextInput>(null);
  // A tap on the search button ends with the browser's own mouse events on that button, which
  // take the focus back from the field it just opened: the field takes it again right after.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.bar}>
      <SvgIcon name="Search" width="20" height="20" fill={colors.note} />
      <TextInput
        ref={field}
        style={styles.input}
        value={search.query ?? ''}
        onChangeText={search.setQuery}
        placeholder={t.Search}
        placeholderTextColor={colors.note}
        accessibilityLabel={t.Search}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        clearButtonMode="while-editing"
      />
      <Touchable
        onPress={search.close}
        accessibilityRole="button"
        accessibilityLabel={t.CloseSearch}
        hitSlop={10}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Touchable>
    </View>
  );
}

/** What the page shows when no item matches. */
export function NothingFound() {
  const styles = useStyles();
  const t = useTexts(searchTexts);
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{t.NothingFound}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  input: {
    flex: 1,
    height: 44,
    // Room inside the field for the keyboard's focus ring, the text where it was.
    paddingHorizontal: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  close: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  closeText: { fontSize: fontSizes.heading, color: colors.accent },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
}));
