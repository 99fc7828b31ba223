/**
 * The search: a field, the filters and one card per post found. Results from the offline index show at
 * once under "from posts you have seen"; the site's replace them when they come; further pages load as
 * the list nears its end. A result opens on the screen its list opened it on, else by the app's routing.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { useT } from '../src/i18n/react';
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { openInBrowser } from '../src/platform/browser';
import { routeLink } from '../src/site/links/linkRouting';
import { resolveLink } from '../src/site/links/links';
import { UNKNOWN_LAST_DATE } from '../src/site/scrape/lastDate';
import { cleanQuery } from '../src/site/search/searchAddress';
import { BottomReserve } from '../src/ui/BottomReserve';
import { EntryCard } from '../src/ui/EntryCard';
import { EntryList } from '../src/ui/EntryList';
import { cardLastDate, FilterBar, passes, useFollowedTags, useListFilters } from '../src/ui/ListFilters';
import { prefetchPage } from '../src/ui/prefetch';
import { colors } from '../src/ui/theme';
import { useSiteSearch, type SearchResult } from '../src/ui/useSiteSearch';

export function Search({ route, navigation }: ScreenProps<'Search'>) {
  useBannerAd();
  const t = useT();
  const query = cleanQuery(route.params?.query ?? '');
  const [typed, setTyped] = useState(query);
  const search = useSiteSearch(query);
  const [filters, setFilters] = useListFilters('Search');
  const followed = useFollowedTags(filters.following);
  const shown = useMemo(
    () =>
      search.results.filter((result) =>
        passes(
          {
            // Only a list card's date is a last date (a results page dates a post by its day posted).
            lastDate:
              result.seen === undefined || result.seen.screen === 'NewsDetails'
                ? UNKNOWN_LAST_DATE
                : cardLastDate(result.seen.date),
            lists: result.seen?.lists ?? [],
          },
          filters,
          followed,
        ),
      ),
    [search.results, filters, followed],
  );

  const open = (result: SearchResult) => {
    const url = resolveLink(result.link, undefined);
    if (url === undefined) return;
    const screen = result.seen?.screen ?? routeLink(url);
    // Another site's page opens in the in-app browser tab, as a link in a post does.
    if (screen === 'Browser') {
      openInBrowser(url);
      return;
    }
    prefetchPage(screen, url);
    navigation.push(screen, { url });
  };

  const submit = () => {
    const next = cleanQuery(typed);
    if (next !== query) navigation.setParams({ query: next });
  };

  return (
    <View style={styles.screen}>
      <Searchbar
        style={styles.field}
        placeholder={t('search.placeholder')}
        accessibilityLabel={t('search.field')}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={submit}
        onIconPress={submit}
        searchAccessibilityLabel={t('search.submit')}
        clearAccessibilityLabel={t('search.clear')}
        returnKeyType="search"
        autoFocus={query === ''}
      />
      <EntryList
        items={shown}
        header={
          <View>
            <FilterBar filters={filters} onChange={setFilters} />
            <Status search={search} query={query} shownCount={shown.length} />
          </View>
        }
        footer={
          search.loadingMore ? (
            <View style={styles.more} accessibilityLiveRegion="polite">
              <ActivityIndicator color={colors.primary} />
              <Text style={styles.note}>{t('search.loadingMore')}</Text>
            </View>
          ) : search.moreFailed === true ? (
            <Text style={styles.note}>{t('search.moreFailed')}</Text>
          ) : undefined
        }
        onEndReached={search.loadMore}
        renderCard={(result) => (
          <EntryCard accessibilityLabel={result.title} onPress={() => open(result)}>
            <Text style={styles.title}>{result.title ?? ''}</Text>
            {result.excerpt !== undefined ? (
              <Text style={styles.excerpt} numberOfLines={3}>
                {result.excerpt}
              </Text>
            ) : null}
            {result.date !== undefined ? <Text style={styles.date}>{result.date}</Text> : null}
          </EntryCard>
        )}
      />
      <BottomReserve />
    </View>
  );
}

function Status({
  search,
  query,
  shownCount,
}: {
  search: ReturnType<typeof useSiteSearch>;
  query: string;
  shownCount: number;
}) {
  const t = useT();
  if (query === '') return <Text style={styles.note}>{t('search.hint')}</Text>;
  const lines: string[] = [];
  if (search.failed === 'offline') lines.push(t('search.offline'));
  else if (search.failed === 'site') lines.push(t('search.failed'));
  if (search.from === 'seen' && search.results.length > 0) lines.push(t('search.fromSeen'));
  if (!search.searching && search.results.length === 0) lines.push(t('search.empty', { query }));
  else if (!search.searching && shownCount === 0) lines.push(t('search.emptyFiltered'));
  return (
    <View accessibilityLiveRegion="polite">
      {search.searching ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} accessibilityRole="progressbar" />
      ) : null}
      {lines.map((line) => (
        <Text key={line} style={[styles.note, line === t('search.fromSeen') && styles.seen]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  field: { margin: 8, marginBottom: 0 },
  title: { fontWeight: '600' },
  excerpt: { color: colors.grey700, marginTop: 4 },
  date: { alignSelf: 'stretch', textAlign: 'right', marginTop: 4 },
  note: { paddingHorizontal: 12, paddingVertical: 6, color: colors.grey700 },
  seen: { fontStyle: 'italic', color: colors.black },
  spinner: { margin: 8 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 12 },
});
