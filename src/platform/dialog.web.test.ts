import { dialogs } from './dialog.web';

const action = jest.fn();
const cancelled = jest.fn();
const withSettings = {
  title: 'Title',
  message: 'Message',
  buttons: [
    { text: 'Cancel', style: 'cancel' as const, onPress: cancelled },
    { text: 'Settings', onPress: action },
  ],
};

beforeEach(() => {
  Object.assign(globalThis, { alert: jest.fn(), confirm: jest.fn() });
});

it('one button is an alert of the title and the message', () => {
  dialogs.show({ message: 'Locked', buttons: [{ text: 'OK', style: 'cancel' }] });
  expect(globalThis.alert).toHaveBeenCalledWith('Locked');
  expect(globalThis.confirm).not.toHaveBeenCalled();
});

it.each([
  [true, action],
  [false, cancelled],
])('an action beside cancel is a confirmation; answered %p, it runs its button', (yes, ran) => {
  jest.mocked(globalThis.confirm).mockReturnValue(yes);
  dialogs.show(withSettings);
  expect(globalThis.confirm).toHaveBeenCalledWith('Title\n\nMessage');
  expect(ran).toHaveBeenCalledTimes(1);
  expect(action.mock.calls.length + cancelled.mock.calls.length).toBe(1);
});
