import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SCREENS } from '../../app/navigation/screens';
import { Util } from '../../app/util';
import { LoginScreenParams, StoredCardParams, lastCustomer } from '../../app/account/last-customer';
import { Account } from '../../app/account/account';
import { LoginCredentials, LoginOutcome } from '../../app/account/credentials';
import { typedCredentials } from '../../app/account/typed-credentials';
import { SilentLogin } from '../../app/account/silent-login';
import { PasswordToggleComponent } from '../../app/account/password-toggle.component';
import { PrivacyLinkComponent } from '../../app/account/privacy-link.component';

/** The login screen of the card tab: typed credentials, or the stored ones when first loaded. */
@Component({
  selector: 'app-user-login',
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
  ],
  templateUrl: './user-login.html',
  styleUrl: './user-login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserLogin extends Util implements OnInit {
  /** The e-mail typed in the form. */
  readonly user = signal('');
  /** The password typed in the form; only its digest ever leaves the screen. */
  readonly pass = signal('');

  /** False when shown after the stored credentials were refused: the form, no new try. */
  private readonly automatic = this.nav.params<LoginScreenParams>().automatic !== false;

  private readonly account = inject(Account);
  private readonly silentLogin = inject(SilentLogin);

  ngOnInit(): void {
    void this.automaticLogin();
  }

  /** After the start's silent login, so that this one sends what that one stored. */
  private async automaticLogin(): Promise<void> {
    if (!this.automatic) return;
    await this.silentLogin.settled();
    // Unreadable credentials: the customer types them.
    const credentials = await this.account.storedCredentials();
    if (credentials) await this.afterAutomatic(await this.loginWith(credentials));
  }

  /**
   * Logs in with the stored e-mail `u` and digest `p` when both are given, otherwise with
   * what the customer typed.
   */
  new_login(u?: string, p?: string): void {
    const credentials =
      u !== undefined && p !== undefined
        ? { email: u, digest: p }
        : typedCredentials(this.user(), this.pass());
    void this.loginWith(credentials);
  }

  forgotPasswordPage(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.forgotPassword);
  }

  register_Card(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.registerCard);
  }

  private loginWith(credentials: LoginCredentials): Promise<LoginOutcome> {
    return this.account.login(credentials, {
      openCard: (userdata) => {
        this.gs.logged = true;
        void this.nav.setRoot(SCREENS.digitalCard, { userdata });
      },
    });
  }

  /**
   * At the till without network: an automatic login that got no answer shows the card that
   * the last login on this phone stored, until the back-end can be reached again.
   */
  private async afterAutomatic(outcome: LoginOutcome): Promise<void> {
    if (outcome !== 'unanswered') return;
    const userdata = await lastCustomer(this.storage);
    if (!userdata) return;
    const params: StoredCardParams = { userdata, stored: true };
    await this.nav.setRoot(SCREENS.digitalCard, params);
  }
}
