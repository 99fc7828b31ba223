import { MemoryBackend } from '../site/copies/pageStore';
import { savedPosts } from './savedPosts';
import { flushSeenPosts, listTagOf, rememberEntries, resetSeenPosts, seenIndex } from './seenPosts';

const entry = (title: string, link: string | undefined, date?: string) => ({ title, link, date });

describe('the posts seen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    savedPosts.set([]);
  });

  it('keeps a list’s entries under their resolved addresses, with the list’s tag, across runs', async () => {
    const store = new MemoryBackend();
    resetSeenPosts(store);
    rememberEntries(
      [
        entry('UP Police Constable', '/up-police/', '15/01/2027'),
        entry('', '/untitled/'),
        entry('No link', undefined),
      ],
      'ExamDetails',
      { tag: 'k_exams', pageUrl: 'https://site.example/sarkari-exam' },
      () => 'Exam City Slip',
      5,
    );
    const index = await seenIndex();
    await new Promise((done) => setTimeout(done, 0));
    expect(index.all()).toEqual([
      {
        url: 'https://site.example/up-police/',
        title: 'UP Police Constable',
        text: 'Exam City Slip',
        date: '15/01/2027',
        screen: 'ExamDetails',
        lists: ['k_exams'],
        seenAt: 5,
      },
    ]);
    await flushSeenPosts();

    resetSeenPosts(store); // the app started again
    const again = await seenIndex();
    expect(again.find('constabel').map((hit) => hit.post.url)).toEqual(['https://site.example/up-police/']);
  });

  it('marks the saved posts, and leaves out a damaged part with a line', async () => {
    const store = new MemoryBackend();
    resetSeenPosts(store);
    savedPosts.set([
      {
        url: 'https://site.example/saved/',
        title: 'Saved notice',
        screen: 'JobDetails',
        lastDate: { kind: 'unknown' },
        savedAt: 1,
      },
    ]);
    const index = await seenIndex();
    expect(index.get('https://site.example/saved/')).toMatchObject({ saved: true, title: 'Saved notice' });
    await flushSeenPosts();
    await store.set('part0', 'vkp1 3 00000000\nbad');
    resetSeenPosts(store);
    const log = jest.spyOn(console, 'log');
    savedPosts.set([]);
    expect((await seenIndex()).size.entries).toBe(0);
    expect(log).toHaveBeenCalledWith('search index: part 0 damaged, left out');
  });

  it.each([
    ['GetList', undefined, 'k_jobs'],
    ['ExamList', undefined, 'k_exams'],
    ['NewsList', undefined, 'k_news'],
    ['AllJobsList', 'https://site.example/jobs-by-state/bihar', 's_bihar'],
    ['AllJobsList', 'https://site.example/all-government-jobs/central-government-jobs', undefined],
  ])('the list %s at %s follows as %s', (screen, url, tag) => {
    expect(listTagOf(screen, url)).toBe(tag);
  });
});
