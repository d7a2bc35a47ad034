import {
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IdleLoads } from '../../app/idle/idle-loads';
import { LaunchTarget } from '../../app/navigation/launch-target';
import { OnboardingHandover } from '../../app/start/onboarding-handover';
import { Util } from '../../app/util';

/**
 * Each slide's picture (a WebP at about half the bytes, the JPEG where WebP cannot be shown),
 * drawn twice: on the light page and on the dark theme's; and, for those who do not see it,
 * the message printed in it.
 */
export const ONBOARDING_SLIDES: readonly {
  src: string;
  webp: string;
  darkSrc: string;
  darkWebp: string;
  message: string;
}[] = [
  'La tua carta My Lumio Cash. Accumula cashback a ogni spesa e tienila sempre con te.',
  'Volantini e promozioni. Sfoglia le offerte del tuo punto vendita preferito.',
  'Trova il Velmora più vicino. Mappa, orari e indicazioni stradali in un tocco.',
  'Lista della spesa e notifiche. Scrivi, scansiona i codici e non perdere nessuna offerta.',
].map((message, i) => ({
  src: `assets/imgs/slide/${i + 1}.jpg`,
  webp: `assets/imgs/slide/${i + 1}.webp`,
  darkSrc: `assets/imgs/slide/${i + 1}-dark.jpg`,
  darkWebp: `assets/imgs/slide/${i + 1}-dark.webp`,
  message,
}));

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
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown)': 'onKey($event)' },
})
export class FunzionalitaPage extends Util {
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');

  readonly slides = ONBOARDING_SLIDES;
  /** The slide in view. */
  readonly current = signal(0);
  /** The other pictures load in idle time once the first is in, so they never slow it. */
  readonly restShown = signal(false);
  /** The slide a dot or a key is moving the row to, until it is there. */
  private heading?: number;

  constructor() {
    super();
    inject(IdleLoads).add(() => this.restShown.set(true));
  }

  private readonly launch = inject(LaunchTarget);
  private readonly handover = inject(OnboardingHandover);

  /** The first picture is in (or failed): the start's splash may leave once it is drawn. */
  firstPictureLoaded(event: Event): void {
    if (event.target instanceof HTMLImageElement) this.handover.pictureLoaded(event.target);
  }

  /** The tab shell, on the tab a launch through a shortcut asked for. */
  skip(): Promise<boolean> {
    return this.nav.setRoot(this.launch.tabsPath());
  }

  onScroll(): void {
    const pager = this.pager()?.nativeElement;
    if (!pager || pager.clientWidth === 0) return;
    const index = Math.min(
      this.slides.length - 1,
      Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)),
    );
    // While a dot or a key moves the row, the slides it passes are not the one in view.
    if (this.heading !== undefined) {
      if (index !== this.heading) return;
      this.heading = undefined;
    }
    this.current.set(index);
  }

  /** The arrow keys turn the slides wherever the focus is on this screen (dots included). */
  onKey(event: KeyboardEvent): void {
    const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (by === 0) return;
    event.preventDefault();
    this.goTo(Math.min(this.slides.length - 1, Math.max(0, this.current() + by)));
  }

  goTo(index: number): void {
    const pager = this.pager()?.nativeElement;
    if (!pager) return;
    const left = index * pager.clientWidth;
    this.current.set(index);
    this.heading = Math.abs(pager.scrollLeft - left) < 1 ? undefined : index;
    pager.scrollTo({ left, behavior: 'smooth' });
  }
}
