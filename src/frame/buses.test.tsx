import { act, render, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  onPauseRequest,
  onPlayerRemote,
  pushSeed,
  requestPause,
  resetSeedsForTests,
  sendPlayerRemote,
  useSeed,
} from "./buses";

describe("player buses", () => {
  it("calls subscribers in subscription order until they unsubscribe", () => {
    const calls: string[] = [];
    const offA = onPauseRequest(() => calls.push("a"));
    const offB = onPauseRequest(() => calls.push("b"));
    requestPause();
    offA();
    requestPause();
    offB();
    requestPause();
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it("reports whether a player took a remote command", () => {
    expect(sendPlayerRemote({ type: "playPause" })).toBe(false);
    const player = vi.fn();
    const off = onPlayerRemote(player);
    // The same callback twice is two subscriptions; removing one keeps the other.
    const offAgain = onPlayerRemote(player);
    offAgain();
    expect(sendPlayerRemote({ type: "channel", delta: -1 })).toBe(true);
    expect(player.mock.calls).toEqual([[{ type: "channel", delta: -1 }]]);
    off();
    expect(sendPlayerRemote({ type: "playPause" })).toBe(false);
  });

  it("still reaches every subscriber when one unsubscribes another during the call", () => {
    const calls: string[] = [];
    let offB = () => {};
    const offA = onPauseRequest(() => {
      calls.push("a");
      offB();
    });
    offB = onPauseRequest(() => calls.push("b"));
    requestPause();
    requestPause();
    offA();
    expect(calls).toEqual(["a", "b", "a"]);
  });
});

function SearchScreen({ onQuery }: { onQuery: (q: string) => void }) {
  useSeed<string>("search", onQuery);
  return null;
}

function Shell({ shown, onQuery }: { shown: boolean; onQuery: (q: string) => void }) {
  return shown ? <SearchScreen onQuery={onQuery} /> : null;
}

describe("seed hand-off", () => {
  afterEach(() => resetSeedsForTests());

  it("keeps a seed for a screen not shown yet and delivers it once", () => {
    const onQuery = vi.fn();
    const view = render(<Shell shown={false} onQuery={onQuery} />);
    pushSeed("search", "news");
    view.rerender(<Shell shown onQuery={onQuery} />);
    expect(onQuery.mock.calls).toEqual([["news"]]);
    view.rerender(<Shell shown={false} onQuery={onQuery} />);
    view.rerender(<Shell shown onQuery={onQuery} />);
    expect(onQuery).toHaveBeenCalledTimes(1);
  });

  it("delivers only the second of two seeds pushed before any take", () => {
    pushSeed("search", "first");
    pushSeed("search", "second");
    const onQuery = vi.fn();
    render(<Shell shown onQuery={onQuery} />);
    expect(onQuery.mock.calls).toEqual([["second"]]);
  });

  it("wakes a shown screen, hands the value to its latest callback and ignores other names", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Shell shown onQuery={first} />);
    view.rerender(<Shell shown onQuery={latest} />);
    act(() => {
      pushSeed("other", "x");
      pushSeed("search", "match");
    });
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([["match"]]);
  });

  it("treats a null seed as no value", () => {
    pushSeed("search", "old");
    pushSeed("search", null);
    const onQuery = vi.fn();
    render(<Shell shown onQuery={onQuery} />);
    expect(onQuery).not.toHaveBeenCalled();
  });

  it("takes a seed when the taker's name changes", () => {
    pushSeed("b", "for b");
    const onValue = vi.fn();
    const hook = renderHook(({ name }: { name: string }) => useSeed<string>(name, onValue), {
      initialProps: { name: "a" },
    });
    expect(onValue).not.toHaveBeenCalled();
    hook.rerender({ name: "b" });
    expect(onValue.mock.calls).toEqual([["for b"]]);
  });
});
