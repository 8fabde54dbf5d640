// The adhan choice at the foot of the prayer sheet: whether the adhan is played aloud at prayer time, and
// which of the three recordings; OK on a card chooses it and plays or pauses its preview.
import { useEffect, useRef, useState } from "react";
import { t } from "../../frame/catalogue";
import { Focusable } from "../../frame/focus";
import { useSession } from "../../frame/session";
import { colors, radius, space, typeSizes, weights } from "../../frame/theme";
import { useUserData } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { Icon } from "../../frame/widgets/icons";
import { Text } from "../../frame/widgets/Text";
import { createVideoPlayer, type VideoPlayer } from "../../platform/video";
import { adhanLengthLabel } from "../briefing/briefing";
import { ADHANS, type Adhan, type AdhanId } from "./prayerState";

/** One sound player without a view for the previews, released (and so silenced) when the picker goes. */
function usePreviewPlayer(): { current: VideoPlayer | null } {
  const player = useRef<VideoPlayer | null>(null);
  useEffect(() => {
    const created = createVideoPlayer();
    player.current = created;
    return () => {
      created.release();
      if (player.current === created) player.current = null;
    };
  }, []);
  return player;
}

export function AdhanPicker() {
  const { locale } = useSession();
  const { settings } = useUserData();
  const player = usePreviewPlayer();
  // Kept in a ref as well, so that quick presses see each other before the next render.
  const previewing = useRef<AdhanId | null>(null);
  const [preview, setPreview] = useState<AdhanId | null>(null);
  // An unknown stored id marks no card (it is not read through the classic fallback).
  const chosen = settings.adhanSound ?? "classic";
  const voice = settings.adhanVoice === true;

  const press = (adhan: Adhan) => {
    updateSettings({ adhanSound: adhan.id });
    const p = player.current;
    if (previewing.current === adhan.id) {
      previewing.current = null;
      setPreview(null);
      p?.pause();
      return;
    }
    previewing.current = adhan.id;
    setPreview(adhan.id);
    if (!p) return;
    p.replace({ address: adhan.source }).then(
      () => {
        if (player.current === p && previewing.current === adhan.id) p.play();
      },
      () => {
        // Not loaded (or replaced by a later press): nothing plays; the mark stays until pressed again.
      },
    );
  };

  return (
    <div
      data-testid="adhan-picker"
      style={{ marginTop: space.md, display: "flex", flexDirection: "column", gap: space.sm }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: space.sm }}>
        <Icon name="musical-notes" size={24} color={colors.ok} />
        <Text step="body" weight="heavy" color={colors.bright}>
          {t(locale, "prayer.adhanChoice")}
        </Text>
        <span style={{ flex: 1, minWidth: 0, fontSize: typeSizes.caption, color: colors.muted }}>
          {t(locale, "prayer.adhanHint")}
        </span>
        <Focusable
          testID="adhan-voice"
          keepBackground
          onPress={() => updateSettings({ adhanVoice: !voice })}
          style={{
            display: "flex",
            alignItems: "center",
            gap: space.xs,
            padding: `${space.xs}px ${space.md}px`,
            borderRadius: 999,
            backgroundColor: voice ? colors.okStrong : colors.ink,
            color: colors.bright,
            fontSize: typeSizes.caption,
            fontWeight: weights.bold,
            whiteSpace: "nowrap",
          }}
        >
          <Icon
            name={voice ? "volume-high" : "volume-mute"}
            size={22}
            color={voice ? colors.ok : colors.muted}
          />
          {`${t(locale, "prayer.adhanPlayAt")} · ${t(locale, voice ? "common.on" : "common.off")}`}
        </Focusable>
      </div>
      <div style={{ display: "flex", gap: space.sm }}>
        {ADHANS.map((adhan) => {
          const isChosen = adhan.id === chosen;
          const playing = adhan.id === preview;
          return (
            <Focusable
              key={adhan.id}
              testID={`adhan-${adhan.id}`}
              keepBackground
              onPress={() => press(adhan)}
              style={{
                flex: 1,
                minWidth: 0,
                position: "relative",
                boxSizing: "border-box",
                display: "flex",
                alignItems: "center",
                gap: space.sm,
                padding: `${space.sm}px ${space.md}px`,
                borderRadius: radius.md,
                border: `2px solid ${isChosen ? colors.ok : "transparent"}`,
                backgroundColor: isChosen ? colors.okSoft : colors.ink,
              }}
            >
              <span
                data-testid={`adhan-${adhan.id}-button`}
                data-playing={playing ? "" : undefined}
                style={{
                  width: 44,
                  height: 44,
                  flexShrink: 0,
                  borderRadius: "50%",
                  backgroundColor: playing ? colors.ok : colors.panelFocus,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <Icon
                  name={playing ? "pause" : "play"}
                  size={22}
                  color={playing ? colors.ink : colors.bright}
                />
              </span>
              <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
                <span
                  style={{
                    fontSize: typeSizes.body,
                    fontWeight: weights.bold,
                    color: colors.bright,
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {t(locale, `adhan.${adhan.id}`)}
                </span>
                <span
                  data-testid={`adhan-${adhan.id}-length`}
                  style={{ fontSize: typeSizes.caption, color: colors.muted }}
                >
                  {adhanLengthLabel(adhan.ms)}
                </span>
              </span>
              {isChosen && (
                <span
                  data-testid={`adhan-${adhan.id}-chosen`}
                  style={{ position: "absolute", top: 6, insetInlineEnd: 6 }}
                >
                  <Icon name="checkmark-circle" size={22} color={colors.ok} />
                </span>
              )}
            </Focusable>
          );
        })}
      </div>
    </div>
  );
}
