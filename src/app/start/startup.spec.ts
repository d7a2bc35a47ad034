import { TestBed } from '@angular/core/testing';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { FakeNavigator, json, settle } from '../../testing/fakes';
import { ANDROID, BROWSER, IOS, TestRig } from '../../testing/providers';
import { TransportError } from '../../platform/http-transport';
import { Catalogue } from '../catalogue/catalogue';
import { staleNote } from '../catalogue/stale-note';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { OnboardingHandover } from './onboarding-handover';
import { Startup } from './startup';

const STORES = [{ CodPdv: '078', Tipo: 'City', Extra: 'kept' }];
const GALLERY = [{ Tipo: 'HOME', Dettaglio: ['a.jpg'] }];

/** The onboarding, once set as the root, reports its first picture as its page does. */
class StartNavigator extends FakeNavigator {
  onboardingShown = () => undefined;
  override async setRoot(path: string, params?: object): Promise<boolean> {
    const done = await super.setRoot(path, params);
    if (path === '/funzionalita') this.onboardingShown();
    return done;
  }
}

function setUp(platform = BROWSER) {
  const rig = new TestRig(platform);
  const nav = new StartNavigator(rig.log);
  rig.configure([{ provide: ScreenNavigator, useValue: nav }]);
  rig.transport
    .on('InfoPDV', json(STORES))
    .on('HomeGallery', json(GALLERY))
    .on('RegistraDevice', json(true))
    .on('RegistraTopic', json(true));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  nav.onboardingShown = () => {
    rig.log.add('onboarding picture loaded');
    TestBed.inject(OnboardingHandover).pictureLoaded(document.createElement('img'));
  };
  return {
    rig,
    nav,
    startup: TestBed.inject(Startup),
    store: TestBed.inject(ServicestorageProvider),
  };
}

const operations = (rig: TestRig) =>
  rig.transport.requests
    .map((r) => r.url.split('/secure/')[1])
    .filter((op) => !op.startsWith('Registra'));

