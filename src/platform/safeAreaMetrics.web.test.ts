import { safeAreaMetrics } from './safeAreaMetrics.web';

// A page of one body whose probe elements compute the given padding (the browser's insets).
function fakePage(padding: Record<string, string>) {
  const attached = new Set<object>();
  const probe = { style: { cssText: '' }, remove: () => attached.delete(probe) };
  const body = { appendChild: (element: object) => attached.add(element) };
  Object.assign(globalThis, {
    document: { body, createElement: () => probe },
    window: { innerWidth: 412, innerHeight: 823, getComputedStyle: () => padding },
  });
  return { attached, probe };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

describe('safeAreaMetrics on the web', () => {
  it.each([
    [
      'a notched phone',
      { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '0px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a browser without insets',
      { paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '' },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ])('reads the insets of %s and the window as the frame', (_, padding, insets) => {
    const page = fakePage(padding);
    expect(safeAreaMetrics()).toEqual({
      insets,
      frame: { x: 0, y: 0, width: 412, height: 823 },
    });
    expect(page.probe.style.cssText).toContain('padding-bottom:env(safe-area-inset-bottom)');
    // The probe is gone again.
    expect(page.attached.size).toBe(0);
  });

  it('knows nothing without a page', () => {
    expect(safeAreaMetrics()).toBeNull();
  });
});
