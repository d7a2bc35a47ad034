/*
 * Starts TabsPage against fakes and checks what a list link turns into on screen: a valid list
 * becomes a modal holding its items, a damaged one an alert. Links enter through
 * `rig.openedLinks`, and the outcome is read back from the recorded modals and alerts.
 */
import { listFragment } from '../../model/list-link';
import { settle } from '../../testing/fakes';
import { screen, storeScreenRig } from '../../testing/store-screen-fakes';
import { ListaCondivisaPage } from '../lista-condivisa/lista-condivisa.page';
import { SelectPuntiVenditaPage } from '../selectpuntivendita/selectpuntivendita.page';
import { TabsPage } from './tabs.page';

const link = (fragment: string) => `https://app.velmora.it/#${fragment}`;
const PANE = [{ name: 'Pane', q: 1 }];

describe('a list opened from a link, over the tab shell', () => {
  it('comes after the first-run picker has closed, with the items the link carries', async () => {
    const { rig, modals } = storeScreenRig();
    rig.openedLinks.open(link(listFragment(PANE)));
    // The link is opened before the page starts, so its offer has to be kept until the picker's
    // promise settles. The marker is unset here, which is why the picker comes first.
    screen(TabsPage).ngAfterViewInit();
    await vi.waitFor(() => expect(modals.presented).toHaveLength(2));
    expect(modals.presented.map((request) => request.component)).toEqual([
      SelectPuntiVenditaPage,
      ListaCondivisaPage,
    ]);
    expect(modals.presented[1]).toEqual({
      component: ListaCondivisaPage,
      componentProps: { items: PANE },
      htmlAttributes: { 'aria-label': 'Lista condivisa' },
    });
  });

  it('a broken link says so and presents nothing; a later good one is shown', async () => {
    const { rig, modals } = storeScreenRig();
    // With the marker at "1" the picker is skipped, so it cannot be counted among the modals
    // below.
    rig.values.values.set('firstopen_selectpvd', '1');
    screen(TabsPage).ngAfterViewInit();
    rig.openedLinks.open(link('lista=1.%%%'));
    await vi.waitFor(() => expect(rig.presenter.alerts).toHaveLength(1));
    expect(rig.presenter.alerts[0]).toMatchObject({
      header: 'Lista condivisa',
      message: 'Questo link non contiene una lista valida',
    });
    // Gives a wrongly presented modal time to appear before the empty list is checked.
    await settle();
    expect(modals.presented).toEqual([]);
    // This link names no list: it adds neither an alert nor a modal, and the next link is still
    // handled.
    rig.openedLinks.open(link('apri=carta'));
    rig.openedLinks.open(link(listFragment(PANE)));
    await vi.waitFor(() => expect(modals.presented).toHaveLength(1));
    expect(rig.presenter.alerts).toHaveLength(1);
  });
});
