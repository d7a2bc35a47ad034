import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeepRowInViewDirective } from './keep-row-in-view.directive';

const ROW_HEIGHT = 100;

@Component({
  imports: [KeepRowInViewDirective],
  template: `<div class="list" appKeepRowInView=".row" [rows]="rows()">
    @for (row of rows(); track row) {
      <div class="row">{{ row }}</div>
    }
  </div>`,
})
class ListHostComponent {
  readonly rows = signal(['b', 'c', 'd']);
}

/** A list that scrolls its rows, each 100 px high, laid out one under the other. */
async function setUp() {
  const fixture = TestBed.createComponent(ListHostComponent);
  await fixture.whenStable();
  const content = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.list')!;
  let scrollTop = 0;
  Object.defineProperty(content, 'scrollTop', {
    get: () => scrollTop,
    set: (value: number) => (scrollTop = value),
  });
  content.getBoundingClientRect = () => new DOMRect(0, 0, 390, 600);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const index = [...content.querySelectorAll('.row')].indexOf(this);
    return new DOMRect(0, index * ROW_HEIGHT - scrollTop, 390, ROW_HEIGHT);
  });
  const scrollTo = (top: number) => {
    scrollTop = top;
    content.dispatchEvent(new Event('scroll'));
  };
  return { fixture, content, scrollTo, host: fixture.componentInstance };
}

describe('KeepRowInViewDirective', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the row in view where it was when rows join above it', async () => {
    const { fixture, content, scrollTo, host } = await setUp();
    scrollTo(150); // "c" is the first row in view, 50 px above the top edge
    host.rows.set(['a', 'b', 'c', 'd']);
    await fixture.whenStable();
    expect(content.scrollTop).toBe(250);
  });

  it('moves nothing when the row in view is gone', async () => {
    const { fixture, content, scrollTo, host } = await setUp();
    scrollTo(150);
    host.rows.set(['a', 'b', 'd']);
    await fixture.whenStable();
    expect(content.scrollTop).toBe(150);
  });
});
