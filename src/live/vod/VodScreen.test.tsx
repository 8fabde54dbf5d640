import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationContext, type Session, SessionContext } from "../../frame/session";
import { installCacheDirectory, memoryCacheDirectory } from "../../platform/cacheDir";
import { focusElement } from "../../platform/focus/engine";
import { pressKey, startTvTest } from "../../platform/focus/testing";
import { resetVodStore } from "../library/categoryStore";
import { emptyLibrary, type VodCategory } from "../library/library";
import type { Movie } from "../sources/vod";
import type { XtreamClient } from "../sources/xtream";
import { libraryWithClient, testSession as session, xtreamMovieEntry } from "../testing/fixtures";
import { SELECT_DELAY_MS } from "./VodGridScreen";
import { VodScreen } from "./VodScreen";

const movie = (id: string, group: string, title = id): Movie => ({
  id,
  sourceId: "a",
  title,
  year: 2020,
  poster: null,
  group,
  url: `http://m.test/${id}.mp4`,
  providerId: null,
  headers: {},
});

const CATEGORY: VodCategory = {
  key: "p1:9",
  playlistId: "p1",
  categoryId: "9",
  name: "Xtream Drama",
  digest: "d",
};

let stop: () => void = () => {};
beforeEach(() => {
  stop = startTvTest({
    tab: [0, 0, 100, 50],
    "vod-groups": [0, 200, 215, 600],
    "vod-grid": [300, 200, 1200, 700],
  });
  resetVodStore();
  installCacheDirectory(memoryCacheDirectory());
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

function show(s: Session) {
  const push = vi.fn();
  render(
    <SessionContext.Provider value={s}>
      <NavigationContext.Provider value={{ push, back: () => {} }}>
        <VodScreen initialKind="movie" />
      </NavigationContext.Provider>
    </SessionContext.Provider>,
  );
  return push;
}

const title = () => screen.getByTestId("vod-grid-title").textContent;
const cards = () =>
  [...screen.getByTestId("vod-grid").querySelectorAll("[data-testid^=vod-card-]")].map((c) =>
    c.getAttribute("data-title"),
  );

describe("the movies tab", () => {
  it("selects a row 220 ms after focus rests on it, not at 200 ms; OK selects at once", () => {
    vi.useFakeTimers();
    const library = emptyLibrary({
      movies: [movie("m1", "Drama"), movie("m2", "Comedy"), movie("m3", "Kids")],
    });
    show(session(library));
    expect(title()).toBe("Drama");
    act(() => void focusElement(screen.getByTestId("vod-groups")));
    act(() => pressKey("ArrowDown"));
    act(() => void vi.advanceTimersByTime(200));
    act(() => pressKey("ArrowDown"));
    act(() => void vi.advanceTimersByTime(200));
    expect(title()).toBe("Drama");
    act(() => void vi.advanceTimersByTime(SELECT_DELAY_MS - 200));
    expect(title()).toBe("Kids");
    act(() => pressKey("ArrowUp"));
    act(() => pressKey("Enter"));
    expect(title()).toBe("Comedy");
  });

  it("shows two cards that share one id, and OK opens the pressed one's details", () => {
    const twins = [movie("movie:a:1", "Drama", "First"), movie("movie:a:1", "Drama", "Second")];
    const push = show(session(emptyLibrary({ movies: twins })));
    expect(cards()).toEqual(["First", "Second"]);
    act(() => void focusElement(screen.getByTestId("vod-grid")));
    act(() => pressKey("ArrowRight"));
    act(() => pressKey("Enter"));
    expect(push).toHaveBeenCalledWith({ name: "details", item: { kind: "movie", movie: twins[1] } });
  });

  it("loads an Xtream category when selected: count blank until loaded, pill left out while loading", async () => {
    let answer: (v: unknown) => void = () => {};
    const client = {
      categoryMovies: () => new Promise((resolve) => (answer = resolve)),
    } as unknown as XtreamClient;
    const library = { ...libraryWithClient(client), vodCategories: { movie: [CATEGORY], series: [] } };
    show(session({ ...library, search: emptyLibrary().search }));
    expect(title()).toBe("Xtream Drama");
    expect(screen.getByTestId("vod-group-count").textContent).toBe("");
    expect(screen.queryByTestId("vod-count")).toBeNull();
    expect(screen.getByTestId("vod-category-loading")).toBeTruthy();
    // The cache file is looked for first; then the download is asked for.
    await act(async () => {});
    await act(async () => {
      answer([
        xtreamMovieEntry("1", "Night City (2001)", "Xtream Drama"),
        xtreamMovieEntry("2", "Rêve (1999)", "Xtream Drama"),
      ]);
    });
    expect(screen.getByTestId("vod-group-count").textContent).toBe("2");
    expect(screen.getByTestId("vod-count").textContent).toBe("2 titles");
    expect(cards()).toEqual(["Night City", "Rêve"]);
  });

  it("searches movies and series together; a query of blanks shows the categories", () => {
    const library = emptyLibrary({ movies: [movie("movie:n", "Drama", "Good News")], series: [] });
    show(session(library));
    const box = screen.getByTestId("vod-search") as HTMLInputElement;
    act(() => {
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      set?.call(box, "   ");
      box.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(title()).toBe("Drama");
    act(() => {
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      set?.call(box, " news ");
      box.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(title()).toBe("« news »");
    expect(cards()).toEqual(["Good News"]);
  });

  it.each([
    ["loading", { libraryLoading: true }, false, "library-loader"],
    ["empty", {}, false, "vod-empty"],
    ["failed list", {}, true, "vod-failed"],
  ])("a tab without titles: %s", (_name, extra, missing, shown) => {
    const library = { ...emptyLibrary(), missing: { movies: missing, series: false } };
    show(session(library, extra));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId("vod-kind-movie")).toBeNull();
    expect(screen.queryByTestId("vod-search")).toBeNull();
  });
});
