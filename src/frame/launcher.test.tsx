import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppStateForTests, simulateAppState } from "../platform/appState";
import { pressHome } from "../platform/home";
import { installTvLauncher, type TvLauncherModule } from "../platform/launcher";
import * as launcher from "./launcher";

/**
 * The module goes in before the refresh, and the tests read flags such as launcherAvailable
 * through the namespace import, so they see the value for the current module.
 */
function install(module: TvLauncherModule | null): void {
  installTvLauncher(module);
  launcher.refreshLauncherForTests();
}

/**
 * The fakes close over `home`, `autoStart` and `listeners`, so a test changes an answer without
 * replacing a mock. Overrides are spread last and win even when undefined; setHome has no effect
 * on an overridden isDefaultHome.
 */
function double(overrides: Partial<TvLauncherModule> = {}) {
  const listeners = new Set<() => void>();
  let home = false;
  let autoStart = false;
  const module = {
    isDefaultHome: vi.fn(() => home),
    isAutoStartOn: vi.fn(() => autoStart),
    setAutoStart: vi.fn((on: boolean) => {
      autoStart = on;
      return true;
    }),
    openSettings: vi.fn(),
    openHomeSettings: vi.fn(),
    addListener: vi.fn((_event: "onHomePressed", callback: () => void) => {
      listeners.add(callback);
      return { remove: () => listeners.delete(callback) };
    }),
    ...overrides,
  };
  return {
    module,
    setHome: (value: boolean) => {
      home = value;
    },
    pressNativeHome: () => {
      // Iterates over a copy, so a listener that removes itself or adds another does not change
      // this round.
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}

/**
 * Refilled on each render of Probe, because a click on the toggle discards the setter's boolean
 * answer.
 */
let setAutoStartFromProbe: (on: boolean) => boolean = () => false;

function Probe() {
  const home = launcher.useIsDefaultHome();
  const [on, set] = launcher.useAutoStart();
  setAutoStartFromProbe = set;
  return (
    <div>
      <span data-testid="home">{String(home)}</span>
      <span data-testid="auto">{String(on)}</span>
      <button type="button" data-testid="toggle" onClick={() => set(!on)} />
    </div>
  );
}

afterEach(() => {
  install(null);
  resetAppStateForTests();
});

describe("without the module", () => {
  it("gives harmless answers everywhere", () => {
    install(null);
    expect(launcher.launcherAvailable).toBe(false);
    expect(launcher.autoStartAvailable).toBe(false);
    expect(launcher.isDefaultHome()).toBe(false);
    expect(() => launcher.openAndroidSettings()).not.toThrow();
    expect(() => launcher.openHomeSettings()).not.toThrow();
    render(<Probe />);
    expect(screen.getByTestId("home").textContent).toBe("false");
    expect(screen.getByTestId("auto").textContent).toBe("false");
  });

  it("still delivers the keyboard's Home key, and remove() ends it safely", () => {
    install(null);
    const callback = vi.fn();
    const subscription = launcher.onHomePressed(callback);
    pressHome();
    expect(callback).toHaveBeenCalledTimes(1);
    subscription.remove();
    // A second removal must neither throw nor bring the callback back: the count stays at 1 after
    // the next key press.
    subscription.remove();
    pressHome();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("with the module", () => {
  it("reads the default home again when the application returns to the foreground", () => {
    const tv = double();
    install(tv.module);
    expect(launcher.launcherAvailable).toBe(true);
    render(<Probe />);
    expect(screen.getByTestId("home").textContent).toBe("false");
    // Changes only the double's variable, which React does not observe; the return to the
    // foreground is what makes the hook read it again.
    tv.setHome(true);
    act(() => simulateAppState("background"));
    act(() => simulateAppState("active"));
    expect(screen.getByTestId("home").textContent).toBe("true");
  });

  it("switches auto-start and reads it back", () => {
    const tv = double();
    install(tv.module);
    expect(launcher.autoStartAvailable).toBe(true);
    render(<Probe />);
    act(() => screen.getByTestId("toggle").click());
    expect(tv.module.setAutoStart).toHaveBeenCalledWith(true);
    expect(screen.getByTestId("auto").textContent).toBe("true");
  });

  it("a module without isAutoStartOn has no auto-start, and a throwing isDefaultHome counts as false", () => {
    // Keys set to undefined still replace the default mocks, so the module really lacks both
    // auto-start functions.
    const tv = double({
      isAutoStartOn: undefined,
      setAutoStart: undefined,
      isDefaultHome: () => {
        throw new Error("native failure");
      },
    });
    install(tv.module);
    expect(launcher.autoStartAvailable).toBe(false);
    expect(launcher.isDefaultHome()).toBe(false);
    render(<Probe />);
    act(() => screen.getByTestId("toggle").click());
    expect(screen.getByTestId("auto").textContent).toBe("false");
  });

  it("a failing setAutoStart answers false and reads the state again; failing settings pages do nothing", () => {
    // Separate from the variable inside `double`, which an override cannot reach.
    let autoStart = false;
    const tv = double({
      isAutoStartOn: vi.fn(() => autoStart),
      setAutoStart: () => {
        autoStart = true; // took effect, then failed to say so
        throw new Error("denied");
      },
      openSettings: () => {
        throw new Error("no page");
      },
      openHomeSettings: () => {
        throw new Error("no page");
      },
    });
    install(tv.module);
    render(<Probe />);
    // Starts as true, so the false below can only come from the setter.
    let answer = true;
    act(() => {
      answer = setAutoStartFromProbe(true);
    });
    expect(answer).toBe(false);
    // The answer is false yet the display is true: the shown state comes from reading the module
    // again, not from the setter's result.
    expect(screen.getByTestId("auto").textContent).toBe("true");
    expect(() => launcher.openAndroidSettings()).not.toThrow();
    expect(() => launcher.openHomeSettings()).not.toThrow();
  });

  it("delivers the module's Home event and the keyboard's, until removed", () => {
    const tv = double();
    install(tv.module);
    const callback = vi.fn();
    const subscription = launcher.onHomePressed(callback);
    tv.pressNativeHome();
    pressHome();
    // One call from the native event plus one from the keyboard.
    expect(callback).toHaveBeenCalledTimes(2);
    subscription.remove();
    expect(tv.listenerCount()).toBe(0);
    tv.pressNativeHome();
    pressHome();
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
