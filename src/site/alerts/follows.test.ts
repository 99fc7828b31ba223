import { ALL_ALERT_TAG_KEYS, MAX_FOLLOWS } from './alertTags';
import {
  FOLLOW_SECTIONS,
  NO_FOLLOWS,
  readFollows,
  tagsForFollows,
  toggleFollow,
  writeFollows,
} from './follows';

const keys = FOLLOW_SECTIONS.flatMap((section) => section.items.map((item) => item.tagKey));

describe('the follow choice', () => {
  it("offers the three lists first, then the picker's careers, states and qualifications", () => {
    expect(FOLLOW_SECTIONS.map((s) => [s.title, s.items.length])).toEqual([
      ['Lists', 3],
      ['Careers', 23],
      ['States', expect.any(Number)],
      ['Qualifications', expect.any(Number)],
    ]);
    expect(FOLLOW_SECTIONS[0].items.map((i) => i.label)).toEqual(['All government jobs', 'Exams', 'News']);
    expect(FOLLOW_SECTIONS[2].items.find((i) => i.tagKey === 's_bihar')?.label).toBe('Bihar');
    expect(new Set(keys)).toEqual(new Set(ALL_ALERT_TAG_KEYS));
  });

  it('adds and removes, and refuses the one past the limit without changing the choice', () => {
    let follows = NO_FOLLOWS;
    for (const key of keys.slice(0, MAX_FOLLOWS)) follows = toggleFollow(follows, key).follows;
    expect(follows.tagKeys).toHaveLength(MAX_FOLLOWS);
    const past = toggleFollow(follows, keys[MAX_FOLLOWS]);
    expect(past).toEqual({ follows, refused: true });
    const fewer = toggleFollow(follows, keys[0]);
    expect(fewer.refused).toBe(false);
    expect(fewer.follows.tagKeys).toEqual(keys.slice(1, MAX_FOLLOWS));
    expect(toggleFollow(NO_FOLLOWS, 'x_unknown').refused).toBe(true);
  });

  it('sets the chosen tags when on and removes every alert tag when off', () => {
    const follows = { on: true, tagKeys: ['s_bihar', 'k_exams'] };
    const on = tagsForFollows(follows);
    expect(on.set).toEqual({ k_exams: '1', s_bihar: '1' });
    expect(on.remove).toHaveLength(ALL_ALERT_TAG_KEYS.length - 2);
    expect(on.remove).not.toContain('s_bihar');
    expect(tagsForFollows({ ...follows, on: false })).toEqual({ set: {}, remove: ALL_ALERT_TAG_KEYS });
  });

  it.each<[string, string | undefined, { on: boolean; tagKeys: string[] }, boolean]>([
    ['nothing kept', undefined, { on: false, tagKeys: [] }, false],
    [
      'a written choice',
      writeFollows({ on: true, tagKeys: ['s_bihar'] }),
      { on: true, tagKeys: ['s_bihar'] },
      false,
    ],
    ['a cut-off text', '{"format":1,"on":tr', { on: false, tagKeys: [] }, true],
    ['another form', '{"format":2,"on":true,"tagKeys":[]}', { on: false, tagKeys: [] }, true],
    [
      'unknown and repeated tags',
      '{"format":1,"on":true,"tagKeys":["s_bihar","s_gone",7,"s_bihar"]}',
      { on: true, tagKeys: ['s_bihar'] },
      true,
    ],
    [
      'more than the limit',
      JSON.stringify({ format: 1, on: true, tagKeys: keys.slice(0, MAX_FOLLOWS + 2) }),
      { on: true, tagKeys: keys.slice(0, MAX_FOLLOWS) },
      true,
    ],
  ])('reads back %s', (_, text, follows, problem) => {
    const read = readFollows(text);
    expect(read.follows).toEqual(follows);
    expect(read.problem !== undefined).toBe(problem);
  });
});
