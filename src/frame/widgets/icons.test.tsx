import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { hasIcon, Icon } from "./icons";

// Every icon name the screens refer to by name.
const USED = [
  "home",
  "home-outline",
  "tv",
  "tv-outline",
  "film",
  "film-outline",
  "barbell",
  "barbell-outline",
  "school",
  "school-outline",
  "game-controller",
  "game-controller-outline",
  "settings-sharp",
  "albums",
  "albums-outline",
  "close",
  "refresh",
  "sparkles-outline",
  "happy-outline",
  "earth-outline",
  "football-outline",
  "moon-outline",
  "moon",
  "location",
  "navigate",
  "partly-sunny",
  "sunny",
  "sunny-outline",
  "cloudy-night",
  "cloudy-night-outline",
  "water",
  "hourglass",
  "musical-notes",
  "volume-high",
  "volume-mute",
  "play",
  "pause",
  "checkmark-circle",
];

describe("Icon", () => {
  it("has a glyph for every name in use", () => {
    expect(USED.filter((name) => !hasIcon(name))).toEqual([]);
  });

  it("draws at the given size and colour, and an unknown name without failing", () => {
    const { container } = render(
      <>
        <Icon name="tv" size={18} color="#f87171" />
        <Icon name="no-such-icon" />
      </>,
    );
    const [tv, unknown] = container.querySelectorAll("svg");
    expect(tv.getAttribute("width")).toBe("18");
    expect(tv.querySelector("path")!.getAttribute("fill")).toBe("#f87171");
    expect(unknown.querySelectorAll("path")).toHaveLength(1);
  });
});

describe("marks inside filled glyphs", () => {
  it("are cut out of the fill, so they show in any colour", () => {
    const { container } = render(<Icon name="checkmark-circle" color="#38bdf8" />);
    const mask = container.querySelector("mask");
    expect(mask?.querySelector("path[stroke='black']")).not.toBeNull();
    const group = container.querySelector("g");
    expect(group?.getAttribute("mask")).toBe(`url(#${mask?.id})`);
    expect(group?.querySelectorAll("path[fill='#38bdf8']")).toHaveLength(1);
    // Two icons on one screen keep their own masks.
    const second = render(<Icon name="football" />).container.querySelector("mask");
    expect(second?.id).not.toBe(mask?.id);
  });
});
