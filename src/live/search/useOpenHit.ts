// What a search hit turns into: its picture, and the route that opens it (a channel in the live player
// over the channels found, a movie or series in its details).
import { useCallback } from "react";
import { useNavigator, useSession } from "../../frame/session";
import type { Library } from "../library/library";
import type { SearchHit } from "../library/search";
import type { Channel } from "../sources/channels";
import { hitMovie, hitSeries, type LibraryHit, recordAt } from "../vod/vodTab";

const channelsById = new WeakMap<readonly Channel[], Map<string, Channel>>();

function libraryChannel(library: Pick<Library, "channels">, id: string): Channel | undefined {
  let map = channelsById.get(library.channels);
  if (!map) {
    map = new Map();
    for (const channel of library.channels) if (!map.has(channel.id)) map.set(channel.id, channel);
    channelsById.set(library.channels, map);
  }
  return map.get(id);
}

/** The library channel a hit names: at the hit's position, else by id. */
function hitChannel(library: Pick<Library, "channels">, hit: LibraryHit): Channel | undefined {
  const placed = hit.position === undefined ? undefined : recordAt(library.channels, hit.position, hit.id);
  return placed ?? libraryChannel(library, hit.id);
}

/** The picture of a hit: the channel's logo, or the movie's or series' poster; none without one. */
export function hitPoster(
  library: Pick<Library, "channels" | "movies" | "series">,
  hit: LibraryHit,
): string | null {
  if (hit.kind === "live") return hitChannel(library, hit)?.logo ?? null;
  if (hit.kind === "movie") return hitMovie(library, hit)?.poster ?? null;
  return hitSeries(library, hit)?.poster ?? null;
}

export function useOpenHit(): {
  open: (hit: SearchHit, hits: readonly SearchHit[]) => void;
  posterOf: (hit: SearchHit) => string | null;
} {
  const { library } = useSession();
  const { push } = useNavigator();
  const posterOf = useCallback((hit: SearchHit) => hitPoster(library, hit), [library]);
  const open = useCallback(
    (hit: SearchHit, hits: readonly SearchHit[]) => {
      if (hit.kind === "live") {
        const list: Channel[] = [];
        for (const h of hits) {
          if (h.kind !== "live") continue;
          const channel = hitChannel(library, h);
          if (channel) list.push(channel);
        }
        if (list.length === 0) return;
        const index = list.findIndex((c) => c.id === hit.id);
        push({ name: "live-player", list, index: Math.max(0, index) });
      } else if (hit.kind === "movie") {
        const movie = hitMovie(library, hit);
        if (movie) push({ name: "details", item: { kind: "movie", movie } });
      } else {
        const series = hitSeries(library, hit);
        if (series) push({ name: "details", item: { kind: "series", series } });
      }
    },
    [library, push],
  );
  return { open, posterOf };
}
