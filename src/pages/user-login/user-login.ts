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
import { LoginScreenParams } from '../../app/account/last-customer';
import { typedCredentials } from '../../app/account/typed-credentials';
import { CardOpening, LoyaltyCard } from '../../app/card/loyalty-card';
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

  private readonly card = inject(LoyaltyCard);

  ngOnInit(): void {
    if (this.automatic) void this.afterLogin(this.card.automaticLogin());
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
    void this.afterLogin(this.card.logIn(credentials));
  }

  forgotPasswordPage(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.forgotPassword);
  }

  register_Card(): Promise<boolean> {
    return this.nav.setRoot(SCREENS.registerCard);
  }

  /**
   * The card once a login opened it: live, or (at the till without network, after an
   * automatic login that got no answer) the one the last login on this phone stored.
   */
  private async afterLogin(login: Promise<CardOpening>): Promise<void> {
    const outcome = await login;
    if (outcome === 'accepted' || outcome === 'stored') await this.nav.setRoot(SCREENS.digitalCard);
  }
}
