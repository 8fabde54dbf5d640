import { describe, expect, it } from "vitest";
import { MOTION_PRESETS, workoutMotions } from "../src/fitness/figure/motionLookup";
import {
  dailyTargets,
  type FitnessProfile,
  normalizeFitnessProfile,
  todayPlan,
} from "../src/fitness/plan/plan";
import { MEAL_SLOTS, mainExercises, sizeDayMeals, WORKOUT_CATEGORIES } from "../src/fitness/plan/rules";
import { coachedDemoProfile, createFitnessDemoState, type FitnessAnswer, fitnessRoutes } from "./fitness";
import { FITNESS_PICTURE_NAMES } from "./fitness/pictures";
import { FITNESS_LANGS, fitnessCatalogue } from "./fitness-catalogue";
import type { DemoReply, DemoRequest, DemoRoute } from "./types";

const NOW = new Date(2026, 2, 18, 9, 0); // a Wednesday

function request(
  method: string,
  path: string,
  init: { bearer?: string | null; body?: unknown; host?: string } = {},
) {
  const req: DemoRequest = {
    method,
    url: new URL(path, "http://localhost"),
    headers: { host: init.host ?? "127.0.0.1:8787" },
    body: init.body,
    bearer: init.bearer === undefined ? "device-1" : init.bearer,
  };
  return req;
}

function setup(options: Parameters<typeof fitnessRoutes>[0] = {}) {
  const routes = fitnessRoutes({ now: () => NOW, state: createFitnessDemoState(), ...options });
  const find = (method: string, path: string): DemoRoute => {
    const route = routes.find(
      (r) =>
        r.method === method &&
        (r.path === path || (r.path.endsWith("/*") && path.startsWith(r.path.slice(0, -1)))),
    );
    if (!route) throw new Error(`no route ${method} ${path}`);
    return route;
  };
  const call = async (
    method: string,
    path: string,
    init?: Parameters<typeof request>[2],
  ): Promise<DemoReply> => find(method, path.split("?")[0]).handle(request(method, path, init));
  return { call };
}

describe("the demo catalogue", () => {
  const en = fitnessCatalogue("en", (n) => `/p/${n}.svg`);

  it("covers every category with preset and guessed workouts", () => {
    expect(new Set(en.workouts.map((w) => w.category))).toEqual(new Set(WORKOUT_CATEGORIES));
    expect(new Set(en.workouts.map((w) => w.id)).size).toBe(en.workouts.length);
    expect(en.workouts.length).toBeGreaterThanOrEqual(4);
    const preset = en.workouts.filter((w) => Object.hasOwn(MOTION_PRESETS, w.id));
    expect(preset.length).toBeGreaterThan(0);
    expect(preset.length).toBeLessThan(en.workouts.length);
  });

  it("has two meals or more in three slots and one in the fourth", () => {
    const counts = MEAL_SLOTS.map((slot) => en.meals.filter((m) => m.slot === slot).length).sort();
    expect(counts[0]).toBe(1);
    expect(counts.slice(1).every((n) => n >= 2)).toBe(true);
  });

  it("writes every workout in four languages whose warm-ups and stretches the TV's rules set aside", () => {
    for (const lang of FITNESS_LANGS) {
      const c = fitnessCatalogue(lang, (n) => n);
      for (const w of c.workouts) {
        const main = mainExercises(w);
        if (w.exercises.length > 3) {
          expect(main, `${lang} ${w.id}`).toHaveLength(3);
          expect(main, `${lang} ${w.id}`).not.toContain(w.exercises[0]); // the warm-up
        }
        // Every line the TV shows has a motion, from the preset or guessed from its words.
        expect(
          workoutMotions(w.id, main).every((m) => m !== null),
          `${lang} ${w.id}: ${main}`,
        ).toBe(true);
      }
      const titles = c.workouts.map((w) => w.title);
      expect(new Set(titles).size).toBe(titles.length);
    }
    expect(fitnessCatalogue("fr", (n) => n).workouts[0].exercises[0]).toBe("Échauffement — 5 min");
    expect(fitnessCatalogue("ar", (n) => n).workouts[0].exercises[0]).toBe("إحماء — 5 د");
  });

  it("uses only pictures the demo serves", () => {
    const names = [...en.workouts.map((w) => w.image), ...en.meals.map((m) => m.image)].filter(
      (x) => x !== null,
    );
    for (const name of names) expect(FITNESS_PICTURE_NAMES).toContain(name?.slice(3, -4));
  });
});

