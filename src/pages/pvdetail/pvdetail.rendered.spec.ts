/*
 * Draws the store page from its real template and reads the texts a customer would see. render()
 * replaces the minute clock with a signal the test can set, opens a followable store with known
 * hours, and returns small readers for the follow button and the badge. After each change a test
 * waits for the fixture to be stable before reading again.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MinuteClock } from '../../app/stores/minute-clock';
import { StoresState } from '../../app/stores/stores-state';
import { json, settle } from '../../testing/fakes';
import { demoStores, storeScreenRig } from '../../testing/store-screen-fakes';
import { PVDetailPage } from './pvdetail.page';

// The store page as drawn from its template, following what the stores' owner holds.

async function render() {
  // Monday 1 March 2027, 20:35 in Rome
  const now = signal(Date.parse('2027-03-01T20:35:00+01:00'));
  const kit = storeScreenRig(undefined, [{ provide: MinuteClock, useValue: { now } }]);
  kit.rig.transport.on('RegistraTopic', json(true));
  // A copy with fixed hours, so the badge texts below follow from these hours and the clock alone.
  const store = { ...demoStores()[4], Orari: 'Lun-Sab 8:00-21:00' };
  kit.nav.nextParams = { puntovendita: store, callback: async () => undefined };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(PVDetailPage);
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const follow = () => root.querySelector('.follow ion-button')!.textContent!.trim();
  // Gives undefined when no badge is drawn, while follow() fails if its button is missing.
  const badge = () => root.querySelector('.open-now')?.textContent?.trim();
  return { ...kit, fixture, root, store, now, follow, badge };
}

describe('PVDetailPage, rendered', () => {
  it('draws the follow the owner holds, from this page or another', async () => {
    const { fixture, root, store, follow } = await render();
    expect(follow()).toBe('Segui');
    root.querySelector<HTMLElement>('.follow ion-button')!.click();
    await fixture.whenStable();
    expect(follow()).toBe('Non seguire più');
    // Goes past the page to the shared state; the button changes because isPreferito is computed
    // from it.
    TestBed.inject(StoresState).follow(store, false);
    await fixture.whenStable();
    expect(follow()).toBe('Segui');
  });

  it('draws the open-now badge, told again as the minutes pass', async () => {
    const { fixture, now, badge } = await render();
    // 20:35 to the closing at 21:00 leaves 25 minutes.
    expect(badge()).toBe('Chiude tra 25 min');
    // The closing minute itself already counts as closed. The day is Monday, so the next opening
    // in Lun-Sab is tomorrow at 08:00.
    now.set(Date.parse('2027-03-01T21:00:00+01:00'));
    await fixture.whenStable();
    expect(badge()).toBe('Chiuso · apre domani alle 08:00');
  });
});
