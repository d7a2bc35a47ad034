import { Injectable, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import type { GalleryEntry } from '../../model/records';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import {
  DEDICATED_PRIORITY,
  DEDICATED_STORE,
  FollowSummary,
  PlacedFlyer,
  followSummary,
  planFlyers,
} from './flyer-order';

/** One card of the flyer list. */
export interface FlyerCard extends PlacedFlyer {
  /** Its cover picture has loaded. */
  readonly loaded: boolean;
}

/** What the stored follows said when a gallery was planned. */
interface Follows {
  readonly gallery: readonly GalleryEntry[];
  readonly summary: FollowSummary;
  /** The dedicated store's flyers whose check said it is followed, in the order they answered. */
  readonly dedicated: readonly GalleryEntry[];
}

/**
 * The flyer list: the gallery's flyers, the one for the kind of store the customer follows
 * first, planned when the list is first shown and again whenever the catalogue brings
 * another gallery (a load asked for after a failure, or fresh answers behind a kept copy).
 * The order and the loaded covers are this list's own; the gallery entries stay untouched.
 */
@Injectable({ providedIn: 'root' })
export class FlyerList {
  private readonly store = inject(ServicestorageProvider);

  private readonly follows = signal<Follows | undefined>(undefined);
  private readonly covers = signal<ReadonlySet<GalleryEntry>>(new Set());
  private readonly shown = signal(false);
  /** The gallery last planned; each plan makes the answers of the ones before it moot. */
  private plannedFor?: readonly GalleryEntry[];
  private plans = 0;

  /** The cards, in list order; empty until the follows have been read. */
  readonly flyers: Signal<readonly FlyerCard[]> = computed(() => {
    const follows = this.follows();
    if (!follows) return [];
    const covers = this.covers();
    const dedicated = follows.dedicated.map((entry): PlacedFlyer => ({
      entry,
      priority: DEDICATED_PRIORITY,
    }));
    return [...planFlyers(follows.gallery, follows.summary).listed, ...dedicated].map((flyer) => ({
      ...flyer,
      loaded: covers.has(flyer.entry),
    }));
  });

  constructor() {
    effect(() => {
      const gallery = this.store.all_volantini;
      if (this.shown() && gallery !== this.plannedFor) untracked(() => void this.plan(gallery));
    });
  }

  /**
   * Plans the list for the gallery in the cache now, reading the followed stores again.
   * Resolves once the list is set (before the dedicated flyers' checks have answered).
   */
  load(): Promise<void> {
    this.shown.set(true);
    return this.plan(this.store.all_volantini);
  }

  /** Which kinds of store the customer follows, as `fave` says now. */
  async followSummary(): Promise<FollowSummary> {
    return followSummary(await this.store.get_all('fave'), this.store.all_puntivendita);
  }

  /** The card's cover has loaded: from now on it shows, also after the list is planned again. */
  coverLoaded(entry: GalleryEntry): void {
    if (this.covers().has(entry)) return;
    this.covers.update((covers) => new Set(covers).add(entry));
  }

  private async plan(gallery: readonly GalleryEntry[]): Promise<void> {
    this.plannedFor = gallery;
    const plan = ++this.plans;
    // An empty gallery lists nothing, without reading the followed stores.
    if (gallery.length === 0) {
      this.follows.set({ gallery, summary: { is_city: false, is_mega: false }, dedicated: [] });
      return;
    }
    let summary: FollowSummary;
    try {
      summary = await this.followSummary();
    } catch {
      // Without the stored list the list stays as it was: empty on its first plan.
      return;
    }
    if (plan !== this.plans) return;
    // Each check reads the stored list again; an unreadable list leaves its flyer out.
    const answers = planFlyers(gallery, summary).checks.map((entry) =>
      this.store.is_into_array(DEDICATED_STORE, 'fave').then(
        (followed) => ({ entry, followed }),
        () => ({ entry, followed: false }),
      ),
    );
    this.follows.set({ gallery, summary, dedicated: [] });
    void this.joinDedicated(plan, answers);
  }

  /** The dedicated flyers join the end of the list in the order their checks were started. */
  private async joinDedicated(
    plan: number,
    answers: readonly Promise<{ entry: GalleryEntry; followed: boolean }>[],
  ): Promise<void> {
    for (const answer of answers) {
      const { entry, followed } = await answer;
      if (plan !== this.plans) return;
      if (!followed) continue;
      this.follows.update((follows) =>
        follows ? { ...follows, dedicated: [...follows.dedicated, entry] } : follows,
      );
    }
  }
}
