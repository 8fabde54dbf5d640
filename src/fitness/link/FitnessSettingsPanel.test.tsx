import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userDataView } from "../../frame/userData/userData";
import { setActiveProfile } from "../../frame/userData/userDataOps";
import { heldLinks, seedStore, session, showIn } from "../testing/linkDouble";
import { FitnessSettingsPanel } from "./FitnessSettingsPanel";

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

const TONE = {
  accent: "#fb923c",
  bg: "rgba(0,0,0,0.07)",
  border: "rgba(0,0,0,0.2)",
  on: "rgba(251,146,60,0.28)",
};

const tile = (key: string) => screen.getByTestId(`fitset-${key}`);
const shownValue = (key: string) => tile(key).querySelector('[data-part="value"]')?.textContent;
const press = (key: string) => act(() => fireEvent.click(tile(key)));
const fitness = () => userDataView().settings.fitness;

let held: ReturnType<typeof heldLinks>;
beforeEach(() => {
  held = heldLinks();
  links.fetch.mockImplementation(held.fetch);
});

describe("FitnessSettingsPanel", () => {
  it("shows a stored record (saved before `move` existed) and writes each tile and chip at once", async () => {
    await seedStore({ fitness: { home: false, meals: false, workoutReminder: "18:00", water: true } });
    showIn(<FitnessSettingsPanel tone={TONE} />);

    expect(fitness()).toMatchObject({ home: false, workouts: true, meals: false, move: false, water: true });
    expect([
      shownValue("home"),
      shownValue("workouts"),
      shownValue("meals"),
      shownValue("move"),
      shownValue("water"),
    ]).toEqual(["Off", "On", "Off", "Off", "On"]);
    // While the card is off, its workout and meal tiles are dimmed, yet still switch.
    expect([tile("home"), tile("workouts"), tile("meals")].map((el) => el.style.opacity)).toEqual([
      "1",
      "0.45",
      "0.45",
    ]);
    expect(tile("workouts").style.borderColor).toBe("rgb(251, 146, 60)");
    expect(tile("meals").style.borderColor).not.toBe("rgb(251, 146, 60)");
    await press("workouts");
    await press("meals");
    expect(fitness()).toMatchObject({ workouts: false, meals: true });
    await press("home");
    expect(fitness().home).toBe(true);
    expect(tile("meals").style.opacity).toBe("1");

    expect(screen.getByTestId("fitset-reminder-18:00").textContent).toBe("✓ 18:00");
    await press("reminder-off");
    expect(fitness().workoutReminder).toBeNull();
    expect(screen.getByTestId("fitset-reminder-off").textContent).toBe("✓ Off");
    expect(screen.getByTestId("fitset-reminder-18:00").textContent).toBe("18:00");
    await press("reminder-07:00");
    expect(fitness().workoutReminder).toBe("07:00");

    for (const key of ["water", "move", "mealTimes"] as const) await press(key);
    expect(fitness()).toEqual({
      home: true,
      workouts: false,
      meals: true,
      workoutReminder: "07:00",
      water: false,
      move: true,
      mealTimes: true,
    });
    expect(held.calls).toHaveLength(0);
  });

  it("opens the profile code with the active profile's name, asks again on a switch and drops the late answer", async () => {
    await seedStore();
    showIn(<FitnessSettingsPanel tone={TONE} />);
    expect(screen.queryByTestId("fitset-profile-qr")).toBeNull();
    expect(shownValue("profile")).toBe("›");
    await press("profile");
    expect(shownValue("profile")).toBe("▾");
    expect(screen.getByTestId("fitset-profile-help").textContent).toBe(
      "Sex, age, goal… Scan to update the profile of Main.",
    );
    expect(screen.getByTestId("fitset-profile-spinner")).toBeTruthy();
    expect(held.calls.map((c) => c.args)).toEqual([["tok", "pa", "en"]]);

    act(() => setActiveProfile("pb"));
    expect(held.calls.map((c) => c.args)).toEqual([
      ["tok", "pa", "en"],
      ["tok", "pb", "en"],
    ]);
    expect(screen.getByTestId("fitset-profile-help").textContent).toContain("Lina.");
    await held.calls[0].answer("https://fit.example/a");
    expect(screen.queryByTestId("qr")).toBeNull();
    await held.calls[1].answer("https://fit.example/b");
    expect(screen.getByTestId("qr").dataset).toMatchObject({ value: "https://fit.example/b", size: "110" });

    // Closing drops the code; a failed request leaves the spinner.
    await press("profile");
    expect(screen.queryByTestId("fitset-profile-qr")).toBeNull();
    await press("profile");
    await held.calls[2].answer(null);
    expect(screen.getByTestId("fitset-profile-spinner")).toBeTruthy();
  });

  it("shows the code closed whenever the panel is shown anew, and asks in the new locale", async () => {
    await seedStore();
    const view = showIn(<FitnessSettingsPanel tone={TONE} />);
    await press("profile");
    await held.calls[0].answer("https://fit.example/a");
    view.update(session({ locale: "ar" }));
    expect(held.calls.at(-1)?.args).toEqual(["tok", "pa", "ar"]);
    expect(screen.getByTestId("fitset-profile-spinner")).toBeTruthy();

    view.update(session(), false);
    view.update(session(), true);
    expect(screen.queryByTestId("fitset-profile-qr")).toBeNull();
    expect(shownValue("profile")).toBe("›");

    await press("profile");
    view.unmount();
    showIn(<FitnessSettingsPanel tone={TONE} />);
    expect(screen.queryByTestId("fitset-profile-qr")).toBeNull();
  });
});
