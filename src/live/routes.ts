// The full-screen routes of live TV and on-demand video that carry its own records.
import type { VodItem } from "./library/libraryViews";
import type { VodPlayItem } from "./player/VodPlayerScreen";

declare module "../frame/session" {
  interface RouteParams {
    "vod-player": { item: VodPlayItem };
    details: { item: VodItem };
  }
}
