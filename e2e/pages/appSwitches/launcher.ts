// launcher=on: the TV's launcher module, played by the demo's double (demo/launcher.ts); without it the
// page is a TV without the module. launcher=home makes the app the TV's default home app. Further
// parameters: launcherInstall=refused (the installer refuses the package), launcherPermission=denied (no
// install permission until its page is opened), launcherAutoStart=on, launcherAutoStart=broken (the TV
// refuses to switch it), launcherDownloadMs=N. The double is set before the app is imported, since the
// launcher bridge and the self-update service look the module up when they load.
import { demoTvLauncher } from "../../../demo/launcher";
import { installTvLauncher } from "../../../src/platform/launcher";
import type { AppSwitch } from "./types";

export const appSwitch: AppSwitch = {
  params: ["launcher"],
  order: -5,
  install(params) {
    const autoStart = params.get("launcherAutoStart");
    const downloadMs = Number(params.get("launcherDownloadMs") ?? 3000);
    const module = demoTvLauncher({
      home: params.get("launcher") === "home",
      autoStart: autoStart === "on",
      autoStartWorks: autoStart !== "broken",
      installAllowed: params.get("launcherPermission") !== "denied",
      installAnswer: params.get("launcherInstall") !== "refused",
      downloadMs: Number.isFinite(downloadMs) ? downloadMs : 3000,
    });
    (globalThis as { TvLauncher?: unknown }).TvLauncher = module;
    (window as unknown as { __tvLauncher?: unknown }).__tvLauncher = module;
    installTvLauncher(module);
  },
};
