// The phone's pairing page: one confirm press attaches the demo household's playlists to the TV.
import { brandIconLink } from "./brandIcon";

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pairPage(code: string | null, message: string | null): string {
  const shown = code ? `${code.slice(0, 3)} ${code.slice(3)}` : "";
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pair your TV</title>
${brandIconLink}
<style>
body{font-family:system-ui,sans-serif;background:#0b1020;color:#f5f7ff;margin:0;padding:32px;display:flex;justify-content:center}
main{max-width:420px;width:100%}h1{font-size:28px}label{display:block;margin:16px 0 8px}
input{font-size:28px;letter-spacing:4px;padding:12px;width:100%;box-sizing:border-box;border-radius:10px;border:0;text-transform:uppercase}
button{margin-top:20px;font-size:22px;padding:14px 20px;width:100%;border:0;border-radius:12px;background:#3b82f6;color:#fff}
p.msg{margin-top:16px;font-size:18px}
</style></head><body><main>
<h1>Pair your TV</h1>
<p>Attach the demo household's playlists to the TV that shows this code.</p>
<form id="f">
<label for="code">Code on the TV</label>
<input id="code" name="code" autocomplete="off" maxlength="8" value="${esc(shown)}" ${code ? "readonly" : "autofocus"}>
<button type="submit" id="confirm">Confirm</button>
</form>
<p class="msg" id="msg">${message ? esc(message) : ""}</p>
<script>
document.getElementById("f").addEventListener("submit", async (e) => {
  e.preventDefault();
  const code = document.getElementById("code").value;
  const msg = document.getElementById("msg");
  const res = await fetch("/pair/confirm", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ code }) });
  msg.textContent = res.ok ? "Done: your TV is loading its channels." : "This code is unknown or has expired.";
});
</script>
</main></body></html>`;
}
