/** The phone's side of opening a notice: the Android intent it sends, and what no viewer app gives. */
import { viewDocument } from '@react-native-documents/viewer';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { NoticeFile } from '../noticeFiles';
import { documentOpener } from './impl';

jest.unmock('./impl');
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: function MockFile(this: { contentUri: string }, path: string) {
    this.contentUri = `content://com.vikrona.jobs.FileSystemFileProvider/cached_expo_files/${path.split('/').pop()}`;
  },
}));

const start = startActivityAsync as jest.Mock;
const share = shareAsync as jest.Mock;
const quickLook = viewDocument as jest.Mock;

const file: NoticeFile = {
  address: 'https://site.example/uploads/notice.pdf?v=2',
  place: 'cache',
  uri: 'file:///data/user/0/com.vikrona.jobs/cache/notices/0a1b2c3d-notice.pdf',
  bytes: 1000,
};

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

describe('on Android', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  it("sends a VIEW intent with the file's content URI, its type and read permission for that URI", async () => {
    start.mockResolvedValue({ resultCode: 0 });
    await expect(documentOpener.open(file, 'Notice')).resolves.toBe('opened');
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.vikrona.jobs.FileSystemFileProvider/cached_expo_files/0a1b2c3d-notice.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('a Word file is sent with its own type', async () => {
    start.mockResolvedValue({ resultCode: 0 });
    await documentOpener.open({ ...file, address: 'https://s.example/form.docx' }, 'Form');
    expect(start.mock.calls[0][1].type).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  it('no app for the file gives "no-app", for the share sheet to follow; other failures are thrown', async () => {
    start.mockRejectedValueOnce(
      new Error('android.content.ActivityNotFoundException: No Activity found to handle Intent'),
    );
    await expect(documentOpener.open(file, 'Notice')).resolves.toBe('no-app');
    start.mockRejectedValueOnce(new Error('IntentLauncher activity is already started.'));
    await expect(documentOpener.open(file, 'Notice')).rejects.toThrow('already started');
    await documentOpener.share(file, 'Notice');
    expect(share).toHaveBeenCalledWith(file.uri, {
      mimeType: 'application/pdf',
      dialogTitle: 'Notice',
      UTI: 'com.adobe.pdf',
    });
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    Platform.OS = 'ios';
  });

  it('shows the file in Quick Look, and in the share sheet should Quick Look refuse it', async () => {
    quickLook.mockResolvedValueOnce(null);
    await expect(documentOpener.open(file, 'Notice')).resolves.toBe('opened');
    expect(quickLook).toHaveBeenCalledWith({
      uri: file.uri,
      mimeType: 'application/pdf',
      headerTitle: 'Notice',
    });
    expect(share).not.toHaveBeenCalled();
    quickLook.mockRejectedValueOnce(new Error('unsupported'));
    await documentOpener.open(file, 'Notice');
    expect(share).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
  });
});
