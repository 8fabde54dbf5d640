// The fitness settings panel in the fitness section's card, driven by the remote's keys, beside the
// fitness phone-link box and the stored `fitness` record. The store is seeded with two profiles
// (an unnamed main profile and Lina, the active one) and a fitness record saved before `move` existed.
// ?locale=en|ar picks the interface language.
import { createRoot } from "react-dom/client";
import { FitnessQr } from "../../src/fitness/link/FitnessQr";
import { FitnessSettingsPanel } from "../../src/fitness/link/FitnessSettingsPanel";
import { isLocale } from "../../src/frame/catalogue";
import { type Session, SessionContext } from "../../src/frame/session";
import { colors, hues } from "../../src/frame/theme";
import { loadUserData, USER_DATA_KEY, useUserData } from "../../src/frame/userData/userData";
import { startDisplayScale } from "../../src/platform/display";
import { focusFirst } from "../../src/platform/focus/engine";
import { startTvInput } from "../../src/platform/keys";
import { installKeyValueStore, memoryKeyValueStore } from "../../src/platform/kvStore";
import { SECTION_TONES } from "../../src/settings/sectionTone";

const params = new URLSearchParams(location.search);
const requested = params.get("locale");
const locale = isLocale(requested) ? requested : "en";
document.documentElement.dir = locale === "ar" ? "rtl" : "ltr";
document.documentElement.lang = locale;

const kv = memoryKeyValueStore({
  [USER_DATA_KEY]: JSON.stringify({
    profiles: [
      { id: "pa", name: "", kids: false, color: colors.orvin, updatedAt: 1 },
      { id: "pb", name: "Lina", kids: false, color: hues.pink, updatedAt: 1 },
    ],
    activeProfileId: "pb",
    settings: { fitness: { home: false, workoutReminder: "18:00", water: true } },
  }),
});
installKeyValueStore(kv);
// The fitness record as the store last wrote it (500 ms after the last change).
(window as unknown as { storedFitness(): unknown }).storedFitness = () =>
  JSON.parse(kv.snapshot()[USER_DATA_KEY] ?? "{}").settings?.fitness ?? null;

const session: Session = {
  library: { channels: [], movies: [], series: [] } as unknown as Session["library"],
  locale,
  token: "fitness-page-token",
  location: null,
  hijri: null,
  deviceRef: "",
  linked: false,
  refreshConfig: async () => {},
  reloadLibrary: async () => {},
  libraryLoading: false,
};

const tone = SECTION_TONES.fitness;

function Page() {
  const { settings } = useUserData();
  return (
    <div style={{ display: "flex", gap: 48, padding: 48, alignItems: "flex-start" }}>
      <section
        style={{
          width: 980,
          padding: 32,
          borderRadius: 24,
          background: tone.bg,
          border: `2px solid ${tone.border}`,
        }}
      >
        <FitnessSettingsPanel tone={tone} />
      </section>
      <aside style={{ display: "flex", flexDirection: "column", gap: 24 }}>
        <FitnessQr />
        <pre data-testid="stored" dir="ltr" style={{ fontSize: 20, margin: 0 }}>
          {JSON.stringify(settings.fitness, null, 1)}
        </pre>
      </aside>
    </div>
  );
}

startDisplayScale();

startTvInput();
loadUserData().then(() => {
  createRoot(document.getElementById("root")!).render(
    <SessionContext.Provider value={session}>
      <Page />
    </SessionContext.Provider>,
  );
  requestAnimationFrame(() => focusFirst());
});
