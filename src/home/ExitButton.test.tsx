import { act, fireEvent, render, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/testing";
import { PlatformProvider } from "../platform/PlatformContext";
import {
  NavigatorContext,
  type DialogContent,
  type DialogOptions,
  type NavigatorApi,
  type PageRequest,
} from "../ui/navigation";
import { ExitButton } from "./ExitButton";

/** Draws the dialogs asked for, as the app's navigator does, and records everything else. */
class TestNav implements NavigatorApi {
  dialogs: { id: number; content: DialogContent; options: DialogOptions }[] = [];
  calls: string[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  showDialog(content: DialogContent, options: DialogOptions) {
    this.dialogs = [...this.dialogs, { id: this.nextId++, content, options }];
    this.listeners.forEach((l) => l());
    return new Promise<unknown>(() => {});
  }
  close(id: number) {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.listeners.forEach((l) => l());
  }
  push(p: PageRequest) {
    this.calls.push(`push ${p.name}`);
    return new Promise<unknown>(() => {});
  }
  pop() {
    this.calls.push("pop");
  }
  replace() {
    this.calls.push("replace");
  }
  pushAndRemoveAll() {
    this.calls.push("pushAndRemoveAll");
  }
  returnHome() {
    this.calls.push("returnHome");
  }
  async back() {
    this.calls.push("back");
  }
  setBackInterceptor() {}
}

function Dialogs({ nav }: { nav: TestNav }) {
  const dialogs = useSyncExternalStore(nav.subscribe, () => nav.dialogs);
  return dialogs.map((d) => (
    <div key={d.id} role="dialog" aria-label={d.options.label}>
      {d.content(() => nav.close(d.id))}
    </div>
  ));
}

const QUESTION = "Çıkmak İstediğinize Emin misiniz?";

function setup() {
  const platform = createFakePlatform();
  const nav = new TestNav();
  render(
    <PlatformProvider value={platform}>
      <NavigatorContext.Provider value={nav}>
        <ExitButton />
        <Dialogs nav={nav} />
      </NavigatorContext.Provider>
    </PlatformProvider>,
  );
  fireEvent.click(screen.getByRole("button", { name: "Çıkış" }));
  return { lifecycle: platform.lifecycle, nav };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("exit", () => {
  it("asks with a dialog that a tap beside it does not close", () => {
    const { nav } = setup();
    expect(screen.getByRole("dialog", { name: QUESTION })).toHaveTextContent(QUESTION);
    expect(nav.dialogs.map((d) => d.options)).toEqual([{ dismissible: false, label: QUESTION }]);
  });

  it("HAYIR closes the dialog and nothing else happens", () => {
    const { lifecycle, nav } = setup();
    fireEvent.click(screen.getByRole("button", { name: "HAYIR" }));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nav.calls).toEqual([]);
    expect(lifecycle.exitCount).toBe(0);
  });

  it("EVET closes the dialog and closes the app 100 ms later", () => {
    const { lifecycle } = setup();
    fireEvent.click(screen.getByRole("button", { name: "EVET" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => vi.advanceTimersByTime(99));
    expect(lifecycle.exitCount).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(lifecycle.exitCount).toBe(1);
  });
});
