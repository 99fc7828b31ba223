import { outsideRoute, routeOfAppLink } from './appLink';

const base = 'https://site.example';

describe('the address a link opens the app with', () => {
  it.each([
    [
      'https://site.example/bihar-police-2025/',
      { open: 'app', address: 'https://site.example/bihar-police-2025/' },
    ],
    ['https://www.site.example/a/?x=1', { open: 'app', address: 'https://www.site.example/a/?x=1' }],
    [
      'vikronajobs://open?url=https%3A%2F%2Fsite.example%2Fssc-cgl%2F',
      { open: 'app', address: 'https://site.example/ssc-cgl/' },
    ],
    [
      'vikronajobs:///ssc-cgl/?p=2#dates',
      { open: 'app', address: 'https://site.example/ssc-cgl/?p=2#dates' },
    ],
    [
      'vikronajobs://open?url=https%3A%2F%2Felsewhere.example%2F',
      { open: 'browser', address: 'https://elsewhere.example/' },
    ],
    ['vikronajobs://open?url=javascript%3Aalert(1)', { refused: 'not a web address' }],
    ['vikronajobs://open', { refused: 'no url in the link' }],
    [
      'vikronajobs://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081',
      { refused: 'not a link of this app' },
    ],
    [
      'https://elsewhere.example/site.example/',
      { open: 'browser', address: 'https://elsewhere.example/site.example/' },
    ],
    ['https://user@site.example/a', { open: 'browser', address: 'https://user@site.example/a' }],
    ['not a link', { refused: 'not an address' }],
  ])('%s', (link, result) => {
    expect(routeOfAppLink(link, base)).toEqual(result);
  });
});

describe('the one rule for an address from outside', () => {
  it.each([
    ['the site', 'https://site.example/post/', 'app'],
    ['its www. form', 'https://www.site.example/post/', 'app'],
    ['its host with the root dot', 'https://site.example./post/', 'app'],
    ['another site', 'https://elsewhere.example/post/', 'browser'],
    ['a subdomain', 'https://jobs.site.example/post/', 'browser'],
    ['the www. form of a subdomain', 'https://www.jobs.site.example/post/', 'browser'],
    ['a host that starts with the site', 'https://site.example.evil.test/post/', 'browser'],
    ['plain http', 'http://site.example/post/', 'browser'],
    ['another port', 'https://site.example:8443/post/', 'browser'],
    ['a user name', 'https://site.example@evil.test/post/', 'browser'],
    ['another scheme', 'intent://site.example/#Intent;end', 'refused'],
    ['a script', 'javascript:alert(1)', 'refused'],
    ['no address', '', 'refused'],
  ])('%s', (_name, address, expected) => {
    const route = outsideRoute(address, base);
    expect('refused' in route ? 'refused' : route.open).toBe(expected);
  });

  it("takes a plain-http site's own scheme (the sample site, a development build)", () => {
    const sample = 'http://127.0.0.1:8090';
    expect(outsideRoute('http://127.0.0.1:8090/post/', sample)).toMatchObject({ open: 'app' });
    expect(outsideRoute('http://127.0.0.1:9999/post/', sample)).toMatchObject({ open: 'browser' });
  });
});
