// The learn subsystem's pieces on their own, driven by the remote's keys, against the demo backend:
//   ?view=panel   the learning settings panel (learn tone) beside the learning column, as the settings
//                 screen will mount it; ?locale=fr|en|ar picks the interface language.
//   ?view=shelf   one drifting shelf of ?cards=12 demo-like books in a page section; window.shelfStats()
//                 gives the time of each drift tick and the number of card renders (the drift bench).
// Pushed routes are logged in window.log.
import { Profiler, type ReactNode, useCallback, useMemo } from "react";
import { createRoot } from "react-dom/client";
import { isLocale, type Locale } from "../../src/frame/catalogue";
import { NavigationContext, type Navigator, type Session, SessionContext } from "../../src/frame/session";
import { loadUserData } from "../../src/frame/userData/userData";
import { HomeScroll, HomeSection } from "../../src/frame/widgets/HomeScroll";
import { BookCard } from "../../src/learn/books/BookCard";
import type { Book } from "../../src/learn/books/books";
import { DriftingShelf } from "../../src/learn/column/DriftingShelf";
import { DRIFT_TICK_MS } from "../../src/learn/column/drift";
import { HomeLearn } from "../../src/learn/column/HomeLearn";
import { LearnSettingsPanel } from "../../src/learn/settingsPanel/LearnSettingsPanel";
import { startDisplayScale } from "../../src/platform/display";
import { focusFirst } from "../../src/platform/focus/engine";
import { startTvInput } from "../../src/platform/keys";
import { installKeyValueStore, memoryKeyValueStore } from "../../src/platform/kvStore";
import { SECTION_TONES } from "../../src/settings/sectionTone";

const params = new URLSearchParams(location.search);
const requested = params.get("locale");
const locale: Locale = isLocale(requested) ? requested : "fr";
document.documentElement.dir = locale === "ar" ? "rtl" : "ltr";
document.documentElement.lang = locale;

const log: unknown[] = [];
const tickTimes: number[] = [];
let cardRenders = 0;
Object.assign(window, {
  log,
  shelfStats: () => ({ ticks: tickTimes.slice(), cardRenders }),
  resetShelfStats: () => {
    tickTimes.length = 0;
    cardRenders = 0;
  },
});

// Times every drift tick: the shelf's timer is the page's only 40 ms interval.
const nativeSetInterval = window.setInterval.bind(window);
window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
  if (ms !== DRIFT_TICK_MS || typeof handler !== "function") return nativeSetInterval(handler, ms, ...rest);
  return nativeSetInterval(() => {
    const start = performance.now();
    (handler as () => void)();
    tickTimes.push(performance.now() - start);
  }, ms);
}) as typeof window.setInterval;

const navigator: Navigator = { push: (route) => log.push(route), back: () => {} };
const session = { locale, token: "learn-page" } as unknown as Session;

function Providers({ children }: { children: ReactNode }) {
  return (
    <SessionContext.Provider value={session}>
      <NavigationContext.Provider value={navigator}>{children}</NavigationContext.Provider>
    </SessionContext.Provider>
  );
}

function PanelPage() {
  return (
    <div style={{ display: "flex", gap: 48, padding: 48, height: "100vh", boxSizing: "border-box" }}>
      <div style={{ width: "32%", flexShrink: 0 }}>
        <HomeLearn vertical />
      </div>
      <div
        data-testid="panel-card"
        style={{
          flex: 1,
          padding: 32,
          borderRadius: 24,
          background: SECTION_TONES.learn.bg,
          border: `2px solid ${SECTION_TONES.learn.border}`,
          alignSelf: "flex-start",
        }}
      >
        <LearnSettingsPanel tone={SECTION_TONES.learn} />
      </div>
    </div>
  );
}

const cover = (n: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="112"><rect width="320" height="112" fill="hsl(${(n * 47) % 360},55%,45%)"/></svg>`,
  )}`;
const count = Number(params.get("cards") ?? "12");
const books: Book[] = Array.from({ length: count }, (_, i) => ({
  id: `en-story-${i + 1}`,
  title: `Story number ${i + 1}`,
  author: "Tovaro",
  lang: "en",
  level: (i % 3) + 1,
  kids: true,
  cover: i % 2 === 0 ? cover(i) : undefined,
}));
const countRender = () => {
  cardRenders++;
};

function ShelfPage() {
  const open = useCallback((book: Book) => log.push({ name: "book", id: book.id }), []);
  const cards = useMemo(
    () =>
      books.map((book, i) => (
        <Profiler key={book.id} id={book.id} onRender={countRender}>
          <BookCard book={book} levelLabel={["Easy", "Medium", "Advanced"][i % 3]} onPress={open} />
        </Profiler>
      )),
    [open],
  );
  return (
    <HomeScroll>
      <div style={{ padding: 48, width: 900 }}>
        <HomeSection testID="shelf" style={{ padding: 12 }}>
          <DriftingShelf testID="shelf-scroller">{cards}</DriftingShelf>
        </HomeSection>
      </div>
    </HomeScroll>
  );
}

startDisplayScale();

startTvInput();
installKeyValueStore(memoryKeyValueStore());
void loadUserData().then(() => {
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <Providers>{params.get("view") === "shelf" ? <ShelfPage /> : <PanelPage />}</Providers>,
  );
  requestAnimationFrame(() => focusFirst(document.body));
});
