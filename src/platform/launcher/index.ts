export { urlLauncher } from './impl';
export type { UrlLauncher } from './types';
