import { Component, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IdleLoads } from '../../app/shell/idle-loads';
import { SCREENS } from '../../app/shell/screens';
import { Util } from '../../app/util';

/**
 * The onboarding slides of the first run: a row of pictures that snaps one screen at a
 * time as it is swiped (the browser's own scrolling, so no slide library has to load
 * before the first screen), with a page indicator whose dots also move to their slide.
 */
@Component({
  selector: 'app-funzionalita',
  imports: [IonContent, IonFooter, IonToolbar, IonButtons, IonButton],
  templateUrl: './funzionalita.page.html',
  styleUrl: './funzionalita.page.scss',
})
export class FunzionalitaPage extends Util {
  @ViewChild('pager') private pager?: ElementRef<HTMLElement>;

  readonly slides = [1, 2, 3, 4].map((n) => `assets/imgs/slide/${n}.jpg`);
  /** The slide in view. */
  readonly current = signal(0);
  /** The other pictures load in idle time once the first is in, so they never slow it. */
  readonly restShown = signal(false);

  constructor() {
    super();
    inject(IdleLoads).add(() => this.restShown.set(true));
  }

  skip(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.tabs);
  }

  onScroll(): void {
    const pager = this.pager?.nativeElement;
    if (!pager || pager.clientWidth === 0) return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    this.current.set(Math.min(this.slides.length - 1, Math.max(0, index)));
  }

  goTo(index: number): void {
    const pager = this.pager?.nativeElement;
    pager?.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  }
}
