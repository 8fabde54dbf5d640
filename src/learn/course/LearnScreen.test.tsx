import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { type KeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { LearnProviders, learnSession } from "../testing/learnSession";
import {
  type Course,
  type CourseStore,
  type CourseSummary,
  courseKey,
  createCourseStore,
  listKey,
} from "./courseStore";
import { LearnScreen } from "./LearnScreen";
import type { Lesson } from "./lesson";

// The screen's course store, made anew for every test over a fake key-value store and a backend whose
// answers the test settles by hand.
const h = vi.hoisted(() => ({ store: null as CourseStore | null }));
vi.mock("./courseStore", async (importOriginal) => {
  const real = await importOriginal<typeof import("./courseStore")>();
  const s = () => h.store as CourseStore;
  return {
    ...real,
    savedCourses: (code: string, level: string, hl: string) => s().savedCourses(code, level, hl),
    savedCourse: (id: string | number, hl: string) => s().savedCourse(id, hl),
    loadCourses: (token: string, code: string, level: string, hl: string) =>
      s().loadCourses(token, code, level, hl),
    loadCourse: (token: string, id: string | number, hl: string) => s().loadCourse(token, id, hl),
  };
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets every pending promise of the fake store and backend run, inside act. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let fetchCourses: ReturnType<typeof vi.fn<(...a: unknown[]) => Promise<unknown>>>;
let fetchCourse: ReturnType<typeof vi.fn<(...a: unknown[]) => Promise<unknown>>>;
let kv: KeyValueStore;
let stop: () => void = () => {};

function useStore(store: KeyValueStore) {
  kv = store;
  h.store = createCourseStore({ store: () => kv, now: () => Date.now(), fetchCourses, fetchCourse });
}

beforeEach(() => {
  stop = startTvTest();
  fetchCourses = vi.fn();
  fetchCourse = vi.fn();
  useStore(memoryKeyValueStore());
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

const summary = (id: string, title: string, lessons = 2, cover?: string): CourseSummary => ({
  id,
  title,
  lessons,
  ...(cover ? { cover } : {}),
});

const lesson = (title: string, words: string[], exercises: Lesson["exercises"] = []): Lesson => ({
  title,
  intro: `About ${title}.`,
  vocabulary: words.map((term) => ({ term, meaning: `${term}-meaning` })),
  exercises,
});

const course: Course = {
  id: "c1",
  title: "First steps",
  lessons: [
    lesson(
      "Hello",
      ["hi", "bye", "name"],
      [
        {
          type: "match",
          question: "Pair",
          pairs: [
            ["a", "1"],
            ["b", "2"],
            ["c", "3"],
            ["d", "4"],
          ],
        },
      ],
    ),
    lesson("Numbers", ["one", "two"]),
  ],
};

function show(code = "en", level = "A1", locale: "en" | "ar" = "en") {
  return render(
    <LearnProviders value={learnSession(locale)}>
      <LearnScreen code={code} level={level} />
    </LearnProviders>,
  );
}

const rows = () =>
  screen.queryAllByTestId(/^learn-course-(?!title|spinner|unavailable)/).map((el) => el.dataset.testid);
const sidebar = () => screen.getByTestId("learn-sidebar");

describe("LearnScreen: the course list", () => {
  it("shows the stored list at once, then the fresh list in its place", async () => {
    useStore(memoryKeyValueStore({ [listKey("en", "A1", "en")]: JSON.stringify([summary("old", "Old")]) }));
    const fresh = deferred<unknown>();
    fetchCourses.mockReturnValueOnce(fresh.promise);
    show();
    expect(screen.getByTestId("learn-courses-spinner")).toBeInTheDocument();
    expect(fetchCourses).toHaveBeenCalledWith("tok", "en", "A1", "en");
    await settle();
    expect(rows()).toEqual(["learn-course-old"]);
    fresh.resolve([summary("a", "Alpha", 1, "/a.svg"), summary("b", "Beta", 3)]);
    await settle();
    expect(rows()).toEqual(["learn-course-a", "learn-course-b"]);
    // Lesson counts, and a cover picture or an empty square.
    expect(screen.getByTestId("learn-course-a")).toHaveTextContent("Alpha1 lesson");
    expect(screen.getByTestId("learn-course-b")).toHaveTextContent("Beta3 lessons");
    expect(screen.getByTestId("learn-cover-a").tagName).toBe("IMG");
    expect(screen.getByTestId("learn-cover-b").tagName).toBe("DIV");
  });

  it("never shows the stored copy when the fresh list arrives before the stored read", async () => {
    const read = deferred<string | null>();
    const base = memoryKeyValueStore();
    useStore({ ...base, get: () => read.promise });
    fetchCourses.mockResolvedValueOnce([summary("new", "New")]);
    show();
    await settle();
    expect(rows()).toEqual(["learn-course-new"]);
    read.resolve(JSON.stringify([summary("old", "Old")]));
    await settle();
    expect(rows()).toEqual(["learn-course-new"]);
  });

  it.each([
    ["a failed fetch keeps the stored list, with no message", [summary("old", "Old")], null, "none"],
    ["a failed fetch without a stored list says so", null, null, "learn-courses-unavailable"],
    ["a fresh empty list replaces a stored one", [summary("old", "Old")], [], "learn-no-courses"],
  ] as const)("%s", async (_, stored, fresh, shown) => {
    useStore(memoryKeyValueStore(stored ? { [listKey("en", "A1", "en")]: JSON.stringify(stored) } : {}));
    fetchCourses.mockResolvedValueOnce(fresh);
    show();
    await settle();
    expect(screen.queryByTestId("learn-courses-spinner")).toBeNull();
    for (const id of ["learn-courses-unavailable", "learn-no-courses"])
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    expect(rows()).toEqual(fresh === null && stored ? ["learn-course-old"] : []);
    if (shown === "learn-no-courses") expect(sidebar()).toHaveTextContent("No courses at this level yet.");
  });

  it("heads the sidebar with the language, or a cap and the code for a language it does not know", async () => {
    fetchCourses.mockResolvedValue([]);
    const { unmount } = show("es", "B1");
    await settle();
    expect(screen.getByTestId("learn-head")).toHaveTextContent("🇪🇸Lingrove · B1Español");
    expect(screen.getByTestId("learn-pick")).toHaveTextContent("Pick a course on the left");
    unmount();
    show("xx", "A2");
    await settle();
    expect(screen.getByTestId("learn-head")).toHaveTextContent("🎓Lingrove · A2xx");
    expect(fetchCourses).toHaveBeenLastCalledWith("tok", "xx", "A2", "en");
  });
});

describe("LearnScreen: a chosen course", () => {
  async function withList(list: CourseSummary[] = [summary("c1", "First steps"), summary("c2", "Empty", 0)]) {
    fetchCourses.mockResolvedValueOnce(list);
    const view = show();
    await settle();
    return view;
  }

  it("shares the pending request when the loading course is pressed again, then lists its lessons", async () => {
    await withList();
    const answer = deferred<unknown>();
    fetchCourse.mockReturnValue(answer.promise);
    act(() => fireEvent.click(screen.getByTestId("learn-course-c1")));
    expect(screen.getByTestId("learn-course-spinner")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByTestId("learn-course-c1")));
    answer.resolve(course);
    await settle();
    expect(fetchCourse).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("learn-course-title")).toHaveTextContent("First steps");
    expect(screen.getByTestId("learn-lesson-0")).toHaveTextContent("1Hello");
    expect(screen.getByTestId("learn-lesson-1")).toHaveTextContent("2Numbers");
    expect(screen.getByTestId("learn-tab-vocab")).toHaveTextContent("Vocabulary · 3");
    // Focus went to the lesson in use when the rows replaced the course list.
    expect(focusedId()).toBe("learn-lesson-0");

    // "All courses" goes back to the list, focus on the course chosen last.
    act(() => fireEvent.click(screen.getByTestId("learn-all-courses")));
    expect(rows()).toEqual(["learn-course-c1", "learn-course-c2"]);
    expect(focusedId()).toBe("learn-course-c1");
    expect(screen.getByTestId("learn-pick")).toBeInTheDocument();
  });

  it("shows the stored course first, and keeps it when the fetch fails", async () => {
    useStore(memoryKeyValueStore({ [courseKey("c1", "en")]: JSON.stringify(course) }));
    await withList();
    fetchCourse.mockResolvedValueOnce(null);
    act(() => fireEvent.click(screen.getByTestId("learn-course-c1")));
    await settle();
    expect(screen.getByTestId("learn-lesson-1")).toHaveTextContent("Numbers");
    expect(screen.queryByTestId("learn-course-unavailable")).toBeNull();
  });

  it("says the course is unavailable when it fails or has no lessons; pressing again loads anew", async () => {
    await withList();
    fetchCourse.mockResolvedValueOnce(null);
    act(() => fireEvent.click(screen.getByTestId("learn-course-c1")));
    await settle();
    expect(screen.getByTestId("learn-course-unavailable")).toHaveTextContent(
      "Courses aren't available right now.",
    );
    // The sidebar keeps the list, the failed course highlighted.
    expect(screen.getByTestId("learn-course-c1").style.borderColor).not.toBe("transparent");
    expect(screen.getByTestId("learn-course-c2").style.borderColor).toBe("transparent");

    fetchCourse.mockResolvedValueOnce({ id: "c2", title: "Empty", lessons: [] });
    act(() => fireEvent.click(screen.getByTestId("learn-course-c2")));
    await settle();
    expect(screen.getByTestId("learn-course-unavailable")).toBeInTheDocument();
    expect(screen.getByTestId("learn-all-courses")).toBeInTheDocument();
    expect(screen.queryByTestId("learn-tabs")).toBeNull();

    act(() => fireEvent.click(screen.getByTestId("learn-all-courses")));
    fetchCourse.mockResolvedValueOnce(course);
    act(() => fireEvent.click(screen.getByTestId("learn-course-c1")));
    await settle();
    expect(fetchCourse).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId("learn-lesson-0")).toBeInTheDocument();
  });
});

describe("LearnScreen: lessons and tabs", () => {
  async function opened() {
    fetchCourses.mockResolvedValueOnce([summary("c1", "First steps")]);
    fetchCourse.mockResolvedValueOnce(course);
    show();
    await settle();
    act(() => fireEvent.click(screen.getByTestId("learn-course-c1")));
    await settle();
  }
  const focus = (id: string) => act(() => screen.getByTestId(id).focus());
  const turned = () => screen.queryAllByTestId(/^vocab-meaning-/).map((el) => el.dataset.testid);

  it("changes the lesson and the tab by focus alone, each view starting afresh", async () => {
    await opened();
    expect(screen.getByTestId("lesson-title")).toHaveTextContent("Hello");
    focus("learn-lesson-1");
    expect(screen.getByTestId("lesson-title")).toHaveTextContent("Numbers");
    expect(screen.getByTestId("learn-tab-vocab")).toHaveTextContent("Vocabulary · 2");

    focus("learn-tab-vocab");
    expect(screen.queryByTestId("lesson-book")).toBeNull();
    act(() => fireEvent.click(screen.getByTestId("vocab-card-0")));
    act(() => fireEvent.click(screen.getByTestId("vocab-card-1")));
    expect(turned()).toEqual(["vocab-meaning-0", "vocab-meaning-1"]);
    expect(screen.getByTestId("vocab-card-0")).toHaveTextContent("one-meaningone");
    act(() => fireEvent.click(screen.getByTestId("vocab-card-0")));
    expect(turned()).toEqual(["vocab-meaning-1"]);

    // Another lesson, and back: every card turned back. The same for leaving the tab.
    focus("learn-lesson-0");
    focus("learn-lesson-1");
    expect(turned()).toEqual([]);
    act(() => fireEvent.click(screen.getByTestId("vocab-card-1")));
    focus("learn-tab-lesson");
    focus("learn-tab-vocab");
    expect(turned()).toEqual([]);
  });

  it("turns from the book's last page to the vocabulary", async () => {
    await opened();
    act(() => screen.getByTestId("lesson-next").focus());
    act(() => pressKey("Enter"));
    expect(screen.getByTestId("learn-tab-vocab").querySelector("[data-selected]")).not.toBeNull();
    expect(screen.getByTestId("vocab-view")).toBeInTheDocument();
    expect(focusedId()).toBe("vocab-card-0");
  });

  it("builds the practice anew, with a new shuffle, on every return to its tab", async () => {
    await opened();
    const random = vi.spyOn(Math, "random");
    random.mockReturnValue(0);
    focus("learn-tab-practice");
    const first = screen.queryAllByTestId(/^practice-choice-/).map((el) => el.textContent);
    expect(screen.getByTestId("practice-prompt").textContent).toBe("Pair\na");
    expect(random).toHaveBeenCalledTimes(12);
    act(() => fireEvent.click(screen.getByTestId("practice-choice-0")));
    random.mockReturnValue(0.99);
    focus("learn-tab-vocab");
    focus("learn-tab-practice");
    expect(random).toHaveBeenCalledTimes(24);
    expect(screen.queryByTestId("practice-feedback")).toBeNull();
    expect(screen.queryAllByTestId(/^practice-choice-/).map((el) => el.textContent)).not.toEqual(first);
  });
});
