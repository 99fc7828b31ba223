import type { Catalog } from '../types';

export const screens: Catalog['screens'] = {
  MyHomePage: 'विक्रोना जॉब्स',
  GetList: 'सभी नौकरियां',
  AllJobsList: 'नौकरियां',
  ExamList: 'परीक्षाएं',
  NewsList: 'समाचार',
  ExamDetails: 'परीक्षा का विवरण',
  JobDetails: 'नौकरी का विवरण',
  NewsDetails: 'समाचार का विवरण',
  WebVeiwData: 'अधिक जानकारी',
  Saved: 'सहेजे गए',
  Alerts: 'अलर्ट',
  About: 'ऐप के बारे में',
  Search: 'खोजें',
  categoryProfession: 'पेशा',
  categoryState: 'राज्य',
  categoryQualification: 'योग्यता',
  back: 'वापस',
};
