// The visible pieces of the fitness section: the picture tile and stack, the target figure, the
// workout and meal cards, the setup card and the loading placeholder. They show records and report
// presses; nothing here writes.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import gymPicture from "../../assets/fitness/gym.png";
import nutritionPicture from "../../assets/fitness/nutrition.png";
import { type Locale, t, tCount } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useSession } from "../../frame/session";
import { CARD_SHADOW, colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { Img, SkeletonBlock, SkeletonPulse } from "../../frame/widgets";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { FitnessQr } from "../link/FitnessQr";
import {
  FITNESS_ACCENT,
  FITNESS_DONE,
  FITNESS_SKELETON,
  fitnessShade,
  mealPicture,
  SLOT_LOOK,
} from "../look";
import { portionLabel, targetPercent } from "../plan/feed";
import type { Meal, Workout } from "../plan/rules";

/** A picture that failed is tried again after this long. */
export const PICTURE_RETRY_MS = 60_000;

const clampLines = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

const caps = (locale: Locale, text: string) => text.toLocaleUpperCase(locale);

/** The tint's own gradient with the sign in the middle; the picture, when it loads, covers them. */
export function PictureTile({
  image,
  tint,
  sign,
  signSize,
  style,
}: {
  image?: string | null;
  tint: string;
  sign: string;
  signSize: number;
  style?: CSSProperties;
}) {
  const address = typeof image === "string" && image.trim() !== "" ? image : null;
  const [failed, setFailed] = useState<{ address: string; attempt: number } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const hidden = failed !== null && failed.address === address && failed.attempt === attempt;
  useEffect(() => {
    if (!hidden) return;
    const timer = setTimeout(() => setAttempt((n) => n + 1), PICTURE_RETRY_MS);
    return () => clearTimeout(timer);
  }, [hidden]);
  return (
    <div
      style={{
        position: "relative",
        overflow: "hidden",
        background: `linear-gradient(145deg, ${tint}66 0%, ${tint}1f 100%)`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...style,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: signSize, lineHeight: 1 }}>
        {sign}
      </span>
      {address && !hidden ? (
        <img
          key={`${address}#${attempt}`}
          src={address}
          alt=""
          draggable={false}
          data-testid="picture-tile-image"
          onError={() => setFailed({ address, attempt })}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : null}
    </div>
  );
}

/** Two framed pictures, the first in front tilted one way, the second behind tilted the other. */
export function PictureStack({ pictures, size = 150 }: { pictures: readonly string[]; size?: number }) {
  const [failed, setFailed] = useState<readonly string[]>([]);
  const shown = pictures.filter((p) => !failed.includes(p)).slice(0, 2);
  if (shown.length === 0) return null;
  const frame = (picture: string, tilt: number, front: boolean) => (
    <div
      key={picture}
      style={{
        position: "absolute",
        insetInlineStart: front ? 0 : size * 0.32,
        top: front ? size * 0.16 : 0,
        width: size,
        height: size,
        padding: 6,
        boxSizing: "border-box",
        borderRadius: radius.sm,
        backgroundColor: colors.paper,
        transform: `rotate(${tilt}deg)`,
        zIndex: front ? 2 : 1,
        boxShadow: CARD_SHADOW,
      }}
    >
      <Img
        source={picture}
        testID="picture-stack-image"
        onError={() => setFailed((list) => (list.includes(picture) ? list : [...list, picture]))}
        style={{ width: "100%", height: "100%", borderRadius: 8 }}
      />
    </div>
  );
  return (
    <div style={{ position: "relative", width: size * 1.4, height: size * 1.25, flexShrink: 0 }}>
      {shown[1] ? frame(shown[1], 7, false) : null}
      {frame(shown[0], -6, true)}
      <span
        style={{
          position: "absolute",
          insetInlineStart: -8,
          bottom: -4,
          zIndex: 3,
          width: 52,
          height: 52,
          borderRadius: "50%",
          backgroundColor: FITNESS_ACCENT,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon name="barbell" size={28} color={colors.bright} />
      </span>
    </div>
  );
}

/** A target of the header: the icon, then done / target (or the target alone) and a bar once begun. */
export function TargetFigure({
  icon,
  done,
  target,
  unit = "",
  label,
  testID,
}: {
  icon: string;
  done: number;
  target: number;
  unit?: string;
  label: string;
  testID?: string;
}) {
  const begun = done > 0;
  return (
    <div data-testid={testID} style={{ display: "flex", alignItems: "center", gap: space.sm }}>
      <Icon name={icon} size={18} color={FITNESS_ACCENT} />
      <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 56 }}>
        <span
          style={{
            fontSize: typeSizes.lead,
            fontWeight: weights.heavy,
            color: colors.bright,
            whiteSpace: "nowrap",
          }}
        >
          {begun ? (
            <>
              <span data-testid={testID ? `${testID}-done` : undefined} style={{ color: FITNESS_DONE }}>
                {done}
              </span>
              <Text step="body" weight="semibold" color={colors.muted}>
                {` / ${target}${unit}`}
              </Text>
            </>
          ) : (
            `${target}${unit}`
          )}
        </span>
        {begun ? (
          <div
            style={{ height: 5, borderRadius: 3, backgroundColor: fitnessShade.track, overflow: "hidden" }}
          >
            <div
              data-testid={testID ? `${testID}-bar` : undefined}
              style={{
                width: `${targetPercent(done, target)}%`,
                height: "100%",
                backgroundColor: FITNESS_DONE,
              }}
            />
          </div>
        ) : null}
        <span style={{ fontSize: typeSizes.caption, color: colors.muted }}>{label}</span>
      </div>
    </div>
  );
}

function Pill({ icon, children, tint = colors.text }: { icon: string; children: ReactNode; tint?: string }) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "4px 12px",
        borderRadius: 999,
        backgroundColor: fitnessShade.pill,
        color: tint,
        fontSize: typeSizes.caption,
        fontWeight: weights.bold,
        whiteSpace: "nowrap",
      }}
    >
      <Icon name={icon} size={18} color={tint} />
      {children}
    </span>
  );
}

