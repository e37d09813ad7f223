import { afterPaint, whenPainted } from './afterPaint';

describe('afterPaint', () => {
  const drawing = globalThis.requestAnimationFrame;
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    frames.length = 0;
    globalThis.requestAnimationFrame = (frame) => frames.push(frame);
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.requestAnimationFrame = drawing;
  });

  const settles = async (advance: () => void) => {
    let done = false;
    const waiting = afterPaint().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    advance();
    await waiting;
    return done;
  };

  it('resolves in the task after the next frame', async () => {
    expect(
      await settles(() => {
        frames.forEach((frame) => frame(0));
        jest.advanceTimersByTime(0);
      }),
    ).toBe(true);
  });

  it('resolves after a quarter of a second when no frame is drawn (a hidden page)', async () => {
    expect(await settles(() => jest.advanceTimersByTime(250))).toBe(true);
  });

  it('runs nothing once called off, neither after the frame nor at the latest', () => {
    const run = jest.fn();
    const cancel = whenPainted(run);
    cancel();
    frames.forEach((frame) => frame(0));
    jest.advanceTimersByTime(250);
    expect(run).not.toHaveBeenCalled();
  });
});
