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
    ['Спасибо, заработало (12).', [{ text: 'Спасибо, заработало (12).' }]],
    ['WWW.Example.ru', [{ text: 'WWW.Example.ru', href: 'https://WWW.Example.ru' }]],
    // Bidirectional controls: an override that would show "moc.evil" as "live.com" and marks.
    [
      'pay at \u202Ehttps://evil.com/\u202C now',
      [
        { text: 'pay at ' },
        { text: 'https://evil.com/', href: 'https://evil.com/' },
        { text: ' now' },
      ],
    ],
    [
      'https://bank\u200F.ru/\u2067pay',
      [{ text: 'https://bank.ru/pay', href: 'https://bank.ru/pay' }],
    ],
    // The host opened is the one shown.
    [
      'https://bank.ru@evil.com/pay',
      [{ text: 'https://evil.com/pay', href: 'https://evil.com/pay' }],
    ],
    [
      'https://evil.com\\@bank.ru/',
      [{ text: 'https://evil.com\\@bank.ru/', href: 'https://evil.com\\@bank.ru/' }],
    ],
  ])('%j', (text, pieces) => {
    expect(messagePieces(text)).toEqual(pieces);
    const shown = messagePieces(text).map((piece) => piece.text);
    for (const piece of shown)
      expect(piece).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
    // Without controls and credentials, the pieces give the text back.
    if (!/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|:\/\/[^/]*@/.test(text)) {
      expect(shown.join('')).toBe(text);
    }
  });
});
