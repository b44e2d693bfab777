// One styling channel: colours only as design-system tokens, and no static
// inline style objects. In a screen's CSS module a colour may stand only in
// a custom property declared in the module's first rule (the screen's own
// colour, named); in TypeScript not at all (Palette and StatusColors hold
// the icon colours); and a style attribute is only for values computed at
// run time.
//
// A breach fails the logic tests, listing the file and line of each.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = new URL('.', import.meta.url).pathname;
const FEATURES = join(SRC, 'features');

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, test);
    return test(name) ? [path] : [];
  });
}

const HEX = /#[0-9a-f]{3,8}\b/gi;
const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;

/** Raw colours of a CSS module outside the custom properties of its first rule. */
export function cssColours(css: string): number[] {
  const first = css.indexOf('{');
  const firstEnd = first === -1 ? -1 : css.indexOf('}', first);
  const lines: number[] = [];
  for (const m of css.matchAll(HEX)) {
    const at = m.index;
    const lineStart = css.lastIndexOf('\n', at) + 1;
    const line = css.slice(
      lineStart,
      css.indexOf('\n', at) === -1 ? undefined : css.indexOf('\n', at),
    );
    const inFirstRule = at > first && at < firstEnd;
    if (inFirstRule && /^\s*--[\w-]+\s*:/.test(line)) continue;
    lines.push(lineOf(css, at));
  }
  return lines;
}

function isLiteral(node: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(node)) return isLiteral(node.expression);
  if (ts.isPrefixUnaryExpression(node)) return isLiteral(node.operand);
  return (
    ts.isStringLiteral(node) ||
    ts.isNumericLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    node.kind === ts.SyntaxKind.TrueKeyword ||
    node.kind === ts.SyntaxKind.FalseKeyword
  );
}

/** A value fixed when the module is written: literals, or a design-system style of literals. */
function isStatic(node: ts.Expression): boolean {
  if (isLiteral(node)) return true;
  if (ts.isObjectLiteralExpression(node)) {
    return node.properties.every(
      (p) =>
        (ts.isPropertyAssignment(p) && isStatic(p.initializer)) ||
        (ts.isSpreadAssignment(p) && isStatic(p.expression)),
    );
  }
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    return (
      ts.isPropertyAccessExpression(callee) &&
      ts.isIdentifier(callee.expression) &&
      callee.expression.text === 'IslamicUI' &&
      node.arguments.every(isStatic)
    );
  }
  return false;
}

/** The lines of a TypeScript source's raw colours and of its static style attributes. */
export function sourceFindings(
  path: string,
  text: string,
): { colours: number[]; styles: number[] } {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const colours: number[] = [];
  const styles: number[] = [];
  const line = (node: ts.Node) => file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const visit = (node: ts.Node) => {
    if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      HEX.test(node.text)
    ) {
      colours.push(line(node));
    }
    HEX.lastIndex = 0;
    if (
      ts.isJsxAttribute(node) &&
      node.name.getText() === 'style' &&
      node.initializer &&
      ts.isJsxExpression(node.initializer) &&
      node.initializer.expression &&
      isStatic(node.initializer.expression)
    ) {
      styles.push(line(node));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { colours, styles };
}

const at = (path: string, lines: number[]) => lines.map((n) => `${relative(SRC, path)}:${n}`);

describe('the checks themselves', () => {
  it.each([
    [
      'a colour named in the first rule',
      '.page {\n  --x-red: #c62828;\n}\n.a { color: var(--x-red); }',
      [],
    ],
    ['a colour in a later rule', '.page {\n  --x: #fff;\n}\n.a {\n  color: #fff;\n}', [5]],
    ['a colour in a plain declaration of the first rule', '.page {\n  color: #fff;\n}', [2]],
    ['no colour', '.a { color: var(--iu-ink); }', []],
  ])('CSS: %s', (_name, css, lines) => {
    expect(cssColours(css)).toEqual(lines);
  });

  it.each([
    ['a literal colour', "const c = '#FFFFFF';", [1], []],
    ['a token', "const c = 'var(--iu-white)';", [], []],
    ['a static style', 'const v = <div style={{ margin: 0, color: "red" }} />;', [], [1]],
    ['a design-system style', 'const v = <h2 style={IslamicUI.h2()} />;', [], [1]],
    ['a computed style', 'const v = <div style={{ width: `${pct}%` }} />;', [], []],
    ['a style with a computed part', 'const v = <div style={{ margin: 0, height }} />;', [], []],
  ])('TypeScript: %s', (_name, source, colours, styles) => {
    expect(sourceFindings('x.tsx', source)).toEqual({ colours, styles });
  });
});

/** The list, for the one who clears it, and the check. */
function expectNone(what: string, found: string[]): void {
  if (found.length > 0) console.info(`${what}:\n${found.join('\n')}`);
  expect(found).toEqual([]);
}

// Every file of the areas is read and parsed: seconds on a busy machine.
describe('one styling channel in the areas', { timeout: 60_000 }, () => {
  const css = filesUnder(FEATURES, (name) => name.endsWith('.css'));
  const sources = filesUnder(
    FEATURES,
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
  );
  // Each source parsed once, for both of its checks.
  let parsed: { path: string; findings: ReturnType<typeof sourceFindings> }[] | undefined;
  const findings = () =>
    (parsed ??= sources.map((path) => ({
      path,
      findings: sourceFindings(path, readFileSync(path, 'utf8')),
    })));

  it('CSS modules name their own colours at the top and use tokens everywhere else', () => {
    const found = css.flatMap((path) => at(path, cssColours(readFileSync(path, 'utf8'))));
    expectNone('raw colours in CSS modules', found);
  });

  it('TypeScript holds no raw colour', () => {
    const found = findings().flatMap((f) => at(f.path, f.findings.colours));
    expectNone('raw colours in TypeScript', found);
  });

  it('no style attribute holds only fixed values', () => {
    const found = findings().flatMap((f) => at(f.path, f.findings.styles));
    expectNone('static style attributes', found);
  });
});
