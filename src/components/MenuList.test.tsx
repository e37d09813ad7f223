import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '../i18n/translate';
import { loadTestConfig } from '../testing/testConfig';
import { MenuList } from './MenuList';

beforeEach(() => loadTestConfig('http://127.0.0.1:1/api'));

describe('MenuList', () => {
  it('draws a row per item, in order, each with its translated title, and taps reach that item', async () => {
    const taps: string[] = [];
    await render(
      <MenuList
        items={[
          { title: 'closeScreen', icon: 'language', onTap: () => taps.push('language') },
          { title: 'networkError.retry', icon: 'refresh', onTap: () => taps.push('retry') },
        ]}
      />,
    );
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      t('closeScreen'),
      t('networkError.retry'),
    ]);
    const user = userEvent.setup();
    await user.press(rows[1]);
    await user.press(rows[0]);
    expect(taps).toEqual(['retry', 'language']);
  });

  it('draws the title 14 in 0xFF324A53 over a divider in 0x2696AFB8', async () => {
    await render(
      <MenuList items={[{ title: 'closeScreen', icon: 'language', onTap: () => {} }]} />,
    );
    const title = screen.getByText(t('closeScreen'));
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 14, color: '#324a53' });
    expect(StyleSheet.flatten(title.parent!.props.style)).toMatchObject({
      paddingVertical: 16,
      borderBottomWidth: 1,
      borderBottomColor: '#96afb826',
    });
  });
});
