/** Writes values into the app's key-value store (IndexedDB `velmora`) before the app starts. */
export async function seedStore(page, baseUrl, values) {
  await page.goto(new URL('settings.js', baseUrl).href);
  await page.evaluate(async (entries) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('velmora', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('values', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('values').put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/** A later run: the onboarding and the store picker behind it. */
export const LATER_RUN = { firstopen: '1', firstopen_selectpvd: '1' };
