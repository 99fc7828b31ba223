import { normaliseWord } from './normalize';
import { decodeIndex, encodeIndex, OfflineIndex, type SeenPost } from './offlineIndex';

const post = (url: string, title: string, more: Partial<SeenPost> = {}): SeenPost => ({
  url: `https://site.example/${url}/`,
  title,
  screen: 'JobDetails',
  lists: [],
  seenAt: 1,
  ...more,
});

const POSTS: SeenPost[] = [
  post('up-police', 'UP Police Constable Recruitment 2025'),
  post('ssc-cgl', 'SSC CGL 2025 Combined Graduate Level', { text: 'Tier 1 admit card released' }),
  post('rrb-ntpc', 'RRB NTPC Graduate Level भर्ती'),
  post('hindi', 'हिन्दी अधिकारी भर्ती २०२५'),
  post('naukri', 'सरकारी नौकरी: ज़िला अदालत'),
  post('maa', 'माँ वैष्णो देवी बोर्ड संबंध'),
];

describe('the offline index', () => {
  const index = new OfflineIndex(undefined, POSTS);
  const found = (query: string) => index.find(query).map((hit) => hit.post.url.split('/')[3]);

  it.each([
    ['a whole word, any case', 'POLICE', ['up-police']],
    ['every word must match', 'police 2025', ['up-police']],
    ['a prefix', 'consta', ['up-police']],
    ['a prefix of the excerpt', 'admit', ['ssc-cgl']],
    ['one letter wrong', 'constabel', ['up-police']],
    ['one letter missing', 'recrutment', ['up-police']],
    ['two letters wrong in a long word', 'graduete levl', ['ssc-cgl', 'rrb-ntpc']],
    ['a short word is not guessed at', 'SCC', []],
    ['anusvara for a nasal with virama', 'हिंदी', ['hindi']],
    ['Devanagari digits as digits', 'अधिकारी 2025', ['hindi']],
    ['ASCII digits match Devanagari ones', '२०२५ हिन्दी', ['hindi']],
    ['without the nukta', 'जिला', ['naukri']],
    ['anusvara for chandrabindu', 'मां', ['maa']],
    ['nasal with virama for anusvara', 'सम्बन्ध', ['maa']],
    ['a Hindi prefix', 'भर्त', ['rrb-ntpc', 'hindi']],
    ['nothing to search', ' ,. ', []],
  ])('%s: %s', (_, query, urls) => {
    expect(found(query).sort()).toEqual([...urls].sort());
  });

  it('ranks a post whose title holds the words above one whose excerpt does', () => {
    const ranked = new OfflineIndex(undefined, [
      post('a', 'Railway notice', { text: 'admit card for the police exam' }),
      post('b', 'Police admit card'),
    ]);
    expect(ranked.find('police admit').map((hit) => hit.post.url)).toEqual([
      'https://site.example/b/',
      'https://site.example/a/',
    ]);
  });
});

describe('the words as compared', () => {
  it.each([
    ['क़', 'क'],
    ['क\u093c', 'क'],
    ['हिन्दी', 'हिंदी'],
    ['माँ', 'मां'],
    ['२०२५', '2025'],
    ['Police', 'police'],
    ['न्\u200dय', 'न्य'],
  ])('%s is %s', (a, b) => {
    expect(normaliseWord(a)).toBe(normaliseWord(b));
  });

  it('keeps a nasal with virama at the end of a word and before a vowel sign', () => {
    expect(normaliseWord('वाङ्')).toBe('वाङ्');
    expect(normaliseWord('अन्य')).toBe('अंय'); // before a consonant: the same word either way
  });
});

describe('the bounds', () => {
  const many = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => post(`p${from + i}`, `Post ${from + i}`, { seenAt: from + i }));

  it('drops the posts seen longest ago past the count, never a saved one', () => {
    const index = new OfflineIndex({ maxEntries: 3, maxBytes: 1e9 }, []);
    index.add([post('kept', 'Saved notice', { seenAt: 0, saved: true }), ...many(3, 1)]);
    index.add(many(2, 10));
    expect(index.all().map((p) => p.title)).toEqual(['Saved notice', 'Post 3', 'Post 10', 'Post 11']);
    expect(index.find('saved notice')).toHaveLength(1);
    expect(index.find('post 2')).toEqual([]); // gone from the word index too
  });

  it('drops the oldest past the size in bytes', () => {
    const one = new OfflineIndex(undefined, many(1)).size.bytes;
    const index = new OfflineIndex({ maxEntries: 1000, maxBytes: one * 2.5 }, many(5));
    expect(index.all().map((p) => p.title)).toEqual(['Post 3', 'Post 4']);
    expect(index.size.bytes).toBeLessThanOrEqual(one * 2.5);
  });

  it('holds 5,000 posts and drops the first seen at the next', () => {
    const index = new OfflineIndex(undefined, many(5000));
    index.add(many(1, 5000));
    expect(index.size.entries).toBe(5000);
    expect(index.get('https://site.example/p0/')).toBeUndefined();
    expect(index.get('https://site.example/p5000/')).toBeDefined();
  });

  it('lets a post that is no longer saved go like any other', () => {
    const index = new OfflineIndex({ maxEntries: 1, maxBytes: 1e9 }, []);
    index.setSaved([post('s', 'Saved one', { seenAt: 0 })]);
    index.add([post('n', 'New one', { seenAt: 5 })]);
    expect(index.size.entries).toBe(2);
    index.setSaved([]);
    expect(index.all().map((p) => p.title)).toEqual(['New one']);
  });
});

describe('a post read again', () => {
  it('joins its lists, keeps its excerpt and stays saved', () => {
    const index = new OfflineIndex(undefined, [
      post('x', 'Old title', { lists: ['k_jobs'], text: 'admit card', saved: true }),
    ]);
    index.add([post('x', 'New title', { lists: ['s_bihar'], seenAt: 9 })]);
    expect(index.get('https://site.example/x/')).toMatchObject({
      title: 'New title',
      lists: ['k_jobs', 's_bihar'],
      text: 'admit card',
      saved: true,
    });
    expect(index.find('old')).toEqual([]);
    expect(index.find('new admit')).toHaveLength(1);
  });
});

describe('the kept form', () => {
  it('gives the same posts back, in parts, and leaves out what is no post', () => {
    const index = new OfflineIndex(undefined, [
      ...POSTS,
      ...Array.from({ length: 600 }, (_, i) => post(`n${i}`, `Notice ${i}`)),
    ]);
    const parts = encodeIndex(index);
    expect(parts).toHaveLength(2);
    const back = decodeIndex([...parts, 'not json', '{"a":1}', '[{"url":1},null]']);
    expect(new OfflineIndex(undefined, back).find('हिंदी')).toHaveLength(1);
    expect(back).toHaveLength(606);
  });

  it('builds its word index in slices and takes in what changed meanwhile', async () => {
    const index = new OfflineIndex(undefined, POSTS);
    let slices = 0;
    const building = index.build(async () => {
      slices++;
      if (slices === 1) index.add([post('late', 'Late police notice', { seenAt: 9 })]);
    });
    expect(index.built).toBe(false);
    await building;
    expect(index.built).toBe(true);
    expect(index.find('police').map((hit) => hit.post.title)).toEqual(
      expect.arrayContaining(['Late police notice', 'UP Police Constable Recruitment 2025']),
    );
  });
});
