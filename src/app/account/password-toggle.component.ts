import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/**
 * Shows or hides the password of the `ion-input` it sits in (slot "end"). The toolkit's own
 * toggle names itself in English only; this one speaks Italian and says whether it is on.
 */
@Component({
  selector: 'app-password-toggle',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    type="button"
    class="toggle"
    [attr.aria-label]="shown() ? 'Nascondi password' : 'Mostra password'"
    [attr.aria-pressed]="shown()"
    (pointerdown)="$event.preventDefault()"
    (click)="toggle()"
  >
    <ion-icon [name]="shown() ? 'eye-off' : 'eye'" aria-hidden="true"></ion-icon>
  </button>`,
  styles: `
    :host {
      display: flex;
    }
    .toggle {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin: 0 -6px 0 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      color: var(--app-text-muted);
      font-size: 22px;
      cursor: pointer;
    }
    .toggle:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: -3px;
    }
  `,
})
export class PasswordToggleComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly shown = signal(false);

  constructor() {
    addIcons({ eye, eyeOff });
  }

  toggle(): void {
    const input = this.host.closest('ion-input');
    if (!input) return;
    this.shown.update((shown) => !shown);
    input.type = this.shown() ? 'text' : 'password';
  }
}
