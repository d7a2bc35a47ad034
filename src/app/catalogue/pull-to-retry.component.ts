import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import { Catalogue } from './catalogue';
import { CataloguePart, partFailed } from './catalogue-failed.component';

/**
 * Pull to refresh on a screen whose list could not be loaded: the same try again as its
 * "Riprova" button. Put it on the screen's refresher:
 * `<ion-refresher slot="fixed" appPullToRetry="stores">` for a catalogue part, or
 * `appPullToRetry [active]="failed" [retry]="load"` for a screen's own list.
 * It does nothing while the list is loaded, but for a catalogue part still shown from the
 * copy of an earlier run after its refresh failed: then it tries that refresh again.
 */
@Component({
  // On the toolkit's own element, which must stay a direct child of the screen's content.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-refresher[appPullToRetry]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresherContent],
  host: { '(ionRefresh)': 'pulled($event)' },
  template: `<ion-refresher-content
    pullingIcon="arrow-down-outline"
    pullingText="Scorri per riprovare"
    refreshingText="...attendi"
  ></ion-refresher-content>`,
})
export class PullToRetryComponent {
  private readonly catalogue = inject(Catalogue);

  /** The catalogue part this screen shows, or empty for a screen's own list. */
  readonly appPullToRetry = input<CataloguePart | ''>('');
  /** For a screen's own list: it could not be loaded. */
  readonly active = input(false);
  /** For a screen's own list: loads it again. */
  readonly retry = input<() => Promise<unknown>>(() => Promise.resolve());

  protected readonly enabled = computed(() => {
    const part = this.appPullToRetry();
    if (!part) return this.active();
    return partFailed(this.catalogue, part) || this.catalogue.refreshFailed() !== undefined;
  });

  constructor() {
    defineRefresher();
    addIcons({ arrowDownOutline });
    const host = inject<ElementRef<HTMLIonRefresherElement>>(ElementRef).nativeElement;
    effect(() => (host.disabled = !this.enabled()));
  }

  protected async pulled(event: Event): Promise<void> {
    const part = this.appPullToRetry();
    try {
      if (!part) await this.retry()();
      else if (partFailed(this.catalogue, part)) await this.catalogue.reload();
      else await this.catalogue.refresh();
    } finally {
      await (event as RefresherCustomEvent).target.complete();
    }
  }
}
