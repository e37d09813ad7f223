import { messagePieces } from './messageLinks';

describe('links in a message', () => {
  it.each<[string, { text: string; href?: string }[]]>([
    [
      'see https://example.ru/a?b=1.',
      [
        { text: 'see ' },
        { text: 'https://example.ru/a?b=1', href: 'https://example.ru/a?b=1' },
        { text: '.' },
      ],
    ],
    ['http://x.ru', [{ text: 'http://x.ru', href: 'http://x.ru' }]],
    ['www.example.ru', [{ text: 'www.example.ru', href: 'https://www.example.ru' }]],
    ['ivan@mail.ru', [{ text: 'ivan@mail.ru', href: 'mailto:ivan@mail.ru' }]],
    ['mailto:help@x.ru', [{ text: 'mailto:help@x.ru', href: 'mailto:help@x.ru' }]],
    ['tel:+74951234567', [{ text: 'tel:+74951234567', href: 'tel:+74951234567' }]],
    ['javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
    ['data:text/html,<b>x</b>', [{ text: 'data:text/html,<b>x</b>' }]],
    ['file:///etc/passwd', [{ text: 'file:///etc/passwd' }]],
    ['intent://scan#Intent;end', [{ text: 'intent://scan#Intent;end' }]],
    ['https://', [{ text: 'https://' }]],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(messagePieces(text)).toEqual(pieces);
    expect(
      messagePieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });
});
