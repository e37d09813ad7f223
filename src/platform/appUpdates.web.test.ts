import { followUpdates } from './appUpdates.web';

type Listener = () => void;

function setUp() {
  const wbListeners = new Map<string, Listener[]>();
  const wb = {
    addEventListener: jest.fn((type: string, listener: Listener) => {
      wbListeners.set(type, [...(wbListeners.get(type) ?? []), listener]);
    }),
    messageSkipWaiting: jest.fn(),
  };
  const pageListeners = new Set<Listener>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: jest.fn((_type: string, listener: Listener) => pageListeners.add(listener)),
    removeEventListener: jest.fn((_type: string, listener: Listener) =>
      pageListeners.delete(listener),
    ),
  };
  const onUpdate = jest.fn();
  const reload = jest.fn();
  followUpdates(wb as never, page as never, onUpdate, reload);
  const fire = (type: string) => wbListeners.get(type)?.forEach((listener) => listener());
  const setVisibility = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    [...pageListeners].forEach((listener) => listener());
  };
  return { wb, onUpdate, reload, fire, setVisibility, pageListeners };
}

describe('a newer build of the web app', () => {
  it('is told at once, and takes over and reloads only once the page is hidden', () => {
    const { wb, onUpdate, reload, fire, setVisibility, pageListeners } = setUp();
    fire('waiting');
    expect(onUpdate).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(wb.messageSkipWaiting).not.toHaveBeenCalled();

    setVisibility('hidden');
    expect(wb.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(pageListeners.size).toBe(0);
    expect(reload).not.toHaveBeenCalled();
    fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the first install takes control', () => {
    const { reload, onUpdate, fire } = setUp();
    fire('controlling');
    expect(onUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
