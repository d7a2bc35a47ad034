import { TabCode, tabFiles, tabShellFiles } from './tab-code';

function pageWith(block?: string): Document {
  const doc = document.implementation.createHTMLDocument('t');
  if (block !== undefined) {
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = 'tab-code';
    script.textContent = block;
    doc.head.appendChild(script);
  }
  return doc;
}

const BLOCK = JSON.stringify({
  files: ['A1', 'B-2', '../x', 'C_3'],
  tabs: { promo: [0, 1], lista: [1, 2, 3, 9] },
});

describe('tabFiles', () => {
  it.each([
    ['the build named them', BLOCK, 'promo', ['chunk-A1.js', 'chunk-B-2.js']],
    [
      'a name that is no bare part, or no place, is left out',
      BLOCK,
      'lista',
      ['chunk-B-2.js', 'chunk-C_3.js'],
    ],
    ['a tab the block does not name', BLOCK, 'stores', []],
    ['no block (a development build)', undefined, 'promo', []],
    ['an unreadable block', '{"files":', 'promo', []],
  ] as const)('%s', (_case, block, tab, files) => {
    expect(tabFiles(pageWith(block), tab)).toEqual(files);
  });
});

describe('TabCode', () => {
  it("asks for a tab's files once, beside those asked for already", () => {
    const doc = pageWith(BLOCK);
    const earlier = doc.createElement('link');
    earlier.rel = 'modulepreload';
    earlier.href = 'chunk-B-2.js';
    doc.head.appendChild(earlier);
    const code = new TabCode(doc);
    code.fetch('promo');
    code.fetch('promo');
    code.fetch('lista');
    const asked = [...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );
    expect(asked).toEqual(['chunk-B-2.js', 'chunk-A1.js', 'chunk-C_3.js']);
  });
});

describe('tabShellFiles', () => {
  it("reads the tab shell's list of start-up's block, bare file names only", () => {
    const doc = pageWith();
    const block = doc.createElement('script');
    block.type = 'application/json';
    block.id = 'first-screen-code';
    block.textContent = JSON.stringify({
      card: ['chunk-card.js'],
      tabShell: ['chunk-tabs.js', 'https://elsewhere.example/x.js', '../up.js', 'chunk-home.js'],
    });
    doc.head.appendChild(block);
    expect(tabShellFiles(doc)).toEqual(['chunk-tabs.js', 'chunk-home.js']);
    expect(tabShellFiles(pageWith())).toEqual([]);
  });
});
