// Runs every benchmark of this folder (files ending in .bench.mjs) and prints its figures.
import { readdirSync } from 'node:fs';
import { missed } from './lib/report.mjs';

const here = new URL('./', import.meta.url);
const only = process.argv[2];
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs') && (!only || name.includes(only)))
  .sort();

for (const name of benches) {
  console.log(`\n== ${name.replace('.bench.mjs', '')}`);
  const { run } = await import(new URL(name, here));
  await run();
}

console.log(
  missed.length === 0
    ? '\nEvery figure with an aim met it.'
    : `\n${missed.length} figure(s) missed their aim (marked MISSED above).`,
);
