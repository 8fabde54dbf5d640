import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { installCacheDirectory, memoryCacheDirectory } from "../../platform/cacheDir";
import type { XtreamClient } from "../sources/xtream";
import { libraryWithClient, xtreamMovieEntry } from "../testing/fixtures";
import {
  categoryCount,
  loadCategory,
  resetVodStore,
  useVodCategory,
  useVodStoreVersion,
} from "./categoryStore";
import type { Library, VodCategory } from "./library";
import type { VodKind } from "./libraryViews";

const cat = (id: string, name = `Cat ${id}`): VodCategory => ({
  key: `p1:${id}`,
  playlistId: "p1",
  categoryId: id,
  name,
  digest: "d",
});

function provider() {
  const downloads: string[] = [];
  let failures = 0;
  const client = {
    async categoryMovies(_p: string, categoryId: string, group: string | null) {
      downloads.push(categoryId);
      if (failures > 0) {
        failures--;
        throw new Error("Provider answered 503");
      }
      return [
        xtreamMovieEntry(`${categoryId}-1`, "Cartoon Party", group),
        xtreamMovieEntry(`${categoryId}-2`, "Heat", group),
      ];
    },
  };
  return {
    client: client as unknown as XtreamClient,
    downloads,
    failNext: (n = 1) => {
      failures = n;
    },
  };
}

const titles = (items: ReturnType<typeof useVodCategory>["items"]) =>
  items.map((i) => (i.kind === "movie" ? i.movie.title : i.series.title));

describe("useVodCategory", () => {
  let p: ReturnType<typeof provider>;
  let library: Library;

  beforeEach(() => {
    resetVodStore();
    installCacheDirectory(memoryCacheDirectory());
    p = provider();
    library = libraryWithClient(p.client);
  });

  const show = (initial: VodCategory | null, lib = library, kind: VodKind = "movie") =>
    renderHook(({ category }) => useVodCategory(lib, kind, category), {
      initialProps: { category: initial },
    });

  it("loads a category, then shows it again from memory at once", async () => {
    const first = show(cat("1"));
    expect(first.result.current).toMatchObject({ items: [], loading: true, failed: false });
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    expect(titles(first.result.current.items)).toEqual(["Cartoon Party", "Heat"]);
    first.unmount();

    const again = show(cat("1"));
    await waitFor(() => expect(again.result.current.loading).toBe(false));
    expect(p.downloads).toEqual(["1"]);
  });

  it("gives nothing and no loading without a category", () => {
    const { result } = show(null);
    expect(result.current).toMatchObject({ items: [], loading: false, failed: false });
  });

  it("reports a failed load, and loads again on retry", async () => {
    p.failNext();
    const { result } = show(cat("2"));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.loading).toBe(false);
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    expect(result.current.failed).toBe(false);
    expect(p.downloads).toEqual(["2", "2"]);
  });

  it("filters for a kids profile while the count stays the provider's", async () => {
    const kids = libraryWithClient(p.client, { kids: true, showAdult: false });
    const { result } = show(cat("3"), kids);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(titles(result.current.items)).toEqual(["Cartoon Party"]);
    expect(categoryCount("movie", cat("3"))).toBe(2);
  });

  it("ignores the answer of a category it no longer shows", async () => {
    const { result, rerender } = show(cat("4"));
    rerender({ category: cat("5") });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(p.downloads).toEqual(["4", "5"]);
    expect(
      result.current.items.every((i) => i.kind === "movie" && i.movie.id.startsWith("movie:p1:5-")),
    ).toBe(true);
  });

  it("does not move a shown category in memory: the oldest stored goes first", async () => {
    for (let i = 1; i <= 8; i++) await loadCategory(library, "movie", cat(String(i)));
    const a = show(cat("1"));
    await waitFor(() => expect(a.result.current.loading).toBe(false)); // from memory
    a.unmount();
    await loadCategory(library, "movie", cat("9"));
    const again = show(cat("1"));
    // Dropped from memory: it loads again (from its cache file, so without a download).
    expect(again.result.current.loading).toBe(true);
    await waitFor(() => expect(again.result.current.loading).toBe(false));
    expect(p.downloads).toHaveLength(9);
  });
});

describe("useVodStoreVersion", () => {
  it("shows again with the new version after every stored list", async () => {
    resetVodStore();
    installCacheDirectory(memoryCacheDirectory());
    const library = libraryWithClient(provider().client);
    const { result } = renderHook(() => useVodStoreVersion());
    expect(result.current).toBe(0);
    await act(() => loadCategory(library, "movie", cat("1")));
    await act(() => loadCategory(library, "movie", cat("2")));
    expect(result.current).toBe(2);
  });
});
