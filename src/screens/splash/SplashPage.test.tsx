import { render, screen } from '@testing-library/react-native';

import i18next from 'i18next';
import { loadTestConfig } from '../../testing/testConfig';
import { SplashPage } from './SplashPage';

beforeEach(() => loadTestConfig('http://127.0.0.1:1/api'));
afterEach(() => i18next.changeLanguage('ru'));

it.each([
  ['ru', 'Загрузка'],
  ['en', 'Loading'],
])('names its indicator in the app language (%s)', async (language, label) => {
  await i18next.changeLanguage(language);
  await render(<SplashPage />);
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
});
