import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './helpers/test';
import {
  GIULIA,
  alert,
  cardScreen,
  loginAs,
  loginScreen,
  openCardTab,
  openLogin,
  sentRequests,
} from './helpers/account';
import { API, failOnPageErrors, resetBackend, tabBar } from './helpers/app';

declare global {
  interface Window {
    __injected?: number;
  }
}

test('the app pages carry a policy that refuses inline script and framing', async ({
  page,
  policyViolations,
}) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  // The app's own files, and the page's one inline script by its hash.
  expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[\w+/]+=*';/);
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  await expect(page.locator('app-funzionalita, ion-tab-bar').first()).toBeVisible();

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = 1';
    document.body.append(script);
    const picture = document.createElement('img');
    picture.setAttribute('onerror', 'window.__injected = 2');
    picture.src = 'data:image/png;base64,AAAA';
    document.body.append(picture);
  });
  await expect.poll(() => policyViolations.length).toBe(2);
  expect(await page.evaluate(() => window.__injected)).toBeUndefined();
  expect(policyViolations.map((v) => v.directive)).toEqual(['script-src-elem', 'script-src-attr']);
  policyViolations.length = 0; // seen and expected: the fixture checks for others
});

test('no page can show the app in a frame', async ({ page }) => {
  await page.goto('/settings.js');
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = '/';
    document.body.append(frame);
  });
  const frame = page.frames()[1] ?? (await page.waitForEvent('frameattached'));
  await frame.waitForLoadState();
  await expect.poll(() => frame.url()).not.toContain('127.0.0.1');
  expect(await frame.locator('app-root').count()).toBe(0);
});

test('the built page has one inline script, which the policy allows by its hash alone', async ({
  request,
}) => {
  const dist = join('dist', 'velmora-app', 'browser');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // A JSON data block runs nothing; any other script without `src` is inline.
  const inline = [
    ...html.matchAll(/<script(?![^>]*\b(?:src=|type="application\/json"))[^>]*>([^<]*)<\/script>/g),
  ].map((match) => match[1]);
  expect(inline).toHaveLength(1);
  expect(html).not.toMatch(/\son[a-z]+=/i);
  const hash = createHash('sha256').update(inline[0]).digest('base64');
  const policy = (await request.get('/')).headers()['content-security-policy'];
  expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
});

test('every spec runs under the shared test, which fails on policy violations', () => {
  const specs = readdirSync('e2e', { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.spec.ts'),
  );
  expect(specs.length).toBeGreaterThan(5);
  for (const spec of specs) {
    const text = readFileSync(join('e2e', spec), 'utf8');
    expect(text, spec).not.toMatch(/import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*'@playwright\/test'/);
    expect(text, spec).toMatch(/from '(?:\.\.?\/)+helpers\/test'/);
  }
});

test('a link in an alert opens outside the app, which stays where it was', async ({ page }) => {
  await page
    .context()
    .route('https://www.velmora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Velmora</title>' }),
    );
  await page.route(`**${API}ResetPassword/**`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        'Leggi <a href="https://www.velmora.example/aiuto">la guida</a> e riprova.<br>Grazie.',
      ),
    }),
  );
  await openLogin(page);
  await loginScreen(page).getByRole('button', { name: 'Hai dimenticato la password ?' }).click();
  const screen = page.locator('app-user-forgotpassword');
  await screen.locator('ion-input[label="Email"] input').fill('giulia.rossi@example.com');
  await screen.getByRole('button', { name: 'RECUPERA PASSWORD' }).click();

  const link = alert(page).locator('.alert-message a');
  await expect(link).toHaveText('la guida');
  const appUrl = page.url();
  const [outside] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://www.velmora.example/aiuto');
  expect(page.url()).toBe(appUrl);
  await expect(alert(page)).toBeVisible();
  await outside.close();
});

test('a browser whose session the server forgot logs in again by itself', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await loginAs(page, GIULIA);
  await resetBackend(page); // a restart of the server: every session is gone
  await page.reload();
  await openCardTab(page);
  await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
  await expect(tabBar(page)).toBeVisible();
  const logins = await sentRequests(page, 'Login');
  expect(logins.length).toBeGreaterThanOrEqual(2);
  expect(errors).toEqual([]);
});
