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
 * Asks for all of a tab's files at once, the first time the tab is tapped: the route's import
 * otherwise finds them one level at a time, each file naming the next only once it is in.
 */
export class TabCode {
  private readonly asked = new Set<TabName>();

  constructor(private readonly doc: Document) {}

  fetch(tab: TabName): void {
    if (this.asked.has(tab)) return;
    this.asked.add(tab);
    for (const file of tabFiles(this.doc, tab)) {
      if (this.doc.head.querySelector(`link[rel="modulepreload"][href="${file}"]`)) continue;
      const link = this.doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      this.doc.head.appendChild(link);
    }
  }
}
