// `npm start`: the host serving the built app, wired to the demo stand-ins (or to a real backend).
//
//   tsx server/start.ts [--demo] [--port 8080] [--listen 127.0.0.1] [--backend URL]
//                       [--tls-cert FILE --tls-key FILE] [--dev]
//
// Settings may also come from the environment: TOVARO_PORT, TOVARO_LISTEN, TOVARO_BACKEND_URL,
// TOVARO_TLS_CERT, TOVARO_TLS_KEY. Listening beyond loopback makes the host require a per-run token,
// which the printed address carries.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { startHost } from "./host";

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
  const closers: (() => Promise<void>)[] = [];

  if (flag("demo") || !backendUrl) {
    // Loaded only here, so a host that runs against a real backend never loads the stand-ins.
    const { startDemoStack } = await import("../demo/stack");
    const stack = await startDemoStack({
      backendPort: port + 1,
      providerPort: port + 2,
      realtimePort: port + 3,
    });
    closers.push(() => stack.close());
    backendUrl = stack.backend.url;
    console.log(`Demo backend:  ${stack.backend.url}  (pairing page: ${stack.backend.url}/pair)`);
    console.log(`Demo provider: ${stack.provider.url}`);
    console.log(`Phone remote:  ${stack.backend.url}/remote`);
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
    backendUrl,
    staticDir: middleware ? undefined : join(ROOT, "dist"),
    middleware,
    token: LOOPBACK.has(listenHost) ? undefined : randomBytes(16).toString("hex"),
    tls:
      certFile && keyFile
        ? { cert: readFileSync(certFile, "utf8"), key: readFileSync(keyFile, "utf8") }
        : undefined,
  });
  closers.unshift(() => host.close());
  console.log(`\nTovaro TV is running. Open ${host.url}`);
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
