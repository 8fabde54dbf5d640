// A lesson with every kind of block, a picture page, a table that splits across pages and a dialogue,
// for the lesson book's tests; in English or with Arabic texts.
import type { Lesson } from "../course/lesson";

const EN = {
  sentence:
    "People greet each other with a smile and a few **kind** words before they talk about *anything* else.",
  word: "Greeting",
};
const AR = {
  sentence: "يحيي الناس بعضهم بعضا بابتسامة وكلمات **لطيفة** قبل أن يتحدثوا عن *أي* شيء آخر.",
  word: "تحية",
};

export function fixtureLesson(
  lang: "en" | "ar" = "en",
  picture = "/api/tv/learn/pictures/hello.svg",
): Lesson {
  const s = lang === "ar" ? AR : EN;
  const rows = Array.from(
    { length: 12 },
    (_, i) => `| ${s.word} ${i + 1} | ${s.sentence.slice(0, 30)} |`,
  ).join("\n");
  return {
    title: lang === "ar" ? "التحيات" : "Greetings",
    intro: `${s.sentence} ${s.sentence}\n\n## ${s.word}\n${s.sentence}`,
    introPicture: picture,
    objectives: [s.sentence.slice(0, 40), s.word],
    sections: [
      {
        heading: lang === "ar" ? "جدول" : "A long table",
        body: `${s.sentence}\n| ${s.word} | ${s.word} |\n|---|---|\n${rows}`,
      },
      {
        heading: lang === "ar" ? "قائمة" : "Lists and tips",
        body: `1. ${s.sentence}\n2) ${s.word}\n- ${s.sentence}\n• ${s.word}\n**${s.word}:**\n${s.sentence} ${s.sentence} ${s.sentence}`,
        tip: s.sentence,
        image: picture,
      },
      { heading: lang === "ar" ? "فارغ" : "Empty", body: "" },
    ],
    dialogue: {
      title: lang === "ar" ? "في المقهى" : "At the café",
      scene: s.sentence,
      lines: Array.from({ length: 5 }, (_, i) => ({
        speaker: i % 2 === 0 ? "Ana" : "Leo",
        text: s.sentence,
        translation: i < 4 ? s.sentence.replaceAll("*", "").slice(0, 50) : undefined,
      })),
    },
    recap: `${s.sentence}\n- ${s.word}\n- *${s.word}*\n<b>not markup</b>`,
    vocabulary: [{ term: s.word, meaning: s.word }],
    exercises: [],
  };
}
