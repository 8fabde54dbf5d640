// The opener of addresses: starts whatever handles an address (the platform store, a web page) and says
// whether it could. The web build opens http and https addresses in a new window and cannot open any other
// scheme (such as "market:"); tests and the demo install a double that records what was asked.
export interface AddressOpener {
  /** Opens the address; true when something took it, false when nothing could. Never throws. */
  open(url: string): Promise<boolean>;
}

export function webAddressOpener(win: Pick<Window, "open"> | undefined = globalThis.window): AddressOpener {
  return {
    async open(url) {
      if (!/^https?:\/\//i.test(url) || !win) return false;
      try {
        // With "noopener" the browser gives no handle back, so a window that opened cannot be told from
        // one a pop-up blocker stopped; only a refusal that throws counts as a failure.
        win.open(url, "_blank", "noopener");
        return true;
      } catch {
        return false;
      }
    },
  };
}

export interface RecordingOpener extends AddressOpener {
  /** Every address asked for, in order, whether it opened or not. */
  readonly calls: string[];
}

/** Test double: records each address and answers `accepts(url)` (by default: nothing opens). */
export function recordingOpener(accepts: (url: string) => boolean = () => false): RecordingOpener {
  const calls: string[] = [];
  return {
    calls,
    async open(url) {
      calls.push(url);
      return accepts(url);
    },
  };
}

let current: AddressOpener | null = null;

export function addressOpener(): AddressOpener {
  current ??= webAddressOpener();
  return current;
}

/** Installs a double (null puts the web opener back). */
export function installAddressOpener(opener: AddressOpener | null): void {
  current = opener;
}
