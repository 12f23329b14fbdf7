// The modules the start-up entry (src/main.tsx) loads before the interface's chunk: the ones its static
// value imports reach. Type-only imports are erased by the build and a dynamic `import()` is a chunk of its
// own, so neither is followed. Lint fences exactly these modules against React.
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const ENTRY = "src/main.tsx";

/** The file a relative specifier names, as the bundler finds it; undefined for a package or a miss. */
export function resolveRelative(fromFile, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier.replace(/[?#].*$/, ""));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((file) => existsSync(file) && statSync(file).isFile());
}

const allTypes = (elements) => elements.length > 0 && elements.every((e) => e.isTypeOnly);

/** The specifiers of a module's static imports and re-exports that survive the build. */
export function valueImports(file) {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      if (clause && !clause.name && named && ts.isNamedImports(named) && allTypes(named.elements)) continue;
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const named = statement.exportClause;
      if (named && ts.isNamedExports(named) && allTypes(named.elements)) continue;
    } else {
      continue;
    }
    if (ts.isStringLiteral(statement.moduleSpecifier)) specifiers.push(statement.moduleSpecifier.text);
  }
  return specifiers;
}

/** Each module the entry reaches (paths relative to the project's root, the entry first), with the one it was first reached from. */
export function entryGraph(entry = ENTRY) {
  const importers = new Map();
  const visit = (file, importer) => {
    if (importers.has(file) || !/\.tsx?$/.test(file)) return;
    importers.set(file, importer);
    for (const specifier of valueImports(file)) {
      const target = resolveRelative(file, specifier);
      if (target) visit(target, file);
    }
  };
  visit(path.join(root, entry), undefined);
  const relative = (file) => file && path.relative(root, file);
  return new Map([...importers].map(([file, importer]) => [relative(file), relative(importer)]));
}

export const entryModules = (entry = ENTRY) => [...entryGraph(entry).keys()];

/** How the entry reaches a module: "src/main.tsx → … → file". */
export function entryChain(graph, file) {
  const chain = [];
  for (let at = file; at; at = graph.get(at)) chain.unshift(at);
  return chain.join(" → ");
}
