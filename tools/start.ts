/**
 * `npm start`: serves the bundled sample site on 127.0.0.1 and runs the web app against it, so the app
 * works end to end without network. Set EXPO_PUBLIC_SITE_BASE_URL to run it against another copy.
 */
import { spawn } from 'node:child_process';

import { startSampleSite } from './site/server';

async function start(): Promise<void> {
  let base = process.env.EXPO_PUBLIC_SITE_BASE_URL;
  let stopSite: (() => Promise<void>) | undefined;
  if (!base) {
    const site = await startSampleSite({ port: Number(process.env.SAMPLE_SITE_PORT ?? 8090) });
    base = site.url;
    stopSite = site.close;
    console.log(`Sample site at ${site.url}`);
  }
  const port = process.env.WEB_PORT ?? '8081';
  const expo = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', port], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SITE_BASE_URL: base,
    },
  });
  console.log(`The app will be at http://localhost:${port} once the bundler is ready.`);
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await stopSite?.();
    process.exit(code ?? 0);
  });
}

void start();
