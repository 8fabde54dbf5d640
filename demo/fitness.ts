// The demo backend's fitness calls: "/api/tv/fitness" answers a profile's feed and day plan, computed
// with the backend's plan rules from the demo catalogue; "/api/tv/fitness/link" gives the phone-page
// address on which a profile is coached; the pictures of the catalogue are served beside them.
//
// Demo household: the first profile a TV asks about has been coached on the phone already (target
// weight, weigh-ins last month and this month); every other profile still needs its setup.

import {
  DEFAULT_FITNESS_PREFS,
  type FitnessFeedRecord,
  type FitnessPrefs,
  filterFitnessFeed,
  normalizeFitnessPrefs,
  normalizeFitnessProfile,
  todayPlan,
} from "../src/fitness/plan/plan";
import { roundHalfUp } from "../src/fitness/plan/round";
import type { DayPlan } from "../src/fitness/plan/rules";
import { fitnessPicture } from "./fitness/pictures";
import {
  FITNESS_LANGS,
  FITNESS_STUDIO,
  type FitnessAdvice,
  type FitnessLang,
  fitnessCatalogue,
} from "./fitness-catalogue";
import { safeHost } from "./serve";
import type { DemoReply, DemoRequest, DemoRoute } from "./types";

export const FITNESS_PICTURES_PATH = "/api/tv/fitness/pictures/";

export interface FitnessWeighIn {
  at: string;
  kg: number;
}

export interface FitnessProgress {
  weightKg: number;
  targetWeightKg: number | null;
  heightCm: number;
  weights: FitnessWeighIn[];
  daysPerWeek: number;
}

/** The answer of "/api/tv/fitness". */
export interface FitnessAnswer {
  available: boolean;
  prefs: FitnessPrefs;
  feed: FitnessFeedRecord<FitnessAdvice>;
  today?: DayPlan;
  goals?: string[];
  progress: FitnessProgress | null;
  needsSetup: boolean;
}

/** What the demo remembers between calls. */
export interface FitnessDemoState {
  /** Per device token: the profile id that was coached first. */
  firstProfile: Map<string, string>;
  /** Phone-link tokens issued, newest last. */
  links: Map<string, { device: string; profileId: string; lang: FitnessLang }>;
}

export function createFitnessDemoState(): FitnessDemoState {
  return { firstProfile: new Map(), links: new Map() };
}

export interface FitnessDemoOptions {
  /** The clock of the plans and weigh-ins; the real clock by default. */
  now?: () => Date;
  /** Shared between calls of `fitnessRoutes`, so that mounting the routes anew keeps the household. */
  state?: FitnessDemoState;
  /** Coaching profiles stored by profile id, raw as the phone form sent them; they take precedence. */
  coached?: Record<string, unknown>;
  /** Whether the first profile of each TV gets the demo's coached profile (true by default). */
  coachFirstProfile?: boolean;
  /** The account's fitness switches, raw. */
  prefs?: unknown;
  /** Address of the site that serves the phone pages; taken from the request's Host header when absent. */
  siteUrl?: string;
  /** Put before the picture paths (such as "http://127.0.0.1:8787"); the paths stay relative when empty. */
  pictureBase?: string;
  /** Whether a device token may use the fitness calls; any non-empty token by default. */
  authorize?: (bearer: string | null) => boolean;
}

const sharedState = createFitnessDemoState();
const MAX_LINKS = 500;
/** TVs whose first coached profile is remembered. */
const MAX_DEVICES = 1000;
const PROFILE_ID = /^[\w.:-]{1,100}$/;

function langOf(value: unknown): FitnessLang {
  return typeof value === "string" && (FITNESS_LANGS as readonly string[]).includes(value)
    ? (value as FitnessLang)
    : "en";
}

/**
 * The coaching profile the demo's first profile filled in on the phone, with its weigh-ins: two last
 * month, and this month's up to `now` (at least one).
 */
export function coachedDemoProfile(now: Date): {
  profile: Record<string, unknown>;
  weights: FitnessWeighIn[];
} {
  const y = now.getFullYear();
  const mo = now.getMonth();
  const at = (month: number, day: number) => new Date(y, month, day, 7, 30);
  const thisMonth = [1, 8, 15, 22].map((day) => at(mo, day)).filter((d) => d.getTime() <= now.getTime());
  const instants = [at(mo - 1, 10), at(mo - 1, 24), ...(thisMonth.length > 0 ? thisMonth : [now])];
  const weights = instants.map((d, i) => ({ at: d.toISOString(), kg: roundHalfUp(86.4 - 0.6 * i, 1) }));
  return {
    profile: {
      sex: "male",
      birthYear: y - 34,
      goals: ["fat_loss", "endurance"],
      heightCm: 178,
      weightKg: weights[weights.length - 1].kg,
      targetWeightKg: 78,
      daysPerWeek: 3,
    },
    weights,
  };
}

