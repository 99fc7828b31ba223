/**
 * The notice above a page that passed the node cap and is shown only as far as it was built: "This post
 * is too long to show in full" and an "Open in browser" action that opens the page's address outside the
 * app, where it can be read whole.
 */
import { en } from '../i18n/en';
import { useT } from '../i18n/react';
import { urlLauncher } from '../platform/launcher';
import { failureText } from '../site/scrape/frame';
import { NoticeBar } from './NoticeBar';
import { TextAction } from './TextAction';

export const LONG_POST_TEXT = en.posts.tooLong;

/** Opens the page in the browser; a failure to do so is printed, never thrown. */
export function openInBrowser(url: string): void {
  console.log(`Opening ${url} in the browser...`);
  urlLauncher.open(url).catch((error: unknown) => {
    console.log(`could not open ${url} in the browser: ${failureText(error)}`);
  });
}

export function LongPostNotice({ url }: { url: string | undefined }) {
  const t = useT();
  return (
    <NoticeBar text={t('posts.tooLong')} role="alert">
      {url !== undefined && url !== '' ? (
        <TextAction label={t('posts.openInBrowser')} onPress={() => openInBrowser(url)} />
      ) : null}
    </NoticeBar>
  );
}
