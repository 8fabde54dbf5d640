// The learn screen's data: the course list of a language and level, and the chosen course, each shown
// from its stored copy first and then from the fresh answer of the course store. A fresh value replaces
// what is shown; a failed fetch keeps a value already shown, else marks the load failed. Results for old
// inputs, an old choice or a closed screen are dropped.
import { useEffect, useState } from "react";
import {
  type Course,
  type CourseSummary,
  loadCourse,
  loadCourses,
  savedCourse,
  savedCourses,
} from "./courseStore";

/** Not loaded (undefined), failed (null), or the value. */
export type Loaded<T> = T | null | undefined;

/**
 * Runs the two steps for one request: the stored copy is shown only while nothing or a failure is
 * shown; the fresh value replaces it; a missing fresh value keeps a shown value, else fails.
 */
function useStoredThenFresh<T, K>(
  key: K | null,
  stored: (key: K) => Promise<T | null>,
  fresh: (key: K) => Promise<T | null>,
  /** Changes of this value (the token, the locale) load the same key again. */
  again: string,
): Loaded<T> {
  const [got, setGot] = useState<{ key: K; value: T | null } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key and `again` name what starts a load
  useEffect(() => {
    if (key === null) return;
    let live = true;
    const shown = (prev: typeof got) => prev !== null && prev.key === key && prev.value !== null;
    void stored(key).then((value) => {
      if (!live || value === null) return;
      setGot((prev) => (shown(prev) ? prev : { key, value }));
    });
    void fresh(key).then((value) => {
      if (!live) return;
      setGot((prev) => (value !== null ? { key, value } : shown(prev) ? prev : { key, value: null }));
    });
    return () => {
      live = false;
    };
  }, [key, again]);
  return got !== null && key !== null && got.key === key ? got.value : undefined;
}

const isList = (v: unknown): v is CourseSummary[] => Array.isArray(v);
const isCourse = (v: unknown): v is Course => typeof v === "object" && v !== null && !Array.isArray(v);

/** The course list of a language and level in the UI locale; a new token loads it again. */
export function useCourseList(
  token: string,
  code: string,
  level: string,
  hl: string,
): Loaded<CourseSummary[]> {
  const key = `${code}\n${level}\n${hl}`;
  return useStoredThenFresh<CourseSummary[], string>(
    key,
    async () => {
      const v = await savedCourses(code, level, hl);
      return isList(v) ? v : null;
    },
    async () => {
      const v = await loadCourses(token, code, level, hl);
      return isList(v) ? v : null;
    },
    token,
  );
}

/** One press on a course row: pressing the same course again is a new choice that loads anew. */
export interface CourseChoice {
  id: string | number;
}

/** The chosen course in the UI locale; a new choice, token or locale loads it again. */
export function useChosenCourse(token: string, choice: CourseChoice | null, hl: string): Loaded<Course> {
  return useStoredThenFresh<Course, CourseChoice>(
    choice,
    async (c) => {
      const v = await savedCourse(c.id, hl);
      return isCourse(v) ? v : null;
    },
    async (c) => {
      const v = await loadCourse(token, c.id, hl);
      return isCourse(v) ? v : null;
    },
    `${token}\n${hl}`,
  );
}
