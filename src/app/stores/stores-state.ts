import { Injectable, computed, inject, signal } from '@angular/core';
import type { StoreRecord } from '../../model/records';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { PUSH_BRIDGE } from '../../platform/push-bridge';
import { PersistentStore } from '../../providers/persistent-store';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { DeviceRegistration } from '../backend/device-registration';
import type { GeoPoint } from '../geo/geo';
import { startFollowEffects } from './store-follow';
import { StoreDistances, distancesFrom, nearestFirst } from './store-list';

/** Where the shown distances were measured from. */
export type DistanceOrigin =
  { readonly kind: 'device' } | { readonly kind: 'postalCode'; readonly code: string };

interface Reference {
  readonly point: GeoPoint;
  readonly origin: DistanceOrigin;
}

const NOT_MEASURED: StoreDistances = new Map();
const NONE_FOLLOWED: ReadonlySet<string> = new Set();

const POSTAL_CODE = /^\d{5}$/;

const codeOf = (store: StoreRecord) => (typeof store.CodPdv === 'string' ? store.CodPdv : '');

/**
 * The stores as every store screen shows them (the tab's list and map, the picker, the store
 * page): the catalogue's stores ordered nearest first from one reference point, their
 * distances, the follow marks and the "Aperto ora" filter. It is their one writer; the
 * catalogue's records are only read. The point is shared by the lists, so a list opened after
 * another has measured the stores starts from that order and says where it comes from.
 */
@Injectable({ providedIn: 'root' })
export class StoresState {
  private readonly cache = inject(ServicestorageProvider);
  private readonly storage = inject(PersistentStore);
  private readonly registration = inject(DeviceRegistration);
  private readonly bridge = inject(PUSH_BRIDGE);
  private readonly isDevice = inject(PLATFORM_INFO).isDevice;
  private readonly reference = signal<Reference | undefined>(undefined);
  private readonly openOnlyOn = signal(false);

  /** Every store, in the back-end's order. */
  readonly all = this.cache.stores;
  /** `undefined` until a list has measured the stores. */
  readonly origin = computed(() => this.reference()?.origin);
  readonly distances = computed(() => {
    const reference = this.reference();
    return reference ? distancesFrom(this.all(), reference.point) : NOT_MEASURED;
  });
  /** Every store, nearest first once measured. */
  readonly ordered = computed(() => {
    const distances = this.distances();
    return distances.size === 0 ? this.all() : nearestFirst(this.all(), distances);
  });
  /** The followed store codes (a follow being stored already counts); none until read. */
  readonly followed = computed(() => this.cache.followed() ?? NONE_FOLLOWED);
  /** "Aperto ora" on the stores tab; off when a stores tab is built. */
  readonly openOnly = this.openOnlyOn.asReadonly();

  measuredFrom(point: GeoPoint, origin: DistanceOrigin): void {
    this.reference.set({ point, origin });
  }

  /**
   * Keeps the postal code whose place ordered the stores under `ultimo-cap`, for the runs where
   * the phone's position cannot be had; the logout's clear of the whole store removes it.
   */
  rememberPostalCode(code: string): void {
    if (!POSTAL_CODE.test(code)) return;
    this.storage
      .set('ultimo-cap', code)
      .catch((error: unknown) => console.log('postal code not kept', String(error)));
  }

  /** The postal code kept by `rememberPostalCode`; none when absent, unreadable or not one. */
  async lastPostalCode(): Promise<string | undefined> {
    const stored: unknown = await this.storage.get('ultimo-cap').catch(() => undefined);
    return typeof stored === 'string' && POSTAL_CODE.test(stored) ? stored : undefined;
  }

  distanceOf(store: StoreRecord): number | undefined {
    return this.distances().get(store);
  }

  isFollowed(store: StoreRecord): boolean {
    const code = codeOf(store);
    return code !== '' && this.followed().has(code);
  }

  /** Reads the followed stores from `fave`; a failure only leaves the marks as they were. */
  readFollowed(): Promise<void> {
    return this.cache.readFollowed().then(
      () => undefined,
      (error: unknown) => console.log('followed stores not read', String(error)),
    );
  }

  /**
   * Follows (or unfollows) the store: the mark shows at once, and the change of `fave`, the
   * topic registration and, on a phone, the push subscription start without being waited for.
   */
  follow(store: StoreRecord, followed = true): void {
    const code = codeOf(store);
    if (code === '') return;
    startFollowEffects(code, followed, {
      lists: this.cache,
      topic: (azione, topic) => this.registration.post_server_topic(azione, topic),
      bridge: this.isDevice ? this.bridge : null,
    });
  }

  toggleOpenOnly(): void {
    this.openOnlyOn.update((on) => !on);
  }

  /** A stores tab starts with every store. */
  showEveryStore(): void {
    this.openOnlyOn.set(false);
  }
}
