import { test, expect, type APIRequestContext } from "@playwright/test";

// The stream starts from the entry before React loads: the built entry, and every chunk it imports
// statically, must hold none of React. A dynamic import() is a chunk of its own, fetched later.
const REACT_MARKERS = [
  /react\.(?:transitional\.)?element/, // the element symbol's key, in react and react-dom alike
  /__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE/,
  /react\.dev\/errors/, // the production builds' error links
];
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?["'`]([^"'`]+\.js)["'`]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]([^"'`]+\.js)["'`]\s*\)/g;

const reactIn = (code: string) => REACT_MARKERS.filter((m) => m.test(code)).map(String);

async function fetchScript(request: APIRequestContext, url: URL): Promise<string> {
  const response = await request.get(url.href);
  expect(response.ok(), url.pathname).toBe(true);
  return response.text();
}

test("the entry chunk, with what it imports statically, holds no React", async ({ request, baseURL }) => {
  const page = new URL("/", baseURL);
  const html = await (await request.get(page.href)).text();
  // The page fetches its entry at once and runs it once the stream has played or failed.
  const entries = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]!);
  expect(entries).toHaveLength(1);

  const entryUrl = new URL(entries[0]!, page);
  const seen = new Map<string, string>();
  const pending = [entryUrl];
  while (pending.length > 0) {
    const url = pending.pop()!;
    if (seen.has(url.href)) continue;
    const code = await fetchScript(request, url);
    seen.set(url.href, code);
    for (const [, path] of code.matchAll(STATIC_IMPORT)) pending.push(new URL(path!, url));
  }
  for (const [url, code] of seen) expect(reactIn(code), url).toEqual([]);

  // The markers still find React where it is: in a chunk the entry loads later.
  const later = [...seen.get(entryUrl.href)!.matchAll(DYNAMIC_IMPORT)].map(
    ([, path]) => new URL(path!, entryUrl),
  );
  const found = await Promise.all(later.map(async (url) => reactIn(await fetchScript(request, url))));
  expect(found).toContainEqual(REACT_MARKERS.map(String));
});
