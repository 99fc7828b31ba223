/**
 * The download of one notice, as the viewer shows it: looked up first among the files kept with saved
 * posts and those downloaded before, then downloaded on request with its progress, cancelled on request,
 * and handed to the phone's viewer (the share sheet where no app opens it). Every end is a state with
 * its words and a console line; nothing is thrown at the view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { documentOpener } from '../../platform/documentOpener';
import { noticeFiles, type NoticeDownload, type NoticeFile } from '../../platform/noticeFiles';
import {
  DownloadCancelledError,
  MAX_NOTICE_BYTES,
  NoticeTooLargeError,
  type DownloadProgress,
} from '../../site/notices/notices';
import { failureText } from '../../site/scrape/frame';

export type NoticeState =
  | { kind: 'idle' }
  | { kind: 'downloading'; progress: DownloadProgress }
  | { kind: 'ready'; file: NoticeFile; noApp?: boolean }
  | { kind: 'tooLarge'; cap: number }
  | { kind: 'cancelled' }
  | { kind: 'failed'; cause: string };

export interface NoticeDownloadControls {
  state: NoticeState;
  start(): void;
  cancel(): void;
  open(): void;
  share(): void;
}

export function useNoticeDownload(
  address: string | undefined,
  title: string,
  cap: number = MAX_NOTICE_BYTES,
): NoticeDownloadControls {
  const [state, setState] = useState<NoticeState>({ kind: 'idle' });
  const running = useRef<NoticeDownload | undefined>(undefined);
  const mounted = useRef(true);
  const set = useCallback((next: NoticeState) => {
    if (mounted.current) setState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (address === undefined) return undefined;
    // A notice kept with a saved post, or downloaded before, is ready at once (offline too).
    void (async () => {
      for (const place of ['kept', 'cache'] as const) {
        const file = await noticeFiles.find(address, place).catch(() => undefined);
        if (file !== undefined) {
          setState((now) => (now.kind === 'idle' && mounted.current ? { kind: 'ready', file } : now));
          return;
        }
      }
    })();
    return () => {
      mounted.current = false;
      running.current?.cancel();
    };
  }, [address]);

  const start = useCallback(() => {
    if (address === undefined || running.current !== undefined) return;
    console.log(`downloading ${address}`);
    set({ kind: 'downloading', progress: { bytes: 0, total: undefined } });
    const download = noticeFiles.download(address, {
      place: 'cache',
      cap,
      onProgress: (progress) => set({ kind: 'downloading', progress }),
    });
    running.current = download;
    download.done
      .then(
        (file) => {
          console.log(`downloaded ${address} (${file.bytes} bytes)`);
          set({ kind: 'ready', file });
        },
        (error: unknown) => {
          console.log(`download of ${address} failed: ${failureText(error)}`);
          if (error instanceof NoticeTooLargeError) set({ kind: 'tooLarge', cap: error.cap });
          else if (error instanceof DownloadCancelledError) set({ kind: 'cancelled' });
          else set({ kind: 'failed', cause: failureText(error) });
        },
      )
      .finally(() => {
        if (running.current === download) running.current = undefined;
      });
  }, [address, cap, set]);

  const cancel = useCallback(() => running.current?.cancel(), []);

  const open = useCallback(() => {
    if (state.kind !== 'ready') return;
    const { file } = state;
    console.log(`opening ${file.address} from ${file.place === 'kept' ? 'the kept copy' : 'the download'}`);
    documentOpener.open(file, title).then(
      (outcome) => {
        if (outcome === 'no-app') {
          console.log(`no app opens ${file.address}`);
          set({ kind: 'ready', file, noApp: true });
        }
      },
      (error: unknown) => {
        console.log(`could not open ${file.address}: ${failureText(error)}`);
        set({ kind: 'failed', cause: failureText(error) });
      },
    );
  }, [state, title, set]);

  const share = useCallback(() => {
    if (state.kind !== 'ready') return;
    documentOpener.share(state.file, title).catch((error: unknown) => {
      console.log(`could not share ${state.file.address}: ${failureText(error)}`);
    });
  }, [state, title]);

  return { state, start, cancel, open, share };
}
