/*
 * Checks Store and useStore together through a small counter store. Components count their own
 * renders, which tells an update that re-rendered a view from one that did not; the last test
 * subscribes directly, without React.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Store } from "./store";
import { useStore } from "./useStore";

class Counter extends Store<{ count: number; label: string }> {
  private state = { count: 0, label: "a" };
  get snapshot() {
    return this.state;
  }
  set(patch: Partial<{ count: number; label: string }>) {
    // A new object replaces the old one, so a snapshot read earlier keeps its values.
    this.state = { ...this.state, ...patch };
    this.notify();
  }
}

describe("useStore", () => {
  it("re-renders only when the selected part changes", () => {
    const store = new Counter();
    let renders = 0;
    function Count() {
      renders++;
      return <span>{useStore(store, (s) => s.count)}</span>;
    }
    const view = render(<Count />);
    expect(view.container.textContent).toBe("0");
    const before = renders;
    act(() => store.set({ label: "b" }));
    expect(renders).toBe(before);
    act(() => store.set({ count: 2 }));
    expect(view.container.textContent).toBe("2");
    // Both updates count, though only one re-rendered: the version follows notify(), not the
    // views.
    expect(store.version).toBe(2);
  });

  it("keeps a built object stable by isEqual, and reads the caller's new props", () => {
    const store = new Counter();
    let renders = 0;
    function Pair({ extra }: { extra: number }) {
      renders++;
      // The selector builds a new object on each call, so identity would report a change every
      // time; the totals are compared instead.
      const pair = useStore(
        store,
        (s) => ({ total: s.count + extra }),
        (a, b) => a.total === b.total,
      );
      return <span>{pair.total}</span>;
    }
    const view = render(<Pair extra={1} />);
    const before = renders;
    act(() => store.set({ label: "c" }));
    expect(renders).toBe(before);
    // The store stays as it was; only extra changes, giving 0 + 5.
    view.rerender(<Pair extra={5} />);
    expect(view.container.textContent).toBe("5");
  });

  it("stops telling a listener once it unsubscribes", () => {
    const store = new Counter();
    let heard = 0;
    const stop = store.subscribe(() => heard++);
    store.set({ count: 1 });
    stop();
    store.set({ count: 2 });
    expect(heard).toBe(1);
  });
});
