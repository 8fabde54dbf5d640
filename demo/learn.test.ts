import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Lesson } from "../src/learn/course/lesson";
import { lessonPages } from "../src/learn/course/lessonPages";
import { parseMarkdown } from "../src/learn/course/markdown";
import { remoteExercises } from "../src/learn/languages";
import { bookRoutes } from "./books";
import { learnRoutes } from "./learn";
import { type RunningServer, serveRoutes } from "./serve";

// The routes alone, on a server of their own: the demo backend mounts its own sample answers first.
let backend: RunningServer;
beforeAll(async () => {
  backend = await serveRoutes({ routes: () => [...learnRoutes(), ...bookRoutes()] });
});
afterAll(() => backend.close());

async function get(path: string, token: string | null = "device-1") {
  const res = await fetch(`${backend.url}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, type: res.headers.get("content-type") ?? "", body: await res.text() };
}
const json = async (path: string) => JSON.parse((await get(path)).body);

describe("demo learning calls", () => {
  it("offers levels per language: one empty list, one missing language, one list out of order", async () => {
    const { available } = await json("/api/tv/learn");
    expect(available.it).toEqual([]);
    expect(available.de).toBeUndefined();
    expect(available.es).toEqual(["B1", "A1"]);
    expect((await get("/api/tv/learn", null)).status).toBe(401);
  });

  it("lists courses with and without covers, an empty level and a course without lessons", async () => {
    const { courses } = await json("/api/tv/learn/courses?lang=en&level=A1&hl=fr");
    expect(courses.map((c: { cover?: string }) => typeof c.cover)).toEqual(["string", "undefined"]);
    expect(courses[1].lessons).toBe(0);
    expect((await json("/api/tv/learn/courses?lang=fr&level=A1&hl=en")).courses).toEqual([]);
    const { course } = await json(`/api/tv/learn/course?id=${courses[1].id}&hl=fr`);
    expect(course.lessons).toEqual([]);
    expect((await get("/api/tv/learn/course?id=nope&hl=en")).status).toBe(404);
  });

  it("gives two lessons per offered course level and, between them, every kind of block", async () => {
    const { available } = await json("/api/tv/learn");
    const lessons: Lesson[] = [];
    for (const [code, levels] of Object.entries(available as Record<string, string[]>)) {
      for (const level of levels) {
        const { courses } = await json(`/api/tv/learn/courses?lang=${code}&level=${level}&hl=en`);
        for (const summary of courses) {
          const { course } = await json(`/api/tv/learn/course?id=${summary.id}&hl=en`);
          expect(course.lessons).toHaveLength(summary.lessons);
          lessons.push(...course.lessons);
        }
      }
    }
    expect(lessons.length).toBeGreaterThanOrEqual(8);
    const blocks = lessons.flatMap((l) => lessonPages(l, "en").flatMap((p) => p.blocks));
    expect(new Set(blocks.map((b) => b.type))).toEqual(
      new Set(["p", "h", "li", "kicker", "check", "tip", "table", "line"]),
    );
    const tables = lessons.flatMap((l) => (l.sections ?? []).flatMap((s) => parseMarkdown(s.body)));
    expect(tables.some((b) => b.type === "table" && b.rows.length > 9)).toBe(true);
    expect(lessons.some((l) => (l.sections ?? []).some((s) => s.body === ""))).toBe(true);
    expect(lessons.some((l) => (l.dialogue?.lines ?? []).filter((x) => x.translation).length >= 4)).toBe(
      true,
    );
    const words = lessons.flatMap((l) => l.vocabulary ?? []);
    expect(words.some((w) => w.emoji) && words.some((w) => !w.emoji)).toBe(true);
    const exercises = lessons.flatMap((l) => l.exercises ?? []);
    expect(remoteExercises(exercises).length).toBe(exercises.length - 1);
    const shared = exercises.find((e) => {
      const rights = ((e as { pairs?: string[][] }).pairs ?? []).map((p) => p[1]);
      return e.type === "match" && rights.length >= 3 && new Set(rights).size < rights.length;
    });
    expect(shared).toBeDefined();

    // Every picture named is served.
    const pictures = new Set<string>();
    for (const l of lessons) {
      for (const p of lessonPages(l, "en")) if (p.image) pictures.add(p.image);
    }
    const { courses } = await json("/api/tv/learn/courses?lang=en&level=A1&hl=en");
    pictures.add(courses[0].cover);
    for (const address of pictures) {
      expect(address.startsWith("/api/tv/")).toBe(true);
      const res = await get(address, null);
      expect([res.status, res.type, res.body.startsWith("<svg")]).toEqual([200, "image/svg+xml", true]);
    }
  });
});
