// One match of the football page: its photo, competition and status, the two sides with the time or the
// score, and its controls (reminder bell, halftime quiz, suggested live channels).
import {
  type CSSProperties,
  type RefCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { formatClock } from "../../frame/guide/time";
import { useNavigator, useSession } from "../../frame/session";
import { colors, glyphSizes, typeSizes, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { toggleReminder } from "../../frame/userData/userDataOps";
import { Img } from "../../frame/widgets";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { buildSettings } from "../../platform/buildSettings";
import { moveRef } from "../moveRef";
import { actionPhoto } from "./actionPhoto";
import { type Match, suggestChannels } from "./football";

export const CARD_HEIGHT = 214;
const CREST = 34;
const CONTROL_HEIGHT = 52;

/** A colour of the palette at a given strength over what lies beneath. */
const tint = (color: string, percent: number) => `color-mix(in srgb, ${color} ${percent}%, transparent)`;

// ---------------------------------------------------------------------------------------------------

/** One line of text that slides to show its end when it does not fit its box, and back. */
export function MarqueeText({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [widths, setWidths] = useState<{ w: number; b: number } | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const b = box.current?.clientWidth ?? 0;
      const w = inner.current?.offsetWidth ?? 0;
      setWidths((old) => (old && old.w === w && old.b === b ? old : { w, b }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    if (box.current) observer.observe(box.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);

  const shift = widths && widths.b > 0 ? widths.w - widths.b : 0;
  const runs = shift > 2;

  useEffect(() => {
    const el = inner.current;
    if (!runs || !el || typeof el.animate !== "function") return;
    // Wait 1500 ms, slide at 22 px/s, wait 1500 ms, slide back; a change of widths starts again at 0.
    const slide = (shift / 22) * 1000;
    const total = 3000 + 2 * slide;
    const at = (ms: number) => ms / total;
    const away = `translateX(${-shift}px)`;
    const animation = el.animate(
      [
        { transform: "translateX(0)", offset: 0 },
        { transform: "translateX(0)", offset: at(1500) },
        { transform: away, offset: at(1500 + slide) },
        { transform: away, offset: at(3000 + slide) },
        { transform: "translateX(0)", offset: 1 },
      ],
      { duration: total, iterations: Number.POSITIVE_INFINITY, easing: "linear" },
    );
    return () => animation.cancel();
  }, [runs, shift]);

  return (
    <div
      ref={box}
      data-marquee={runs ? "run" : "still"}
      style={{ overflow: "hidden", whiteSpace: "nowrap", minWidth: 0, direction: "ltr", ...style }}
    >
      <span ref={inner} style={{ display: "inline-block", whiteSpace: "nowrap" }}>
        {text}
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------

/** One side of a card: the crest (a round placeholder without one) over the name. */
export function Team({ name, crest }: { name: string; crest?: string }) {
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
      }}
    >
      {crest ? (
        <Img source={crest} resizeMode="contain" style={{ width: CREST, height: CREST }} />
      ) : (
        <div
          data-testid="crest-placeholder"
          style={{
            width: CREST,
            height: CREST,
            borderRadius: CREST / 2,
            boxSizing: "border-box",
            border: `2px solid ${tint(colors.text, 45)}`,
            background: tint(colors.ink, 40),
          }}
        />
      )}
      <div
        style={{
          maxWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: typeSizes.body,
          fontWeight: weights.bold,
          color: colors.text,
        }}
        dir="auto"
      >
        {name}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------

const goals = (n: number | null | undefined) => (typeof n === "number" && Number.isFinite(n) ? n : 0);

const controlStyle: CSSProperties = {
  height: CONTROL_HEIGHT,
  minWidth: CONTROL_HEIGHT,
  boxSizing: "border-box",
  borderRadius: 14,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: tint(colors.ink, 70),
  color: colors.text,
  flexShrink: 0,
};

function upHandlerRef(onUp: (() => boolean) | undefined): RefCallback<HTMLDivElement> | undefined {
  return onUp ? moveRef("up", onUp) : undefined;
}

export interface MatchCardProps {
  match: Match;
  width: number;
  /** For a card of the grid's first row: where Up goes from its controls. */
  onUp?: () => boolean;
}

export function MatchCard({ match, width, onUp }: MatchCardProps) {
  const { locale, library } = useSession();
  const navigator = useNavigator();
  const { reminders } = useUserData();
  const { status, home, away, competition } = match;
  const live = status === "live" || status === "paused";
  const off = status === "postponed" || status === "cancelled";
  const storeBuild = buildSettings().storeBuild;
  const channels = library.channels;
  const suggested = useMemo(
    () => (storeBuild ? [] : suggestChannels(match, channels, 2)),
    [storeBuild, match, channels],
  );
  const reminded = status === "scheduled" && reminders.some((r) => r.matchId === match.id);
  const id = String(match.id);
  // One ref per control: each keeps the registration of its own element.
  const upRefs = useMemo(
    () => ({
      bell: upHandlerRef(onUp),
      quiz: upHandlerRef(onUp),
      channels: [upHandlerRef(onUp), upHandlerRef(onUp)],
    }),
    [onUp],
  );

  let centre: React.ReactNode;
  if (status === "scheduled")
    centre = (
      <Text step="heading" color="inherit">
        {formatClock(match.kickoff, locale, "24")}
      </Text>
    );
  else if (off)
    centre = (
      <span style={{ fontSize: typeSizes.small, fontWeight: weights.semibold, color: colors.muted }}>
        {t(locale, "football.postponed")}
      </span>
    );
  else
    centre = (
      // The goals stand under their sides in either direction.
      <span
        style={{ display: "flex", gap: 10, fontSize: glyphSizes.sm, fontWeight: weights.heavy }}
        data-testid={`score-${id}`}
      >
        <span>{goals(match.score?.home)}</span>
        <span>–</span>
        <span>{goals(match.score?.away)}</span>
      </span>
    );

  return (
    <div
      data-testid={`match-${id}`}
      data-status={status}
      data-competition={competition.code}
      style={{
        position: "relative",
        width,
        height: CARD_HEIGHT,
        boxSizing: "border-box",
        borderRadius: 18,
        overflow: "hidden",
        backgroundColor: colors.panel,
        border: `3px solid ${live ? colors.danger : tint(colors.text, 10)}`,
        color: colors.text,
        flexShrink: 0,
      }}
    >
      <Img
        source={actionPhoto(match.id)}
        resizeMode="cover"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", opacity: 0.55 }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(180deg, ${tint(colors.ink, 30)} 0%, ${tint(colors.ink, 70)} 55%, ${tint(colors.ink, 95)} 100%)`,
        }}
      />
      <div
        style={{
          position: "relative",
          height: "100%",
          boxSizing: "border-box",
          padding: "10px 14px 12px",
          display: "flex",
          flexDirection: "column",
          gap: 6,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8, height: 28 }}>
          {competition.emblem ? (
            <Img source={competition.emblem} resizeMode="contain" style={{ width: 24, height: 24 }} />
          ) : null}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              fontSize: typeSizes.caption,
              fontWeight: weights.semibold,
              color: colors.muted,
            }}
            dir="auto"
          >
            {competition.name}
          </div>
          {live || status === "finished" ? (
            <div
              data-testid={`status-${id}`}
              style={{
                fontSize: typeSizes.caption,
                fontWeight: weights.heavy,
                color: live ? colors.danger : colors.muted,
                whiteSpace: "nowrap",
              }}
            >
              {`● ${t(locale, live ? "football.live" : "football.finished")}`}
            </div>
          ) : null}
        </div>
        <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", gap: 8 }}>
          <Team name={home.short} crest={home.crest} />
          <div style={{ flexShrink: 0, minWidth: 96, display: "flex", justifyContent: "center" }}>
            {centre}
          </div>
          <Team name={away.short} crest={away.crest} />
        </div>
        <div style={{ display: "flex", gap: 10, height: CONTROL_HEIGHT }}>
          {status === "scheduled" ? (
            <Focusable
              focusRef={upRefs.bell}
              testID={`bell-${id}`}
              keepBackground
              style={[controlStyle, reminded && { backgroundColor: tint(colors.orvin, 28) }]}
              onPress={() =>
                toggleReminder({
                  matchId: match.id,
                  kickoff: match.kickoff,
                  title: `${home.short} – ${away.short}`,
                })
              }
            >
              <Icon
                name={reminded ? "notifications" : "notifications-outline"}
                size={17}
                color={reminded ? colors.orvin : colors.text}
              />
            </Focusable>
          ) : null}
          {off ? null : (
            <Focusable
              focusRef={upRefs.quiz}
              testID={`quiz-${id}`}
              accessibilityLabel={t(locale, "quiz.title")}
              style={controlStyle}
              onPress={() => navigator.push({ name: "quiz", match })}
            >
              <Icon name="sparkles" size={16} color={colors.orvin} />
            </Focusable>
          )}
          {suggested.map((channel, index) => (
            <Focusable
              key={channel.id}
              focusRef={upRefs.channels[index]}
              testID={`channel-${id}-${index}`}
              style={[
                controlStyle,
                { flex: "1 1 0", minWidth: 0, justifyContent: "flex-start", gap: 8, padding: "0 12px" },
              ]}
              onPress={() => navigator.push({ name: "live-player", list: suggested, index })}
            >
              <Icon name="play" size={12} color={colors.ok} />
              <MarqueeText
                text={channel.name}
                style={{ flex: 1, fontSize: typeSizes.caption, fontWeight: weights.semibold }}
              />
            </Focusable>
          ))}
        </div>
      </div>
    </div>
  );
}
