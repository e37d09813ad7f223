import type { Size } from './imageFit';

// Run on the UI thread by the gesture callbacks as well as in plain JavaScript: each function
// is a worklet and touches nothing but its arguments.

export type Point = { x: number; y: number };

/** A zoom factor over the contained picture, kept between the whole picture and `largest`. */
export function clampZoom(zoom: number, largest: number): number {
  'worklet';
  return Math.min(Math.max(zoom, 1), Math.max(largest, 1));
}

/**
 * How far the picture's centre may move from the view's at `zoom`: half of what the zoomed
 * picture overhangs the view on each axis, nothing on an axis where it fits.
 */
export function panBounds(picture: Size, view: Size, zoom: number): Point {
  'worklet';
  return {
    x: Math.max(0, (picture.width * zoom - view.width) / 2),
    y: Math.max(0, (picture.height * zoom - view.height) / 2),
  };
}

/** `offset` moved back inside the bounds of the picture at `zoom`. */
export function clampPan(offset: Point, picture: Size, view: Size, zoom: number): Point {
  'worklet';
  const bounds = panBounds(picture, view, zoom);
  // `+ 0` turns the -0 of a negative offset on a fixed axis into 0.
  return {
    x: Math.min(Math.max(offset.x, -bounds.x), bounds.x) + 0,
    y: Math.min(Math.max(offset.y, -bounds.y), bounds.y) + 0,
  };
}

/** Where a pinch began: the fingers' centre, the picture's offset and its zoom. */
export type PinchStart = { focal: Point; offset: Point; zoom: number };

/**
 * The offset at `zoom` with the fingers' centre at `focal` (both from the view's centre): the
 * point of the picture that was under the fingers at `start` stays under them; then kept inside
 * the bounds. A double tap is a pinch whose fingers stay where they were.
 */
export function zoomAround(
  start: PinchStart,
  focal: Point,
  zoom: number,
  picture: Size,
  view: Size,
): Point {
  'worklet';
  const ratio = start.zoom > 0 ? zoom / start.zoom : 1;
  return clampPan(
    {
      x: focal.x - (start.focal.x - start.offset.x) * ratio,
      y: focal.y - (start.focal.y - start.offset.y) * ratio,
    },
    picture,
    view,
    zoom,
  );
}
