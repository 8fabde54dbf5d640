// Starts every demo stand-in together: the provider, the realtime broadcast service, then the backend
// that hands the provider's playlists and the realtime link to TVs.
import { type DemoBackend, startDemoBackend } from "./backend";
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
  close(): Promise<void>;
}

export async function startDemoStack(
  options: {
    backendPort?: number;
    providerPort?: number;
    realtimePort?: number;
    autoPair?: boolean;
    extraRoutes?: DemoRoute[];
  } = {},
): Promise<DemoStack> {
  const [provider, realtime] = await Promise.all([
    startDemoProvider({ port: options.providerPort }),
    startRealtimeServer({ port: options.realtimePort }),
  ]);
  const backend = await startDemoBackend({
    port: options.backendPort,
    autoPair: options.autoPair,
    extraRoutes: [...(options.extraRoutes ?? []), ...fitnessRoutes(), ...learnRoutes(), ...bookRoutes()],
    realtime: () => realtime.link(DEMO_REMOTE_TOPIC),
    playlists: () => [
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
    ],
  });
  return {
    backend,
    provider,
    realtime,
    async close() {
      await backend.close();
      await Promise.all([provider.close(), realtime.close()]);
    },
  };
}
