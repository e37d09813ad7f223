import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const LANGUAGES = ['ru', 'en'] as const;
// The first screens' texts and the on-demand part's.
const PARTS = ['firstScreens/', ''] as const;
const FILES = LANGUAGES.flatMap((lng) => PARTS.map((part) => `${part}${lng}.json`));
const text = (file: string) =>
  readFileSync(join(__dirname, '../../assets/translations', file), 'utf8');

/** Every key path of the file. */
function paths(source: string): string[] {
  const found: string[] = [];
  const walk = (value: unknown, prefix: string) => {
    if (typeof value !== 'object' || value === null) found.push(prefix);
    else
      for (const [key, child] of Object.entries(value))
        walk(child, prefix ? `${prefix}.${key}` : key);
  };
  walk(JSON.parse(source), '');
  return found.sort();
}

/**
 * The keys an object of the file holds twice. JSON.parse keeps only the later one, so a key
 * written twice (a merge of two edits) silently loses the other's texts.
 */
function keysWrittenTwice(source: string): string[] {
  const twice: string[] = [];
  const objects: Set<string>[] = [];
  // Whole strings first, so that braces inside a text ("{{count}}") are not taken for objects.
  for (const [token, name, colon] of source.matchAll(/"((?:[^"\\]|\\.)*)"(\s*:)?|[{}]/g)) {
    if (token === '{') objects.push(new Set());
    else if (token === '}') objects.pop();
    else if (colon) {
      const keys = objects[objects.length - 1];
      if (keys.has(name)) twice.push(name);
      keys.add(name);
    }
  }
  return twice;
}

describe('translation files', () => {
  it.each(FILES)('%s holds no key twice in one object', (file) => {
    expect(keysWrittenTwice(text(file))).toEqual([]);
  });

  it('finds a key written twice', () => {
    expect(keysWrittenTwice('{"a": {"b": "{{x}}"}, "c": "}", "a": {}}')).toEqual(['a']);
  });

  it.each(PARTS)('Russian and English have the same keys in "%s"', (part) => {
    expect(paths(text(`${part}en.json`))).toEqual(paths(text(`${part}ru.json`)));
  });

  // A group in both parts would be looked up in the first screens' part only.
  it('no group is in both parts', () => {
    const groups = (file: string) => Object.keys(JSON.parse(text(file)) as object);
    const firstScreens = new Set(groups('firstScreens/ru.json'));
    expect(groups('ru.json').filter((group) => firstScreens.has(group))).toEqual([]);
  });
});
