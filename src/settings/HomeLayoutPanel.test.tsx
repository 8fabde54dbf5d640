import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { seedStore, showIn } from "../fitness/testing/linkDouble";
import { userDataView } from "../frame/userData/userData";
import { setActiveProfile } from "../frame/userData/userDataOps";
import { withLayoutOf } from "../home/layout/useHomeLayout";
import { HomeLayoutPanel } from "./HomeLayoutPanel";
import { SECTION_TONES } from "./sectionTone";

const el = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(() => fireEvent.click(el(id)));
const rows = () =>
  [...el("home-layout-panel").querySelectorAll("[data-testid^=home-card-row-]")].map(
    (r) =>
      `${r.getAttribute("data-testid")?.slice("home-card-row-".length)}${r.hasAttribute("data-hidden") ? "-" : ""}`,
  );
const ranks = () =>
  [...el("home-layout-panel").querySelectorAll("[data-testid^=home-interest-rank-]")].map(
    (r) => `${r.getAttribute("data-testid")?.slice("home-interest-rank-".length)}=${r.textContent}`,
  );
const stored = () => userDataView().settings.homeLayouts;

beforeEach(async () => {
  await seedStore({ homeLayouts: { pb: { interests: ["cinema"], order: ["news"], hidden: [] } } });
  showIn(<HomeLayoutPanel tone={SECTION_TONES.home} />);
});

describe("HomeLayoutPanel", () => {
  it("starts a new profile on the default layout with the ends' buttons disabled", () => {
    expect(ranks()).toEqual([]);
    expect(rows()).toEqual(["matches", "news", "fitness"]);
    expect(el("home-card-up-matches").style.opacity).toBe("0.3");
    expect(el("home-card-down-fitness").style.opacity).toBe("0.3");
    expect(el("home-card-down-matches").style.opacity).toBe("1");
    expect(el("home-layout-profile").textContent).toBe("Profile · ★");
    press("home-card-up-matches");
    press("home-card-down-fitness");
    expect(Object.hasOwn(stored(), "pa")).toBe(false);
  });

  it("rebuilds the layout from the ticks, numbering them, and keeps the other profile's entry", () => {
    press("home-interest-football");
    expect(ranks()).toEqual(["football=1"]);
    expect(rows()).toEqual(["matches", "news-", "fitness-"]);
    press("home-interest-science");
    expect(ranks()).toEqual(["football=1", "science=2"]);
    expect(rows()).toEqual(["matches", "news", "fitness-"]);
    press("home-interest-football");
    expect(ranks()).toEqual(["science=1"]);
    expect(rows()).toEqual(["news", "matches-", "fitness-"]);
    expect(stored().pb).toEqual({ interests: ["cinema"], order: ["news"], hidden: [] });
  });

  it("moves and hides cards until the next tick rebuilds the layout, and resets to the default", () => {
    press("home-interest-football");
    press("home-interest-science");
    press("home-card-up-news");
    press("home-card-eye-fitness");
    expect(rows()).toEqual(["news", "matches", "fitness"]);
    expect(ranks()).toHaveLength(2);
    press("home-card-eye-news");
    press("home-card-eye-matches");
    expect(rows()).toEqual(["news-", "matches-", "fitness"]);
    press("home-interest-tech");
    expect(rows()).toEqual(["matches", "news", "fitness-"]);
    press("home-layout-reset");
    expect(ranks()).toEqual([]);
    expect(rows()).toEqual(["matches", "news", "fitness"]);
  });

  it("follows the active profile and shows its name", () => {
    act(() => setActiveProfile("pb"));
    expect(el("home-layout-profile").textContent).toBe("Profile · Lina");
    expect(ranks()).toEqual(["cinema=1"]);
    expect(rows()).toEqual(["news", "matches", "fitness"]);
  });
});

describe("the stored map of layouts", () => {
  it("writes a profile's entry under its own key, whatever the id", () => {
    const map = withLayoutOf({ pa: 1 }, "__proto__", { interests: [], order: ["news"], hidden: [] });
    const back = JSON.parse(JSON.stringify(map));
    expect(Object.keys(back)).toEqual(["pa", "__proto__"]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});
