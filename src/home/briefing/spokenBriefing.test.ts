import { describe, expect, it } from "vitest";
import { type SpokenMatch, spokenBriefing } from "./spokenBriefing";

const m = (
  home: string,
  h: number | null,
  away: string,
  a: number | null,
  status = "finished",
): SpokenMatch => ({
  status,
  home: { short: home },
  away: { short: away },
  score: { home: h, away: a },
});

describe("spokenBriefing", () => {
  it.each([
    [
      "results, live scores and a headline",
      {
        today: [m("A", 2, "B", 1), m("C", 0, "D", 0, "live")],
        yesterday: [m("Y", 1, "Z", 0)],
        headlines: ["Markets rise!"],
      },
      "Football results. A 2, B 1. Live now. C 0, D 0. Headlines. Markets rise.",
    ],
    [
      "yesterday when today has none",
      { today: [], yesterday: [m("E", 3, "F", 3)], headlines: [] },
      "Yesterday's results. E 3, F 3.",
    ],
    ["nothing at all", { today: [], yesterday: [], headlines: [] }, "."],
    [
      "only live (and paused) matches, under the results phrase; scheduled ones and missing scores",
      {
        today: [
          m("G", null, "H", null, "paused"),
          m("I", 1, "J", 0, "scheduled"),
          m("K", 1, "L", 1, "postponed"),
        ],
        yesterday: [m("Y", 1, "Z", 0)],
        headlines: [],
      },
      "Football results. Live now. G 0, H 0.",
    ],
    [
      "trailing marks and blank headlines",
      { today: [], yesterday: [], headlines: ["  Who wins?!  ", "More to come…", " ... ", "Done. "] },
      "Headlines. Who wins. More to come. Done.",
    ],
  ])("%s", (_name, inputs, text) => {
    expect(spokenBriefing("en", inputs)).toBe(text);
  });

  it("separates the teams with the Arabic comma and still joins the parts with full stops", () => {
    const text = spokenBriefing("ar", {
      today: [m("الرجاء", 2, "الوداد", 1)],
      yesterday: [],
      headlines: ["هل يفوز؟"],
    });
    expect(text).toBe("نتائج كرة القدم. الرجاء 2، الوداد 1. أهم الأخبار. هل يفوز.");
  });
});