function DoneMark({ size = 40 }: { size?: number }) {
  return (
    <span
      data-testid="done-mark"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: FITNESS_DONE,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <Icon name="checkmark" size={size * 0.6} color={colors.ink} />
    </span>
  );
}

const cardStyle: CSSProperties = {
  position: "relative",
  flex: "1 1 0",
  minWidth: 0,
  height: "100%",
  boxSizing: "border-box",
  borderRadius: radius.lg,
  overflow: "hidden",
  backgroundColor: colors.panel,
  display: "flex",
  flexDirection: "column",
};

export interface WorkoutCardProps {
  workout: Workout;
  rest: boolean;
  done: boolean;
  onPress: () => void;
  badge?: boolean;
  testID?: string;
}

export function WorkoutCard({ workout, rest, done, onPress, badge = true, testID }: WorkoutCardProps) {
  const { locale } = useSession();
  const lines = workout.exercises.length;
  return (
    <Focusable
      testID={testID}
      onPress={onPress}
      keepBackground
      style={[cardStyle, { flexGrow: badge ? 1.4 : 1 }]}
    >
      <PictureTile
        image={workout.image}
        tint={FITNESS_ACCENT}
        sign={rest ? "🧘" : "🏋️"}
        signSize={64}
        style={{ position: "absolute", inset: 0 }}
      />
      <div style={{ position: "absolute", inset: 0, background: fitnessShade.cardFoot }} />
      <div
        style={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          padding: space.md,
          gap: space.sm,
        }}
      >
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "flex-start",
            gap: space.sm,
          }}
        >
          {badge ? (
            <Pill icon={rest ? "leaf" : "barbell"} tint={FITNESS_ACCENT}>
              {t(locale, rest ? "fitness.restDay" : "fitness.workoutToday")}
            </Pill>
          ) : (
            <span />
          )}
          {done ? (
            <DoneMark />
          ) : (
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: "50%",
                backgroundColor: FITNESS_ACCENT,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                flexShrink: 0,
              }}
            >
              <Icon name="play" size={22} color={colors.bright} />
            </span>
          )}
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: space.xs }}>
          <span
            style={{
              ...clampLines(2),
              fontSize: typeSizes.lead,
              fontWeight: weights.heavy,
              color: colors.bright,
              lineHeight: 1.2,
            }}
          >
            {workout.title}
          </span>
          <div style={{ display: "flex", flexWrap: "wrap", gap: space.sm }}>
            <Pill icon="time-outline">{`${workout.durationMin} ${t(locale, "fitness.minutes")}`}</Pill>
            <Pill icon="list">{tCount(locale, "fitness.exercises", lines).toLocaleLowerCase(locale)}</Pill>
          </div>
        </div>
      </div>
    </Focusable>
  );
}

export interface MealCardProps {
  meal: Meal;
  done: boolean;
  onPress: () => void;
  testID?: string;
}

