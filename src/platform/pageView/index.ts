/** What the in-app viewer gives its page view: the address, and callbacks for page starts and finishes. */
export interface PageViewProps {
  uri: string;
  onPageStart(): void;
  onPageFinish(): void;
}

export { PageView } from './impl';
