import type { StoreRecord } from '../../model/records';
import { json, settle } from '../../testing/fakes';
import { ANDROID, BROWSER } from '../../testing/providers';
import { demoStores, screen, storeScreenRig } from '../../testing/store-screen-fakes';
import { PersistentStore } from '../../providers/persistent-store';
import { PVDetailPage } from './pvdetail.page';

function open(
  record: StoreRecord,
  platform = ANDROID,
  callback: (report: unknown) => Promise<void> = async () => undefined,
  fave?: string[],
) {
  const kit = storeScreenRig(platform);
  if (fave) kit.rig.values.values.set('fave', fave);
  kit.rig.transport.on('RegistraTopic', json(true));
  kit.nav.nextParams = { puntovendita: record, callback };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { ...kit, callback, page: screen(PVDetailPage) };
}

const torino = () => demoStores()[4];
const topics = (kit: ReturnType<typeof open>) =>
  kit.rig.transport.sent('RegistraTopic').map((r) => JSON.parse(r.body ?? '{}'));

describe('PVDetailPage', () => {
  it('holds the record itself and starts from the stored follow', async () => {
    const record = torino();
    const { page } = open(record, ANDROID, undefined, ['078']);
    expect(page.puntovendita).toBe(record);
    await vi.waitFor(() => expect(page.isPreferito()).toBe(true));
    expect(record).not.toHaveProperty('isPreferito');
  });

  it('a quick follow and unfollow: fave changed in tap order, two topic messages, subscribe then unsubscribe', async () => {
    const record = torino();
    const kit = open(record, ANDROID);
    kit.rig.values.values.set('fave', ['102']);
    // The follow's read is slow: the unfollow must still apply to the list the follow left.
    kit.rig.values.latencies = [40, 1, 1, 1];
    await settle();
    kit.page.add_fave();
    expect(kit.page.isPreferito()).toBe(true);
    kit.page.rem_fave();
    expect(kit.page.isPreferito()).toBe(false);
    await vi.waitFor(() => expect(topics(kit)).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(kit.rig.values.values.get('fave')).toEqual(['102']);
    expect(topics(kit).map((t) => [t.NomeTopic, t.Azione])).toEqual([
      ['078', true],
      ['078', false],
    ]);
    expect(kit.rig.push.calls).toEqual(['subscribe:078', 'unsubscribe:078']);
  });

  it('a follow in a browser changes fave and tells the back-end, without a push bridge', async () => {
    const record = torino();
    const kit = open(record, BROWSER);
    kit.page.add_fave();
    await vi.waitFor(() => expect(kit.rig.values.values.get('fave')).toEqual(['078']));
    await vi.waitFor(() => expect(topics(kit)).toHaveLength(1));
    expect(topics(kit)[0]).toEqual({ DeviceKey: 'xxx', NomeTopic: '078', Azione: true });
    expect(kit.rig.push.calls).toEqual([]);
  });

  it('an unfollow without a stored fave writes nothing but still sends the topic message', async () => {
    const kit = open(torino());
    kit.page.rem_fave();
    await vi.waitFor(() => expect(topics(kit)).toHaveLength(1));
    expect(kit.rig.values.values.has('fave')).toBe(false);
    expect(kit.rig.push.calls).toEqual(['unsubscribe:078']);
  });

  it('a follow that cannot be stored shows at once, then what is stored, and reports that', async () => {
    const record = torino();
    const callback = vi.fn(async () => undefined);
    const kit = open(record, ANDROID, callback);
    await settle();
    kit.rig.values.failWrites = true;
    kit.page.add_fave();
    expect(kit.page.isPreferito()).toBe(true);
    await vi.waitFor(() => expect(kit.page.isPreferito()).toBe(false));
    expect(kit.rig.presenter.alerts).toEqual([]);
    await kit.page.back();
    expect(callback).toHaveBeenCalledWith({ id: '078', fa: false });
  });

  it('an open page follows the stored state: a logout elsewhere shows "Segui"', async () => {
    const kit = open(torino());
    kit.rig.values.values.set('fave', ['078']);
    await kit.cache.readFollowed();
    expect(kit.page.isPreferito()).toBe(true);
    await kit.rig.get(PersistentStore).clear();
    expect(kit.page.isPreferito()).toBe(false);
  });

  it('back reports the follow state and returns once the report is done', async () => {
    let done!: () => void;
    const callback = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const record = torino();
    const kit = open(record, ANDROID, callback);
    kit.page.add_fave();
    const back = kit.page.back();
    await settle();
    expect(callback).toHaveBeenCalledWith({ id: '078', fa: true });
    expect(kit.nav.pops).toBe(0);
    done();
    await back;
    expect(kit.nav.pops).toBe(1);
  });

  it.each([
    ['the coordinates', torino(), 'destination=45.0688,7.6905'],
    [
      'the address without coordinates',
      demoStores()[3],
      'destination=Viale%20Guglielmo%20Marconi%20200%20Cagliari',
    ],
    [
      'the address with empty coordinates',
      {
        CodPdv: '096',
        Indirizzo: 'Corso Vittorio Emanuele II 80',
        Citta: 'Sassari',
        Latitudine: '',
        Longitudine: '',
      },
      'destination=Corso%20Vittorio%20Emanuele%20II%2080%20Sassari',
    ],
  ])('Naviga opens directions to %s', async (_label, record, destination) => {
    const kit = open(record);
    kit.page.navigate();
    await settle();
    expect(kit.links.opened).toEqual([
      `https://maps.test/maps/dir/?api=1&origin=la%20mia%20posizione&${destination}`,
    ]);
  });

  it('the telephone row dials the number', async () => {
    const kit = open(torino());
    expect(kit.page.telephone).toBe('tel:0118124467');
    kit.page.call_number(kit.page.puntovendita.Telefono);
    kit.page.call_number(undefined);
    await settle();
    expect(kit.links.opened).toEqual(['tel:0118124467']);
  });

  it('a telephone text that is no number is shown as text, and dials nothing', async () => {
    const kit = open({ ...torino(), Telefono: 'chiama 011 812 4467 oppure javascript:x' });
    expect(kit.page.telephone).toBeUndefined();
    kit.page.call_number(kit.page.puntovendita.Telefono);
    await settle();
    expect(kit.links.opened).toEqual([]);
  });

  it('a record without a store code shows and navigates but cannot be followed', async () => {
    const kit = open({ Nome: 'Senza codice', Indirizzo: 'Via X 1', Citta: 'Roma' });
    expect(kit.page.canFollow).toBe(false);
    expect(kit.page.position).toBeUndefined();
    kit.page.add_fave();
    await settle();
    expect(topics(kit)).toEqual([]);
    expect(kit.rig.values.values.has('fave')).toBe(false);
  });
});
