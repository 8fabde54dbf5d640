// The muted preview of the live tab's focused channel: a 16:9 frame with the picture drawn to cover it,
// a dark cover with the channel's logo until a source plays (a spinner while one loads, a camera-off
// mark once every source failed), and a red badge reading "Live" in capitals while playing. One preview per channel: the
// tab mounts a new one when another channel takes focus, and none while it is hidden.
import { useEffect, useState, useSyncExternalStore } from "react";
import { t } from "../../frame/catalogue";
import { useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { Img } from "../../frame/widgets/Img";
import { Icon } from "../../frame/widgets/icons";
import { Spinner } from "../../frame/widgets/Spinner";
import { providerAddress } from "../../platform/http";
import { useVideoPlayer, VideoView } from "../../platform/video/VideoView";
import type { Channel } from "../sources/channels";
import { createLivePreview, type LivePreviewControl, type PreviewState } from "./livePreview";

export interface LivePreviewProps {
  channel: Channel;
  width: number;
}

const WAITING: PreviewState = { status: "waiting", position: 0 };
const NO_CONTROL = () => () => {};

function logoAddress(logo: string | null): string | null {
  if (!logo) return null;
  try {
    return providerAddress(logo);
  } catch {
    return null;
  }
}

export function LivePreview({ channel, width }: LivePreviewProps) {
  const { locale } = useSession();
  const height = Math.round((width * 9) / 16);
  const player = useVideoPlayer({ muted: true, fit: "cover", controls: false, activeInBackground: false });
  const [control, setControl] = useState<LivePreviewControl | null>(null);
  useEffect(() => {
    if (!player) return;
    const c = createLivePreview(channel, player);
    setControl(c);
    return () => {
      c.close();
      setControl(null);
    };
  }, [player, channel]);
  // Every drawing of the panel around the preview gives a loading source its time afresh.
  useEffect(() => {
    control?.touch();
  });
  const state = useSyncExternalStore(control ? control.subscribe : NO_CONTROL, () =>
    control ? control.state() : WAITING,
  );
  const [logoFailed, setLogoFailed] = useState(false);
  const logo = logoFailed ? null : logoAddress(channel.logo);
  const playing = state.status === "playing";

  return (
    <div
      data-testid="live-preview"
      data-status={state.status}
      style={{
        position: "relative",
        width,
        height,
        flexShrink: 0,
        borderRadius: radius.md,
        overflow: "hidden",
        backgroundColor: colors.black,
      }}
    >
      <VideoView player={player} style={{ position: "absolute", inset: 0 }} />
      {playing ? null : (
        <div
          data-testid="live-preview-cover"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: colors.ink,
          }}
        >
          {logo ? (
            <Img
              source={{ uri: logo }}
              resizeMode="contain"
              onError={() => setLogoFailed(true)}
              style={{ width: Math.round(width / 2), height: Math.round(height * 0.4) }}
            />
          ) : null}
          {state.status === "failed" ? (
            <span
              data-testid="live-preview-failed"
              style={{ position: "absolute", insetInlineEnd: space.sm, bottom: space.sm, display: "flex" }}
            >
              <Icon name="videocam-off" size={typeSizes.lead} color={colors.muted} />
            </span>
          ) : null}
          {state.status === "loading" ? (
            <Spinner
              size={typeSizes.body + 6}
              ring={3}
              testID="live-preview-spinner"
              style={{ position: "absolute", insetInlineEnd: space.sm, bottom: space.sm }}
            />
          ) : null}
        </div>
      )}
      {playing ? (
        <span
          data-testid="live-preview-live"
          style={{
            position: "absolute",
            top: space.sm,
            insetInlineStart: space.sm,
            display: "flex",
            alignItems: "center",
            gap: 6,
            padding: "3px 10px",
            borderRadius: 6,
            backgroundColor: colors.live,
            color: colors.bright,
            fontSize: typeSizes.caption,
            fontWeight: weights.heavy,
            letterSpacing: 1,
            textTransform: "uppercase",
          }}
        >
          <span style={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: colors.bright }} />
          <bdi>{t(locale, "player.live")}</bdi>
        </span>
      ) : null}
    </div>
  );
}
