// The phone remote: the grammar that turns a received "command" broadcast into a `RemoteCommand` (or
// drops it), and the subscription to the realtime channel that the device configuration names.
import { useEffect, useRef } from "react";
import { type RealtimeSubscription, realtime } from "../platform/realtime";
import type { RealtimeLink } from "./backend";

/** The tabs a phone may switch to, in this order. */
export const REMOTE_TABS = [
  "home",
  "live",
  "movies",
  "series",
  "football",
  "orvin",
  "search",
  "settings",
] as const;

export type RemoteTab = (typeof REMOTE_TABS)[number];

/** Name of the broadcast event that carries a remote command. */
export const REMOTE_EVENT = "command";

/** Longest text of a search, play or assistant command, in UTF-16 units. */
export const REMOTE_TEXT_MAX = 200;

export type RemoteCommand =
  | { type: "tab"; tab: RemoteTab }
  | { type: "search" | "play" | "orvin"; text: string }
  | { type: "channel"; delta: 1 | -1 }
  | { type: "playPause" }
  | { type: "back" };

/** Validates a received payload into a command; null for anything malformed. */
export function parseRemoteCommand(payload: unknown): RemoteCommand | null {
  if (typeof payload !== "object" || payload === null) return null;
  const p = payload as Record<string, unknown>;
  const text = typeof p.text === "string" ? p.text.trim().slice(0, REMOTE_TEXT_MAX) : "";
  switch (p.type) {
    case "tab":
      return typeof p.tab === "string" && (REMOTE_TABS as readonly string[]).includes(p.tab)
        ? { type: "tab", tab: p.tab as RemoteTab }
        : null;
    case "search":
    case "play":
    case "orvin":
      return text ? { type: p.type, text } : null;
    case "channel":
      return p.delta === 1 || p.delta === -1 ? { type: "channel", delta: p.delta } : null;
    case "playPause":
    case "back":
      return { type: p.type };
    default:
      return null;
  }
}

/** True when a link has a non-empty address, key and topic. */
export function isCompleteLink(link: RealtimeLink | null | undefined): link is RealtimeLink {
  return (
    !!link &&
    typeof link.url === "string" &&
    link.url !== "" &&
    typeof link.key === "string" &&
    link.key !== "" &&
    typeof link.topic === "string" &&
    link.topic !== ""
  );
}

/**
 * Listens to the phone remote while `link` is complete and hands each accepted command to the most
 * recent `onCommand`. A change of address, key or topic ends the old subscription before the new one
 * starts; a new callback alone does not resubscribe.
 */
export function usePhoneRemote(
  link: RealtimeLink | null | undefined,
  onCommand: (command: RemoteCommand) => void,
): void {
  const latest = useRef(onCommand);
  useEffect(() => {
    latest.current = onCommand;
  });
  const complete = isCompleteLink(link);
  const url = complete ? link.url : "";
  const key = complete ? link.key : "";
  const topic = complete ? link.topic : "";
  useEffect(() => {
    if (!url || !key || !topic) return;
    let subscription: RealtimeSubscription;
    try {
      subscription = realtime().join(
        { url, key, topic },
        {
          events: [REMOTE_EVENT],
          onEvent(_event, payload) {
            const command = parseRemoteCommand(payload);
            if (command) latest.current(command);
          },
        },
      );
    } catch {
      // An address the client cannot use (not a web or socket address): the TV simply receives no
      // commands until the configuration brings another link.
      return;
    }
    return () => {
      subscription.close().catch(() => {});
    };
  }, [url, key, topic]);
}
