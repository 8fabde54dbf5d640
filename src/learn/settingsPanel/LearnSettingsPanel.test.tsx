import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fetchLearnAvailability } from "../../frame/backend";
import { currentDocument, loadUserData, resetUserDataForTests } from "../../frame/userData/userData";
import { DEFAULT_LEARN_SETTINGS } from "../../frame/userData/userDataDoc";
import { updateSettings } from "../../frame/userData/userDataOps";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { resetLearnAvailabilityForTests } from "../column/learnChoices";
import { LearnProviders, learnSession } from "../testing/learnSession";
import { LearnSettingsPanel } from "./LearnSettingsPanel";

vi.mock("../../frame/backend", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../frame/backend")>()),
  fetchLearnAvailability: vi.fn(),
}));
const fetchMock = vi.mocked(fetchLearnAvailability);
const TONE = {
  accent: "#a78bfa",
  bg: "rgba(1,1,1,0.07)",
  border: "rgba(1,1,1,0.2)",
  on: "rgba(167, 139, 250, 0.28)",
};

beforeEach(async () => {
  resetLearnAvailabilityForTests();
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
  fetchMock.mockReset();
});

async function panel(available: unknown) {
  fetchMock.mockResolvedValueOnce(available as null);
  render(
    <LearnProviders value={learnSession("fr")}>
      <LearnSettingsPanel tone={TONE} />
    </LearnProviders>,
  );
  await act(async () => {});
}
const press = (id: string) => act(() => screen.getByTestId(id).click());
const learn = () => currentDocument().settings.learn;

describe("LearnSettingsPanel", () => {
  it("stores the derived default with the first press, the whole record each time", async () => {
    await panel(null);
    expect(screen.getByTestId("learn-settings-count")).toHaveTextContent("(1/3)");
    expect(screen.getByTestId("learn-chip-en")).toHaveTextContent("✓ 🇬🇧 English");
    press("learn-chip-de");
    expect(learn()).toEqual({ ...DEFAULT_LEARN_SETTINGS, languages: ["en", "de"] });
    press("learn-level-de-B2");
    expect(learn()).toEqual({ ...DEFAULT_LEARN_SETTINGS, languages: ["en", "de"], levels: { de: "B2" } });
    expect(screen.getByTestId("learn-chip-de").style.backgroundColor).toBe(TONE.on);
  });

  it("marks unavailable languages soon and inert, dims levels not offered and selects the level in use", async () => {
    act(() =>
      updateSettings({
        learn: { ...DEFAULT_LEARN_SETTINGS, languages: ["it", "es", "zz"], levels: { es: "B2" } },
      }),
    );
    await panel({ es: ["A1", "B1"], it: [] });
    expect(screen.getByTestId("learn-settings-count")).toHaveTextContent("(3/3)");
    const italian = screen.getByTestId("learn-chip-it");
    expect(italian).toHaveTextContent("✓ 🇮🇹 Italiano · bientôt");
    expect((italian.firstElementChild as HTMLElement).style.opacity).toBe("0.4");
    expect(screen.getByTestId("learn-chip-de")).toHaveTextContent(/bientôt/);
    const before = learn();
    press("learn-chip-it");
    press("learn-level-es-C1");
    expect(learn()).toBe(before);
    expect(screen.getByTestId("learn-level-es-B1").style.backgroundColor).toBe(TONE.on);
    expect((screen.getByTestId("learn-level-es-C1").firstElementChild as HTMLElement).style.opacity).toBe(
      "0.4",
    );
    // "zz" has no row: no chip, no level row, but it counts.
    expect(screen.queryByTestId("learn-levels-zz")).toBeNull();
    expect(screen.getAllByTestId(/^learn-levels-/).map((el) => el.dataset.testid)).toEqual([
      "learn-levels-it",
      "learn-levels-es",
    ]);
  });
});
