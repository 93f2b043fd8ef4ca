// What the app loads at start, read from the sources' import statements: the entry script, and
// the app's code that the entry fetches as soon as the landing page has been painted. Modules
// reached from there through static imports are in those first chunks; a dynamic import()
// (React.lazy) makes a chunk of its own, which cannot load offline before the worker has
// installed.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const sourceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const startModules = ['main.tsx', 'app/startApp.tsx'];

function resolveModule(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find(
    (file) => /\.tsx?$/.test(file) && existsSync(file),
  );
}

/** The app's own modules a file imports statically, for their values (type-only imports are erased). */
function staticImports(file: string): { static: string[]; dynamic: string[] } {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found = { static: [] as string[], dynamic: [] as string[] };
  const own = (specifier: string) => (specifier.startsWith('.') ? resolveModule(file, specifier) : undefined);
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      const typesOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly));
      const target = own(statement.moduleSpecifier.text);
      if (target && !typesOnly) found.static.push(target);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      const target = own(statement.moduleSpecifier.text);
      if (target && !statement.isTypeOnly) found.static.push(target);
    }
  }
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      const target = argument && ts.isStringLiteral(argument) ? own(argument.text) : undefined;
      if (target) found.dynamic.push(target);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function firstChunks(): Set<string> {
  const reached = new Set<string>();
  const waiting = startModules.map((name) => path.join(sourceRoot, name));
  while (waiting.length > 0) {
    const file = waiting.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    waiting.push(...staticImports(file).static);
  }
  return reached;
}

const relative = (files: Iterable<string>) => [...files].map((file) => path.relative(sourceRoot, file));

describe('the first chunks', () => {
  it('are where the entry leads: it fetches the app\'s code itself, which loads the consoles lazily', () => {
    expect(relative(staticImports(path.join(sourceRoot, 'main.tsx')).dynamic)).toContain('app/startApp.tsx');
    const first = relative(firstChunks());
    expect(first).toContain('app/AppRoot.tsx');
    expect(first).not.toContain('parent/ParentConsole.tsx');
    expect(first).not.toContain('kid/KidConsole.tsx');
  });

  it.each(['app/ConnectionNotice.tsx', 'app/UpdateNotice.tsx'])('hold %s, which must show offline', (notice) => {
    expect(relative(firstChunks())).toContain(notice);
  });
});
