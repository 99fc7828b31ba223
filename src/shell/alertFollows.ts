/**
 * What the device follows, kept on the device and set as its push tags. The follow screen reads the
 * choice here and hands every change back here: the choice is kept first, then the tags are sent (the
 * push client keeps them and sends them to the service when it can).
 */
import { devicePrefs } from '../platform/prefs';
import { pushClient } from '../platform/push';
import {
  FOLLOWS_KEY,
  NO_FOLLOWS,
  readFollows,
  tagsForFollows,
  writeFollows,
  type Follows,
} from '../site/alerts/follows';

/** The kept choice; a damaged one is dropped with a console line, and a failed read is no choice. */
export async function loadFollows(): Promise<Follows> {
  try {
    const { follows, problem } = readFollows(await devicePrefs.get(FOLLOWS_KEY));
    if (problem !== undefined) console.log(`Alerts: ${problem}`);
    return follows;
  } catch (error) {
    console.log(`Alerts: the kept choice could not be read: ${String(error)}`);
    return NO_FOLLOWS;
  }
}

/**
 * Keeps `follows` and sets the device's tags to match; rejects (tags untouched) when it cannot be kept.
 * While alerts stay off (`previous` was off too) the device holds no alert tags, so none are sent.
 */
export async function saveFollows(follows: Follows, previous: Follows): Promise<void> {
  await devicePrefs.set(FOLLOWS_KEY, writeFollows(follows));
  if (!follows.on && !previous.on) return;
  const { set, remove } = tagsForFollows(follows);
  if (remove.length > 0) pushClient.removeTags(remove);
  if (Object.keys(set).length > 0) pushClient.addTags(set);
}
