import { TestBed } from '@angular/core/testing';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { PersistentStore } from '../../providers/persistent-store';
import { settle } from '../../testing/fakes';
import { screen, storeScreenRig } from '../../testing/store-screen-fakes';
import { SelectPuntiVenditaPage } from '../selectpuntivendita/selectpuntivendita.page';
import { offerStorePickerOnce } from './store-picker-trigger';
import { TabsPage } from './tabs.page';

describe('the first-run store picker trigger', () => {
  it.each([
    ['no marker, no fave', undefined, undefined, true],
    ['marker "0", an empty fave', '0', [], true],
    ['no marker, followed stores', undefined, ['078'], false],
    ['marker "1"', '1', undefined, false],
  ])('%s: picker shown %s', async (_label, marker, fave, shown) => {
    const { rig } = storeScreenRig();
    if (marker !== undefined) rig.values.values.set('firstopen_selectpvd', marker);
    if (fave !== undefined) rig.values.values.set('fave', fave);
    const steps: string[] = [];
    const storage = TestBed.inject(PersistentStore);
    const get = vi.spyOn(storage, 'get');
    const present = vi.fn(async () => {
      steps.push(`present, marker ${String(rig.values.values.get('firstopen_selectpvd'))}`);
    });
    expect(await offerStorePickerOnce(storage, present)).toBe(shown);
    expect(get.mock.calls.map(([key]) => key)).toEqual(['fave', 'firstopen_selectpvd']);
    expect(rig.values.values.get('firstopen_selectpvd')).toBe('1');
    expect(steps).toEqual(shown ? ['present, marker 1'] : []);
  });

  it('the tab shell presents the picker as a select_pvd modal, setting canGoBack without waiting', async () => {
    const { modals } = storeScreenRig();
    const gs = TestBed.inject(GlobalserviceProvider);
    gs.canGoBack = false;
    const tabs = screen(TabsPage);
    tabs.ngAfterViewInit();
    expect(gs.canGoBack).toBe(true);
    expect(modals.presented).toEqual([]);
    await vi.waitFor(() => expect(modals.presented).toHaveLength(1));
    expect(modals.presented[0]).toEqual({
      component: SelectPuntiVenditaPage,
      cssClass: 'select_pvd',
      htmlAttributes: { 'aria-label': 'Scegli il tuo punto vendita preferito' },
    });
  });

  it('a failed read of the stored values offers nothing and does not stop the shell', async () => {
    const { rig, modals } = storeScreenRig();
    rig.values.failReads = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    screen(TabsPage).ngAfterViewInit();
    await settle();
    await settle();
    expect(modals.presented).toEqual([]);
  });
});
