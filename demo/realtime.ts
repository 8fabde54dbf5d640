// Stand-in of the hosted realtime broadcast service: a small WebSocket server that speaks the part of the
// Phoenix-channel protocol that the TV's realtime client and the demo's phone pages use: joining and
// leaving a topic, heartbeats, and broadcasts to the other members of a topic. Loopback only.
//
// Wire format: the socket lives at <url>/websocket?apikey=KEY&vsn=V. With vsn "2.0.0" text frames are
// JSON arrays [join_ref, ref, topic, event, payload] and a client may push a broadcast as a binary frame
// (kind 3: user broadcast push); with vsn "1.0.0" text frames are JSON objects {join_ref, ref, topic,
// event, payload}. A broadcast's payload is {type: "broadcast", event, payload}.
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { type RawData, type WebSocket, WebSocketServer } from "ws";

export interface RealtimeBroadcast {
  /** Topic as the clients name it on the wire ("realtime:" followed by the channel name). */
  topic: string;
  event: string;
  payload: unknown;
}

export interface DemoRealtime {
  /** Address to hand to realtime clients (they add "/websocket"). */
  url: string;
  /** The public client key the server accepts. */
  key: string;
  port: number;
  /** A link for a channel name, as the backend's configuration hands it out. */
  link(topic: string): { url: string; key: string; topic: string };
  /** Sends a broadcast to every member of a channel (the name without "realtime:"). */
  broadcast(topic: string, event: string, payload: unknown): void;
  /** How many sockets have joined a channel. */
  members(topic: string): number;
  /** Resolves once a channel has at least `count` members; rejects after `timeoutMs`. */
  waitForMembers(topic: string, count?: number, timeoutMs?: number): Promise<void>;
  /** Calls back on every broadcast a client pushes; returns the unsubscribe function. */
  onBroadcast(listener: (message: RealtimeBroadcast) => void): () => void;
  close(): Promise<void>;
}

type Vsn = "1.0.0" | "2.0.0";

interface Membership {
  joinRef: string | null;
  self: boolean;
  ack: boolean;
}

interface Client {
  socket: WebSocket;
  vsn: Vsn;
  topics: Map<string, Membership>;
}

interface Frame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

const MAX_FRAME_BYTES = 256 * 1024;
const MAX_TOPICS_PER_SOCKET = 50;
const KIND_USER_BROADCAST_PUSH = 3;
const KIND_USER_BROADCAST = 4;
const JSON_ENCODING = 1;

/** The wire name of a channel. */
export function wireTopic(topic: string): string {
  return topic.startsWith("realtime:") ? topic : `realtime:${topic}`;
}

function str(value: unknown): string | null {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : null;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function decodeText(text: string): Frame | null {
  const data: unknown = JSON.parse(text);
  if (Array.isArray(data)) {
    const [joinRef, ref, topic, event, payload] = data;
    if (typeof topic !== "string" || typeof event !== "string") return null;
    return { joinRef: str(joinRef), ref: str(ref), topic, event, payload };
  }
  const d = record(data);
  if (typeof d.topic !== "string" || typeof d.event !== "string") return null;
  return { joinRef: str(d.join_ref), ref: str(d.ref), topic: d.topic, event: d.event, payload: d.payload };
}

/** A binary user broadcast push: header lengths, then join ref, ref, topic, event and metadata, then the payload. */
function decodeBinary(buf: Buffer): { frame: Frame; binaryPayload: Buffer | null } | null {
  if (buf.length < 7 || buf[0] !== KIND_USER_BROADCAST_PUSH) return null;
  const [joinRefLen, refLen, topicLen, eventLen, metaLen, encoding] = [
    buf[1],
    buf[2],
    buf[3],
    buf[4],
    buf[5],
    buf[6],
  ];
  let offset = 7;
  const take = (n: number) => {
    const part = buf.subarray(offset, offset + n).toString("latin1");
    offset += n;
    return part;
  };
  const joinRef = take(joinRefLen);
  const ref = take(refLen);
  const topic = take(topicLen);
  const event = take(eventLen);
  take(metaLen);
  if (offset > buf.length) return null;
  const body = buf.subarray(offset);
  const binary = encoding !== JSON_ENCODING;
  const payload = binary ? null : JSON.parse(body.toString("utf8"));
  return {
    frame: {
      joinRef: joinRef || null,
      ref: ref || null,
      topic,
      event: "broadcast",
      payload: { type: "broadcast", event, payload },
    },
    binaryPayload: binary ? Buffer.from(body) : null,
  };
}

function encode(vsn: Vsn, frame: Frame): string {
  if (vsn === "2.0.0")
    return JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload]);
  return JSON.stringify({
    join_ref: frame.joinRef,
    ref: frame.ref,
    topic: frame.topic,
    event: frame.event,
    payload: frame.payload,
  });
}

/** Server-to-client binary broadcast (kind 4) for a binary user payload. */
function encodeBinaryBroadcast(topic: string, event: string, payload: Buffer): Buffer {
  const t = Buffer.from(topic, "utf8");
  const e = Buffer.from(event, "utf8");
  const header = Buffer.from([KIND_USER_BROADCAST, t.length, e.length, 0, 0]);
  return Buffer.concat([header, t, e, payload]);
}

