import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToast } from '@ionic/angular/ion-toast';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListSearchComponent } from './list-search.component';
import { ListWindowComponent } from './list-window.component';
import { ListSuggestionsComponent } from './list-suggestions.component';
import { ResultListComponent } from './result-list.component';

/** What the list screen's template is made of. */
export const LISTA_PARTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonList,
  IonIcon,
  IonFabButton,
  IonFooter,
  IonToast,
  ListSearchComponent,
  ListSuggestionsComponent,
  ResultListComponent,
  ListWindowComponent,
];
