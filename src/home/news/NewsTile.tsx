// The news card of the home tab: four topic chips, the chosen topic's headlines (the briefing's when the
// topic has none), a lead headline with its picture that rotates every 10 s over a list of the others,
// and every headline read aloud when pressed. The progress bar and the fades are CSS animations.
import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import newsPhoto from "../../assets/orvin/news.jpg";
import { fetchTopicNews } from "../../frame/backend";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { FOCUS_RING_COLOR, FOCUS_RING_SHADOW } from "../../frame/focusLook";
import { formatClock } from "../../frame/guide/time";
import { SPEECH_LANG, useSession } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import {
  HomeSection,
  Img,
  prefetchImage,
  SkeletonBlock,
  SkeletonPulse,
  SkeletonRows,
} from "../../frame/widgets";
import { Icon, type IconName } from "../../frame/widgets/icons";
import { buildSettings } from "../../platform/buildSettings";
import { focusElement } from "../../platform/focus/engine";
import { textToSpeech } from "../../platform/speech";
import { useBriefing } from "../briefing/BriefingProvider";
import { homeLook } from "../homeLook";
import {
  cacheAnswer,
  type Headline,
  headlineSource,
  headlineTitle,
  NEWS_LIST_DEFAULT,
  NEWS_MAX,
  type NewsCache,
  newsRowHeight,
  othersAfter,
  pickLead,
  shownNews,
  sourceColor,
} from "./newsRules";
import { NEWS_TOPICS, type NewsTopic } from "./newsSources";

export const TOPIC_REFRESH_MS = 900_000;
export const LEAD_ROTATE_MS = 10_000;
export const LEAD_FADE_MS = 350;

const KEYFRAMES =
  "@keyframes tovaro-news-fade{from{opacity:0}to{opacity:1}}" +
  "@keyframes tovaro-news-progress{from{transform:scaleX(0)}to{transform:scaleX(1)}}";

function NewsKeyframes() {
  return (
    <style href="tovaro-news-tile" precedence="default">
      {KEYFRAMES}
    </style>
  );
}

/** Stops what is being said and reads a headline's title in the UI language. */
function readAloud(title: string, locale: Locale): void {
  const tts = textToSpeech();
  tts.stop();
  if (title.trim() !== "") tts.speak(title, { language: SPEECH_LANG[locale] });
}

function publishedText(h: Headline, locale: Locale): string {
  const at = h.publishedAt;
  return typeof at === "number" && Number.isFinite(at) && at !== 0 ? formatClock(at, locale, "24") : "";
}

// ---------------------------------------------------------------------------------------------------
// Small pieces

export function SourcePill({ source }: { source: string }) {
  const color = sourceColor(source);
  return (
    <span
      data-testid="source-pill"
      style={{
        display: "inline-block",
        maxWidth: 96,
        flexShrink: 0,
        padding: "1px 8px",
        borderRadius: 8,
        border: `1px solid ${color}66`,
        backgroundColor: `${color}26`,
        color,
        fontSize: typeSizes.tiny,
        fontWeight: weights.bold,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        boxSizing: "border-box",
      }}
    >
      {source}
    </span>
  );
}

const IMAGE_BOX: CSSProperties = {
  position: "relative",
  width: 150,
  height: 92,
  borderRadius: 12,
  overflow: "hidden",
  flexShrink: 0,
};

export function NewsImage({ uri, source }: { uri: string | null; source: string }) {
  const [failed, setFailed] = useState(false);
  const color = sourceColor(source);
  if (buildSettings().storeBuild) {
    return (
      <div data-testid="news-image" data-variant="stock" style={IMAGE_BOX}>
        <Img
          source={newsPhoto}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", opacity: 0.5 }}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: `linear-gradient(135deg, ${color}ee 0%, ${homeLook.newsShadeMid} 55%, ${homeLook.newsShadeStrong} 100%)`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: space.xs,
            boxSizing: "border-box",
          }}
        >
          <span
            style={{
              color: colors.bright,
              fontWeight: weights.heavy,
              fontSize: typeSizes.caption,
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {source}
          </span>
        </div>
      </div>
    );
  }
  if (uri && !failed) {
    return (
      <div data-testid="news-image" data-variant="picture" style={IMAGE_BOX}>
        <Img
          source={{ uri }}
          resizeMode="cover"
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%" }}
        />
      </div>
    );
  }
  return (
    <div
      data-testid="news-image"
      data-variant="tinted"
      style={{
        ...IMAGE_BOX,
        background: `linear-gradient(135deg, ${color}88 0%, ${color}33 60%, ${homeLook.newsShadeSoft} 100%)`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        padding: space.xs,
        boxSizing: "border-box",
      }}
    >
      <Icon name="newspaper" size={30} color={color} />
      <span
        style={{
          color,
          fontWeight: weights.bold,
          fontSize: typeSizes.tiny,
          maxWidth: "100%",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {source}
      </span>
    </div>
  );
}

export interface NewsShellProps {
  title: string;
  tint: string;
  icon: IconName;
  chips?: ReactNode;
  children?: ReactNode;
}

export function NewsShell({ title, tint, icon, chips, children }: NewsShellProps) {
  return (
    <HomeSection radius={16} testID="home-news" style={{ backgroundColor: colors.panel }}>
      <div style={{ height: 3, backgroundColor: tint, flexShrink: 0, borderRadius: "16px 16px 0 0" }} />
      <div style={{ display: "flex", flexDirection: "column", gap: space.sm, padding: space.sm }}>
        <div style={{ display: "flex", alignItems: "center", gap: space.sm, minHeight: 40 }}>
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: 18,
              backgroundColor: tint,
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              flexShrink: 0,
            }}
          >
            <Icon name={icon} size={22} color={colors.bright} />
          </span>
          <span
            style={{
              color: tint,
              fontSize: typeSizes.body,
              fontWeight: weights.heavy,
              textTransform: "uppercase",
            }}
          >
            {title}
          </span>
          <span style={{ flex: 1 }} />
          {chips}
        </div>
        {children}
      </div>
    </HomeSection>
  );
}

