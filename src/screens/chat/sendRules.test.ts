import { MessageModel } from '../../entities/MessageModel';
import { MessageType } from '../../entities/MessageType';
import { canSend, photosNotSent, scopeOf } from './sendRules';

const uploading = { isLoaded: false, hasError: false };
const failed = { isLoaded: true, hasError: true };
const uploaded = (n: number) => ({
  url: `http://127.0.0.1/files/${n}.jpg`,
  isLoaded: true,
  hasError: false,
});

describe('send rules', () => {
  it.each([
    ['nothing', '', [], false],
    ['blanks only', '  \n ', [], false],
    ['a text', 'Привет', [], true],
    ['a photo still uploading', 'Привет', [uploaded(1), uploading], false],
    ['an uploaded photo alone', '', [uploaded(1)], true],
    ['a failed photo alone', '', [failed], false],
  ])('%s: can send %p', (_case, text, photos, ready) => {
    expect(canSend(text, photos)).toBe(ready);
  });

  it('makes one group of the text first, then the uploaded photos in picking order, never a failed one', () => {
    expect(scopeOf('Вот фото', [uploaded(1), failed, uploaded(2)])).toEqual([
      new MessageModel('Вот фото', MessageType.text),
      new MessageModel('http://127.0.0.1/files/1.jpg', MessageType.image),
      new MessageModel('http://127.0.0.1/files/2.jpg', MessageType.image),
    ]);
    expect(scopeOf(undefined, [failed, uploaded(2)])).toEqual([
      new MessageModel('http://127.0.0.1/files/2.jpg', MessageType.image),
    ]);
  });

  it('after a group keeps the photos that did not go out and those that never uploaded', () => {
    const photos = [uploaded(1), uploaded(2), failed];
    const pending = [new MessageModel('http://127.0.0.1/files/2.jpg', MessageType.image)];
    expect(photosNotSent(photos, pending)).toEqual([uploaded(2), failed]);
    expect(photosNotSent(photos)).toEqual([failed]);
  });
});
