import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { loadUserData, resetUserDataForTests, userDataView } from "../userData/userData";
import { chooserPrompt, LanguageChooser } from "./LanguageChooser";

const card = (x: number) => [x, 400, 170, 200] as const;
let stop: () => void = () => {};

beforeEach(async () => {
  stop = startTvTest({
    "choose-fr": card(0),
    "choose-ar": card(200),
    "choose-en": card(400),
    "choose-es": card(600),
  });
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore({}));
  await act(() => loadUserData());
});
afterEach(() => stop());

describe("language chooser", () => {
  it.each(["es", "fr"] as const)("gives the first focus to the initial language (%s)", async (initial) => {
    render(<LanguageChooser initial={initial} />);
    // The focus engine hands focus to the screen's preferred card once it is on the page.
    await act(async () => {});
    expect(focusedId()).toBe(`choose-${initial}`);
  });

  it("stores the pressed card's language, also when it is the initial one", async () => {
    render(<LanguageChooser initial="en" />);
    await act(async () => {});
    act(() => pressKey("Enter"));
    expect(userDataView().settings.locale).toBe("en");
    act(() => pressKey("ArrowLeft"));
    act(() => pressKey("Enter"));
    expect(userDataView().settings.locale).toBe("ar");
  });

  it("asks in all four languages, French, Arabic, English, Spanish, whatever the initial one", () => {
    render(<LanguageChooser initial="es" />);
    const line = "Choisissez votre langue  ·  اختر لغتك  ·  Choose your language  ·  Elige tu idioma";
    expect(chooserPrompt()).toBe(line);
    expect(screen.getByTestId("chooser-prompt").textContent).toBe(line);
  });
});
