import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Locale } from "../../frame/catalogue";
import { type Session, SessionContext } from "../../frame/session";
import { TabActiveContext } from "../../frame/shell";
import { setBuildSettingsForTests } from "../../platform/buildSettings";
import { installTextToSpeech, resetTextToSpeech } from "../../platform/speech";
import { createScriptedTextToSpeech, type ScriptedTextToSpeech } from "../../platform/speech/double";
import { BriefingContext } from "../briefing/BriefingProvider";
import type { Briefing } from "../briefing/briefing";
import { HomeNews, NewsImage, NewsTile } from "./NewsTile";
import type { Headline } from "./newsRules";

interface Call {
  lang: string;
  topic: string;
  answer(value: Headline[]): void;
}
const calls: Call[] = [];
vi.mock("../../frame/backend", () => ({
  fetchTopicNews: (_token: string, lang: string, topic: string) =>
    new Promise((answer) => calls.push({ lang, topic, answer })),
}));

const news = (title: string, image: string | null = null): Headline => ({
  title,
  source: "BBC News",
  image,
  link: `https://news.example/${encodeURIComponent(title)}`,
});
const LONG = (n: number) => `Headline number ${n} is long enough to lead`;

let tts: ScriptedTextToSpeech;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  calls.length = 0;
  tts = createScriptedTextToSpeech();
  installTextToSpeech(tts);
});
afterEach(() => {
  vi.useRealTimers();
  resetTextToSpeech();
  setBuildSettingsForTests({});
});

interface Props {
  locale?: Locale;
  briefing?: Briefing | null;
}
function mountNews(initial: Props = {}) {
  const view = (p: Props) => (
    <SessionContext.Provider value={{ token: "tok", locale: p.locale ?? "en" } as unknown as Session}>
      <BriefingContext.Provider value={"briefing" in p ? p.briefing : { headlines: [] }}>
        <HomeNews listHeight={400} />
      </BriefingContext.Provider>
    </SessionContext.Provider>
  );
  const result = render(view(initial));
  return { rerender: (p: Props) => result.rerender(view({ ...initial, ...p })) };
}
const answer = async (value: Headline[], call = calls.at(-1)) => {
  await act(async () => call?.answer(value));
};
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const leadTitle = () => screen.queryByTestId("news-lead-title")?.textContent ?? null;

describe("HomeNews", () => {
  it("keeps a topic's good list over a later empty answer, and shows it at once when chosen again", async () => {
    mountNews();
    expect(calls.map((c) => c.topic)).toEqual(["sport"]);
    expect(screen.getByTestId("news-loading")).toBeInTheDocument();
    await answer([news("Sport one"), news("Sport two")]);
    expect(leadTitle()).toBe("Sport one");
    tick(900_000);
    expect(calls).toHaveLength(2);
    await answer([]);
    const titles = () => screen.getAllByTestId(/^news-(lead-title|row-)/).map((el) => el.textContent);
    expect(titles().join()).toMatch(/Sport (one|two).*Sport (one|two)/);

    // Focusing a chip chooses its topic; a topic without an answer yet waits with the placeholder.
    act(() => screen.getByTestId("news-topic-tech").focus());
    expect(calls.at(-1)?.topic).toBe("tech");
    expect(screen.getByTestId("news-loading")).toBeInTheDocument();
    await answer([news("Tech one")]);
    expect(leadTitle()).toBe("Tech one");
    act(() => screen.getByTestId("news-topic-sport").focus());
    expect(leadTitle()).toBe("Sport one");
    expect(calls.at(-1)?.topic).toBe("sport");
  });

  it("falls back to the briefing's headlines (Arabic outlets only in Arabic) and is absent without any", async () => {
    const briefing = {
      headlines: [
        { title: "Le titre", source: "Le Monde" },
        { title: "العنوان", source: "هسبريس" },
      ],
    };
    const { rerender } = mountNews({ briefing });
    await answer([]);
    expect(leadTitle()).toBe("Le titre");
    rerender({ locale: "ar" });
    await answer([]);
    expect(leadTitle()).toBe("العنوان");
    rerender({ locale: "en", briefing: null });
    await answer([]);
    expect(screen.queryByTestId("home-news")).toBeNull();
  });

  it("keeps the old language's list after a locale change until an answer brings headlines", async () => {
    const { rerender } = mountNews();
    await answer([news("In English")]);
    rerender({ locale: "fr" });
    expect(calls.at(-1)?.lang).toBe("fr");
    await answer([]);
    expect(leadTitle()).toBe("In English");
    tick(900_000);
    await answer([news("En français")]);
    expect(leadTitle()).toBe("En français");
  });

  it("drops an answer that arrives after the topic changed", async () => {
    mountNews();
    const sport = calls[0];
    act(() => screen.getByTestId("news-topic-politics").focus());
    await answer([news("Late sport")], sport);
    expect(screen.getByTestId("news-loading")).toBeInTheDocument();
  });
});

