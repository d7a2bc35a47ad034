import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import {
  basketOutline,
  cardOutline,
  homeOutline,
  locationOutline,
  newspaperOutline,
  notificationsOutline,
} from 'ionicons/icons';
import { LaunchTarget } from '../../app/shell/launch-target';
import { SCREENS, TabName } from '../../app/shell/screens';
import { ShellRun } from '../../app/shell/shell-run';
import { TabsOutletComponent } from '../../app/shell/tabs-outlet.component';
import { Util } from '../../app/util';
import { tabForPagina } from './opened-push';
import { offerStorePickerOnce } from './store-picker-trigger';

interface TabButton {
  readonly tab: TabName;
  readonly icon: string;
  readonly label: string;
}

@Component({
  selector: 'app-tabs',
  imports: [TabsOutletComponent, IonTabBar, IonTabButton, IonIcon],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage extends Util implements AfterViewInit {
  private readonly tabs = viewChild(TabsOutletComponent);

  readonly SCREENS = SCREENS;

  readonly buttons: readonly TabButton[] = [
    { tab: 'home', icon: 'home-outline', label: 'Home' },
    { tab: 'card', icon: 'card-outline', label: 'Carta fedeltà' },
    { tab: 'promo', icon: 'newspaper-outline', label: 'Volantini' },
    { tab: 'stores', icon: 'location-outline', label: 'Punti vendita' },
    { tab: 'notifiche', icon: 'notifications-outline', label: 'Notifiche' },
    { tab: 'lista', icon: 'basket-outline', label: 'Lista della spesa' },
  ];

  constructor() {
    super();
    inject(ShellRun).tabsBuilt = true;
    addIcons({
      homeOutline,
      cardOutline,
      newspaperOutline,
      locationOutline,
      notificationsOutline,
      basketOutline,
    });
    inject(LaunchTarget).shellShown((tab) => void this.tabs()?.select(tab));
    if (this.isDevice && this.firebase) {
      this.firebase.onNotificationOpened((data) => {
        const tab = tabForPagina(data);
        if (tab) void this.tabs()?.select(tab);
      });
    }
  }

  ngAfterViewInit(): void {
    void this.offerStorePicker();
    this.gs.setValue(true);
  }

  /** The first-run store picker; its code (and the list's) loads only when it is shown. */
  private offerStorePicker(): Promise<unknown> {
    return offerStorePickerOnce(this.storage, async () => {
      const { SelectPuntiVenditaPage, PICKER_DIALOG_NAME } =
        await import('../selectpuntivendita/selectpuntivendita.page');
      await this.modals.present({
        component: SelectPuntiVenditaPage,
        cssClass: 'select_pvd',
        htmlAttributes: { 'aria-label': PICKER_DIALOG_NAME },
      });
    }).catch((error: unknown) => console.log('store picker not offered', String(error)));
  }
}
