/** What the flyer viewer needs of the pinch zoom view around one page. */
export interface ZoomView {
  /** The current zoom factor; exactly 1 when not zoomed. */
  readonly scale: number;
  /** Brings the content back into place in the view. */
  realign(): void;
  /** Sets the zoom factor back to 1. */
  resetZoom(): void;
}

/** The displacement of a view's content that a gesture reports, in pixels. */
export interface PanEvent {
  readonly deltaX: number;
  readonly deltaY: number;
}

/** A displacement up to this far, either way, is not a drag. */
export const DRAG_THRESHOLD_PX = 10;

const isDrag = (delta: number) => delta > DRAG_THRESHOLD_PX || delta < -DRAG_THRESHOLD_PX;

/** After a slide change: every page, in turn, back into place and unzoomed. */
export function resetAll(views: Iterable<ZoomView>): void {
  for (const view of views) {
    view.realign();
    view.resetZoom();
  }
}

/**
 * On a gesture: every unzoomed page that a drag of more than the threshold would have moved,
 * vertically and then horizontally, snaps back. Zoomed pages are left as they are.
 */
export function snapBackUnzoomed(views: Iterable<ZoomView>, event: PanEvent): void {
  for (const view of views) {
    if (view.scale === 1 && isDrag(event.deltaY)) {
      view.realign();
      view.resetZoom();
    }
    if (view.scale === 1 && isDrag(event.deltaX)) {
      view.realign();
      view.resetZoom();
    }
  }
}
