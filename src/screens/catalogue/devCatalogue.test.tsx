/*
 * Checks when the catalogue is offered and that it renders in full. The first group fakes the
 * platform and the page address and compares the returned component; the second renders the real
 * page and looks for each section's heading.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { resetFakeConnectivity } from '../../platform/fakes/fakeConnectivity';
import { loadTestConfig } from '../../testing/testConfig';
import { CataloguePage } from './CataloguePage';
import { devCatalogue } from './devCatalogue';

/**
 * Must be configurable, or the next case could not replace it again.
 */
const openAt = (search: string) =>
  Object.defineProperty(globalThis, 'window', {
    value: { location: { search } },
    configurable: true,
  });

describe('devCatalogue', () => {
  // Read while the tests are being collected, before any case swaps the window, so the restored
  // value is the real one.
  const realWindow = globalThis.window;
  afterEach(() => Object.defineProperty(globalThis, 'window', { value: realWindow }));

  // Only the parameter's presence counts: "catalogue=1" matches beside another parameter, while
  // the shorter "catalog" does not.
  it.each([
    ['web', '?catalogue', CataloguePage],
    ['web', '?lang=ru&catalogue=1', CataloguePage],
    ['web', '', null],
    ['web', '?catalog', null],
    ['ios', '?catalogue', null],
    ['android', '?catalogue', null],
  ] as const)('on %s at %j gives %p', (os, search, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    openAt(search);
    expect(devCatalogue()).toBe(expected);
  });
});

describe('CataloguePage', () => {
  beforeEach(async () => {
    resetFakeConnectivity();
    await loadTestConfig('http://127.0.0.1:1/api');
  });

  it('shows every section', async () => {
    await render(<CataloguePage />);
    for (const heading of [
      'Texts',
      'Page frames',
      'Buttons and indicators',
      'Menu list',
      'Form fields',
      'Fields with errors',
      'Network error',
      'Toasts',
      'Numeric keypad',
      'Chat attachments',
    ]) {
      // A heading missing from the page makes getByRole throw, which names the section at fault.
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
  });
});
