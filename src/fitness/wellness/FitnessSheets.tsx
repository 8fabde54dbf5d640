// The sheets of the fitness section: their modal frame, the detail sheet of a workout or a meal
// with its done and swap buttons, and the edit sheet that holds the setup card.
import { type CSSProperties, type ReactNode, useState } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { ModalLayer } from "../../frame/widgets/ModalLayer";
import { FocusGuide } from "../../platform/focus/react";
import { ExerciseFigure } from "../figure/ExerciseFigure";
import { workoutMotions } from "../figure/motionLookup";
import { FITNESS_ACCENT, FITNESS_DONE, fitnessShade, mealPicture, SLOT_LOOK } from "../look";
import { portionLabel } from "../plan/feed";
import type { Meal, Workout } from "../plan/rules";
import { SetupCard } from "./FitnessCards";

export type OpenedItem = { kind: "workout"; workout: Workout; rest: boolean } | { kind: "meal"; meal: Meal };

const caps = (locale: Locale, text: string) => text.toLocaleUpperCase(locale);

/** A modal layer over the dark backdrop, fading in; Back calls onClose. */
export function FitnessModal({
  onClose,
  children,
  testID,
}: {
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <ModalLayer onClose={onClose} fade testID={testID}>
      <FocusGuide trap="all">{children}</FocusGuide>
    </ModalLayer>
  );
}

/** The round cross that closes a sheet. */
export function CloseButton({
  onPress,
  preferred,
  style,
  testID = "fitness-sheet-close",
}: {
  onPress: () => void;
  preferred?: boolean;
  style?: CSSProperties;
  testID?: string;
}) {
  return (
    <Focusable
      testID={testID}
      preferred={preferred}
      onPress={onPress}
      accessibilityLabel="✕"
      style={{
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: colors.panelFocus,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...style,
      }}
    >
      <Icon name="close" size={28} color={colors.bright} />
    </Focusable>
  );
}

export const DETAIL_WIDTH = 760;
export const DETAIL_HEIGHT = 400;
const PANE_WIDTH = 300;

export interface DetailSheetProps {
  item: OpenedItem;
  done: boolean;
  onToggleDone: () => void;
  onClose: () => void;
  /** Present only while a swap is offered. */
  onSwap?: () => void;
}

function itemId(item: OpenedItem): string {
  return item.kind === "workout" ? `workout:${item.workout.id}` : `meal:${item.meal.id}`;
}

