import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlaceChoice } from "../../frame/backend";
import { citiesInOrder, currentCity, savePlace } from "./placeSave";
import { type Place, placeCountry } from "./places";

const saves: Array<{ choice: PlaceChoice; answer(ok: boolean): void }> = [];
vi.mock("../../frame/backend", () => ({
  saveLocation: (_token: string, choice: PlaceChoice) =>
    new Promise<boolean>((resolve) => saves.push({ choice, answer: resolve })),
}));

afterEach(() => {
  saves.length = 0;
});

const city = (name: string, ar: string) => ({ name, ar, lat: 0, lon: 0 });
const PLACE: Place = {
  code: "FR",
  flag: "🇫🇷",
  name: { fr: "France", en: "France", es: "Francia", ar: "فرنسا" },
  cities: [city("Zurich", "زيورخ"), city("Évry", "إيفري"), city("Angers", "أنجي"), city("Brest", "بريست")],
};

describe("currentCity", () => {
  const fr = placeCountry("FR");
  it.each([
    ["the Latin name", "Paris", "Paris"],
    ["another case and no accent", "saint-etienne", "Saint-Étienne"],
    ["the Arabic name", "باريس", "Paris"],
    ["an Arabic letter variant (plain alef for أ)", "انجي", "Angers"],
    ["a name outside the table", "Springfield", null],
    ["an empty name", "", null],
  ])("%s", (_case, name, expected) => {
    expect(currentCity(fr, name)?.name ?? null).toBe(expected);
  });

  it("needs a country", () => {
    expect(currentCity(null, "Paris")).toBeNull();
  });
});

describe("citiesInOrder", () => {
  it.each([
    ["fr", ["Angers", "Brest", "Évry", "Zurich"]],
    // By the Arabic names: أنجي، إيفري، بريست، زيورخ
    ["ar", ["Angers", "Évry", "Brest", "Zurich"]],
  ] as const)("in %s", (locale, names) => {
    expect(citiesInOrder(PLACE, locale).map((c) => c.name)).toEqual(names);
  });
});

/** Lets the queued promise steps run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("savePlace", () => {
  function sessionWith(log: string[]) {
    return {
      token: "tok",
      refreshConfig: vi.fn(async () => {
        log.push("refresh");
      }),
    };
  }

  it("refreshes the configuration only after a save the backend took", async () => {
    const log: string[] = [];
    const session = sessionWith(log);
    const failed = savePlace(session, { country: "FR", city: "Lyon" });
    await flush();
    saves[0].answer(false);
    expect(await failed).toBe("failed");
    expect(session.refreshConfig).not.toHaveBeenCalled();

    const saved = savePlace(session, { auto: true });
    await flush();
    saves[1].answer(true);
    expect(await saved).toBe("saved");
    expect(log).toEqual(["refresh"]);
  });

  it("runs one save at a time; while one runs only the latest press waits", async () => {
    const log: string[] = [];
    let refreshDone: () => void = () => {};
    const session = {
      token: "tok",
      refreshConfig: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            log.push(`refresh after ${saves.length}`);
            refreshDone = resolve;
          }),
      ),
    };
    const first = savePlace(session, { country: "FR", city: "Lyon" });
    const second = savePlace(session, { country: "FR", city: "Nice" });
    const third = savePlace(session, { country: "FR", city: "Brest" });
    await flush();
    expect(saves.map((s) => s.choice)).toEqual([{ country: "FR", city: "Lyon" }]);
    expect(await second).toBe("replaced");

    saves[0].answer(true);
    await flush();
    // The next save waits for the first one's refresh.
    expect(saves).toHaveLength(1);
    refreshDone();
    expect(await first).toBe("saved");
    await flush();
    expect(saves.map((s) => s.choice)).toEqual([
      { country: "FR", city: "Lyon" },
      { country: "FR", city: "Brest" },
    ]);
    saves[1].answer(true);
    await flush();
    refreshDone();
    expect(await third).toBe("saved");
    expect(log).toEqual(["refresh after 1", "refresh after 2"]);

    // The queue is free again.
    const later = savePlace(session, { auto: true });
    await flush();
    expect(saves).toHaveLength(3);
    saves[2].answer(false);
    expect(await later).toBe("failed");
  });
});
