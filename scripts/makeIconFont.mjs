// Cuts the app's icon font out of the installed Material Icons: only the glyphs the app draws,
// with their own small glyph map. Run after adding a name to GLYPHS:
//   node scripts/makeIconFont.mjs
// Writes assets/fonts/AppIcons.ttf and src/components/appIconGlyphs.generated.ts, and names the
// new file in the page's preload.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const GLYPHS = [
  'arrow-downward',
  'arrow-forward-ios',
  'backspace',
  'broken-image',
  'calendar-today',
  'chat',
  'chat-bubble-outline',
  'check',
  'check-circle',
  'chevron-left',
  'chevron-right',
  'close',
  'credit-card',
  'date-range',
  'done',
  'download-done',
  'email',
  'error',
  'error-outline',
  'exit-to-app',
  'file-download',
  'first-page',
  'image',
  'info-outline',
  'insert-drive-file',
  'language',
  'last-page',
  'lock',
  'lock-open',
  'mail-outline',
  'notifications-none',
  'person',
  'phone',
  'phone-android',
  'photo',
  'photo-camera',
  'refresh',
  'send',
  'settings',
  'support-agent',
  'visibility',
  'visibility-off',
];

const root = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const map = Object.fromEntries(
  GLYPHS.map((name) => {
    if (!(name in fullMap)) throw new Error(`Material Icons has no glyph "${name}"`);
    return [name, fullMap[name]];
  }),
);

const font = await subsetFont(
  readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf')),
  String.fromCodePoint(...Object.values(map)),
  { targetFormat: 'truetype' },
);
writeFileSync(join(root, 'assets/fonts/AppIcons.ttf'), font);
const entries = Object.entries(map)
  .map(([name, code]) => `  ${/^\w+$/.test(name) ? name : `'${name}'`}: 0x${code.toString(16)},`)
  .join('\n');
writeFileSync(
  join(root, 'src/components/appIconGlyphs.generated.ts'),
  `// Written by scripts/makeIconFont.mjs. Do not edit.\n` +
    `export const appIconGlyphs = {\n${entries}\n} as const;\n`,
);
// The page preloads the font under the exported name, which carries the file's MD5.
const page = join(root, 'public/index.html');
const hash = createHash('md5').update(font).digest('hex');
writeFileSync(
  page,
  readFileSync(page, 'utf8').replace(/AppIcons\.[0-9a-f]{32}\.ttf/, `AppIcons.${hash}.ttf`),
);
console.log(`${GLYPHS.length} glyphs, ${font.length} bytes`);
