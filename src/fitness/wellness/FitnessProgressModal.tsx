// The progress sheet: today against the targets, the weight goal, the body-mass index, the curve of
// the weigh-ins, the sessions and this month's facts, and the phone link to update the profile.
// Drawn from its properties alone at each redraw; the calendar month is read from the clock each time.
import type { CSSProperties, ReactNode } from "react";
import { isRtl, type Locale, t, tCount } from "../../frame/catalogue";
import { clockNow, fromWall, latinDigits, wallDate } from "../../frame/guide/time";
import { useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { FitnessQr } from "../link/FitnessQr";
import { BMI_LOOK, FITNESS_ACCENT, FITNESS_AMBER, FITNESS_DONE, FITNESS_ORANGE, fitnessShade } from "../look";
import type { FitnessDayTotals, FitnessProgress } from "../plan/feed";
import {
  bodyMassIndex,
  CURVE_HEIGHT,
  CURVE_WIDTH,
  dayBarFraction,
  monthFigures,
  weightCurve,
  weightGoal,
} from "../plan/progress";
import { roundHalfUp } from "../plan/round";
import type { DayPlan } from "../plan/rules";
import { SetupSteps } from "./FitnessCards";
import { CloseButton, FitnessModal } from "./FitnessSheets";

export interface FitnessProgressModalProps {
  progress: FitnessProgress;
  today: DayPlan;
  day: FitnessDayTotals;
  onClose: () => void;
}

const box: CSSProperties = {
  boxSizing: "border-box",
  padding: space.md,
  borderRadius: radius.md,
  backgroundColor: fitnessShade.box,
  display: "flex",
  flexDirection: "column",
  gap: space.sm,
  minWidth: 0,
};
const caption: CSSProperties = {
  color: colors.muted,
  fontSize: typeSizes.caption,
  fontWeight: weights.bold,
};

/** A number as plain decimals: Latin digits, a point, no trailing zeros. */
const plain = (n: number) => (Number.isFinite(n) ? String(n) : "—");

export function DayBar({
  icon,
  label,
  done,
  target,
  unit = "",
}: {
  icon: string;
  label: string;
  done: number;
  target: number;
  unit?: string;
}) {
  const fraction = dayBarFraction(done, target);
  return (
    <div
      data-testid="day-bar"
      style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}
    >
      <Icon name={icon} size={26} color={FITNESS_ACCENT} />
      <span style={{ whiteSpace: "nowrap" }}>
        <Text step="lead" weight="heavy" color={colors.bright}>
          {plain(done)}
        </Text>
        <span
          style={{ color: colors.muted, fontSize: typeSizes.caption }}
        >{` / ${plain(target)}${unit}`}</span>
      </span>
      <div style={{ height: 6, borderRadius: 3, backgroundColor: fitnessShade.track, overflow: "hidden" }}>
        <div
          data-testid="day-bar-fill"
          style={{
            width: `${roundHalfUp(fraction * 100)}%`,
            height: "100%",
            backgroundColor: fraction === 1 ? FITNESS_DONE : FITNESS_ORANGE,
          }}
        />
      </div>
      <span
        style={{
          color: colors.muted,
          fontSize: typeSizes.caption,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </span>
    </div>
  );
}

export function Fact({ icon, value, label }: { icon: string; value: ReactNode; label: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: space.sm }}>
      <Icon name={icon} size={28} color={FITNESS_ACCENT} />
      <Text step="lead" weight="heavy" color={colors.bright}>
        {value}
      </Text>
      <span style={{ color: colors.muted, fontSize: typeSizes.caption }}>{label}</span>
    </div>
  );
}

/** The instant the current calendar month began at the TV's place. */
function monthStartNow(): number {
  const wall = wallDate(clockNow());
  return fromWall(new Date(wall.getFullYear(), wall.getMonth(), 1, 0, 0, 0, 0).getTime());
}

function changeText(change: number, locale: Locale): string {
  const sign = change > 0 ? "+" : change < 0 ? "−" : "";
  const figure = new Intl.NumberFormat(latinDigits(locale), { maximumFractionDigits: 1 }).format(
    Math.abs(change),
  );
  return `${sign}${figure} kg`;
}

