/**
 * Notices on the phone, over a stand-in of expo-file-system's files and download tasks: the cap cancels
 * the task, a cancel ends in its own failure, and on Android a dropped connection is taken up from the
 * bytes that arrived.
 */
import { Platform } from 'react-native';

import { DownloadCancelledError, NoticeTooLargeError } from '../../site/notices/notices';
import { noticeFiles } from './impl';

jest.unmock('./impl');

interface MockTask {
  url: string;
  /** The partial file the task writes. */
  to: string;
  onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
  resumeData?: string;
  settle?: { resolve(v: unknown): void; reject(e: unknown): void };
  cancelled: boolean;
}

const mockFs = {
  files: new Map<string, number>(),
  tasks: [] as MockTask[],
};

jest.mock('expo-file-system', () => {
  const pathOf = (...parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class MockDirectory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(...parts);
    }
    create() {}
  }
  class MockFile {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(...parts);
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    get size() {
      return mockFs.files.get(this.uri) ?? 0;
    }
    delete() {
      mockFs.files.delete(this.uri);
    }
    async move(to: MockFile) {
      mockFs.files.set(to.uri, this.size);
      mockFs.files.delete(this.uri);
      this.uri = to.uri;
    }
    static createDownloadTask(url: string, to: MockFile, options: { onProgress?: MockTask['onProgress'] }) {
      return task({ url, to: to.uri, onProgress: options.onProgress, cancelled: false });
    }
  }
  function task(state: MockTask) {
    mockFs.tasks.push(state);
    const run = () => new Promise((resolve, reject) => (state.settle = { resolve, reject }));
    return {
      downloadAsync: run,
      resumeAsync: run,
      cancel() {
        state.cancelled = true;
        state.settle?.reject(new Error('cancelled'));
      },
    };
  }
  return {
    Directory: MockDirectory,
    File: MockFile,
    Paths: { cache: 'file:///cache', document: 'file:///documents' },
    DownloadTask: {
      fromSavable: (
        saved: { url: string; fileUri: string; resumeData: string },
        options: { onProgress?: MockTask['onProgress'] },
      ) =>
        task({
          url: saved.url,
          to: saved.fileUri,
          resumeData: saved.resumeData,
          onProgress: options.onProgress,
          cancelled: false,
        }),
    },
  };
});

const ADDRESS = 'https://site.example/notice.pdf';
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The latest task writes `bytes` into its partial file and reports them. */
function arrive(bytes: number, total: number) {
  const current = mockFs.tasks[mockFs.tasks.length - 1];
  mockFs.files.set(current.to, bytes);
  current.onProgress?.({ bytesWritten: bytes, totalBytes: total });
}

const os = Platform.OS;
beforeEach(() => {
  mockFs.files.clear();
  mockFs.tasks.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function start(cap: number) {
  const progress: number[] = [];
  const download = noticeFiles.download(ADDRESS, {
    place: 'cache',
    cap,
    onProgress: (p) => progress.push(p.bytes),
  });
  return { download, progress };
}

describe('a notice downloaded on the phone', () => {
  it('arrives beside its place and is moved there whole, with its progress', async () => {
    const { download, progress } = start(1000);
    arrive(400, 800);
    arrive(800, 800);
    mockFs.tasks[0].settle?.resolve({});
    const file = await download.done;
    expect(progress).toEqual([400, 800]);
    expect(file).toMatchObject({ address: ADDRESS, place: 'cache', bytes: 800 });
    expect(file.uri).toMatch(/^file:\/\/\/cache\/notices\/[0-9a-f]{8}-notice\.pdf$/);
    expect([...mockFs.files.keys()]).toEqual([file.uri]);
  });

  it.each([
    ['announced larger than the cap', 10, 2000],
    ['passing the cap as it arrives, unannounced', 1200, -1],
  ])('%s: the task is cancelled and nothing is kept', async (_, bytes, total) => {
    const { download } = start(1000);
    arrive(bytes, total);
    expect(mockFs.tasks[0].cancelled).toBe(true);
    await expect(download.done).rejects.toBeInstanceOf(NoticeTooLargeError);
    expect(mockFs.files.size).toBe(0);
  });

  it('a cancel ends in its own failure, and nothing is kept', async () => {
    const { download } = start(1000);
    arrive(100, 800);
    download.cancel();
    await expect(download.done).rejects.toBeInstanceOf(DownloadCancelledError);
    expect(mockFs.files.size).toBe(0);
  });

  it('on Android a dropped connection resumes from the bytes that arrived', async () => {
    Platform.OS = 'android';
    jest.useFakeTimers();
    const { download } = start(1000);
    arrive(300, 800);
    mockFs.tasks[0].settle?.reject(new Error('connection lost'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(mockFs.tasks).toHaveLength(2);
    expect(mockFs.tasks[1]).toMatchObject({ url: ADDRESS, resumeData: '300' });
    arrive(800, 800);
    mockFs.tasks[1].settle?.resolve({});
    await expect(download.done).resolves.toMatchObject({ bytes: 800 });
  });

  it('on iOS a dropped connection fails, for Retry to start again', async () => {
    Platform.OS = 'ios';
    const { download } = start(1000);
    arrive(300, 800);
    mockFs.tasks[0].settle?.reject(new Error('connection lost'));
    await expect(download.done).rejects.toThrow('connection lost');
    expect(mockFs.tasks).toHaveLength(1);
    await tick();
  });
});
