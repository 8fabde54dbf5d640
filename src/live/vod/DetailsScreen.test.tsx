import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationContext, SessionContext } from "../../frame/session";
import { loadUserData, resetUserDataForTests } from "../../frame/userData/userData";
import { saveProgress } from "../../frame/userData/userDataOps";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import type { Episode, Movie, Series } from "../sources/vod";
import { testSession as session } from "../testing/fixtures";
import { DetailsScreen } from "./DetailsScreen";

const MOVIE: Movie = {
  id: "movie:a:1",
  sourceId: "a",
  title: "Desert Stars",
  year: 2019,
  poster: null,
  group: null,
  url: "http://m.test/1.mp4",
  providerId: null,
  headers: { "User-Agent": "tv" },
};
const episode = (season: number, n: number): Episode => ({
  id: `series:a:s:${season}:${n}`,
  season,
  episode: n,
  title: `Ep ${n}`,
  url: `http://m.test/s${season}e${n}.mp4`,
  plot: null,
  durationS: null,
  still: null,
});
const SERIES: Series = {
  id: "series:a:s",
  sourceId: "a",
  title: "Harbour Lights",
  year: null,
  poster: "http://i/p.jpg",
  group: null,
  plot: "Own plot.",
  rating: 7,
  providerId: null,
  // one id twice: a playlist may hold it
  episodes: [episode(1, 1), episode(1, 1), episode(2, 1)],
};

let stop: () => void = () => {};
beforeEach(async () => {
  stop = startTvTest();
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore({}));
  await act(async () => {
    await loadUserData();
  });
});
afterEach(() => stop());

async function show(item: Parameters<typeof DetailsScreen>[0]["item"], meta: unknown = null) {
  const push = vi.fn();
  const sources = { fetchMeta: vi.fn(async () => meta) };
  render(
    <SessionContext.Provider value={session()}>
      <NavigationContext.Provider value={{ push, back: () => {} }}>
        <DetailsScreen item={item} sources={sources} />
      </NavigationContext.Provider>
    </SessionContext.Provider>,
  );
  await act(async () => {});
  return push;
}

const progress = (key: string, positionS: number, durationS: number) =>
  act(() =>
    saveProgress({
      key,
      kind: key.startsWith("movie") ? "movie" : "episode",
      title: "t",
      subtitle: null,
      poster: null,
      parentKey: null,
      url: "u",
      positionS,
      durationS,
      updatedAt: 1,
    }),
  );

describe("the details of a movie", () => {
  it("first focus on Play; a backend answer fills the facts, plot and backdrop", async () => {
    const push = await show(
      { kind: "movie", movie: MOVIE },
      { plot: "A plot.", rating: 7, backdrop: "http://i/b.jpg" },
    );
    expect(focusedId()).toBe("details-play");
    expect(screen.getByTestId("details-play").textContent).toBe("Play");
    expect(screen.queryByTestId("details-from-start")).toBeNull();
    expect(screen.getByTestId("details-facts").textContent).toBe("2019  ·  ★ 7.0");
    expect(screen.getByTestId("details-plot").textContent).toBe("A plot.");
    expect(screen.getByTestId("details-backdrop").style.filter).toBe("blur(2px)");
    act(() => pressKey("Enter"));
    expect(push).toHaveBeenCalledWith({
      name: "vod-player",
      item: expect.objectContaining({ key: MOVIE.id, kind: "movie", startAtS: 0, headers: MOVIE.headers }),
    });
  });

  it.each([
    ["half of an hour", 1800, "Resume", 1795],
    ["95 %", 3420, "Play", 0],
  ])("with progress at %s", async (_name, positionS, label, startAtS) => {
    await progress(MOVIE.id, positionS, 3600);
    const push = await show({ kind: "movie", movie: MOVIE });
    expect(screen.getByTestId("details-play").textContent).toBe(label);
    expect(screen.queryByTestId("details-from-start") !== null).toBe(startAtS > 0);
    expect(screen.getByTestId("details-plot").textContent).toBe("No summary available.");
    act(() => pressKey("Enter"));
    expect(push.mock.calls[0][0].item.startAtS).toBe(startAtS);
  });
});

describe("the details of a series", () => {
  it("first focus on the favourite; seasons chosen on focus; rows of one id both shown, with bars", async () => {
    await progress("series:a:s:1:1", 1500, 1500);
    const push = await show({ kind: "series", series: SERIES });
    expect(focusedId()).toBe("details-favorite");
    expect(screen.getByTestId("details-favorite").textContent).toBe("♡ Add to favourites");
    act(() => pressKey("Enter"));
    expect(screen.getByTestId("details-favorite").textContent).toBe("♥ Remove from favourites");
    expect(screen.getByTestId("details-facts").textContent).toBe("★ 7.0");
    expect(screen.getByTestId("details-episode-1")).toBeTruthy();
    const bars = screen.getAllByTestId("details-episode-bar");
    expect(bars.map((b) => (b.firstChild as HTMLElement).getAttribute("data-percent"))).toEqual([
      "100",
      "100",
    ]);
    act(() => screen.getByTestId("details-season-2").focus());
    expect(screen.queryByTestId("details-episode-1")).toBeNull();
    act(() => screen.getByTestId("details-episode-0").click());
    expect(push).toHaveBeenCalledWith({
      name: "vod-player",
      item: expect.objectContaining({
        key: "series:a:s:2:1",
        kind: "episode",
        title: "Harbour Lights",
        subtitle: "S2 · E1 · Ep 1",
        parentKey: SERIES.id,
        startAtS: 0,
      }),
    });
  });
});
