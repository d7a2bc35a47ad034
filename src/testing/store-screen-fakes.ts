// Fakes for the tests of the store screens: the position, the link handler and the modals.
import {
  EnvironmentInjector,
  Injector,
  type Provider,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreListView } from '../app/stores/store-list-view';
import { Modals, ModalRequest } from '../app/navigation/modals';
import type { StoreRecord } from '../model/records';
import { ScreenNavigator } from '../app/navigation/screen-navigator';
import { EXTERNAL_LINKS, ExternalLinks } from '../platform/external-links';
import { GEOLOCATION, GeolocationService, Position, PositionFix } from '../platform/geolocation';
import type { PlatformInfo } from '../platform/platform-info';
import { ServicestorageProvider } from '../providers/servicestorage.provider';
import { FakeNavigator } from './fakes';
import { BROWSER, TestRig } from './providers';

/** Each position request waits until the test answers it. */
export class FakeGeolocation implements GeolocationService {
  readonly requests: { resolve(p: Position): void; reject(e: Error): void }[] = [];
  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => this.requests.push({ resolve, reject }));
  }
  /** The store screens never ask quietly. */
  async positionIfAllowed(): Promise<PositionFix | undefined> {
    return undefined;
  }
  answer(latitude: number, longitude: number, index = this.requests.length - 1) {
    this.requests[index].resolve({ latitude, longitude });
  }
  refuse(index = this.requests.length - 1) {
    this.requests[index].reject(new Error('User denied Geolocation'));
  }
}

export class FakeLinks implements ExternalLinks {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeModals {
  readonly presented: ModalRequest[] = [];
  dismissed = 0;
  /** What the next modals answer when they close; each closes as soon as it is presented. */
  readonly answers: unknown[] = [];
  /** The modal's code is in at once. */
  prepare(): Promise<void> {
    return Promise.resolve();
  }
  async present(request: ModalRequest): Promise<unknown> {
    this.presented.push(request);
    const data = this.answers.shift();
    return { onDidDismiss: async () => ({ data }) };
  }
  async dismiss(): Promise<boolean> {
    this.dismissed++;
    return true;
  }
}

export function storeScreenRig(platform: PlatformInfo = BROWSER, extra: Provider[] = []) {
  const rig = new TestRig(platform);
  const nav = new FakeNavigator();
  const geo = new FakeGeolocation();
  const links = new FakeLinks();
  const modals = new FakeModals();
  rig.configure([
    { provide: ScreenNavigator, useValue: nav },
    { provide: GEOLOCATION, useValue: geo },
    { provide: EXTERNAL_LINKS, useValue: links },
    { provide: Modals, useValue: modals },
    ...extra,
  ]);
  return { rig, nav, geo, links, modals, cache: TestBed.inject(ServicestorageProvider) };
}

const screenInjectors = new WeakMap<object, EnvironmentInjector>();

/** Builds a store screen's class without rendering it, with the list it holds. */
export function screen<T extends object>(type: new () => T): T {
  const injector = createEnvironmentInjector([StoreListView], TestBed.inject(EnvironmentInjector));
  const instance = runInInjectionContext(injector as Injector, () => new type());
  screenInjectors.set(instance, injector);
  return instance;
}

/** Ends a screen built by `screen`, as its leaving does. */
export function leave(instance: object): void {
  (instance as { ngOnDestroy?: () => void }).ngOnDestroy?.();
  screenInjectors.get(instance)?.destroy();
}

/** A few stores of the demo chain, in the back-end's order. */
export function demoStores(): StoreRecord[] {
  return [
    {
      CodPdv: '003',
      Nome: 'Velmora City Milano Navigli',
      Indirizzo: 'Alzaia Naviglio Grande 36',
      Citta: 'Milano',
      Cap: '20144',
      Tipo: 'City',
      Latitudine: 45.4513,
      Longitudine: 9.1695,
    },
    {
      CodPdv: '044',
      Nome: 'Velmora City Roma Prati',
      Indirizzo: 'Via Cola di Rienzo 173',
      Citta: 'Roma',
      Cap: '00192',
      Tipo: 'City',
      Latitudine: '41.9068',
      Longitudine: '12.4645',
    },
    {
      CodPdv: '048',
      Nome: 'Velmora City Latina Centro',
      Indirizzo: 'Via Roma 12',
      Citta: 'Latina',
      Cap: '04100',
      Tipo: 'City',
      Latitudine: 41.4675,
      Longitudine: 12.9035,
    },
    {
      CodPdv: '064',
      Nome: 'Velmora Mega Cagliari Marconi',
      Indirizzo: 'Viale Guglielmo Marconi 200',
      Citta: 'Cagliari',
      Cap: '09131',
      Tipo: 'Mega',
    },
    {
      CodPdv: '078',
      Nome: 'Velmora City Torino Centro',
      Indirizzo: 'Via Po 18',
      Citta: 'Torino',
      Cap: '10123',
      Tipo: 'City',
      Latitudine: 45.0688,
      Longitudine: 7.6905,
      Telefono: '011 812 4467',
    },
  ];
}
