import { sessionSignal } from './sessionSignal.web';

// Another tab of the profile, as far as this one can tell: a channel object of the same name.
function otherTab() {
  const channel = new BroadcastChannel('session');
  (channel as unknown as { unref(): void }).unref();
  const heard: unknown[] = [];
  channel.onmessage = (message: MessageEvent) => heard.push(message.data);
  return { channel, heard };
}

async function until(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

describe('the web session signal', () => {
  it('tells the other tabs of a sign-out, and only them', async () => {
    const other = otherTab();
    const here = jest.fn();
    const stop = sessionSignal.onSignOutElsewhere(here);
    sessionSignal.announceSignOut();
    // Then a message of the other tab: it arrives after the sign-out would have.
    other.channel.postMessage('signed-out');
    await until(() => here.mock.calls.length > 0);
    expect(other.heard).toEqual(['signed-out']);
    expect(here).toHaveBeenCalledTimes(1);
    stop();
    other.channel.close();
  });

  it('hears sign-outs of other tabs until it stops listening; other messages are nothing', async () => {
    const other = otherTab();
    const here = jest.fn();
    const later = jest.fn();
    const stop = sessionSignal.onSignOutElsewhere(here);
    other.channel.postMessage('hello');
    other.channel.postMessage('signed-out');
    await until(() => here.mock.calls.length > 0);
    stop();
    const stopLater = sessionSignal.onSignOutElsewhere(later);
    other.channel.postMessage('signed-out');
    await until(() => later.mock.calls.length > 0);
    expect(here).toHaveBeenCalledTimes(1);
    stopLater();
    other.channel.close();
  });
});
