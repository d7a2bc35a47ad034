/*
 * Measures where CPU time goes when the shopping list tab opens with 300 stored products. It seeds
 * IndexedDB first, then loads the app, samples the tab tap, and prints self time by file and by
 * function.
 */
import { PHONE, launch } from './bench/lib/chromium.mjs';
import { startDemo } from './bench/lib/server.mjs';
const demo = await startDemo();
const browser = await launch();
const context = await browser.newContext(PHONE);
const page = await context.newPage();
// Opening a script's address gives the page the app's origin, and so its IndexedDB, without
// starting the app.
await page.goto(demo.url + 'settings.js');
await page.evaluate(async () => {
  const db = await new Promise((r) => { const o = indexedDB.open('velmora', 1); o.onupgradeneeded = () => o.result.createObjectStore('values'); o.onsuccess = () => r(o.result); });
  const list = Array.from({ length: 300 }, (_, i) => ({ Codice: String(8010000000000 + i), Descrizione: `Prodotto ${i + 1}`, q: 1, checked: false, photourl: 'data:image/jpg;base64,', photo_stored: true }));
  await new Promise((r) => { const tx = db.transaction('values', 'readwrite'); const v = tx.objectStore('values'); v.put('1', 'firstopen'); v.put('1', 'firstopen_selectpvd'); v.put(['078'], 'fave'); v.put(list, 'my-prod'); tx.oncomplete = r; });
});
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(demo.url);
await page.locator('ion-tab-bar').waitFor();
// Startup work still running once the tab bar shows would otherwise land in the profile.
await page.waitForTimeout(1500);
await cdp.send('Profiler.enable');
// In microseconds; has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.getByRole('tab', { name: 'Lista della spesa' }).click();
await page.locator('app-listaspesa .row').first().waitFor();
await page.waitForTimeout(800);
const { profile } = await cdp.send('Profiler.stop');
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas; const counts = new Map();
// Each sample names the node on top of the stack, so the sums are self time: samples 5, 5, 7 with
// deltas 200, 210, 190 give node 5 410 µs and node 7 190 µs.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
// A function reached by several call paths has several nodes; the shared key merges them.
for (const [id, t] of counts) { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + t); }
const byFile = new Map();
// Frames without a URL, such as (idle), are listed under their function name.
for (const [id, t] of counts) { const n = byId.get(id); const k = n.callFrame.url.split('/').pop() || n.callFrame.functionName; byFile.set(k, (byFile.get(k) ?? 0) + t); }
console.log([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, t]) => `${(t / 1000).toFixed(0)}ms ${k}`).join('\n'));
console.log('---');
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, t]) => `${(t / 1000).toFixed(0)}ms ${k}`).join('\n'));
await browser.close(); await demo.close();
