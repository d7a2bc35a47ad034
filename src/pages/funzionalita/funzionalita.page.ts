import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  ViewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { SCREENS } from '../../app/shell/screens';
import { startSlides } from '../../app/slides/start-slides';
import { Util } from '../../app/util';

register();

/** Each slide's picture and, for those who do not see it, the message printed in it. */
export const ONBOARDING_SLIDES: readonly { src: string; message: string }[] = [
  'La tua carta My Lumio Cash. Accumula cashback a ogni spesa e tienila sempre con te.',
  'Volantini e promozioni. Sfoglia le offerte del tuo punto vendita preferito.',
  'Trova il Velmora più vicino. Mappa, orari e indicazioni stradali in un tocco.',
  'Lista della spesa e notifiche. Scrivi, scansiona i codici e non perdere nessuna offerta.',
].map((message, i) => ({ src: `assets/imgs/slide/${i + 1}.jpg`, message }));

/** The onboarding slides of the first run. */
@Component({
  selector: 'app-funzionalita',
  imports: [IonContent, IonFooter, IonToolbar, IonButtons, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './funzionalita.page.html',
  styleUrl: './funzionalita.page.scss',
})
export class FunzionalitaPage extends Util implements AfterViewInit {
  @ViewChild('show') private slideShow?: ElementRef<SwiperContainer>;

  readonly slides = ONBOARDING_SLIDES;

  ngAfterViewInit(): void {
    startSlides(this.slideShow?.nativeElement, { keyboard: { enabled: true } });
  }

  skip(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.tabs);
  }
}
