/**
 * Every screen above the home screen, in one module so that they load together, as one chunk on the web,
 * the first time the user leaves the home screen. They draw react-native-paper components, so each is
 * wrapped in the paper theme here, and Paper loads with them rather than at start.
 */
import { Platform } from 'react-native';

import { loadSavedPosts } from '../src/shell/savedPosts';
import { paperScreen } from '../src/ui/paperTheme';
import { About as AboutScreen } from './about';
import { Alerts as AlertsScreen } from './alerts';
import { AllJobsCat as AllJobsCatScreen } from './alljobcat';
import { AllJobsList as AllJobsListScreen } from './alljobslist';
import { ExamDetails as ExamDetailsScreen } from './examdetails';
import { ExamList as ExamListScreen } from './examlist';
import { GetList as GetListScreen } from './getlist';
import { JobDetails as JobDetailsScreen } from './jobdetails';
import { NewsDetails as NewsDetailsScreen } from './newsdetails';
import { NewsList as NewsListScreen } from './newslist';
import { Saved as SavedScreen } from './saved';
import { Search as SearchScreen } from './search';
import { WebVeiwData as WebVeiwDataScreen } from './webview';

// On the web the saved posts' start comes with this code (see `startSavedPostsSoon` in main.tsx).
if (Platform.OS === 'web') void loadSavedPosts();

export const Alerts = paperScreen(AlertsScreen);
export const About = paperScreen(AboutScreen);
export const AllJobsCat = paperScreen(AllJobsCatScreen);
export const AllJobsList = paperScreen(AllJobsListScreen);
export const ExamDetails = paperScreen(ExamDetailsScreen);
export const ExamList = paperScreen(ExamListScreen);
export const GetList = paperScreen(GetListScreen);
export const JobDetails = paperScreen(JobDetailsScreen);
export const NewsDetails = paperScreen(NewsDetailsScreen);
export const NewsList = paperScreen(NewsListScreen);
export const WebVeiwData = paperScreen(WebVeiwDataScreen);
export const Saved = paperScreen(SavedScreen);
export const Search = paperScreen(SearchScreen);
