// The home screen drawn to HTML at build time: the root component the web bundle mounts, rendered by
// react-dom's server renderer over react-native-web, with the style sheet it fills and the faces it loads.
import { getServerResources, withServerContext } from 'expo-font/build/server';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { MyApp } from '../../app/main';
import { EARLY_TAPS_SCRIPT } from '../../src/shell/earlyTaps';

export interface RenderedHome {
  /** The markup of the root element's content. */
  html: string;
  /** react-native-web's style sheet: its element's id and its rules. */
  styleSheet: { id: string; css: string };
  /** The `<style>` and `<link>` elements expo-font would write for the faces loaded at start. */
  fontTags: string[];
  /** The page's own script that records taps on the drawn home until the bundle takes it over. */
  earlyTapsScript: string;
}

export function renderHome(): RenderedHome {
  return withServerContext(() => {
    const html = renderToString(<MyApp />);
    // react-native-web's StyleSheet keeps the server's sheet; its type does not name getSheet.
    const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
    return {
      html,
      styleSheet: { id: sheet.id, css: sheet.textContent },
      fontTags: getServerResources(),
      earlyTapsScript: EARLY_TAPS_SCRIPT,
    };
  });
}
