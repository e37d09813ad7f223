import { AccountBloc } from '../blocs/account/AccountBloc';
import { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';

// Whether the push manager's module has run: the mock notes it when it is required.
let mockPushRequired = false;
jest.mock('../services/push/PushNotificationsManager', () => {
  mockPushRequired = true;
  return jest.requireActual('../services/push/PushNotificationsManager');
});

beforeEach(() => {
  mockPushRequired = false;
});

describe('the push manager', () => {
  it('is not run by the modules of the first screens and of the start actions', () => {
    jest.isolateModules(() => {
      jest.requireActual('../blocs/auth/AuthenticationRepository');
      jest.requireActual('../screens/login/bloc/LoginScreenBloc');
      jest.requireActual('./startActions');
    });
    expect(mockPushRequired).toBe(false);
  });
});

describe('the start actions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const start = () => {
    const { runStartActions } =
      jest.requireActual<typeof import('./startActions')>('./startActions');
    const { PushNotificationsManager } = jest.requireActual<
      typeof import('../services/push/PushNotificationsManager')
    >('../services/push/PushNotificationsManager');
    const init = jest.spyOn(PushNotificationsManager.prototype, 'init').mockResolvedValue();
    const auth = { add: jest.fn() } as unknown as AuthenticationBloc;
    const account = {} as AccountBloc;
    return { init, auth, account, callOff: runStartActions(auth, account) };
  };

  it('start the session at once and notifications once the thread is idle', () => {
    const { init, auth, account } = start();
    expect(auth.add).toHaveBeenCalledTimes(1);
    expect(init).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(init).toHaveBeenCalledWith(expect.anything(), account);
  });

  it('called off before then, start no notifications', () => {
    const { init, callOff } = start();
    callOff();
    jest.advanceTimersByTime(1000);
    expect(init).not.toHaveBeenCalled();
  });
});
