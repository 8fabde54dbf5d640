// learnLanguages=<code>,<code>…: the languages the user learns, set before the app mounts (so the book
// library shows their chips: learnLanguages=ar gives an English interface the Arabic books). The store
// replays the change on the stored document once it is read.
import type { AppSwitch } from "./types";

export const appSwitch: AppSwitch = {
  params: ["learnLanguages"],
  order: 10,
  async install(params) {
    const { updateSettings } = await import("../../../src/frame/userData/userDataOps");
    const { DEFAULT_LEARN_SETTINGS } = await import("../../../src/frame/userData/userData");
    const languages = (params.get("learnLanguages") ?? "").split(",").filter((code) => code !== "");
    updateSettings({ learn: { ...DEFAULT_LEARN_SETTINGS, languages } });
  },
};
