export function buildSettings(env: NodeJS.ProcessEnv): Record<string, string>;
export function stationDefaults(env: NodeJS.ProcessEnv): { origin: string; port: string; keys: string[] };
