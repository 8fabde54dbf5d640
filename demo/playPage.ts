// The demo's game page for phones, at "/play": it takes the room code (typed, or carried as ?room=CODE
// in the lobby's QR address), joins the room's channel on the realtime stand-in, says "hello", joins the
// game with a name and an avatar, and shows each question's answers from the TV's state messages so that
// a person can answer; in an escape game it shows the puzzle's title, this phone's own clues, a field
// that tries a code on the current padlock and the latest wrong try. It speaks the realtime service's
// wire protocol itself.
import { PLAYER_EMOJIS } from "../src/games/quiz/quiz";
import { brandIconLink } from "./brandIcon";
import { JOIN_BROADCAST_SCRIPT } from "./phoneChannel";

export interface PlayService {
  url: string;
  key: string;
}

/** JSON that can stand inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/>/g, "\\u003e").replace(/&/g, "\\u0026");
}

const TILES = [
  ["#f43f5e", "▲"],
  ["#0ea5e9", "◆"],
  ["#f59e0b", "●"],
  ["#10b981", "■"],
];

export function playPage(service: PlayService | null): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tovaro games</title>
${brandIconLink}
<style>
body{font-family:system-ui,sans-serif;background:#0b1020;color:#f5f7ff;margin:0;padding:20px;display:flex;justify-content:center}
main{max-width:440px;width:100%}h1{font-size:24px;margin:0 0 4px}#status{color:#94a3b8;margin:0 0 16px}
.row{display:flex;gap:8px;margin-bottom:12px}input,select{flex:1;font-size:18px;padding:10px;border-radius:10px;border:0}
button{font-size:18px;padding:12px;border:0;border-radius:12px;background:#3b82f6;color:#fff}
#answers{display:grid;grid-template-columns:1fr 1fr;gap:10px}#answers button{min-height:90px;font-weight:700;text-align:start}
#answers button[disabled]{opacity:.35}#question{font-size:20px;font-weight:700;margin:8px 0 12px}
#note{color:#94a3b8;min-height:1.2em}
#escape-title{font-size:20px;font-weight:700;margin:8px 0}#clues{padding-inline-start:20px;font-size:18px;line-height:1.5}
#wrong{color:#f87171;min-height:1.2em}[hidden]{display:none!important}
</style></head><body><main>
<h1>Tovaro games</h1>
<p id="status" data-testid="play-status">Type the code shown on the TV.</p>
<div class="row" id="code-row"><input id="code" data-testid="play-code" placeholder="Room code" autocomplete="off" maxlength="8"><button id="open" data-testid="play-open">Open</button></div>
<div id="join-row" hidden>
<div class="row"><input id="name" data-testid="play-name" placeholder="Your name" maxlength="16" autocomplete="off"><select id="emoji" data-testid="play-emoji">${PLAYER_EMOJIS.map((e) => `<option>${e}</option>`).join("")}</select></div>
<div class="row"><button id="join" data-testid="play-join">Join</button></div>
</div>
<div id="game" hidden><div id="question" data-testid="play-question"></div><div id="answers">${TILES.map(
    ([color, shape], i) =>
      `<button data-choice="${i}" data-testid="play-answer-${i}" style="background:${color}">${shape} <span></span></button>`,
  ).join("")}</div></div>
<div id="escape" hidden><div id="escape-title" data-testid="play-escape-title"></div>
<ul id="clues" data-testid="play-clues"></ul>
<div class="row" id="try-row"><input id="try" data-testid="play-try" placeholder="Code" inputmode="numeric" maxlength="6" autocomplete="off"><button id="send-try" data-testid="play-send">Try</button></div>
<p id="wrong" data-testid="play-wrong"></p></div>
<p id="note" data-testid="play-note"></p>
<script id="service" type="application/json">${scriptJson(service)}</script>
<script>${JOIN_BROADCAST_SCRIPT}
(() => {
  const service = JSON.parse(document.getElementById("service").textContent);
  const $ = (id) => document.getElementById(id);
  const status = $("status"), note = $("note");
  const id = "ph-" + Math.random().toString(36).slice(2, 12);
  let channel = null, state = null, named = false;
  const clean = (text) => text.toUpperCase().replace(/[^A-Z0-9]/g, "").slice(0, 8);
  if (!service || !service.url || !service.key) { status.textContent = "Games are not available here."; return; }
  function send(payload) {
    return channel ? channel.send("phone", payload) : false;
  }
  function open(code) {
    if (!code) return;
    if (channel) channel.close();
    $("code").value = code;
    status.textContent = "Connecting to room " + code + "…";
    channel = joinBroadcast(service, "realtime:game-" + code, {
      status(joinState) {
        status.textContent =
          joinState === "connected" ? "In room " + code + ": waiting for the TV…"
          : joinState === "refused" ? "This room refused us."
          : "Disconnected, retrying…";
        document.body.dataset.state = joinState;
        if (joinState === "connected") { $("join-row").hidden = named; send({ type: "hello", id }); }
      },
      broadcast(event, payload) {
        if (event === "state") show(payload);
      },
    });
  }
  function show(s) {
    if (!s || s.type !== "state") return;
    state = s;
    const me = (s.players || []).find((p) => p.id === id);
    document.body.dataset.phase = s.phase;
    if (me) { named = true; $("join-row").hidden = true; }
    const e = s.game === "escape" && s.phase !== "lobby" ? s.escape : null;
    $("escape").hidden = !e;
    if (e) { showEscape(s, e, me); return; }
    const q = s.question;
    const playing = s.game === "quiz" && q && (s.phase === "question" || s.phase === "reveal" || s.phase === "end");
    $("game").hidden = !playing;
    if (!playing) {
      note.textContent = me ? (s.phase === "lobby" ? me.emoji + " " + me.name + ": waiting for the game to start" : "Look at the TV") : "";
      return;
    }
    $("question").textContent = (q.index + 1) + "/" + q.total + " · " + q.text;
    const answered = (q.answered || []).includes(id);
    document.querySelectorAll("#answers button").forEach((b, i) => {
      b.querySelector("span").textContent = q.answers[i] || "";
      b.disabled = s.phase !== "question" || answered || !me;
      b.dataset.right = q.correct === i ? "true" : "false";
    });
    note.textContent = s.phase === "question"
      ? (answered ? "Answer sent" : me ? "" : "Join to answer")
      : (me ? "Your score: " + me.score : "");
  }
  let shownStep = null;
  function showEscape(s, e, me) {
    $("game").hidden = true;
    $("escape").dir = s.locale === "ar" ? "rtl" : "ltr";
    $("escape").lang = s.locale || "";
    $("escape-title").textContent = (e.step + 1) + "/" + e.total + " · " + e.title;
    if (shownStep !== e.step) { shownStep = e.step; $("try").value = ""; }
    const clues = (e.clues && e.clues[id]) || [];
    $("clues").replaceChildren(...clues.map((c) => { const li = document.createElement("li"); li.textContent = c; return li; }));
    const over = s.phase === "end";
    $("try-row").hidden = over;
    const w = e.wrong;
    const who = w && (w.id === id ? "you" : ((s.players || []).find((p) => p.id === w.id) || {}).name || "another phone");
    $("wrong").textContent = w && !over ? "Latest wrong code: by " + who + " (" + w.n + " wrong so far)" : "";
    note.textContent = over
      ? (e.solvedIn !== undefined ? "You got out!" : "Time's up!")
      : !me ? "Join to get clues" : clues.length ? "" : "No clue for you on this puzzle: listen to the others";
  }
  function tryCode() {
    const e = state && state.escape;
    const code = $("try").value.replace(/[^0-9]/g, "").slice(0, 6);
    if (!e || !code) return;
    if (send({ type: "code", id, step: e.step, code })) { $("try").value = ""; note.textContent = "Code sent"; }
  }
  $("send-try").addEventListener("click", tryCode);
  $("try").addEventListener("keydown", (ev) => { if (ev.key === "Enter") tryCode(); });
  $("open").addEventListener("click", () => open(clean($("code").value)));
  $("code").addEventListener("keydown", (e) => { if (e.key === "Enter") open(clean($("code").value)); });
  $("join").addEventListener("click", () => {
    const name = $("name").value.trim();
    if (!name) { note.textContent = "Type your name first"; return; }
    if (send({ type: "join", id, name, emoji: $("emoji").value })) note.textContent = "Joining…";
  });
  document.querySelectorAll("#answers button").forEach((b) => b.addEventListener("click", () => {
    const q = state && state.question;
    if (!q) return;
    if (send({ type: "answer", id, question: q.index, choice: Number(b.dataset.choice) })) {
      document.querySelectorAll("#answers button").forEach((x) => { x.disabled = true; });
      note.textContent = "Answer sent";
    }
  }));
  const carried = clean(new URLSearchParams(location.search).get("room") || "");
  if (carried) open(carried);
})();
</script>
</main></body></html>`;
}
