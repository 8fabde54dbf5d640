import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { focusElement } from "./engine";
import { FocusLayer, useFocusInside } from "./react";
import { startTvTest } from "./testing";

let stop: () => void = () => {};
beforeEach(() => {
  stop = startTvTest({ a: [0, 0, 100, 50], b: [110, 0, 100, 50], out: [0, 100, 100, 50], s: [0, 200, 9, 9] });
});
afterEach(() => stop());

/** An area whose flag follows focus inside it, beside a control outside, and a sheet to open over both. */
function Page(props: { sheet: boolean }) {
  const [inside, setInside] = useState<string | null>(null);
  const ref = useFocusInside<HTMLDivElement>(
    (target) => setInside(target.getAttribute("data-testid")),
    () => setInside(null),
  );
  return (
    <>
      <div ref={ref} data-testid="area" data-inside={inside ?? ""}>
        <button type="button" data-testid="a" />
        <button type="button" data-testid="b" />
      </div>
      <button type="button" data-testid="out" />
      {props.sheet ? (
        <FocusLayer>
          <button type="button" data-testid="s" />
        </FocusLayer>
      ) : null}
    </>
  );
}

describe("useFocusInside", () => {
  it("follows focus in, along and out, and focus handed back as a sheet closes", () => {
    const { rerender } = render(<Page sheet={false} />);
    const area = screen.getByTestId("area");
    act(() => void focusElement(screen.getByTestId("a")));
    expect(area.dataset.inside).toBe("a");
    act(() => void focusElement(screen.getByTestId("b")));
    expect(area.dataset.inside).toBe("b");
    act(() => void focusElement(screen.getByTestId("out")));
    expect(area.dataset.inside).toBe("");
    act(() => void focusElement(screen.getByTestId("b")));
    rerender(<Page sheet />);
    expect(document.activeElement).toBe(screen.getByTestId("s"));
    expect(area.dataset.inside).toBe("");
    // The sheet gives focus back from its cleanup, while React commits.
    rerender(<Page sheet={false} />);
    expect(document.activeElement).toBe(screen.getByTestId("b"));
    expect(area.dataset.inside).toBe("b");
  });
});
