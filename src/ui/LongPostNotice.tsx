/**
 * The notice above a page that passed the node cap and is shown only as far as it was built: "This post
 * is too long to show in full" and an "Open in browser" action that opens the page's address outside the
 * app, where it can be read whole.
 */
import { urlLauncher } from '../platform/launcher';
import { failureText } from '../site/scrape/frame';
import { NoticeBar } from './NoticeBar';
import { TextAction } from './TextAction';

export const LONG_POST_TEXT = 'This post is too long to show in full';

/** Opens the page in the browser; a failure to do so is printed, never thrown. */
export function openInBrowser(url: string): void {
  console.log(`Opening ${url} in the browser...`);
  urlLauncher.open(url).catch((error: unknown) => {
    console.log(`could not open ${url} in the browser: ${failureText(error)}`);
  });
}

export function LongPostNotice({ url }: { url: string | undefined }) {
  return (
    <NoticeBar text={LONG_POST_TEXT} role="alert">
      {url !== undefined && url !== '' ? (
        <TextAction label="Open in browser" onPress={() => openInBrowser(url)} />
      ) : null}
    </NoticeBar>
  );
}
