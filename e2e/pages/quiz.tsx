// The halftime quiz as a route over a stand-in of the football page: one match card whose OK pushes the
// quiz; Back (the button or the remote's key) pops it and gives focus back to the card, as the root does.
// The device registers with the demo backend first, so the quiz is asked with a real token.
// ?locale=en|ar picks the interface language. `window.__quizBacks` counts the pops.
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { isLocale } from "../../src/frame/catalogue";
import { Focusable } from "../../src/frame/focus";
import { NavigationContext, type Navigator, type Session, SessionContext } from "../../src/frame/session";
import { colors } from "../../src/frame/theme";
import { QuizScreen, type QuizScreenMatch } from "../../src/home/briefing/QuizScreen";
import { useBackHandler } from "../../src/platform/back";
import { startDisplayScale } from "../../src/platform/display";
import { focusFirst } from "../../src/platform/focus/engine";
import { startTvInput } from "../../src/platform/keys";

const params = new URLSearchParams(location.search);
const requested = params.get("locale");
const locale = isLocale(requested) ? requested : "en";
document.documentElement.dir = locale === "ar" ? "rtl" : "ltr";
document.documentElement.lang = locale;

const MATCH: QuizScreenMatch = {
  id: 4711,
  competition: { name: locale === "ar" ? "الدوري الإنجليزي" : "Premier League" },
  home: { name: "Arsenal FC", short: locale === "ar" ? "أرسنال" : "Arsenal" },
  away: { name: "Chelsea FC", short: locale === "ar" ? "تشيلسي" : "Chelsea" },
};

const w = window as unknown as { __quizBacks: number };
w.__quizBacks = 0;

function Page({ token }: { token: string }) {
  const [open, setOpen] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const navigator = useMemo<Navigator>(
    () => ({
      push: () => setOpen(true),
      back: () => {
        w.__quizBacks++;
        setOpen(false);
      },
    }),
    [],
  );
  const session = useMemo(() => ({ token, locale }) as unknown as Session, [token]);
  useBackHandler(() => {
    navigator.back();
    return true;
  }, open);
  useLayoutEffect(() => {
    if (!open && card.current) focusFirst(card.current.parentElement!);
  }, [open]);
  return (
    <SessionContext.Provider value={session}>
      <NavigationContext.Provider value={navigator}>
        {open ? (
          <QuizScreen match={MATCH} />
        ) : (
          <div data-testid="football-stand-in" style={{ padding: 96 }}>
            <Focusable
              testID="match-quiz"
              focusRef={card}
              preferred
              onPress={() => navigator.push({ name: "quiz", match: MATCH })}
              style={{
                padding: 32,
                borderRadius: 16,
                backgroundColor: colors.panel,
                color: colors.bright,
                fontSize: 32,
              }}
            >
              {`${MATCH.home.short} – ${MATCH.away.short}`}
            </Focusable>
          </div>
        )}
      </NavigationContext.Provider>
    </SessionContext.Provider>
  );
}

const reg = (await (
  await fetch("/api/tv/register", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  })
).json()) as {
  deviceToken: string;
};
startDisplayScale();
startTvInput();
createRoot(document.getElementById("root")!).render(<Page token={reg.deviceToken} />);