describe("GET /api/tv/fitness", () => {
  it("gives the first profile its plan, computed by the plan rules", async () => {
    const { call } = setup();
    const reply = await call("GET", "/api/tv/fitness?lang=fr&profile=p1");
    const answer = reply.json as FitnessAnswer;
    const profile = normalizeFitnessProfile(coachedDemoProfile(NOW).profile, NOW) as FitnessProfile;
    expect(answer.available).toBe(true);
    expect(answer.needsSetup).toBe(false);
    expect(answer.goals).toEqual(["fat_loss", "endurance"]);
    expect(answer.today?.targets).toEqual(dailyTargets(profile, NOW));
    expect(answer.today).toEqual(todayPlan(profile, answer.feed, NOW));
    expect(answer.today?.rest).toBe(false);
    expect(answer.today?.meals.map((m) => m.slot)).toEqual(["breakfast", "lunch", "snack", "dinner"]);
    expect(answer.feed.workouts[0].title).toBe("Force A — corps entier");
    // The demo day needs a protein top-up on the TV.
    const sized = sizeDayMeals(answer.today?.meals ?? [], answer.today!.targets, {
      title: "t",
      portion: "p",
    });
    expect(sized.at(-1)?.slot).toBe("boost");
  });

  it("reports progress with a target and weigh-ins last month and this month", async () => {
    const { call } = setup();
    const answer = (await call("GET", "/api/tv/fitness?lang=en&profile=p1")).json as FitnessAnswer;
    const progress = answer.progress!;
    expect(progress.targetWeightKg).toBe(78);
    const months = progress.weights.map((w) => new Date(w.at).getMonth());
    expect(months).toContain(1);
    expect(months).toContain(2);
    expect(progress.weightKg).toBe(progress.weights.at(-1)?.kg);
    expect(progress.weights.every((w) => new Date(w.at).getTime() <= NOW.getTime())).toBe(true);
  });

  it("asks the other profiles to set up, in any order of calls", async () => {
    const { call } = setup();
    await call("GET", "/api/tv/fitness?lang=en&profile=p1");
    const other = (await call("GET", "/api/tv/fitness?lang=en&profile=p2")).json as FitnessAnswer;
    expect(other).toMatchObject({ available: true, needsSetup: true, progress: null });
    expect(other.today).toBeUndefined();
    expect(other.feed.workouts.length).toBeGreaterThan(0);
    const again = (await call("GET", "/api/tv/fitness?lang=en&profile=p1")).json as FitnessAnswer;
    expect(again.needsSetup).toBe(false);
  });

  it("remembers the first profile of a bounded number of TVs, dropping the oldest", async () => {
    const state = createFitnessDemoState();
    const { call } = setup({ state });
    for (let i = 0; i < 1005; i++) {
      await call("GET", "/api/tv/fitness?lang=en&profile=p1", { bearer: `tv-${i}` });
    }
    expect(state.firstProfile.size).toBe(1000);
    expect(state.firstProfile.has("tv-0")).toBe(false);
    expect(state.firstProfile.get("tv-1004")).toBe("p1");
  });

  it("reads stored coaching profiles by own keys only", async () => {
    const { call } = setup({ coached: { kid: { sex: "female" } }, coachFirstProfile: false });
    expect(((await call("GET", "/api/tv/fitness?profile=kid")).json as FitnessAnswer).needsSetup).toBe(true);
    expect(
      ((await call("GET", "/api/tv/fitness?profile=constructor")).json as FitnessAnswer).needsSetup,
    ).toBe(true);
  });

  it("thins the feed by the account's switches", async () => {
    const { call } = setup({ prefs: { workouts: false, nutrition: "yes" } });
    const answer = (await call("GET", "/api/tv/fitness?lang=es&profile=p1")).json as FitnessAnswer;
    expect(answer.prefs).toEqual({ enabled: true, advice: true, workouts: false, nutrition: true });
    expect(answer.feed.workouts).toEqual([]);
    expect(answer.today?.workout).toBeNull();
    expect(answer.feed.meals.length).toBeGreaterThan(0);
  });

  it("falls back to English for an unknown language and refuses a call without a device token", async () => {
    const { call } = setup();
    const answer = (await call("GET", "/api/tv/fitness?lang=xx&profile=p1")).json as FitnessAnswer;
    expect(answer.feed.workouts[0].title).toBe("Strength A — full body");
    expect((await call("GET", "/api/tv/fitness?lang=en", { bearer: null })).status).toBe(401);
  });
});

