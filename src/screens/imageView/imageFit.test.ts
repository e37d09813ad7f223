import { fitScales, isImageAddress } from './imageFit';

describe('fitScales', () => {
  it.each([
    // A wide image in a tall view: contained by the width, covered by the height.
    [{ width: 400, height: 800 }, { width: 800, height: 400 }, 0.5, 1.8 * 2],
    [{ width: 400, height: 800 }, { width: 400, height: 800 }, 1, 1.8],
    [{ width: 400, height: 800 }, { width: 100, height: 100 }, 4, 1.8 * 8],
    [{ width: 0, height: 800 }, { width: 100, height: 100 }, 1, 1],
  ])('view %j, image %j → %d … %d', (view, image, contained, max) => {
    expect(fitScales(view, image)).toEqual({ contained, max });
  });
});

describe('isImageAddress', () => {
  it.each([
    ['https://example.org/a.png', true],
    ['http://127.0.0.1:8080/api/chat/files/a.png', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('%j → %p', (url, expected) => {
    expect(isImageAddress(url)).toBe(expected);
  });
});
