import { Page, expect } from '@playwright/test';
import { createHash } from 'node:crypto';
import { seedStore, storedValues, tabBar } from './app';
import { sentRequests } from './wire';

export { sentRequests };

/** The password digest the app sends: MD5 of the UTF-8 text, lower-case hexadecimal. */
export const digest = (password: string) =>
  createHash('md5').update(password, 'utf8').digest('hex');

export const GIULIA = { email: 'giulia.rossi@example.com', password: 'Velmora2026!' };
export const MARCO = { email: 'marco.bianchi@example.com', password: 'Cambiami1' };
export const SARA = { email: 'sara.verdi@example.com', password: 'Senzacarta1' };
export const ANON_TOKEN = 'vlm-anon-6Q2xR9pLt4mZk8WcN3bHs7D';

/** A later run (no onboarding, no store picker), then the card tab's login screen. */
export async function openLogin(page: Page): Promise<void> {
  await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1' });
  await page.goto('/');
  await openCardTab(page);
  await expect(page.locator('app-user-login')).toBeVisible();
}

export async function openCardTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Carta fedeltà' }).click();
}

export const loginScreen = (page: Page) => page.locator('app-user-login');
export const cardScreen = (page: Page) => page.locator('app-digitalcard');
export const alert = (page: Page) => page.locator('ion-alert');

export async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  const screen = loginScreen(page);
  await screen.locator('ion-input[label="Email"] input').fill(email);
  await screen.locator('ion-input[label="Password"] input').fill(password);
  await screen.getByRole('button', { name: 'LOGIN' }).click();
}

/** Logs in from the card tab and waits for the card. */
export async function loginAs(page: Page, who: { email: string; password: string }) {
  await openLogin(page);
  await typeLogin(page, who.email, who.password);
  await expect(cardScreen(page).locator('.card-holder')).toBeVisible();
}

/** Closes the alert on top after checking its title and message. */
export async function answerAlert(page: Page, title: string, message: string, button = 'OK') {
  const top = alert(page).last();
  await expect(top.locator('.alert-title')).toHaveText(title);
  await expect(top.locator('.alert-message')).toHaveText(message);
  await top.getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** The recharge button, then "Richiedi" in the question it asks first. */
export async function requestRecharge(page: Page, question = 'Richiedere la ricarica di € 12,5?') {
  await cardScreen(page).getByRole('button', { name: 'Richiedi ricarica' }).click();
  const ask = alert(page).last();
  await expect(ask.locator('.alert-title')).toHaveText(question);
  await ask.getByRole('button', { name: 'Richiedi' }).click();
}

/** Types the new password twice in the password prompt on top and confirms it. */
export async function typeNewPassword(page: Page, password: string, repeated = password) {
  const prompt = alert(page).last();
  await expect(prompt.locator('.alert-title')).toHaveText('Imposta password');
  // A field takes the focus once the prompt is presented; a tap on its buttons before that
  // is ignored by the toolkit.
  await expect(prompt.locator('input:focus')).toHaveCount(1);
  await prompt.getByLabel('Nuova password', { exact: true }).fill(password);
  await prompt.getByLabel('Ripeti la nuova password').fill(repeated);
  await prompt.getByRole('button', { name: 'Conferma' }).click();
}

/** Collects console lines and requested URLs, so a test can check no secret went there. */
export function watchLeaks(page: Page): { console: string[]; urls: string[] } {
  const seen = { console: [] as string[], urls: [] as string[] };
  page.on('console', (message) => seen.console.push(message.text()));
  page.on('request', (request) => seen.urls.push(request.url()));
  return seen;
}

/** The login tokens the demo back-end issued in this test, as seen on later requests. */
export async function issuedTokens(page: Page): Promise<string[]> {
  const tokens = (await sentRequests(page))
    .map((r) => r.headers.token)
    .filter((t): t is string => !!t && t !== ANON_TOKEN);
  return [...new Set(tokens)];
}

/**
 * No secret in a console line, a requested URL, the page's markup or the plain key-value
 * store. Request bodies are not checked here: digests belong in them.
 */
export async function expectNoLeaks(
  page: Page,
  seen: { console: string[]; urls: string[] },
  secrets: string[],
): Promise<void> {
  expect(secrets.every((s) => s.length >= 8)).toBe(true);
  const html = await page.content();
  const plain = JSON.stringify(await storedValues(page));
  for (const secret of secrets) {
    expect(seen.console.filter((line) => line.includes(secret))).toEqual([]);
    expect(seen.urls.filter((url) => url.includes(secret))).toEqual([]);
    expect(html.includes(secret), 'secret in the page markup').toBe(false);
    expect(plain.includes(secret), 'secret in the plain store').toBe(false);
  }
}

/** How many sealed records the encrypted credential store holds. */
export async function sealedCredentials(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velmora-credentials', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('records');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const count = await new Promise<number>((resolve) => {
      const request = db.transaction('records').objectStore('records').count();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return count;
  });
}
