import { render, screen } from '@testing-library/react-native';

import { loadFont } from '../platform/fonts';
import { AppIcon } from './AppIcon';
import { loadIconFont } from './iconFont';

jest.mock('../platform/fonts', () => ({ loadFont: jest.fn() }));
const fontLoad = jest.mocked(loadFont);

const BACKSPACE = String.fromCodePoint(0xe14a);
// A glyph without a label of its own is hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

// The font's state lives in its module, kept from case to case: the first starts without it.
describe('AppIcon', () => {
  it('after a failed load of the font, the next icon drawn loads it again and shows its glyph', async () => {
    fontLoad.mockRejectedValueOnce(new Error('NetworkError')).mockResolvedValue(undefined);
    expect(await loadIconFont()).toBe(false);
    await render(<AppIcon name="backspace" size={24} />);
    expect(await screen.findByText(BACKSPACE, HIDDEN)).toBeTruthy();
    expect(fontLoad).toHaveBeenCalledTimes(2);
  });

  it('draws its glyph in its first render once the font is there', async () => {
    expect(await loadIconFont()).toBe(true);
    await render(<AppIcon name="backspace" size={24} />);
    expect(screen.getByText(BACKSPACE, HIDDEN)).toBeTruthy();
    expect(fontLoad).not.toHaveBeenCalled();
  });
});
