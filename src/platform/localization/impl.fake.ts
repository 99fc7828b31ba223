/** The phone's languages under Jest: English unless a test sets others (`fakePhoneLocale.set(['hi'])`). */
import { onFakeReset } from '../fakeJournal';
import type { PhoneLocale } from '.';

let languages: string[] = ['en'];

export const phoneLocale: PhoneLocale = {
  languages: () => [...languages],
};

export const fakePhoneLocale = {
  set(next: string[]): void {
    languages = [...next];
  },
};

onFakeReset(() => {
  languages = ['en'];
});
