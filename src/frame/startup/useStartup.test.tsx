import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PairingTicket } from "../backend";
import type { StartupDeps, StartupLibrary, StartupUserView } from "./startup";
import { type StartupView, useStartup } from "./useStartup";

const sync = vi.hoisted(() => ({ useCloudSync: vi.fn() }));
vi.mock("../userData/sync", () => ({ useCloudSync: sync.useCloudSync }));

const empty: StartupLibrary = {
  channels: [],
  movies: [],
  series: [],
  vodCategories: { movie: [], series: [] },
  failures: [],
};
const ticket: PairingTicket = {
  code: "ACD479",
  codeExpiresAt: "2030-01-01T00:00:00Z",
  pairUrl: "https://x/pair/ACD479",
};

function deps(): StartupDeps<StartupLibrary> & { registerCalls: () => number } {
  let stored: string | null = null;
  let registers = 0;
  const view: StartupUserView = {
    loaded: true,
    activeProfile: { kids: false },
    settings: { locale: "en", showAdult: false, clockFormat: null },
  };
  return {
    registerCalls: () => registers,
    backend: {
      storedToken: async () => stored,
      registerDevice: async () => {
        registers++;
        stored = "tok";
        return ticket;
      },
      forgetDevice: async () => {},
      fetchConfig: () => new Promise(() => {}),
      newPairingCode: async () => ticket,
      isUnknownDevice: () => false,
    },
    library: {
      loadLibrary: async () => empty,
      readLibraryCache: async () => null,
      writeLibraryCache: async () => {},
      libraryFor: (library) => library,
      warmLibraryGroups: () => () => {},
    },
    userData: { view: () => view, subscribe: () => () => {}, load: async () => {}, flush: async () => {} },
    loadPin: async () => {},
    setUtcOffset: () => {},
    setClockFormat: () => {},
    direction: { allowRightToLeft: () => {}, current: () => "ltr", force: () => {}, restart: () => {} },
    deviceLocale: () => "fr",
  };
}

let seen: StartupView | null = null;
function Root({ make }: { make: () => StartupDeps<StartupLibrary> }) {
  seen = useStartup(make);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  sync.useCloudSync.mockReset();
  seen = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("useStartup", () => {
  it("boots once under StrictMode, publishes the state and runs the cloud sync only once ready", async () => {
    const world = deps();
    const make = vi.fn(() => world);
    const { unmount } = render(
      <StrictMode>
        <Root make={make} />
      </StrictMode>,
    );
    expect(sync.useCloudSync).toHaveBeenLastCalledWith(null, false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(world.registerCalls()).toBe(1);
    expect(seen?.boot.kind).toBe("ready");
    expect(seen?.session?.token).toBe("tok");
    expect(seen?.pairing).toEqual({ pairing: ticket, locale: "en", onExpired: seen?.renewPairing });
    expect(sync.useCloudSync).toHaveBeenLastCalledWith("tok", false);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
