import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The export names an asset after its path and the MD5 of its bytes; a changed file needs its
// preload renamed, or the page fetches a file that is not there and the screen waits as before.
const root = join(__dirname, '..');
const html = readFileSync(join(root, 'public/index.html'), 'utf8');
const preloads = [...html.matchAll(/rel="preload"\s+href="([^"]+)"/g)].map((m) => m[1]);

test('index.html preloads the icon font and the logo', () => {
  expect(preloads.map((href) => href.replace(/\.[0-9a-f]{32}\./, '.'))).toEqual([
    '/assets/assets/fonts/AppIcons.ttf',
    '/assets/assets/images/logo.png',
  ]);
});

test.each(preloads)('%s names the current file', (href) => {
  const [, path, hash, ext] = /^\/assets\/(.+)\.([0-9a-f]{32})\.(\w+)$/.exec(href)!;
  const bytes = readFileSync(join(root, `${path}.${ext}`));
  expect(createHash('md5').update(bytes).digest('hex')).toBe(hash);
});
