// Shows one drawn quiz question and one generated escape game in each game language.
import { createRoot } from "react-dom/client";
import { seededRandom as seeded } from "../../demo/seeded";
import { LOCALES, type Locale } from "../../src/frame/catalogue";
import { newEscape } from "../../src/games/escape/escape";
import { newQuiz } from "../../src/games/quiz/quiz";
import { startDisplayScale } from "../../src/platform/display";

function Panel({ locale }: { locale: Locale }) {
  const [question] = newQuiz(locale, 1, seeded(7));
  const steps = newEscape(locale, seeded(11));
  return (
    <section
      data-locale={locale}
      dir={locale === "ar" ? "rtl" : "ltr"}
      lang={locale}
      style={{ padding: 24, width: 440 }}
    >
      <h2 data-part="question">{question.text}</h2>
      <ol>
        {question.answers.map((a) => (
          <li key={a} data-part="answer">
            {a}
          </li>
        ))}
      </ol>
      {steps.map((s) => (
        <div key={s.title} data-part="step">
          <h3>{s.title}</h3>
          <p>{s.task}</p>
          <p data-part="code">{s.code}</p>
        </div>
      ))}
    </section>
  );
}

startDisplayScale();
createRoot(document.getElementById("root")!).render(
  <div style={{ display: "flex" }}>
    {LOCALES.map((l) => (
      <Panel key={l} locale={l} />
    ))}
  </div>,
);
