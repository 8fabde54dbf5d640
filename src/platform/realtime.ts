// Realtime broadcast: join a topic of a realtime service (its address and public client key), receive
// named broadcast events and send them. The web implementation is @supabase/realtime-js; the in-memory
// double connects the subscriptions of one process to each other and lets tests deliver events.
import { RealtimeClient } from "@supabase/realtime-js";

export interface RealtimeAddress {
  url: string;
  key: string;
  topic: string;
}

export type RealtimeStatus = "joining" | "joined" | "error" | "closed";

export interface RealtimeJoinOptions {
  /** Names of the broadcast events to receive. */
  events: readonly string[];
  /** Called with each received event, in the order the service hands them over. */
  onEvent(event: string, payload: unknown): void;
  onStatus?(status: RealtimeStatus): void;
}

export interface RealtimeSubscription {
  /** Broadcasts an event on the topic; false when the channel is not joined or the send failed. */
  send(event: string, payload: unknown): Promise<boolean>;
  /** Leaves the channel and disconnects; calling it again does nothing. */
  close(): Promise<void>;
}

export interface Realtime {
  join(address: RealtimeAddress, options: RealtimeJoinOptions): RealtimeSubscription;
}

/** A WebSocket constructor, for environments without a global one (Node 20: the `ws` package). */
// biome-ignore lint/suspicious/noExplicitAny: the client accepts any WebSocket-like constructor.
export type WebSocketConstructor = new (address: string | URL, protocols?: string | string[]) => any;

/** Session storage that keeps nothing beyond the process: the client must persist nothing. */
function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => {
      data.delete(k);
    },
    setItem: (k, v) => {
      data.set(k, String(v));
    },
  };
}

/** The web implementation over @supabase/realtime-js: one client per joined channel. */
export function webRealtime(options: { transport?: WebSocketConstructor } = {}): Realtime {
  return {
    join(address, join) {
      let closed = false;
      const client = new RealtimeClient(address.url, {
        params: { apikey: address.key },
        transport: options.transport,
        sessionStorage: memoryStorage(),
        // No reconnect storms against a service that refuses us: back off up to 30 s.
        reconnectAfterMs: (tries: number) => Math.min(30_000, 1000 * 2 ** Math.max(0, tries - 1)),
      });
      const channel = client.channel(address.topic, { config: { broadcast: { self: false, ack: false } } });
      for (const event of join.events) {
        channel.on("broadcast", { event }, (message: { event?: string; payload?: unknown }) => {
          if (!closed) join.onEvent(message.event ?? event, message.payload);
        });
      }
      join.onStatus?.("joining");
      channel.subscribe((status) => {
        if (closed) return;
        if (status === "SUBSCRIBED") join.onStatus?.("joined");
        else if (status === "CLOSED") join.onStatus?.("closed");
        else join.onStatus?.("error");
      });
      let closing: Promise<void> | null = null;
      return {
        async send(event, payload) {
          if (closed || channel.state !== "joined") return false;
          try {
            return (await channel.send({ type: "broadcast", event, payload })) === "ok";
          } catch {
            return false;
          }
        },
        close() {
          closing ??= (async () => {
            closed = true;
            try {
              await client.removeChannel(channel);
            } catch {
              // Leaving is best effort; the disconnect below ends the channel anyway.
            }
            try {
              await client.disconnect();
            } catch {
              // Already gone.
            }
          })();
          return closing;
        },
      };
    },
  };
}

export interface MemoryRealtimeEntry {
  address: RealtimeAddress;
  action: "join" | "leave";
}

export interface MemoryRealtime extends Realtime {
  /** Every join and leave, in order. */
  log: MemoryRealtimeEntry[];
  /** The addresses currently joined. */
  active(): RealtimeAddress[];
  /** Delivers an event to every subscription joined to the topic (of any address when url is omitted). */
  emit(topic: string, event: string, payload: unknown, url?: string): number;
  /** Events sent through subscriptions, in order. */
  sent: { address: RealtimeAddress; event: string; payload: unknown }[];
  /** With `holdStatus`: reports "joined" (or another status) to the subscriptions of a topic now. */
  report(topic: string, status?: RealtimeStatus): number;
}

export interface MemoryRealtimeOptions {
  /** Leaves subscriptions "joining" until `report` confirms them, instead of joining inside `join`. */
  holdStatus?: boolean;
}

/** In-memory double: subscriptions join at once (unless held); `emit` plays the service. */
export function memoryRealtime(options: MemoryRealtimeOptions = {}): MemoryRealtime {
  const subs = new Set<{
    address: RealtimeAddress;
    options: RealtimeJoinOptions;
    status: RealtimeStatus;
  }>();
  const log: MemoryRealtimeEntry[] = [];
  const sent: MemoryRealtime["sent"] = [];
  return {
    log,
    sent,
    active: () => [...subs].map((s) => s.address),
    emit(topic, event, payload, url) {
      let delivered = 0;
      for (const s of [...subs]) {
        if (s.address.topic !== topic || (url !== undefined && s.address.url !== url)) continue;
        if (!s.options.events.includes(event)) continue;
        s.options.onEvent(event, payload);
        delivered++;
      }
      return delivered;
    },
    report(topic, status = "joined") {
      let reached = 0;
      for (const s of [...subs]) {
        if (s.address.topic !== topic) continue;
        s.status = status;
        s.options.onStatus?.(status);
        reached++;
      }
      return reached;
    },
    join(address, joinOptions) {
      const sub = {
        address: { ...address },
        options: joinOptions,
        status: (options.holdStatus ? "joining" : "joined") as RealtimeStatus,
      };
      subs.add(sub);
      log.push({ address: sub.address, action: "join" });
      joinOptions.onStatus?.(sub.status);
      let open = true;
      return {
        async send(event, payload) {
          if (!open || sub.status !== "joined") return false;
          sent.push({ address: sub.address, event, payload });
          for (const other of [...subs]) {
            if (other === sub || other.address.topic !== sub.address.topic) continue;
            if (other.options.events.includes(event)) other.options.onEvent(event, payload);
          }
          return true;
        },
        async close() {
          if (!open) return;
          open = false;
          subs.delete(sub);
          log.push({ address: sub.address, action: "leave" });
        },
      };
    },
  };
}

let current: Realtime | null = null;

export function realtime(): Realtime {
  current ??= webRealtime();
  return current;
}

export function installRealtime(service: Realtime): void {
  current = service;
}
