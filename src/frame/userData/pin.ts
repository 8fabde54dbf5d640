// The parental PIN: four digits kept only in the secure store, read once per process, and the request
// bus through which any screen asks for it (`checkPin`) or for a new one (`choosePin`). The bus holds one
// request; the PIN overlay shows the pad for it and settles it.
import { useSyncExternalStore } from "react";
import { secureStore } from "../../platform/secureStore";

export const PIN_KEY = "quendra.parentalPin";

export type PinMode = "check" | "set";

export interface PinRequest {
  mode: PinMode;
  resolve: (ok: boolean) => void;
}

let stored: string | null = null;
let read: Promise<void> | null = null;
/** Raised by every completed save, so a read that started before one does not undo it. */
let saves = 0;
let pending: PinRequest | null = null;
const hasPinSubscribers = new Set<() => void>();
const requestSubscribers = new Set<(request: PinRequest | null) => void>();

function notifyHasPin(): void {
  for (const listener of [...hasPinSubscribers]) listener();
}

function notifyRequest(): void {
  const current = pending;
  for (const listener of [...requestSubscribers]) listener(current);
}

/** Reads the stored PIN once per process; a failed read counts as no PIN. */
export function loadPin(): Promise<void> {
  read ??= (async () => {
    const before = saves;
    let value: unknown = null;
    try {
      value = await secureStore().get(PIN_KEY);
    } catch {
      value = null;
    }
    if (saves !== before) return;
    stored = typeof value === "string" && value !== "" ? value : null;
    notifyHasPin();
  })();
  return read;
}

export function hasPin(): boolean {
  return stored !== null;
}

export function pinMatches(entry: string): boolean {
  return stored !== null && entry === stored;
}

/** Stores a PIN (null removes it). Fails when the secure store fails, and then nothing changes. */
export async function savePin(pin: string | null): Promise<void> {
  if (pin !== null && !/^\d{4}$/.test(pin)) throw new Error("A PIN is four digits");
  if (pin === null) await secureStore().delete(PIN_KEY);
  else await secureStore().set(PIN_KEY, pin);
  saves++;
  stored = pin;
  notifyHasPin();
}

function subscribeHasPin(listener: () => void): () => void {
  hasPinSubscribers.add(listener);
  return () => {
    hasPinSubscribers.delete(listener);
  };
}

export function useHasPin(): boolean {
  return useSyncExternalStore(subscribeHasPin, hasPin, hasPin);
}

function makeRequest(mode: PinMode): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const displaced = pending;
    const request: PinRequest = { mode, resolve };
    pending = request;
    // The older caller learns first that it lost; subscribers see the newer request directly, so a pad of
    // the same mode keeps what was typed.
    displaced?.resolve(false);
    notifyRequest();
  });
}

/** Settles a request; a request that is no longer pending changes nothing. */
export function settlePinRequest(request: PinRequest, ok: boolean): void {
  if (pending !== request) return;
  pending = null;
  notifyRequest();
  request.resolve(ok);
}

/**
 * True when the stored PIN is typed (at once when none is stored); false when the user cancels or a
 * newer request displaces this one. It answers only after the stored PIN has been read, so a kids profile
 * cannot be left in the moment after start.
 */
export async function checkPin(): Promise<boolean> {
  await loadPin();
  if (!hasPin()) return true;
  return makeRequest("check");
}

/** True once a new PIN (typed twice) is stored; false when cancelled or displaced. */
export function choosePin(): Promise<boolean> {
  return makeRequest("set");
}

export function currentPinRequest(): PinRequest | null {
  return pending;
}

export function subscribePinRequest(listener: (request: PinRequest | null) => void): () => void {
  const entry = (request: PinRequest | null) => listener(request);
  requestSubscribers.add(entry);
  return () => {
    requestSubscribers.delete(entry);
  };
}

/** The pending request, for the overlay. */
export function usePinRequest(): PinRequest | null {
  return useSyncExternalStore(subscribePinRequest, currentPinRequest, currentPinRequest);
}

export function resetPinForTests(): void {
  stored = null;
  read = null;
  saves = 0;
  pending = null;
  hasPinSubscribers.clear();
  requestSubscribers.clear();
}
