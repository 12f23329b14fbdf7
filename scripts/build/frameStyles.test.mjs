/*
 * Checks which stylesheet rules survive for a small piece of markup, by comparing the returned CSS
 * exactly, and that a kept rule which would fetch something throws.
 */
import { describe, expect, it } from "vitest";
import { frameRules } from "./frameStyles.mjs";

describe("the first frame's rules", () => {
  // The classes present are first-frame, nav-page, a and b; z is absent, so a rule that requires
  // .z goes.
  const markup = '<div class="first-frame"><main class="nav-page"><p class="a b">x</p></main></div>';

  // In the keyframes row, "gone" is dropped because .z, the one rule that names it, is removed
  // before the names are searched.
  it.each([
    ["a rule of a class in the frame", ".a{color:red}", ".a{color:red}"],
    ["a rule of a class not in it", ".z{color:red}", ""],
    ["a compound that needs a class not in it", ".a.z{color:red}", ""],
    ["only the list's selectors that can match", ".z,.a .b,p{color:red}", ".a .b,p{color:red}"],
    ["a class required absent", ".a:not(.z){color:red}", ".a:not(.z){color:red}"],
    ["element and root rules", ":root{--x:1}body{margin:0}", ":root{--x:1}body{margin:0}"],
    [
      "a media query, by what it holds",
      "@media (x){.a{c:1}.z{c:2}}@media (y){.z{c:3}}",
      "@media (x){.a{c:1}}",
    ],
    ["font faces", "@font-face{font-family:f;src:url(/f.woff2)}.a{c:1}", ".a{c:1}"],
    ["a brace in a string", '.a:after{content:"{"}.z{c:1}', '.a:after{content:"{"}'],
    [
      "keyframes by whether a kept rule runs them",
      "@keyframes spin{0%{a:1}to{a:2}}@keyframes gone{0%{a:1}}.a{animation:1s linear spin}.z{animation:gone 1s}",
      "@keyframes spin{0%{a:1}to{a:2}}.a{animation:1s linear spin}",
    ],
  ])("keep %s", (_, css, kept) => {
    expect(frameRules(css, markup)).toBe(kept);
  });

  it("refuses a rule of the frame's that would fetch", () => {
    // The fetch check sees kept rules only, so the selector has to be a class in the markup.
    expect(() => frameRules(".a{background:url(/x.png)}", markup)).toThrow("url(/x.png)");
    expect(frameRules(".a{background:url(data:image/png;base64,AA)}", markup)).toContain("data:");
  });
});
