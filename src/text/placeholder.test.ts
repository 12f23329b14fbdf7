/*
 * Proves only that the test runner works, with one trivial assertion.
 */
import { describe, it, expect } from "vitest";
describe("scaffold", () => {
  it("runs", () => expect(1 + 1).toBe(2));
});
