/**
 * The one navigation stack and the values each screen is opened with.
 * Addresses that came from a page may be absent (a link without `href`); such a screen ends in its
 * no-data view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// The screen names are fixed texts (README: "Names and texts that must not change").
export type RootStackParamList = {
  MyHomePage: { pageTitle: string };
  GetList: { url: string };
  AllJobsCat: { categoryKind: number; pageTitle: string };
  AllJobsList: { url: string | undefined };
  ExamList: { url: string };
  NewsList: { url: string };
  ExamDetails: { url: string | undefined };
  JobDetails: { url: string | undefined };
  NewsDetails: { url: string | undefined };
  WebVeiwData: { url: string | undefined };
  Saved: undefined;
  Alerts: undefined;
  About: undefined;
  /** The search, with the words searched for (none: the empty field). */
  Search: { query?: string } | undefined;
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<S extends ScreenName> = NativeStackScreenProps<RootStackParamList, S>;
