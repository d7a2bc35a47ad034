import { TestBed } from '@angular/core/testing';
import { ScreenWake, SCREEN_WAKE } from '../../platform/screen-wake';
import { json } from '../../testing/fakes';
import { ANDROID } from '../../testing/providers';
import { alerts, flush, operations, screenRig } from '../../testing/screen-test-rig';
import { openLiveCard } from '../../testing/open-card';
import { NetworkReturn } from '../../app/network/network-return';
import { LoyaltyCard } from '../../app/card/loyalty-card';
import { TransportError } from '../../platform/http-transport';
import { DigitalCardPage } from './digitalcard.page';

// The card screen as drawn from its template: what a tap or a swipe on it sets off.

const GIULIA = {
  Nome: 'Giulia',
  Cognome: 'Rossi',
  CarteCliente: [{ NumeroTessera: '2800451203378', CreditoGuadagnato: 12.5 }],
};

class FakeWake implements ScreenWake {
  readonly calls: string[] = [];
  async brightenAndKeepAwake() {
    this.calls.push('bright');
  }
  async restore() {
    this.calls.push('restore');
  }
}

async function render(userdata: object = GIULIA) {
  const wake = new FakeWake();
  const { rig, nav } = screenRig(ANDROID, [{ provide: SCREEN_WAKE, useValue: wake }]);
  await openLiveCard(rig, userdata);
  rig.transport
    .on('DettaglioCliente', json(userdata))
    .on('GetRicariche', json([]))
    .on('RichiestaRicarica', json('Richiesta inoltrata.'));
  const fixture = TestBed.createComponent(DigitalCardPage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewDidEnter();
  await flush();
  fixture.detectChanges();
  rig.transport.requests.length = 0;
  const root = fixture.nativeElement as HTMLElement;
  return { rig, wake, fixture, root, nav };
}

/** What the slides tell the page when the card has turned to `side` (0 front, 1 back). */
function turnTo(root: HTMLElement, side: number) {
  const slides = root.querySelector('swiper-container.flip-slides')!;
  slides.dispatchEvent(new CustomEvent('swiperslidechange', { detail: [{ activeIndex: side }] }));
}

const hint = (root: HTMLElement) => root.querySelector('.flip-hint span')?.textContent?.trim();

describe('DigitalCardPage, rendered', () => {
  it('the recharge button sends one request, tells the answer and reloads the card', async () => {
    const { rig, root } = await render();
    const button = root.querySelector<HTMLButtonElement>('button.credit-request')!;
    expect(button.querySelector('img')?.alt).toBe('Richiedi ricarica');
    rig.presenter.outcomes.push({ role: 'confirm' });
    button.click();
    button.click(); // a second tap while the first is on the way sends nothing more
    await flush();
    expect(operations(rig)).toEqual(['RichiestaRicarica', 'DettaglioCliente', 'GetRicariche']);
    expect(alerts(rig)).toEqual([
      'Richiedere la ricarica di €\u00a012,5?: ',
      'Richiedi Ricarica: Richiesta inoltrata.',
    ]);
  });

  it('shows the credit beside the button', async () => {
    const { root } = await render();
    expect(root.querySelector('.credit-amount')?.textContent).toBe('€12,5');
  });

  it('turning the card to the barcode changes the hint and brightens the screen, and back', async () => {
    const { wake, fixture, root } = await render();
    expect(hint(root)).toBe('Mostra il codice a barre');
    expect(root.querySelector('.flip-hint')?.classList).not.toContain('flip-hint-back');

    turnTo(root, 1);
    fixture.detectChanges();
    expect(hint(root)).toBe('Mostra il fronte della carta');
    expect(root.querySelector('.flip-hint')?.classList).toContain('flip-hint-back');
    expect(root.querySelector<HTMLImageElement>('.flip-hint img')?.getAttribute('src')).toBe(
      'assets/icon/flip_l.svg',
    );
    await flush();
    expect(wake.calls).toEqual(['bright']);

    turnTo(root, 0);
    fixture.detectChanges();
    expect(hint(root)).toBe('Mostra il codice a barre');
    await flush();
    expect(wake.calls).toEqual(['bright', 'restore']);
  });

  it('another segment hides the card and lets the screen rest', async () => {
    const { wake, fixture, root } = await render();
    turnTo(root, 1);
    await flush();
    const segment = root.querySelector('ion-segment')!;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'ricariche' } }));
    fixture.detectChanges();
    await flush();
    expect(root.querySelector<HTMLElement>('section.segment-card')?.hidden).toBe(true);
    expect(root.querySelector('.segment-list .empty')?.textContent).toBe(
      'Non hai richiesto nessuna ricarica',
    );
    expect(wake.calls).toEqual(['bright', 'restore']);
  });

  it.each([
    ['null', null],
    ['an empty list', []],
  ])(
    'a customer whose cards are %s sees the name and where to get a card, no card and no recharge',
    async (_l, cards) => {
      const { root, nav } = await render({ ...GIULIA, CarteCliente: cards });
      expect(root.querySelector('swiper-container')).toBeNull();
      expect(root.querySelector('.credit')).toBeNull();
      expect(root.querySelector('.card-missing')).toBeNull();
      expect(root.querySelector('.no-card-name')?.textContent).toBe('Giulia Rossi');
      expect(root.querySelector('.no-card-text')?.textContent).toContain(
        'alla cassa di qualsiasi punto vendita',
      );
      const stores = root.querySelector<HTMLElement>('ion-button.no-card-stores')!;
      expect(stores.textContent?.trim()).toBe('Trova un punto vendita');
      const roots = vi.spyOn(nav, 'setRoot');
      stores.click();
      expect(roots).toHaveBeenCalledWith('/tabs/stores');
    },
  );

  it('draws each answer the card receives: a new record, then the recharges', async () => {
    const { rig, fixture, root } = await render();
    const renewed = {
      ...GIULIA,
      Nome: 'Marta',
      CarteCliente: [{ NumeroTessera: '2800451209915', CreditoGuadagnato: 7 }],
    };
    rig.transport
      .on('DettaglioCliente', json(renewed))
      .on(
        'GetRicariche',
        json([{ ImportoRicarica: 10.5, DataRichiesta: '12/11/2026', Stato: 'Accreditata' }]),
      );
    TestBed.inject(LoyaltyCard).refresh(false);
    await flush();
    await fixture.whenStable();
    expect(root.querySelector('.card-holder')?.textContent?.trim()).toBe('ROSSI MARTA');
    expect(root.querySelector('.card-number')?.textContent).toBe('2800451209915');
    expect(root.querySelector('.credit-amount')?.textContent).toBe('€7');
    root
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'ricariche' } }));
    await fixture.whenStable();
    expect(root.querySelector('.recharges h3')?.textContent).toBe('€ 10.5');
    expect(root.querySelector('.recharges ion-note')?.textContent).toBe('Accreditata');
  });
});

