import { describe, expect, it, vi } from "vitest";
import { type KeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { COURSE_INDEX_KEY, courseKey, createCourseStore, listKey } from "./courseStore";

const USER_DATA = "quendra.userData.v2";

function setup(initial: Record<string, string> = {}) {
  const kv = memoryKeyValueStore(initial);
  let now = 1_000_000;
  let lists: (code: string, level: string, hl: string) => unknown = (code) => [
    { id: `${code}-1`, title: "One", lessons: 2 },
  ];
  let course: (id: string | number, hl: string) => unknown = (id) => ({
    id,
    title: `Course ${id}`,
    lessons: [],
  });
  const fetchCourses = vi.fn(async (_token: string, code: string, level: string, hl: string) =>
    lists(code, level, hl),
  );
  const fetchCourse = vi.fn(async (_token: string, id: string | number, hl: string) => course(id, hl));
  const store = createCourseStore({ store: () => kv, now: () => now, fetchCourses, fetchCourse });
  return {
    kv,
    store,
    fetchCourses,
    fetchCourse,
    advance: (ms: number) => {
      now += ms;
    },
    answerLists: (f: typeof lists) => {
      lists = f;
    },
    answerCourse: (f: typeof course) => {
      course = f;
    },
    index: async () => JSON.parse((await kv.get(COURSE_INDEX_KEY)) ?? "null"),
  };
}

describe("course lists", () => {
  it("shares one request per key for less than 600000 ms, whatever the token", async () => {
    const s = setup();
    const first = await s.store.loadCourses("t1", "es", "A1", "en");
    s.advance(599999);
    expect(await s.store.loadCourses("t2", "es", "A1", "en")).toBe(first);
    expect(s.fetchCourses).toHaveBeenCalledTimes(1);
    s.advance(1);
    await s.store.loadCourses("t1", "es", "A1", "en");
    expect(s.fetchCourses).toHaveBeenCalledTimes(2);
    await s.store.loadCourses("t1", "es", "A1", "fr");
    expect(s.fetchCourses).toHaveBeenCalledTimes(3);
  });

  it("settles only after the copy is written, and reads it back", async () => {
    const s = setup();
    const list = await s.store.loadCourses("t", "de", "B1", "fr");
    expect(await s.kv.get(listKey("de", "B1", "fr"))).toBe(JSON.stringify(list));
    expect(await s.store.savedCourses("de", "B1", "fr")).toEqual(list);
  });

  it("forgets a failed request at once and stores nothing", async () => {
    const s = setup();
    s.answerLists(() => null);
    expect(await s.store.loadCourses("t", "es", "A1", "en")).toBeNull();
    s.answerLists(() => ({ courses: "not a list" }));
    expect(await s.store.loadCourses("t", "es", "A1", "en")).toBeNull();
    expect(s.fetchCourses).toHaveBeenCalledTimes(2);
    expect(await s.kv.keys("learn-cache:")).toEqual([]);
  });

  it("stores and shares an empty list like any other", async () => {
    const s = setup();
    s.answerLists(() => []);
    expect(await s.store.loadCourses("t", "it", "A2", "en")).toEqual([]);
    expect(await s.store.loadCourses("t", "it", "A2", "en")).toEqual([]);
    expect(s.fetchCourses).toHaveBeenCalledTimes(1);
    expect(await s.store.savedCourses("it", "A2", "en")).toEqual([]);
  });

  it("reads missing, empty, invalid and mistyped copies as null and replaces them at the next fetch", async () => {
    const s = setup({
      [listKey("es", "A1", "en")]: "{not json",
      [listKey("es", "A2", "en")]: "",
      [listKey("es", "B1", "en")]: '{"id":1}',
    });
    for (const level of ["A1", "A2", "B1", "C1"])
      expect(await s.store.savedCourses("es", level, "en")).toBeNull();
    await s.store.loadCourses("t", "es", "A1", "en");
    expect(await s.store.savedCourses("es", "A1", "en")).toEqual([{ id: "es-1", title: "One", lessons: 2 }]);
  });

  it("still gives the value when the store cannot write", async () => {
    const s = setup();
    s.kv.set = async () => {
      throw new Error("quota");
    };
    expect(await s.store.loadCourses("t", "es", "A1", "en")).toHaveLength(1);
    expect(await s.store.loadCourse("t", 7, "en")).toMatchObject({ id: 7 });
  });
});

describe("courses and the course index", () => {
  it("keeps the 8 most recently fetched courses; the 9th evicts the oldest", async () => {
    const s = setup();
    for (let id = 1; id <= 8; id++) await s.store.loadCourse("t", id, "en");
    expect(await s.index()).toEqual([8, 7, 6, 5, 4, 3, 2, 1].map((id) => courseKey(id, "en")));
    await s.store.loadCourse("t", 9, "en");
    expect(await s.kv.get(courseKey(1, "en"))).toBeNull();
    expect(await s.store.savedCourse(2, "en")).toMatchObject({ id: 2 });
    expect((await s.index())[0]).toBe(courseKey(9, "en"));
  });

  it("moves a course fetched again to the front without removing anything", async () => {
    const s = setup();
    for (let id = 1; id <= 8; id++) await s.store.loadCourse("t", id, "en");
    s.advance(600000);
    await s.store.loadCourse("t", 3, "en");
    expect(await s.index()).toEqual([3, 8, 7, 6, 5, 4, 2, 1].map((id) => courseKey(id, "en")));
    expect(await s.kv.keys("learn-cache:course:")).toHaveLength(8);
  });

  it("gives one course in two locales two keys and two places", async () => {
    const s = setup();
    await s.store.loadCourse("t", 5, "en");
    await s.store.loadCourse("t", 5, "ar");
    expect(await s.index()).toEqual([courseKey(5, "ar"), courseKey(5, "en")]);
  });

  it("enters both of two courses stored at the same time, the later one first", async () => {
    const s = setup();
    await Promise.all([s.store.loadCourse("t", "a", "en"), s.store.loadCourse("t", "b", "en")]);
    expect(await s.index()).toEqual([courseKey("b", "en"), courseKey("a", "en")]);
  });

  it("removes no other stored entry when the index is damaged", async () => {
    const courses = Array.from({ length: 8 }, (_, i) => courseKey(i + 1, "en"));
    const initial: Record<string, string> = {
      [USER_DATA]: "{}",
      [COURSE_INDEX_KEY]: JSON.stringify([...courses, USER_DATA]),
    };
    for (const key of courses) initial[key] = "{}";
    const s = setup(initial);
    await s.store.loadCourse("t", 9, "en");
    expect(await s.kv.get(USER_DATA)).toBe("{}");
    expect(await s.kv.get(courses[7])).toBeNull();
    expect(await s.index()).toEqual([courseKey(9, "en"), ...courses.slice(0, 7)]);

    await s.kv.set(COURSE_INDEX_KEY, JSON.stringify({ 0: USER_DATA }));
    await s.store.loadCourse("t", 10, "en");
    expect(await s.index()).toEqual([courseKey(10, "en")]);
    await s.kv.set(COURSE_INDEX_KEY, JSON.stringify([USER_DATA, 3, null, "learn-cache:courses", ...courses]));
    await s.store.loadCourse("t", 11, "en");
    expect(await s.kv.get(USER_DATA)).toBe("{}");
    expect(await s.kv.get(COURSE_INDEX_KEY)).not.toBeNull();
  });

  it("keeps a course whose own write failed out of the index", async () => {
    const s = setup();
    const kv: KeyValueStore = s.kv;
    const set = kv.set.bind(kv);
    kv.set = async (key, value) => {
      if (key === courseKey(2, "en")) throw new Error("quota");
      await set(key, value);
    };
    await s.store.loadCourse("t", 1, "en");
    await s.store.loadCourse("t", 2, "en");
    expect(await s.index()).toEqual([courseKey(1, "en")]);
  });
});

describe("prefetchLearn", () => {
  it("loads every pair's list, then the first list's first course, once per process", async () => {
    const s = setup();
    await s.store.prefetchLearn(
      "t",
      [
        { code: "es", level: "A1" },
        { code: "de", level: "B1" },
      ],
      "en",
    );
    expect(s.fetchCourses.mock.calls.map((c) => c.slice(1))).toEqual([
      ["es", "A1", "en"],
      ["de", "B1", "en"],
    ]);
    expect(s.fetchCourse.mock.calls).toEqual([["t", "es-1", "en"]]);
    expect(await s.store.savedCourse("es-1", "en")).toMatchObject({ id: "es-1" });
    // The learn screen opening now shares the prefetch's request.
    await s.store.loadCourses("t", "es", "A1", "en");
    await s.store.prefetchLearn("t2", [{ code: "it", level: "A1" }], "en");
    expect(s.fetchCourses).toHaveBeenCalledTimes(2);
  });

  it("does not load a course already stored, nor one from an empty or failed first list", async () => {
    const stored = setup({ [courseKey("es-1", "en")]: '{"id":"es-1","title":"x","lessons":[]}' });
    await stored.store.prefetchLearn("t", [{ code: "es", level: "A1" }], "en");
    expect(stored.fetchCourse).not.toHaveBeenCalled();

    for (const answer of [[], null]) {
      const s = setup();
      s.answerLists((code) => (code === "es" ? answer : [{ id: 1, title: "x", lessons: 1 }]));
      await s.store.prefetchLearn(
        "t",
        [
          { code: "es", level: "A1" },
          { code: "de", level: "A1" },
        ],
        "en",
      );
      expect(s.fetchCourse).not.toHaveBeenCalled();
      await s.store.prefetchLearn("t", [{ code: "de", level: "A2" }], "en");
      expect(s.fetchCourses).toHaveBeenCalledTimes(2);
    }
  });

  it("leaves the mark clear when called with no pairs", async () => {
    const s = setup();
    await s.store.prefetchLearn("t", [], "en");
    await s.store.prefetchLearn("t", [{ code: "es", level: "A1" }], "en");
    expect(s.fetchCourses).toHaveBeenCalledTimes(1);
  });
});
