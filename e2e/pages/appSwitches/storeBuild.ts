// storeBuild=true|false: the store build's flag, as the production build would carry it.
import { setBuildSettingsForTests } from "../../../src/platform/buildSettings";
import type { AppSwitch } from "./types";

export const appSwitch: AppSwitch = {
  params: ["storeBuild"],
  order: -10,
  install(params) {
    setBuildSettingsForTests({ storeBuild: params.get("storeBuild") === "true" });
  },
};
