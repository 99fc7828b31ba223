/**
 * Every screen above the home screen, in one module so that they load together, as one chunk on the web,
 * the first time the user leaves the home screen.
 */
export { AllJobsCat } from './alljobcat';
export { AllJobsList } from './alljobslist';
export { ExamDetails } from './examdetails';
export { ExamList } from './examlist';
export { GetList } from './getlist';
export { JobDetails } from './jobdetails';
export { NewsDetails } from './newsdetails';
export { NewsList } from './newslist';
export { WebVeiwData } from './webview';