describe('DigitalCardPage, rendered from the stored record', () => {
  it('draws the note as the login behind it goes, then the live card', async () => {
    const returns: (() => void)[] = [];
    const network = { watch: (listener: () => void) => (returns.push(listener), () => undefined) };
    const { rig } = screenRig(ANDROID, [
      { provide: SCREEN_WAKE, useValue: new FakeWake() },
      { provide: NetworkReturn, useValue: network },
    ]);
    rig.credentials.value = { token: 'T', u: 'giulia.rossi@example.com', p: 'digest' };
    rig.values.values.set('userdata', GIULIA);
    let answer!: (offline: boolean) => void;
    rig.transport
      .on(
        'Login',
        () =>
          new Promise((resolve, reject) => {
            answer = (offline) =>
              offline ? reject(new TransportError('network', 'offline')) : resolve(json('T2'));
          }),
      )
      .on('DettaglioCliente', json({ ...GIULIA, Nome: 'Marta' }))
      .on('GetRicariche', json([]))
      .on('AggiornaDeviceCliente', json(true));
    expect(await TestBed.inject(LoyaltyCard).openTab(true)).toBe('card');
    const fixture = TestBed.createComponent(DigitalCardPage);
    const root = fixture.nativeElement as HTMLElement;
    await flush();
    await fixture.whenStable();
    const note = () => root.querySelector('.stored-note')?.getAttribute('data-note');
    expect(note()).toBe('updating');
    expect(root.querySelector('.card-holder')?.textContent?.trim()).toBe('ROSSI GIULIA');

    answer(true);
    await flush();
    await fixture.whenStable();
    expect(note()).toBe('not-updated');

    returns.forEach((back) => back());
    await flush();
    answer(false);
    await flush();
    await fixture.whenStable();
    expect(note()).toBeUndefined();
    expect(root.querySelector('.card-holder')?.textContent?.trim()).toBe('ROSSI MARTA');
  });
});
