import { warmUp } from './warmUp.web';

describe('warming up an on-demand part on the web', () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  let target: EventTarget;

  beforeEach(() => {
    jest.useFakeTimers();
    target = new EventTarget();
    globals.window = target;
    globals.requestAnimationFrame = (callback: () => void) => setTimeout(callback, 16);
  });

  afterEach(() => {
    delete globals.window;
    delete globals.requestAnimationFrame;
    jest.useRealTimers();
  });

  it('fetches while idle and runs the part only after the first touch or key, once', () => {
    const prefetch = jest.fn();
    const run = jest.fn();
    warmUp(prefetch, run);

    jest.advanceTimersByTime(5000);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();

    target.dispatchEvent(new Event('pointerdown'));
    expect(run).not.toHaveBeenCalled(); // not inside the touch's own handlers
    target.dispatchEvent(new Event('keydown'));
    jest.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const prefetch = jest.fn();
    const run = jest.fn();
    warmUp(prefetch, run)();

    target.dispatchEvent(new Event('keydown'));
    jest.advanceTimersByTime(5000);
    expect(prefetch).not.toHaveBeenCalled();
    expect(run).not.toHaveBeenCalled();
  });
});
