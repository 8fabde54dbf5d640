import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTvTest } from "../../platform/focus/testing";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { installSecureStore, memorySecureStore } from "../../platform/secureStore";
import { PinOverlay } from "./PinOverlay";
import { ProfileAvatar, ProfilesScreen, profileName } from "./ProfilesScreen";
import { loadPin, PIN_KEY, resetPinForTests } from "./pin";
import {
  currentDocument,
  loadUserData,
  PROFILE_COLORS,
  type Profile,
  resetUserDataForTests,
  USER_DATA_KEY,
  userDataView,
} from "./userData";

const p = (id: string, extra: Partial<Profile> = {}): Profile => ({
  id,
  name: id.toUpperCase(),
  kids: false,
  color: PROFILE_COLORS[1],
  updatedAt: 1,
  ...extra,
});

let stop: () => void = () => {};

async function setup(profiles: Profile[], options: { active?: string; pin?: string; manage?: boolean } = {}) {
  installKeyValueStore(
    memoryKeyValueStore({
      [USER_DATA_KEY]: JSON.stringify({ profiles, activeProfileId: options.active ?? profiles[0].id }),
    }),
  );
  installSecureStore(memorySecureStore(options.pin ? { [PIN_KEY]: options.pin } : {}));
  await act(async () => {
    await loadUserData();
    await loadPin();
  });
  const onDone = vi.fn();
  render(
    <>
      <ProfilesScreen locale="en" manage={options.manage ?? false} onDone={onDone} />
      <PinOverlay locale="en" />
    </>,
  );
  return onDone;
}

const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};
const tap = async (keys: string) => {
  for (const key of keys) await press(`pin-key-${key}`);
};

beforeEach(() => {
  resetUserDataForTests();
  resetPinForTests();
  stop = startTvTest();
});
afterEach(() => {
  stop();
  resetUserDataForTests();
});

describe("who's watching", () => {
  it("leaving a kids profile asks the PIN; ✕ keeps the grid and the kids profile", async () => {
    const onDone = await setup([p("pk", { kids: true }), p("pa")], { pin: "1234" });
    expect(screen.getByTestId("profiles-title").textContent).toBe("Who's watching?");
    expect(screen.getByTestId("profile-pk").hasAttribute("data-preferred")).toBe(true);
    await press("profile-pa");
    expect(screen.getByTestId("pin-title").textContent).toBe("🔒 Enter the PIN");
    await press("pin-key-✕");
    expect(screen.queryByTestId("pin-pad")).toBeNull();
    expect(userDataView().activeProfile.id).toBe("pk");
    expect(onDone).not.toHaveBeenCalled();
    await press("profile-pa");
    await tap("1234");
    expect(userDataView().activeProfile.id).toBe("pa");
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["from a kids profile without a stored PIN", [p("pk", { kids: true }), p("pa")], undefined],
    [
      "from a kids profile to another kids profile",
      [p("pk", { kids: true }), p("pa", { kids: true })],
      "1234",
    ],
    ["from a grown-up profile to a kids profile", [p("pk"), p("pa", { kids: true })], "1234"],
  ])("switches at once %s", async (_name, profiles, pin) => {
    const onDone = await setup(profiles, { pin });
    await press("profile-pa");
    expect(screen.queryByTestId("pin-pad")).toBeNull();
    expect(userDataView().activeProfile.id).toBe("pa");
    expect(onDone).toHaveBeenCalled();
  });
});

describe("manage", () => {
  it("shows no add tile with 8 live profiles, and a back button that ends the screen", async () => {
    const eight = Array.from({ length: 8 }, (_, i) => p(`p${i}`));
    const onDone = await setup([...eight, p("px", { deleted: true })], { manage: true });
    expect(screen.getByTestId("profiles-title").textContent).toBe("Profiles");
    expect(screen.queryByTestId("profile-add")).toBeNull();
    expect(screen.getByTestId("profiles-done").textContent).toBe("✓ Back");
    await press("profiles-done");
    expect(onDone).toHaveBeenCalled();
  });

  it("shows an unnamed profile as Main, and its editor has no Delete with one live profile", async () => {
    await setup([p("pm", { name: "", color: PROFILE_COLORS[0] })], { manage: true });
    expect(screen.getByTestId("profile-pm").textContent).toContain("Main");
    expect(screen.getByTestId("avatar-pm").textContent).toBe("M");
    await press("profile-pm");
    const input = screen.getByTestId("profile-name") as HTMLInputElement;
    expect(input.value).toBe("");
    expect(input.placeholder).toBe("Main");
    expect(screen.getByTestId("editor-title").textContent).toBe("Main");
    expect(screen.queryByTestId("profile-delete")).toBeNull();
    expect(screen.getByTestId("profile-save").hasAttribute("data-preferred")).toBe(true);
  });

  it("saving a name of blanks stores the empty name, shown as Main again", async () => {
    await setup([p("pa", { name: "Ann" }), p("pb")], { manage: true });
    await press("profile-pa");
    fireEvent.change(screen.getByTestId("profile-name"), { target: { value: "   " } });
    await press("profile-save");
    expect(currentDocument().profiles[0].name).toBe("");
    expect(screen.getByTestId("profile-pa").textContent).toContain("Main");
  });

  it("saving a kids profile without a PIN asks for one; cancelling keeps the editor and the profile", async () => {
    await setup([p("pa"), p("pb")], { manage: true });
    await press("profile-pb");
    await press("profile-kids");
    expect(screen.getByTestId("profile-kids-value").textContent).toBe("On");
    await press("profile-save");
    expect(screen.getByTestId("pin-title").textContent).toBe("🔒 Choose a PIN (4 digits)");
    await press("pin-key-✕");
    expect(screen.getByTestId("profile-editor")).toBeTruthy();
    expect(currentDocument().profiles[1].kids).toBe(false);
    await press("profile-save");
    await tap("24682468");
    expect(currentDocument().profiles[1].kids).toBe(true);
    expect(screen.getByTestId("profiles-screen")).toBeTruthy();
  });

  it("adds a profile from the add tile with the typed name", async () => {
    await setup([p("pa")], { manage: true });
    await press("profile-add");
    expect(screen.getByTestId("editor-title").textContent).toBe("Add a profile");
    expect((screen.getByTestId("profile-name") as HTMLInputElement).placeholder).toBe("Profile name");
    fireEvent.change(screen.getByTestId("profile-name"), { target: { value: " Nour " } });
    await press("profile-save");
    expect(userDataView().profiles.map((x) => x.name)).toEqual(["PA", "Nour"]);
    expect(userDataView().activeProfile.id).toBe("pa");
  });

  it("deleting the active profile makes the first remaining one active and returns to the grid", async () => {
    await setup([p("pa"), p("pb"), p("pc")], { manage: true, active: "pb" });
    await press("profile-pb");
    await press("profile-delete");
    expect(userDataView().activeProfile.id).toBe("pa");
    expect(screen.queryByTestId("profile-pb")).toBeNull();
    expect(screen.getByTestId("profiles-screen")).toBeTruthy();
  });
});

describe("helpers", () => {
  it("names and draws a profile", () => {
    expect(profileName({ name: "" }, "fr")).toBe("Principal");
    expect(profileName({ name: "Lina" }, "en")).toBe("Lina");
    render(<ProfileAvatar profile={p("pk", { kids: true })} locale="en" size={26} />);
    const disc = screen.getByTestId("avatar-pk");
    expect(disc.textContent).toBe("🧸");
    expect(disc.style.width).toBe("26px");
    expect(disc.style.borderRadius).toBe("13px");
  });
});
