/**
 * Opening a post from outside the app: a link to the site, a tapped alert or a reminder. The address is
 * routed as a tap inside the app would route it, onto the one stack above the home screen (so the back
 * arrow leads home); one that arrives before the navigator is ready, as at a cold start, waits for it.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';
import { openInBrowser } from '../platform/browser';
import { routeLink } from '../site/links/linkRouting';
import { prefetchPage } from '../ui/prefetch';

/** The screens a post can open on. */
export type PostScreen = 'JobDetails' | 'ExamDetails' | 'NewsDetails';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let pending: (() => void) | undefined;

/**
 * Opens `address`: a post of the site on `screen` when its sender knows which (an alert from the exam
 * list names ExamDetails), else as a link in a job post would (another post as JobDetails, the site's
 * files and documents in the viewer, another site's page in the in-app browser tab). An address that is
 * not a web address opens nothing.
 */
export function openFromOutside(address: string, screen?: PostScreen): void {
  const open = () => {
    const target = routeLink(address);
    if (target === 'Browser') {
      openInBrowser(address);
      return;
    }
    const name = target === 'JobDetails' ? (screen ?? 'JobDetails') : 'WebVeiwData';
    prefetchPage(name, address);
    navigationRef.dispatch(StackActions.push(name, { url: address }));
  };
  if (!/^https?:\/\//i.test(address.trim())) {
    console.log(`Not opened from outside the app: ${address}`);
    return;
  }
  if (navigationRef.isReady()) open();
  else pending = open;
}

/** Called once the navigator is ready: opens what arrived before it. */
export function openPendingFromOutside(): void {
  const open = pending;
  pending = undefined;
  open?.();
}
