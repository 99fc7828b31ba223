/**
 * The body of every scraping screen: the loading view while the scrape runs, the no-data view when its
 * extraction failed on a screen that has one, otherwise the content above the bottom reserve.
 * While loading goes long, the loading view says the connection is slow, with a Cancel; the no-data view
 * offers Retry and pull to refresh. Content that is not a fresh answer has the offline notice above it
 * ("· updating" while the fresh page is still on its way), and a page shown only up to the
 * node cap the notice that says so, with a way to open it in the browser; the content's scroll views
 * refresh the screen when pulled (`refresh.tsx`).
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomReserve } from './BottomReserve';
import { LoadingView } from './LoadingView';
import { LongPostNotice } from './LongPostNotice';
import { NoDataView } from './NoDataView';
import { OfflineNotice } from './OfflineNotice';
import { ScrapeRefreshContext } from './refresh';
import type { ScrapeState } from './useScrape';

export function ScrapeScreen<R>({
  state,
  children,
}: {
  state: ScrapeState<R>;
  children: (records: R) => ReactNode;
}) {
  const refreshing = state.refreshing === true;
  const controls = useMemo(() => ({ refreshing, onRefresh: state.refresh }), [refreshing, state.refresh]);
  if (state.isLoading) return <LoadingView slow={state.slow} onCancel={state.cancel} />;
  if (state.noData)
    return <NoDataView onRetry={state.refresh} retrying={refreshing} network={state.network} />;
  return (
    <ScrapeRefreshContext.Provider value={controls}>
      <View style={styles.column}>
        {state.savedAt !== undefined ? (
          <OfflineNotice
            savedAt={state.savedAt}
            onRetry={state.refresh}
            retrying={refreshing}
            updating={state.updating === true}
            readFailed={state.readFailed === true}
          />
        ) : null}
        {state.cutShort === true ? <LongPostNotice url={state.pageUrl} /> : null}
        <View style={styles.content}>{children(state.records)}</View>
        <BottomReserve />
      </View>
    </ScrapeRefreshContext.Provider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
});
