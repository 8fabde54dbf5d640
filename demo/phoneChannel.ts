// The browser side of the demo phone pages' realtime channel (the remote and the game phones): the
// subset of the broadcast service's wire protocol they speak (join, heartbeat, broadcast, reconnect),
// as script text that each page puts before its own.

/**
 * Defines `joinBroadcast(service, topic, on)` in the page: it joins `topic` on the service ({url, key}),
 * reports "connected", "refused" or "disconnected" through `on.status`, hands each broadcast to
 * `on.broadcast(event, payload)`, and reconnects 2 s after a drop. It returns `send(event, payload)`
 * (false while not joined) and `close()`.
 */
export const JOIN_BROADCAST_SCRIPT = `
function joinBroadcast(service, topic, on) {
  let ws = null, ref = 0, joinRef = null, joined = false, heartbeat = null, closed = false;
  const next = () => String(++ref);
  function connect() {
    const url = new URL(service.url.replace(/\\/+$/, "") + "/websocket");
    url.searchParams.set("apikey", service.key);
    url.searchParams.set("vsn", "2.0.0");
    ws = new WebSocket(url);
    ws.onopen = () => {
      joinRef = next();
      ws.send(JSON.stringify([joinRef, joinRef, topic, "phx_join",
        { config: { broadcast: { self: false, ack: false }, presence: { enabled: false }, postgres_changes: [], private: false } }]));
      heartbeat = setInterval(() => ws.send(JSON.stringify([null, next(), "phoenix", "heartbeat", {}])), 25000);
    };
    ws.onmessage = (e) => {
      if (typeof e.data !== "string") return;
      const [, r, , event, payload] = JSON.parse(e.data);
      if (event === "phx_reply" && r === joinRef) {
        joined = Boolean(payload && payload.status === "ok");
        if (on.status) on.status(joined ? "connected" : "refused");
      } else if (event === "broadcast" && payload && on.broadcast) {
        on.broadcast(payload.event, payload.payload);
      }
    };
    ws.onclose = () => {
      joined = false;
      clearInterval(heartbeat);
      if (closed) return;
      if (on.status) on.status("disconnected");
      setTimeout(connect, 2000);
    };
  }
  connect();
  return {
    send(event, payload) {
      if (!joined) return false;
      ws.send(JSON.stringify([joinRef, next(), topic, "broadcast", { type: "broadcast", event, payload }]));
      return true;
    },
    close() {
      closed = true;
      clearInterval(heartbeat);
      if (ws) ws.close();
    },
  };
}
`;
