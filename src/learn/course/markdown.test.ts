import { describe, expect, it } from "vitest";
import { cost, emphasis, type LessonBlock, parseMarkdown } from "./markdown";

describe("parseMarkdown", () => {
  it("reads a table between two plain lines without empty lines around it", () => {
    expect(parseMarkdown("Before\n| a | b |\n|---|:--:|\n| 1 | 2 |\nAfter")).toEqual([
      { type: "p", text: "Before" },
      {
        type: "table",
        rows: [
          ["a", "b"],
          ["1", "2"],
        ],
      },
      { type: "p", text: "After" },
    ]);
  });

  it("skips a separator before any row and reads a row of bars and blanks as empty cells", () => {
    expect(parseMarkdown("|---|---|\n| | |\n|x|")).toEqual([{ type: "table", rows: [["", ""], ["x"]] }]);
  });

  it.each([
    ["**Greetings:**", "Greetings"],
    ["**Greetings**:", "Greetings"],
    ["## Greetings", "Greetings"],
    ["###### **Greetings** :", "Greetings"],
  ])("%j is the heading %j", (line, text) => {
    expect(parseMarkdown(line)).toEqual([{ type: "h", text }]);
  });

  it.each([["####### Greetings"], ["**Greetings**::"], ["##Greetings"]])("%j is a paragraph", (line) => {
    expect(parseMarkdown(line)).toEqual([{ type: "p", text: line }]);
  });

  it("reads list items with their markers and joins a dash without a blank to the paragraph", () => {
    expect(
      parseMarkdown("3) third\n12. twelfth\n• dot\n- dash\n* star\nplain\n-joined\n  more  \n\nnext"),
    ).toEqual([
      { type: "li", text: "third", n: "3)" },
      { type: "li", text: "twelfth", n: "12." },
      { type: "li", text: "dot" },
      { type: "li", text: "dash" },
      { type: "li", text: "star" },
      { type: "p", text: "plain -joined more" },
      { type: "p", text: "next" },
    ]);
  });

  it("gives nothing for missing or blank text and trims carriage returns", () => {
    expect(parseMarkdown(undefined)).toEqual([]);
    expect(parseMarkdown(" \n\n ")).toEqual([]);
    expect(parseMarkdown("a\r\nb\r\n")).toEqual([{ type: "p", text: "a b" }]);
  });
});

describe("cost", () => {
  const p100: LessonBlock = { type: "p", text: "x".repeat(100) };
  it.each<[LessonBlock, number, number]>([
    [p100, 74, 2.4],
    [p100, 44, 3.4],
    [{ type: "p", text: `**${"x".repeat(74)}**` }, 74, 1.4],
    [{ type: "p", text: "" }, 74, 1.4],
    [{ type: "h", text: "x".repeat(300) }, 44, 1.5],
    [{ type: "kicker", text: "Objectives" }, 74, 1.5],
    [{ type: "li", text: "x".repeat(71) }, 74, 2.2],
    [{ type: "check", text: "x".repeat(70) }, 74, 1.2],
    [{ type: "tip", text: "x".repeat(41) }, 44, 3],
    [{ type: "line", speaker: "Ana", text: "Hola", translation: "Hello", right: false }, 74, 2.9],
    [{ type: "line", speaker: "Ana", text: "x".repeat(67), right: true }, 74, 2.9],
    [
      {
        type: "table",
        rows: [
          ["a", "b"],
          ["c", "d"],
        ],
      },
      74,
      0.6 + 2 * 1.15,
    ],
    // 3 cells at 44: w = max(12, 14.67); a 30-character cell takes 3 lines.
    [
      {
        type: "table",
        rows: [
          ["a", "b", "c"],
          ["x".repeat(30), "", ""],
        ],
      },
      44,
      0.6 + 1.15 + 3 * 1.15,
    ],
    // 6 cells at 44: w = 12; a 13-character cell takes 2 lines.
    [{ type: "table", rows: [["x".repeat(13), "", "", "", "", ""]] }, 44, 0.6 + 2 * 1.15],
  ])("%j at %i characters costs %d lines", (block, perLine, lines) => {
    expect(cost(block, perLine)).toBeCloseTo(lines, 10);
  });
});

describe("emphasis", () => {
  it.each([
    ["*lone star", [{ text: "*lone star", look: "plain" }]],
    [
      "a **b** c",
      [
        { text: "a ", look: "plain" },
        { text: "b", look: "bold" },
        { text: " c", look: "plain" },
      ],
    ],
    [
      "*it* and **bo**",
      [
        { text: "it", look: "italic" },
        { text: " and ", look: "plain" },
        { text: "bo", look: "bold" },
      ],
    ],
    ["2 * 3 * 4", [{ text: "2 * 3 * 4", look: "plain" }]],
    [
      "**a*",
      [
        { text: "*", look: "plain" },
        { text: "a", look: "italic" },
      ],
    ],
    ["<b>x</b>", [{ text: "<b>x</b>", look: "plain" }]],
  ])("cuts %j", (text, pieces) => {
    expect(emphasis(text)).toEqual(pieces);
  });
});
