// The lesson book on its own, driven by the remote's keys: ?locale=en|ar picks the interface language
// (and the fixture lesson's texts); the done action is logged.
import { createRoot } from "react-dom/client";
import { demoPicture } from "../../demo/learn-content/pictures";
import { isLocale } from "../../src/frame/catalogue";
import { LessonBook } from "../../src/learn/course/LessonBook";
import { fixtureLesson } from "../../src/learn/testing/lessonFixture";
import { startDisplayScale } from "../../src/platform/display";
import { startTvInput } from "../../src/platform/keys";

const params = new URLSearchParams(location.search);
const requested = params.get("locale");
const locale = isLocale(requested) ? requested : "en";
document.documentElement.dir = locale === "ar" ? "rtl" : "ltr";
document.documentElement.lang = locale;

const log: string[] = [];
(window as unknown as { log: string[] }).log = log;

const picture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(demoPicture("hello") ?? "")}`;
const lesson = fixtureLesson(locale === "ar" ? "ar" : "en", picture);

startDisplayScale();

startTvInput();
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <div style={{ padding: "24px 32px 0 250px" }}>
      <LessonBook lesson={lesson} locale={locale} onDone={() => log.push("done")} />
    </div>,
  );
}
