import { parseStartOptions } from './start';

describe('npm start options', () => {
  test.each([
    ['defaults', [], {}, { sitePort: 8090, webPort: 8081 }],
    ['variables', [], { SAMPLE_SITE_PORT: '9000', WEB_PORT: '9001' }, { sitePort: 9000, webPort: 9001 }],
    [
      'flags over variables, both spellings',
      ['--site-port', '9100', '--web-port=9101'],
      { SAMPLE_SITE_PORT: '9000', WEB_PORT: '9001' },
      { sitePort: 9100, webPort: 9101 },
    ],
  ])('%s', (_, args, env, expected) => {
    expect(parseStartOptions(args, env)).toEqual(expected);
  });

  test.each([
    ['a flag without its value', ['--web-port'], {}, '--web-port takes a port number'],
    ['a port out of range', ['--site-port', '70000'], {}, '--site-port takes a port number'],
    ['a port that is not a number', ['--site-port=80a'], {}, '--site-port takes a port number'],
    ['a bad variable', [], { WEB_PORT: '-1' }, 'WEB_PORT takes a port number'],
    ['an unknown option', ['--port', '9000'], {}, 'Unknown option "--port"'],
  ])('refuses %s', (_, args, env, message) => {
    expect(() => parseStartOptions(args, env)).toThrow(message);
  });
});
