import { loadBroadcast, warmUpBroadcast } from './loadBroadcast';

let mockLoads = 0;
jest.mock('../../services/chat/broadcastClient', () => {
  mockLoads += 1;
  return { connectBroadcast: jest.fn() };
});

describe('warmUpBroadcast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads nothing when cancelled before the thread is idle', async () => {
    const cancel = warmUpBroadcast();
    cancel();
    await jest.runAllTimersAsync();
    expect(mockLoads).toBe(0);
  });

  it('loads the adapter once idle, and a chat opened later gets that one', async () => {
    warmUpBroadcast();
    expect(mockLoads).toBe(0);
    await jest.runAllTimersAsync();
    expect(mockLoads).toBe(1);
    const connect = await loadBroadcast();
    expect(connect).toBe(jest.requireMock('../../services/chat/broadcastClient').connectBroadcast);
    expect(mockLoads).toBe(1);
  });
});
