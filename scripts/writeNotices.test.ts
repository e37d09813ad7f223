import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The package folders the notice script finds in an export holding `maps`. */
function packagesIn(maps: Record<string, object>): string[] {
  const out = mkdtempSync(join(tmpdir(), 'notices-test-'));
  try {
    for (const [path, map] of Object.entries(maps)) {
      mkdirSync(join(out, path, '..'), { recursive: true });
      writeFileSync(join(out, path), JSON.stringify(map));
    }
    // The script is an ES module run by Node itself: ask Node.
    const code = `import { bundledPackageDirs } from ${JSON.stringify(join(root, 'scripts/writeNotices.mjs'))};
      console.log(JSON.stringify(bundledPackageDirs(${JSON.stringify(out)}).sort()));`;
    const result = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
      encoding: 'utf8',
    });
    expect(result.stderr).toBe('');
    return JSON.parse(result.stdout) as string[];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

test("packages come from Metro's indexed maps, named from the project root or by their path", () => {
  const found = packagesIn({
    '_expo/static/js/web/entry.js.map': {
      version: 3,
      sources: ['/node_modules/axios/lib/axios.js', '/src/main.tsx'],
    },
    '_expo/static/js/android/entry.hbc.map': {
      version: 3,
      sections: [
        {
          offset: { line: 0, column: 0 },
          map: {
            version: 3,
            sources: [
              `${root}/node_modules/@noble/ciphers/aes.js`,
              '/node_modules/react-native/node_modules/promise/lib/core.js',
            ],
          },
        },
        {
          offset: { line: 9, column: 0 },
          map: { version: 3, sections: [{ map: { sources: ['/node_modules/axios/index.js'] } }] },
        },
      ],
    },
  });
  expect(found).toEqual(
    [
      'node_modules/@noble/ciphers',
      'node_modules/axios',
      'node_modules/react-native/node_modules/promise',
    ].map((dir) => join(root, dir)),
  );
});
