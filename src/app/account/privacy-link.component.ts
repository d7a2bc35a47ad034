import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { EXTERNAL_LINKS } from '../../platform/external-links';
import { APP_SETTINGS } from '../settings/settings';

/**
 * A sentence ending in the link to the chain's privacy notice, which opens outside the app
 * (the system browser on a phone, a new tab in a browser). The link keeps its address, so
 * a screen reader and a long press see where it leads.
 */
@Component({
  selector: 'app-privacy-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="privacy-note">
    {{ lead() }}
    <a class="privacy-link" [href]="page" rel="noopener noreferrer" (click)="open($event)"
      >Informativa privacy</a
    >
  </p>`,
  styles: `
    :host {
      display: block;
    }
    .privacy-note {
      margin: 0;
      line-height: 1.5;
      font-size: 0.95rem;
      color: var(--app-text-soft);
    }
    .privacy-link {
      color: var(--app-text);
      font-weight: 700;
      text-decoration: underline;
      text-underline-offset: 3px;
      border-radius: 4px;
      /* The link's words stay together on one line. */
      white-space: nowrap;
    }
    .privacy-link:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class PrivacyLinkComponent {
  /** The words before the link. */
  readonly lead = input.required<string>();

  protected readonly page = inject(APP_SETTINGS).privacyUrl;
  private readonly links = inject(EXTERNAL_LINKS);

  protected open(event: Event): void {
    event.preventDefault();
    this.links.open(this.page).catch((error: unknown) => {
      console.log('privacy notice not opened', String(error));
    });
  }
}
