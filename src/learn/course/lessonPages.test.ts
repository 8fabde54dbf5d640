import { describe, expect, it } from "vitest";
import { t } from "../../frame/catalogue";
import type { Lesson } from "./lesson";
import { lessonPages, paginate } from "./lessonPages";
import type { LessonBlock } from "./markdown";

const para = (lines: number, width = 74): LessonBlock => ({ type: "p", text: "x".repeat(lines * width) });
const table = (body: number): LessonBlock => ({
  type: "table",
  rows: [["Head", "Col"], ...Array.from({ length: body }, (_, i) => [`r${i + 1}`, "v"])],
});
const rowsOf = (block: LessonBlock) => (block.type === "table" ? block.rows.map((r) => r[0]) : []);

describe("paginate", () => {
  it("ends the page after a heading that brings it past 9 lines", () => {
    // Two paragraphs of 3.6 and 4.4 lines use 8 lines; the heading makes 9.5.
    const pages = paginate("Part", null, [para(3.2), para(4), { type: "h", text: "Next" }, para(1)]);
    expect(pages.map((p) => p.blocks.map((b) => b.type))).toEqual([["p", "p", "h"], ["p"]]);
    expect(pages.map((p) => [p.title, p.continued])).toEqual([
      ["Part", false],
      ["Part", true],
    ]);
  });

  it("splits a table of 12 rows 8 + 4 with the header on both pages", () => {
    const pages = paginate("T", null, [table(12)]);
    expect(pages.map((p) => rowsOf(p.blocks[0]))).toEqual([
      ["Head", "r1", "r2", "r3", "r4", "r5", "r6", "r7", "r8"],
      ["Head", "r9", "r10", "r11", "r12"],
    ]);
  });

  it("moves a whole short table to the next page when it does not fit", () => {
    // 10 lines used (6.4 + 3.6 at 74).
    const pages = paginate("T", null, [para(6), para(3.2), table(3)]);
    expect(pages.map((p) => p.blocks.map((b) => b.type))).toEqual([["p", "p"], ["table"]]);
    expect(rowsOf(pages[1].blocks[0])).toHaveLength(4);
  });

  it("cuts the picture's page at 44 characters and the continued pages at 74", () => {
    // 70 characters: 2.4 lines at 44, 1.4 at 74. Four fit the first page (9.6); the fifth keeps its 2.4 lines
    // on the next page, where six more of 1.4 follow (10.8).
    const block: LessonBlock = { type: "p", text: "x".repeat(70) };
    const pages = paginate("P", "/pic.svg", Array(11).fill(block));
    expect(pages.map((p) => [p.image, p.blocks.length])).toEqual([
      ["/pic.svg", 4],
      [null, 7],
    ]);
  });

  it("keeps a block taller than a page alone and never ends on an empty page", () => {
    const pages = paginate("P", null, [para(1), para(20), { type: "h", text: "x" }]);
    expect(pages.map((p) => p.blocks.length)).toEqual([1, 1, 1]);
    expect(paginate("Empty", "/a.svg", [])).toEqual([
      { title: "Empty", continued: false, image: "/a.svg", blocks: [] },
    ]);
  });
});

describe("lessonPages", () => {
  const lesson: Lesson = {
    title: "Greetings",
    intro: "Say **hello**.",
    introPicture: "/hello.svg",
    objectives: ["Greet", "Say goodbye"],
    sections: [
      { heading: "Empty", body: "" },
      { heading: "Polite", body: "Be kind.", tip: "Smile", image: "/p.svg" },
    ],
    dialogue: {
      title: "At the café",
      scene: "Two friends meet.",
      lines: [
        { speaker: "Ana", text: "Hola", translation: "Hello" },
        { speaker: "Leo", text: "¿Qué tal?" },
        { speaker: "Ana", text: "Bien" },
        { speaker: "Leo", text: "Adiós" },
      ],
    },
    recap: "- hola\n- adiós",
    vocabulary: [],
    exercises: [],
  };

  it("gives each part its own titled pages in reading order", () => {
    const pages = lessonPages(lesson, "en");
    expect(pages.map((p) => [p.title, p.image, p.blocks.map((b) => b.type).join(",")])).toEqual([
      ["Greetings", "/hello.svg", "p,kicker,check,check"],
      ["Empty", null, ""],
      ["Polite", "/p.svg", "p,tip"],
      ["Dialogue · At the café", null, "p,line,line,line,line"],
      ["📌", null, "li,li"],
    ]);
    expect(pages[0].blocks[1]).toEqual({ type: "kicker", text: "Objectives" });
    const sides = pages[3].blocks.flatMap((b) => (b.type === "line" ? [b.right] : []));
    expect(sides).toEqual([false, true, false, true]);
  });

  it("titles the dialogue and objectives in the interface language", () => {
    const pages = lessonPages(lesson, "fr");
    expect(pages[3].title).toBe(`${t("fr", "learn.dialogue")} · At the café`);
    expect(pages[0].blocks[1]).toEqual({ type: "kicker", text: t("fr", "learn.objectives") });
  });

  it("gives a lesson without content one page with its title and picture", () => {
    expect(lessonPages({ title: "Bare", introPicture: "/b.svg" }, "en")).toEqual([
      { title: "Bare", continued: false, image: "/b.svg", blocks: [] },
    ]);
    expect(
      lessonPages({ title: "Odd", sections: null, objectives: [3] } as unknown as Lesson, "en"),
    ).toHaveLength(1);
  });
});
