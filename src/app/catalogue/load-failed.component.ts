import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';

/** "Could not be loaded", said plainly, with the one thing the customer can do: try again. */
@Component({
  selector: 'app-load-failed',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failed" role="alert">
      <ion-icon
        class="load-failed__icon"
        name="cloud-offline-outline"
        aria-hidden="true"
      ></ion-icon>
      <p class="load-failed__message">{{ message() }}</p>
      <p class="load-failed__hint">Controlla la connessione e riprova.</p>
      <ion-button class="load-failed__retry" [disabled]="busy()" (click)="retry.emit()">
        <ion-icon slot="start" name="refresh-outline" aria-hidden="true"></ion-icon>
        Riprova
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .load-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 48px 24px;
      text-align: center;
    }
    .load-failed__icon {
      font-size: 56px;
      color: var(--ion-color-medium);
    }
    .load-failed__message {
      margin: 8px 0 0;
      font-size: 1.05rem;
      font-weight: 600;
      color: var(--ion-text-color);
    }
    .load-failed__hint {
      margin: 0 0 8px;
      color: var(--ion-color-medium);
    }
  `,
})
export class LoadFailedComponent {
  /** What could not be loaded, as a sentence. */
  readonly message = input.required<string>();
  /** A new try is under way: the button waits. */
  readonly busy = input(false);
  readonly retry = output<void>();

  constructor() {
    addIcons({ cloudOfflineOutline, refreshOutline });
  }
}
