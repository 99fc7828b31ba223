/**
 * Links that open the app: the address it was started with and each one it is opened with later lead to
 * their post by the same routing as a tap in the app (`openFromOutside`). Addresses that are not the
 * site's are refused with a console line (see `siteAddressOfAppLink`).
 */
import { appLinks } from '../platform/appLinks';
import { siteAddressOfAppLink } from '../site/links/appLink';
import { openFromOutside } from './openFromOutside';

function open(link: string): void {
  const result = siteAddressOfAppLink(link);
  if ('refused' in result) console.log(`Link not opened (${result.refused}): ${link}`);
  else openFromOutside(result.address);
}

/** Starts listening; returns the removal. */
export function listenForAppLinks(): () => void {
  let stopped = false;
  appLinks.initialAddress().then(
    (link) => {
      if (!stopped && link !== null) open(link);
    },
    (error: unknown) => console.log(`The link that started the app could not be read: ${String(error)}`),
  );
  const stop = appLinks.onAddress(open);
  return () => {
    stopped = true;
    stop();
  };
}
