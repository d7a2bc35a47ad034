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

/**
 * Each tab's screens, by the names their code exports: the tab shell asks for all of a tab's
 * files at once when the tab is tapped. The card tab's guard loads the card's owner first,
 * which then opens the login or the card itself.
 */
export const TAB_SCREENS = {
  home: ['HomePromoPage'],
  card: ['LoyaltyCard', 'UserLogin', 'DigitalCardPage'],
  promo: ['PromozioniPage'],
  stores: ['PuntiVenditaPage'],
  notifiche: ['NotifichePage'],
  lista: ['ListaSpesaPage'],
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

/** The index page with the lists in its data block `id` (replacing any earlier one). */
export function withFirstScreenCode(html, lists, id = 'first-screen-code') {
  const block = `<script type="application/json" id="${id}">${JSON.stringify(lists)}</script>`;
  const without = html.replace(
    new RegExp(`<script type="application/json" id="${id}">[^<]*</script>`),
    '',
  );
  return without.replace('</head>', `${block}</head>`);
}

/**
 * Each tab's files beyond those the tab shell on its first tab already has, for the tab
 * shell to ask for at once when the tab is tapped: `files` names each file once, as the
 * part of `chunk-<part>.js` that differs (files otherwise named load through their imports),
 * and each tab lists its files by their place in `files`.
 */
export function tabCode(files, loaded, screensOf = TAB_SCREENS) {
  const parts = [];
  const tabs = Object.fromEntries(
    Object.entries(screensOf).map(([tab, screens]) => {
      const list = closureOf(
        files,
        screens.map((name) => exporterOf(files, name)),
        loaded,
      ).flatMap((file) => file.match(/^chunk-([\w-]+)\.js$/)?.[1] ?? []);
      return [
        tab,
        list.map((part) => {
          if (!parts.includes(part)) parts.push(part);
          return parts.indexOf(part);
        }),
      ];
    }),
  );
  return { files: parts, tabs };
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
  const shell = new Set([...loadedByIndex, ...lists.tabShell]);
  const tabs = tabCode(files, shell);
  writeFileSync(indexPath, withFirstScreenCode(withFirstScreenCode(html, lists), tabs, 'tab-code'));
  rehashIndex(join(folder, 'ngsw.json'), readFileSync(indexPath));
  for (const [screen, list] of Object.entries(lists)) {
    console.log(`First screen ${screen}: ${list.length} files named in index.html`);
  }
  console.log(`Tabs: ${tabs.files.length} files named in index.html`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  run(
    process.argv[2] ?? fileURLToPath(new URL('../../dist/velmora-app/browser/', import.meta.url)),
  );
}
