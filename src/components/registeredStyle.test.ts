import { registeredStyle } from './registeredStyle';

describe('registeredStyle', () => {
  it('gives equal styles one registered style, and different ones their own', () => {
    const style = registeredStyle({ fontSize: 16, color: '#2e7d32' });
    expect(registeredStyle({ fontSize: 16, color: '#2e7d32' })).toBe(style);
    expect(registeredStyle({ fontSize: 16, color: '#324a53' })).not.toBe(style);
    expect(style).toEqual({ fontSize: 16, color: '#2e7d32' });
  });
});
