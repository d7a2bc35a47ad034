import type { TabName } from './screens';

/** The build's list of each tab's files, in index.html (`#tab-code`). */
interface TabCodeBlock {
  readonly files: readonly string[];
  readonly tabs: Readonly<Record<string, readonly number[]>>;
}

/**
 * The files of code a tab's screens need beyond the tab shell's, as the build names them in
 * index.html; none where the block is missing (a development build) or unreadable.
 */
export function tabFiles(doc: Document, tab: TabName): string[] {
  try {
    const block = JSON.parse(
      doc.getElementById('tab-code')?.textContent ?? '{}',
    ) as Partial<TabCodeBlock>;
    const places = block.tabs?.[tab];
    if (!Array.isArray(places) || !Array.isArray(block.files)) return [];
    return places
      .map((place) => block.files?.[place])
      .filter((part): part is string => typeof part === 'string' && /^[\w-]+$/.test(part))
      .map((part) => `chunk-${part}.js`);
  } catch {
    return [];
  }
}

/**
 * The tab shell's files on its first tab, as the build names them for start-up
 * (`#first-screen-code`); none where the block is missing or unreadable.
 */
export function tabShellFiles(doc: Document): string[] {
  try {
    const lists = JSON.parse(
      doc.getElementById('first-screen-code')?.textContent ?? '{}',
    ) as Partial<Record<string, unknown>>;
    const files = lists['tabShell'];
    return Array.isArray(files)
      ? files.filter((file): file is string => typeof file === 'string' && CODE_FILE.test(file))
      : [];
  } catch {
    return [];
  }
}

/** A file of the build itself: a bare name next to index.html, never a path or an address. */
const CODE_FILE = /^[\w-][\w.-]*\.js$/;

/**
 * Asks for all of `files` at once, those not asked for already: an import otherwise finds a
 * screen's files one level at a time, each file naming the next only once it is in.
 */
export function askForCode(doc: Document, files: readonly string[]): void {
  const asked = new Set(
    [...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    ),
  );
  for (const file of files) {
    if (asked.has(file)) continue;
    asked.add(file);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/** Asks for all of a tab's files the first time the tab is tapped. */
export class TabCode {
  private readonly asked = new Set<TabName>();

  constructor(private readonly doc: Document) {}

  fetch(tab: TabName): void {
    if (this.asked.has(tab)) return;
    this.asked.add(tab);
    askForCode(this.doc, tabFiles(this.doc, tab));
  }
}
