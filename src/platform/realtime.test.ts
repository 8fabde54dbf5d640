import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type DemoRealtime, type RealtimeBroadcast, startRealtimeServer } from "../../demo/realtime";
import { memoryRealtime, type RealtimeStatus, webRealtime } from "./realtime";

const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 250; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
};

describe("web realtime client against the realtime stand-in", () => {
  let server: DemoRealtime;
  const service = webRealtime({ transport: WebSocket });
  beforeAll(async () => {
    server = await startRealtimeServer();
  });
  afterAll(() => server.close());

  it("joins, receives named events from others, never its own, and leaves on close", async () => {
    const tvEvents: [string, unknown][] = [];
    const phoneEvents: [string, unknown][] = [];
    const statuses: RealtimeStatus[] = [];
    const tv = service.join(server.link("room-1"), {
      events: ["phone"],
      onEvent: (e, p) => tvEvents.push([e, p]),
      onStatus: (s) => statuses.push(s),
    });
    const phoneStatuses: RealtimeStatus[] = [];
    const phone = service.join(server.link("room-1"), {
      events: ["state"],
      onEvent: (e, p) => phoneEvents.push([e, p]),
      onStatus: (s) => phoneStatuses.push(s),
    });
    await server.waitForMembers("room-1", 2);
    // Both ends must have the server's join reply before they may send.
    await until(() => statuses.includes("joined") && phoneStatuses.includes("joined"), "joined");
    const seen: RealtimeBroadcast[] = [];
    const stop = server.onBroadcast((m) => seen.push(m));

    expect(await tv.send("state", { phase: "lobby", players: ["é"] })).toBe(true);
    expect(await phone.send("phone", { type: "hello", id: "p1" })).toBe(true);
    await phone.send("ignored", { x: 1 });
    await until(() => tvEvents.length > 0 && phoneEvents.length > 0, "events");
    expect(phoneEvents).toEqual([["state", { phase: "lobby", players: ["é"] }]]);
    expect(tvEvents).toEqual([["phone", { type: "hello", id: "p1" }]]);
    expect(seen.map((m) => [m.topic, m.event])).toContainEqual(["realtime:room-1", "state"]);

    server.broadcast("room-1", "phone", { type: "join", id: "p2" });
    await until(() => tvEvents.length === 2, "server broadcast");
    stop();

    await tv.close();
    await tv.close();
    expect(await tv.send("state", {})).toBe(false);
    await until(() => server.members("room-1") === 1, "leave");
    await phone.close();
    await until(() => server.members("room-1") === 0, "second leave");
  });

  it("never joins with a wrong client key", async () => {
    const statuses: RealtimeStatus[] = [];
    const sub = service.join(
      { ...server.link("room-2"), key: "wrong" },
      { events: ["phone"], onEvent: () => {}, onStatus: (s) => statuses.push(s) },
    );
    await until(() => statuses.includes("error"), "error status");
    expect(server.members("room-2")).toBe(0);
    expect(await sub.send("state", {})).toBe(false);
    await sub.close();
  });
});

describe("in-memory realtime double", () => {
  it("connects subscriptions of one topic and records joins and leaves", async () => {
    const rt = memoryRealtime();
    const got: unknown[] = [];
    const a = rt.join({ url: "u", key: "k", topic: "t" }, { events: ["x"], onEvent: (_e, p) => got.push(p) });
    const b = rt.join({ url: "u", key: "k", topic: "t" }, { events: [], onEvent: () => {} });
    expect(await b.send("x", 1)).toBe(true);
    expect(rt.emit("t", "x", 2)).toBe(1);
    expect(rt.emit("other", "x", 3)).toBe(0);
    expect(got).toEqual([1, 2]);
    await a.close();
    expect(rt.log.map((e) => e.action)).toEqual(["join", "join", "leave"]);
    expect(rt.active()).toHaveLength(1);
  });

  it("with a held status sends nothing until the service confirms the join", async () => {
    const rt = memoryRealtime({ holdStatus: true });
    const statuses: RealtimeStatus[] = [];
    const sub = rt.join(
      { url: "u", key: "k", topic: "t" },
      { events: [], onEvent: () => {}, onStatus: (s) => statuses.push(s) },
    );
    expect(statuses).toEqual(["joining"]);
    expect(await sub.send("state", 1)).toBe(false);
    expect(rt.report("t")).toBe(1);
    expect(statuses).toEqual(["joining", "joined"]);
    expect(await sub.send("state", 2)).toBe(true);
    expect(rt.sent.map((s) => s.payload)).toEqual([2]);
  });
});
