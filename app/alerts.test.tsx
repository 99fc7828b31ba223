/**
 * The follow screen: what it keeps on the device, the push tags it sets through the client (the journal),
 * and when it asks for the notification permission.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { callsOf, fakePrefs, fakePush, resetPlatformFakes } from '../src/platform/fakes';
import { MAX_FOLLOWS } from '../src/site/alerts/alertTags';
import { FOLLOW_SECTIONS, FOLLOWS_KEY, writeFollows } from '../src/site/alerts/follows';
import { paperTheme } from '../src/ui/paperTheme';
import { Alerts, LIMIT_REACHED, PERMISSION_REASON, PERMISSION_REFUSED } from './alerts';

type Props = Parameters<typeof Alerts>[0];

async function show() {
  const props = {
    navigation: {},
    route: { key: 'a', name: 'Alerts', params: undefined },
  } as unknown as Props;
  render(
    <PaperProvider theme={paperTheme}>
      <Alerts {...props} />
    </PaperProvider>,
  );
  await screen.findByText('Alerts for new posts');
}

const keyOf = (label: string) =>
  FOLLOW_SECTIONS.flatMap((s) => s.items).find((i) => i.label === label)?.tagKey;
const row = (label: string) => screen.getByRole('checkbox', { name: label });
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const turnOn = async () => {
  await act(async () => {
    fireEvent(screen.getByLabelText('Alerts for new posts'), 'valueChange', true);
  });
};
const kept = () => JSON.parse(fakePrefs.values.get(FOLLOWS_KEY) ?? 'null') as unknown;
const tagCalls = () => callsOf('push').filter((c) => /^(add|remove)Tags/.test(c));

let log: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the follow screen', () => {
  it('keeps choices made while alerts are off, asking nothing and setting no tags', async () => {
    await show();
    await press(row('Bihar'));
    await press(row('Exams'));
    expect(row('Bihar').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText(`2 of ${MAX_FOLLOWS} chosen`)).toBeTruthy();
    expect(kept()).toEqual({ format: 1, on: false, tagKeys: ['s_bihar', 'k_exams'] });
    expect(callsOf('push')).toEqual([]);
  });

  it('turning alerts on gives the reason, then asks, then sets the chosen tags', async () => {
    await show();
    await press(row('Bihar'));
    await turnOn();
    expect(screen.getByText(PERMISSION_REASON)).toBeTruthy();
    expect(callsOf('push')).toEqual([]); // nothing asked before the user goes on
    await press(screen.getByRole('button', { name: 'Continue' }));
    const calls = callsOf('push');
    expect(calls[0]).toBe('requestPermission(true)');
    expect(calls[1]).toMatch(/^removeTags\(\[/);
    expect(calls[1]).not.toContain('"s_bihar"');
    expect(calls[2]).toBe('addTags({"s_bihar":"1"})');
    expect(kept()).toMatchObject({ on: true, tagKeys: ['s_bihar'] });

    // Each later change sets the tags again; removing the last leaves none.
    await press(row('Graduation'));
    expect(tagCalls().at(-1)).toBe('addTags({"s_bihar":"1","q_graduation":"1"})');
    await press(row('Bihar'));
    await press(row('Graduation'));
    expect(tagCalls().at(-1)).toMatch(/^removeTags\(.*"s_bihar".*"q_graduation"/);
  });

  it('"Not now" asks nothing; a refused permission leaves alerts off and says why', async () => {
    await show();
    await turnOn();
    await press(screen.getByRole('button', { name: 'Not now' }));
    expect(callsOf('push')).toEqual([]);
    fakePush.answer(false);
    await turnOn();
    await press(screen.getByRole('button', { name: 'Continue' }));
    expect(callsOf('push')).toEqual(['requestPermission(true)']);
    expect(screen.getByText(PERMISSION_REFUSED)).toBeTruthy();
    expect(screen.getByLabelText('Alerts for new posts').props.value).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('permission was not given'));
  });

  it(`stops at ${MAX_FOLLOWS} with a clear message`, async () => {
    await show();
    const labels = FOLLOW_SECTIONS.flatMap((s) => s.items.map((i) => i.label)).slice(0, MAX_FOLLOWS + 1);
    for (const label of labels.slice(0, MAX_FOLLOWS)) await press(row(label));
    expect(screen.getByText(LIMIT_REACHED)).toBeTruthy();
    await press(row(labels[MAX_FOLLOWS]));
    expect(row(labels[MAX_FOLLOWS]).props.accessibilityState).toMatchObject({
      checked: false,
      disabled: true,
    });
    expect((kept() as { tagKeys: string[] }).tagKeys).toEqual(labels.slice(0, MAX_FOLLOWS).map(keyOf));
    // The tap on the greyed choice says why right there, not only in the notice at the top.
    expect(screen.getAllByText(LIMIT_REACHED)).toHaveLength(2);
  });

  it('shows the kept choice at the next start, and turning off removes every alert tag', async () => {
    fakePrefs.values.set(FOLLOWS_KEY, writeFollows({ on: true, tagKeys: ['k_news'] }));
    await show();
    expect(row('News').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Alerts for new posts').props.value).toBe(true);
    await act(async () => {
      fireEvent(screen.getByLabelText('Alerts for new posts'), 'valueChange', false);
    });
    expect(callsOf('push')).toEqual([expect.stringMatching(/^removeTags\(.*"k_news"/)]);
    expect(kept()).toMatchObject({ on: false, tagKeys: ['k_news'] });
  });

  it('a choice that cannot be kept is undone, with a line on screen and in the console', async () => {
    fakePrefs.failWrites(new Error('disk full'));
    await show();
    await press(row('Bihar'));
    expect(row('Bihar').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('The choice could not be kept on this phone; it is as it was.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Alerts: the choice could not be kept: Error: disk full');
  });
});
