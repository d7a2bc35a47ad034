// Runs every benchmark of this folder (files ending in .bench.mjs) and prints its figures,
// then one table of every figure with an aim and the count of missed aims.
import { readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { summaryTable } from './lib/report.mjs';

const here = new URL('./', import.meta.url);
const only = process.argv[2];
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs') && (!only || name.includes(only)))
  .sort();

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');
const started = Date.now();
console.log(`Machine: ${cpus().length} cores, load (1 / 5 / 15 min) ${load()} at the start`);

for (const name of benches) {
  console.log(`\n== ${name.replace('.bench.mjs', '')} (load ${load()})`);
  const { run } = await import(new URL(name, here));
  await run();
}

console.log(
  `\n== Summary (load ${load()} at the end, ${((Date.now() - started) / 60000).toFixed(1)} min)`,
);
summaryTable();
