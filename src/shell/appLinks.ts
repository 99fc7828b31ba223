/**
 * Links that open the app: the address it was started with and each one it is opened with later go,
 * unwrapped from the app's scheme, through the one rule of every way in (`openFromOutside`): the site's
 * pages open in the app, other web addresses in the system browser. A link that carries no address is
 * refused with a console line.
 */
import { appLinks } from '../platform/appLinks';
import { addressOfAppLink } from '../site/links/appLink';
import { openFromOutside } from './openFromOutside';

function open(link: string): void {
  const result = addressOfAppLink(link);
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
