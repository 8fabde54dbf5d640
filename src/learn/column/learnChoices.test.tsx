import { act, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchLearnAvailability } from "../../frame/backend";
import type { Session } from "../../frame/session";
import { loadUserData, resetUserDataForTests } from "../../frame/userData/userData";
import { DEFAULT_LEARN_SETTINGS, type LearnSettings } from "../../frame/userData/userDataDoc";
import { updateSettings } from "../../frame/userData/userDataOps";
import { installKeyValueStore, memoryKeyValueStore } from "../../platform/kvStore";
import { prefetchLearn } from "../course/courseStore";
import { LearnProviders, learnSession } from "../testing/learnSession";
import { HomeLearn } from "./HomeLearn";
import {
  buildLearnChoices,
  type LearnAvailability,
  prefetchText,
  resetLearnAvailabilityForTests,
  shownChoices,
  useLearnAvailability,
} from "./learnChoices";

vi.mock("../../frame/backend", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../frame/backend")>()),
  fetchLearnAvailability: vi.fn(),
}));
vi.mock("../course/courseStore", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../course/courseStore")>()),
  prefetchLearn: vi.fn(async () => {}),
}));
const fetchMock = vi.mocked(fetchLearnAvailability);
const prefetchMock = vi.mocked(prefetchLearn);

