import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dispatchRemoteKey } from "../keys";
import { focusElement } from "./engine";
import { focusedId, pressKey, startTvTest } from "./testing";
import { VirtualGrid, VirtualList } from "./VirtualList";

let stop: () => void = () => {};
beforeEach(() => {
  stop = startTvTest({
    list: [0, 0, 300, 400],
    grid: [0, 0, 400, 300],
    beside: [400, 200, 100, 40],
    above: [0, -100, 100, 40],
  });
});
afterEach(() => stop());

const row = (i: number, focused: boolean) => <span data-row={i}>{focused ? `>${i}` : String(i)}</span>;
const drawn = () =>
  [...document.querySelectorAll("[data-row]")].map((el) => Number(el.getAttribute("data-row")));

describe("VirtualList", () => {
  it("draws only the rows in view and follows the focused index through 100,000 rows", () => {
    const onIndexChange = vi.fn();
    render(
      <VirtualList
        testID="list"
        count={100_000}
        itemSize={40}
        length={400}
        overscan={2}
        onIndexChange={onIndexChange}
        renderItem={row}
      />,
    );
    act(() => {
      focusElement(screen.getByTestId("list"));
    });
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    for (let i = 0; i < 15; i++) act(() => pressKey("ArrowDown"));
    expect(screen.getByTestId("list").getAttribute("data-focused-index")).toBe("15");
    expect(screen.getByText(">15")).toBeInTheDocument();
    expect(drawn().length).toBeLessThanOrEqual(14);
    expect(drawn()).toContain(15);
    expect(onIndexChange).toHaveBeenLastCalledWith(15);
  });

  it.each([
    ["a line in the middle", 50, 47, 47],
    ["a line past the end (as far as the list scrolls)", 99, 99, 90],
    ["no line: as little as shows the index", 50, undefined, 41],
  ])("opens at %s", (_name, index, firstLine, wantFirst) => {
    render(
      <VirtualList
        testID="list"
        count={100}
        itemSize={40}
        length={400}
        overscan={0}
        initialIndex={index}
        initialFirstLine={firstLine}
        renderItem={row}
      />,
    );
    expect(drawn()[0]).toBe(wantFirst);
    expect(screen.getByTestId("list").getAttribute("data-focused-index")).toBe(String(index));
  });

  it("presses the focused row and leaves at its edges towards the nearest control", () => {
    const onPress = vi.fn();
    render(
      <>
        <div data-testid="above" data-focusable tabIndex={-1} />
        <VirtualList
          testID="list"
          count={10}
          itemSize={40}
          length={400}
          initialIndex={5}
          onPress={onPress}
          renderItem={row}
        />
        <div data-testid="beside" data-focusable tabIndex={-1} />
      </>,
    );
    act(() => {
      focusElement(screen.getByTestId("list"));
    });
    act(() => pressKey("Enter"));
    expect(onPress).toHaveBeenCalledWith(5);
    // Row 5 lies at 200–240, level with the control beside the list.
    act(() => pressKey("ArrowRight"));
    expect(focusedId()).toBe("beside");
    act(() => pressKey("ArrowLeft"));
    for (let i = 0; i < 5; i++) act(() => pressKey("ArrowUp"));
    expect(focusedId()).toBe("list");
    act(() => pressKey("ArrowUp"));
    expect(focusedId()).toBe("above");
  });

  it("an empty list takes focus but presses no row", () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <VirtualList
        testID="list"
        count={0}
        itemSize={40}
        length={400}
        onPress={onPress}
        onLongPress={onLongPress}
        renderItem={row}
      />,
    );
    act(() => {
      focusElement(screen.getByTestId("list"));
    });
    expect(focusedId()).toBe("list");
    act(() => {
      dispatchRemoteKey("ok");
      dispatchRemoteKey("longOk");
    });
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe("VirtualGrid", () => {
  it("moves by cell and by row, mirroring left and right in a right-to-left layout", () => {
    const { rerender } = render(
      <div dir="ltr">
        <VirtualGrid testID="grid" count={10} columns={4} rowHeight={100} height={300} renderItem={row} />
      </div>,
    );
    const grid = screen.getByTestId("grid");
    const index = () => grid.getAttribute("data-focused-index");
    act(() => {
      focusElement(grid);
    });
    act(() => {
      dispatchRemoteKey("right");
    });
    expect(index()).toBe("1");
    act(() => {
      dispatchRemoteKey("down");
      dispatchRemoteKey("down");
    });
    // The last row holds only two cells: down from the second row lands on the last item.
    expect(index()).toBe("9");
    rerender(
      <div dir="rtl">
        <VirtualGrid testID="grid" count={10} columns={4} rowHeight={100} height={300} renderItem={row} />
      </div>,
    );
    act(() => {
      dispatchRemoteKey("right");
    });
    expect(index()).toBe("8");
  });
});