export function DetailSheet({ item, done, onToggleDone, onClose, onSwap }: DetailSheetProps) {
  const { locale } = useSession();
  const workout = item.kind === "workout" ? item.workout : null;
  const meal = item.kind === "meal" ? item.meal : null;
  const accent = meal ? (SLOT_LOOK[meal.slot] ?? SLOT_LOOK.lunch).tint : FITNESS_ACCENT;

  const id = itemId(item);
  const [selection, setSelection] = useState({ id, line: 0 });
  const line = selection.id === id ? selection.line : 0;
  const select = (n: number) => setSelection({ id, line: n });

  const lines = workout?.exercises ?? [];
  const motions = workout ? workoutMotions(workout.id, lines) : [];
  const motion = motions[line] ?? motions.find((m) => m !== null) ?? null;
  const picture = workout ? (workout.image ?? null) : meal ? mealPicture(meal) : null;
  const hasPane = motion !== null || (typeof picture === "string" && picture !== "");

  const kicker = workout
    ? `${t(locale, item.kind === "workout" && item.rest ? "fitness.restDay" : "fitness.workoutToday")} · ${workout.durationMin} ${t(locale, "fitness.minutes")}`
    : t(locale, `fitness.slot.${meal?.slot}`);
  const title = workout?.title ?? meal?.title ?? "";

  return (
    <FitnessModal onClose={onClose} testID="fitness-detail">
      <div
        style={{
          position: "relative",
          width: DETAIL_WIDTH,
          height: DETAIL_HEIGHT,
          boxSizing: "border-box",
          display: "flex",
          borderRadius: radius.lg,
          border: `3px solid ${accent}`,
          overflow: "hidden",
          backgroundColor: colors.panel,
          color: colors.text,
        }}
      >
        {hasPane ? (
          <div
            data-testid="fitness-detail-pane"
            style={{
              width: PANE_WIDTH,
              flexShrink: 0,
              position: "relative",
              display: "flex",
              flexDirection: "column",
              backgroundColor: fitnessShade.box,
            }}
          >
            {motion ? (
              <>
                <div style={{ flex: 1, minHeight: 0, padding: space.sm }}>
                  <ExerciseFigure key={motion} motion={motion} accent={accent} />
                </div>
                {workout ? (
                  <span
                    data-testid="fitness-detail-caption"
                    style={{
                      padding: `0 ${space.md}px ${space.md}px`,
                      textAlign: "center",
                      fontSize: typeSizes.caption,
                      color: colors.text,
                      display: "-webkit-box",
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: "vertical",
                      overflow: "hidden",
                    }}
                  >
                    {lines[line] ?? ""}
                  </span>
                ) : null}
              </>
            ) : (
              <img
                src={picture ?? undefined}
                alt=""
                draggable={false}
                style={{ width: "100%", height: "100%", objectFit: "cover" }}
              />
            )}
          </div>
        ) : null}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            gap: space.sm,
            padding: `${space.md}px ${space.md}px ${space.md}px ${space.lg}px`,
          }}
        >
          <div style={{ display: "flex", alignItems: "flex-start", gap: space.md }}>
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
              <span
                data-testid="fitness-detail-kicker"
                style={{
                  color: accent,
                  fontSize: typeSizes.caption,
                  fontWeight: weights.heavy,
                  letterSpacing: 1,
                }}
              >
                {caps(locale, kicker)}
              </span>
              <span
                data-testid="fitness-detail-title"
                style={{
                  color: colors.bright,
                  fontSize: typeSizes.lead,
                  fontWeight: weights.heavy,
                  lineHeight: 1.15,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {title}
              </span>
            </div>
            <CloseButton onPress={onClose} />
          </div>
          {workout ? (
            <WorkoutBody workout={workout} motions={motions} line={line} select={select} accent={accent} />
          ) : meal ? (
            <MealBody meal={meal} accent={accent} />
          ) : null}
          <div style={{ display: "flex", gap: space.md, flexShrink: 0 }}>
            <Focusable
              testID="fitness-done"
              preferred={item.kind === "meal"}
              onPress={onToggleDone}
              style={actionStyle}
            >
              {done ? (
                <Icon name="checkmark-circle" size={26} color={FITNESS_DONE} />
              ) : (
                <Icon name="ellipse-outline" size={26} color={accent} />
              )}
              <span>{t(locale, done ? "fitness.done" : "fitness.markDone")}</span>
            </Focusable>
            {onSwap ? (
              <Focusable testID="fitness-swap" onPress={onSwap} style={actionStyle}>
                <Icon name="swap-horizontal" size={26} color={accent} />
                <span>{t(locale, workout ? "fitness.swapWorkout" : "fitness.swap")}</span>
              </Focusable>
            ) : null}
          </div>
        </div>
      </div>
    </FitnessModal>
  );
}

const actionStyle: CSSProperties = {
  flex: "0 1 auto",
  minWidth: 0,
  display: "flex",
  alignItems: "center",
  gap: space.xs,
  padding: `${space.xs}px ${space.md}px`,
  borderRadius: 999,
  backgroundColor: colors.panelFocus,
  color: colors.bright,
  fontSize: typeSizes.caption,
  fontWeight: weights.bold,
  whiteSpace: "nowrap",
  overflow: "hidden",
};

