/**
 * Opening a notice on Android and iOS. Android: a VIEW intent (expo-intent-launcher) with the content URI
 * of expo-file-system's own file provider; no app for the type gives 'no-app'. iOS: Quick Look
 * (@react-native-documents/viewer), and the share sheet (expo-sharing) should Quick Look refuse the file.
 */
import { viewDocument } from '@react-native-documents/viewer';
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { noticeMimeType } from '../../site/notices/notices';
import { isNoActivity, VIEW_ACTION, viewIntent } from './intent';

import type { DocumentOpener } from '.';

export const documentOpener: DocumentOpener = {
  async open(file, title) {
    if (Platform.OS === 'android') {
      try {
        // Resolves when the viewer returns; the open itself has happened by then.
        await startActivityAsync(VIEW_ACTION, viewIntent(new File(file.uri).contentUri, file.address));
        return 'opened';
      } catch (error) {
        if (isNoActivity(error)) return 'no-app';
        throw error;
      }
    }
    try {
      await viewDocument({ uri: file.uri, mimeType: noticeMimeType(file.address), headerTitle: title });
    } catch {
      await documentOpener.share(file, title);
    }
    return 'opened';
  },
  async share(file, title) {
    await shareAsync(file.uri, {
      mimeType: noticeMimeType(file.address),
      dialogTitle: title,
      ...(noticeMimeType(file.address) === 'application/pdf' ? { UTI: 'com.adobe.pdf' } : {}),
    });
  },
};
