import { EnvironmentInjector, Injectable, Injector, Type, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate';
import { modalController } from '@ionic/core/components';

export interface ModalRequest {
  readonly component: Type<unknown>;
  readonly cssClass?: string;
  readonly componentProps?: Record<string, unknown>;
  /** Attributes of the dialog element, such as its accessible name (`aria-label`). */
  readonly htmlAttributes?: Record<string, string>;
}

/** Presents screens as modals; the toolkit's modal component loads with the first one. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly delegate = inject(AngularDelegate);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  /** Loads the toolkit's modal component ahead of a `present`, which then only draws. */
  async prepare(): Promise<void> {
    const { defineModal } = await import('../dialogs/overlay-controllers');
    defineModal();
  }

  async present(request: ModalRequest): Promise<HTMLIonModalElement> {
    await this.prepare();
    const modal = await modalController.create({
      ...request,
      delegate: this.delegate.create(this.environment, this.injector, 'modal'),
    });
    await modal.present();
    return modal;
  }

  /** Closes the top-most modal. */
  dismiss(data?: unknown): Promise<boolean> {
    return modalController.dismiss(data);
  }
}
