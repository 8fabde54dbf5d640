// Offers a newer release and installs it: a check 3 s after mount and every 12 hours (and on a return to
// the foreground when the last check is older than that), the releases the settings offer, the system's
// install permission when the application lacks it, the download's progress, and a failed state with a
// retry. The root mounts it only while no route is shown, so a pushed route ends it with all its state.
import { useEffect, useRef, useState } from "react";
import { type Locale, t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { colors, radius, space, typeSizes, weights } from "../frame/theme";
import { Spinner } from "../frame/widgets/Spinner";
import { onForeground } from "../platform/appState";
import { useBackHandler } from "../platform/back";
import { PromptButton, PromptButtons, PromptSheet, PromptText } from "./PromptSheet";
import type { ReleaseInfo } from "./selfUpdate";
import * as selfUpdate from "./selfUpdate";

export const UPDATE_FIRST_CHECK_MS = 3000;
export const UPDATE_CHECK_EVERY_MS = 43_200_000;

export type UpdatePhase = "offer" | "allow" | "download" | "failed";

export function UpdatePrompt({ locale }: { locale: Locale }) {
  const [release, setRelease] = useState<ReleaseInfo | null>(null);
  const [phase, setPhase] = useState<UpdatePhase>("offer");
  const [percent, setPercent] = useState(0);
  // The latest values, for timers and platform callbacks.
  const now = useRef({ release, phase });
  now.current = { release, phase };
  const alive = useRef(false);
  const lastCheck = useRef(0);

  const download = (target: ReleaseInfo) => {
    setPhase("download");
    setPercent(0);
    void selfUpdate
      .installRelease(target, (p) => {
        if (alive.current) setPercent(p);
      })
      .then((installed) => {
        if (!alive.current) return;
        // The system installer takes over; or the download is shown as failed, whatever came since.
        if (installed) setRelease(null);
        else setPhase("failed");
      });
  };
  const downloadRef = useRef(download);
  downloadRef.current = download;

  const start = () => {
    const target = now.current.release;
    if (!target) return;
    if (!selfUpdate.canInstallUpdates() && selfUpdate.openInstallPermission()) {
      setPhase("allow");
      return;
    }
    download(target);
  };
  const close = () => setRelease(null);

  useEffect(() => {
    alive.current = true;
    if (!selfUpdate.SELF_UPDATE) return;
    const offer = (r: ReleaseInfo) => {
      if (!alive.current) return;
      setRelease(r);
      setPhase("offer");
    };
    const check = () => {
      lastCheck.current = Date.now();
      void selfUpdate.checkForUpdate().then((answer) => {
        if (answer.state === "newer") offer(answer.release);
      });
    };
    const first = setTimeout(check, UPDATE_FIRST_CHECK_MS);
    const every = setInterval(check, UPDATE_CHECK_EVERY_MS);
    const stopOffers = selfUpdate.onUpdateOffered(offer);
    const stopForeground = onForeground(() => {
      const { release: held, phase: shown } = now.current;
      // Back from the permission page: the update goes on once it was allowed.
      if (shown === "allow" && held && selfUpdate.canInstallUpdates()) downloadRef.current(held);
      if (Date.now() - lastCheck.current > UPDATE_CHECK_EVERY_MS) check();
    });
    return () => {
      alive.current = false;
      clearTimeout(first);
      clearInterval(every);
      stopOffers();
      stopForeground();
    };
  }, []);

  useBackHandler(() => {
    if (now.current.phase !== "download") close();
    return true;
  }, release !== null);

  if (!release) return null;
  const version = (
    <div style={{ color: colors.muted, fontSize: typeSizes.lead, fontWeight: weights.bold }}>
      {"Tovaro TV "}
      <span data-testid="update-version" style={{ color: colors.orvin }}>
        {release.versionName}
      </span>
    </div>
  );
  return (
    <PromptSheet testID="update-prompt" icon="cloud-download" title={t(locale, "update.title")}>
      {version}
      {phase === "download" ? (
        <DownloadProgress locale={locale} percent={percent} />
      ) : (
        <>
          <PromptText testID="update-text">
            {t(
              locale,
              phase === "offer" ? "update.text" : phase === "allow" ? "update.allow" : "update.failed",
            )}
          </PromptText>
          <PromptButtons>
            <PromptButton testID="update-start" main onPress={start}>
              {t(locale, phase === "failed" ? "update.retry" : "update.now")}
            </PromptButton>
            <PromptButton testID="update-later" onPress={close}>
              {t(locale, "update.later")}
            </PromptButton>
          </PromptButtons>
        </>
      )}
    </PromptSheet>
  );
}

function DownloadProgress({ locale, percent }: { locale: Locale; percent: number }) {
  const shown = Math.round(Math.min(100, Math.max(0, percent)));
  return (
    // No buttons while downloading: the block holds the focus, with no look of its own, so that focus
    // stays inside the prompt.
    <Focusable
      testID="update-download"
      preferred
      focusedStyle={{}}
      style={{ width: "100%", display: "flex", flexDirection: "column", gap: space.md, alignItems: "center" }}
    >
      <div
        style={{
          width: "100%",
          height: 8,
          borderRadius: radius.sm,
          background: colors.track,
          overflow: "hidden",
        }}
      >
        <div
          data-testid="update-bar"
          style={{
            width: `${Math.max(3, shown)}%`,
            height: "100%",
            background: colors.orvin,
            borderRadius: radius.sm,
          }}
        />
      </div>
      <div
        data-testid="update-progress"
        style={{
          display: "flex",
          alignItems: "center",
          gap: space.sm,
          color: colors.text,
          fontSize: typeSizes.lead,
        }}
      >
        <Spinner size={28} ring={4} track={colors.track} />
        <span>{`${t(locale, "update.downloading")} ${shown} %`}</span>
      </div>
    </Focusable>
  );
}