describe('Startup', () => {
  it('first run: no login, both preloads, firstopen "1", then the onboarding', async () => {
    const { rig, nav, startup, store } = setUp();
    await startup.init_app();
    expect(operations(rig)).toEqual(['InfoPDV', 'HomeGallery']);
    expect(store.all_puntivendita).toEqual(STORES);
    expect(store.all_volantini).toEqual(GALLERY);
    expect(rig.values.values.get('firstopen')).toBe('1');
    expect(nav.roots).toEqual(['/funzionalita']);
    expect(rig.splash.hidden).toBe(1);
  });

  describe('the splash', () => {
    it("goes once the onboarding's first picture is drawn under it, handing over", async () => {
      const { rig, startup } = setUp();
      await startup.init_app();
      const events = rig.log.events.filter((e) => /root|picture|splash/.test(e));
      expect(events).toEqual(['root:/funzionalita', 'onboarding picture loaded', 'splash:hide']);
      expect(rig.splash.exits).toEqual(['handover']);
    });

    it('fades over the tab shell before the shell is drawn', async () => {
      const { rig, startup } = setUp();
      rig.values.values.set('firstopen', '1');
      await startup.init_app();
      expect(rig.log.events.indexOf('splash:hide')).toBeLessThan(
        rig.log.events.indexOf('root:/tabs'),
      );
      expect(rig.splash.exits).toEqual([undefined]);
    });
  });

  it('reads firstopen while the catalogue calls are on their way, not after them', async () => {
    const { rig, startup } = setUp();
    rig.values.values.set('firstopen', '1');
    const reads = vi.spyOn(rig.values, 'get');
    rig.transport.on('HomeGallery', () => {
      rig.log.add(`gallery answered, firstopen reads: ${reads.mock.calls.length}`);
      return json(GALLERY);
    });
    await startup.init_app();
    expect(rig.log.events).toContain('gallery answered, firstopen reads: 1');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it.each(['1', '2'])('firstopen "%s" opens the tab shell directly', async (firstopen) => {
    const { rig, nav, startup } = setUp();
    rig.values.values.set('firstopen', firstopen);
    await startup.init_app();
    expect(nav.roots).toEqual(['/tabs']);
    expect(rig.values.values.get('firstopen')).toBe(firstopen);
  });

  describe("the home tab's first pictures", () => {
    const preloaded = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
        (link) => link.getAttribute('href'),
      );
    const clear = () =>
      document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
    beforeEach(clear);
    afterEach(clear);

    it('are asked for before the tab shell is set, in the order the home tab shows them', async () => {
      const { rig, nav, startup } = setUp();
      rig.values.values.set('firstopen', '1');
      rig.transport.on(
        'HomeGallery',
        json([
          { Tipo: 'VOLANTINO ALL', Dettaglio: ['f.jpg'] },
          { Tipo: 'HOME', Dettaglio: ['a.jpg', 'b.jpg', 'c.jpg'] },
        ]),
      );
      let atRoot: (string | null)[] = [];
      const setRoot = nav.setRoot.bind(nav);
      vi.spyOn(nav, 'setRoot').mockImplementation((path: string) => {
        atRoot = preloaded();
        return setRoot(path);
      });
      await startup.init_app();
      expect(nav.roots).toEqual(['/tabs']);
      expect(atRoot).toEqual(['a.jpg', 'b.jpg']);
    });

    it.each([
      ['the onboarding is shown', json(GALLERY), undefined, false],
      ['the gallery failed', { status: 500, body: '' }, '1', false],
      ['the app opens on the card ("Mostra la carta")', json(GALLERY), '1', true],
    ])('are not asked for when %s', async (_name, gallery, firstopen, card) => {
      const { rig, startup } = setUp();
      if (firstopen) rig.values.values.set('firstopen', firstopen);
      if (card) rig.shortcuts.choose('carta');
      rig.transport.on('HomeGallery', gallery);
      await startup.init_app();
      expect(preloaded()).toEqual([]);
    });
  });

  it('firstopen "0" shows the onboarding again', async () => {
    const { rig, nav, startup } = setUp();
    rig.values.values.set('firstopen', '0');
    await startup.init_app();
    expect(nav.roots).toEqual(['/funzionalita']);
  });

  it('a failed InfoPDV: no alert, no HomeGallery, empty caches, tab shell, firstopen untouched', async () => {
    const { rig, nav, startup, store } = setUp();
    rig.transport.on('InfoPDV', { status: 500, body: '' });
    await startup.init_app();
    expect(operations(rig)).toEqual(['InfoPDV']);
    expect(rig.presenter.alerts).toEqual([]);
    expect(store.all_puntivendita).toEqual([]);
    expect(store.all_volantini).toEqual([]);
    expect(rig.values.values.has('firstopen')).toBe(false);
    expect(nav.roots).toEqual(['/tabs']);
  });

  it('a failed HomeGallery: the Errore alert, stores kept, tab shell, firstopen untouched', async () => {
    const { rig, nav, startup, store } = setUp();
    rig.transport.on('HomeGallery', { status: 200, body: '<html>' });
    await startup.init_app();
    expect(rig.presenter.alerts.map((a) => a.header)).toEqual(['Errore']);
    expect(store.all_puntivendita).toEqual(STORES);
    expect(store.all_volantini).toEqual([]);
    expect(rig.values.values.has('firstopen')).toBe(false);
    expect(nav.roots).toEqual(['/tabs']);
  });

  it('reads answers of the wrong shape as empty lists and still reaches a root', async () => {
    const { rig, nav, startup, store } = setUp();
    rig.transport.on('InfoPDV', json({ CodPdv: '1' })).on('HomeGallery', json(null));
    await startup.init_app();
    expect(store.all_puntivendita).toEqual([]);
    expect(store.all_volantini).toEqual([]);
    expect(nav.roots).toHaveLength(1);
  });

  describe('silent login', () => {
    const stored = { token: 'OLD', u: 'giulia@example.com', p: 'd1g3st' };

    it('renews the token with the stored digest, before the preload', async () => {
      const { rig, startup } = setUp(ANDROID);
      rig.credentials.value = stored;
      rig.transport.on('Login', json('NEW-TOKEN'));
      await startup.init_app();
      expect(operations(rig)).toEqual(['Login', 'InfoPDV', 'HomeGallery']);
      expect(rig.transport.bodyOf('Login')).toEqual({
        User: 'giulia@example.com',
        Password: 'd1g3st',
      });
      expect(rig.credentials.value).toEqual({ ...stored, token: 'NEW-TOKEN' });
      expect(rig.transport.sent('InfoPDV')[0].headers['token']).toBe('NEW-TOKEN');
      expect(rig.overlay.shown).toBe(0); // the splash covers the start, with its own wait
    });

    it('stores the empty text when the credentials are refused', async () => {
      const { rig, startup } = setUp();
      rig.credentials.value = stored;
      rig.transport.on('Login', json('NON AUTORIZZATO'));
      await startup.init_app();
      expect(rig.credentials.value).toBe('');
      expect(rig.presenter.alerts).toEqual([]);
    });

    it('leaves the credentials as they were when the call fails', async () => {
      const { rig, nav, startup } = setUp();
      rig.credentials.value = stored;
      rig.transport.on('Login', { status: 502, body: '' });
      await startup.init_app();
      expect(rig.credentials.value).toEqual(stored);
      expect(rig.presenter.alerts).toEqual([]);
      expect(nav.roots).toHaveLength(1);
    });

    it.each([
      ['no token (after a card registration)', { u: 'a', p: 'b' }],
      ['an empty token', { token: '', u: 'a', p: 'b' }],
      ['the empty text', ''],
    ])('is skipped for %s', async (_l, value) => {
      const { rig, startup } = setUp();
      rig.credentials.value = value;
      await startup.init_app();
      expect(rig.transport.sent('Login')).toEqual([]);
    });

    it('goes on to the preload when the credentials cannot be read', async () => {
      const { rig, nav, startup } = setUp();
      rig.credentials.failReads = true;
      await startup.init_app();
      expect(rig.transport.sent('Login')).toEqual([]);
      expect(nav.roots).toHaveLength(1);
      expect(rig.splash.hidden).toBe(1);
    });
  });

  it('hides the splash once and shows a root when the key-value store fails', async () => {
    const { rig, nav, startup } = setUp();
    rig.values.failReads = true;
    rig.values.failWrites = true;
    await startup.init_app();
    expect(rig.splash.hidden).toBe(1);
    expect(nav.roots).toEqual(['/tabs']);
  });

  it('starts the device registration right after sending InfoPDV, without waiting for it', async () => {
    const { rig, startup } = setUp();
    let answer!: () => void;
    rig.transport.on('InfoPDV', () => new Promise((r) => (answer = () => r(json([])))));
    const started = startup.start_app();
    await vi.waitFor(() => {
      expect(rig.transport.sent('RegistraDevice')).toHaveLength(1);
      expect(answer).toBeTypeOf('function'); // InfoPDV taken, not answered
    });
    expect(rig.transport.sent('HomeGallery')).toEqual([]);
    answer();
    await started;
  });

  it('on iOS asks the push permission first and registers even when it is refused', async () => {
    const { rig, startup } = setUp(IOS);
    rig.push.permission = Promise.resolve({ receive: 'denied' });
    await startup.start_app();
    await settle();
    expect(rig.push.calls.slice(0, 2)).toEqual(['requestPermission', 'getToken']);
  });

  it('on iOS does not register at all when the permission request rejects', async () => {
    const { rig, startup } = setUp(IOS);
    rig.push.permission = Promise.reject(new Error('denied'));
    await startup.start_app();
    await settle();
    expect(rig.push.calls).toEqual(['requestPermission']);
    expect(rig.transport.sent('RegistraDevice')).toEqual([]);
  });

  it('an unexpected fault in start-up still hides the splash once and opens the tab shell', async () => {
    const { rig, nav, startup } = setUp();
    vi.spyOn(TestBed.inject(Catalogue), 'load').mockImplementation(() => {
      throw new Error('catalogue not ready');
    });
    await startup.init_app();
    await settle();
    expect(nav.roots).toEqual(['/tabs']);
    expect(rig.splash.hidden).toBe(1);
  });

  describe('a later run with the copy an earlier run kept', () => {
    const KEPT_STORES = [{ CodPdv: '078', Tipo: 'City', Nome: 'Ieri' }];
    const KEPT_GALLERY = [{ Tipo: 'HOME', Url: '', Dettaglio: ['ieri.jpg'] }];
    const keep = (rig: TestRig, savedAt = Date.now() - 60_000) =>
      rig.copies.values.set('catalogo', { savedAt, stores: KEPT_STORES, gallery: KEPT_GALLERY });

    it('draws the tab shell from the copy before any answer, then the calls in order refresh it', async () => {
      const { rig, nav, startup, store } = setUp();
      rig.values.values.set('firstopen', '1');
      rig.credentials.value = { token: 'T', u: 'giulia@example.com', p: 'd' };
      keep(rig);
      let answerLogin!: () => void;
      rig.transport.on('Login', () => new Promise((r) => (answerLogin = () => r(json('T2')))));
      const started = startup.init_app();
      // The fake transport takes the request a task after it is sent: under load the shell
      // can be drawn in between.
      await vi.waitFor(() => {
        expect(nav.roots).toEqual(['/tabs']);
        expect(answerLogin).toBeTypeOf('function');
      });
      expect(rig.splash.hidden).toBe(1);
      expect(store.all_puntivendita).toEqual(KEPT_STORES);
      expect(operations(rig)).toEqual(['Login']); // still unanswered
      const shown = store.all_puntivendita[0];
      answerLogin();
      await started;
      await vi.waitFor(() => expect(operations(rig)).toEqual(['Login', 'InfoPDV', 'HomeGallery']));
      await vi.waitFor(() => expect(store.all_volantini).toEqual(GALLERY));
      // Merged: the store the screens hold is the same record, with the fresh fields.
      expect(store.all_puntivendita[0]).toBe(shown);
      expect(shown).toEqual(STORES[0]);
      expect(rig.overlay.shown).toBe(0);
      expect(rig.presenter.alerts).toEqual([]);
      expect(nav.roots).toEqual(['/tabs']);
      // The fresh answers are kept for the next run, as they came.
      await vi.waitFor(() =>
        expect(rig.copies.values.get('catalogo')).toMatchObject({
          stores: STORES,
          gallery: GALLERY,
        }),
      );
    });

    it('a refresh that fails keeps the copy on screen, says so, and goes again when the network is back', async () => {
      const { rig, nav, startup } = setUp();
      rig.values.values.set('firstopen', '1');
      keep(rig, new Date(2026, 11, 24, 18, 30).getTime());
      rig.transport.on('InfoPDV', () => {
        throw new TransportError('network', 'offline');
      });
      await startup.init_app();
      await settle();
      const catalogue = TestBed.inject(Catalogue);
      expect(nav.roots).toEqual(['/tabs']);
      expect(catalogue.storesFailed()).toBe(false);
      expect(catalogue.refreshFailed()).toBe('offline');
      expect(staleNote(catalogue.refreshFailed(), catalogue.copyShown())).toBe(
        'Sei offline: dati del 24/12 alle 18:30',
      );
      expect(rig.presenter.alerts).toEqual([]);
      rig.transport.on('InfoPDV', json(STORES));
      window.dispatchEvent(new Event('online'));
      await vi.waitFor(() => expect(catalogue.refreshFailed()).toBeUndefined());
      expect(catalogue.copyShown()).toBeUndefined();
    });

    it.each([
      ['the first run (firstopen absent)', undefined, 'now'],
      ['firstopen "0"', '0', 'now'],
      ['a copy older than 30 days', '1', 'old'],
      ['an unreadable copy', '1', 'broken'],
    ] as const)(
      '%s starts as before: the root once the calls have answered',
      async (_c, firstopen, copy) => {
        const { rig, nav, startup } = setUp();
        if (firstopen) rig.values.values.set('firstopen', firstopen);
        if (copy === 'now') keep(rig);
        if (copy === 'old') keep(rig, Date.now() - 31 * 24 * 60 * 60 * 1000);
        if (copy === 'broken') rig.copies.values.set('catalogo', { savedAt: 'ieri', stores: 7 });
        rig.transport.on('HomeGallery', () => {
          rig.log.add(`gallery answered, roots: ${nav.roots.length}`);
          return json(GALLERY);
        });
        await startup.init_app();
        expect(rig.log.events).toContain('gallery answered, roots: 0');
        expect(rig.overlay.shown).toBe(0); // the splash covers the start
      },
    );

    it('a copy is kept only after both calls answered, as the answers came', async () => {
      const { rig, startup, store } = setUp();
      rig.transport.on('HomeGallery', json({ errors: 'giù' }, 500));
      await startup.init_app();
      expect(rig.copies.values.has('catalogo')).toBe(false);
      rig.transport.on('HomeGallery', json(GALLERY));
      await TestBed.inject(Catalogue).reload();
      await settle();
      expect(store.all_puntivendita).toHaveLength(STORES.length);
      expect(rig.copies.values.get('catalogo')).toMatchObject({ stores: STORES, gallery: GALLERY });
    });

    it('a launch through "Mostra la carta" opens on the card screen (its guard decides)', async () => {
      const { rig, nav, startup } = setUp();
      rig.values.values.set('firstopen', '1');
      keep(rig);
      rig.shortcuts.choose('carta');
      await startup.init_app();
      expect(nav.roots).toEqual(['/tabs/card/carta']);
    });
  });
});
