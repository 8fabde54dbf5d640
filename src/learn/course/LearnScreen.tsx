// The courses of a learning language and level. On the start side a sidebar lists the courses (the
// stored copy at once, then the fresh list) or, once a course is picked, its lessons; the main pane shows
// the lesson in use in three tabs: the lesson book, the vocabulary cards and the practice questions.
// Back is the root's: it closes the route.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { type Locale, t, tCount } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useSession } from "../../frame/session";
import { colors, glyphSizes, PANEL_GLOW, radius, space, typeSizes, weights } from "../../frame/theme";
import { FullScreenPanel } from "../../frame/widgets/FullScreenPanel";
import { Img } from "../../frame/widgets/Img";
import { Spinner } from "../../frame/widgets/Spinner";
import { Text } from "../../frame/widgets/Text";
import { focusElement, focusEngine, focusFirst } from "../../platform/focus/engine";
import { FocusGuide } from "../../platform/focus/react";
import { FlagDisc } from "../FlagDisc";
import { learnLanguage } from "../languages";
import { LEARN_ACCENT, learnLook } from "../learnLook";
import type { Course, CourseSummary } from "./courseStore";
import { LessonBook } from "./LessonBook";
import type { Lesson } from "./lesson";
import { PracticeView } from "./PracticeView";
import { type CourseChoice, type Loaded, useChosenCourse, useCourseList } from "./useCourses";
import { VocabView } from "./VocabView";

export type LearnTab = "lesson" | "vocab" | "practice";

const SIDEBAR_WIDTH = 250;

const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
});

/** The learning accent's spinner, centred; `size` is the inside of the ring. */
function LearnSpinner({ size, testID }: { size: number; testID: string }) {
  const ring = Math.max(4, Math.round(size / 10));
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: space.xl }}>
      <Spinner
        size={size + 2 * ring}
        ring={ring}
        tint={LEARN_ACCENT}
        track={learnLook.accentSoft}
        testID={testID}
      />
    </div>
  );
}

const rowStyle = (on: boolean): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  gap: space.md,
  padding: `${space.sm}px ${space.md}px`,
  borderRadius: radius.md,
  backgroundColor: on ? learnLook.accentSoft : colors.panel,
  borderColor: on ? LEARN_ACCENT : "transparent",
});

const smallHeading: CSSProperties = {
  fontSize: typeSizes.caption,
  fontWeight: weights.heavy,
  color: colors.muted,
  textTransform: "uppercase",
  letterSpacing: 2,
  padding: `${space.xs}px ${space.xs}px 0`,
};

const message: CSSProperties = { fontSize: typeSizes.body, color: colors.muted, padding: space.xs };

