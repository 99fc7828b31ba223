export { pushClient } from './impl';
export type { PushClient } from './types';
