/**
 * Opening an address from outside the app: a link that opened it, a tapped alert or reminder, a
 * notification sent from the push service's dashboard. Every way in goes through `openFromOutside`, and
 * so through one rule (`outsideRoute`): a page of the listing site opens in the app, routed as a tap
 * inside the app would route it, onto the one stack above the home screen (so the back arrow leads home;
 * one that arrives before the navigator is ready, as at a cold start, waits for it); any other web
 * address opens in the system browser, never in the app's viewer; anything else is refused.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';
import { urlLauncher } from '../platform/launcher';
import { outsideRoute } from '../site/links/appLink';
import { routeLink } from '../site/links/linkRouting';
import { prefetchPage } from '../ui/prefetch';

/** The screens a post can open on. */
export type PostScreen = 'JobDetails' | 'ExamDetails' | 'NewsDetails';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let pending: (() => void) | undefined;

/**
 * Opens `address` by the rule above. A page of the site opens on `screen` when its sender knows which (an
 * alert from the exam list names ExamDetails), else as a link in a job post would (another post as
 * JobDetails, the site's files in the viewer). Another web address opens in the system browser; an
 * address that is not a web address opens nothing.
 */
export function openFromOutside(address: string, screen?: PostScreen): void {
  const route = outsideRoute(address);
  if ('refused' in route) {
    console.log(`Not opened from outside the app (${route.refused}): ${address}`);
    return;
  }
  if (route.open === 'browser') {
    console.log(`Not a page of the listing site, opened in the browser: ${route.address}`);
    urlLauncher.open(route.address).catch((error: unknown) => {
      console.log(`The browser could not open ${route.address}: ${String(error)}`);
    });
    return;
  }
  const url = route.address;
  const open = () => {
    const target = routeLink(url);
    const name = target === 'JobDetails' ? (screen ?? 'JobDetails') : 'WebVeiwData';
    prefetchPage(name, url);
    navigationRef.dispatch(StackActions.push(name, { url }));
  };
  if (navigationRef.isReady()) open();
  else pending = open;
}

/** Called once the navigator is ready: opens what arrived before it. */
export function openPendingFromOutside(): void {
  const open = pending;
  pending = undefined;
  open?.();
}
