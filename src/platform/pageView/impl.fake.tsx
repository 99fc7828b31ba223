/**
 * The viewer's web view under Jest: renders the address it was given as text, and lets a test report
 * page starts and finishes as the real web view would.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { PageViewProps } from '.';

let current: PageViewProps | null = null;

export const fakePageView = {
  /** The props of the mounted page view, or null. */
  get props(): PageViewProps | null {
    return current;
  },
};

export function PageView(props: PageViewProps) {
  useEffect(() => {
    current = props;
    return () => {
      current = null;
    };
  });
  return <Text accessibilityLabel="web page">{props.uri}</Text>;
}
