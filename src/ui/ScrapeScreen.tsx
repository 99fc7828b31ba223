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

import type { NetworkFailure } from '../site/fetch/networkFailure';
import { BottomReserve } from './BottomReserve';
import { LoadingView } from './LoadingView';
import { LongPostNotice } from './LongPostNotice';
import { NoDataView } from './NoDataView';
import { OfflineNotice } from './OfflineNotice';
import { ScrapeRefreshContext } from './refresh';

export interface ScrapeState<R> {
  readonly isLoading: boolean;
  readonly noData: boolean;
  readonly records: R;
  readonly savedAt?: number;
  /** True while the saved copy is shown and the request for the fresh page runs. */
  readonly updating?: boolean;
  /** True while loading once the request has gone long without an answer; `cancel` gives it up. */
  readonly slow?: boolean;
  readonly cancel?: () => void;
  /** How the request failed, when the no-data view follows a failure of the network. */
  readonly network?: NetworkFailure;
  /** True when the page shown passed the node cap and is shown only up to there. */
  readonly cutShort?: boolean;
  /** The page's address, which the long-post notice opens in the browser. */
  readonly pageUrl?: string;
  readonly refreshing?: boolean;
  readonly refresh?: () => void;
}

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
