import { keyOf } from '../../site/copies/pageStore';
import { fileNameOf, isTemporaryFileName, keyOfFileName } from './fileNames';

describe("the store's file names", () => {
  it('name a key and give it back', () => {
    const key = keyOf('https://site.test/sarkari-exam');
    expect(keyOfFileName(fileNameOf(key))).toBe(key);
    expect(keyOfFileName(fileNameOf('index'))).toBe('index');
    expect(() => fileNameOf('../notes')).toThrow('not a store key');
  });

  it.each([
    ['notes', undefined, false],
    ['old', undefined, false],
    ['index', undefined, false],
    ['Notes.vkp', undefined, false],
    ['my notes.vkp', undefined, false],
    ['p12.vkp.bak', undefined, false],
    ['draft.tmp', undefined, false],
    ['p12.vkp', 'p12', false],
    ['p12.vkp.tmp', undefined, true],
    ['p12.vkp.4242.7.tmp', undefined, true],
    ['p12.vkp.x.tmp', undefined, false],
  ])('%s: key %s, temporary %s', (name, key, temporary) => {
    expect(keyOfFileName(name)).toBe(key);
    expect(isTemporaryFileName(name)).toBe(temporary);
  });
});
