// Reading a playlist's XMLTV guide: one GET of its address, decoded like every provider download, then
// parsed for the library's guide ids and a window of time. Runs in the library worker, or here when
// there is none.
import { parseXmltv, type XmltvGuide } from "../../frame/guide/xmltv";
import { providerRequest } from "../../platform/http";
import { readTextWithStall } from "../sources/stallRead";

/** A guide server silent this long (no answer, or no more of its body) gives no guide. */
export const GUIDE_STALL_MS = 30000;

export interface GuideWindow {
  channelIds: ReadonlySet<string>;
  from: number;
  to: number;
}

class GuideStatusError extends Error {}

/**
 * The guide at `url` for the given ids and window. An answer other than 2xx is read as an empty guide
 * text; a failed request fails.
 */
export async function readGuideHere(
  url: string,
  window: GuideWindow,
  signal?: AbortSignal,
): Promise<XmltvGuide> {
  let text: string;
  try {
    text = await readTextWithStall((u, init) => providerRequest(u, { signal: init.signal }), url, {
      stallMs: GUIDE_STALL_MS,
      signal,
      stallError: () => new Error("The guide server stopped answering"),
      statusError: (status) => new GuideStatusError(`HTTP ${status}`),
    });
  } catch (error) {
    if (!(error instanceof GuideStatusError)) throw error;
    text = "";
  }
  return parseXmltv(text, window);
}
