import { TestBed } from '@angular/core/testing';
import { TransportError } from '../../platform/http-transport';
import { json } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { NotificationInbox } from './notification-inbox';

const A = { Titolo: 'Orari festivi', DataNotifica: '22/12/2026' };
const B = { Titolo: 'Cashback', DataNotifica: '05/11/2026' };

function setUp() {
  const rig = new TestRig().configure();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { rig, inbox: TestBed.inject(NotificationInbox) };
}

describe('NotificationInbox', () => {
  it('counts the messages not seen on this phone, quietly, and none once all were seen', async () => {
    const { rig, inbox } = setUp();
    rig.transport.on('GetNotifiche', json([A, B]));
    expect(await inbox.load()).toBe(true);
    expect(inbox.unread()).toBe(2);
    expect(rig.overlay.shown).toBe(0);
    await inbox.seeAll();
    expect(inbox.unread()).toBe(0);
    rig.transport.on('GetNotifiche', json([{ Titolo: 'Nuova offerta' }, A, B]));
    await inbox.load();
    expect(inbox.unread()).toBe(1);
    expect(inbox.fresh()).toEqual([true, false, false]);
  });

  it('a failed fetch keeps the messages and the count, with no alert', async () => {
    const { rig, inbox } = setUp();
    rig.transport.on('GetNotifiche', json([A, B]));
    await inbox.load();
    rig.transport.on('GetNotifiche', () => {
      throw new TransportError('network', 'offline');
    });
    expect(await inbox.load()).toBe(false);
    expect(inbox.messages()).toEqual([A, B]);
    expect(inbox.unread()).toBe(2);
    expect(inbox.failed()).toBe(true);
    expect(rig.presenter.alerts).toEqual([]);
  });

  it('the same messages again change nothing on screen; two loads at once send one request', async () => {
    const { rig, inbox } = setUp();
    rig.transport.on('GetNotifiche', json([A]));
    await Promise.all([inbox.load(), inbox.load()]);
    expect(rig.transport.sent('GetNotifiche')).toHaveLength(1);
    const shown = inbox.messages();
    await inbox.load();
    expect(inbox.messages()).toBe(shown);
  });

  it('messages seen while a fetch was on its way stay seen', async () => {
    const { rig, inbox } = setUp();
    rig.transport.on('GetNotifiche', json([A]));
    await inbox.load();
    let answer!: () => void;
    rig.transport.on('GetNotifiche', () => new Promise((r) => (answer = () => r(json([A])))));
    const loading = inbox.load();
    await vi.waitFor(() => expect(answer).toBeDefined());
    const seeing = inbox.seeAll();
    answer();
    await Promise.all([loading, seeing]);
    expect(inbox.unread()).toBe(0);
  });
});
