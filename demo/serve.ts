// A tiny JSON route server shared by the demo stand-ins. Loopback only.
import { createReadStream, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { DemoReply, DemoRequest, DemoRoute } from "./types";

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

const MAX_BODY = 2 * 1024 * 1024;

class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new BodyTooLarge("body too large");
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}

/**
 * The Host header when it is a plain host name or address with an optional port, else null: only such a
 * value may go into an address that an answer or a page hands on.
 */
export function safeHost(host: string | undefined): string | null {
  return host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? host : null;
}

/** The route for a request; HEAD is answered by the GET route (without its body). */
export function matchRoute(routes: DemoRoute[], method: string, path: string): DemoRoute | undefined {
  const wanted = method === "HEAD" ? "GET" : method;
  for (const r of routes) {
    if (r.method !== wanted) continue;
    if (r.path === path) return r;
    if (r.path.endsWith("/*") && path.startsWith(r.path.slice(0, -1))) return r;
  }
  return undefined;
}

export function sendReply(res: ServerResponse, reply: DemoReply): void {
  const headers: Record<string, string> = { "Cache-Control": "no-store", ...reply.headers };
  let body = "";
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers["Content-Type"] ??= "application/json; charset=utf-8";
  } else if (reply.text !== undefined) {
    body = reply.text;
    headers["Content-Type"] ??= "text/plain; charset=utf-8";
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

/**
 * Starts a server that answers `routes` (JSON in, JSON out) and, before them, any raw handlers (static
 * files, media). `intercept` may answer a request instead of its route (test controls).
 */
export async function serveRoutes(options: {
  port?: number;
  routes: () => DemoRoute[];
  raw?: RawHandler[];
  intercept?: (req: DemoRequest) => DemoReply | null;
  decorate?: (res: ServerResponse) => void;
}): Promise<RunningServer> {
  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://localhost");
      options.decorate?.(res);
      for (const h of options.raw ?? []) {
        if (await h(req, res, url)) return;
      }
      const text = req.method === "GET" || req.method === "HEAD" ? "" : await readBody(req);
      let body: unknown;
      if (text && /^application\/x-www-form-urlencoded\b/i.test(req.headers["content-type"] ?? "")) {
        // A plain form of a phone page: its fields as texts.
        body = Object.fromEntries(new URLSearchParams(text));
      } else if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
      }
      const auth = req.headers.authorization ?? "";
      const demoReq: DemoRequest = {
        method: req.method ?? "GET",
        url,
        target: req.url ?? "/",
        headers: req.headers as Record<string, string | undefined>,
        body,
        bearer: auth.startsWith("Bearer ") ? auth.slice(7) : null,
      };
      const early = options.intercept?.(demoReq);
      if (early) return sendReply(res, early);
      const route = matchRoute(options.routes(), demoReq.method, url.pathname);
      if (!route) return sendReply(res, { status: 404, json: { error: "not_found" } });
      sendReply(res, await route.handle(demoReq));
    } catch (error) {
      if (error instanceof BodyTooLarge && !res.headersSent) {
        // Answer at once and drop the connection rather than read the rest of the upload.
        res.setHeader("Connection", "close");
        sendReply(res, { status: 413, json: { error: "too_large" } });
      } else if (!res.headersSent) sendReply(res, { status: 500, json: { error: "server_error" } });
      else res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Sends a file with its content type, answering single byte ranges (and HEAD) as media servers do. */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, type: string): void {
  const size = statSync(file).size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  const headers: Record<string, string> = { "Content-Type": type, "Accept-Ranges": "bytes" };
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { "Content-Range": `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      "Content-Range": `bytes ${start}-${end}/${size}`,
      "Content-Length": String(end - start + 1),
    });
    if (req.method === "HEAD") return void res.end();
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, "Content-Length": String(size) });
  if (req.method === "HEAD") return void res.end();
  createReadStream(file).pipe(res);
}
