import { TestBed } from '@angular/core/testing';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { EXTERNAL_LINKS, ExternalLinks } from '../../platform/external-links';
import { TransportError } from '../../platform/http-transport';
import { FakeNavigator, json, settle } from '../../testing/fakes';
import { ANDROID, BROWSER, TestRig } from '../../testing/providers';
import { NotificationInbox } from '../../app/notifications/notification-inbox';
import { PREVIEW_LIMIT } from '../../app/notifications/message-preview';
import { NotifichePage } from './notifiche.page';

const MESSAGES = [
  {
    Titolo: 'Orari festivi',
    DataNotifica: '22/12/2026 09:30',
    CorpoHtml: '<p><b>Chiuso</b> il 25</p>',
  },
  { Titolo: 'Benvenuto', DataNotifica: '14/10/2026 10:00' },
  {
    Titolo: 'Cashback',
    DataNotifica: '05/11/2026 12:15',
    CorpoHtml:
      '<p>Vedi <a href="https://www.example.com/carta">il regolamento</a> o ' +
      '<a href="javascript:document.title=1">questo</a></p>',
  },
];

function setUp(platform = BROWSER) {
  const rig = new TestRig(platform);
  const links: ExternalLinks & { opened: string[] } = {
    opened: [],
    async open(url: string) {
      this.opened.push(url);
    },
  };
  rig.configure([
    { provide: ScreenNavigator, useValue: new FakeNavigator() },
    { provide: Modals, useValue: {} },
    { provide: EXTERNAL_LINKS, useValue: links },
  ]);
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { rig, links, errors };
}

