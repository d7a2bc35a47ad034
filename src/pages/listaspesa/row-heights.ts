import { Signal, computed, signal } from '@angular/core';

/** A row's height before any row has been measured: 4rem, whatever the text size. */
function firstGuess(): number {
  const root = typeof document === 'object' ? document.documentElement : undefined;
  const size = root ? parseFloat(getComputedStyle(root).fontSize) : NaN;
  return 4 * (Number.isFinite(size) && size > 0 ? size : 16);
}

/**
 * The heights of a list's rows as drawn, by item code: each row is measured as it is (a long
 * name wraps, a larger text size grows a row), and measured again whenever it changes size.
 * A row not drawn yet counts as the average of those measured.
 */
export class RowHeights {
  private readonly measured = signal<ReadonlyMap<string, number>>(new Map());
  private readonly guess = firstGuess();
  /** The height taken for a row not measured yet. */
  readonly estimate: Signal<number> = computed(() => {
    const heights = [...this.measured().values()];
    return heights.length === 0 ? this.guess : heights.reduce((a, b) => a + b) / heights.length;
  });
  private observer?: ResizeObserver;
  private readonly observed = new Set<HTMLElement>();

  heightOf(code: string): number {
    return this.measured().get(code) ?? this.estimate();
  }

  /** Measures the rows drawn in `box` (the elements with a `data-code`), now and as they change. */
  watch(box: HTMLElement): void {
    const drawn = [...box.querySelectorAll<HTMLElement>('[data-code]')];
    if (typeof ResizeObserver !== 'function') {
      this.take(drawn);
      return;
    }
    this.observer ??= new ResizeObserver((entries) =>
      this.take(entries.map((entry) => entry.target as HTMLElement)),
    );
    for (const row of this.observed) {
      if (row.isConnected && box.contains(row)) continue;
      this.observer.unobserve(row);
      this.observed.delete(row);
    }
    for (const row of drawn) {
      if (this.observed.has(row)) continue;
      this.observer.observe(row);
      this.observed.add(row);
    }
  }

  stop(): void {
    this.observer?.disconnect();
    this.observed.clear();
  }

  private take(rows: readonly HTMLElement[]): void {
    const known = this.measured();
    let next: Map<string, number> | undefined;
    for (const row of rows) {
      const code = row.dataset['code'];
      const height = row.getBoundingClientRect().height;
      // A row of a list hidden for now (the search results in front) says nothing.
      if (code === undefined || height === 0) continue;
      if (Math.abs((known.get(code) ?? -1) - height) < 0.25) continue;
      next ??= new Map(known);
      next.set(code, height);
    }
    if (next) this.measured.set(next);
  }
}
