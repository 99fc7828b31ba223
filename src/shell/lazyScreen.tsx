/**
 * A screen whose code is loaded the first time it is opened. The home screen then starts without the
 * page parser, the HTML renderer and the other screens (on the web they come as one further chunk, see
 * app/screens.ts). Until a screen's code has arrived it shows the loading view, which is what a scraping
 * screen shows first anyway.
 *
 * On the web the code comes over the network and can fail to arrive: the screen then shows the no-data
 * view, and the next time it is opened the code is asked for again.
 */
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { LoadingView } from '../ui/LoadingView';
import { NoDataView } from '../ui/NoDataView';

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Screen = lazy(async () => ({ default: await load() }));
  const retry = () => {
    Screen = lazy(async () => ({ default: await load() }));
  };
  return function LazyScreen(props: P) {
    return (
      <LoadFailure onFailure={retry}>
        <Suspense fallback={<LoadingView />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}

class LoadFailure extends Component<{ onFailure: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // A fixed prefix (README: "Names and texts that must not change").
    console.log(`Screen not loaded: ${String(error)}`);
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? <NoDataView /> : this.props.children;
  }
}
