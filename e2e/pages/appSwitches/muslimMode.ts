// muslimMode[=true|false], with adhanVoice[=true|false]: turns the Muslim mode (and the adhan played
// aloud) on before the app mounts. The store replays the change on the stored document once it is read.
import type { AppSwitch } from "./types";

const on = (value: string | null) => value !== null && value !== "false" && value !== "0";

export const appSwitch: AppSwitch = {
  params: ["muslimMode"],
  order: 10,
  async install(params) {
    const { updateSettings } = await import("../../../src/frame/userData/userDataOps");
    updateSettings({
      muslimMode: on(params.get("muslimMode")),
      ...(params.has("adhanVoice") ? { adhanVoice: on(params.get("adhanVoice")) } : {}),
    });
  },
};
