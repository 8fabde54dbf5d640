import { describe, expect, it } from "vitest";
import {
  controlStyle,
  FOCUS_RING_COLOR,
  FOCUS_RING_SHADOW,
  FOCUS_SCALE,
  focusLookFor,
  focusLooks,
  isLightBackground,
} from "./focusLook";
import { colors } from "./theme";

describe("isLightBackground", () => {
  it.each([
    ["#38bdf8", true],
    ["#fff", true],
    [" #FFFFFF ", true],
    ["rgb(255,255,255)", true],
    ["RGBA( 255 , 255 , 255 , 0.7 )", true],
    ["rgba(255,255,255,0.08)", false],
    ["#131a2e", false],
    ["white", false],
    ["#ffffffff", false],
    [undefined, false],
    [12, false],
  ])("%s -> %s", (value, light) => {
    expect(isLightBackground(value)).toBe(light);
  });
});

describe("focus look", () => {
  const ring = { borderColor: FOCUS_RING_COLOR, boxShadow: FOCUS_RING_SHADOW, transform: FOCUS_SCALE };

  it("light backgrounds get the ring and the scale, keeping their background", () => {
    const style = controlStyle({ backgroundColor: colors.orvin }, true);
    expect(style).toMatchObject({ ...ring, backgroundColor: colors.orvin });
  });

  it("dark backgrounds get the ring and the focus panel, unless keepBackground", () => {
    expect(controlStyle({ backgroundColor: colors.panel }, true)).toMatchObject({
      ...ring,
      backgroundColor: colors.panelFocus,
    });
    expect(controlStyle({ backgroundColor: colors.panel }, true, true)).toMatchObject({
      ...ring,
      backgroundColor: colors.panel,
    });
    expect(focusLookFor(undefined, false)).toBe(focusLooks.focused);
  });

  it("takes the last background of a style list", () => {
    expect(focusLookFor([{ backgroundColor: colors.panel }, [{ background: "#fff" }]], false)).toBe(
      focusLooks.focusedLight,
    );
    expect(focusLookFor([{ background: "#fff" }, { backgroundColor: colors.panel }], false)).toBe(
      focusLooks.focused,
    );
  });

  it("uses focusedStyle whatever the background", () => {
    const style = controlStyle({ backgroundColor: "#fff" }, true, false, { borderColor: "red" });
    expect(style.borderColor).toBe("red");
    expect(style.transform).toBe("scale(1)");
  });

  it("unfocused controls show the base look under their own style", () => {
    expect(controlStyle({ borderRadius: 30 }, false)).toEqual({ ...focusLooks.base, borderRadius: 30 });
  });
});