function CourseRow(props: { course: CourseSummary; chosen: boolean; locale: Locale; onPress: () => void }) {
  const { course, locale } = props;
  const count = typeof course.lessons === "number" && Number.isFinite(course.lessons) ? course.lessons : 0;
  return (
    <Focusable
      testID={`learn-course-${course.id}`}
      onPress={props.onPress}
      keepBackground
      style={rowStyle(props.chosen)}
    >
      {course.cover ? (
        <Img
          testID={`learn-cover-${course.id}`}
          source={course.cover}
          style={{ width: 72, height: 72, borderRadius: radius.sm, flexShrink: 0 }}
        />
      ) : (
        <div
          data-testid={`learn-cover-${course.id}`}
          style={{
            width: 72,
            height: 72,
            borderRadius: radius.sm,
            flexShrink: 0,
            backgroundColor: learnLook.accentSoft,
          }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <div
          style={{ ...clamp(2), fontSize: typeSizes.body, fontWeight: weights.bold, color: colors.bright }}
        >
          {course.title}
        </div>
        <div style={{ fontSize: typeSizes.caption, color: colors.muted }}>
          {tCount(locale, "learn.lessons", count)}
        </div>
      </div>
    </Focusable>
  );
}

function CourseList(props: {
  list: Loaded<CourseSummary[]>;
  chosen: string | number | null;
  locale: Locale;
  onPick: (id: string | number) => void;
}) {
  const { list, locale } = props;
  return (
    <>
      <div style={smallHeading}>{t(locale, "learn.courses")}</div>
      {list === undefined ? (
        <LearnSpinner size={44} testID="learn-courses-spinner" />
      ) : list === null || list.length === 0 ? (
        // The screen's only focus stop then, so focus never rests on the page.
        <Focusable
          testID={list === null ? "learn-courses-unavailable" : "learn-no-courses"}
          keepBackground
          style={{ ...message, borderRadius: radius.sm }}
        >
          {t(locale, list === null ? "learn.unavailable" : "learn.noCourses")}
        </Focusable>
      ) : (
        list.map((course) => (
          <CourseRow
            key={String(course.id)}
            course={course}
            chosen={course.id === props.chosen}
            locale={locale}
            onPress={() => props.onPick(course.id)}
          />
        ))
      )}
    </>
  );
}

function LessonList(props: {
  course: Course;
  lessons: readonly Lesson[];
  current: number;
  locale: Locale;
  onAll: () => void;
  onLesson: (index: number) => void;
}) {
  const { locale } = props;
  return (
    <>
      <Focusable testID="learn-all-courses" onPress={props.onAll} keepBackground style={rowStyle(false)}>
        <Text step="body" weight="bold">
          {"‹ "}
          {t(locale, "learn.allCourses")}
        </Text>
      </Focusable>
      <div data-testid="learn-course-title" style={{ ...smallHeading, ...clamp(2) }}>
        {props.course.title}
      </div>
      {props.lessons.map((lesson, i) => {
        const on = i === props.current;
        return (
          <Focusable
            // biome-ignore lint/suspicious/noArrayIndexKey: a course's lessons are in a fixed order
            key={i}
            testID={`learn-lesson-${i}`}
            onFocus={() => props.onLesson(i)}
            onPress={() => props.onLesson(i)}
            keepBackground
            style={rowStyle(on)}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: "50%",
                flexShrink: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: typeSizes.caption,
                fontWeight: weights.heavy,
                color: on ? learnLook.onAccent : colors.text,
                backgroundColor: on ? LEARN_ACCENT : learnLook.flagDisc,
              }}
            >
              {i + 1}
            </span>
            <span
              style={{ ...clamp(2), flex: 1, minWidth: 0, fontSize: typeSizes.body, color: colors.bright }}
            >
              {lesson?.title}
            </span>
          </Focusable>
        );
      })}
    </>
  );
}

const TABS: readonly { tab: LearnTab; label: string }[] = [
  { tab: "lesson", label: "learn.tabLesson" },
  { tab: "vocab", label: "learn.tabVocab" },
  { tab: "practice", label: "learn.tabPractice" },
];

function TabRow(props: { tab: LearnTab; words: number; locale: Locale; onTab: (tab: LearnTab) => void }) {
  return (
    <FocusGuide testID="learn-tabs" style={{ display: "flex", gap: space.md, padding: space.xs }}>
      {TABS.map(({ tab, label }) => {
        const on = tab === props.tab;
        return (
          <Focusable
            key={tab}
            testID={`learn-tab-${tab}`}
            onFocus={() => props.onTab(tab)}
            onPress={() => props.onTab(tab)}
            keepBackground
            style={{
              padding: "10px 26px",
              borderRadius: 999,
              fontSize: typeSizes.label,
              fontWeight: weights.bold,
              color: on ? learnLook.onAccent : colors.text,
              backgroundColor: on ? LEARN_ACCENT : colors.panel,
            }}
          >
            <span data-selected={on ? "" : undefined}>
              {t(props.locale, label)}
              {tab === "vocab" ? ` · ${props.words}` : null}
            </span>
          </Focusable>
        );
      })}
    </FocusGuide>
  );
}

type Choice = CourseChoice & { seq: number };

export function LearnScreen({ code, level }: { code: string; level: string }) {
  const { token, locale } = useSession();
  const language = learnLanguage(code);
  const list = useCourseList(token, code, level, locale);
  const [choice, setChoice] = useState<Choice | null>(null);
  const course = useChosenCourse(token, choice, locale);
  const [lessonIndex, setLessonIndex] = useState(0);
  const [tab, setTab] = useState<LearnTab>("lesson");
  const [lastId, setLastId] = useState<string | number | null>(null);

  const lessons: readonly Lesson[] = course && Array.isArray(course.lessons) ? course.lessons : [];
  const current = lessons[lessonIndex] ? lessonIndex : 0;
  const lesson = lessons[current] ?? null;
  const showLessons = choice !== null && !!course;

  const pick = (id: string | number) => {
    setChoice((prev) => ({ id, seq: (prev?.seq ?? 0) + 1 }));
    setLastId(id);
    setLessonIndex(0);
    setTab("lesson");
  };

  // Focus follows the sidebar when its content is replaced under it (the course list arriving, a course
  // loaded, "All courses"), and the vocabulary after the book's last page.
  const sidebar = useRef<HTMLDivElement>(null);
  const main = useRef<HTMLDivElement>(null);
  const toVocab = useRef(false);
  useLayoutEffect(() => {
    if (toVocab.current) {
      toVocab.current = false;
      const view = main.current?.querySelector("[data-testid=vocab-view]");
      focusElement(main.current?.querySelector("[data-testid=learn-tab-vocab]"));
      if (view) focusFirst(view);
      return;
    }
    if (focusEngine().current()) return;
    const side = sidebar.current;
    if (!side) return;
    // The lesson in use, or the course chosen last; else the sidebar's first row.
    const want = showLessons ? `learn-lesson-${current}` : `learn-course-${lastId}`;
    const home = [...side.querySelectorAll("[data-testid]")].find(
      (el) => el.getAttribute("data-testid") === want,
    );
    if (!(home && focusElement(home))) focusElement(side);
  });

  const flag = language?.flag ?? "🎓";
  const words = lesson && Array.isArray(lesson.vocabulary) ? lesson.vocabulary.length : 0;
  const viewKey = `${choice?.seq ?? 0}:${current}:${tab}`;

  return (
    <FullScreenPanel testID="learn-screen" direction="row" gap={0} padding={0} backgroundImage={PANEL_GLOW}>
      <FocusGuide
        testID="learn-sidebar"
        guideRef={sidebar}
        trap={["start", "down"]}
        enter="first"
        style={{
          alignSelf: "stretch",
          width: SIDEBAR_WIDTH,
          flexShrink: 0,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: space.md,
          padding: `${space.xl}px ${space.sm}px`,
          backgroundColor: colors.panel,
          borderInlineEnd: `1px solid ${colors.line}`,
        }}
      >
        <div
          data-testid="learn-head"
          style={{ display: "flex", alignItems: "center", gap: space.md, padding: `0 ${space.sm}px` }}
        >
          <FlagDisc flag={flag} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                fontSize: typeSizes.caption,
                fontWeight: weights.heavy,
                color: LEARN_ACCENT,
                textTransform: "uppercase",
                letterSpacing: 2,
              }}
            >
              Lingrove · {level}
            </div>
            <div
              style={{
                fontSize: typeSizes.heading,
                fontWeight: weights.heavy,
                color: colors.bright,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {language?.name ?? code}
            </div>
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            gap: space.sm,
            // Room for a focused row's ring and scale inside the scroller.
            padding: `${space.xs}px ${space.md}px`,
          }}
        >
          {showLessons && course ? (
            <LessonList
              course={course}
              lessons={lessons}
              current={current}
              locale={locale}
              onAll={() => setChoice(null)}
              onLesson={setLessonIndex}
            />
          ) : (
            <CourseList list={list} chosen={choice?.id ?? null} locale={locale} onPick={pick} />
          )}
        </div>
      </FocusGuide>
      <FocusGuide
        guideRef={main}
        testID="learn-main"
        trap={["up", "down", "end"]}
        style={{
          alignSelf: "stretch",
          flex: 1,
          minWidth: 0,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: space.lg,
          padding: `${space.xl}px ${space.xxl}px`,
        }}
      >
        {choice === null ? (
          <div
            data-testid="learn-pick"
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: space.lg,
            }}
          >
            <div aria-hidden="true" style={{ fontSize: glyphSizes.hero, lineHeight: 1 }}>
              {flag}
            </div>
            <div style={{ fontSize: typeSizes.lead, color: colors.muted }}>
              {t(locale, "learn.pickCourse")}
            </div>
          </div>
        ) : course === undefined ? (
          <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <LearnSpinner size={88} testID="learn-course-spinner" />
          </div>
        ) : course && lesson ? (
          <>
            <TabRow tab={tab} words={words} locale={locale} onTab={setTab} />
            <div
              key={viewKey}
              data-testid={`learn-view-${tab}`}
              style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: space.xs }}
            >
              {tab === "lesson" ? (
                <LessonBook
                  lesson={lesson}
                  locale={locale}
                  onDone={() => {
                    toVocab.current = true;
                    setTab("vocab");
                  }}
                />
              ) : tab === "vocab" ? (
                <VocabView lesson={lesson} />
              ) : (
                <PracticeView lesson={lesson} />
              )}
            </div>
          </>
        ) : (
          <div data-testid="learn-course-unavailable" style={{ ...message, fontSize: typeSizes.lead }}>
            {t(locale, "learn.unavailable")}
          </div>
        )}
      </FocusGuide>
    </FullScreenPanel>
  );
}
