// After `ng build`: names in index.html every file of code each possible first screen
// needs, so that start-up asks for them all at once. The browser otherwise finds a screen's
// files one level at a time (a file names the next only once it has arrived), and on a
// slow network each level costs a round trip before the first screen can be drawn.
//
//   node tools/build/first-screen-code.mjs [browser output folder]
//
// The list goes into a JSON data block (`#first-screen-code`), which no policy treats as a
// script; the service worker's file table then gets index.html's new hash.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The screens start-up may show first, by the names their code exports: the onboarding, the
 * tab shell on its first tab, and the tab shell on the card (a launch through "Mostra la
 * carta", with a customer's card stored).
 */
export const FIRST_SCREENS = {
  onboarding: ['FunzionalitaPage'],
  tabShell: ['TabsPage', 'HomePromoPage'],
  card: ['TabsPage', 'DigitalCardPage'],
};

const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)?\s*(?:from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The files each file imports statically (not the ones it loads with `import()`). */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((match) => match[1]);
}

/** The file that exports `name`, given every file's code. */
export function exporterOf(files, name) {
  const exported = new RegExp(`export\\s*\\{[^}]*\\b(?:as\\s+)?${name}\\s*[,}]`);
  const found = [...files].filter(([, code]) => exported.test(code)).map(([file]) => file);
  if (found.length !== 1) throw new Error(`${name}: exported by ${found.length} files`);
  return found[0];
}

/**
 * The files a screen needs beyond those index.html loads: its own and everything they
 * import statically, in the order they are reached.
 */
export function closureOf(files, starts, loadedByIndex) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || loadedByIndex.has(file)) return;
    seen.add(file);
    for (const next of staticImports(files.get(file) ?? '')) visit(next);
  };
  starts.forEach(visit);
  return [...seen];
}

/** The index page with the lists in its data block (replacing any earlier one). */
export function withFirstScreenCode(html, lists) {
  const block = `<script type="application/json" id="first-screen-code">${JSON.stringify(lists)}</script>`;
  const without = html.replace(
    /<script type="application\/json" id="first-screen-code">[^<]*<\/script>/,
    '',
  );
  return without.replace('</head>', `${block}</head>`);
}

/** Puts index.html's new hash in the service worker's table (a build without it has none). */
function rehashIndex(ngswPath, indexBytes) {
  if (!existsSync(ngswPath)) return;
  const table = JSON.parse(readFileSync(ngswPath, 'utf8'));
  table.hashTable['/index.html'] = createHash('sha1').update(indexBytes).digest('hex');
  writeFileSync(ngswPath, JSON.stringify(table, null, 2));
}

function run(folder) {
  const files = new Map(
    readdirSync(folder)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(folder, name), 'utf8')]),
  );
  const indexPath = join(folder, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  // What index.html loads, with everything those files import in turn.
  const fromIndex = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([\w.-]+\.js)"/g)].map(
    (m) => m[1],
  );
  const loadedByIndex = new Set(closureOf(files, fromIndex, new Set()));
  const lists = Object.fromEntries(
    Object.entries(FIRST_SCREENS).map(([screen, names]) => [
      screen,
      closureOf(
        files,
        names.map((name) => exporterOf(files, name)),
        loadedByIndex,
      ),
    ]),
  );
  writeFileSync(indexPath, withFirstScreenCode(html, lists));
  rehashIndex(join(folder, 'ngsw.json'), readFileSync(indexPath));
  for (const [screen, list] of Object.entries(lists)) {
    console.log(`First screen ${screen}: ${list.length} files named in index.html`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  run(
    process.argv[2] ?? fileURLToPath(new URL('../../dist/velmora-app/browser/', import.meta.url)),
  );
}
