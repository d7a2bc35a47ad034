import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  closureOf,
  exporterOf,
  staticImports,
  tabCode,
  withFirstScreenCode,
} from './first-screen-code.mjs';

test('static imports are followed, loads by import() are not', () => {
  const code =
    'import{a as b}from"./chunk-A.js";import"./chunk-B.js";export{c}from"./chunk-C.js";' +
    'export*from"./chunk-D.js";import * as ns from "./chunk-E.js";const x=()=>import("./chunk-LAZY.js");';
  assert.deepEqual(staticImports(code), [
    'chunk-A.js',
    'chunk-B.js',
    'chunk-C.js',
    'chunk-D.js',
    'chunk-E.js',
  ]);
});

test("a screen's files: its own and all they import, without what index.html loads", () => {
  const files = new Map([
    ['main.js', 'export{M as Main}'],
    [
      'chunk-tabs.js',
      'import{x}from"./chunk-shared.js";import{m}from"./main.js";export{T as TabsPage}',
    ],
    ['chunk-home.js', 'import{x}from"./chunk-shared.js";export{H as HomePromoPage}'],
    ['chunk-shared.js', 'import"./chunk-deep.js";const l=()=>import("./chunk-lazy.js")'],
    ['chunk-deep.js', ''],
    ['chunk-lazy.js', ''],
  ]);
  const starts = ['TabsPage', 'HomePromoPage'].map((name) => exporterOf(files, name));
  assert.deepEqual(closureOf(files, starts, new Set(['main.js'])), [
    'chunk-tabs.js',
    'chunk-shared.js',
    'chunk-deep.js',
    'chunk-home.js',
  ]);
});

test('a screen whose code cannot be found, or is found twice, stops the build', () => {
  const files = new Map([
    ['a.js', 'export{X as TabsPage}'],
    ['b.js', 'export{TabsPage}'],
  ]);
  assert.throws(() => exporterOf(files, 'TabsPage'), /exported by 2 files/);
  assert.throws(() => exporterOf(files, 'HomePromoPage'), /exported by 0 files/);
});

test('the data block goes at the end of head, replacing one written before', () => {
  const html = '<html><head><title>t</title></head><body></body></html>';
  const once = withFirstScreenCode(html, { tabShell: ['chunk-a.js'] });
  const twice = withFirstScreenCode(once, { tabShell: ['chunk-b.js'] });
  assert.equal(
    twice,
    '<html><head><title>t</title><script type="application/json" id="first-screen-code">' +
      '{"tabShell":["chunk-b.js"]}</script></head><body></body></html>',
  );
});

test("each tab's files beyond the tab shell's, a file shared by tabs named once", () => {
  const files = new Map([
    ['chunk-promo.js', 'import{x}from"./chunk-shared.js";export{P as PromozioniPage}'],
    [
      'chunk-list.js',
      'import{x}from"./chunk-shared.js";import"./chunk-shell.js";export{L as ListaSpesaPage}',
    ],
    ['chunk-shared.js', 'import"./worker-a.js"'],
    ['chunk-shell.js', ''],
    ['worker-a.js', ''],
  ]);
  const screens = { promo: ['PromozioniPage'], lista: ['ListaSpesaPage'] };
  assert.deepEqual(tabCode(files, new Set(['chunk-shell.js']), screens), {
    files: ['promo', 'shared', 'list'],
    tabs: { promo: [0, 1], lista: [2, 1] },
  });
});
