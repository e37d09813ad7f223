import { JSDOM } from 'jsdom';

import { httpClientNow, loadHttpStack } from './httpClient';

describe('a request in a browser', () => {
  const { window } = new JSDOM('', { url: 'http://127.0.0.1:8080/' });
  const cookieRead = jest.fn(async () => ({ value: 'from-a-cookie' }));
  const sent = jest.spyOn(window.XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
  const header = jest.spyOn(window.XMLHttpRequest.prototype, 'setRequestHeader');

  beforeAll(async () => {
    // A browser with an asynchronous cookie store and a cookie of the name the stack looks for.
    Object.assign(window, { cookieStore: { get: cookieRead } });
    window.document.cookie = 'XSRF-TOKEN=from-a-cookie';
    const { document, location, XMLHttpRequest } = window;
    Object.assign(globalThis, { window, document, location, XMLHttpRequest });
    await loadHttpStack();
  });
  afterAll(() => {
    for (const name of ['window', 'document', 'location', 'XMLHttpRequest'])
      Reflect.deleteProperty(globalThis, name);
  });

  it('goes out within the call, to its own origin too, with no cookie read first', () => {
    const abort = new AbortController();
    const answer = httpClientNow()!.get(`${window.location.origin}/api/subscriber`, {
      signal: abort.signal,
    });
    // A tap's request leaves before the frame the tap renders, not a task later.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(cookieRead).not.toHaveBeenCalled();
    expect(header.mock.calls.map(([name]) => name.toLowerCase())).not.toContain('x-xsrf-token');
    abort.abort();
    return expect(answer).rejects.toThrow();
  });
});
