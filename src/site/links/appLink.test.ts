import { siteAddressOfAppLink } from './appLink';

const base = 'https://site.example';

describe('the address a link opens the app with', () => {
  it.each([
    ['https://site.example/bihar-police-2025/', { address: 'https://site.example/bihar-police-2025/' }],
    ['https://www.site.example/a/?x=1', { address: 'https://www.site.example/a/?x=1' }],
    [
      'vikronajobs://open?url=https%3A%2F%2Fsite.example%2Fssc-cgl%2F',
      { address: 'https://site.example/ssc-cgl/' },
    ],
    ['vikronajobs:///ssc-cgl/?p=2#dates', { address: 'https://site.example/ssc-cgl/?p=2#dates' }],
    [
      'vikronajobs://open?url=https%3A%2F%2Felsewhere.example%2F',
      { refused: 'not an address of the listing site' },
    ],
    ['vikronajobs://open?url=javascript%3Aalert(1)', { refused: 'not an address of the listing site' }],
    ['vikronajobs://open', { refused: 'no url in the link' }],
    [
      'vikronajobs://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081',
      { refused: 'not a link of this app' },
    ],
    ['https://elsewhere.example/site.example/', { refused: 'not an address of the listing site' }],
    ['https://user@site.example/a', { refused: 'not an address of the listing site' }],
    ['not a link', { refused: 'not an address' }],
  ])('%s', (link, result) => {
    expect(siteAddressOfAppLink(link, base)).toEqual(result);
  });
});
