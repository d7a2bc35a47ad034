import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { newspaperOutline } from 'ionicons/icons';
import { GalleryEntry, textOf } from '../../model/records';
import { CatalogueFailedComponent } from '../../app/catalogue/catalogue-failed.component';
import { KeepRowInViewDirective } from '../../app/catalogue/keep-row-in-view.directive';
import { PullToRetryComponent } from '../../app/catalogue/pull-to-retry.component';
import { FlyerList } from '../../app/flyers/flyer-list';
import { FLYER_KIND, FollowSummary } from '../../app/flyers/flyer-order';
import { SCREENS } from '../../app/navigation/screens';
import { Util } from '../../app/util';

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
    KeepRowInViewDirective,
    PullToRetryComponent,
  ],
  templateUrl: './promozioni.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './promozioni.page.scss',
})
export class PromozioniPage extends Util {
  private readonly flyers = inject(FlyerList);

  /** What the tab shell's route opens this screen for; it only ever lists promotions. */
  readonly type = 'promo';

  /** The flyers shown, in list order: the cache's own entries, each with its cover's state. */
  readonly volantini = this.flyers.flyers;

  readonly textOf = textOf;
  readonly dedicatedKind = FLYER_KIND.dedicated;

  constructor() {
    super();
    addIcons({ newspaperOutline });
    void this.get_volantini();
  }

  get_type_fave(): Promise<FollowSummary> {
    return this.flyers.followSummary();
  }

  /** Resolves once the list is shown (before the dedicated flyers' checks have answered). */
  get_volantini(): Promise<void> {
    return this.flyers.load();
  }

  coverLoaded(v: GalleryEntry): void {
    this.flyers.coverLoaded(v);
  }

  open_volantino(v: GalleryEntry): void {
    void this.nav.push(SCREENS.volantino, { volantino: v });
  }
}