export function MonthFacts({ progress }: { progress: FitnessProgress }) {
  const { locale } = useSession();
  const weighIns = Array.isArray(progress.weights) ? progress.weights : [];
  const facts = monthFigures(weighIns, monthStartNow(), weightGoal(progress).gaining);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <span style={caption}>{t(locale, "fitness.thisMonth")}</span>
      <span
        data-testid="month-facts"
        style={{
          color: colors.text,
          fontSize: typeSizes.body,
          fontWeight: weights.bold,
          whiteSpace: "pre-wrap",
        }}
      >
        {facts.change !== null ? (
          <>
            {/* Kept left to right so that the sign stays before the figure in Arabic too. */}
            <span
              dir="ltr"
              style={{ color: facts.good ? FITNESS_DONE : FITNESS_AMBER, unicodeBidi: "isolate" }}
            >
              {changeText(facts.change, locale)}
            </span>
            {"  "}
          </>
        ) : null}
        {facts.count > 0 ? tCount(locale, "fitness.weighIns", facts.count) : t(locale, "fitness.noWeighIn")}
      </span>
    </div>
  );
}

export function WeightCurve({ weights, target }: { weights: readonly number[]; target: number | null }) {
  const { points, targetY } = weightCurve(weights, target);
  const last = points.length - 1;
  return (
    <svg
      data-testid="weight-curve"
      viewBox={`0 0 ${CURVE_WIDTH} ${CURVE_HEIGHT}`}
      width="100%"
      style={{ display: "block", maxHeight: 150 }}
      aria-hidden="true"
    >
      {targetY !== null ? (
        <line
          data-part="target"
          x1={0}
          y1={targetY}
          x2={CURVE_WIDTH}
          y2={targetY}
          stroke={FITNESS_DONE}
          strokeWidth={1.5}
          strokeDasharray="5 5"
        />
      ) : null}
      <polyline
        points={points.map((p) => `${p.x},${p.y}`).join(" ")}
        fill="none"
        stroke={FITNESS_ORANGE}
        strokeWidth={3}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      {points.map((p, i) => (
        <circle
          // biome-ignore lint/suspicious/noArrayIndexKey: points in list order
          key={i}
          cx={p.x}
          cy={p.y}
          r={i === last ? 5 : 3}
          fill={i === last ? colors.paper : FITNESS_ORANGE}
        />
      ))}
    </svg>
  );
}