export async function startRealtimeServer(
  options: { port?: number; key?: string } = {},
): Promise<DemoRealtime> {
  const key = options.key ?? randomBytes(12).toString("hex");
  const clients = new Set<Client>();
  const listeners = new Set<(message: RealtimeBroadcast) => void>();
  const http = createServer((_req, res) => {
    res.writeHead(404, { "Content-Type": "text/plain" });
    res.end("realtime stand-in: WebSocket only");
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  const refuse = (socket: Duplex, status: number, text: string) => {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };

  http.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (!url.pathname.endsWith("/websocket")) return refuse(socket, 404, "Not Found");
    if (url.searchParams.get("apikey") !== key) return refuse(socket, 401, "Unauthorized");
    const vsn: Vsn = url.searchParams.get("vsn") === "2.0.0" ? "2.0.0" : "1.0.0";
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, vsn));
  });

  const send = (client: Client, frame: Frame) => {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(encode(client.vsn, frame));
  };
  const reply = (client: Client, frame: Frame, status: "ok" | "error", response: unknown = {}) => {
    if (frame.ref === null) return;
    send(client, {
      joinRef: frame.joinRef,
      ref: frame.ref,
      topic: frame.topic,
      event: "phx_reply",
      payload: { status, response },
    });
  };

  const deliver = (
    from: Client | null,
    topic: string,
    inner: Record<string, unknown>,
    binary: Buffer | null,
  ) => {
    const event = String(inner.event ?? "");
    for (const client of clients) {
      const membership = client.topics.get(topic);
      if (!membership || (client === from && !membership.self)) continue;
      if (binary) {
        if (client.vsn === "2.0.0" && client.socket.readyState === client.socket.OPEN)
          client.socket.send(encodeBinaryBroadcast(topic, event, binary));
        continue;
      }
      send(client, { joinRef: null, ref: null, topic, event: "broadcast", payload: inner });
    }
    if (from) for (const l of [...listeners]) l({ topic, event, payload: inner.payload });
  };

  const handle = (client: Client, frame: Frame, binary: Buffer | null) => {
    if (frame.topic === "phoenix") {
      if (frame.event === "heartbeat") reply(client, frame, "ok");
      return;
    }
    const membership = client.topics.get(frame.topic);
    switch (frame.event) {
      case "phx_join": {
        if (!membership && client.topics.size >= MAX_TOPICS_PER_SOCKET) {
          reply(client, frame, "error", { reason: "too many channels" });
          return;
        }
        const broadcast = record(record(record(frame.payload).config).broadcast);
        client.topics.set(frame.topic, {
          joinRef: frame.joinRef ?? frame.ref,
          self: broadcast.self === true,
          ack: broadcast.ack === true,
        });
        reply(client, frame, "ok", { postgres_changes: [] });
        return;
      }
      case "phx_leave":
        client.topics.delete(frame.topic);
        reply(client, frame, "ok");
        return;
      case "broadcast": {
        if (!membership) {
          reply(client, frame, "error", { reason: "unmatched topic" });
          return;
        }
        const inner = record(frame.payload);
        if (typeof inner.event !== "string") return;
        deliver(
          client,
          frame.topic,
          { type: "broadcast", event: inner.event, payload: inner.payload },
          binary,
        );
        if (membership.ack) reply(client, frame, "ok");
        return;
      }
      case "access_token":
        return;
      default:
        if (membership) reply(client, frame, "ok");
        else reply(client, frame, "error", { reason: "unmatched topic" });
    }
  };

  const accept = (socket: WebSocket, vsn: Vsn) => {
    const client: Client = { socket, vsn, topics: new Map() };
    clients.add(client);
    socket.on("message", (data: RawData, isBinary: boolean) => {
      try {
        const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        if (isBinary) {
          const decoded = decodeBinary(buf);
          if (decoded) handle(client, decoded.frame, decoded.binaryPayload);
          return;
        }
        const frame = decodeText(buf.toString("utf8"));
        if (frame) handle(client, frame, null);
      } catch {
        // A malformed frame is dropped; the connection stays.
      }
    });
    socket.on("close", () => clients.delete(client));
    socket.on("error", () => clients.delete(client));
  };

  await new Promise<void>((resolve) => http.listen(options.port ?? 0, "127.0.0.1", resolve));
  const port = (http.address() as AddressInfo).port;
  const url = `ws://127.0.0.1:${port}/realtime/v1`;

  const members = (topic: string) => {
    const wire = wireTopic(topic);
    let n = 0;
    for (const c of clients) if (c.topics.has(wire)) n++;
    return n;
  };

  return {
    url,
    key,
    port,
    link: (topic) => ({ url, key, topic }),
    broadcast(topic, event, payload) {
      deliver(null, wireTopic(topic), { type: "broadcast", event, payload }, null);
    },
    members,
    waitForMembers(topic, count = 1, timeoutMs = 10_000) {
      return new Promise<void>((resolve, reject) => {
        const started = Date.now();
        const check = () => {
          if (members(topic) >= count) return resolve();
          if (Date.now() - started > timeoutMs) return reject(new Error(`no ${count} member(s) on ${topic}`));
          setTimeout(check, 20);
        };
        check();
      });
    },
    onBroadcast(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const c of clients) c.socket.terminate();
        clients.clear();
        wss.close();
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}
