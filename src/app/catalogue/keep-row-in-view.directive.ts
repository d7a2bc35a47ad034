import { Directive, ElementRef, afterRenderEffect, inject, input, untracked } from '@angular/core';
import { firstRowInView, scrollElementOf } from './keep-in-view';

/**
 * Changes of a list on screen that do not move what the customer is looking at: the first
 * row in view is noted whenever the list scrolls or is drawn, and once the rows have been
 * drawn anew the list scrolls by as much as that row moved (rows tracked by their record
 * keep their element). Nothing moves when that row is gone. On the screen's content (or any
 * element that scrolls its rows): `<ion-content appKeepRowInView="article.row" [rows]="rows()">`.
 */
@Directive({ selector: '[appKeepRowInView]' })
export class KeepRowInViewDirective {
  /** The rows, as a selector within the content. */
  readonly appKeepRowInView = input.required<string>();
  /** What the rows show: each new value is drawn as a change of the rows. */
  readonly rows = input.required<unknown>();

  private readonly content = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private scroller?: HTMLElement;
  private anchor?: { readonly row: HTMLElement; readonly top: number };

  constructor() {
    void scrollElementOf(this.content).then((scroller) => {
      this.scroller = scroller;
      scroller?.addEventListener('scroll', () => this.note(), { passive: true });
      this.note();
    });
    afterRenderEffect(() => {
      this.rows();
      untracked(() => this.restore());
    });
  }

  private restore(): void {
    const { scroller, anchor } = this;
    if (scroller && anchor?.row.isConnected) {
      const moved = anchor.row.getBoundingClientRect().top - anchor.top;
      if (moved !== 0) scroller.scrollTop += moved;
    }
    this.note();
  }

  private note(): void {
    const row =
      this.scroller && firstRowInView(this.content, this.scroller, this.appKeepRowInView());
    this.anchor = row ? { row, top: row.getBoundingClientRect().top } : undefined;
  }
}
