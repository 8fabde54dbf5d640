import { afterEach, describe, expect, it } from "vitest";
import { appState, onForeground, resetAppStateForTests, simulateAppState } from "./appState";
import { buildSettings, setBuildSettingsForTests } from "./buildSettings";
import { deviceLocaleTag, deviceTimeZone, setDeviceForTests } from "./device";
import {
  applyDirectionBeforeRender,
  forceDirection,
  installDirectionPlatform,
  layoutDirection,
  memoryDirectionPlatform,
  restartApp,
} from "./direction";
import { installTvLauncher, lookupTvLauncher } from "./launcher";

afterEach(() => {
  setDeviceForTests({ locale: null, timeZone: null });
  resetAppStateForTests();
  setBuildSettingsForTests({});
  installTvLauncher(null);
});

describe("device facilities", () => {
  it("give a locale tag and a valid IANA zone, and take test values", () => {
    expect(deviceLocaleTag()).toMatch(/^[a-z]{2,3}/i);
    expect(() => new Intl.DateTimeFormat("en", { timeZone: deviceTimeZone() ?? undefined })).not.toThrow();
    setDeviceForTests({ locale: "ar-MA", timeZone: "Africa/Casablanca" });
    expect([deviceLocaleTag(), deviceTimeZone()]).toEqual(["ar-MA", "Africa/Casablanca"]);
  });

  it("report coming back to the foreground", () => {
    let back = 0;
    const stop = onForeground(() => back++);
    simulateAppState("background");
    expect(appState()).toBe("background");
    simulateAppState("active");
    stop();
    simulateAppState("background");
    simulateAppState("active");
    expect(back).toBe(1);
  });

  it("keep a forced direction across a restart, applied before the first render", () => {
    const p = memoryDirectionPlatform();
    installDirectionPlatform(p);
    expect(applyDirectionBeforeRender()).toBe("ltr");
    forceDirection("rtl");
    expect(p.applied).toBe("ltr"); // shows only after the restart
    restartApp();
    expect(p.restarts).toBe(1);
    expect(p.applied).toBe("rtl");
    expect(layoutDirection()).toBe("rtl");
    expect(applyDirectionBeforeRender()).toBe("rtl"); // the next start applies it again, no new restart
    expect(p.restarts).toBe(1);
  });

  it("read build settings without trailing slashes on the backend address", () => {
    setBuildSettingsForTests({ apiUrl: "https://api.example//" });
    expect(buildSettings().apiUrl).toBe("https://api.example");
    // A store build unless the build says otherwise.
    expect(buildSettings().storeBuild).toBe(true);
  });

  it("have no TV launcher in the browser build unless one is installed", () => {
    expect(lookupTvLauncher()).toBeNull();
    const double = {
      isDefaultHome: () => true,
      openSettings() {},
      openHomeSettings() {},
      addListener: () => ({ remove() {} }),
    };
    installTvLauncher(double);
    expect(lookupTvLauncher()?.isDefaultHome()).toBe(true);
  });
});
