// A real earlier visit, as a customer makes it on a phone's browser: the onboarding skipped,
// the store picker closed, a login on the card tab; the visit ends once the app has kept its
// copy of the catalogue and the customer's record, and the web app worker controls the page
// with every file of the app shell in its cache. A later run in the same profile then starts
// as it does for that customer. Works with a Playwright or a Puppeteer page alike (it only
// uses `goto` and `evaluate`).

export const CUSTOMER = { email: 'giulia.rossi@example.com', password: 'Velmora2026!' };
export const HOLDER = 'ROSSI GIULIA';

/** Runs in the page: the visit's taps, each once what it taps is on screen. */
const VISIT = async ({ email, password, holder }) => {
  const until = async (find, what, ms = 30000) => {
    const end = performance.now() + ms;
    for (;;) {
      const found = find();
      if (found) return found;
      if (performance.now() > end) throw new Error(`earlier visit: no ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  };
  const shown = (el) => el && el.getBoundingClientRect().height > 0;
  // The toolkit's button moves its aria-label onto the native button inside it.
  const named = (b) =>
    b.getAttribute('aria-label') ??
    b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  const button = (root, text) =>
    [...root.querySelectorAll('ion-button, button')].find(
      (b) => b.textContent.trim() === text || named(b) === text,
    );
  const type = (input, value) => {
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };

  (
    await until(() => shown(button(document, 'Salta')) && button(document, 'Salta'), 'Salta')
  ).click();
  await until(() => document.querySelector('ion-modal.select_pvd'), 'store picker');
  // Tapped once the picker is on screen (a modal not yet presented refuses to close), and
  // again until it has closed.
  await until(() => {
    const picker = document.querySelector('ion-modal.select_pvd');
    if (!picker) return true;
    const close = button(picker, 'Chiudi');
    if (!picker.classList.contains('overlay-hidden') && shown(close)) close.click();
    return false;
  }, 'picker closed');
  (
    await until(() => document.querySelectorAll('ion-tab-bar ion-tab-button')[1], 'card tab')
  ).click();
  const email_ = await until(
    () => document.querySelector('app-user-login ion-input[label="Email"] input'),
    'login form',
  );
  type(email_, email);
  type(document.querySelector('app-user-login ion-input[label="Password"] input'), password);
  button(document.querySelector('app-user-login'), 'LOGIN').click();
  await until(
    () => document.querySelector('app-digitalcard .card-holder')?.textContent.includes(holder),
    'card after the login',
  );
};

/** Runs in the page: what the visit leaves for the next run, once it is all there. */
const KEPT = async (worker) => {
  const read = (name, key) =>
    new Promise((resolve) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onerror = () => resolve(undefined);
      open.onsuccess = () => {
        const db = open.result;
        const get = db.transaction('values').objectStore('values').get(key);
        get.onsuccess = () => {
          db.close();
          resolve(get.result);
        };
        get.onerror = () => resolve(undefined);
      };
    });
  const cachedShell = async () => {
    if (!worker) return true;
    if (!navigator.serviceWorker?.controller) return false;
    const table = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
    const shell = table.assetGroups.find((group) => group.name === 'app').urls;
    const name = (await caches.keys()).find((key) => key.endsWith(':assets:app:cache'));
    return !!name && (await (await caches.open(name)).keys()).length === shell.length;
  };
  const end = performance.now() + 60000;
  for (;;) {
    const [record, copy, shell] = await Promise.all([
      read('velmora', 'userdata'),
      read('velmora-catalogo', 'catalogo'),
      cachedShell().catch(() => false),
    ]);
    if (record && copy && shell) return;
    if (performance.now() > end) {
      throw new Error(
        `earlier visit not kept: record ${!!record}, copy ${!!copy}, worker ${shell}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/**
 * The earlier visit in `page` (a fresh profile), ended once all it leaves is kept; with
 * `worker: false` (a context where service workers are blocked), without waiting for one.
 */
export async function earlierVisit(page, url, { worker = true } = {}) {
  await page.goto(url);
  await page.evaluate(VISIT, { ...CUSTOMER, holder: HOLDER });
  await page.evaluate(KEPT, worker);
}
