import { test as base, expect } from '@playwright/test';
import { DemoBackend, workerPort } from './demo-backend';
import { recordWire } from './wire';

/** A Content-Security-Policy violation seen by a page of the test. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * The test every spec uses. Each worker has a demo back-end of its own, which the test's
 * `baseURL` (and so every relative address, `page.request` and the test aids) points at, so
 * tests in parallel workers never share its data. For each test it records the back-end
 * requests as they leave the browser (see wire.ts), resets the back-end's data, and fails the test on any
 * Content-Security-Policy violation that a page of it reports: the app must work under the
 * policy the server sends.
 */
export const test = base.extend<
  { freshBackend: void; policyViolations: PolicyViolation[] },
  { demoBackend: string }
>({
  demoBackend: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await DemoBackend.start(workerPort(workerInfo.parallelIndex));
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  baseURL: async ({ demoBackend }, use) => {
    await use(demoBackend);
  },
  // Every test starts on the demo data as the server starts with it.
  freshBackend: [
    async ({ request }, use) => {
      const response = await request.post('/__demo/reset');
      expect(response.status()).toBe(204);
      await use();
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: PolicyViolation[] = [];
      recordWire(context);
      await context.exposeBinding('__reportPolicyViolation', (_source, v: PolicyViolation) => {
        violations.push(v);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (
            window as unknown as { __reportPolicyViolation: (v: PolicyViolation) => void }
          ).__reportPolicyViolation;
          void report({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}`,
          });
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
