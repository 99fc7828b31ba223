/**
 * A screen whose code is loaded the first time it is opened. The home screen then starts without the
 * page parser, the HTML renderer and the other screens (on the web they come as one further chunk, see
 * app/screens.ts). Until a screen's code has arrived it shows the loading view, which is what a scraping
 * screen shows first anyway.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingView } from '../ui/LoadingView';

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
