import { ChatMessage } from '../../entities/ChatMessage';
import { messageRows } from './messageRows';

describe('the rows of a chat', () => {
  it('opens a day at its first message; one without a date neither opens nor ends a day', () => {
    const rows = messageRows([
      new ChatMessage('a', 20250305100000),
      new ChatMessage('b', 20250305235959),
      new ChatMessage('c', undefined),
      new ChatMessage('d', new Date(2025, 2, 5, 23, 59, 59)),
      new ChatMessage('e', 20250306000000),
      new ChatMessage('f', new Date(2025, 2, 7)),
    ]);
    expect(rows.map((row) => [row.message.text, row.dayStart])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', false],
      ['e', true],
      ['f', true],
    ]);
  });
});