async function open() {
  const fixture = TestBed.createComponent(NotifichePage);
  for (let i = 0; i < 5; i++) await settle();
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

const shownTitles = (root: HTMLElement) =>
  [...root.querySelectorAll('.notifica__title')].map((h) => h.textContent?.trim());

describe('NotifichePage', () => {
  // The messages' digest comes on first use; here it is in from the start, as it is by the
  // time a customer opens the tab, so a screen settles in the same few turns as before.
  beforeAll(() => import('../../providers/notification-key'));

  it('shows the messages in the order of the answer, with the overlay and no DeviceKey in a browser', async () => {
    const { rig } = setUp();
    rig.transport.on('GetNotifiche', json(MESSAGES));
    const { root } = await open();
    expect(shownTitles(root)).toEqual(['Orari festivi', 'Benvenuto', 'Cashback']);
    expect(root.querySelectorAll('.notifica__date')[1].textContent).toBe('14/10/2026 10:00');
    expect(root.querySelector('.corpo b')?.textContent).toBe('Chiuso');
    expect(root.querySelectorAll('.corpo')[1].innerHTML).toBe('');
    const [request] = rig.transport.sent('GetNotifiche');
    expect(request.method).toBe('GET');
    expect(request.headers['DeviceKey']).toBeUndefined();
    expect([rig.overlay.shown, rig.overlay.open]).toEqual([1, 0]);
  });

  it('sends the device identifier as DeviceKey on a phone', async () => {
    const { rig } = setUp(ANDROID);
    rig.transport.on('GetNotifiche', json([]));
    const { root } = await open();
    expect(rig.transport.sent('GetNotifiche')[0].headers['DeviceKey']).toBe('device-42');
    expect(root.querySelectorAll('.notifica')).toHaveLength(0);
  });

  it.each([
    ['an error status', () => ({ status: 500, body: '{"errors":"giù"}' })],
    ['an answer that is not JSON', () => ({ status: 200, body: '<html>' })],
    [
      'no connection',
      () => {
        throw new TransportError('network', 'offline');
      },
    ],
  ])('%s: an empty list, no alert, the error on the console', async (_name, answer) => {
    const { rig, errors } = setUp();
    rig.transport.on('GetNotifiche', answer);
    const { root } = await open();
    expect(root.querySelectorAll('.notifica')).toHaveLength(0);
    expect(rig.presenter.alerts).toEqual([]);
    expect(rig.overlay.open).toBe(0);
    expect(errors).toHaveBeenCalled();
  });

  it('keeps only the records of an answer with stray members, whatever their fields hold', async () => {
    const { rig } = setUp();
    rig.transport.on('GetNotifiche', json([null, 'x', { Titolo: 5, CorpoHtml: 7 }, MESSAGES[0]]));
    const { root } = await open();
    expect(shownTitles(root)).toEqual(['', 'Orari festivi']);
  });

  it('opens a link of a body outside the app, and never follows it in the app', async () => {
    const { rig, links } = setUp();
    rig.transport.on('GetNotifiche', json(MESSAGES));
    const { root } = await open();
    const [web, script] = [...root.querySelectorAll<HTMLAnchorElement>('.corpo a')];
    const click = (a: HTMLElement) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click(web)).toBe(true);
    expect(links.opened).toEqual(['https://www.example.com/carta']);
    expect(script.hasAttribute('href')).toBe(false);
    expect(click(script)).toBe(true);
    expect(links.opened).toHaveLength(1);
  });

  it('shows the beginning of a body of a megabyte; "Leggi tutto" shows it whole, cut to a bound', async () => {
    const { rig } = setUp();
    const huge = '<p><b>Inizio</b><script>x()</script> ' + 'Offerte! '.repeat(120_000) + '</p>';
    rig.transport.on('GetNotifiche', json([{ Titolo: 'Grande', CorpoHtml: huge }, MESSAGES[0]]));
    const { fixture, root } = await open();
    expect(shownTitles(root)).toEqual(['Grande', 'Orari festivi']);
    const [body, short] = [...root.querySelectorAll('.corpo')];
    expect(body.querySelector('b')?.textContent).toBe('Inizio');
    expect(body.textContent!.length).toBeLessThan(PREVIEW_LIMIT);
    expect(body.textContent!.endsWith('Offerte! Offerte!…')).toBe(true);
    expect(body.querySelector('script')).toBeNull();
    // A short body is whole, with no button.
    expect(short.innerHTML).toBe('<p><b>Chiuso</b> il 25</p>');
    const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('.notifica__more')];
    expect(buttons().map((b) => [b.textContent?.trim(), b.getAttribute('aria-expanded')])).toEqual([
      ['Leggi tutto', 'false'],
    ]);
    expect(buttons()[0].getAttribute('aria-controls')).toBe(body.id);

    buttons()[0].click();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(buttons()[0].getAttribute('aria-expanded')).toBe('true');
    });
    expect(buttons()[0].textContent?.trim()).toBe('Mostra meno');
    expect(body.textContent!.length).toBeGreaterThan(50 * PREVIEW_LIMIT);
    expect(body.innerHTML.length).toBeLessThan(huge.length / 4);
    expect(body.querySelector('script')).toBeNull();

    buttons()[0].click();
    fixture.detectChanges();
    expect(body.textContent!.length).toBeLessThan(PREVIEW_LIMIT);
    expect(buttons()[0].textContent?.trim()).toBe('Leggi tutto');
  });

  it('marks the messages new on this phone while first shown; leaving the tab sees them', async () => {
    const { rig } = setUp();
    rig.transport.on('GetNotifiche', json(MESSAGES));
    const first = await open();
    const marks = (root: HTMLElement) =>
      [...root.querySelectorAll('.notifica')].map((row) => !!row.querySelector('.notifica__new'));
    first.fixture.componentInstance.ionViewDidEnter();
    expect(marks(first.root)).toEqual([true, true, true]);
    expect(first.root.querySelector('.notifica__new')?.textContent).toBe('Nuovo');

    first.fixture.componentInstance.ionViewWillLeave();
    first.fixture.detectChanges();
    expect(marks(first.root)).toEqual([false, false, false]);
    await vi.waitFor(() => expect(rig.values.values.get('notifiche-viste')).toHaveLength(3));

    // A later fetch (the app back in the foreground): one message is new, the others seen,
    // and the open list shows it at once.
    rig.transport.on('GetNotifiche', json([{ Titolo: 'Nuova offerta' }, ...MESSAGES]));
    await TestBed.inject(NotificationInbox).load();
    await vi.waitFor(() => {
      first.fixture.detectChanges();
      expect(marks(first.root)).toEqual([true, false, false, false]);
    });
    expect(TestBed.inject(NotificationInbox).unread()).toBe(1);
  });

  it('shows at once what was fetched before it opened, asking nothing more', async () => {
    const { rig } = setUp();
    rig.transport.on('GetNotifiche', json(MESSAGES));
    await TestBed.inject(NotificationInbox).load();
    const { root } = await open();
    expect(shownTitles(root)).toEqual(['Orari festivi', 'Benvenuto', 'Cashback']);
    expect(rig.transport.sent('GetNotifiche')).toHaveLength(1);
    expect(rig.overlay.shown).toBe(0);
  });

  it('nothing counts as seen unless the tab was showing the list', async () => {
    const { rig } = setUp();
    rig.transport.on('GetNotifiche', json(MESSAGES));
    const { fixture } = await open();
    fixture.componentInstance.ionViewWillLeave();
    for (let i = 0; i < 5; i++) await settle();
    expect(rig.values.values.get('notifiche-viste')).toBeUndefined();
  });

  it('a failed first load says so; "Riprova" loads again with the overlay and draws the list', async () => {
    const { rig } = setUp();
    rig.transport.on('GetNotifiche', { status: 500, body: '{}' });
    const { fixture, root } = await open();
    expect(root.querySelector('.load-failed__message')?.textContent).toBe(
      'Non è stato possibile caricare le notifiche.',
    );
    rig.transport.on('GetNotifiche', json(MESSAGES));
    root.querySelector<HTMLElement>('.load-failed__retry')!.click();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(shownTitles(root)).toEqual(['Orari festivi', 'Benvenuto', 'Cashback']);
    });
    expect(root.querySelector('.load-failed')).toBeNull();
    expect(rig.overlay.shown).toBe(2);
  });
});
