import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SCREENS } from '../../app/navigation/screens';
import { Util } from '../../app/util';

/** Asks the back-end to reset the password of a registered e-mail. */
@Component({
  selector: 'app-user-forgotpassword',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  templateUrl: './user-forgotpassword.html',
  styleUrl: './user-forgotpassword.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserForgotpassword extends Util {
  /** The registration e-mail, sent unchanged: the client encodes it as one path segment. */
  readonly username = signal('');
  private sending = false;

  constructor() {
    super();
    addIcons({ arrowBack, chevronBack });
  }

  async forgotpass(): Promise<void> {
    // No overlay covers the form while a call is quick: a second tap meanwhile sends nothing.
    if (this.sending) return;
    this.sending = true;
    let answer: unknown;
    try {
      answer = await this.PostRequest('ResetPassword', this.username(), {}, true, true);
    } catch {
      return; // the client has shown its alert
    } finally {
      this.sending = false;
    }
    this.showBasicAlert('Recupero password', typeof answer === 'string' ? answer : '');
  }

  loginPage(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.login);
  }
}
