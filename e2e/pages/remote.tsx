// A TV stand-in for the phone remote: registers with the backend through the host, reads the remote link
// from its configuration and lists every command the phone remote hands over.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { fetchConfig, type RealtimeLink, registerDevice, storedToken } from "../../src/frame/backend";
import { type RemoteCommand, usePhoneRemote } from "../../src/frame/remote";
import { installSecureStore, memorySecureStore } from "../../src/platform/secureStore";

installSecureStore(memorySecureStore());

function Tv() {
  const [link, setLink] = useState<RealtimeLink | null>(null);
  const [error, setError] = useState("");
  const [commands, setCommands] = useState<RemoteCommand[]>([]);
  useEffect(() => {
    (async () => {
      await registerDevice("en", "e2e remote");
      const token = await storedToken();
      const config = await fetchConfig(token ?? "", "en");
      setLink(config.remote);
    })().catch((e: unknown) => setError(String(e)));
  }, []);
  usePhoneRemote(link, (command) => setCommands((list) => [...list, command]));
  return (
    <main style={{ padding: 24 }}>
      <p data-testid="link">{link ? link.topic : error || "…"}</p>
      <ol>
        {commands.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows.
          <li key={i} data-testid="command">
            {JSON.stringify(c)}
          </li>
        ))}
      </ol>
    </main>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(<Tv />);