function WorkoutMark({ done, rest, locale }: { done: boolean; rest: boolean; locale: Locale }) {
  return (
    <div
      data-testid="day-workout"
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 6,
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <Icon name="barbell" size={26} color={FITNESS_ACCENT} />
        <span
          data-done={done ? "" : undefined}
          style={{
            width: 30,
            height: 30,
            borderRadius: "50%",
            boxSizing: "border-box",
            backgroundColor: done ? FITNESS_DONE : "transparent",
            border: done ? "none" : `2px solid ${colors.muted}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {done ? <Icon name="checkmark" size={20} color={colors.ink} /> : null}
        </span>
      </span>
      <span
        style={{
          color: colors.muted,
          fontSize: typeSizes.caption,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {t(locale, rest ? "fitness.restDay" : "fitness.workoutToday")}
      </span>
    </div>
  );
}

export function FitnessProgressModal({ progress, today, day, onClose }: FitnessProgressModalProps) {
  const { locale } = useSession();
  const rtl = isRtl(locale);
  const goal = weightGoal(progress);
  const bmi = bodyMassIndex(progress);
  const target = typeof progress.targetWeightKg === "number" ? progress.targetWeightKg : null;
  const kgs = (Array.isArray(progress.weights) ? progress.weights : []).map((w) => w.kg);
  const line =
    goal.line.kind === "noTarget"
      ? t(locale, "fitness.noTarget")
      : goal.line.kind === "reached"
        ? t(locale, "fitness.reached")
        : `${plain(goal.line.kg)} kg ${t(locale, goal.line.losing ? "fitness.toLose" : "fitness.toGain")}`;

  return (
    <FitnessModal onClose={onClose} testID="fitness-progress">
      <div
        style={{
          width: 1400,
          boxSizing: "border-box",
          padding: space.xl,
          borderRadius: radius.lg,
          backgroundColor: colors.panel,
          color: colors.text,
          display: "flex",
          flexDirection: "column",
          gap: space.lg,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: space.md }}>
          <span
            style={{
              width: 52,
              height: 52,
              borderRadius: "50%",
              backgroundColor: `${FITNESS_ACCENT}33`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon name="trending-up" size={30} color={FITNESS_ACCENT} />
          </span>
          <span
            style={{ flex: 1, color: colors.bright, fontSize: typeSizes.title, fontWeight: weights.heavy }}
          >
            {t(locale, "fitness.progressTitle")}
          </span>
          <CloseButton onPress={onClose} preferred />
        </div>
        <div style={{ display: "flex", gap: space.lg }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: space.md }}>
            <div style={box} data-testid="progress-today">
              <span style={caption}>{t(locale, "fitness.today")}</span>
              <div style={{ display: "flex", gap: space.lg }}>
                <DayBar
                  icon="flame"
                  label={t(locale, "fitness.kcal")}
                  done={day.calories}
                  target={today.targets.calories}
                />
                <DayBar
                  icon="nutrition"
                  label={t(locale, "fitness.protein")}
                  done={day.proteinG}
                  target={today.targets.proteinG}
                  unit={` ${t(locale, "fitness.grams")}`}
                />
                <DayBar
                  icon="restaurant"
                  label={t(locale, "fitness.mealsToday")}
                  done={day.mealsDone}
                  target={day.meals}
                />
                {today.workout ? (
                  <WorkoutMark done={day.workoutDone} rest={today.rest} locale={locale} />
                ) : null}
              </div>
            </div>
            <div style={{ display: "flex", gap: space.md }}>
              <div style={{ ...box, flex: 2 }} data-testid="progress-weight">
                <div style={{ display: "flex", alignItems: "flex-end", gap: space.lg }}>
                  <div style={{ display: "flex", flexDirection: "column" }}>
                    <span style={caption}>{t(locale, "fitness.weightNow")}</span>
                    <span
                      style={{ color: colors.bright, fontSize: typeSizes.heading, fontWeight: weights.heavy }}
                    >
                      {`${plain(progress.weightKg)} kg`}
                    </span>
                  </div>
                  <span style={{ paddingBottom: 8 }}>
                    <Icon
                      name="arrow-forward"
                      size={28}
                      color={colors.muted}
                      style={rtl ? { transform: "scaleX(-1)" } : undefined}
                    />
                  </span>
                  <div style={{ display: "flex", flexDirection: "column" }}>
                    <span style={caption}>{t(locale, "fitness.weightTarget")}</span>
                    <span
                      style={{
                        color: FITNESS_ORANGE,
                        fontSize: typeSizes.heading,
                        fontWeight: weights.heavy,
                      }}
                    >
                      {target === null ? "—" : `${plain(target)} kg`}
                    </span>
                  </div>
                </div>
                <div
                  style={{
                    height: 10,
                    borderRadius: 5,
                    backgroundColor: fitnessShade.track,
                    overflow: "hidden",
                  }}
                >
                  <div
                    data-testid="weight-bar"
                    style={{
                      width: `${goal.percent}%`,
                      height: "100%",
                      background: rtl ? fitnessShade.weightBarRtl : fitnessShade.weightBar,
                    }}
                  />
                </div>
                <span
                  data-testid="weight-line"
                  style={{ fontSize: typeSizes.body, fontWeight: weights.bold }}
                >
                  {line}
                </span>
              </div>
              <div style={{ ...box, flex: 1 }} data-testid="progress-bmi">
                <span style={caption}>{t(locale, "fitness.bmi")}</span>
                <span
                  data-testid="bmi-value"
                  style={{
                    color: bmi ? BMI_LOOK[bmi.kind] : colors.muted,
                    fontSize: typeSizes.display,
                    fontWeight: weights.heavy,
                  }}
                >
                  {bmi ? plain(bmi.value) : "—"}
                </span>
                {bmi ? (
                  <span
                    data-testid="bmi-class"
                    style={{
                      alignSelf: "flex-start",
                      padding: "4px 14px",
                      borderRadius: 999,
                      border: `2px solid ${BMI_LOOK[bmi.kind]}`,
                      color: BMI_LOOK[bmi.kind],
                      fontSize: typeSizes.caption,
                      fontWeight: weights.heavy,
                    }}
                  >
                    {t(locale, `fitness.bmi.${bmi.kind}`)}
                  </span>
                ) : null}
              </div>
            </div>
            <div style={{ display: "flex", gap: space.md }}>
              <div style={{ ...box, flex: 2 }} data-testid="progress-history">
                <span style={caption}>{t(locale, "fitness.history")}</span>
                {kgs.length > 1 ? (
                  <WeightCurve weights={kgs} target={target} />
                ) : (
                  <span style={{ color: colors.muted, fontSize: typeSizes.caption, lineHeight: 1.4 }}>
                    {t(locale, "fitness.historyEmpty")}
                  </span>
                )}
              </div>
              <div style={{ ...box, flex: 1 }} data-testid="progress-facts">
                <Fact
                  icon="barbell-outline"
                  value={plain(progress.daysPerWeek)}
                  label={t(locale, "fitness.sessions")}
                />
                <MonthFacts progress={progress} />
              </div>
            </div>
          </div>
          <div
            style={{ ...box, width: 320, flexShrink: 0, alignItems: "center", justifyContent: "center" }}
            data-testid="progress-update"
          >
            <Text step="lead" weight="heavy" color={colors.bright}>
              {t(locale, "fitness.update")}
            </Text>
            <FitnessQr />
            <SetupSteps />
          </div>
        </div>
      </div>
    </FitnessModal>
  );
}
