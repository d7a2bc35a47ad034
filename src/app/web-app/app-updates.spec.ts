/*
 * Checks what AppUpdates puts on the page, both for worker news handed to install and for events
 * that arrive afterwards. A hand-built SwUpdate supplies the event streams, and the results are
 * counted in the real document by class name.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { TestRig } from '../../testing/providers';
import { AppUpdates, NEW_VERSION_TEXT } from './app-updates';
import { CHUNK_FAILURE_TITLE } from './chunk-failure';
import { WorkerNews } from './worker-news';

function setUp() {
  // With isEnabled false, install would return before showing or checking anything.
  const updates = {
    isEnabled: true,
    versionUpdates: new Subject<VersionEvent>(),
    unrecoverable: new Subject<unknown>(),
    checkForUpdate: vi.fn(async () => false),
  };
  new TestRig().configure([AppUpdates, { provide: SwUpdate, useValue: updates }]);
  return { updates, appUpdates: TestBed.inject(AppUpdates) };
}

const offers = () => document.querySelectorAll('.app-update');
const faults = () => document.querySelectorAll('.app-fault');

describe('AppUpdates', () => {
  // Both elements are appended to the body outside any component fixture, so they are removed by
  // hand; left behind, they would add to the next test's counts.
  afterEach(() => document.querySelectorAll('.app-update, .app-fault').forEach((e) => e.remove()));

  it.each([
    [[], 0, 0],
    [['VERSION_READY'], 1, 0],
    [['UNRECOVERABLE_STATE'], 0, 1],
    [['VERSION_READY', 'VERSION_READY'], 1, 0],
  ] as [WorkerNews[], number, number][])(
    'what the worker said before its client was in (%j): %i offer(s), %i notice(s)',
    (news, offered, failed) => {
      const { appUpdates, updates } = setUp();
      appUpdates.install(news);
      expect(offers()).toHaveLength(offered);
      if (offered) expect(offers()[0].textContent).toContain(NEW_VERSION_TEXT);
      expect(faults()).toHaveLength(failed);
      if (failed) expect(faults()[0].textContent).toContain(CHUNK_FAILURE_TITLE);
      // The check at start runs once whatever the news was.
      expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    },
  );

  it('a version ready later is offered once, also after one told before', () => {
    const { appUpdates, updates } = setUp();
    appUpdates.install(['VERSION_READY']);
    // This comes through the stream, the first through news; both reach showOffer, which returns
    // early once an offer exists.
    updates.versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
    expect(offers()).toHaveLength(1);
  });
});