export function MealCard({ meal, done, onPress, testID }: MealCardProps) {
  const { locale } = useSession();
  const look = SLOT_LOOK[meal.slot] ?? SLOT_LOOK.lunch;
  const label = portionLabel(meal);
  return (
    <Focusable testID={testID} onPress={onPress} keepBackground style={cardStyle}>
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        <PictureTile
          image={mealPicture(meal)}
          tint={look.tint}
          sign={look.sign}
          signSize={34}
          style={{ position: "absolute", inset: 0 }}
        />
        {label ? (
          <span style={{ position: "absolute", top: space.sm, insetInlineStart: space.sm }}>
            <Pill icon="restaurant">{label}</Pill>
          </span>
        ) : null}
        {done ? (
          <span style={{ position: "absolute", top: space.sm, insetInlineEnd: space.sm }}>
            <DoneMark size={36} />
          </span>
        ) : null}
      </div>
      <div style={{ height: 4, backgroundColor: look.tint, flexShrink: 0 }} />
      <div
        style={{ display: "flex", flexDirection: "column", gap: 6, padding: `${space.sm}px ${space.md}px` }}
      >
        <span
          style={{
            color: look.tint,
            fontSize: typeSizes.caption,
            fontWeight: weights.heavy,
            letterSpacing: 1,
          }}
        >
          {caps(locale, t(locale, `fitness.slot.${meal.slot}`))}
        </span>
        <span
          style={{
            ...clampLines(2),
            color: colors.bright,
            fontSize: typeSizes.body,
            fontWeight: weights.bold,
            lineHeight: 1.25,
          }}
        >
          {meal.title}
        </span>
        <div style={{ display: "flex", flexWrap: "wrap", gap: space.xs }}>
          <Pill icon="flame">{`${meal.calories} ${t(locale, "fitness.kcal")}`}</Pill>
          <Pill icon="barbell">{`${meal.proteinG} ${t(locale, "fitness.grams")}`}</Pill>
        </div>
      </div>
    </Focusable>
  );
}

/** A number in a round badge, before a step's text. */
export function StepBadge({ n }: { n: number }) {
  return (
    <span
      style={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: FITNESS_ACCENT,
        color: colors.bright,
        fontWeight: weights.heavy,
        fontSize: typeSizes.caption,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {n}
    </span>
  );
}

export function SetupSteps() {
  const { locale } = useSession();
  return (
    <ol
      style={{
        margin: 0,
        padding: 0,
        listStyle: "none",
        display: "flex",
        flexDirection: "column",
        gap: space.sm,
      }}
    >
      {(["fitness.setupStep1", "fitness.setupStep2", "fitness.setupStep3"] as const).map((key, i) => (
        <li key={key} style={{ display: "flex", alignItems: "center", gap: space.sm }}>
          <StepBadge n={i + 1} />
          <span style={{ color: colors.text, fontSize: typeSizes.body }}>{t(locale, key)}</span>
        </li>
      ))}
    </ol>
  );
}

/** The invitation to fill in a coaching profile on the phone. */
export function SetupCard() {
  const { locale } = useSession();
  return (
    <div
      data-testid="fitness-setup"
      style={{
        display: "flex",
        alignItems: "center",
        gap: space.xl,
        padding: space.xl,
        borderRadius: radius.lg,
        backgroundColor: colors.panel,
      }}
    >
      <PictureStack pictures={[gymPicture, nutritionPicture]} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: space.sm }}>
        <span
          style={{
            color: FITNESS_ACCENT,
            fontSize: typeSizes.caption,
            fontWeight: weights.heavy,
            letterSpacing: 1,
          }}
        >
          {`💪 ${caps(locale, t(locale, "settings.sectionFitness"))}`}
        </span>
        <Text step="heading" color={colors.bright}>
          {t(locale, "fitness.setupTitle")}
        </Text>
        <span style={{ color: colors.muted, fontSize: typeSizes.body, lineHeight: 1.4 }}>
          {t(locale, "fitness.setupText")}
        </span>
        <SetupSteps />
      </div>
      <FitnessQr />
    </div>
  );
}

/** The pulsing placeholder shown until the first answer comes. */
export function FitnessSkeleton() {
  const tint = FITNESS_SKELETON;
  return (
    <SkeletonPulse
      style={{
        minHeight: 240,
        boxSizing: "border-box",
        padding: space.lg,
        borderRadius: radius.lg,
        backgroundColor: colors.panel,
        display: "flex",
        flexDirection: "column",
        gap: space.lg,
      }}
    >
      <div data-testid="fitness-skeleton" style={{ display: "flex", alignItems: "center", gap: space.md }}>
        <SkeletonBlock width={44} height={44} radius={12} tint={tint} />
        <div style={{ display: "flex", flexDirection: "column", gap: space.xs }}>
          <SkeletonBlock width={110} height={10} tint={tint} />
          <SkeletonBlock width={220} height={18} tint={tint} />
        </div>
        <div style={{ flex: 1 }} />
        <SkeletonBlock width={120} height={28} radius={14} tint={tint} />
        <SkeletonBlock width={120} height={28} radius={14} tint={tint} />
      </div>
      <div style={{ display: "flex", gap: space.md }}>
        {[1.7, 1, 1, 1, 1].map((grow, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder blocks
          <div key={i} style={{ flex: `${grow} 1 0` }}>
            <SkeletonBlock height={150} radius={radius.md} tint={tint} />
          </div>
        ))}
      </div>
    </SkeletonPulse>
  );
}
