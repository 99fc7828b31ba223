import { reviewAddresses } from './reviewAddress';

const prefix = 'https://play.google.com/store/apps/details?id=';

describe('reviewAddresses', () => {
  it.each([
    ['android', ['market://details?id=com.example.jobs', prefix + 'com.example.jobs']],
    ['ios', ['itms-apps://apps.apple.com/app/id1234567890?action=write-review']],
    ['web', [prefix + 'com.example.jobs']],
  ] as const)('%s', (platform, expected) => {
    expect(reviewAddresses(platform, 'com.example.jobs', '1234567890', prefix)).toEqual(expected);
  });
});
