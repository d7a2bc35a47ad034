/*
 * Screenshots the shopping list at phone size, from an app that must already be listening at the
 * fixed address. The argument picks the state: 'empty' (the default) stores no list, any other
 * value stores 300 products, and only 'full' goes on to the keyboard, undo and scrolled shots,
 * each starting from the state the previous one left.
 */
import { chromium, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
const base = 'http://127.0.0.1:8214/';
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'it-IT' });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(base + 'settings.js');
const mode = process.argv[2] ?? 'empty';
// The function runs in the page and cannot see this script's variables, so the mode is passed in.
await page.evaluate(async ({ mode }) => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('velmora', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const canvas = document.createElement('canvas'); canvas.width = 120; canvas.height = 90;
  const c = canvas.getContext('2d');
  // One canvas serves every photo: the full-size fill covers the previous number, and toDataURL
  // takes a copy before the next call.
  const photo = (i) => { c.fillStyle = `hsl(${(i * 37) % 360} 60% 60%)`; c.fillRect(0, 0, 120, 90); c.fillStyle = '#fff'; c.font = '30px sans-serif'; c.fillText(String(i), 30, 55); return canvas.toDataURL('image/jpeg', 0.8).replace('data:image/jpeg', 'data:image/jpg'); };
  const names = ['Latte intero 1 l', 'Pane di Altamura', 'Pandoro classico 1 kg', 'Mele Golden', 'Uova fresche x6', 'Caffè macinato 250 g', 'Pasta integrale 500 g', 'Olio extravergine di oliva 1 l'];
  // Names repeat with a number after the eighth: i = 8 gives 'Latte intero 1 l (9)', quantity 0 +
  // 1 = 1, checked since 8 % 5 is 3. Multiples of 7 miss the extra 1, so i = 0 has quantity 0.
  const list = mode === 'empty' ? undefined : Array.from({ length: 300 }, (_, i) => ({ Codice: String(8010000000000 + i), Descrizione: names[i % names.length] + (i >= names.length ? ` (${i + 1})` : ''), q: (i % 4) + (i % 7 === 0 ? 0 : 1), checked: i % 5 === 3, photourl: photo(i) }));
  await new Promise((resolve, reject) => {
    const tx = db.transaction('values', 'readwrite');
    const v = tx.objectStore('values');
    v.put('1', 'firstopen'); v.put('1', 'firstopen_selectpvd'); v.put(['078'], 'fave');
    if (list) v.put(list, 'my-prod');
    tx.oncomplete = resolve; tx.onerror = () => reject(tx.error);
  });
  db.close();
}, { mode });
await page.goto(base);
await page.getByRole('tab', { name: 'Lista della spesa' }).click();
await page.locator('app-listaspesa input[type=search]').waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: `/tmp/lista-shots/${mode}.png` });
if (mode === 'full') {
  // Focused, not clicked: leaving and coming back with Tab makes the focus count as keyboard
  // focus, so its focus-visible styling shows in the shot.
  await page.locator('app-listaspesa .row').nth(1).getByRole('button', { name: /^Elimina: / }).first().focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await page.waitForTimeout(200);
  await page.screenshot({ path: `/tmp/lista-shots/keyboard.png` });
  // Enter presses the focused delete button.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/lista-shots/undo.png` });
  // ion-content scrolls an inner element, so scrolling the window would not move the list.
  await page.locator('app-listaspesa ion-content').evaluate(async (c) => { const el = await c.getScrollElement(); el.scrollTop = 15000; });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/lista-shots/scrolled.png` });
  // Compared with the 300 seeded, tells whether the whole list is rendered.
  console.log('rows in DOM', await page.locator('app-listaspesa .row').count());
}
await browser.close();
