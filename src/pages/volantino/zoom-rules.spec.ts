import { PanEvent, ZoomView, resetAll, snapBackUnzoomed } from './zoom-rules';

/** A zoom view that records what is done to it; resetting brings its factor back to 1. */
class FakeZoomView implements ZoomView {
  readonly calls: string[] = [];
  constructor(public scale = 1) {}
  realign() {
    this.calls.push('realign');
  }
  resetZoom() {
    this.calls.push('reset');
    this.scale = 1;
  }
}

const SNAP = ['realign', 'reset'];

describe('resetAll', () => {
  it('re-aligns and then unzooms every page, zoomed or not', () => {
    const views = [new FakeZoomView(1), new FakeZoomView(2.5), new FakeZoomView(1)];
    resetAll(views);
    expect(views.map((v) => v.calls)).toEqual([SNAP, SNAP, SNAP]);
    expect(views.map((v) => v.scale)).toEqual([1, 1, 1]);
  });
});

describe('snapBackUnzoomed', () => {
  it.each<[string, number, PanEvent, string[]]>([
    ['an 11 px drag down', 1, { deltaX: 0, deltaY: 11 }, SNAP],
    ['an 11 px drag up', 1, { deltaX: 0, deltaY: -11 }, SNAP],
    ['an 11 px drag right', 1, { deltaX: 11, deltaY: 0 }, SNAP],
    ['an 11 px drag left', 1, { deltaX: -11, deltaY: 0 }, SNAP],
    [
      'a diagonal drag: each direction on its own',
      1,
      { deltaX: 30, deltaY: -30 },
      [...SNAP, ...SNAP],
    ],
    ['exactly 10 px both ways', 1, { deltaX: 10, deltaY: -10 }, []],
    ['exactly -10 px both ways', 1, { deltaX: -10, deltaY: 10 }, []],
    ['no displacement', 1, { deltaX: 0, deltaY: 0 }, []],
    ['a displacement that is not a number', 1, { deltaX: NaN, deltaY: NaN }, []],
    ['a zoomed page, however far dragged', 2, { deltaX: 200, deltaY: 200 }, []],
    ['a page zoomed by a hair', 1.001, { deltaX: 50, deltaY: 50 }, []],
  ])('%s', (_name, scale, event, expected) => {
    const view = new FakeZoomView(scale);
    snapBackUnzoomed([view], event);
    expect(view.calls).toEqual(expected);
  });

  it('acts on every unzoomed page, not only the one dragged, and leaves zoomed ones', () => {
    const views = [new FakeZoomView(1), new FakeZoomView(3), new FakeZoomView(1)];
    snapBackUnzoomed(views, { deltaX: 0, deltaY: 25 });
    expect(views.map((v) => v.calls)).toEqual([SNAP, [], SNAP]);
    expect(views[1].scale).toBe(3);
  });
});
