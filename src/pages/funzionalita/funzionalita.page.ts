import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { register } from 'swiper/element/bundle';
import { SCREENS } from '../../app/shell/screens';
import { Util } from '../../app/util';

register();

/** The onboarding slides of the first run. */
@Component({
  selector: 'app-funzionalita',
  imports: [IonContent, IonFooter, IonToolbar, IonButtons, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './funzionalita.page.html',
  styleUrl: './funzionalita.page.scss',
})
export class FunzionalitaPage extends Util {
  readonly slides = [1, 2, 3, 4].map((n) => `assets/imgs/slide/${n}.jpg`);

  skip(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.tabs);
  }
}
