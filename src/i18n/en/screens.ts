/**
 * The title bars' titles. The navigator keeps the English ones as the screens' titles (other tools
 * read them); the bar draws the one of the current language. `category*` are the picker's, by kind.
 */
export const screens = {
  MyHomePage: 'Vikrona & Exam',
  GetList: 'All Jobs List',
  AllJobsList: 'Job List',
  ExamList: 'Exam List',
  NewsList: 'News List',
  ExamDetails: 'Exam Details',
  JobDetails: 'Job Details',
  NewsDetails: 'News Details',
  WebVeiwData: 'Extra Details',
  Saved: 'Saved',
  Alerts: 'Alerts',
  About: 'About',
  Search: 'Search',
  categoryProfession: 'Profession',
  categoryState: 'State',
  categoryQualification: 'Qualification',
  back: 'Back',
} as const;
