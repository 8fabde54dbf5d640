// The fitness section of the wellness tab: it asks the backend for the active profile's feed and shows
// nothing, a placeholder, the setup card or today's plan, with the detail, edit and progress sheets.
// Marks and swaps live in the settings under day keys; the day text is read from the clock at every
// redraw, so yesterday's marks stop applying at the first redraw after the TV's midnight.
import { type CSSProperties, useEffect, useState } from "react";
import { fetchFitness } from "../../frame/backend";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { clockNow, wallDate } from "../../frame/guide/time";
import { useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { HomeSection } from "../../frame/widgets";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { FocusGuide } from "../../platform/focus/react";
import { FITNESS_ACCENT } from "../look";
import {
  applyFitnessAnswer,
  type DayLists,
  dayKey,
  dayLists,
  dayTextOf,
  doneToggle,
  type FitnessFeed,
  type FitnessPlan,
  INITIAL_SECTION_STATE,
  mealSwap,
  workoutSwap,
} from "../plan/feed";
import { isFitnessGoal } from "../plan/rules";
import { FitnessSkeleton, MealCard, SetupCard, TargetFigure, WorkoutCard } from "./FitnessCards";
import { FitnessProgressModal } from "./FitnessProgressModal";
import { DetailSheet, EditSheet, type OpenedItem } from "./FitnessSheets";

/** While the setup card or the edit or progress sheet shows, the feed is asked again this often. */
export const FITNESS_POLL_MS = 15_000;

/**
 * The card rows share the height the page leaves them under the header and above the note, at
 * least this much (below it the page scrolls): the note stays whole on screen at any window size.
 */
export const MIN_CARD_ROWS_HEIGHT = 340;

/** The section fills the page's height, so its card rows can take what is left of it. */
const FILLING: CSSProperties = { flex: "1 0 auto", display: "flex", flexDirection: "column" };

const GOAL_SIGNS: Readonly<Record<string, string>> = {
  fat_loss: "🔥",
  muscle_gain: "💪",
  endurance: "🏃",
  performance: "⚡",
  recomposition: "⚖️",
  wellness: "🧘",
};

/** The wall date's text of now at the TV's place ("Sun Dec 27 2026"). */
export function currentDayText(): string {
  return dayTextOf(wallDate(clockNow()));
}

export function HomeFitness() {
  const { token, locale } = useSession();
  const { activeProfile, settings } = useUserData();
  const profileId = activeProfile.id;
  const [state, setState] = useState(INITIAL_SECTION_STATE);
  const [tick, setTick] = useState(0);
  const [opened, setOpened] = useState<OpenedItem | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  const [progressOpen, setProgressOpen] = useState(false);

  useEffect(() => {
    // The poll tick is an input on purpose: each tick asks again.
    void tick;
    let latest = true;
    void fetchFitness<FitnessFeed>(token, locale, profileId).then((answer) => {
      if (latest) setState((s) => applyFitnessAnswer(s, answer, profileId));
    });
    return () => {
      latest = false;
    };
  }, [token, locale, profileId, tick]);

  const polling = state.view.kind === "setup" || editOpen || progressOpen;
  useEffect(() => {
    if (!polling) return;
    const timer = setInterval(() => setTick((n) => n + 1), FITNESS_POLL_MS);
    return () => clearInterval(timer);
  }, [polling]);

  const view = state.view;
  const plan = view.kind === "plan" ? view.plan : null;
  const dayText = currentDayText();
  const lists = plan
    ? dayLists(plan, {
        profileId,
        dayText,
        mealSwaps: settings.mealSwaps ?? {},
        fitnessDone: settings.fitnessDone ?? [],
        topUp: { title: t(locale, "fitness.boostTitle"), portion: t(locale, "fitness.boostPortion") },
      })
    : null;

  // A progress sheet whose record went away with a newer answer closes, rather than polling unseen
  // and coming back by itself later.
  const progressShown = progressOpen && plan?.progress != null;
  useEffect(() => {
    if (progressOpen && !progressShown) setProgressOpen(false);
  }, [progressOpen, progressShown]);

  const shown = view.kind !== "hidden" && settings.fitness.home;
  return (
    <>
      {!shown ? null : view.kind === "loading" ? (
        <FitnessSkeleton />
      ) : (
        <HomeSection direct testID="fitness-section" style={FILLING}>
          {plan && lists ? (
            <PlanPanel
              plan={plan}
              lists={lists}
              locale={locale}
              showWorkouts={settings.fitness.workouts}
              showMeals={settings.fitness.meals}
              onOpen={setOpened}
              onProgress={() => (plan.progress ? setProgressOpen(true) : setEditOpen(true))}
            />
          ) : (
            <SetupCard />
          )}
        </HomeSection>
      )}
      {plan && lists && opened ? (
        <OpenedSheet
          opened={opened}
          plan={plan}
          lists={lists}
          profileId={profileId}
          dayText={dayText}
          onChange={setOpened}
          onClose={() => setOpened(null)}
        />
      ) : null}
      {progressShown && plan?.progress && lists ? (
        <FitnessProgressModal
          progress={plan.progress}
          today={plan.today}
          day={lists.totals}
          onClose={() => setProgressOpen(false)}
        />
      ) : null}
      {editOpen ? <EditSheet onClose={() => setEditOpen(false)} /> : null}
    </>
  );
}

function OpenedSheet({
  opened,
  plan,
  lists,
  profileId,
  dayText,
  onChange,
  onClose,
}: {
  opened: OpenedItem;
  plan: FitnessPlan;
  lists: DayLists;
  profileId: string;
  dayText: string;
  onChange: (item: OpenedItem) => void;
  onClose: () => void;
}) {
  const { settings } = useUserData();
  const day = { mealSwaps: settings.mealSwaps ?? {}, fitnessDone: settings.fitnessDone ?? [] };
  // A meal sheet follows its slot: swaps and resizing show at once.
  const item: OpenedItem =
    opened.kind === "meal"
      ? { kind: "meal", meal: lists.meals.find((m) => m.slot === opened.meal.slot) ?? opened.meal }
      : opened;
  const key = dayKey(profileId, dayText, item.kind === "workout" ? "workout" : item.meal.slot);
  const done = item.kind === "workout" ? lists.workoutDone : lists.mealDone(item.meal.slot);

  let onSwap: (() => void) | undefined;
  if (item.kind === "meal") {
    const meal = item.meal;
    if (mealSwap(day, dayText, profileId, meal, plan.catalog)) {
      onSwap = () => {
        const swap = mealSwap(day, dayText, profileId, meal, plan.catalog);
        if (swap) updateSettings(swap.patch);
      };
    }
  } else if (lists.choices.length > 1) {
    const { workout, rest } = item;
    onSwap = () => {
      const swap = workoutSwap(day, dayText, profileId, workout, lists.choices);
      if (!swap) return;
      updateSettings(swap.patch);
      onChange({ kind: "workout", workout: swap.next, rest });
    };
  }
  return (
    <DetailSheet
      item={item}
      done={done}
      onToggleDone={() => updateSettings(doneToggle(day, dayText, key))}
      onSwap={onSwap}
      onClose={onClose}
    />
  );
}

function PlanPanel({
  plan,
  lists,
  locale,
  showWorkouts,
  showMeals,
  onOpen,
  onProgress,
}: {
  plan: FitnessPlan;
  lists: DayLists;
  locale: Locale;
  showWorkouts: boolean;
  showMeals: boolean;
  onOpen: (item: OpenedItem) => void;
  onProgress: () => void;
}) {
  const { selected, alternatives, meals, totals } = lists;
  const workoutRow = selected !== null && showWorkouts;
  const rest = plan.today.rest === true;
  return (
    <div data-testid="fitness-plan" style={{ ...FILLING, gap: space.md }}>
      {/* Left and Right stay in the header row: its stops lie far apart, above the cards. */}
      <FocusGuide
        enter="first"
        trap={["start", "end"]}
        testID="fitness-header"
        style={{ display: "flex", alignItems: "center", gap: space.md, flexWrap: "wrap" }}
      >
        <span
          style={{
            width: 31,
            height: 31,
            borderRadius: radius.md,
            backgroundColor: `${FITNESS_ACCENT}33`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon name="barbell" size={19} color={FITNESS_ACCENT} />
        </span>
        <div style={{ display: "flex", flexDirection: "column" }}>
          <span
            style={{
              color: FITNESS_ACCENT,
              fontSize: typeSizes.caption,
              fontWeight: weights.heavy,
              letterSpacing: 1,
            }}
          >
            {t(locale, "settings.sectionFitness").toLocaleUpperCase(locale)}
          </span>
          <Text step="heading" color={colors.bright}>
            {t(locale, "fitness.setupTitle")}
          </Text>
        </div>
        <div style={{ display: "flex", gap: space.xs }}>
          {plan.goals
            .slice(0, 3)
            .filter(isFitnessGoal)
            .map((goal) => (
              // The chips are stops of the header, so that Up from any card reaches it.
              <Focusable
                key={goal}
                testID={`fitness-goal-${goal}`}
                style={{
                  padding: "3px 8px",
                  borderRadius: 549,
                  backgroundColor: colors.panel,
                  color: colors.text,
                  fontSize: typeSizes.caption,
                  fontWeight: weights.bold,
                  whiteSpace: "nowrap",
                }}
              >
                {`${GOAL_SIGNS[goal]} ${t(locale, `fitness.goal.${goal}`)}`}
              </Focusable>
            ))}
        </div>
        <div style={{ flex: 1 }} />
        <TargetFigure
          icon="flame"
          done={totals.calories}
          target={plan.today.targets.calories}
          label={t(locale, "fitness.kcal")}
          testID="fitness-target-kcal"
        />
        <TargetFigure
          icon="barbell"
          done={totals.proteinG}
          target={plan.today.targets.proteinG}
          unit={` ${t(locale, "fitness.grams")}`}
          label={t(locale, "fitness.protein")}
          testID="fitness-target-protein"
        />
        <Focusable
          testID="fitness-progress-button"
          onPress={onProgress}
          style={{
            display: "flex",
            alignItems: "center",
            gap: space.sm,
            padding: `${space.sm}px ${space.md}px`,
            borderRadius: 549,
            backgroundColor: colors.panel,
            color: colors.bright,
            fontSize: typeSizes.body,
            fontWeight: weights.bold,
          }}
        >
          <Icon name="trending-up" size={16} color={FITNESS_ACCENT} />
          {t(locale, "fitness.progress")}
        </Focusable>
      </FocusGuide>
      {workoutRow || showMeals ? (
        <div
          style={{
            flex: "1 0 0",
            minHeight: MIN_CARD_ROWS_HEIGHT,
            display: "flex",
            flexDirection: "column",
            gap: space.md,
          }}
        >
          {workoutRow && selected ? (
            <div
              data-testid="fitness-workouts"
              style={{ flex: "1 1 0", minHeight: 0, display: "flex", gap: space.md }}
            >
              <WorkoutCard
                testID="fitness-workout"
                workout={selected}
                rest={rest}
                done={lists.workoutDone}
                onPress={() => onOpen({ kind: "workout", workout: selected, rest })}
              />
              {alternatives.map((w, i) => (
                <WorkoutCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: a card keeps its place (and focus) across swaps
                  key={i}
                  testID={`fitness-alt-${i}`}
                  workout={w}
                  rest={false}
                  done={false}
                  badge={false}
                  onPress={() => onOpen({ kind: "workout", workout: w, rest: false })}
                />
              ))}
            </div>
          ) : null}
          {showMeals ? (
            <div
              data-testid="fitness-meals"
              style={{ flex: "1 1 0", minHeight: 0, display: "flex", gap: space.md }}
            >
              {meals.map((meal) => (
                <MealCard
                  key={meal.slot}
                  testID={`fitness-meal-${meal.slot}`}
                  meal={meal}
                  done={lists.mealDone(meal.slot)}
                  onPress={() => onOpen({ kind: "meal", meal })}
                />
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
      <span style={{ color: colors.muted, fontSize: typeSizes.caption }}>
        {t(locale, "fitness.notMedical")}
      </span>
    </div>
  );
}
