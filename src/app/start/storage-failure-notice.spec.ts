/*
 * Drives failing writes through the store under a hand-set clock, and counts the alerts the notice
 * raises.
 */
import { TestBed } from '@angular/core/testing';
import { TestRig } from '../../testing/providers';
import { PersistentStore } from '../../providers/persistent-store';
import { STORAGE_FAILURE_MESSAGE, StorageFailureNotice } from './storage-failure-notice';

/**
 * Lets pending promise callbacks finish before the alerts are checked.
 */
const afterCallers = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StorageFailureNotice', () => {
  it('one short message for a burst of failed writes; none for the shopping list', async () => {
    const rig = new TestRig().configure();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let now = 0;
    TestBed.inject(StorageFailureNotice).install(() => now);
    const storage = TestBed.inject(PersistentStore);
    rig.values.failWrites = true;

    // Both keys return before the time of the last alert is set, so they don't silence the `fave`
    // failure that follows.
    await storage.set('my-prod', []).catch(() => undefined);
    await storage.set('my-prod-foto:8001', 'data:image/jpeg;base64,AA==').catch(() => undefined);
    await afterCallers();
    expect(rig.presenter.alerts).toEqual([]); // the list screen says it itself

    // Both fail at time 0: the first alerts, the second is 0 ms later, under the 5000 ms limit.
    await storage.set('fave', ['078']).catch(() => undefined);
    await storage.set('userdata', {}).catch(() => undefined);
    await afterCallers();
    expect(rig.presenter.alerts.map((a) => a.message)).toEqual([STORAGE_FAILURE_MESSAGE]);

    // 6000 ms after the last alert is past the limit, so a second one appears.
    now = 6000;
    await storage.set('firstopen', '1').catch(() => undefined);
    await afterCallers();
    expect(rig.presenter.alerts).toHaveLength(2);
  });
});