function NewsLoading() {
  const tint = homeLook.newsSkeleton;
  return (
    <SkeletonPulse style={{ display: "flex", flexDirection: "column", gap: space.sm }}>
      <div data-testid="news-loading" style={{ display: "flex", gap: space.sm }}>
        <SkeletonBlock width="34%" height={96} radius={12} tint={tint} />
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 8 }}>
          <SkeletonBlock width="92%" height={14} tint={tint} />
          <SkeletonBlock width="80%" height={14} tint={tint} />
          <SkeletonBlock width="56%" height={14} tint={tint} />
          <SkeletonBlock width={90} height={16} radius={8} tint={tint} />
        </div>
      </div>
      <SkeletonRows rows={4} tint={tint} />
    </SkeletonPulse>
  );
}

// ---------------------------------------------------------------------------------------------------
// The tile

export interface NewsTileProps {
  headlines: readonly Headline[];
  title: string;
  tint: string;
  icon: IconName;
  chips?: ReactNode;
  bare?: boolean;
  listHeight?: number;
}

let listSeq = 0;

/** A full-width control shows the ring without growing past the card. */
const ringOnly: CSSProperties = { borderColor: FOCUS_RING_COLOR, boxShadow: FOCUS_RING_SHADOW };

export function NewsTile({ headlines, title, tint, icon, chips, bare = false, listHeight }: NewsTileProps) {
  const { locale } = useSession();
  const active = useContext(TabActiveContext);
  const list = useMemo(() => headlines.slice(0, NEWS_MAX), [headlines]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list restarts the progress bar
  const listId = useMemo(() => ++listSeq, [list]);
  const n = list.length;
  const [leadState, setLead] = useState(() => pickLead(list, 0));
  const [presses, setPresses] = useState(0);
  // A pressed row becomes the lead and leaves the list: focus follows it onto the lead, in the headlines.
  const leadRef = useRef<HTMLDivElement>(null);
  const focusLead = useRef(false);
  useLayoutEffect(() => {
    void presses;
    if (!focusLead.current) return;
    focusLead.current = false;
    focusElement(leadRef.current);
  }, [presses]);
  const [focused, setFocused] = useState(false);
  const lead = leadState < n ? leadState : 0;
  const rotating = n >= 2 && !focused && active;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a pressed row restarts the wait
  useEffect(() => {
    if (!rotating) return;
    const next = list[(lead + 1) % n];
    if (!buildSettings().storeBuild && typeof next?.image === "string" && next.image !== "")
      prefetchImage(next.image);
    const timer = setTimeout(() => setLead(pickLead(list, (lead + 1) % n)), LEAD_ROTATE_MS);
    return () => clearTimeout(timer);
  }, [rotating, lead, list, n, presses]);

  if (n === 0) return null;
  const current = list[lead];
  const leadTitle = headlineTitle(current);
  const leadSource = headlineSource(current);
  const others = othersAfter(list, lead);
  const rowHeight = newsRowHeight(listHeight, others.length);
  const focusFlag = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
  const time = publishedText(current, locale);

  const content = (
    <div data-testid="news-tile" style={{ display: "flex", flexDirection: "column", gap: space.xs }}>
      <NewsKeyframes />
      <Focusable
        testID="news-lead"
        focusRef={leadRef}
        keepBackground
        {...focusFlag}
        onPress={() => readAloud(leadTitle, locale)}
        focusedStyle={ringOnly}
        style={{ borderRadius: radius.sm, padding: 4 }}
      >
        <div
          key={current.link || leadTitle}
          data-lead={lead}
          style={{
            display: "flex",
            gap: space.sm,
            animation: `tovaro-news-fade ${LEAD_FADE_MS}ms ease-out both`,
          }}
        >
          <NewsImage
            uri={typeof current.image === "string" && current.image !== "" ? current.image : null}
            source={leadSource}
          />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
            <span
              data-testid="news-lead-title"
              style={{
                color: colors.bright,
                fontSize: typeSizes.label,
                fontWeight: weights.heavy,
                lineHeight: 1.2,
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {leadTitle}
            </span>
            <span style={{ display: "flex", alignItems: "center", gap: space.xs }}>
              <SourcePill source={leadSource} />
              {time && <span style={{ color: colors.muted, fontSize: typeSizes.fine }}>{time}</span>}
            </span>
          </div>
        </div>
      </Focusable>
      {n > 1 && (
        <div style={{ height: 2, backgroundColor: colors.faint, overflow: "hidden", flexShrink: 0 }}>
          <div
            key={`${listId}:${lead}:${presses}:${rotating}`}
            data-testid="news-progress"
            data-running={rotating ? "" : undefined}
            style={{
              height: "100%",
              backgroundColor: tint,
              transformOrigin: "left center",
              transform: "scaleX(0)",
              animation: rotating ? `tovaro-news-progress ${LEAD_ROTATE_MS}ms linear forwards` : "none",
            }}
          />
        </div>
      )}
      <div
        data-testid="news-list"
        style={{
          height: listHeight,
          maxHeight: listHeight === undefined ? NEWS_LIST_DEFAULT : undefined,
          overflowY: "auto",
          scrollbarWidth: "none",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {others.map((h, i) => {
          const index = (lead + 1 + i) % n;
          const rowTitle = headlineTitle(h);
          const rowTime = publishedText(h, locale);
          return (
            <Focusable
              key={`${index}:${h.link ?? rowTitle}`}
              testID={`news-row-${i}`}
              keepBackground
              {...focusFlag}
              onPress={() => {
                focusLead.current = true;
                setLead(index);
                setPresses((p) => p + 1);
                readAloud(rowTitle, locale);
              }}
              focusedStyle={ringOnly}
              style={{
                flexShrink: 0,
                height: rowHeight,
                boxSizing: "border-box",
                display: "flex",
                alignItems: "center",
                gap: space.sm,
                paddingInline: space.xs,
                borderRadius: 8,
                backgroundColor: i % 2 === 0 ? homeLook.zebra : "transparent",
              }}
            >
              <SourcePill source={headlineSource(h)} />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  color: colors.text,
                  fontSize: typeSizes.small,
                  fontWeight: weights.semibold,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {rowTitle}
              </span>
              {rowTime && (
                <span style={{ color: colors.muted, fontSize: typeSizes.fine, flexShrink: 0 }}>
                  {rowTime}
                </span>
              )}
            </Focusable>
          );
        })}
      </div>
    </div>
  );
  if (bare) return content;
  return (
    <NewsShell title={title} tint={tint} icon={icon} chips={chips}>
      {content}
    </NewsShell>
  );
}

// ---------------------------------------------------------------------------------------------------
// The card of the home tab

const asHeadlines = (answer: unknown): Headline[] =>
  Array.isArray(answer) ? answer.filter((h): h is Headline => !!h && typeof h === "object") : [];

export function HomeNews({ listHeight }: { listHeight?: number }) {
  const { locale, token } = useSession();
  const briefing = useBriefing();
  const [topic, setTopic] = useState<NewsTopic>(NEWS_TOPICS[0]);
  const [cache, setCache] = useState<NewsCache>({});

  useEffect(() => {
    let current = true;
    const load = () => {
      fetchTopicNews<Headline>(token, locale, topic).then((answer) => {
        if (current) setCache((c) => cacheAnswer(c, topic, asHeadlines(answer)));
      });
    };
    load();
    const timer = setInterval(load, TOPIC_REFRESH_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [token, locale, topic]);

  const shown = shownNews(cache[topic], briefing?.headlines ?? undefined, locale);
  if (shown.kind === "absent") return null;
  const chips = (
    <span style={{ display: "flex", gap: space.xs }}>
      {NEWS_TOPICS.map((id) => {
        const chosen = id === topic;
        return (
          <Focusable
            key={id}
            testID={`news-topic-${id}`}
            keepBackground
            onFocus={() => setTopic(id)}
            onPress={() => setTopic(id)}
            style={{
              padding: "4px 14px",
              borderRadius: radius.sm,
              fontSize: typeSizes.caption,
              fontWeight: weights.heavy,
              color: chosen ? colors.bright : colors.muted,
              backgroundColor: chosen ? homeLook.news : colors.faint,
            }}
          >
            {t(locale, `news.topic.${id}`)}
          </Focusable>
        );
      })}
    </span>
  );
  const title = t(locale, "briefing.headlines");
  return (
    <NewsShell title={title} tint={homeLook.news} icon="newspaper" chips={chips}>
      {shown.kind === "loading" ? (
        <NewsLoading />
      ) : (
        <NewsTile
          key={topic}
          headlines={shown.headlines}
          title={title}
          tint={homeLook.news}
          icon="newspaper"
          bare
          listHeight={listHeight}
        />
      )}
    </NewsShell>
  );
}
