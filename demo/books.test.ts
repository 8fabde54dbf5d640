import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BookPage } from "../src/learn/books/bookPages";
import { type Book, bookShelf } from "../src/learn/books/books";
import { bookRoutes } from "./books";
import { DEMO_BOOKS } from "./books-content/library";
import { voiceWav } from "./books-content/voices";
import { type RunningServer, serveRoutes } from "./serve";

// The routes alone, on a server of their own: the demo backend mounts its own sample answers first.
let backend: RunningServer;
beforeAll(async () => {
  backend = await serveRoutes({ routes: () => bookRoutes() });
});
afterAll(() => backend.close());

async function get(path: string, token: string | null = "device-1") {
  const res = await fetch(`${backend.url}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return {
    status: res.status,
    type: res.headers.get("content-type") ?? "",
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
}
const json = async (path: string) => JSON.parse(new TextDecoder().decode((await get(path)).bytes));

describe("demo books", () => {
  it("fills both shelves with five books or more in English and in French, and shows every case", async () => {
    const { books } = (await json("/api/tv/books")) as { books: Book[] };
    for (const lang of ["en", "fr"]) {
      for (const shelf of ["kids", "easy"]) {
        expect(books.filter((b) => b.lang === lang && bookShelf(b) === shelf).length).toBeGreaterThanOrEqual(
          5,
        );
      }
    }
    expect(books.filter((b) => bookShelf(b) === "classics")).toHaveLength(1);
    expect(new Set(books.map((b) => b.level))).toEqual(new Set([1, 2, 3, 4]));
    expect(books.some((b) => b.lang === "ar")).toBe(true);
    expect(books.some((b) => b.cover) && books.some((b) => !b.cover)).toBe(true);
    expect(new Set(books.map((b) => b.id)).size).toBe(books.length);
    expect(DEMO_BOOKS.some((b) => b.source.paras.some((p) => p.length > 760))).toBe(true);
  });

  it("serves pages, translations from the other edition, and voice addresses with a gap", async () => {
    const { pages } = (await json("/api/tv/books/en-story-little-moon")) as { pages: BookPage[] };
    expect(pages.map((p) => p.voicePage)).toEqual([0, 2, 3, 4]);
    expect(pages.some((p) => p.quizzes.length > 0)).toBe(true);
    const { translation } = await json("/api/tv/books/en-story-little-moon/translation?page=1&to=fr");
    expect(translation.lines[0]).toMatch(/Nora/);
    expect(translation.quizzes[0].options).toHaveLength(3);
    expect(
      (await json("/api/tv/books/en-story-little-moon/translation?page=1&to=es")).translation,
    ).toBeNull();
    expect((await json("/api/tv/books/en-story-little-moon/voice?page=2")).url).toBeNull();
    const { url } = await json("/api/tv/books/en-story-little-moon/voice?page=3");
    expect(url.startsWith("/api/tv/")).toBe(true);
    const wav = await get(url, null);
    expect([wav.status, wav.type]).toEqual([200, "audio/wav"]);
    expect(wav.bytes).toEqual(voiceWav(3));
    expect(new TextDecoder().decode(wav.bytes.slice(0, 4))).toBe("RIFF");
    expect((await get("/api/tv/books/nope")).status).toBe(404);
    expect((await get("/api/tv/books/en-story-little-moon", null)).status).toBe(401);
  });

  it("makes WAV files of a few seconds whose sizes match their headers", () => {
    const bytes = voiceWav(5, 3);
    const view = new DataView(bytes.buffer);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect(view.getUint32(40, true)).toBe(bytes.length - 44);
    expect(view.getUint32(24, true)).toBe(8000);
    expect((bytes.length - 44) / 8000).toBeGreaterThan(2.5);
    expect(bytes.every((b) => b < 0x80)).toBe(true);
  });

  it("serves every picture the books name", async () => {
    const addresses = new Set<string>();
    for (const entry of DEMO_BOOKS) {
      if (entry.book.cover) addresses.add(entry.book.cover);
      for (const a of Object.values(entry.source.images ?? {})) addresses.add(a);
    }
    for (const address of addresses) {
      expect(address.startsWith("/api/tv/")).toBe(true);
      const res = await get(address, null);
      expect([res.status, res.type]).toEqual([200, "image/svg+xml"]);
    }
  });
});
