// The live tab's preview controller: it plays the focused channel's sources one after another until one
// plays. The first source opens after 700 ms (so focus passing down a list opens no stream), later ones
// at once; a source that is refused, reports an error or loads for 9000 ms gives way to the next.
//
// Each opening is numbered: the completion, refusal or status of an opening that a later one has
// superseded is ignored, so a late refusal of one source can never skip the source that followed it.
import type { VideoEvent, VideoPlayer } from "../../platform/video";
import { videoSourceOf } from "../player/livePlayer";
import type { Channel } from "../sources/channels";

export type PreviewStatus = "waiting" | "loading" | "playing" | "failed";

/** Focus resting this long on a channel before its first source opens. */
export const PREVIEW_DELAY_MS = 700;
/** A source still loading after this long gives way to the next. */
export const PREVIEW_LOADING_MS = 9000;

export interface PreviewState {
  status: PreviewStatus;
  /** the source being tried, an index into the channel's sources */
  position: number;
}

export interface LivePreviewControl {
  state(): PreviewState;
  subscribe(listener: () => void): () => void;
  /** The panel around the preview was drawn again: a loading source gets its 9000 ms afresh. */
  touch(): void;
  /** Cancels the pending start and the loading timer, and stops listening to the player. */
  close(): void;
}

export function createLivePreview(channel: Channel, player: VideoPlayer): LivePreviewControl {
  const listeners = new Set<() => void>();
  let s: PreviewState = { status: "waiting", position: 0 };
  let closed = false;
  let opening = 0;
  let startTimer: ReturnType<typeof setTimeout> | null = null;
  let loadingTimer: ReturnType<typeof setTimeout> | null = null;

  const cancelLoading = () => {
    if (loadingTimer !== null) clearTimeout(loadingTimer);
    loadingTimer = null;
  };
  const armLoading = () => {
    cancelLoading();
    if (closed || s.status !== "loading") return;
    loadingTimer = setTimeout(() => {
      loadingTimer = null;
      tryNext(opening);
    }, PREVIEW_LOADING_MS);
  };
  const set = (patch: Partial<PreviewState>) => {
    s = { ...s, ...patch };
    armLoading();
    for (const l of [...listeners]) l();
  };

  const start = () => {
    startTimer = null;
    if (closed) return;
    const mine = ++opening;
    const source = channel.sources[s.position];
    set({ status: "loading" });
    player.replace(videoSourceOf(source.url, source.headers)).then(
      () => {
        if (!closed && mine === opening) player.play();
      },
      () => tryNext(mine),
    );
  };

  const open = () => {
    if (!channel.sources[s.position]) return;
    if (s.position === 0) startTimer = setTimeout(start, PREVIEW_DELAY_MS);
    else start();
  };

  /** Moves on from opening `from`, unless a later opening has taken its place. */
  const tryNext = (from: number) => {
    if (closed || from !== opening || s.status === "failed") return;
    if (s.position + 1 < channel.sources.length) {
      set({ position: s.position + 1 });
      open();
    } else {
      // Nothing that opening reports counts any more.
      opening++;
      set({ status: "failed" });
    }
  };

  const stopEvents = player.subscribe((event: VideoEvent) => {
    if (closed || event.type !== "status" || opening === 0) return;
    if (event.status === "readyToPlay" && s.status === "loading") set({ status: "playing" });
    else if (event.status === "error" && (s.status === "loading" || s.status === "playing")) tryNext(opening);
  });

  open();

  return {
    state: () => s,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    touch: armLoading,
    close() {
      if (closed) return;
      closed = true;
      if (startTimer !== null) clearTimeout(startTimer);
      startTimer = null;
      cancelLoading();
      stopEvents();
      listeners.clear();
    },
  };
}
