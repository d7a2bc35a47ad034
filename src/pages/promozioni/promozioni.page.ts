import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { newspaperOutline } from 'ionicons/icons';
import { GalleryEntry, textOf } from '../../model/records';
import { CatalogueFailedComponent } from '../../app/catalogue/catalogue-failed.component';
import { keepInView } from '../../app/catalogue/keep-in-view';
import { PullToRetryComponent } from '../../app/catalogue/pull-to-retry.component';
import { SCREENS } from '../../app/navigation/screens';
import { Util } from '../../app/util';
import {
  DEDICATED_STORE,
  FLYER_KIND,
  FollowSummary,
  followSummary,
  joinDedicated,
  planFlyers,
} from './flyer-order';

/** The chain's current flyers, the one for the kind of store the customer follows first. */
@Component({
  selector: 'app-promozioni',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    CatalogueFailedComponent,
    PullToRetryComponent,
  ],
  templateUrl: './promozioni.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './promozioni.page.scss',
})
export class PromozioniPage extends Util {
  /** What the tab shell's route opens this screen for; it only ever lists promotions. */
  readonly type = 'promo';

  /** The flyers shown: the cache's own entries, in the order of the list. */
  volantini: GalleryEntry[] = [];

  readonly textOf = textOf;
  readonly dedicatedKind = FLYER_KIND.dedicated;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  /** The list is planned after awaits: each change marks the screen for drawing. */
  private readonly view = inject(ChangeDetectorRef);

  constructor() {
    super();
    addIcons({ newspaperOutline });
    void this.get_volantini();
  }

  get_type_fave(): Promise<FollowSummary> {
    return this.store
      .get_all('fave')
      .then((fave) => followSummary(fave, this.store.all_puntivendita));
  }

  /**
   * Fresh answers changed the gallery behind the shown flyers: the list is planned again
   * (kept entries keep their loaded covers), the flyer in view staying where it is.
   */
  replan(): Promise<void> {
    const content = this.host?.nativeElement.querySelector('ion-content');
    return keepInView(content, 'button.flyer', () => this.get_volantini());
  }

  /** Resolves once the list is shown (before the dedicated flyers' checks have answered). */
  get_volantini(): Promise<void> {
    const cache = this.store.all_volantini;
    if (!Array.isArray(cache) || cache.length === 0) {
      this.volantini = [];
      this.view.markForCheck();
      return Promise.resolve();
    }
    return this.get_type_fave().then(
      (summary) => {
        const { listed, checks } = planFlyers(cache, summary);
        // Each check reads the stored list again; an unreadable list leaves its flyer out.
        const answers = checks.map((entry) =>
          this.store.is_into_array(DEDICATED_STORE, 'fave').then(
            (followed) => ({ entry, followed }),
            () => ({ entry, followed: false }),
          ),
        );
        this.volantini = listed;
        this.view.markForCheck();
        // The dedicated flyers join the shown list in the order their checks were started.
        void answers.reduce(
          (previous, answer) =>
            previous
              .then(() => answer)
              .then(({ entry, followed }) => {
                if (!followed) return;
                joinDedicated(listed, entry);
                this.view.markForCheck();
              }),
          Promise.resolve(),
        );
      },
      // Without the stored list nothing is listed and the empty-list text stays.
      () => undefined,
    );
  }

  open_volantino(v: GalleryEntry): void {
    void this.nav.push(SCREENS.volantino, { volantino: v });
  }
}
