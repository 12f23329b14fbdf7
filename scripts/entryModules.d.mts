/**
 * Types the tracing of modules the entry reaches by static value imports.
 */
export const ENTRY: string;
export function resolveRelative(fromFile: string, specifier: string): string | undefined;
export function valueImports(file: string): string[];
export function entryGraph(entry?: string): Map<string, string | undefined>;
export function entryModules(entry?: string): string[];
/**
 * Walks importers back to the entry, whose undefined value ends the loop.
 */
export function entryChain(graph: Map<string, string | undefined>, file: string): string;
