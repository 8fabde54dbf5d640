// The live tab's side panel about the focused channel: its preview, now and next, and why a source failed.
import type { ReactNode } from "react";
import { type Locale, t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { clockNow, formatClock, latinDigits } from "../../frame/guide/time";
import { type Programme, programmeProgress } from "../../frame/guide/xmltv";
import { colors, glyphSizes, typeSizes, weights } from "../../frame/theme";
import { Icon } from "../../frame/widgets/icons";
import { FocusGuide } from "../../platform/focus/react";
import type { NowNext } from "../guide/nowNext";
import type { Channel } from "../sources/channels";
import { LivePreview } from "./LivePreview";
import { clamp, countText, type ScanProgress } from "./liveColumnLook";
import { failureReasonLine, type GroupEntry } from "./liveTab";

const PANEL_PADDING = 14;

export function SidePanel(props: {
  width: number;
  locale: Locale;
  entry: GroupEntry;
  channel: Channel | null;
  favorite: boolean;
  /** whether the preview may play (the tab is the visible one) */
  preview: boolean;
  guide: NowNext;
  scan: ScanProgress | null;
  scanResult: number | null;
  onScan: () => void;
}) {
  const { locale, channel } = props;
  const frameWidth = props.width - 2 * PANEL_PADDING;
  let body: ReactNode;
  if (channel) {
    body = (
      <>
        <div
          data-testid="live-preview-frame"
          style={{
            width: "100%",
            aspectRatio: "16 / 9",
            borderRadius: 14,
            backgroundColor: colors.ink,
            border: `1px solid ${colors.panelFocus}`,
            flexShrink: 0,
            overflow: "hidden",
          }}
        >
          {props.preview ? <LivePreview key={channel.id} channel={channel} width={frameWidth} /> : null}
        </div>
        <div data-testid="live-panel-name" style={clamp(20, 800, 2, colors.bright)}>
          {channel.name}
        </div>
        <GuideLines locale={locale} guide={props.guide} />
        <div data-testid="live-panel-hint" style={{ fontSize: typeSizes.small, color: colors.muted }}>
          {t(locale, props.favorite ? "live.favHintRemove" : "live.favHintAdd")}
        </div>
      </>
    );
  } else {
    body = (
      <>
        <div data-testid="live-panel-label" style={clamp(22, 800, 3, colors.bright)}>
          {props.entry.group}
        </div>
        <div data-testid="live-channel-count" style={{ fontSize: typeSizes.label, color: colors.text }}>
          {countText(locale, "live.channels", props.entry.channels.length)}
        </div>
        <div style={{ fontSize: typeSizes.small, color: colors.muted }}>{t(locale, "live.watchHint")}</div>
      </>
    );
  }
  return (
    <FocusGuide
      testID="live-panel"
      enter="first"
      trap={["end", "down"]}
      style={{
        width: props.width,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        gap: 14,
        padding: PANEL_PADDING,
        boxSizing: "border-box",
        borderInlineStart: `2px solid ${colors.panelFocus}`,
        background: `linear-gradient(180deg, ${colors.panel}, ${colors.ink})`,
        borderRadius: 18,
        overflow: "hidden",
      }}
    >
      {body}
      <div
        data-testid="live-check-slot"
        style={{ marginTop: "auto", display: "flex", flexDirection: "column", gap: 8, flexShrink: 0 }}
      >
        <div style={{ fontSize: typeSizes.caption, color: colors.muted, lineHeight: 1.3 }}>
          {t(locale, "scan.help")}
        </div>
        <Focusable
          testID="live-check"
          onPress={props.onScan}
          style={{
            alignSelf: "flex-start",
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: "6px 12px",
            borderRadius: 12,
            backgroundColor: colors.panelFocus,
            color: colors.text,
            fontSize: typeSizes.body,
            fontWeight: weights.bold,
          }}
        >
          <Icon name="refresh" size={16} color={colors.orvin} />
          {props.scan
            ? `${t(locale, "scan.running")} ${latinNumber(locale, props.scan.done)}/${latinNumber(locale, props.scan.total)}`
            : t(locale, "scan.run")}
        </Focusable>
        {props.scanResult !== null ? (
          <div data-testid="live-check-result" style={{ fontSize: typeSizes.small, color: colors.text }}>
            {countText(locale, "scan.result", props.scanResult)}
          </div>
        ) : null}
      </div>
    </FocusGuide>
  );
}

function latinNumber(locale: Locale, n: number): string {
  return new Intl.NumberFormat(latinDigits(locale)).format(n);
}

/** The focused channel's programme on air (times, title, progress, description) and the next one. */
function GuideLines({ locale, guide }: { locale: Locale; guide: NowNext }) {
  const { now, next } = guide;
  if (!now && !next) return null;
  const span = (p: Programme) => `${formatClock(p.start, locale)}–${formatClock(p.end, locale)}`;
  return (
    <div data-testid="live-guide" style={{ display: "flex", flexDirection: "column", gap: 6, minHeight: 0 }}>
      {now ? (
        <>
          <div
            data-testid="live-guide-now"
            style={{ fontSize: typeSizes.small, fontWeight: weights.bold, color: colors.orvin }}
          >
            {`${t(locale, "epg.now")} · ${span(now)}`}
          </div>
          <div data-testid="live-guide-now-title" style={clamp(16, 700, 2, colors.bright)}>
            <GuideText text={now.title} />
          </div>
          <div
            data-testid="live-guide-progress"
            style={{ height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: "hidden" }}
          >
            <div
              style={{
                width: `${Math.round(programmeProgress(now, clockNow()) * 100)}%`,
                height: "100%",
                backgroundColor: colors.orvin,
              }}
            />
          </div>
          {now.description ? (
            <div data-testid="live-guide-description" style={clamp(13, 400, 3, colors.muted)}>
              <GuideText text={now.description} />
            </div>
          ) : null}
        </>
      ) : null}
      {next ? (
        <>
          <div
            data-testid="live-guide-next"
            style={{ fontSize: typeSizes.small, fontWeight: weights.bold, color: colors.muted, marginTop: 4 }}
          >
            {`${t(locale, "epg.next")} · ${formatClock(next.start, locale)}`}
          </div>
          <div data-testid="live-guide-next-title" style={clamp(15, 600, 2, colors.text)}>
            <GuideText text={next.title} />
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * A guide text in its own direction, aligned with the page: in the line-clamped box an isolate of its
 * own would be made a block and lose its direction, so it stands in a block that keeps the page's.
 */
function GuideText({ text }: { text: string }) {
  return (
    <span>
      <bdi>{text}</bdi>
    </span>
  );
}

export function PartialPill({ locale, names }: { locale: Locale; names: readonly string[] }) {
  return (
    <div
      data-testid="live-partial"
      style={{
        height: 36,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 14px",
        borderRadius: 18,
        backgroundColor: colors.panelFocus,
        border: `1px solid ${colors.danger}`,
        color: colors.text,
        fontSize: typeSizes.caption,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      <Icon name="warning" size={18} color={colors.danger} />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>
        {`${t(locale, "live.partial")} · ${names.join(", ")}`}
      </span>
    </div>
  );
}

export function FailureCard(props: {
  locale: Locale;
  failures: readonly { playlist: string; reason: string }[];
  retrying: boolean;
  onRetry: () => void;
}) {
  const { locale, failures } = props;
  return (
    <div
      data-testid="live-failure"
      style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        style={{
          width: "min(520px, 70%)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
          padding: "24px 32px",
          borderRadius: 28,
          backgroundColor: colors.panel,
          color: colors.text,
          textAlign: "center",
          boxSizing: "border-box",
        }}
      >
        <Icon name="cloud-offline" size={48} color={colors.danger} />
        <div style={{ fontSize: glyphSizes.sm, fontWeight: weights.heavy, color: colors.bright }}>
          {t(locale, "live.unreachableTitle")}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 10, justifyContent: "center" }}>
          {failures.map((f, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: two playlists may share a name
              key={i}
              data-testid="live-failure-pill"
              style={{
                padding: "6px 16px",
                borderRadius: 999,
                border: `1px solid ${colors.danger}`,
                fontSize: typeSizes.small,
                fontWeight: weights.bold,
              }}
            >
              {f.playlist}
            </span>
          ))}
        </div>
        <div data-testid="live-failure-reason" style={clamp(14, 500, 2, colors.muted)}>
          {failureReasonLine(failures)}
        </div>
        <div style={{ fontSize: typeSizes.body, lineHeight: 1.4 }}>{t(locale, "live.unreachableText")}</div>
        <Focusable
          testID="live-retry"
          preferred
          onPress={props.onRetry}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "8px 18px",
            borderRadius: 16,
            backgroundColor: colors.orvin,
            color: colors.ink,
            fontSize: typeSizes.label,
            fontWeight: weights.heavy,
          }}
        >
          <Icon name="refresh" size={18} color={colors.ink} />
          {t(locale, props.retrying ? "live.retrying" : "live.retry")}
        </Focusable>
      </div>
    </div>
  );
}
