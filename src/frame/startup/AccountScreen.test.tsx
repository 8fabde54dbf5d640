import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FOCUSABLE_ATTR, PREFERRED_ATTR } from "../../platform/focus/engine";
import type { PairingTicket } from "../backend";
import { type Session, SessionContext } from "../session";
import { ACCOUNT_POLL_MS, AccountScreen } from "./AccountScreen";

const backend = vi.hoisted(() => ({ newPairingCode: vi.fn() }));
vi.mock("../backend", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../backend")>()),
  newPairingCode: backend.newPairingCode,
}));

const ticket = (code: string): PairingTicket => ({
  code,
  codeExpiresAt: "2030-01-01T00:00:00Z",
  pairUrl: `https://tovaro.example/pair/${code}`,
});

function session(patch: Partial<Session> = {}): Session {
  return {
    library: { channels: [], movies: [], series: [] } as unknown as Session["library"],
    locale: "en",
    token: "tok",
    location: null,
    hijri: null,
    deviceRef: "",
    linked: false,
    refreshConfig: vi.fn(async () => {}),
    reloadLibrary: async () => {},
    libraryLoading: false,
    ...patch,
  };
}

function show(value: Session) {
  const view = render(
    <SessionContext.Provider value={value}>
      <AccountScreen />
    </SessionContext.Provider>,
  );
  return {
    ...view,
    update: (next: Session) =>
      view.rerender(
        <SessionContext.Provider value={next}>
          <AccountScreen />
        </SessionContext.Provider>,
      ),
  };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  backend.newPairingCode.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AccountScreen", () => {
  it("shows the code and the account link, and polls the configuration while not linked", async () => {
    backend.newPairingCode.mockResolvedValue(ticket("ACD479"));
    const s = session();
    const { container } = show(s);
    expect(screen.getByTestId("account-spinner")).toBeTruthy();
    await settle();
    expect(backend.newPairingCode).toHaveBeenCalledWith("tok");
    expect(screen.getByText("📱 Phone & account")).toBeTruthy();
    expect(screen.queryByTestId("account-linked")).toBeNull();
    expect(screen.getByTestId("account-code").textContent).toBe("ACD 479");
    expect(screen.getByTestId("account-link").textContent).toBe("tovaro.example/account");
    expect(screen.getByTestId("account-qr").getAttribute("data-qr-value")).toBe(
      "https://tovaro.example/account?link=ACD479",
    );
    // The code plate is the screen's one focus stop, and its first focus.
    expect(
      [...container.querySelectorAll(`[${FOCUSABLE_ATTR}]`)].map((el) => el.getAttribute("data-testid")),
    ).toEqual(["account-plate"]);
    expect(screen.getByTestId("account-plate").hasAttribute(PREFERRED_ATTR)).toBe(true);

    await act(() => vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS * 2));
    expect(s.refreshConfig).toHaveBeenCalledTimes(2);
  });

  it("a linked TV shows the linked line and a code, and does not poll", async () => {
    backend.newPairingCode.mockResolvedValue(ticket("ACD479"));
    const s = session({ linked: true });
    show(s);
    await settle();
    expect(screen.getByTestId("account-linked").textContent).toBe("✓ This TV is linked to your account.");
    expect(screen.getByTestId("account-code")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS * 3));
    expect(s.refreshConfig).not.toHaveBeenCalled();
  });

  it("becoming linked while open shows the line and stops the polling", async () => {
    backend.newPairingCode.mockResolvedValue(ticket("ACD479"));
    const refreshConfig = vi.fn(async () => {});
    const { update } = show(session({ refreshConfig }));
    await act(() => vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS));
    expect(refreshConfig).toHaveBeenCalledTimes(1);
    update(session({ refreshConfig, linked: true }));
    expect(screen.getByTestId("account-linked")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(ACCOUNT_POLL_MS * 3));
    expect(refreshConfig).toHaveBeenCalledTimes(1);
  });

  it("a failed code request leaves the spinner; an answer for an old token is dropped", async () => {
    backend.newPairingCode.mockRejectedValueOnce(new Error("offline"));
    show(session());
    await settle();
    expect(screen.getByTestId("account-spinner")).toBeTruthy();
    expect(screen.queryByTestId("account-code")).toBeNull();

    let answerOld: (t: PairingTicket) => void = () => {};
    backend.newPairingCode
      .mockImplementationOnce(() => new Promise<PairingTicket>((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(ticket("NEW777"));
    const second = show(session({ token: "a" }));
    second.update(session({ token: "b" }));
    await settle();
    answerOld(ticket("OLD333"));
    await settle();
    expect(second.getByTestId("account-code").textContent).toBe("NEW 777");
  });
});
