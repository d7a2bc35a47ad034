/*
 * Runs the settings re-fetch against a fake window built on a plain EventTarget, so that a
 * worker's take-over is just a dispatched event. The fake is provided as the document before the
 * service is injected, and each test then compares the list of addresses fetched.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FirstInstallSettings } from './first-install-settings';

/** A page whose worker container fires `controllerchange` on demand, and its fetches. */
function page(controlled: boolean) {
  // An empty object is enough for a controlling worker, because `install()` only tests whether
  // `controller` is truthy.
  const workers = Object.assign(new EventTarget(), { controller: controlled ? {} : null });
  const fetched: string[] = [];
  const window = {
    navigator: { serviceWorker: workers },
    fetch: (url: string) => (fetched.push(url), Promise.resolve(new Response(''))),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: window } }],
  });
  TestBed.inject(FirstInstallSettings).install();
  const takeOver = () => workers.dispatchEvent(new Event('controllerchange'));
  return { fetched, takeOver };
}

describe('FirstInstallSettings', () => {
  it('asks for settings.js once through the worker that takes over, and for nothing else', () => {
    const { fetched, takeOver } = page(false);
    expect(fetched).toEqual([]);
    takeOver();
    takeOver(); // a later worker's take-over: its settings are already kept
    expect(fetched).toEqual(['settings.js']);
  });

  it('asks for nothing when the worker already served the page', () => {
    const { fetched, takeOver } = page(true);
    takeOver();
    expect(fetched).toEqual([]);
  });
});
