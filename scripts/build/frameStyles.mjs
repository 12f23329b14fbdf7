// The first frame's own rules, cut from the interface's stylesheet, so the page paints the frame with
// a few inline rules instead of waiting for the whole sheet (which then comes with the interface).

/** The class names the markup uses. */
export function classesIn(markup) {
  const used = new Set();
  for (const [, names] of markup.matchAll(/\bclass="([^"]*)"/g))
    for (const name of names.split(/\s+/)) used.add(name);
  return used;
}

/** Splits CSS into its top-level blocks: `{ prelude, body }`, or `{ statement }` for an at-rule without one. */
function blocks(css) {
  const out = [];
  let at = 0;
  while (at < css.length) {
    const open = nextOutsideStrings(css, at, /[{;]/);
    if (open === -1) break;
    if (css[open] === ";") {
      out.push({ statement: css.slice(at, open + 1).trim() });
      at = open + 1;
      continue;
    }
    let depth = 1;
    let i = open + 1;
    for (; i < css.length && depth > 0; i++) {
      const c = css[i];
      if (c === '"' || c === "'") i = css.indexOf(c, i + 1);
      else if (c === "{") depth++;
      else if (c === "}") depth--;
    }
    out.push({ prelude: css.slice(at, open).trim(), body: css.slice(open + 1, i - 1) });
    at = i;
  }
  return out;
}

function nextOutsideStrings(css, from, pattern) {
  for (let i = from; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") i = css.indexOf(c, i + 1);
    else if (pattern.test(c)) return i;
  }
  return -1;
}

/** The selectors of a list, split at its top-level commas. */
function selectorsOf(list) {
  const out = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    if (list[i] === "(") depth++;
    else if (list[i] === ")") depth--;
    else if (list[i] === "," && depth === 0) {
      out.push(list.slice(start, i));
      start = i + 1;
    }
  }
  return [...out, list.slice(start)].map((s) => s.trim());
}

// A selector can match the frame only if every class it requires is in it (a class under :not() is
// required absent, not present).
const matchable = (selector, used) =>
  [...selector.replace(/:not\([^)]*\)/g, "").matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].every(([, name]) =>
    used.has(name),
  );

function keptRules(css, used) {
  let kept = "";
  for (const block of blocks(css)) {
    if (block.statement !== undefined) continue;
    const { prelude, body } = block;
    if (/^@(?:media|supports|layer)\b/.test(prelude)) {
      const inner = keptRules(body, used);
      if (inner) kept += `${prelude}{${inner}}`;
    } else if (/^@(?:-webkit-)?keyframes\b/.test(prelude)) {
      kept += `${prelude}{${body}}`;
    } else if (prelude.startsWith("@")) {
      // Font faces and the like: the frame draws in the fallback faces and fetches nothing.
    } else {
      const selectors = selectorsOf(prelude).filter((s) => matchable(s, used));
      if (selectors.length > 0) kept += `${selectors.join(",")}{${body}}`;
    }
  }
  return kept;
}

/** Drops the keyframes no kept rule names. */
function withoutUnusedKeyframes(css) {
  const named = (name) => new RegExp(`(?:animation(?:-name)?:[^;}]*)(?<![\\w-])${name}(?![\\w-])`).test(css);
  return css.replace(/@(?:-webkit-)?keyframes\s+([\w-]+)\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, (rule, name) =>
    named(name) ? rule : "",
  );
}

/**
 * The rules of `css` that can apply to `markup`; a rule that names a request (a url() other than data:)
 * is an error, since the frame must fetch nothing while the stream starts.
 */
export function frameRules(css, markup) {
  const rules = withoutUnusedKeyframes(keptRules(css, classesIn(markup)));
  const request = /url\((?!["']?data:)[^)]*\)/.exec(rules);
  if (request) throw new Error(`the first frame's rules would fetch ${request[0]}`);
  return rules;
}
