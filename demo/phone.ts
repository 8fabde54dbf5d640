// The phone-remote page: buttons that send the remote's commands as "command" broadcasts on the TV's
// realtime topic, through the channel script the demo phone pages share (./phoneChannel.ts).
import { brandIconLink } from "./brandIcon";
import { JOIN_BROADCAST_SCRIPT } from "./phoneChannel";
import type { DemoRoute } from "./types";

export interface PhoneLink {
  url: string;
  key: string;
  topic: string;
}

const TABS: [string, string][] = [
  ["home", "Home"],
  ["live", "Live TV"],
  ["movies", "Movies"],
  ["series", "Series"],
  ["football", "Football"],
  ["orvin", "Orvin"],
  ["search", "Search"],
  ["settings", "Settings"],
];

/** JSON that can stand inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/>/g, "\\u003e").replace(/&/g, "\\u0026");
}

export function phonePage(link: PhoneLink | null): string {
  const tabs = TABS.map(
    ([id, label]) =>
      `<button data-cmd='{"type":"tab","tab":"${id}"}' data-testid="tab-${id}">${label}</button>`,
  ).join("");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>TV remote</title>
${brandIconLink}
<style>
body{font-family:system-ui,sans-serif;background:#0b1020;color:#f5f7ff;margin:0;padding:20px;display:flex;justify-content:center}
main{max-width:440px;width:100%}h1{font-size:24px;margin:0 0 4px}#status{color:#94a3b8;margin:0 0 16px}
.grid{display:grid;grid-template-columns:repeat(4,1fr);gap:8px;margin-bottom:16px}
.row{display:flex;gap:8px;margin-bottom:12px}input{flex:1;font-size:18px;padding:10px;border-radius:10px;border:0}
button{font-size:16px;padding:12px 8px;border:0;border-radius:12px;background:#1e293b;color:#fff}
button.big{flex:1;font-size:20px;background:#3b82f6}#last{color:#94a3b8;font-size:14px;min-height:1em}
</style></head><body><main>
<h1>TV remote</h1>
<p id="status">Connecting…</p>
<div class="grid">${tabs}</div>
<div class="row"><input id="search-text" placeholder="Search" autocomplete="off"><button id="search" data-testid="search">Search</button></div>
<div class="row"><input id="play-text" placeholder="Channel name" autocomplete="off"><button id="play" data-testid="play">Play</button></div>
<div class="row">
<button class="big" data-cmd='{"type":"channel","delta":-1}' data-testid="channel-down">CH −</button>
<button class="big" data-cmd='{"type":"playPause"}' data-testid="play-pause">⏯</button>
<button class="big" data-cmd='{"type":"channel","delta":1}' data-testid="channel-up">CH +</button>
</div>
<div class="row"><button class="big" data-cmd='{"type":"back"}' data-testid="back">Back</button></div>
<p id="last"></p>
<script id="link" type="application/json">${scriptJson(link)}</script>
<script>${JOIN_BROADCAST_SCRIPT}
(() => {
  const link = JSON.parse(document.getElementById("link").textContent);
  const status = document.getElementById("status");
  const last = document.getElementById("last");
  if (!link || !link.url || !link.key || !link.topic) {
    status.textContent = "No remote channel for this TV.";
    return;
  }
  const channel = joinBroadcast(link, "realtime:" + link.topic, {
    status(state) {
      status.textContent =
        state === "connected" ? "Connected to your TV"
        : state === "refused" ? "The TV's channel refused us"
        : "Disconnected, retrying…";
      document.body.dataset.state = state;
    },
  });
  function send(command) {
    if (!channel.send("command", command)) { last.textContent = "Not connected yet"; return; }
    last.textContent = "Sent: " + command.type + (command.tab ? " " + command.tab : "") + (command.text ? " \\u201c" + command.text + "\\u201d" : "");
  }
  for (const b of document.querySelectorAll("button[data-cmd]")) {
    b.addEventListener("click", () => send(JSON.parse(b.dataset.cmd)));
  }
  const withText = (button, input, type) => {
    const go = () => { const text = document.getElementById(input).value.trim(); if (text) send({ type, text }); };
    document.getElementById(button).addEventListener("click", go);
    document.getElementById(input).addEventListener("keydown", (e) => { if (e.key === "Enter") go(); });
  };
  withText("search", "search-text", "search");
  withText("play", "play-text", "play");
})();
</script>
</main></body></html>`;
}

/** The phone-remote page, for the link the backend hands to TVs. */
export function phoneRoutes(link: () => PhoneLink | null): DemoRoute[] {
  return [
    {
      method: "GET",
      path: "/remote",
      handle: () => ({ text: phonePage(link()), headers: { "Content-Type": "text/html; charset=utf-8" } }),
    },
  ];
}