function originOf(req: DemoRequest): string {
  return `http://${safeHost(req.headers.host) ?? "localhost"}`;
}

/** Drops the oldest entries of a map (insertion order) beyond `max`. */
function keepNewest(map: Map<string, unknown>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The demo backend's fitness routes; pure handlers over the options' state. */
export function fitnessRoutes(options: FitnessDemoOptions = {}): DemoRoute[] {
  const now = options.now ?? (() => new Date());
  const state = options.state ?? sharedState;
  const authorize = options.authorize ?? ((bearer) => typeof bearer === "string" && bearer.length > 0);
  const pictureUrl = (name: string) => `${options.pictureBase ?? ""}${FITNESS_PICTURES_PATH}${name}.svg`;
  const unauthorized: DemoReply = { status: 401, json: { error: "unauthorized" } };

  function coachingOf(device: string, profileId: string, date: Date) {
    const stored = options.coached;
    if (stored && Object.hasOwn(stored, profileId)) {
      return { profile: normalizeFitnessProfile(stored[profileId], date), weights: [] as FitnessWeighIn[] };
    }
    if (options.coachFirstProfile === false) return null;
    const first = state.firstProfile.get(device);
    if (first === undefined) {
      state.firstProfile.set(device, profileId);
      keepNewest(state.firstProfile, MAX_DEVICES);
    } else if (first !== profileId) return null;
    const demo = coachedDemoProfile(date);
    return { profile: normalizeFitnessProfile(demo.profile, date), weights: demo.weights };
  }

  const fitness: DemoRoute = {
    method: "GET",
    path: "/api/tv/fitness",
    handle(req) {
      if (!authorize(req.bearer)) return unauthorized;
      const date = now();
      const lang = langOf(req.url.searchParams.get("lang"));
      const profileId = req.url.searchParams.get("profile") ?? "";
      const prefs = normalizeFitnessPrefs(options.prefs ?? DEFAULT_FITNESS_PREFS);
      const catalogue = fitnessCatalogue(lang, pictureUrl);
      const feed = filterFitnessFeed(
        {
          studio: { ...FITNESS_STUDIO },
          advice: catalogue.advice,
          workouts: catalogue.workouts,
          meals: catalogue.meals,
        },
        prefs,
      );
      const coaching = profileId === "" ? null : coachingOf(req.bearer ?? "", profileId, date);
      const profile = coaching?.profile ?? null;
      if (profile === null) {
        const answer: FitnessAnswer = { available: true, prefs, feed, progress: null, needsSetup: true };
        return { json: answer };
      }
      const answer: FitnessAnswer = {
        available: true,
        prefs,
        feed,
        today: todayPlan(profile, feed, date),
        goals: profile.goals,
        progress: {
          weightKg: profile.weightKg,
          targetWeightKg: profile.targetWeightKg,
          heightCm: profile.heightCm,
          weights: coaching?.weights ?? [],
          daysPerWeek: profile.daysPerWeek,
        },
        needsSetup: false,
      };
      return { json: answer };
    },
  };

  const link: DemoRoute = {
    method: "POST",
    path: "/api/tv/fitness/link",
    handle(req) {
      if (!authorize(req.bearer)) return unauthorized;
      const body = (typeof req.body === "object" && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >;
      const profileId = body.profileId;
      if (typeof profileId !== "string" || !PROFILE_ID.test(profileId)) {
        return { status: 400, json: { error: "bad_profile" } };
      }
      const lang = langOf(body.lang);
      // The phone page is reached by an unguessable token bound to this TV and profile, never by the
      // profile id alone.
      const token = randomToken();
      state.links.set(token, { device: req.bearer ?? "", profileId, lang });
      keepNewest(state.links, MAX_LINKS);
      const site = (options.siteUrl ?? originOf(req)).replace(/\/+$/, "");
      return { json: { url: `${site}/fitness/${token}?lang=${lang}` } };
    },
  };

  const pictures: DemoRoute = {
    method: "GET",
    path: `${FITNESS_PICTURES_PATH}*`,
    handle(req) {
      const file = req.url.pathname.slice(FITNESS_PICTURES_PATH.length);
      const svg = file.endsWith(".svg") ? fitnessPicture(file.slice(0, -4)) : null;
      if (svg === null) return { status: 404, json: { error: "not_found" } };
      return {
        text: svg,
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
      };
    },
  };

  return [fitness, link, pictures];
}
