import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// The bundler resolves `x` to `x.web.ts` or `x.native.ts`; the type checker reads `x.ts`. A name
// that only the plain file exports type-checks and is undefined at run time.
const SRC = join(__dirname, '..');
const PLATFORMS = ['web', 'native', 'ios', 'android'];
const SOURCE = /\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The value names a module exports; `*` stands for an `export *` it cannot list. */
function valueExports(code: string): string[] {
  const file = ts.createSourceFile('module.ts', code, ts.ScriptTarget.Latest);
  const names: string[] = [];
  const isExported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  const isDefault = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

  for (const node of file.statements) {
    if (ts.isExportDeclaration(node)) {
      if (node.isTypeOnly) continue;
      if (!node.exportClause) names.push('*');
      else if (ts.isNamedExports(node.exportClause))
        for (const element of node.exportClause.elements)
          if (!element.isTypeOnly) names.push(element.name.text);
    } else if (ts.isExportAssignment(node)) {
      names.push('default');
    } else if (isExported(node)) {
      if (isDefault(node)) names.push('default');
      else if (ts.isVariableStatement(node))
        for (const declaration of node.declarationList.declarations)
          names.push(declaration.name.getText(file));
      else if (
        (ts.isFunctionDeclaration(node) ||
          ts.isClassDeclaration(node) ||
          ts.isEnumDeclaration(node)) &&
        node.name
      )
        names.push(node.name.text);
    }
  }
  return names;
}

function platformModules(): { plain: string; variants: string[] }[] {
  const files = new Set(sourceFiles(SRC));
  const modules = new Map<string, string[]>();
  for (const file of files) {
    const match = /^(.*)\.(\w+)(\.tsx?)$/.exec(file);
    if (!match || !PLATFORMS.includes(match[2])) continue;
    const [, base, , extension] = match;
    const plain = [`${base}${extension}`, `${base}.ts`, `${base}.tsx`].find((f) => files.has(f));
    if (plain) modules.set(plain, [...(modules.get(plain) ?? []), file]);
  }
  return [...modules].map(([plain, variants]) => ({ plain, variants }));
}

describe('platform modules', () => {
  it('reads the exported value names of a module, leaving out types', () => {
    const code = `
      export const a = 1;
      export function b() {}
      export class C {}
      export enum D { x }
      export { e, f as g, type H } from './x';
      export type { I } from './x';
      export type J = string;
      export interface K {}
      export * from './y';
    `;
    expect(valueExports(code)).toEqual(['a', 'b', 'C', 'D', 'e', 'g', '*']);
  });

  const modules = platformModules();

  it('finds the platform-split modules', () => {
    expect(modules.map(({ plain }) => relative(SRC, plain))).toEqual(
      expect.arrayContaining(['platform/biometrics.ts', 'platform/secureStore.ts']),
    );
  });

  it.each(modules.map(({ plain, variants }) => [relative(SRC, plain), plain, variants] as const))(
    '%s: each platform file exports every name of the plain module',
    (_name, plain, variants) => {
      const expected = valueExports(readFileSync(plain, 'utf8'));
      expect(expected).not.toContain('*');
      for (const variant of variants) {
        const exported = valueExports(readFileSync(variant, 'utf8'));
        const missing = expected.filter((name) => !exported.includes(name));
        expect({ file: relative(SRC, variant), missing }).toEqual({
          file: relative(SRC, variant),
          missing: [],
        });
      }
    },
  );
});
