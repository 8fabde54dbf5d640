import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fixtureLesson } from "../testing/lessonFixture";
import { LessonBook } from "./LessonBook";
import { lessonPages } from "./lessonPages";

function turnToEnd(count: number) {
  for (let i = 1; i < count; i++) fireEvent.click(screen.getByTestId("lesson-next"));
}

describe("LessonBook", () => {
  it("turns page by page with Previous and Next and runs the done action on the last page", () => {
    const lesson = fixtureLesson();
    const pages = lessonPages(lesson, "en");
    const done = vi.fn();
    render(<LessonBook lesson={lesson} locale="en" onDone={done} />);
    expect(screen.getByTestId("lesson-count")).toHaveTextContent(`1 / ${pages.length}`);
    expect(screen.queryByTestId("lesson-prev")).toBeNull();
    expect(screen.getByTestId("lesson-next")).toHaveAttribute("data-preferred");
    expect(screen.getByTestId("lesson-next")).toHaveTextContent("Next");
    expect(screen.getByTestId("lesson-picture")).toBeInTheDocument();

    fireEvent.click(screen.getByTestId("lesson-next"));
    expect(screen.getByTestId("lesson-count")).toHaveTextContent(`2 / ${pages.length}`);
    expect(screen.getByTestId("lesson-title")).toHaveTextContent(
      `${pages[1].title}${pages[1].continued ? " · continued" : ""}`,
    );
    fireEvent.click(screen.getByTestId("lesson-prev"));
    expect(screen.getByTestId("lesson-count")).toHaveTextContent(`1 / ${pages.length}`);

    turnToEnd(pages.length);
    expect(screen.getByTestId("lesson-count")).toHaveTextContent(`${pages.length} / ${pages.length}`);
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByTestId("lesson-next")).toHaveTextContent("Vocabulary");
    fireEvent.click(screen.getByTestId("lesson-next"));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("draws lesson text as text and emphasis as bold and italic runs", () => {
    const lesson = { title: "T", recap: "<img src=x onerror=alert(1)> **bold** *it* *lone" };
    const { container } = render(<LessonBook lesson={lesson} locale="en" onDone={() => {}} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("lesson-text")).toHaveTextContent("<img src=x onerror=alert(1)> bold it *lone");
    expect(container.querySelector("strong")).toHaveTextContent("bold");
    expect(container.querySelector("em")).toHaveTextContent("it");
  });

  it("draws an objective's check in a colour that stands out from the disc behind it", () => {
    const { container } = render(
      <LessonBook lesson={{ title: "T", objectives: ["Say hello"] }} locale="en" onDone={() => {}} />,
    );
    const check = container.querySelector("[data-block=check]");
    expect(check).toHaveTextContent("Say hello");
    // Every drawn part of the mark: a disc and a check of one colour would show as a plain dot.
    const paints = [...(check?.querySelectorAll("svg path, [data-mark=check]") ?? [])].map((el) =>
      (
        (el as HTMLElement).style.backgroundColor ||
        (el.getAttribute("fill") !== "none" && el.getAttribute("fill")) ||
        el.getAttribute("stroke") ||
        ""
      ).toLowerCase(),
    );
    expect(paints.length).toBeGreaterThan(1);
    expect(new Set(paints.map((c) => (c === "rgb(167, 139, 250)" ? "#a78bfa" : c))).size).toBeGreaterThan(1);
  });

  it("leaves a failed picture out without cutting the pages again", () => {
    const lesson = fixtureLesson();
    const count = lessonPages(lesson, "en").length;
    render(<LessonBook lesson={lesson} locale="en" onDone={() => {}} />);
    fireEvent.error(screen.getByTestId("lesson-picture"));
    expect(screen.queryByTestId("lesson-picture")).toBeNull();
    expect(screen.getByTestId("lesson-count")).toHaveTextContent(`1 / ${count}`);
  });

  it("mirrors the book in Arabic: right-to-left, chevrons pointing the reading way", () => {
    const lesson = fixtureLesson("ar");
    render(<LessonBook lesson={lesson} locale="ar" onDone={() => {}} />);
    expect(screen.getByTestId("lesson-book")).toHaveAttribute("dir", "rtl");
    expect(screen.getByTestId("lesson-next").querySelector("[data-icon]")).toHaveAttribute(
      "data-icon",
      "chevron-back",
    );
    fireEvent.click(screen.getByTestId("lesson-next"));
    expect(screen.getByTestId("lesson-prev").querySelector("[data-icon]")).toHaveAttribute(
      "data-icon",
      "chevron-forward",
    );
  });

  it("shows a lesson without content as one titled page leading to the vocabulary", () => {
    const done = vi.fn();
    render(<LessonBook lesson={{ title: "Bare" }} locale="fr" onDone={done} />);
    expect(screen.getByTestId("lesson-count")).toHaveTextContent("1 / 1");
    expect(screen.getByTestId("lesson-title")).toHaveTextContent("Bare");
    fireEvent.click(screen.getByTestId("lesson-next"));
    expect(done).toHaveBeenCalled();
  });
});
