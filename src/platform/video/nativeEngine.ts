// The element plays the media itself: MP4 and the like, and the app's own sounds.
import { type EngineContext, type EngineHandle, elementHandle } from "./webEngine";

export function attachNative(ctx: EngineContext): EngineHandle {
  ctx.el.src = ctx.address;
  // The player empties the element after every media, whatever played it.
  return elementHandle(ctx.el, "native", () => {});
}
