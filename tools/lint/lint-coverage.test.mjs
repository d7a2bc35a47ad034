// `npm run check` lints every source file git keeps (README, "Other scripts"): a new folder
// whose files the lint's patterns miss fails here rather than going unchecked.
import { ESLint } from 'eslint';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, matchesGlob } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCES = ['*.ts', '*.html', '*.js', '*.mjs'];

const patterns = JSON.parse(readFileSync(join(projectDir, 'angular.json'), 'utf8')).projects[
  'velmora-app'
].architect.lint.options.lintFilePatterns;

const tracked = execFileSync('git', ['ls-files', '--', ...SOURCES], {
  cwd: projectDir,
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);

test('every tracked .ts, .html, .js and .mjs file is linted', async () => {
  assert.ok(tracked.includes('src/main.ts'), 'git lists the sources');
  const eslint = new ESLint({ cwd: projectDir });
  const missed = [];
  for (const file of tracked) {
    const named = patterns.some((pattern) => matchesGlob(file, pattern));
    if (!named || (await eslint.isPathIgnored(join(projectDir, file)))) missed.push(file);
  }
  assert.deepEqual(missed, []);
});
