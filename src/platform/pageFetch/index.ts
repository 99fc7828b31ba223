/** The fetch the app's page requests go through: one whose response body streams, on every platform. */
export { pageFetch } from './impl';
