import { TestBed } from '@angular/core/testing';
import { StoreSearchComponent } from './store-search.component';

function render() {
  const fixture = TestBed.createComponent(StoreSearchComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const events: string[] = [];
  const search = fixture.componentInstance;
  search.textInput.subscribe((text) => events.push(`input:${text}`));
  search.searchAction.subscribe((text) => events.push(`search:${text}`));
  search.cancelPress.subscribe(() => events.push('cancel'));
  const field = element.querySelector('input')!;
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const button = (name: string) =>
    [...element.querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === name,
    );
  return { fixture, field, events, type, button };
}

describe('StoreSearchComponent', () => {
  it('names its field and controls in Italian', () => {
    const { field, type, button } = render();
    expect(field.getAttribute('aria-label')).toBe('Ricerca il punto vendita');
    expect(field.placeholder).toBe('Ricerca il punto vendita');
    expect(button('Cancella il testo')).toBeUndefined(); // nothing to clear yet
    type('roma');
    expect(button('Cancella il testo')).toBeDefined();
    expect(button('Annulla')!.textContent!.trim()).toBe('Annulla');
  });

  it('reports each input and Enter; the clear control empties the field without a cancel', () => {
    const { fixture, field, events, type, button } = render();
    type('rom');
    type('roma');
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    button('Cancella il testo')!.click();
    fixture.detectChanges();
    expect(field.value).toBe('');
    expect(events).toEqual(['input:rom', 'input:roma', 'search:roma', 'input:']);
    expect(button('Cancella il testo')).toBeUndefined();
  });

  it('"Annulla" empties the field, reports the empty text, then the cancel', () => {
    const { field, events, type, button } = render();
    type('10123');
    field.focus();
    button('Annulla')!.click();
    expect(field.value).toBe('');
    expect(document.activeElement).not.toBe(field);
    expect(events).toEqual(['input:10123', 'input:', 'cancel']);
  });
});
