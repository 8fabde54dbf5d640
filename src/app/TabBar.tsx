// The bar across the top of the tab shell and of the football page: brand, six tab buttons, the settings
// button and the active profile's chip. Resting on a button for TAB_DWELL_MS after walking onto it opens
// its tab (so walking along the bar previews the tabs); OK opens it at once. Focus put on a button by a
// screen opening or by code, or resting on the marked tab's button, starts nothing. The buttons are
// registered with the frame's shell module, through which the subsystems move focus back to the bar and
// learn whether the bar holds focus.
import { useEffect, useRef } from "react";
import { BrandMark, Wordmark } from "../frame/boot/BrandMark";
import { type Locale, t } from "../frame/catalogue";
import { Focusable } from "../frame/focus";
import { registerTabButton, setTabBarFocused } from "../frame/shell";
import { colors, tabAccents, typeSizes, weights } from "../frame/theme";
import { ProfileAvatar } from "../frame/userData/ProfilesScreen";
import type { Profile } from "../frame/userData/userData";
import { Icon } from "../frame/widgets/icons";
import { isFocusStep } from "../platform/focus/engine";
import { FocusGuide } from "../platform/focus/react";

export const TAB_DWELL_MS = 320;

export interface TabButtonSpec {
  key: string;
  label: string;
  icon: string;
  iconCurrent: string;
  color: string;
}

/** The tab buttons, from the start of the bar. */
export const TAB_BUTTONS: readonly TabButtonSpec[] = [
  { key: "home", label: "nav.home", icon: "home-outline", iconCurrent: "home", color: tabAccents.home },
  { key: "live", label: "nav.live", icon: "tv-outline", iconCurrent: "tv", color: tabAccents.live },
  { key: "movies", label: "nav.vod", icon: "film-outline", iconCurrent: "film", color: tabAccents.movies },
  {
    key: "wellness",
    label: "nav.wellness",
    icon: "barbell-outline",
    iconCurrent: "barbell",
    color: tabAccents.wellness,
  },
  {
    key: "learn",
    label: "nav.learn",
    icon: "school-outline",
    iconCurrent: "school",
    color: tabAccents.learn,
  },
  {
    key: "games",
    label: "nav.games",
    icon: "game-controller-outline",
    iconCurrent: "game-controller",
    color: tabAccents.games,
  },
];

export const SETTINGS_KEY = "settings";

// The bar's two ends keep focus; only Down (and Up) leave it.
const BAR_EDGES = ["start", "end"] as const;

export interface TabBarProps {
  tab: string;
  locale: Locale;
  onChange: (key: string) => void;
  profile?: Profile;
  onProfile?: () => void;
}

export function TabBar({ tab, locale, onChange, profile, onProfile }: TabBarProps) {
  // The button of the tab current when the bar was first shown takes the first focus, for good.
  const firstKey = useRef(tab).current;
  const dwell = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestChange = useRef(onChange);
  latestChange.current = onChange;

  const cancelDwell = () => {
    if (dwell.current !== null) clearTimeout(dwell.current);
    dwell.current = null;
  };
  // Whether one of this bar's buttons holds focus: a button removed with the bar may report no blur.
  const holdsFocus = useRef(false);
  // The bar closing cancels a pending dwell, and the focus it held goes with it.
  useEffect(
    () => () => {
      if (dwell.current !== null) clearTimeout(dwell.current);
      if (holdsFocus.current) setTabBarFocused(false);
      holdsFocus.current = false;
    },
    [],
  );

  const handlers = (key: string) => ({
    onFocus: () => {
      setTabBarFocused(true);
      holdsFocus.current = true;
      cancelDwell();
      // The marked tab is the one shown: resting on it chooses nothing. (The football page's bar marks
      // home; passing over it on the way back down must not close the page; OK on it still does.)
      if (!isFocusStep() || key === tab) return;
      dwell.current = setTimeout(() => {
        dwell.current = null;
        latestChange.current(key);
      }, TAB_DWELL_MS);
    },
    onPress: () => {
      cancelDwell();
      latestChange.current(key);
    },
    // Leaving the bar within the dwell time still opens the tab whose button had focus.
    onBlur: () => {
      setTabBarFocused(false);
      holdsFocus.current = false;
    },
    focusRef: (el: HTMLDivElement | null) => {
      if (el) registerTabButton(key, el);
    },
  });

  const settingsCurrent = tab === SETTINGS_KEY;
  return (
    <FocusGuide
      testID="tab-bar"
      trap={BAR_EDGES}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "10px 24px 6px",
        flexShrink: 0,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <BrandMark size={28} id="tab" />
        <Wordmark fontSize={typeSizes.large} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        {TAB_BUTTONS.map((button) => {
          const current = button.key === tab;
          return (
            <Focusable
              key={button.key}
              testID={`tab-${button.key}`}
              accessibilityLabel={t(locale, button.label)}
              preferred={button.key === firstKey}
              {...handlers(button.key)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 5,
                padding: "6px 6px",
                borderRadius: 999,
                backgroundColor: current ? colors.hairline : "transparent",
              }}
            >
              <Icon name={current ? button.iconCurrent : button.icon} size={14} color={button.color} />
              <span
                data-current={current ? "" : undefined}
                style={{
                  color: current ? colors.bright : colors.muted,
                  fontSize: typeSizes.small,
                  fontWeight: current ? weights.bold : weights.medium,
                  whiteSpace: "nowrap",
                }}
              >
                {t(locale, button.label)}
              </span>
            </Focusable>
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      <Focusable
        testID="tab-settings"
        preferred={firstKey === SETTINGS_KEY}
        {...handlers(SETTINGS_KEY)}
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: settingsCurrent ? colors.hairline : "transparent",
        }}
      >
        <Icon name="settings-sharp" size={16} color={settingsCurrent ? colors.bright : colors.muted} />
      </Focusable>
      {profile && onProfile ? (
        <Focusable
          testID="tab-profile"
          onPress={onProfile}
          style={{ borderRadius: 999, padding: 2 }}
          keepBackground
        >
          <ProfileAvatar profile={profile} locale={locale} size={26} />
        </Focusable>
      ) : null}
    </FocusGuide>
  );
}
