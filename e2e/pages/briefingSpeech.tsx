// The hero card under its briefing provider, speaking through the browser's own Web Speech: the test
// calls `window.toggleBriefing()` (what a read-aloud control would do) and reads every change of the
// speaking flag, with the time it came, from `window.__speaking`. The device registers with the demo
// backend first, so the briefing and today's football are fetched with a real token. With ?double it
// speaks through the scripted text-to-speech instead, as `window.__speech`, which the test ends.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { type Session, SessionContext } from "../../src/frame/session";
import { loadUserData } from "../../src/frame/userData/userData";
import { BriefingCard } from "../../src/home/briefing/BriefingCard";
import { BriefingProvider } from "../../src/home/briefing/BriefingProvider";
import { toggleBriefingSpeech, useBriefingSpeaking } from "../../src/home/briefing/briefingSpeech";
import { startDisplayScale } from "../../src/platform/display";
import { startTvInput } from "../../src/platform/keys";
import { installKeyValueStore, memoryKeyValueStore } from "../../src/platform/kvStore";
import { installTextToSpeech } from "../../src/platform/speech";
import { createScriptedTextToSpeech } from "../../src/platform/speech/double";

const w = window as unknown as {
  __speaking: { flag: boolean; at: number }[];
  toggleBriefing(): void;
};
w.__speaking = [];
w.toggleBriefing = toggleBriefingSpeech;

function Watcher() {
  const flag = useBriefingSpeaking();
  useEffect(() => {
    if (flag || w.__speaking.length > 0) w.__speaking.push({ flag, at: performance.now() });
  }, [flag]);
  return <span data-testid="speaking">{String(flag)}</span>;
}

if (new URLSearchParams(location.search).has("double")) {
  const tts = createScriptedTextToSpeech();
  (window as unknown as { __speech: typeof tts }).__speech = tts;
  installTextToSpeech(tts);
}
installKeyValueStore(memoryKeyValueStore());
await loadUserData();
const reg = (await (
  await fetch("/api/tv/register", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  })
).json()) as { deviceToken: string };
const session = { token: reg.deviceToken, locale: "en", location: null, hijri: null } as unknown as Session;
startDisplayScale();
startTvInput();
createRoot(document.getElementById("root")!).render(
  <SessionContext.Provider value={session}>
    <BriefingProvider>
      <BriefingCard />
    </BriefingProvider>
    <Watcher />
  </SessionContext.Provider>,
);