/** A request the test settles by hand. */
function pending() {
  let settle: (v: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  fetchMock.mockReturnValueOnce(promise as Promise<null>);
  return (v: unknown) => act(async () => settle(v));
}

beforeEach(async () => {
  resetLearnAvailabilityForTests();
  resetUserDataForTests();
  installKeyValueStore(memoryKeyValueStore());
  await loadUserData();
  fetchMock.mockReset();
  prefetchMock.mockClear();
});
afterEach(() => vi.useRealTimers());

/** Providers whose session carries the token's current value. */
function sessionWrapper(token: { current: string }) {
  const value = learnSession("en");
  return ({ children }: { children?: ReactNode }) => (
    <LearnProviders
      value={{ ...value, session: { locale: "en", token: token.current } as unknown as Session }}
    >
      {children}
    </LearnProviders>
  );
}

describe("useLearnAvailability", () => {
  it("shares one request between users, also with users that come after it settled", async () => {
    const settle = pending();
    const token = { current: "t1" };
    const wrapper = sessionWrapper(token);
    const a = renderHook(() => useLearnAvailability(), { wrapper });
    const b = renderHook(() => useLearnAvailability(), { wrapper });
    const gone = renderHook(() => useLearnAvailability(), { wrapper });
    gone.unmount();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith("t1");
    await settle({ en: ["A1"] });
    expect(a.result.current).toEqual({ en: ["A1"] });
    expect(b.result.current).toEqual({ en: ["A1"] });

    const late = renderHook(() => useLearnAvailability(), { wrapper });
    expect(late.result.current).toBeNull();
    await act(async () => {});
    expect(late.result.current).toEqual({ en: ["A1"] });
    // A new token finds the answered request in the slot: no new request.
    token.current = "t2";
    a.rerender();
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("empties the slot on a failure: present users keep null, a later user asks again and gets the answer", async () => {
    const fail = pending();
    const token = { current: "t1" };
    const wrapper = sessionWrapper(token);
    const column = renderHook(() => useLearnAvailability(), { wrapper });
    await fail(null);
    expect(column.result.current).toBeNull();

    const answer = pending();
    const panel = renderHook(() => useLearnAvailability(), { wrapper });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await answer({ fr: ["A1", "A2"], it: "junk" });
    expect(panel.result.current).toEqual({ fr: ["A1", "A2"] });
    expect(column.result.current).toBeNull();

    // The column asks again (and receives the stored answer) when its token changes.
    token.current = "t2";
    column.rerender();
    await act(async () => {});
    expect(column.result.current).toEqual({ fr: ["A1", "A2"] });
  });

  it("a token change while the request is pending waits on that same request", async () => {
    const first = pending();
    const token = { current: "t1" };
    const wrapper = sessionWrapper(token);
    const user = renderHook(() => useLearnAvailability(), { wrapper });
    token.current = "t2";
    user.rerender();
    // The slot still holds the pending request: both effects wait on it, only the newer one applies it.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await first({ en: ["B1"] });
    expect(user.result.current).toEqual({ en: ["B1"] });
  });
});

const learn = (patch: Partial<LearnSettings>): LearnSettings => ({ ...DEFAULT_LEARN_SETTINGS, ...patch });

describe("buildLearnChoices and the prefetch text", () => {
  const cases: {
    name: string;
    settings: LearnSettings;
    locale: "fr" | "en";
    available: LearnAvailability | null;
    want: [string, string, readonly string[] | null][];
    shown: string[];
    text: string;
  }[] = [
    {
      name: "nothing chosen under French, availability unknown: English at A1",
      settings: learn({}),
      locale: "fr",
      available: null,
      want: [["en", "A1", null]],
      shown: ["en"],
      text: "",
    },
    {
      name: "codes without a row give no choice; a wanted level not offered falls back",
      settings: learn({ languages: ["xx", "es", "de"], levels: { es: "B2" } }),
      locale: "en",
      available: { es: ["A1", "B1", "C1"], de: [] },
      want: [
        ["es", "B1", ["A1", "B1", "C1"]],
        ["de", "A1", []],
      ],
      shown: ["es"],
      text: "es:B1",
    },
    {
      name: "a code the known availability lacks shows at its wanted level",
      settings: learn({ languages: ["fr", "nl"], level: "A2", levels: { nl: "C1" } }),
      locale: "en",
      available: { fr: ["A2"] },
      want: [
        ["fr", "A2", ["A2"]],
        ["nl", "C1", null],
      ],
      shown: ["fr", "nl"],
      text: "fr:A2,nl:C1",
    },
  ];
  it.each(cases)("$name", ({ settings, locale, available, want, shown, text }) => {
    const choices = buildLearnChoices(settings, locale, available);
    expect(choices.map((c) => [c.code, c.level, c.levels])).toEqual(want);
    const visible = shownChoices(choices);
    expect(visible.map((c) => c.code)).toEqual(shown);
    expect(prefetchText(visible, available)).toBe(text);
  });
});

describe("HomeLearn", () => {
  it("shows a card per shown choice, prefetches once the levels are known, and opens the learn route", async () => {
    const settle = pending();
    updateSettings({ learn: learn({ languages: ["es", "it", "fr"], levels: { es: "C2" } }) });
    const value = learnSession("en");
    render(
      <LearnProviders value={value}>
        <HomeLearn vertical />
      </LearnProviders>,
    );
    expect(screen.getByTestId("learn-qr-es").getAttribute("data-qr-value")).toMatch(/\/learn\/c2$/);
    expect(screen.getByTestId("learn-card-it")).toBeInTheDocument();
    expect(prefetchMock).not.toHaveBeenCalled();

    await settle({ es: ["A1", "B1"], it: [], fr: ["A1"] });
    expect(screen.queryByTestId("learn-card-it")).toBeNull();
    expect(screen.getByTestId("learn-card-level-es")).toHaveTextContent("B1");
    expect(screen.getByTestId("learn-qr-es").getAttribute("data-qr-value")).toMatch(/\/learn\/b1$/);
    expect(prefetchMock).toHaveBeenCalledTimes(1);
    expect(prefetchMock).toHaveBeenCalledWith(
      "tok",
      [
        { code: "es", level: "B1" },
        { code: "fr", level: "A1" },
      ],
      "en",
    );
    act(() => updateSettings({ learn: learn({ languages: ["es", "fr"], levels: { es: "B1" } }) }));
    expect(prefetchMock).toHaveBeenCalledTimes(1);

    act(() => screen.getByTestId("learn-card-es").click());
    expect(value.pushed).toEqual([{ name: "learn", code: "es", level: "B1" }]);
  });

  it("draws nothing when every chosen language is offered no level", async () => {
    const settle = pending();
    updateSettings({ learn: learn({ languages: ["it"] }) });
    const { container } = render(
      <LearnProviders value={learnSession("en")}>
        <HomeLearn vertical />
      </LearnProviders>,
    );
    await settle({ it: [] });
    expect(container).toBeEmptyDOMElement();
  });
});
