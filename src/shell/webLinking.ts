/**
 * An address for every screen on the web build: the browser's address bar follows the stack, so Back
 * and Forward move between screens, a reload opens the same screen and a shared address opens it. The
 * phones open links their own way (appLinks, openFromOutside) and do not use this.
 *
 * A screen opened on a page of the site carries that page's path after its own name
 * ("/job/up-police-constable-recruitment-2025/"); one opened on another address of the site (its query
 * kept) carries it whole in `url`. Only addresses of the listing site are read back from an address bar,
 * since anyone can write one: any other opens the home screen. A search carries its words in `q`.
 * Every screen opened from an address stands above the home screen, so the title bar's back leads home.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { settings } from '../config/settings';
import type { RootStackParamList, ScreenName } from '../navigation';
import { isSiteAddress } from '../site/links/linkRouting';

/** The screens opened on an address, by the first segment of their path. */
const ADDRESS_SCREENS = {
  GetList: 'all-jobs',
  AllJobsList: 'jobs',
  ExamList: 'exams',
  NewsList: 'news',
  ExamDetails: 'exam',
  JobDetails: 'job',
  NewsDetails: 'news-post',
  WebVeiwData: 'file',
} as const satisfies Partial<Record<ScreenName, string>>;

type AddressScreen = keyof typeof ADDRESS_SCREENS;

const PLAIN_SCREENS = { Saved: 'saved', Alerts: 'alerts', About: 'about' } as const;

/** The category picker's kinds and the titles the home tiles give them. */
const CATEGORY_TITLES = ['Profession', 'State', 'Qualification'] as const;

const HOME = { name: 'MyHomePage', params: { pageTitle: 'Vikrona & Exam' } } as const;

const bySegment = new Map<string, AddressScreen>(
  (Object.entries(ADDRESS_SCREENS) as [AddressScreen, string][]).map(([screen, segment]) => [
    segment,
    screen,
  ]),
);

const siteBase = () => settings.siteBaseUrl.replace(/\/+$/, '');

/** The path of `screen` opened on `url`. */
function addressPath(screen: AddressScreen, url: string | undefined): string {
  const segment = ADDRESS_SCREENS[screen];
  if (url === undefined) return `/${segment}`;
  const base = siteBase();
  if (url.startsWith(`${base}/`) && !url.slice(base.length).includes('?') && !url.includes('#')) {
    return `/${segment}${url.slice(base.length)}`;
  }
  return `/${segment}?url=${encodeURIComponent(url)}`;
}

type Route = { name: string; params?: object };

/** The path of the route shown. */
export function pathOfRoute(route: Route): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name in ADDRESS_SCREENS) {
    const url = typeof params.url === 'string' ? params.url : undefined;
    return addressPath(route.name as AddressScreen, url);
  }
  if (route.name in PLAIN_SCREENS) return `/${PLAIN_SCREENS[route.name as keyof typeof PLAIN_SCREENS]}`;
  if (route.name === 'AllJobsCat') return `/categories/${Number(params.categoryKind ?? 0)}`;
  if (route.name === 'Search') {
    const query = typeof params.query === 'string' ? params.query : '';
    return query === '' ? '/search' : `/search?q=${encodeURIComponent(query)}`;
  }
  return '/';
}

/** The route an address bar's path names, or undefined for the home screen (and anything unknown). */
export function routeOfPath(path: string): Route | undefined {
  let url: URL;
  try {
    url = new URL(path, 'http://app.invalid');
  } catch {
    return undefined;
  }
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const [first, ...rest] = segments;
  if (first === undefined) return undefined;
  const plain = (Object.entries(PLAIN_SCREENS) as [string, string][]).find(([, s]) => s === first);
  if (plain !== undefined && rest.length === 0) return { name: plain[0] };
  if (first === 'search') {
    const query = url.searchParams.get('q') ?? '';
    return { name: 'Search', params: query === '' ? {} : { query } };
  }
  if (first === 'categories') {
    const kind = Number(rest[0]);
    if (!Number.isInteger(kind) || kind < 0 || kind >= CATEGORY_TITLES.length) return undefined;
    return { name: 'AllJobsCat', params: { categoryKind: kind, pageTitle: CATEGORY_TITLES[kind] } };
  }
  const screen = bySegment.get(first);
  if (screen === undefined) return undefined;
  const whole = url.searchParams.get('url');
  const address =
    whole !== null
      ? whole
      : rest.length > 0
        ? `${siteBase()}${url.pathname.slice(first.length + 1)}`
        : undefined;
  // A list opened bare is the home tile's list; a post needs its address.
  if (address === undefined) {
    const fixed = FIXED_LISTS[screen];
    return fixed === undefined ? undefined : { name: screen, params: { url: `${siteBase()}${fixed}` } };
  }
  if (!isSiteAddress(address)) return undefined;
  return { name: screen, params: { url: address } };
}

const FIXED_LISTS: Partial<Record<AddressScreen, string>> = {
  GetList: '/all-government-jobs',
  ExamList: '/sarkari-exam',
  NewsList: '/news-updates',
};

type State = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    const route = routeOfPath(path);
    const routes = route === undefined ? [HOME] : [HOME, route];
    return { index: routes.length - 1, routes } as PartialState<NavigationState>;
  },
  getPathFromState(state: State) {
    const routes = state.routes ?? [];
    const route = routes[state.index ?? routes.length - 1];
    return route === undefined ? '/' : pathOfRoute(route);
  },
};
