// Draws the home screen into an exported web build's index.html, so the tiles show after the HTML and its
// faces alone and the bundle takes the page over without drawing it again (hydration).
//
// The root component is bundled for Node with esbuild the way Metro resolves it for the web (react-native
// as react-native-web, `.web` files first, the same module substitutes and build-time settings), and each
// bundled asset is pointed at the file the export wrote for it (Metro names those by the md5 of their
// bytes), so the server's @font-face rules name the very files the bundle loads.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '../..');

/** Metro's own substitutes (metro.config.js), so the server draws what the bundle draws. */
const SUBSTITUTES = {
  '@expo/vector-icons/MaterialCommunityIcons': join(root, 'src/ui/paperIcons.tsx'),
};

/** The `process.env` reads Expo inlines in the bundle, inlined here with the same values. */
function inlinedEnv(env) {
  const define = {
    'process.env.NODE_ENV': '"production"',
    'process.env.EXPO_OS': '"web"',
    __DEV__: 'false',
  };
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) define[`process.env.${name}`] = JSON.stringify(value);
  }
  return define;
}

/** Bundled assets as `{ uri }` sources naming the exported files. */
function assetsPlugin() {
  return {
    name: 'exported-assets',
    setup(b) {
      b.onLoad({ filter: /\.(ttf|otf|png|jpe?g|gif|webp)$/ }, (args) => {
        const ext = extname(args.path);
        const hash = createHash('md5').update(readFileSync(args.path)).digest('hex');
        const uri = `/assets/${relative(root, dirname(args.path))}/${basename(args.path, ext)}.${hash}${ext}`;
        return { contents: `module.exports = { uri: ${JSON.stringify(uri)} };`, loader: 'js' };
      });
      b.onResolve({ filter: /^@expo\/vector-icons\/MaterialCommunityIcons$/ }, (args) =>
        args.importer === SUBSTITUTES[args.path] ? undefined : { path: SUBSTITUTES[args.path] },
      );
    },
  };
}

/**
 * Renders the home screen for the export in `exportDir`, made with the environment `env` (whose
 * `EXPO_PUBLIC_*` settings the bundle has inlined).
 */
export async function prerenderHome(exportDir, env = process.env) {
  process.env.NODE_ENV = 'production'; // React's production renderer, as the bundle's
  // Inside the project, so the bundle's own imports of React find the app's copy.
  mkdirSync(join(root, 'node_modules/.cache'), { recursive: true });
  const work = mkdtempSync(join(root, 'node_modules/.cache/prerender-'));
  try {
    const outfile = join(work, 'home.mjs');
    await build({
      entryPoints: [join(here, 'entry.tsx')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'esm',
      jsx: 'automatic',
      logLevel: 'error',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      conditions: ['react-native', 'browser'],
      loader: { '.js': 'jsx' },
      define: inlinedEnv(env),
      // One React for the components and the renderer.
      external: ['react', 'react-dom', 'react/*', 'react-dom/*'],
      banner: {
        js: `import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);`,
      },
      plugins: [assetsPlugin()],
    });
    const { renderHome } = await import(pathToFileURL(outfile).href);
    const home = renderHome();
    // Modules the export left out may name assets it has not written; what the page draws must exist.
    const drawn = [home.html, ...home.fontTags].join('\n');
    for (const [, uri] of drawn.matchAll(/["(](\/assets\/[^")]+)/g)) {
      if (!existsSync(join(exportDir, uri)))
        throw new Error(`the drawn home names ${uri}, which the export has not`);
    }
    return home;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The markers of the export's page this writes into. */
const ROOT_ELEMENT = '<div id="root"></div>';
const HEAD_END = '</head>';

/**
 * Writes the drawn home screen into `exportDir`/index.html: the markup inside the root element; in the
 * head, the faces' rules and preloads, react-native-web's sheet (whose rules the bundle adopts by id), and
 * the flag that makes the bundle's registerRootComponent hydrate the markup instead of drawing afresh,
 * and the script that records taps on the drawn home until then (src/shell/earlyTaps.ts).
 */
export async function writePrerenderedHome(exportDir, env = process.env) {
  const page = join(exportDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(ROOT_ELEMENT) || !html.includes(HEAD_END)) {
    throw new Error(`${page} has no empty root element to draw the home screen into`);
  }
  const home = await prerenderHome(exportDir, env);
  const head = [
    ...home.fontTags,
    `<style id="${home.styleSheet.id}">${home.styleSheet.css}</style>`,
    // The drawn page is the home screen: taken over only at the home's address. Another screen's address
    // (a reload, a shared link) is drawn afresh by the app, which replaces the drawn home.
    `<script>globalThis.__EXPO_ROUTER_HYDRATE__ = location.pathname === '/';${home.earlyTapsScript}</script>`,
  ].join('\n');
  writeFileSync(
    page,
    html.replace(HEAD_END, `${head}\n${HEAD_END}`).replace(ROOT_ELEMENT, `<div id="root">${home.html}</div>`),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  writePrerenderedHome(process.argv[2] ?? 'dist').catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
