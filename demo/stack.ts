// Starts every demo stand-in together: the provider, then the backend that hands its playlists to TVs.
import { type DemoBackend, startDemoBackend } from "./backend";
import { type DemoProvider, startDemoProvider } from "./provider";
import type { DemoRoute } from "./types";

export interface DemoStack {
  backend: DemoBackend;
  provider: DemoProvider;
  close(): Promise<void>;
}

export async function startDemoStack(
  options: {
    backendPort?: number;
    providerPort?: number;
    autoPair?: boolean;
    extraRoutes?: DemoRoute[];
  } = {},
): Promise<DemoStack> {
  const provider = await startDemoProvider({ port: options.providerPort });
  const backend = await startDemoBackend({
    port: options.backendPort,
    autoPair: options.autoPair,
    extraRoutes: options.extraRoutes,
    playlists: () => [
      {
        id: "pl-main",
        name: "Tovaro Demo",
        kind: "m3u",
        m3uUrl: provider.playlistUrl("a"),
        epgUrl: provider.guideUrl(),
      },
      { id: "pl-backup", name: "Backup Provider", kind: "m3u", m3uUrl: provider.playlistUrl("b") },
    ],
  });
  return {
    backend,
    provider,
    async close() {
      await backend.close();
      await provider.close();
    },
  };
}
