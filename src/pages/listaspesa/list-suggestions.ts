import { Injector, Signal, WritableSignal, afterNextRender, computed, signal } from '@angular/core';
import type { HistoryEntry } from '../../providers/shopping-list/history';
import { isCatalogueCode } from '../../providers/shopping-list/items';
import type { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import type { SearchResults } from './search-results';
import { suggested, suggestionItem } from './suggested';

/** What the suggestions need from their screen. */
export interface SuggestionsHost {
  readonly list: Pick<
    ShoppingListProvider,
    'history' | 'items' | 'loadHistory' | 'add' | 'forgetProduct'
  >;
  readonly results: Pick<SearchResults, 'fetchPhoto' | 'close'>;
  /** The search text, which a tap on a suggestion empties. */
  readonly input: WritableSignal<string>;
  /** The code a free-text item gets. */
  freeTextCode(): string;
  /** The screen's element, where the suggestions are drawn. */
  element(): HTMLElement | undefined;
  /** Puts the focus back in the search field. */
  focusSearch(): void;
  readonly injector: Injector;
}

const SEARCH_AREA = 'app-list-search, app-list-suggestions';

/**
 * "Compri spesso" under the shopping list's search bar: from the customer's history, for the
 * empty field or the text typed, shown while the search field or a suggestion has the focus.
 * A tap adds the product as a catalogue result does; "Non suggerire più" forgets it; the
 * focus then stays in the search, so several can be added in a row.
 */
export class ListSuggestions {
  /** The search field or a suggestion has the focus: the suggestions show. */
  readonly focused = signal(false);
  readonly entries: Signal<HistoryEntry[]>;
  /** Suggestions being added: a second tap before the first is stored adds nothing. */
  private readonly adding = new Set<string>();

  constructor(private readonly host: SuggestionsHost) {
    this.entries = computed(() =>
      this.focused() ? suggested(host.list.history(), host.input(), host.list.items()) : [],
    );
  }

  /** The focus came into the search field or the suggestions: they show, read afresh. */
  onFocus(event: FocusEvent): void {
    const into = event.target instanceof Element ? event.target : null;
    if (!into?.closest(`app-list-search input, app-list-suggestions`) || this.focused()) return;
    this.focused.set(true);
    void this.host.list.loadHistory();
  }

  onBlur(event: FocusEvent): void {
    const to = event.relatedTarget;
    if (!(to instanceof Element && to.closest(SEARCH_AREA) !== null)) this.focused.set(false);
  }

  /** The search closed ("Annulla"): no suggestions until the field has the focus again. */
  close(): void {
    this.focused.set(false);
  }

  /** A suggestion tapped: the product joins the list, with its photo as a result's does. */
  async add(entry: HistoryEntry): Promise<void> {
    if (this.adding.has(entry.key)) return;
    this.adding.add(entry.key);
    const hadFocus = this.hasFocus();
    const item = suggestionItem(entry, this.host.freeTextCode());
    const photo = isCatalogueCode(item.Codice)
      ? this.host.results.fetchPhoto(item.Codice)
      : undefined;
    this.host.input.set('');
    this.host.results.close();
    try {
      await this.host.list.add(item, photo);
    } finally {
      this.adding.delete(entry.key);
    }
    if (hadFocus) this.refocus();
  }

  /** "Non suggerire più": the product leaves the history; the focus stays in the search. */
  async forget(entry: HistoryEntry): Promise<void> {
    const hadFocus = this.hasFocus();
    await this.host.list.forgetProduct(entry.key);
    if (hadFocus) this.refocus();
  }

  /** Whether the focus is on a suggestion now, which its removal would throw out. */
  private hasFocus(): boolean {
    return (
      this.host
        .element()
        ?.querySelector('app-list-suggestions')
        ?.contains(document.activeElement) ?? false
    );
  }

  /** Back to the search field once the suggestions are drawn again. */
  private refocus(): void {
    afterNextRender(() => this.host.focusSearch(), { injector: this.host.injector });
  }
}
