/**
 * The list pages the watcher reads, each with the screen that reads it in the app, the tag of those who
 * follow it, and the screen its posts open on.
 */
import { categoryTagKey, kindTagKey, type AlertScreen } from '../../src/site/alerts/alertTags';
import { buildData, categoryTables } from '../../src/site/scrape/categories';
import type { ScrapingScreen } from '../../src/site/scrape/scrapers';

export interface WatchedList {
  url: string;
  screen: Extract<ScrapingScreen, 'GetList' | 'AllJobsList' | 'ExamList' | 'NewsList'>;
  tagKey: string;
  opens: AlertScreen;
}

/** The all-jobs table, every category list of the picker, the exam list and the news list, at `base`. */
export function watchedLists(base: string): WatchedList[] {
  const lists: WatchedList[] = [
    {
      url: `${base}/all-government-jobs`,
      screen: 'GetList',
      tagKey: kindTagKey('jobs'),
      opens: 'ExamDetails',
    },
  ];
  for (let kind = 0; kind < categoryTables.length; kind++) {
    for (const category of buildData(kind, base)) {
      const tagKey = categoryTagKey(category.link.slice(base.length)) as string;
      lists.push({ url: category.link, screen: 'AllJobsList', tagKey, opens: 'JobDetails' });
    }
  }
  lists.push(
    { url: `${base}/sarkari-exam`, screen: 'ExamList', tagKey: kindTagKey('exams'), opens: 'ExamDetails' },
    { url: `${base}/news-updates`, screen: 'NewsList', tagKey: kindTagKey('news'), opens: 'NewsDetails' },
  );
  return lists;
}
