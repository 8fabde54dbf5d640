// Shape of a route of the demo stand-ins. Feature modules export lists of routes that the demo backend mounts.
export interface DemoRequest {
  method: string;
  url: URL;
  /** The request target exactly as sent (path and query, still percent-encoded). */
  target?: string;
  headers: Record<string, string | undefined>;
  /** Parsed JSON body (a form's fields as texts), or undefined when there is none or it is not JSON. */
  body: unknown;
  /** The device token from "Authorization: Bearer …", if any. */
  bearer: string | null;
}

export interface DemoReply {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export interface DemoRoute {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** Exact path, e.g. "/api/tv/fitness". */
  path: string;
  handle(req: DemoRequest): DemoReply | Promise<DemoReply>;
}
