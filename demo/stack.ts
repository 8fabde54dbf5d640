// Starts every demo stand-in together: the provider, the realtime broadcast service, then the household
// backend that hands the households' playlists and the realtime link to TVs.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type DemoBackend, type DemoBackendOptions, type DemoPlaylist, startDemoBackend } from "./backend";
import { bookRoutes } from "./books";
import { fitnessRoutes } from "./fitness";
import { learnRoutes } from "./learn";
import { type DemoProvider, startDemoProvider } from "./provider";
import { type DemoRealtime, startRealtimeServer } from "./realtime";
import type { DemoRoute } from "./types";
import { DEMO_XTREAM_LOGIN } from "./xtream";

/** The demo household's phone-remote channel. */
export const DEMO_REMOTE_TOPIC = "tovaro-demo-remote";

export interface DemoStack {
  backend: DemoBackend;
  provider: DemoProvider;
  realtime: DemoRealtime;
  /** The backend's data folder. */
  dataDir: string;
  /** Stops the backend and starts it again on the same port and data folder (a host restart). */
  restartBackend(): Promise<DemoBackend>;
  close(): Promise<void>;
}

export async function startDemoStack(
  options: {
    backendPort?: number;
    providerPort?: number;
    realtimePort?: number;
    autoPair?: boolean;
    /** The backend's data folder; without it, a fresh temporary folder removed at close. */
    dataDir?: string;
    pairSite?: DemoBackendOptions["pairSite"];
    maxUnpaired?: number;
    extraRoutes?: DemoRoute[];
  } = {},
): Promise<DemoStack> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "tovaro-data-"));
  const ownDir = options.dataDir === undefined;
  const [provider, realtime] = await Promise.all([
    startDemoProvider({ port: options.providerPort }),
    startRealtimeServer({ port: options.realtimePort }),
  ]);
  const demoPlaylists = (): DemoPlaylist[] => [
    {
      id: "pl-main",
      name: "Tovaro Demo",
      kind: "m3u",
      m3uUrl: provider.playlistUrl("a"),
      epgUrl: provider.guideUrl(),
    },
    { id: "pl-backup", name: "Backup Provider", kind: "m3u", m3uUrl: provider.playlistUrl("b") },
    {
      id: "pl-xtream",
      name: "Tovaro Xtream",
      kind: "xtream",
      xtream: { server: provider.url, ...DEMO_XTREAM_LOGIN },
    },
  ];
  const start = (port: number | undefined) =>
    startDemoBackend({
      port,
      dataDir,
      autoPair: options.autoPair,
      pairSite: options.pairSite,
      maxUnpaired: options.maxUnpaired,
      extraRoutes: [...(options.extraRoutes ?? []), ...fitnessRoutes(), ...learnRoutes(), ...bookRoutes()],
      realtime: () => realtime.link(DEMO_REMOTE_TOPIC),
      demoPlaylists,
    });
  let backend: DemoBackend;
  try {
    backend = await start(options.backendPort);
  } catch (error) {
    await Promise.all([provider.close(), realtime.close()]);
    if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const stack: DemoStack = {
    backend,
    provider,
    realtime,
    dataDir,
    async restartBackend() {
      const port = stack.backend.port;
      await stack.backend.close();
      stack.backend = await start(port);
      return stack.backend;
    },
    async close() {
      await stack.backend.close();
      await Promise.all([provider.close(), realtime.close()]);
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return stack;
}
