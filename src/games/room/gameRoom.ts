// Reading the backend's answer to a room request: the channel's three fields must be there, the rest
// only shows, so a field of the wrong type shows as empty text rather than failing the screen.
import type { GameRoom } from "../../frame/records/gameRoom";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The room in an answer, or null when the answer holds no usable channel (url, key and topic). */
export function asGameRoom(answer: unknown): GameRoom | null {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return null;
  const a = answer as Record<string, unknown>;
  const url = text(a.url);
  const key = text(a.key);
  const topic = text(a.topic);
  if (url === "" || key === "" || topic === "") return null;
  return { url, key, topic, code: text(a.code), playUrl: text(a.playUrl), site: text(a.site) };
}
