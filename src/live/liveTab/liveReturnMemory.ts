// Where the live tab was when it opened the player: the entry's label and the channel. It outlives the
// screen (which closes while the player shows) and acts at the screen's next opening only.
import type { LiveReturn } from "./liveTab";

export const liveReturnMemory: LiveReturn = { group: null, channelId: null };

export function rememberLiveReturn(group: string | null, channelId: string): void {
  liveReturnMemory.group = group;
  liveReturnMemory.channelId = channelId;
}

export function clearLiveReturnMemory(): void {
  liveReturnMemory.group = null;
  liveReturnMemory.channelId = null;
}
