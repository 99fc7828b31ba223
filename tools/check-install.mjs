// Run after every install (package.json's postinstall, and by ensure-install.mjs): fails loudly when the
// watcher's SQLite module was not built. npm runs a dependency's install script only when package.json's
// allowScripts lets it; a skipped or failed build would otherwise show up only when the watcher first
// opens its store.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);

/** Undefined when better-sqlite3 loads and answers a query; else why it does not. */
export function sqliteProblem() {
  try {
    const Database = require('better-sqlite3');
    const db = new Database(':memory:');
    const { version } = db.prepare('SELECT sqlite_version() AS version').get();
    db.close();
    return typeof version === 'string' ? undefined : 'it answered no version';
  } catch (error) {
    return error instanceof Error ? error.message.split('\n')[0] : String(error);
  }
}

export function checkInstall() {
  const problem = sqliteProblem();
  if (problem === undefined) return true;
  const bar = '='.repeat(78);
  console.error(
    [
      bar,
      'INSTALL INCOMPLETE: the SQLite module (better-sqlite3) did not build.',
      `  ${problem}`,
      '  The new-post watcher cannot open its store without it. Its install script must run:',
      '  package.json\'s "allowScripts" must allow better-sqlite3, and it needs python3, make and a',
      '  C++ compiler when no prebuilt binary can be downloaded. Then: npm rebuild better-sqlite3',
      bar,
    ].join('\n'),
  );
  return false;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = checkInstall() ? 0 : 1;
}
