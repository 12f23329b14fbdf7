/*
 * Tests the hook through a small counting controller, mounted in a page that counts its own
 * renders. Fake timers replace the real clock, so a test moves the one-second tick by hand and can
 * ask how many timers are left.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateController } from "./Controller";
import { useController } from "./useController";

class Counter extends StateController<{ count: number }> {
  started = 0;
  released = 0;
  constructor() {
    super({ count: 0 });
  }
  start(): void {
    this.started++;
    this.scheduler.every(1000, () => this.update({ count: this.state.count + 1 }));
  }
  bump(): void {
    this.update({ count: this.state.count + 1 });
  }
  protected override onDispose(): void {
    this.released++;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount() {
  const made: Counter[] = [];
  let renders = 0;
  function Page() {
    const c = useController(
      () => {
        // Every instance is kept, so a second creation on a later render would show in
        // made.length.
        made.push(new Counter());
        return made.at(-1)!;
      },
      (c) => c.start(),
    );
    renders++;
    return <span>{c.state.count}</span>;
  }
  const view = render(<Page />);
  return { view, c: made[0]!, made, renders: () => renders };
}

describe("a page's controller", () => {
  it("is made and started once, and the page redraws once per update with its state", () => {
    const { view, c, made, renders } = mount();
    expect(c.started).toBe(1);
    const before = renders();
    act(() => vi.advanceTimersByTime(1000));
    // A separate act per tick: React may batch two updates inside one act into a single render,
    // giving before + 1.
    act(() => vi.advanceTimersByTime(1000));
    expect(view.container.textContent).toBe("2");
    expect(renders()).toBe(before + 2);
    expect(c.version).toBe(2);
    expect([made.length, c.started]).toEqual([1, 1]);
  });

  it("dies with the page: timers cancelled, resources released, later updates neither kept nor heard", () => {
    const { view, c } = mount();
    const heard = vi.fn();
    c.subscribe(heard);
    view.unmount();
    expect([c.disposed, c.released]).toEqual([true, 1]);
    expect(vi.getTimerCount()).toBe(0);
    // Both calls come after disposal: count and version must stay 0, and released stays 1 only if
    // the second dispose skips onDispose.
    c.bump();
    c.dispose();
    expect([c.state.count, c.version, c.released]).toEqual([0, 0, 1]);
    expect(heard).not.toHaveBeenCalled();
  });
});
