import type { CDPSession, Page } from '@playwright/test';

// tsx keeps function names through a helper that functions handed to the page refer to.
export const NAME_HELPER = { content: 'globalThis.__name = (f) => f;' };

/**
 * A script for the page, run before its own: notes when each selector first matches, when the
 * browser painted it (Element Timing's render time of the match and the elements inside it), when
 * the page's thread was next free after that frame (the task after its animation callbacks, so
 * work queued before that frame counts too), and when each pointer press reached the page.
 * Plain JavaScript, so no compiler helper leaks into it.
 */
export function paintWatcher(selectors: Record<string, string>): string {
  return `(() => {
  const bench = (window.__bench = { shown: {}, rendered: {}, painted: {}, presses: [] });
  const wanted = ${JSON.stringify(selectors)};
  addEventListener('pointerdown', () => bench.presses.push(performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (bench.rendered[entry.identifier] === undefined)
        bench.rendered[entry.identifier] = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  const look = () => {
    for (const [name, selector] of Object.entries(wanted)) {
      const element = document.querySelector(selector);
      if (bench.shown[name] !== undefined || !element) continue;
      bench.shown[name] = performance.now();
      // Mutation callbacks run before the frame, so the match is timed from its first paint.
      for (const each of [element, ...element.querySelectorAll('*')]) each.setAttribute('elementtiming', name);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (bench.painted[name] = performance.now());
        channel.port2.postMessage(0);
      });
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

export type Marks = {
  shown: Record<string, number>;
  rendered: Record<string, number>;
  painted: Record<string, number>;
  presses: number[];
};

export async function watchPaints(page: Page, selectors: Record<string, string>): Promise<void> {
  await page.addInitScript({ content: paintWatcher(selectors) });
}

export function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
}

/** Waits until the page noted the paint of `name`. */
export async function painted(page: Page, name: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { __bench: Marks }).__bench.painted[key],
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
