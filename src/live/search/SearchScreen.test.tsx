import { act, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pushSeed, resetSeedsForTests } from "../../frame/buses";
import { NavigationContext, SessionContext } from "../../frame/session";
import { startTvTest } from "../../platform/focus/testing";
import { emptyLibrary, type Library } from "../library/library";
import type { SearchHit } from "../library/search";
import type { Channel } from "../sources/channels";
import type { Movie } from "../sources/vod";
import { testSession as session } from "../testing/fixtures";
import { SearchScreen } from "./SearchScreen";
import { useOpenHit } from "./useOpenHit";

const ch = (id: string, name: string): Channel => ({
  id,
  name,
  tag: null,
  logo: `http://l/${id}.png`,
  group: "News",
  epgId: null,
  sources: [],
});
const CHANNELS = ["c1", "c2", "c3", "c4", "c5"].map((id, i) => ch(`live:${id}`, `News ${i + 1}`));
const MOVIE: Movie = {
  id: "movie:a:1",
  sourceId: "a",
  title: "Good News",
  year: 2020,
  poster: "http://i/m.jpg",
  group: null,
  url: "http://m.test/1.mp4",
  providerId: null,
  headers: {},
};

const hit = (id: string, kind: SearchHit["kind"]): SearchHit => ({
  id,
  kind,
  title: id,
  extra: null,
  score: 1,
});

let stop: () => void = () => {};
beforeEach(() => {
  stop = startTvTest();
  resetSeedsForTests();
});
afterEach(() => stop());

function providers(library: Library, push: (r: unknown) => void) {
  return ({ children }: { children: ReactNode }) => (
    <SessionContext.Provider value={session(library)}>
      <NavigationContext.Provider value={{ push, back: () => {} }}>{children}</NavigationContext.Provider>
    </SessionContext.Provider>
  );
}

describe("useOpenHit", () => {
  const library = emptyLibrary({ channels: CHANNELS, movies: [MOVIE] });

  it("plays the third of five live hits over the five channels in hit order", () => {
    const push = vi.fn();
    const { result } = renderHook(() => useOpenHit(), { wrapper: providers(library, push) });
    const hits = [
      hit("live:c5", "live"),
      hit("movie:a:1", "movie"),
      hit("live:c2", "live"),
      hit("live:c3", "live"),
      hit("live:gone", "live"),
      hit("live:c1", "live"),
      hit("live:c4", "live"),
    ];
    result.current.open(hits[3], hits);
    const ids = ["live:c5", "live:c2", "live:c3", "live:c1", "live:c4"];
    expect(push).toHaveBeenCalledWith({
      name: "live-player",
      list: ids.map((id) => CHANNELS.find((c) => c.id === id)),
      index: 2,
    });
    expect(result.current.posterOf(hits[0])).toBe("http://l/live:c5.png");
    expect(result.current.posterOf(hits[1])).toBe("http://i/m.jpg");
    expect(result.current.posterOf(hit("series:x", "series"))).toBeNull();
  });

  it("opens a movie's details, and nothing for a movie hit the library lacks", () => {
    const push = vi.fn();
    const { result } = renderHook(() => useOpenHit(), { wrapper: providers(library, push) });
    result.current.open(hit("movie:a:1", "movie"), []);
    expect(push).toHaveBeenCalledWith({ name: "details", item: { kind: "movie", movie: MOVIE } });
    push.mockClear();
    result.current.open(hit("movie:none", "movie"), []);
    expect(push).not.toHaveBeenCalled();
  });
});

describe("SearchScreen", () => {
  const type = (text: string) =>
    act(() => {
      const box = screen.getByTestId("search-query") as HTMLInputElement;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(box, text);
      box.dispatchEvent(new Event("input", { bubbles: true }));
    });
  const cards = () =>
    [...document.querySelectorAll("[data-testid^=search-card-]")].map((c) => c.getAttribute("data-title"));

  it("takes the phone's seed once, finds channels and movies, and says when nothing matches", () => {
    const Wrapper = providers(emptyLibrary({ channels: CHANNELS, movies: [MOVIE] }), vi.fn());
    act(() => pushSeed("search", "good news"));
    const view = render(
      <Wrapper>
        <SearchScreen />
      </Wrapper>,
    );
    expect((screen.getByTestId("search-query") as HTMLInputElement).value).toBe("good news");
    expect(cards()).toContain("Good News");
    type("");
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId("search-no-results")).toBeNull();
    type("   ");
    expect(screen.getByTestId("search-no-results").textContent).toBe("No results");
    // Shown afresh, the box is empty: the seed was taken.
    view.unmount();
    render(
      <Wrapper>
        <SearchScreen />
      </Wrapper>,
    );
    expect((screen.getByTestId("search-query") as HTMLInputElement).value).toBe("");
  });
});
