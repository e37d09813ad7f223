import { clampPan, clampZoom, panBounds, zoomAround } from './imageZoom';

const view = { width: 400, height: 800 };
// An 800 × 600 picture contained in that view.
const picture = { width: 400, height: 300 };

describe('clampZoom', () => {
  it.each([
    [2, 4.8, 2],
    [0.3, 4.8, 1],
    [9, 4.8, 4.8],
    [4.8, 4.8, 4.8],
    // A picture that the view's width already fills more than 1.8 times: it never zooms.
    [3, 0.7, 1],
  ])('%d within 1 … %d → %d', (zoom, largest, expected) => {
    expect(clampZoom(zoom, largest)).toBe(expected);
  });
});

describe('panBounds and clampPan', () => {
  it.each([
    // Whole picture: nothing to pan.
    [1, { x: 50, y: -50 }, { x: 0, y: 0 }, { x: 0, y: 0 }],
    // Twice: 800 × 600 is wider than the view but not taller.
    [2, { x: 150, y: 90 }, { x: 200, y: 0 }, { x: 150, y: 0 }],
    [2, { x: -900, y: 0 }, { x: 200, y: 0 }, { x: -200, y: 0 }],
    // 4.8 times: 1920 × 1440 overhangs on both axes.
    [4.8, { x: 5000, y: -5000 }, { x: 760, y: 320 }, { x: 760, y: -320 }],
    [4.8, { x: -100, y: 100 }, { x: 760, y: 320 }, { x: -100, y: 100 }],
  ])('at %d, %j lies within %j as %j', (zoom, offset, bounds, expected) => {
    expect(panBounds(picture, view, zoom)).toEqual(bounds);
    expect(clampPan(offset, picture, view, zoom)).toEqual(expected);
  });
});

describe('zoomAround', () => {
  const at = (x: number, y: number) => ({ x, y });
  it.each([
    // Fingers at the centre: the centre stays.
    [{ focal: at(0, 0), offset: at(0, 0), zoom: 1 }, at(0, 0), 3, at(0, 0)],
    // Fingers right of and below the centre: the picture grows away from them.
    [{ focal: at(100, 50), offset: at(0, 0), zoom: 1 }, at(100, 50), 4.8, at(-380, -190)],
    // Then kept inside the bounds (twice: none up or down).
    [{ focal: at(100, 50), offset: at(0, 0), zoom: 1 }, at(100, 50), 2, at(-100, 0)],
    // Fingers that move carry the picture with them.
    [{ focal: at(0, 0), offset: at(0, 0), zoom: 2 }, at(60, 0), 2, at(60, 0)],
    // Zooming out from a panned picture brings it back towards the centre.
    [{ focal: at(0, 0), offset: at(400, 200), zoom: 4 }, at(0, 0), 2, at(200, 0)],
  ])('from %j with the fingers at %j, at %d → %j', (start, focal, zoom, expected) => {
    expect(zoomAround(start, focal, zoom, picture, view)).toEqual(expected);
  });
});
