import { DOCUMENT } from '@angular/common';
import {
  Component,
  ContentChild,
  ContentChildren,
  ElementRef,
  QueryList,
  ViewChild,
  afterNextRender,
  inject,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common/directives/navigation/tabs';
import { NavController } from '@ionic/angular/common/providers/nav-controller';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { LaunchTarget } from './launch-target';
import { RouterOutletComponent } from './router-outlet.component';
import { SCREENS, TABS, TabName } from './screens';
import { TabCode } from './tab-code';
import { tabBarDrawn } from './tab-bar-drawn';

/**
 * The toolkit's `ion-tabs` for the router, as its own `@ionic/angular/ion-tabs` declares
 * it, but importing the tab bar and tab from their own entry points: the toolkit's file
 * imports them through its index of every component, which makes the tab shell's code
 * load every component chunk of the app (about 200 kB) before the tab bar can show.
 * Only the router's tabs: each tab is a route of the outlet, never an `ion-tab` element
 * (the toolkit's base still looks for those, and finds none).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's own element
  selector: 'ion-tabs',
  imports: [RouterOutletComponent],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (outletShown()) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      }
    </div>
    <ng-content></ng-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(pointerdown)': 'onPointerDown($event)' },
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabsOutletComponent extends IonTabsBase {
  @ViewChild('outlet', { read: RouterOutletComponent }) outlet!: RouterOutletComponent;
  @ContentChild(IonTabBar) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;

  /**
   * The tab's screen is built in a task after the tab bar is drawn, so neither holds the
   * page long and the bar can be tapped meanwhile; the router activates the tab's route once
   * the outlet is there. Not when the app was launched through a shortcut (the card, the nearest
   * open store): its tab comes first.
   */
  readonly outletShown = signal(inject(LaunchTarget).opensThroughShortcut());
  private readonly nav: NavController;
  private readonly code = new TabCode(inject(DOCUMENT));
  /** A tab was selected before any screen was built: the outlet waits for that tab's route. */
  private switching = false;

  constructor() {
    const nav = inject(NavController);
    super(nav);
    this.nav = nav;
    if (this.outletShown()) return;
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void tabBarDrawn(host).then(() =>
        setTimeout(() => {
          if (!this.switching) this.outletShown.set(true);
        }),
      );
    });
  }

  /** A press on a tab button: the tab's code is asked for before the button's click comes. */
  onPointerDown(event: Event): void {
    const button = (event.target as Element | null)?.closest?.('ion-tab-button');
    const tab = (button as { tab?: string } | null)?.tab;
    if (isTab(tab)) this.code.fetch(tab);
  }

  override select(tabOrEvent: string | CustomEvent): Promise<boolean> | undefined {
    const tab =
      typeof tabOrEvent === 'string' ? tabOrEvent : (tabOrEvent.detail as { tab: string }).tab;
    if (isTab(tab)) this.code.fetch(tab);
    if (this.outlet) return super.select(tabOrEvent);
    if (typeof tabOrEvent !== 'string') tabOrEvent.stopPropagation();
    this.switching = true;
    // The route changes before any outlet is there, so the first tab's screen is never built.
    return this.nav
      .navigateRoot(`${SCREENS.tabs}/${tab}`, { animated: false })
      .finally(() => this.outletShown.set(true));
  }
}

function isTab(tab: unknown): tab is TabName {
  return (TABS as readonly unknown[]).includes(tab);
}
