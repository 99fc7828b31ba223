/** Every scraping screen's extractor, by screen name. */
import type { Scraper } from '../frame';
import type {
  AllJobsListEntry,
  ExamListEntry,
  GetListEntry,
  JobDetailsRecords,
  MetaTable,
  NewsDetailsRecords,
  NewsListEntry,
} from '../records';
import { AllJobsList } from './allJobsList';
import { ExamDetails } from './examDetails';
import { ExamList } from './examList';
import { GetList } from './getList';
import { JobDetails } from './jobDetails';
import { NewsDetails } from './newsDetails';
import { NewsList } from './newsList';

export const scrapers: {
  GetList: Scraper<GetListEntry[]>;
  AllJobsList: Scraper<AllJobsListEntry[]>;
  ExamList: Scraper<ExamListEntry[]>;
  NewsList: Scraper<NewsListEntry[]>;
  ExamDetails: Scraper<MetaTable[]>;
  JobDetails: Scraper<JobDetailsRecords>;
  NewsDetails: Scraper<NewsDetailsRecords>;
} = { GetList, AllJobsList, ExamList, NewsList, ExamDetails, JobDetails, NewsDetails };

export type ScrapingScreen = keyof typeof scrapers;
