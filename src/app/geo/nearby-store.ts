import { Injectable, inject } from '@angular/core';
import type { StoreRecord } from '../../model/records';
import { GEOLOCATION, PositionFix } from '../../platform/geolocation';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { distance, pointOf } from './geo';

/** A store this close to the phone is the one the customer is in. */
export const IN_STORE_KM = 0.3;
/** A position less precise than this cannot tell one store, or a street, from the next. */
export const PRECISE_ENOUGH_M = 100;
/** A position taken this recently is used again rather than asked for. */
export const FIX_REUSED_MS = 60_000;
/**
 * A store found this recently still counts when the position now is too vague or missing: a
 * phone deep inside a shop often loses its precise fix, not its shop.
 */
export const STORE_KEPT_MS = 5 * 60_000;

export interface NearStore {
  /** The store's `CodPdv`. */
  code: string;
  /** Its name, as the store list shows it. */
  name: string;
}

/**
 * The store of the chain nearest to a precise position (within PRECISE_ENOUGH_M), if one lies
 * within IN_STORE_KM of it; stores without a code or readable coordinates are passed over.
 */
export function storeNear(stores: readonly StoreRecord[], fix: PositionFix): NearStore | undefined {
  if (!(fix.accuracy <= PRECISE_ENOUGH_M)) return undefined;
  let best: { store: NearStore; km: number } | undefined;
  for (const store of stores) {
    const point = pointOf(store.Latitudine, store.Longitudine);
    if (!point || typeof store.CodPdv !== 'string' || store.CodPdv === '') continue;
    const km = distance(fix.latitude, fix.longitude, point.latitude, point.longitude);
    if (!(km <= IN_STORE_KM) || (best && best.km <= km)) continue;
    best = { store: { code: store.CodPdv, name: store.Nome ?? store.CodPdv }, km };
  }
  return best?.store;
}

/**
 * Which store of the chain the phone is in now, going by its position only when the customer
 * has already allowed it (this never asks). Undefined when no store is near, or the position
 * is not allowed, missing or too vague.
 */
@Injectable({ providedIn: 'root' })
export class NearbyStore {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly catalogue = inject(ServicestorageProvider);
  private fix?: { at: number; fix: Promise<PositionFix | undefined> };
  private found?: { at: number; store: NearStore | undefined };

  async place(): Promise<NearStore | undefined> {
    const asked = Date.now();
    const fix = await this.position(asked);
    if (fix && fix.accuracy <= PRECISE_ENOUGH_M) {
      const store = storeNear(this.catalogue.all_puntivendita, fix);
      this.found = { at: asked, store };
      return store;
    }
    if (this.found && asked - this.found.at <= STORE_KEPT_MS) return this.found.store;
    return undefined;
  }

  /** The store found last, while it still counts (see STORE_KEPT_MS), without asking again. */
  lastFound(): NearStore | undefined {
    const found = this.found;
    return found && Date.now() - found.at <= STORE_KEPT_MS ? found.store : undefined;
  }

  /** One request at a time; its answer serves for FIX_REUSED_MS. */
  private position(now: number): Promise<PositionFix | undefined> {
    if (!this.fix || now - this.fix.at > FIX_REUSED_MS) {
      this.fix = { at: now, fix: this.geolocation.positionIfAllowed().catch(() => undefined) };
    }
    return this.fix.fix;
  }
}
