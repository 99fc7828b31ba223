import { maskSecret } from './secret';

const KEY = 'os_v2_app_q7k2xz9wrm4tb3hnv8fe5cyd6j';

describe('masking the REST key', () => {
  it.each([
    ['the whole key', `Key ${KEY} is invalid`, 'Key *** is invalid'],
    ['a piece of five characters', 'key starts q7k2x…', 'key starts ***…'],
    ['a piece in another case', `KEY ${KEY.slice(10, 30).toUpperCase()}.`, 'KEY ***.'],
    ['two pieces', `${KEY.slice(0, 8)} and ${KEY.slice(20)}`, '*** and ***'],
    ['nothing of four characters or less', 'os_v app_ q7k2 fe5c', 'os_v app_ q7k2 fe5c'],
  ])('cuts out %s', (_, text, masked) => {
    expect(maskSecret(text, KEY)).toBe(masked);
  });

  it('leaves a text alone when no key is set', () => {
    expect(maskSecret('HTTP 500: oops', '')).toBe('HTTP 500: oops');
  });
});
