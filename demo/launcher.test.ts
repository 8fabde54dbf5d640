import { afterEach, describe, expect, it, vi } from "vitest";
import { onHomePressed, refreshLauncherForTests } from "../src/frame/launcher";
import { pressHome } from "../src/platform/home";
import { installTvLauncher } from "../src/platform/launcher";
import { demoTvLauncher } from "./launcher";

afterEach(() => {
  installTvLauncher(null);
  refreshLauncherForTests();
  vi.useRealTimers();
});

describe("the demo's launcher double", () => {
  it("lets the keyboard's Home key through once: it never raises its own Home event", () => {
    installTvLauncher(demoTvLauncher());
    refreshLauncherForTests();
    const home = vi.fn();
    const subscription = onHomePressed(home);
    pressHome();
    subscription.remove();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("reports a download's progress over its time, then installs nothing and answers as set", async () => {
    vi.useFakeTimers();
    const tv = demoTvLauncher({ downloadMs: 1000, installAnswer: false });
    const seen: unknown[] = [];
    const sub = tv.addListener("onUpdateProgress", (p) => seen.push((p as { percent: number }).percent));
    const path = tv.downloadUpdate?.("https://downloads.example/a.apk");
    await vi.advanceTimersByTimeAsync(1000);
    expect(await path).toBe("/demo/updates/a.apk");
    sub.remove();
    expect(seen).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(await tv.installUpdate?.("/demo/updates/a.apk")).toBe(false);
  });
});
