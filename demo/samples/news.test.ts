import { describe, expect, it } from "vitest";
import { pickLead } from "../../src/home/news/newsRules";
import type { DemoReply, DemoRoute } from "../types";
import { newsPicture, newsRoutes, type SampleHeadline } from "./news";

const routes = newsRoutes({});
function get(path: string): DemoReply {
  const url = new URL(`http://demo${path}`);
  const route = routes.find(
    (r: DemoRoute) =>
      r.path === url.pathname || (r.path.endsWith("*") && url.pathname.startsWith(r.path.slice(0, -1))),
  );
  return route?.handle({ method: "GET", url, headers: {}, body: undefined, bearer: "tok" }) as DemoReply;
}
const topic = (name: string, lang = "en") =>
  (get(`/api/tv/topic?topic=${name}&lang=${lang}`).json as { headlines: SampleHeadline[] }).headlines;

describe("the demo's topic news", () => {
  it("differs per topic, has lead-worthy pictured stories in every language, and none for science", () => {
    for (const lang of ["en", "fr", "es", "ar"]) {
      const lists = ["sport", "politics", "tech"].map((t) => topic(t, lang));
      expect(new Set(lists.map((l) => l[0].title)).size).toBe(3);
      for (const list of lists) {
        expect(list.length).toBeGreaterThan(3);
        const lead = pickLead(list, 0);
        expect(list[lead].image).toBeTruthy();
        expect(list.some((h) => h.image === null)).toBe(true);
      }
      expect(topic("science", lang)).toEqual([]);
    }
  });

  it("serves the pictures it names", () => {
    const image = topic("tech").find((h) => h.image)?.image ?? "";
    const reply = get(image);
    expect(reply.text).toMatch(/^<svg /);
    expect(newsPicture("../x")).toBeNull();
  });

  it("gives yesterday's finished matches as the briefing's results", () => {
    const from = (Math.floor(Date.now() / 86_400_000) - 1) * 86_400_000;
    const results = (
      get(`/api/tv/briefing?from=${from}&lang=en`).json as { results: { kickoff: number; status: string }[] }
    ).results;
    expect(results.length).toBeGreaterThan(0);
    expect(
      results.every((m) => m.status === "finished" && m.kickoff >= from && m.kickoff < from + 86_400_000),
    ).toBe(true);
  });
});
