import { startForScreen, takeStarted } from './tapRequests';

afterEach(() => jest.useRealTimers());

describe('requests started at a tap', () => {
  it('are taken once, by their own key', async () => {
    startForScreen('a', () => Promise.resolve('answer'));
    expect(takeStarted('b')).toBeUndefined();
    await expect(takeStarted('a')).resolves.toBe('answer');
    expect(takeStarted('a')).toBeUndefined();
  });

  it('are dropped when nobody took them in time', () => {
    jest.useFakeTimers();
    startForScreen('a', () => Promise.resolve('answer'));
    jest.advanceTimersByTime(10_000);
    expect(takeStarted('a')).toBeUndefined();
  });

  it('hand their failure to the screen that takes them, and fail unheard otherwise', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    startForScreen('a', () => Promise.reject(new Error('down')));
    startForScreen('b', () => Promise.reject(new Error('down')));
    await expect(takeStarted('a')).rejects.toThrow('down');
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
