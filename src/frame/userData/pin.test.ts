import { beforeEach, describe, expect, it, vi } from "vitest";
import { installSecureStore, memorySecureStore, type SecureStore } from "../../platform/secureStore";
import {
  checkPin,
  choosePin,
  currentPinRequest,
  hasPin,
  loadPin,
  PIN_KEY,
  pinMatches,
  resetPinForTests,
  savePin,
  settlePinRequest,
  subscribePinRequest,
} from "./pin";

let store: SecureStore;

function install(initial: Record<string, string> = {}): void {
  store = memorySecureStore(initial);
  installSecureStore(store);
}

beforeEach(() => {
  resetPinForTests();
  install();
});

describe("stored PIN", () => {
  it("is read once; a failed read counts as no PIN", async () => {
    install({ [PIN_KEY]: "1234" });
    const get = vi.spyOn(store, "get");
    await Promise.all([loadPin(), loadPin()]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(hasPin()).toBe(true);
    expect(pinMatches("1234")).toBe(true);
    expect(pinMatches("4321")).toBe(false);

    resetPinForTests();
    vi.spyOn(store, "get").mockRejectedValue(new Error("locked"));
    await loadPin();
    expect(hasPin()).toBe(false);
  });

  it("savePin stores and removes the entry, and a failing store changes nothing", async () => {
    await loadPin();
    await savePin("2468");
    expect(await store.get(PIN_KEY)).toBe("2468");
    expect(hasPin()).toBe(true);
    vi.spyOn(store, "delete").mockRejectedValueOnce(new Error("locked"));
    await expect(savePin(null)).rejects.toThrow("locked");
    expect(pinMatches("2468")).toBe(true);
    await savePin(null);
    expect(await store.get(PIN_KEY)).toBeNull();
    expect(hasPin()).toBe(false);
    await expect(savePin("12a4")).rejects.toThrow();
  });

  it("a PIN saved while the first read is still under way is not undone by that read", async () => {
    install({ [PIN_KEY]: "1111" });
    let answer: (value: string | null) => void = () => {};
    vi.spyOn(store, "get").mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const reading = loadPin();
    await savePin("2468");
    answer("1111");
    await reading;
    expect(pinMatches("2468")).toBe(true);
    expect(pinMatches("1111")).toBe(false);
  });
});

describe("PIN requests", () => {
  it("checkPin without a stored PIN answers true and shows nothing", async () => {
    const shown = vi.fn();
    subscribePinRequest(shown);
    await expect(checkPin()).resolves.toBe(true);
    expect(shown).not.toHaveBeenCalled();
  });

  it("checkPin waits for the stored PIN to be read instead of answering true at start", async () => {
    install({ [PIN_KEY]: "1234" });
    let finishRead: () => void = () => {};
    const gate = new Promise<void>((resolve) => (finishRead = resolve));
    const real = store.get.bind(store);
    vi.spyOn(store, "get").mockImplementation(async (key) => {
      await gate;
      return real(key);
    });
    const answer = vi.fn();
    void checkPin().then(answer);
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).not.toHaveBeenCalled();
    finishRead();
    await vi.waitFor(() => expect(currentPinRequest()?.mode).toBe("check"));
    expect(answer).not.toHaveBeenCalled();
    settlePinRequest(currentPinRequest()!, true);
    await vi.waitFor(() => expect(answer).toHaveBeenCalledWith(true));
  });

  it("a newer request displaces the pending one, whose caller gets false first", async () => {
    install({ [PIN_KEY]: "1234" });
    await loadPin();
    const order: string[] = [];
    const seen: (string | null)[] = [];
    subscribePinRequest((r) => seen.push(r?.mode ?? null));
    const check = checkPin().then((ok) => order.push(`check:${ok}`));
    await vi.waitFor(() => expect(currentPinRequest()?.mode).toBe("check"));
    const set = choosePin().then((ok) => order.push(`set:${ok}`));
    expect(currentPinRequest()?.mode).toBe("set");
    await check;
    const req = currentPinRequest()!;
    settlePinRequest(req, false);
    settlePinRequest(req, true);
    await set;
    expect(order).toEqual(["check:false", "set:false"]);
    expect(seen).toEqual(["check", "set", null]);
  });
});
