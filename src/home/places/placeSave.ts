// Moving the TV to another place, for the city sheet and the settings' place picker: which city of the
// table the configuration's place is, the cities in the interface's order, and the saves, run one at a
// time so that the place kept is always the last one pressed.
import { type PlaceChoice, saveLocation } from "../../frame/backend";
import type { Locale } from "../../frame/catalogue";
import { normalizeForSearch } from "../../frame/searchForm";
import type { Session } from "../../frame/session";
import { type City, type Place, placeCityName } from "./places";

/**
 * The city of `place` that the configuration's city names: its Latin or its Arabic name, compared in the
 * search's folding (case, accents, Arabic letter variants), so either name the backend sends is found.
 */
export function currentCity(place: Place | null | undefined, city: string | null | undefined): City | null {
  const wanted = normalizeForSearch(city);
  if (!place || !wanted) return null;
  return (
    place.cities.find((c) => normalizeForSearch(c.name) === wanted || normalizeForSearch(c.ar) === wanted) ??
    null
  );
}

const collators = new Map<Locale, Intl.Collator>();

/** The country's cities by their names in the interface's language, compared in that language. */
export function citiesInOrder(place: Place, locale: Locale): City[] {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale);
    collators.set(locale, collator);
  }
  const compare = collator.compare;
  return [...place.cities].sort((a, b) => compare(placeCityName(a, locale), placeCityName(b, locale)));
}

/** "saved": stored and the configuration refreshed; "failed": the backend refused it; "replaced": a later press took its turn. */
export type SaveOutcome = "saved" | "failed" | "replaced";

interface SaveJob {
  session: Pick<Session, "token" | "refreshConfig">;
  choice: PlaceChoice;
  settle(outcome: SaveOutcome): void;
}

let busy = false;
let waiting: SaveJob | null = null;

/**
 * Saves a place, then refreshes the configuration when the backend took it. Saves run one at a time in
 * press order, each with its refresh finished before the next starts; while one runs only the latest
 * press waits (an earlier waiting one settles "replaced"). Never fails.
 */
export function savePlace(session: SaveJob["session"], choice: PlaceChoice): Promise<SaveOutcome> {
  return new Promise((settle) => {
    const job: SaveJob = { session, choice, settle };
    if (!busy) {
      void run(job);
      return;
    }
    waiting?.settle("replaced");
    waiting = job;
  });
}

async function run(job: SaveJob): Promise<void> {
  busy = true;
  let outcome: SaveOutcome = "failed";
  try {
    if (await saveLocation(job.session.token, job.choice)) {
      await job.session.refreshConfig();
      outcome = "saved";
    }
  } catch {
    // Neither call fails towards its caller; a surprise counts as a failed save.
  }
  job.settle(outcome);
  const next = waiting;
  waiting = null;
  if (next) void run(next);
  else busy = false;
}
