// The course store: stored copies of course lists and courses under "learn-cache:" keys, one shared
// request per key for ten minutes (the learning column's prefetch and the learn screen share it), and at
// most 8 stored courses, the most recently fetched first.
import { fetchLearnCourse, fetchLearnCourses } from "../../frame/backend";
import { type KeyValueStore, keyValueStore } from "../../platform/kvStore";
import type { Lesson } from "./lesson";

export interface CourseSummary {
  id: string | number;
  title: string;
  cover?: string;
  /** How many lessons the course has. */
  lessons: number;
}

export interface Course {
  id: string | number;
  title: string;
  lessons: Lesson[];
}

export interface LearnPair {
  code: string;
  level: string;
}

export const CACHE_PREFIX = "learn-cache:";
export const COURSE_PREFIX = `${CACHE_PREFIX}course:`;
export const COURSE_INDEX_KEY = `${CACHE_PREFIX}courses`;
export const MAX_STORED_COURSES = 8;
/** How long a request is shared, by the device's own clock. */
export const SHARE_MS = 600000;

export const listKey = (code: string, level: string, hl: string) =>
  `${CACHE_PREFIX}list:${code}:${level}:${hl}`;
export const courseKey = (id: string | number, hl: string) => `${COURSE_PREFIX}${id}:${hl}`;

export interface CourseStoreDeps {
  store: () => KeyValueStore;
  /** The device's own clock (not the server-corrected one, which a Date header can move). */
  now: () => number;
  fetchCourses: (token: string, code: string, level: string, hl: string) => Promise<unknown>;
  fetchCourse: (token: string, id: string | number, hl: string) => Promise<unknown>;
}

export interface CourseStore {
  savedCourses(code: string, level: string, hl: string): Promise<CourseSummary[] | null>;
  savedCourse(id: string | number, hl: string): Promise<Course | null>;
  loadCourses(token: string, code: string, level: string, hl: string): Promise<CourseSummary[] | null>;
  loadCourse(token: string, id: string | number, hl: string): Promise<Course | null>;
  /** Puts a just-written course key first in the index and removes the copies pushed out of it. */
  keepCourse(key: string): Promise<void>;
  /** Once per process: loads the lists of the pairs, then the first pair's first course if not stored. */
  prefetchLearn(token: string, pairs: readonly LearnPair[], hl: string): Promise<void>;
}

const isList = (v: unknown): v is CourseSummary[] => Array.isArray(v);
const isCourse = (v: unknown): v is Course => typeof v === "object" && v !== null && !Array.isArray(v);

async function ignoreFailure<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

export function createCourseStore(deps: CourseStoreDeps): CourseStore {
  const recent = new Map<string, { startedAt: number; request: Promise<unknown> }>();
  let indexQueue: Promise<void> = Promise.resolve();
  let prefetched = false;

  async function saved<T>(key: string, valid: (v: unknown) => v is T): Promise<T | null> {
    const text = await ignoreFailure(() => deps.store().get(key));
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return valid(value) ? value : null;
    } catch {
      return null;
    }
  }

  async function updateIndex(key: string): Promise<void> {
    const store = deps.store();
    let index: string[] = [];
    try {
      const parsed: unknown = JSON.parse((await store.get(COURSE_INDEX_KEY)) ?? "[]");
      // Only course keys: a damaged index must never make the store remove another entry
      // (the user-data document shares this store).
      if (Array.isArray(parsed)) {
        index = parsed.filter((k): k is string => typeof k === "string" && k.startsWith(COURSE_PREFIX));
      }
    } catch {
      index = [];
    }
    index = [key, ...index.filter((k) => k !== key)];
    await store.deleteMany(index.slice(MAX_STORED_COURSES));
    await store.set(COURSE_INDEX_KEY, JSON.stringify(index.slice(0, MAX_STORED_COURSES)));
  }

  function keepCourse(key: string): Promise<void> {
    // One update after the other, so that two courses stored close together both enter the index.
    const run = indexQueue.then(() => updateIndex(key));
    indexQueue = run.catch(() => {});
    return run;
  }

  function shared<T>(
    key: string,
    call: () => Promise<unknown>,
    valid: (v: unknown) => v is T,
    isCourseKey: boolean,
  ): Promise<T | null> {
    const now = deps.now();
    const entry = recent.get(key);
    if (entry && now - entry.startedAt < SHARE_MS) return entry.request as Promise<T | null>;
    const fresh: { startedAt: number; request: Promise<unknown> } = {
      startedAt: now,
      request: Promise.resolve(null),
    };
    const request: Promise<T | null> = (async () => {
      const value = await ignoreFailure(call);
      if (!valid(value)) {
        if (recent.get(key) === fresh) recent.delete(key);
        return null;
      }
      try {
        await deps.store().set(key, JSON.stringify(value));
        if (isCourseKey) await keepCourse(key);
      } catch {
        // A failed write ends the writing; the caller still gets the value.
      }
      return value;
    })();
    fresh.request = request;
    recent.set(key, fresh);
    return request;
  }

  const store: CourseStore = {
    savedCourses: (code, level, hl) => saved(listKey(code, level, hl), isList),
    savedCourse: (id, hl) => saved(courseKey(id, hl), isCourse),
    loadCourses: (token, code, level, hl) =>
      shared(listKey(code, level, hl), () => deps.fetchCourses(token, code, level, hl), isList, false),
    loadCourse: (token, id, hl) =>
      shared(courseKey(id, hl), () => deps.fetchCourse(token, id, hl), isCourse, true),
    keepCourse,
    async prefetchLearn(token, pairs, hl) {
      if (prefetched || !Array.isArray(pairs) || pairs.length === 0) return;
      prefetched = true;
      const lists = await Promise.all(pairs.map((p) => store.loadCourses(token, p.code, p.level, hl)));
      const first = lists[0];
      if (!Array.isArray(first) || first.length === 0) return;
      const id = first[0]?.id;
      if (id === undefined || id === null || id === "") return;
      if ((await store.savedCourse(id, hl)) === null) await store.loadCourse(token, id, hl);
    },
  };
  return store;
}

const courseStore = createCourseStore({
  store: keyValueStore,
  now: () => Date.now(),
  fetchCourses: fetchLearnCourses,
  fetchCourse: fetchLearnCourse,
});

export const savedCourses = courseStore.savedCourses;
export const savedCourse = courseStore.savedCourse;
export const loadCourses = courseStore.loadCourses;
export const loadCourse = courseStore.loadCourse;
export const keepCourse = courseStore.keepCourse;
export const prefetchLearn = courseStore.prefetchLearn;