function WorkoutBody({
  workout,
  motions,
  line,
  select,
  accent,
}: {
  workout: Workout;
  motions: readonly (string | null)[];
  line: number;
  select: (n: number) => void;
  accent: string;
}) {
  const { locale } = useSession();
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        gap: 6,
        // Room inside the scroll box for a focused line's ring and its lift, which it would clip.
        padding: `${space.xs}px ${space.md}px`,
        margin: `-${space.xs}px -${space.md}px`,
      }}
    >
      {workout.summary ? (
        <span style={{ color: colors.muted, fontSize: typeSizes.caption, lineHeight: 1.35 }}>
          {workout.summary}
        </span>
      ) : null}
      <span
        style={{
          color: colors.muted,
          fontSize: typeSizes.caption,
          fontWeight: weights.heavy,
          letterSpacing: 1,
          marginBottom: space.xs,
        }}
      >
        {caps(locale, t(locale, "fitness.exercises"))}
      </span>
      {workout.exercises.map((text, i) => {
        const motion = motions[i];
        const chosen = i === line;
        return (
          <Focusable
            // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity (texts may repeat)
            key={i}
            testID={`fitness-line-${i}`}
            preferred={i === 0}
            onFocus={() => select(i)}
            onPress={() => select(i)}
            keepBackground
            style={{
              display: "flex",
              alignItems: "center",
              gap: space.sm,
              padding: "4px 10px",
              borderRadius: radius.sm,
              backgroundColor: chosen ? `${accent}33` : "transparent",
              color: chosen ? accent : colors.text,
              fontSize: typeSizes.body,
              fontWeight: chosen ? weights.heavy : weights.semibold,
              flexShrink: 0,
            }}
          >
            {motion ? (
              <span style={{ width: 40, height: 40, flexShrink: 0 }}>
                <ExerciseFigure motion={motion} accent={accent} still />
              </span>
            ) : (
              <span
                style={{
                  width: 32,
                  height: 32,
                  margin: 4,
                  flexShrink: 0,
                  borderRadius: "50%",
                  backgroundColor: accent,
                  color: colors.ink,
                  fontSize: typeSizes.caption,
                  fontWeight: weights.heavy,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {i + 1}
              </span>
            )}
            <span style={{ minWidth: 0, lineHeight: 1.25, fontSize: typeSizes.caption }}>{text}</span>
          </Focusable>
        );
      })}
    </div>
  );
}

function MealBody({ meal, accent }: { meal: Meal; accent: string }) {
  const { locale } = useSession();
  const label = portionLabel(meal);
  const figure = (value: string, caption: string, testID: string) => (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <span
        data-testid={testID}
        style={{ color: colors.bright, fontSize: typeSizes.display, fontWeight: weights.heavy }}
      >
        {value}
      </span>
      <span style={{ color: colors.muted, fontSize: typeSizes.caption }}>{caption}</span>
    </div>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: space.sm }}>
      <div style={{ display: "flex", gap: space.xxl }}>
        {figure(`~${meal.calories}`, t(locale, "fitness.kcal"), "fitness-detail-kcal")}
        {figure(
          `${meal.proteinG} ${t(locale, "fitness.grams")}`,
          t(locale, "fitness.protein"),
          "fitness-detail-protein",
        )}
      </div>
      {meal.portion || label ? (
        <div style={{ display: "flex", alignItems: "flex-start", gap: space.sm, color: colors.text }}>
          <Icon name="restaurant" size={24} color={accent} />
          <span
            style={{
              fontSize: typeSizes.caption,
              lineHeight: 1.4,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {label ? (
              <>
                {`${t(locale, "fitness.portion")} `}
                <b style={{ color: accent }}>{label}</b>
                {meal.portion ? " · " : ""}
              </>
            ) : null}
            {meal.portion ?? ""}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** The setup card over the backdrop, with its close button first. */
export function EditSheet({ onClose }: { onClose: () => void }) {
  return (
    <FitnessModal onClose={onClose} testID="fitness-edit">
      <div style={{ position: "relative", width: 880 }}>
        <SetupCard />
        <CloseButton
          onPress={onClose}
          preferred
          testID="fitness-edit-close"
          style={{ position: "absolute", top: space.sm, insetInlineStart: space.sm }}
        />
      </div>
    </FitnessModal>
  );
}
