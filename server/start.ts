// `npm start`: the host serving the built app, wired to the demo stand-ins (or to a real backend).
//
//   tsx server/start.ts [--demo] [--port 8080] [--listen 127.0.0.1] [--backend URL] [--data-dir DIR]
//                       [--tls-cert FILE --tls-key FILE] [--dev]
//
// Settings may also come from the environment: TOVARO_PORT, TOVARO_LISTEN, TOVARO_BACKEND_URL,
// TOVARO_DATA_DIR, TOVARO_TLS_CERT, TOVARO_TLS_KEY. Listening beyond loopback makes the host require a
// per-run token, which the printed address and the TV's pairing QR code carry; the phone's pairing and
// playlists pages are then reached through the host.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { startHost, TOKEN_PARAM } from "./host";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const flag = (name: string) => process.argv.includes(`--${name}`);

const ROOT = join(import.meta.dirname, "..");
const LOOPBACK = new Set(["127.0.0.1", "localhost", "::1"]);

async function main(): Promise<void> {
  const port = Number(arg("port") ?? process.env.TOVARO_PORT ?? 8080);
  const listenHost = arg("listen") ?? process.env.TOVARO_LISTEN ?? "127.0.0.1";
  const certFile = arg("tls-cert") ?? process.env.TOVARO_TLS_CERT;
  const keyFile = arg("tls-key") ?? process.env.TOVARO_TLS_KEY;
  let backendUrl = arg("backend") ?? process.env.TOVARO_BACKEND_URL;
  const dataDir = resolve(arg("data-dir") ?? process.env.TOVARO_DATA_DIR ?? join(ROOT, ".data"));
  const closers: (() => Promise<void>)[] = [];
  const token = LOOPBACK.has(listenHost) ? undefined : randomBytes(16).toString("hex");
  // Beyond loopback, phones reach the pairing page through the host, with its token.
  let pairSite: { base: string; query?: string } | null = null;
  let pairingAddress = "";

  const ownBackend = flag("demo") || !backendUrl;
  if (ownBackend) {
    // Loaded only here, so a host that runs against a real backend never loads the stand-ins.
    const { startDemoStack } = await import("../demo/stack");
    const stack = await startDemoStack({
      backendPort: port + 1,
      providerPort: port + 2,
      realtimePort: port + 3,
      dataDir,
      pairSite: () => pairSite,
    });
    closers.push(() => stack.close());
    backendUrl = stack.backend.url;
    pairingAddress = `${stack.backend.url}/pair`;
    console.log(`Household backend: ${stack.backend.url}  (data: ${dataDir})`);
    console.log(`Demo provider:     ${stack.provider.url}`);
    console.log(`Phone remote:      ${stack.backend.url}/remote`);
  }

  let middleware: Parameters<typeof startHost>[0]["middleware"];
  if (flag("dev")) {
    const { createServer } = await import("vite");
    const vite = await createServer({ root: ROOT, server: { middlewareMode: true }, appType: "spa" });
    middleware = vite.middlewares;
    closers.push(() => vite.close());
  }

  const host = await startHost({
    listenHost,
    port,
    backendUrl: backendUrl as string,
    staticDir: middleware ? undefined : join(ROOT, "dist"),
    middleware,
    token,
    // The phone's pages of our own backend, on the host's address for phones of the home network.
    backendPages: ownBackend ? ["/pair", "/household"] : [],
    tls:
      certFile && keyFile
        ? { cert: readFileSync(certFile, "utf8"), key: readFileSync(keyFile, "utf8") }
        : undefined,
  });
  closers.unshift(() => host.close());
  if (ownBackend && token) {
    pairSite = { base: host.origin, query: `${TOKEN_PARAM}=${token}` };
    pairingAddress = `${host.origin}/pair?${TOKEN_PARAM}=${token}`;
  }
  console.log(`\nTovaro TV is running. Open ${host.url} on the TV.`);
  if (ownBackend) console.log(`Pairing page for the phone: ${pairingAddress} (or scan the TV's QR code)`);
  console.log("Remote: arrows = D-pad, Enter = OK (hold for long OK), Escape/Backspace = Back, Home = Home.");

  const stop = async () => {
    for (const c of closers) await c().catch(() => {});
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((err) => {
  console.error(`Could not start: ${(err as Error).message}`);
  process.exit(1);
});
