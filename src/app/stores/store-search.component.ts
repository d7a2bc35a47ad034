import {
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';

/**
 * The stores' search bar: a text field with a clear control and, while the field has the
 * focus, the "Annulla" button. Every input reports the text; "Annulla" empties the field,
 * reports the empty text and then the cancel; the clear control only empties it.
 */
@Component({
  selector: 'app-store-search',
  templateUrl: './store-search.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './store-search.component.scss',
})
export class StoreSearchComponent {
  readonly placeholder = input('Ricerca il punto vendita');
  /** Each input: the field's whole text. */
  readonly textInput = output<string>();
  /** The keyboard's search action (Enter). */
  readonly searchAction = output<string>();
  /** "Annulla", after the emptied text has been reported. */
  readonly cancelPress = output<void>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  readonly text = signal('');

  onInput(): void {
    const value = this.field().nativeElement.value;
    this.text.set(value);
    this.textInput.emit(value);
  }

  onEnter(): void {
    this.searchAction.emit(this.field().nativeElement.value);
  }

  clear(): void {
    this.setText('');
    this.field().nativeElement.focus();
  }

  /** Puts the focus in the field, for a postal code to be typed. */
  focus(): void {
    this.field().nativeElement.focus();
  }

  annulla(): void {
    this.setText('');
    this.field().nativeElement.blur();
    this.cancelPress.emit();
  }

  /** Keeps the focus in the field, so that "Annulla" stays on screen until it is released. */
  keepFocus(event: Event): void {
    event.preventDefault();
  }

  private setText(value: string): void {
    this.field().nativeElement.value = value;
    this.text.set(value);
    this.textInput.emit(value);
  }
}