describe("POST /api/tv/fitness/link", () => {
  it("returns a fresh phone address for the profile and language", async () => {
    const { call } = setup();
    const a = await call("POST", "/api/tv/fitness/link", { body: { profileId: "p1", lang: "ar" } });
    const b = await call("POST", "/api/tv/fitness/link", { body: { profileId: "p1", lang: "ar" } });
    const url = (a.json as { url: string }).url;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/fitness\/[0-9a-f]{32}\?lang=ar$/);
    expect((b.json as { url: string }).url).not.toBe(url);
  });

  it("keeps an odd Host header out of the address and refuses bad input", async () => {
    const { call } = setup();
    const odd = await call("POST", "/api/tv/fitness/link", {
      body: { profileId: "p1", lang: "fr" },
      host: "evil/x?",
    });
    expect((odd.json as { url: string }).url.startsWith("http://localhost/fitness/")).toBe(true);
    for (const body of [undefined, {}, { profileId: "" }, { profileId: "a/b" }, { profileId: 7 }]) {
      expect((await call("POST", "/api/tv/fitness/link", { body })).status).toBe(400);
    }
    expect(
      (await call("POST", "/api/tv/fitness/link", { body: { profileId: "p1" }, bearer: null })).status,
    ).toBe(401);
  });
});

describe("GET /api/tv/fitness/pictures/*", () => {
  it("serves the catalogue's own drawings and nothing else", async () => {
    const { call } = setup();
    const ok = await call("GET", "/api/tv/fitness/pictures/oat-bowl.svg", { bearer: null });
    expect(ok.headers?.["Content-Type"]).toBe("image/svg+xml");
    expect(ok.text).toMatch(/^<svg /);
    for (const name of ["nope.svg", "oat-bowl", "constructor.svg", "../fitness.ts"]) {
      expect((await call("GET", `/api/tv/fitness/pictures/${name}`)).status).toBe(404);
    }
  });
});

describe("the fitness call over HTTP", () => {
  it("answers the TV with targets computed by the plan rules", async () => {
    const { startDemoBackend } = await import("./backend");
    const backend = await startDemoBackend({
      demoPlaylists: () => [],
      extraRoutes: fitnessRoutes({ now: () => NOW }),
    });
    try {
      const res = await fetch(`${backend.url}/api/tv/fitness?lang=en&profile=p-http`, {
        headers: { Authorization: "Bearer device-token", "Content-Type": "application/json" },
      });
      expect(res.status).toBe(200);
      const answer = (await res.json()) as FitnessAnswer;
      const profile = normalizeFitnessProfile(coachedDemoProfile(NOW).profile, NOW) as FitnessProfile;
      expect(answer.today?.targets).toEqual(dailyTargets(profile, NOW));
      const link = await fetch(`${backend.url}/api/tv/fitness/link`, {
        method: "POST",
        headers: { Authorization: "Bearer device-token", "Content-Type": "application/json" },
        body: JSON.stringify({ profileId: "p-http", lang: "en" }),
      });
      expect(((await link.json()) as { url: string }).url).toMatch(/^https?:\/\//);
    } finally {
      await backend.close();
    }
  });
});