function mountTile(headlines: Headline[], active = true) {
  return render(
    <TabActiveContext.Provider value={active}>
      <SessionContext.Provider value={{ token: "tok", locale: "en" } as unknown as Session}>
        <NewsTile
          headlines={headlines}
          title="Headlines"
          tint="#3b82f6"
          icon="newspaper"
          bare
          listHeight={400}
        />
      </SessionContext.Provider>
    </TabActiveContext.Provider>,
  );
}

describe("NewsTile", () => {
  it("leads with the first headline fit to lead and rotates every 10 s while nothing has focus", () => {
    const list = [
      news("short"),
      news(LONG(1), "https://img/1.jpg"),
      news("tiny"),
      news(LONG(3), "https://img/3.jpg"),
    ];
    mountTile(list);
    expect(leadTitle()).toBe(LONG(1));
    expect(screen.getAllByTestId(/^news-row-/).map((r) => r.textContent)).toEqual([
      "BBC Newstiny",
      `BBC News${LONG(3)}`,
      "BBC Newsshort",
    ]);
    tick(10_000);
    expect(leadTitle()).toBe(LONG(3));
    act(() => screen.getByTestId("news-row-0").focus());
    tick(30_000);
    expect(leadTitle()).toBe(LONG(3));
    act(() => screen.getByTestId("news-row-0").blur());
    tick(10_000);
    expect(leadTitle()).toBe(LONG(1));
  });

  it("reads a pressed headline aloud and makes a pressed row the lead, restarting the 10 s", () => {
    mountTile([news("First"), news("Second"), news("Third"), news("Fourth"), news("Fifth")]);
    tick(6_000);
    fireEvent.click(screen.getByTestId("news-row-2"));
    expect(leadTitle()).toBe("Fourth");
    expect(screen.getByTestId("news-row-0").textContent).toContain("Fifth");
    expect(tts.calls).toEqual(["stop", "speak en-US: Fourth"]);
    tick(6_000);
    expect(leadTitle()).toBe("Fourth");
    tick(4_000);
    expect(leadTitle()).toBe("Fifth");
    fireEvent.click(screen.getByTestId("news-lead"));
    expect(tts.calls.slice(-2)).toEqual(["stop", "speak en-US: Fifth"]);
  });

  it("with one headline: no progress bar, no rows; a headline without title or source speaks nothing", () => {
    mountTile([{ link: "x" } as Headline]);
    expect(screen.queryByTestId("news-progress")).toBeNull();
    expect(screen.queryAllByTestId(/^news-row-/)).toHaveLength(0);
    fireEvent.click(screen.getByTestId("news-lead"));
    expect(tts.calls).toEqual(["stop"]);
  });

  it("stands still on a hidden tab, and shows only the first 30 of a long list", () => {
    const list = Array.from({ length: 45 }, (_, i) => news(`Story ${i}`));
    mountTile(list, false);
    expect(screen.getAllByTestId(/^news-row-/)).toHaveLength(29);
    expect(screen.getByTestId("news-progress")).not.toHaveAttribute("data-running");
    tick(30_000);
    expect(leadTitle()).toBe("Story 0");
  });
});

describe("NewsImage", () => {
  const variant = () => screen.getByTestId("news-image").getAttribute("data-variant");
  const remote = () => [...document.querySelectorAll("img")].filter((img) => img.src.includes("img.example"));

  it("in store builds shows the stock picture with the outlet's name and loads no headline picture", () => {
    setBuildSettingsForTests({ storeBuild: true });
    render(<NewsImage uri="https://img.example/a.jpg" source="Le Monde" />);
    expect(variant()).toBe("stock");
    expect(screen.getByText("Le Monde")).toBeInTheDocument();
    expect(remote()).toHaveLength(0);
  });

  it("elsewhere shows the headline's picture, and the tinted box when there is none or it fails", () => {
    setBuildSettingsForTests({ storeBuild: false });
    const { rerender } = render(<NewsImage uri="https://img.example/a.jpg" source="Le Monde" />);
    expect(variant()).toBe("picture");
    fireEvent.error(remote()[0]);
    expect(variant()).toBe("tinted");
    rerender(<NewsImage uri={null} source="Le Monde" />);
    expect(variant()).toBe("tinted");
  });
});
