import { settings } from '../config/settings';
import { pathOfRoute, routeOfPath, webLinking } from './webLinking';

const SITE = settings.siteBaseUrl;

describe('an address for every screen', () => {
  it.each([
    [{ name: 'MyHomePage', params: { pageTitle: 'Vikrona & Exam' } }, '/'],
    [{ name: 'GetList', params: { url: `${SITE}/all-government-jobs` } }, '/all-jobs/all-government-jobs'],
    [{ name: 'AllJobsList', params: { url: `${SITE}/jobs-by-state/bihar` } }, '/jobs/jobs-by-state/bihar'],
    [{ name: 'ExamList', params: { url: `${SITE}/sarkari-exam` } }, '/exams/sarkari-exam'],
    [
      { name: 'JobDetails', params: { url: `${SITE}/ssc-cgl-2025-recruitment/` } },
      '/job/ssc-cgl-2025-recruitment/',
    ],
    [{ name: 'ExamDetails', params: { url: `${SITE}/ssc-cgl-2025-exam/` } }, '/exam/ssc-cgl-2025-exam/'],
    [{ name: 'NewsDetails', params: { url: `${SITE}/a/` } }, '/news-post/a/'],
    [
      { name: 'JobDetails', params: { url: `${SITE}/?p=12` } },
      `/job?url=${encodeURIComponent(`${SITE}/?p=12`)}`,
    ],
    [
      { name: 'WebVeiwData', params: { url: `${SITE}/wp-content/uploads/n.pdf` } },
      '/file/wp-content/uploads/n.pdf',
    ],
    [{ name: 'AllJobsCat', params: { categoryKind: 1, pageTitle: 'State' } }, '/categories/1'],
    [{ name: 'Search', params: { query: 'up police' } }, '/search?q=up%20police'],
    [{ name: 'Search', params: {} }, '/search'],
    [{ name: 'Saved' }, '/saved'],
    [{ name: 'About' }, '/about'],
  ])('%j is at %s, and that address opens it again', (route, path) => {
    expect(pathOfRoute(route)).toBe(path);
    const back = routeOfPath(path);
    if (route.name === 'MyHomePage') expect(back).toBeUndefined();
    else
      expect(back).toEqual(route.name === 'Saved' || route.name === 'About' ? { name: route.name } : route);
  });

  it.each([
    ['another site in the address bar', `/file?url=${encodeURIComponent('https://elsewhere.example/x')}`],
    ['a javascript address', `/job?url=${encodeURIComponent('javascript:alert(1)')}`],
    ['a post without its address', '/job'],
    ['an unknown screen', '/nowhere/x'],
    ['a category kind out of range', '/categories/7'],
  ])('%s opens the home screen', (_, path) => {
    expect(routeOfPath(path)).toBeUndefined();
    expect(webLinking.getStateFromPath?.(path, { screens: {} })).toEqual({
      index: 0,
      routes: [{ name: 'MyHomePage', params: { pageTitle: 'Vikrona & Exam' } }],
    });
  });

  it('opens a screen from its address above the home screen, and names the screen on top', () => {
    const state = webLinking.getStateFromPath?.('/exams', { screens: {} });
    expect(state).toEqual({
      index: 1,
      routes: [
        { name: 'MyHomePage', params: { pageTitle: 'Vikrona & Exam' } },
        { name: 'ExamList', params: { url: `${SITE}/sarkari-exam` } },
      ],
    });
    const path = webLinking.getPathFromState?.(
      { index: 1, routes: [{ name: 'MyHomePage' }, { name: 'Search', params: { query: 'ssc' } }] },
      { screens: {} },
    );
    expect(path).toBe('/search?q=ssc');
  });
});
