// The alerts overlay in Chromium on the app's test page with the Muslim mode switched on, the demo
// backend's clock moved to just before maghrib at the demo place: the prayer banner comes by itself over
// a channel playing from the phone page, the channel pauses, the adhan plays on its own player, focus
// never moves and the banner leaves by itself. Then, on the same TV with the clock 9 minutes before a
// match, the match's bell on the football page brings the kick-off banner, which leaves by itself too.
import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { sampleMatches } from "../demo/samples/football";
import { SAMPLE_ZONE, sampleLocation } from "../demo/samples/place";
import { withTestPages } from "./harness";
import { chooseLanguage } from "./tvApp";

const SHOTS = "test-results/alerts";

/** Maghrib of today at the demo place (from the official table the demo configuration carries). */
function todaysMaghrib(): number {
  const key = new Intl.DateTimeFormat("en-CA", {
    timeZone: SAMPLE_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(Date.now());
  return sampleLocation().official.days[key][4];
}

const dayKeyAt = (instant: number) =>
  new Intl.DateTimeFormat("en-CA", {
    timeZone: SAMPLE_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(instant);

/** Whether a prayer time of the demo place falls within a few minutes of `instant`. */
function nearPrayer(instant: number): boolean {
  const times = sampleLocation().official.days[dayKeyAt(instant)] ?? [];
  return times.some((time) => Math.abs(time - instant) < 5 * 60_000);
}

/**
 * A demo match still to come (by 15 minutes at least) that is the first of its competition on its day
 * at the demo place, so the competition's filter puts its card, and its bell, first; on the same day 9
 * minutes before it; and with no prayer due around then, when the adhan would take the banner.
 */
function comingMatch() {
  const now = Date.now();
  const all = sampleMatches(now - 86_400_000, 14, now).sort((a, b) => a.kickoff - b.kickoff);
  const match = all.find(
    (m) =>
      m.status === "scheduled" &&
      m.kickoff > now + 15 * 60_000 &&
      !nearPrayer(m.kickoff - 9 * 60_000) &&
      // The TV, its clock set 9 minutes before, opens the football page on the match's own day.
      dayKeyAt(m.kickoff - 9 * 60_000) === dayKeyAt(m.kickoff) &&
      !all.some(
        (o) =>
          o.kickoff < m.kickoff &&
          o.competition.code === m.competition.code &&
          dayKeyAt(o.kickoff) === dayKeyAt(m.kickoff),
      ),
  );
  if (!match) throw new Error("no demo match to come");
  return match;
}

interface ProbedPlayer {
  address: string | null;
  paused: boolean;
  released: boolean;
  position(): number;
}

describe("the alerts overlay in Chromium", () => {
  const env = withTestPages();

  async function skewTo(instant: number): Promise<void> {
    const res = await fetch(`${env.pages.stack.backend.url}/demo/control`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ dateSkewMs: instant - Date.now() }),
    });
    expect(res.ok).toBe(true);
  }

  async function openTv(query: string, locale: string) {
    const context = await env.browser.newContext({
      viewport: { width: 1920, height: 1080 },
      locale,
      timezoneId: SAMPLE_ZONE,
    });
    const page = await context.newPage();
    await page.goto(env.pages.pageUrl(`app.html?${query}`));
    return { context, page };
  }

  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

  async function firstRun(page: Page, choose: string, tab: string): Promise<void> {
    await chooseLanguage(page, choose === "choose-ar" ? "ar" : "en", { home: false });
    await page.waitForFunction((want) => document.activeElement?.getAttribute("data-testid") === want, tab, {
      timeout: 20_000,
    });
    // The household pairs the TV: the configuration then brings the playlists and the TV's place.
    const res = await fetch(`${env.pages.stack.backend.url}/demo/pair-all`, { method: "POST" });
    expect(res.ok).toBe(true);
  }

  /**
   * Waits until the stored user document holds the language chosen: the store writes it shortly after a
   * change, and a reload before that would start the first run again.
   */
  async function storedLocale(page: Page): Promise<void> {
    const read = () =>
      page.evaluate(
        () =>
          new Promise<string | null>((resolve) => {
            const open = indexedDB.open("tovaro-kv");
            open.onerror = () => resolve(null);
            open.onsuccess = () => {
              const db = open.result;
              try {
                const req = db.transaction("kv").objectStore("kv").get("quendra.userData.v2");
                req.onsuccess = () => {
                  db.close();
                  resolve(
                    typeof req.result === "string" ? (JSON.parse(req.result).settings?.locale ?? null) : null,
                  );
                };
                req.onerror = () => {
                  db.close();
                  resolve(null);
                };
              } catch {
                db.close();
                resolve(null);
              }
            };
          }),
      );
    await expect.poll(read, { timeout: 10_000, interval: 200 }).toBe("en");
  }

  const players = (page: Page) =>
    page.evaluate(() =>
      ((window as unknown as { __videoPlayers?: ProbedPlayer[] }).__videoPlayers ?? [])
        .filter((p) => !p.released && p.address)
        .map((p) => ({ adhan: /adhan/.test(p.address ?? ""), paused: p.paused, position: p.position() })),
    );

  /** The phone page's "play"; a TV that has only just subscribed may miss the first command. */
  async function playFromPhone(phone: Page, page: Page, name: string): Promise<void> {
    await phone.locator("#play-text").fill(name);
    for (let attempt = 1; ; attempt++) {
      await phone.getByTestId("play").click();
      try {
        await page.getByTestId("player-screen").waitFor({ timeout: 5000 });
        return;
      } catch (error) {
        if (attempt === 6) throw error;
      }
    }
  }

  // The TV of the first walk, kept for the second: first run and pairing are done once.
  let tv: { context: BrowserContext; page: Page; phone: Page } | undefined;
  afterAll(async () => {
    await tv?.context.close();
  });

  it("at maghrib over a playing channel: the banner within 45 s, the channel paused, the adhan playing, focus kept, the banner gone by itself", async () => {
    mkdirSync(SHOTS, { recursive: true });
    await skewTo(Date.now());
    const { context, page } = await openTv("muslimMode&adhanVoice&videoProbe", "en-US");
    const phone = await context.newPage();
    tv = { context, page, phone };
    await firstRun(page, "choose-en", "tab-home");
    // The page loads again with the clock 30 s before maghrib; the library is the household's already.
    const maghrib = todaysMaghrib();
    await skewTo(maghrib - 30_000);
    await storedLocale(page);
    await page.reload();
    await page.getByTestId("tab-shell").waitFor({ timeout: 30_000 });
    await phone.goto(`${env.pages.stack.backend.url}/remote`);
    await phone.locator("body[data-state=connected]").waitFor();
    await playFromPhone(phone, page, "Tovaro News");
    await page.waitForFunction(
      () =>
        ((window as unknown as { __videoPlayers?: ProbedPlayer[] }).__videoPlayers ?? []).some(
          (p) => !p.released && p.address && !/adhan/.test(p.address) && !p.paused && p.position() > 0.5,
        ),
      undefined,
      { timeout: 25_000 },
    );
    const banner = page.getByTestId("alert-banner");
    expect(await banner.count()).toBe(0);
    const before = await focused(page);
    expect(before).toMatch(/^player-/);

    await banner.waitFor({ timeout: 45_000 });
    expect(await banner.getAttribute("data-kind")).toBe("prayer");
    expect(await page.getByTestId("alert-title").textContent()).toBe("🕌 It's prayer time");
    expect(await page.getByTestId("alert-subtitle").textContent()).toBe("Maghrib");
    // The adhan's own player (no view) is playing: asked to play and moving on; the channel is paused.
    await page.waitForFunction(
      () =>
        ((window as unknown as { __videoPlayers?: ProbedPlayer[] }).__videoPlayers ?? []).some(
          (p) => !p.released && /adhan/.test(p.address ?? "") && !p.paused && p.position() > 0.5,
        ),
      undefined,
      { timeout: 15_000 },
    );
    const shown = await players(page);
    expect(shown.filter((p) => !p.adhan).length).toBeGreaterThan(0);
    expect(shown.filter((p) => !p.adhan).every((p) => p.paused)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/prayer-en.png` });
    expect(await focused(page)).toBe(before);
    // The banner ignores the pointer: a click at its centre reaches what lies under it.
    const box = await banner.boundingBox();
    expect(box).not.toBeNull();
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=alert-banner]") ?? null,
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    );
    expect(under).toBeNull();
    // The classic adhan lasts 90 s: the banner leaves at the first reading after that.
    await banner.waitFor({ state: "detached", timeout: 110_000 });
    expect(await focused(page)).toBe(before);
  }, 240_000);

  it("9 minutes before a match: its bell on the football page brings the kick-off banner, which leaves by itself", async () => {
    expect(tv).toBeDefined();
    const { page, phone } = tv!;
    const match = comingMatch();
    await skewTo(match.kickoff - 9 * 60_000);
    await page.reload();
    await page.getByTestId("tab-shell").waitFor({ timeout: 30_000 });
    await phone.reload();
    await phone.locator("body[data-state=connected]").waitFor();
    for (let attempt = 1; ; attempt++) {
      await phone.getByTestId("tab-football").click();
      try {
        await page.getByTestId("football-page").waitFor({ timeout: 5000 });
        break;
      } catch (error) {
        if (attempt === 6) throw error;
      }
    }
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "football-today",
    );
    await page.getByTestId(`match-${match.id}`).waitFor({ timeout: 20_000 });

    // Down into the sidebar, up to "all", down to the match's competition, then right onto its card.
    await page.keyboard.press("ArrowDown");
    for (let i = 0; i < 4 && !(await focused(page))?.startsWith("competition-"); i++)
      await page.keyboard.press("ArrowLeft");
    for (let i = 0; i < 12 && (await focused(page)) !== "competition-all"; i++)
      await page.keyboard.press("ArrowUp");
    const code = `competition-${match.competition.code}`;
    for (let i = 0; i < 12 && (await focused(page)) !== code; i++) await page.keyboard.press("ArrowDown");
    expect(await focused(page)).toBe(code);
    await page.keyboard.press("ArrowRight");
    const bell = `bell-${match.id}`;
    expect(await focused(page)).toBe(bell);

    const banner = page.getByTestId("alert-banner");
    expect(await banner.count()).toBe(0);
    await page.keyboard.press("Enter");
    await banner.waitFor({ timeout: 10_000 });
    expect(await banner.getAttribute("data-kind")).toBe("match");
    expect(await page.getByTestId("alert-title").textContent()).toBe(
      `⚽ ${match.home.short} – ${match.away.short}`,
    );
    expect(await page.getByTestId("alert-subtitle").textContent()).toMatch(/^Kick-off in [89] min$/);
    await page.screenshot({ path: `${SHOTS}/kickoff-en.png` });
    expect(await focused(page)).toBe(bell);
    // A kick-off banner stays a minute.
    await banner.waitFor({ state: "detached", timeout: 80_000 });
    expect(await focused(page)).toBe(bell);
  }, 150_000);

  it("shows the banner in Arabic, right to left", async () => {
    await skewTo(todaysMaghrib() - 10_000);
    const { context, page } = await openTv("muslimMode", "en-US");
    try {
      await firstRun(page, "choose-ar", "tab-home");
      await page.getByTestId("alert-banner").waitFor({ timeout: 45_000 });
      expect(await page.getByTestId("alert-title").textContent()).toBe("🕌 حان وقت الصلاة");
      expect(await page.getByTestId("alert-subtitle").textContent()).toBe("المغرب");
      expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
      await page.screenshot({ path: `${SHOTS}/prayer-ar.png` });
    } finally {
      await context.close();
    }
  }, 180_000);
});
