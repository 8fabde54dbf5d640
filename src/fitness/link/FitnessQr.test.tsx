import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setActiveProfile } from "../../frame/userData/userDataOps";
import { heldLinks, seedStore, session, showIn } from "../testing/linkDouble";
import { FitnessQr } from "./FitnessQr";

const links = vi.hoisted(() => ({ fetch: vi.fn() }));
vi.mock("../../frame/backend", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../frame/backend")>()),
  fetchFitnessLink: (...args: [string, string, string]) => links.fetch(...args),
}));
vi.mock("../../frame/widgets/QrCode", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../frame/widgets/QrCode")>()),
  QrCode: ({ value, size }: { value: string; size: number }) => (
    <div data-testid="qr" data-value={value} data-size={size} />
  ),
}));

const shownCode = () => screen.queryByTestId("qr")?.getAttribute("data-value") ?? null;
const press = () => act(() => fireEvent.click(screen.getByTestId("fitness-qr")));

let held: ReturnType<typeof heldLinks>;
beforeEach(async () => {
  held = heldLinks();
  links.fetch.mockImplementation(held.fetch);
  await seedStore();
});

describe("FitnessQr", () => {
  it("asks once on show; two quick presses show only the second answer, the old code staying meanwhile", async () => {
    showIn(<FitnessQr />);
    expect(held.calls.map((c) => c.args)).toEqual([["tok", "pa", "en"]]);
    expect(screen.getByTestId("fitness-qr-spinner")).toBeTruthy();
    await held.calls[0].answer("https://fit.example/1");
    expect(shownCode()).toBe("https://fit.example/1");
    expect(screen.getByTestId("qr").getAttribute("data-size")).toBe("150");

    await press();
    await press();
    expect(held.calls).toHaveLength(3);
    expect(shownCode()).toBe("https://fit.example/1");
    await held.calls[2].answer("https://fit.example/3");
    await held.calls[1].answer("https://fit.example/2");
    expect(shownCode()).toBe("https://fit.example/3");

    // A failure shows the spinner in place of the code.
    await press();
    await held.calls[3].answer(null);
    expect(shownCode()).toBeNull();
    expect(screen.getByTestId("fitness-qr-spinner")).toBeTruthy();
  });

  it("asks for the new profile on a switch and drops the late answer for the old one", async () => {
    showIn(<FitnessQr />);
    await held.calls[0].answer("https://fit.example/pa");
    await press();
    act(() => setActiveProfile("pb"));
    expect(held.calls.map((c) => c.args[1])).toEqual(["pa", "pa", "pb"]);
    // The old profile's code is not left on screen for the new one.
    expect(shownCode()).toBeNull();
    await held.calls[1].answer("https://fit.example/pa-again");
    expect(shownCode()).toBeNull();
    await held.calls[2].answer("https://fit.example/pb");
    expect(shownCode()).toBe("https://fit.example/pb");
  });

  it("asks again with the new lang when the locale changes, and with the new token", async () => {
    const view = showIn(<FitnessQr />);
    await held.calls[0].answer("https://fit.example/en");
    view.update(session({ locale: "fr" }));
    expect(held.calls[1].args).toEqual(["tok", "pa", "fr"]);
    expect(shownCode()).toBe("https://fit.example/en");
    await held.calls[1].answer("https://fit.example/fr");
    expect(shownCode()).toBe("https://fit.example/fr");
    view.update(session({ locale: "fr", token: "tok2" }));
    expect(held.calls[2].args).toEqual(["tok2", "pa", "fr"]);
    view.unmount();
    await held.calls[2].answer("https://fit.example/late");
    expect(held.calls).toHaveLength(3);
  });
});
