import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast, ToastHost, ToastType } from './toast';

// The library fades the toast in and out; under Jest the fade stays at its start.
const box = () => screen.getByText('Письмо отправлено', { includeHiddenElements: true }).parent!;

it('a toast is an alert while shown and leaves the accessibility tree once hidden', async () => {
  await render(<ToastHost />);
  await act(async () => showToast('Письмо отправлено', ToastType.Success));
  await screen.findByText('Письмо отправлено', { includeHiddenElements: true });
  expect(box().props).toMatchObject({ accessibilityRole: 'alert', 'aria-hidden': false });
  await act(async () => Toast.hide());
  expect(box().props.accessibilityRole).toBeUndefined();
  expect(box().props).toMatchObject({
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  });
});
