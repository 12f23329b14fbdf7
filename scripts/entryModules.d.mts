export const ENTRY: string;
export function resolveRelative(fromFile: string, specifier: string): string | undefined;
export function valueImports(file: string): string[];
export function entryModules(entry?: string): string[];
