import { testDevicesOf } from './targeting';

describe('the test device', () => {
  it.each<[string, string, boolean, readonly string[]]>([
    ['gets test ads in a development build', 'ABC123', true, ['ABC123']],
    ['is unknown to a release build', 'ABC123', false, []],
    ['is none when no id is set', '', true, []],
  ])('%s', (_case, id, development, expected) => {
    expect(testDevicesOf(id, development)).toEqual(expected);
  });
});
