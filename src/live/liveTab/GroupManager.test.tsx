import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadUserData, resetUserDataForTests, userDataView } from "../../frame/userData/userData";
import { updateSettings } from "../../frame/userData/userDataOps";
import { focusElement } from "../../platform/focus/engine";
import { focusedId, pressKey, startTvTest } from "../../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { GroupManager } from "./GroupManager";

const GROUPS = [
  { group: "News", count: 5 },
  { group: "Sports", count: 3 },
  { group: "Kids", count: 2 },
  { group: "Music", count: 9 },
];

let stop: () => void = () => {};
beforeEach(async () => {
  stop = startTvTest();
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore({}));
  await act(async () => {
    await loadUserData();
  });
});
afterEach(() => stop());

function open(prefs = { order: [] as string[], hidden: [] as string[] }) {
  act(() => updateSettings({ liveGroups: prefs }));
  const onClose = vi.fn();
  render(<GroupManager groups={GROUPS} locale="en" onClose={onClose} />);
  return onClose;
}

const rows = () => screen.getAllByTestId(/^groups-row-/).map((r) => r.getAttribute("data-label"));
const press = (id: string) => {
  act(() => void focusElement(screen.getByTestId(id)));
  act(() => pressKey("Enter"));
};

describe("GroupManager", () => {
  it("opens on Done and lists the groups in the stored order, hidden ones too", () => {
    open({ order: ["Kids"], hidden: ["Sports", "Gone"] });
    expect(focusedId()).toBe("groups-done");
    expect(rows()).toEqual(["Kids", "News", "Sports", "Music"]);
    // Every stored name counts, also one of a group that no longer exists.
    expect(screen.getByTestId("groups-help").textContent).toMatch(/ · 2 hidden$/);
  });

  it.each([
    ["up on the second row", "groups-up-1", ["Sports", "News", "Kids", "Music"]],
    ["down on the first row", "groups-down-0", ["Sports", "News", "Kids", "Music"]],
    ["top on the last row", "groups-top-3", ["Music", "News", "Sports", "Kids"]],
    ["up on the first row (disabled)", "groups-up-0", ["News", "Sports", "Kids", "Music"]],
    ["down on the last row (disabled)", "groups-down-3", ["News", "Sports", "Kids", "Music"]],
  ])("%s", (_name, button, want) => {
    open({ order: [], hidden: [] });
    press(button);
    expect(rows()).toEqual(want);
  });

  it("stores every listed group in its new order, then remembered names not listed now", () => {
    open({ order: ["Gone"], hidden: [] });
    press("groups-down-0");
    expect(userDataView().settings.liveGroups.order).toEqual(["Sports", "News", "Kids", "Music", "Gone"]);
  });

  it("the eye hides and shows a group; Original order clears order and hidden", () => {
    open({ order: ["Music"], hidden: [] });
    press("groups-hide-1");
    expect(userDataView().settings.liveGroups.hidden).toEqual(["News"]);
    expect(screen.getByTestId("groups-help").textContent).toMatch(/ · 1 hidden$/);
    press("groups-reset");
    expect(userDataView().settings.liveGroups).toEqual({ order: [], hidden: [] });
    expect(rows()).toEqual(["News", "Sports", "Kids", "Music"]);
  });

  it.each([
    ["0", ["News", "Sports", "Kids", "Music"]],
    ["", ["News", "Sports", "Kids", "Music"]],
    ["2", ["News", "Sports", "Kids", "Music"]],
    ["1", ["Sports", "News", "Kids", "Music"]],
    ["250", ["News", "Kids", "Music", "Sports"]],
  ])("typing %j as the second row's position", (text, want) => {
    open();
    press("groups-pos-1");
    const field = screen.getByTestId("groups-pos-field") as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(["2", 0, 1]);
    fireEvent.change(field, { target: { value: `${text}x` } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(screen.queryByTestId("groups-pos-field")).toBeNull();
    expect(rows()).toEqual(want);
  });

  it("Back in the field closes it unchanged on its position button; the next Back closes the sheet", () => {
    const onClose = open();
    press("groups-pos-2");
    fireEvent.change(screen.getByTestId("groups-pos-field"), { target: { value: "1" } });
    act(() => pressKey("Escape"));
    expect(screen.queryByTestId("groups-pos-field")).toBeNull();
    expect(focusedId()).toBe("groups-pos-2");
    expect(rows()).toEqual(["News", "Sports", "Kids", "Music"]);
    expect(onClose).not.toHaveBeenCalled();
    act(() => pressKey("Escape"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
