import { act, renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { type DemoRealtime, startRealtimeServer } from "../../demo/realtime";
import { installRealtime, type MemoryRealtime, memoryRealtime, webRealtime } from "../platform/realtime";
import type { RealtimeLink } from "./backend";
import { type RemoteCommand, usePhoneRemote } from "./remote";

type Props = { link: RealtimeLink | null | undefined; onCommand: (c: RemoteCommand) => void };

const mount = (initial: Props) =>
  renderHook((p: Props) => usePhoneRemote(p.link, p.onCommand), { initialProps: initial });

describe("usePhoneRemote over the in-memory broadcast double", () => {
  let service: MemoryRealtime;
  const A = { url: "wss://rt.example/realtime/v1", key: "public-key", topic: "tv-a" };

  beforeEach(() => {
    service = memoryRealtime();
    installRealtime(service);
  });

  it("subscribes only to a complete link, and subscribes once a later one is complete", () => {
    const onCommand = vi.fn();
    const hook = mount({ link: { ...A, key: "" }, onCommand });
    expect(service.log).toEqual([]);
    hook.rerender({ link: null, onCommand });
    hook.rerender({ link: undefined, onCommand });
    expect(service.log).toEqual([]);
    hook.rerender({ link: A, onCommand });
    expect(service.active()).toEqual([A]);
  });

  it("hands accepted commands to the latest callback and drops malformed ones", () => {
    const first = vi.fn();
    const hook = mount({ link: A, onCommand: first });
    act(() => {
      service.emit("tv-a", "command", { type: "tab", tab: "live" });
    });
    expect(first).toHaveBeenCalledWith({ type: "tab", tab: "live" });
    const second = vi.fn();
    hook.rerender({ link: { ...A }, onCommand: second });
    act(() => {
      service.emit("tv-a", "command", { type: "channel", delta: "1" });
      service.emit("tv-a", "command", { type: "play", text: " Tovaro News " });
      service.emit("tv-a", "other", { type: "back" });
    });
    expect(second.mock.calls).toEqual([[{ type: "play", text: "Tovaro News" }]]);
    expect(first).toHaveBeenCalledTimes(1);
    // A new callback (and an equal link) did not resubscribe.
    expect(service.log.map((e) => e.action)).toEqual(["join"]);
  });

  it("ends the old subscription before the new one starts when the topic changes", () => {
    const onCommand = vi.fn();
    const hook = mount({ link: A, onCommand });
    hook.rerender({ link: { ...A, topic: "tv-b" }, onCommand });
    expect(service.log.map((e) => `${e.action} ${e.address.topic}`)).toEqual([
      "join tv-a",
      "leave tv-a",
      "join tv-b",
    ]);
    act(() => {
      service.emit("tv-a", "command", { type: "back" });
    });
    expect(onCommand).not.toHaveBeenCalled();
    hook.unmount();
    expect(service.active()).toEqual([]);
  });
});

describe("usePhoneRemote with a link the realtime client refuses", () => {
  it("receives nothing instead of failing the screen, and subscribes to a later good link", () => {
    installRealtime(webRealtime({ transport: WebSocket }));
    const onCommand = vi.fn();
    const hook = mount({ link: { url: "not an address", key: "k", topic: "t" }, onCommand });
    hook.rerender({ link: { url: "ftp://rt.example", key: "k", topic: "t" }, onCommand });
    const service = memoryRealtime();
    installRealtime(service);
    const good = { url: "wss://rt.example/realtime/v1", key: "k", topic: "t" };
    hook.rerender({ link: good, onCommand });
    expect(service.active()).toEqual([good]);
    hook.unmount();
  });
});

describe("usePhoneRemote through the realtime stand-in", () => {
  let server: DemoRealtime;
  beforeAll(async () => {
    server = await startRealtimeServer();
    installRealtime(webRealtime({ transport: WebSocket }));
  });
  afterAll(() => server.close());

  /** A phone speaking the wire protocol the way the demo's phone page does. */
  async function phone(topic: string): Promise<{ send(command: unknown): void; close(): void }> {
    const socket = new WebSocket(`${server.url}/websocket?apikey=${server.key}&vsn=2.0.0`);
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    const wire = `realtime:${topic}`;
    const joined = new Promise<void>((resolve) => {
      socket.on("message", (data) => {
        const [, ref, , event] = JSON.parse(String(data));
        if (event === "phx_reply" && ref === "1") resolve();
      });
    });
    socket.send(JSON.stringify(["1", "1", wire, "phx_join", { config: { broadcast: { self: false } } }]));
    await joined;
    let ref = 1;
    return {
      send: (command) =>
        socket.send(
          JSON.stringify([
            "1",
            String(++ref),
            wire,
            "broadcast",
            { type: "broadcast", event: "command", payload: command },
          ]),
        ),
      close: () => socket.close(),
    };
  }

  it("delivers a phone's command, resubscribes on a new topic and leaves on unmount", async () => {
    const received: RemoteCommand[] = [];
    const onCommand = (c: RemoteCommand) => received.push(c);
    const hook = mount({ link: server.link("tv-one"), onCommand });
    await server.waitForMembers("tv-one");
    const p1 = await phone("tv-one");
    p1.send({ type: "tab", tab: "movies" });
    p1.send({ type: "tab", tab: "games" });
    p1.send({ type: "search", text: "  match  " });
    await waitFor(() =>
      expect(received).toEqual([
        { type: "tab", tab: "movies" },
        { type: "search", text: "match" },
      ]),
    );

    hook.rerender({ link: server.link("tv-two"), onCommand });
    await server.waitForMembers("tv-two");
    await waitFor(() => expect(server.members("tv-one")).toBe(1)); // only the phone is left there
    const p2 = await phone("tv-two");
    p1.send({ type: "back" });
    p2.send({ type: "channel", delta: -1 });
    await waitFor(() => expect(received.at(-1)).toEqual({ type: "channel", delta: -1 }));
    expect(received).not.toContainEqual({ type: "back" });

    hook.unmount();
    await waitFor(() => expect(server.members("tv-two")).toBe(1));
    p1.close();
    p2.close();
  });

  it("makes no connection for an incomplete link", async () => {
    const hook = mount({ link: { ...server.link("tv-three"), key: "" }, onCommand: vi.fn() });
    await new Promise((r) => setTimeout(r, 100));
    expect(server.members("tv-three")).toBe(0);
    hook.unmount();
  });
});
