import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { focusElement } from "../../platform/focus/engine";
import { FocusLayer } from "../../platform/focus/react";
import { startTvTest } from "../../platform/focus/testing";
import { SearchField } from "./SearchField";

let stop: () => void = () => {};
beforeEach(() => {
  stop = startTvTest({ q: [0, 0, 300, 56], s: [0, 100, 9, 9] });
});
afterEach(() => stop());

function Page(props: { sheet: boolean }) {
  return (
    <>
      <SearchField testID="q" value="" placeholder="Search" onChange={() => {}} width={300} />
      {props.sheet ? (
        <FocusLayer>
          <button type="button" data-testid="s" />
        </FocusLayer>
      ) : null}
    </>
  );
}

const ring = () => (screen.getByTestId("q").parentElement as HTMLElement).style.boxShadow;

describe("SearchField", () => {
  it("wears the ring while focused, also when a closing sheet hands focus back", () => {
    const { rerender } = render(<Page sheet={false} />);
    expect(ring()).toBe("none");
    act(() => void focusElement(screen.getByTestId("q")));
    expect(ring()).not.toBe("none");
    rerender(<Page sheet />);
    expect(ring()).toBe("none");
    rerender(<Page sheet={false} />);
    expect(document.activeElement).toBe(screen.getByTestId("q"));
    expect(ring()).not.toBe("none");
  });
});
