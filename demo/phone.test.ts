import { describe, expect, it } from "vitest";
import { phonePage } from "./phone";
import { sampleMatches } from "./samples/football";
import { sampleHijriTable, sampleLocation } from "./samples/place";

describe("phone-remote page", () => {
  it("embeds the link as data that cannot end its script element", () => {
    const link = {
      url: "ws://127.0.0.1:1/realtime/v1",
      key: "k&<>",
      topic: "</script><script>alert(1)</script>",
    };
    const html = phonePage(link);
    expect(html).not.toContain("</script><script>alert");
    const embedded = /<script id="link" type="application\/json">(.*?)<\/script>/s.exec(html)?.[1] ?? "";
    expect(JSON.parse(embedded)).toEqual(link);
  });

  it("says so when the TV has no remote channel", () => {
    expect(phonePage(null)).toContain("No remote channel for this TV.");
  });
});

describe("sample answers", () => {
  const DAY = 86_400_000;
  const now = Date.UTC(2026, 2, 14, 18, 0);

  it("keeps each match's id and kick-off whatever span is asked", () => {
    const week = sampleMatches(Date.UTC(2026, 2, 13), 7, now);
    const day = sampleMatches(Date.UTC(2026, 2, 14), 1, now);
    expect(day.length).toBeGreaterThan(0);
    for (const m of day) expect(week.find((w) => w.id === m.id)?.kickoff).toBe(m.kickoff);
    expect(new Set(week.map((m) => m.id)).size).toBe(week.length);
    expect(
      week.every((m) => m.kickoff >= Date.UTC(2026, 2, 13) && m.kickoff < Date.UTC(2026, 2, 13) + 7 * DAY),
    ).toBe(true);
    expect(week.some((m) => m.status === "finished") && week.some((m) => m.status === "scheduled")).toBe(
      true,
    );
  });

  it("gives official prayer days of six ascending instants and contiguous hijri months", () => {
    const days = Object.values(sampleLocation(now).official.days);
    expect(days.length).toBe(9);
    for (const d of days) {
      expect(d).toHaveLength(6);
      expect([...d].sort((a, b) => a - b)).toEqual(d);
    }
    const { months } = sampleHijriTable(now);
    for (let i = 1; i < months.length; i++) {
      const gap = (Date.parse(months[i].start) - Date.parse(months[i - 1].start)) / DAY;
      expect([29, 30]).toContain(gap);
    }
  });
});
