import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, searchOutline } from 'ionicons/icons';

/**
 * The shopping list's search bar: the text field (typing alone does not search; Enter does),
 * its clear control, "Annulla" always shown, and on a phone the SCAN button.
 */
@Component({
  selector: 'app-list-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './list-search.component.html',
  styleUrl: './list-search.component.scss',
})
export class ListSearchComponent {
  /** The search text, bound both ways. */
  readonly text = model.required<string>();
  readonly scanShown = input(false);
  /** Enter in the field. */
  readonly searchAction = output<Event>();
  readonly cancelPress = output<void>();
  readonly scanPress = output<void>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    addIcons({ closeCircle, searchOutline });
    // The field shows the text set from outside (a clear, a suggestion taken); a text typed is
    // already there, and writing it back would break a word being composed.
    afterRenderEffect(() => {
      const text = this.text();
      const element = this.field().nativeElement;
      if (element.value !== text) element.value = text;
    });
  }

  /** The clear control empties the text and leaves the focus in the field. */
  clear(): void {
    this.text.set('');
    this.focus();
  }

  focus(): void {
    this.field().nativeElement.focus();
  }
}
