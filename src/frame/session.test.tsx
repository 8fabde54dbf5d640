import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setDeviceForTests } from "../platform/device";
import {
  deviceLocale,
  NavigationContext,
  type Navigator,
  popRoute,
  pushRoute,
  type Route,
  SPEECH_LANG,
  useNavigator,
  useSession,
} from "./session";

describe("session and navigator contexts", () => {
  it("raise outside the root's providers", () => {
    expect(() => renderHook(() => useSession())).toThrow("useSession outside SessionContext");
    expect(() => renderHook(() => useNavigator())).toThrow("useNavigator outside NavigationContext");
  });

  it("give the provided navigator", () => {
    const pushed: Route[] = [];
    const navigator: Navigator = { push: (r) => pushed.push(r), back: () => {} };
    const { result } = renderHook(() => useNavigator(), {
      wrapper: ({ children }) => (
        <NavigationContext.Provider value={navigator}>{children}</NavigationContext.Provider>
      ),
    });
    expect(result.current).toBe(navigator);
    result.current.push({ name: "profiles", manage: true });
    expect(pushed[0]).toEqual({ name: "profiles", manage: true });
  });
});

describe("route stack", () => {
  it("pushes on top and pops the top; popping an empty stack leaves it empty", () => {
    const base: Route[] = [{ name: "football" }];
    const stack = pushRoute(base, { name: "account" });
    expect(stack.map((r) => r.name)).toEqual(["football", "account"]);
    expect(base).toHaveLength(1);
    expect(popRoute(stack)).toEqual([{ name: "football" }]);
    expect(popRoute(popRoute(popRoute(stack)))).toEqual([]);
  });

  it("keeps the identity of entries below the top", () => {
    const multiview: Route = { name: "multiview", channels: [], pool: [] };
    const stack = pushRoute([multiview], { name: "live-player", list: [], index: 0 });
    expect(popRoute(stack)[0]).toBe(multiview);
  });
});

describe("device locale", () => {
  afterEach(() => setDeviceForTests({ locale: null }));

  it.each([
    ["ar-MA", "ar"],
    ["en-GB", "en"],
    ["es", "es"],
    ["FR-ca", "fr"],
    ["de-DE", "fr"],
  ])("%s gives %s", (tag, locale) => {
    setDeviceForTests({ locale: tag });
    expect(deviceLocale()).toBe(locale);
  });

  it("names the speech language of each display language", () => {
    expect(SPEECH_LANG).toEqual({ fr: "fr-FR", ar: "ar-SA", en: "en-US", es: "es-ES" });
  });
});
