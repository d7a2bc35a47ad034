import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, cameraOutline, chevronBack } from 'ionicons/icons';
import { SCREENS } from '../../app/navigation/screens';
import { Util } from '../../app/util';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner';
import { CardForm, CardRegistration } from '../../app/account/card-registration';
import { PASSWORD_RULE } from '../../app/account/password-rule';
import { PasswordToggleComponent } from '../../app/account/password-toggle.component';
import { PrivacyLinkComponent } from '../../app/account/privacy-link.component';

/** Registers a plastic loyalty card for the app. */
@Component({
  selector: 'app-user-registercard',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    PasswordToggleComponent,
    PrivacyLinkComponent,
    IonButton,
    IonButtons,
    IonIcon,
  ],
  templateUrl: './user-registercard.html',
  styleUrl: './user-registercard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserRegisterCard extends Util {
  private sending = false;
  readonly params = signal<CardForm>({
    Email: '',
    NumeroCarta: '',
    Password: '',
    CodiceFiscale: '',
  });
  readonly passwordRule = PASSWORD_RULE;
  /** The password typed again. */
  readonly cpassword = signal('');

  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly cardRegistration = inject(CardRegistration);

  constructor() {
    super();
    addIcons({ arrowBack, cameraOutline, chevronBack });
  }

  async confirmcard(): Promise<void> {
    // No overlay covers the form while a call is quick: a second tap meanwhile sends nothing.
    if (this.sending) return;
    this.sending = true;
    try {
      if (await this.cardRegistration.register(this.params(), this.cpassword())) {
        await this.nav.setRoot(SCREENS.login);
      }
    } finally {
      this.sending = false;
    }
  }

  /** One field of the form as typed (or scanned). */
  setField(field: keyof CardForm, value: string): void {
    this.params.update((form) => ({ ...form, [field]: value }));
  }

  /** Reads the card number from its barcode with the camera. */
  async scan(): Promise<void> {
    try {
      const result = await this.scanner.scan();
      if (result.text !== '') this.setField('NumeroCarta', result.text);
      if (result.cancelled && this.plt.isAndroid) this.gs.setValue(false);
    } catch (error) {
      console.error('Error', String(error));
    }
  }

  loginPage(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.login);
  }
}
