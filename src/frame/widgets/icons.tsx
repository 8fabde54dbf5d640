// The application's icon set: its own simple glyphs on a 24 × 24 grid, drawn as SVG, one component.
// "-outline" names are the stroked forms of the filled glyphs of the same name.
import { type CSSProperties, useId } from "react";

// "f" fills a shape, "s" strokes a line, "c" cuts a stroked line out of the glyph (marks inside a filled
// shape, which would vanish if drawn in the same colour).
type GlyphPath = readonly ["f" | "s" | "c", string];

const HOME = "M3 11 12 3l9 8v10h-6v-6H9v6H3z";
const TV = "M3 6h18v11H3z";
const TV_STAND = "M8 21h8M12 17v4";
const FILM = "M4 3h16v18H4z";
const FILM_HOLES = "M4 7h3M4 12h3M4 17h3M17 7h3M17 12h3M17 17h3M7 3v18M17 3v18";
const BARBELL = "M2 10h2v4H2zM5 7h3v10H5zM16 7h3v10h-3zM20 10h2v4h-2zM8 11h8v2H8z";
const SCHOOL = "M12 4 1 9l11 5 9-4.1V16h2V9zM6 12.5V17c0 1.7 2.7 3 6 3s6-1.3 6-3v-4.5l-6 2.7z";
const PAD =
  "M7 7h10a5 5 0 0 1 4.9 6l-.8 4a2.5 2.5 0 0 1-4.4 1L14.5 16h-5l-2.2 2a2.5 2.5 0 0 1-4.4-1l-.8-4A5 5 0 0 1 7 7z";
const PAD_MARKS = "M7 10v4M5 12h4M15.5 11h.01M17.5 13h.01";
const ALBUMS = "M4 8h16v12H4zM6 5h12M8 2h8";
const SPARKLE =
  "M10 2l1.8 5.2L17 9l-5.2 1.8L10 16l-1.8-5.2L3 9l5.2-1.8zM18 14l.9 2.1L21 17l-2.1.9L18 20l-.9-2.1L15 17l2.1-.9z";
const FACE = "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z";
const SMILE = "M8 14a4.5 4.5 0 0 0 8 0M9 9.5h.01M15 9.5h.01";
const EARTH = "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18";
const BALL = "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z";
const BALL_SEAMS =
  "M12 8l3.5 2.5-1.3 4h-4.4l-1.3-4zM12 8V3.5M15.5 10.5l4.5-1.5M14.2 14.5l2.6 4M9.8 14.5l-2.6 4M8.5 10.5 4 9";
const MOON = "M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z";
const SUN = "M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8z";
const RAYS = "M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1";
const CLOUD = "M7 19a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 9.5a4.75 4.75 0 0 1-.5 9.5z";
const GEAR =
  "M10.3 2h3.4l.5 2.6 1.8.8 2.2-1.5 2.4 2.4-1.5 2.2.8 1.8 2.6.5v3.4l-2.6.5-.8 1.8 1.5 2.2-2.4 2.4-2.2-1.5-1.8.8-.5 2.6h-3.4l-.5-2.6-1.8-.8-2.2 1.5-2.4-2.4 1.5-2.2-.8-1.8L2 13.7v-3.4l2.6-.5.8-1.8-1.5-2.2 2.4-2.4 2.2 1.5 1.8-.8zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z";
const HEART = "M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z";
const PLAY = "M7 4.5v15a1 1 0 0 0 1.5.9l12-7.5a1 1 0 0 0 0-1.8l-12-7.5A1 1 0 0 0 7 4.5z";
const STAR = "M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5-4.9-4.5 6.6-.8z";
const PERSON = "M12 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z";
const LOCK = "M5 11h14v10H5zM8 11V7a4 4 0 0 1 8 0v4";
const CLOCK = "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7v5l3 2";
const PIN = "M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12zM12 7.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z";
const MIC = "M9 3h6v10a3 3 0 0 1-6 0zM5 11a7 7 0 0 0 14 0M12 18v3";
const SPEAKER = "M3 9h4l5-4v14l-5-4H3z";
const BELL = "M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4";
const TROPHY = "M7 3h10v6a5 5 0 0 1-10 0zM7 5H3a4 4 0 0 0 4 5M17 5h4a4 4 0 0 1-4 5M12 14v4M8 21h8";

const GLYPHS: Record<string, readonly GlyphPath[]> = {
  home: [["f", HOME]],
  "home-outline": [["s", HOME]],
  tv: [
    ["f", TV],
    ["s", TV_STAND],
  ],
  "tv-outline": [
    ["s", TV],
    ["s", TV_STAND],
  ],
  film: [
    ["f", FILM],
    ["c", "M4 7h3M4 12h3M4 17h3M17 7h3M17 12h3M17 17h3"],
  ],
  "film-outline": [
    ["s", FILM],
    ["s", FILM_HOLES],
  ],
  barbell: [["f", BARBELL]],
  "barbell-outline": [["s", BARBELL]],
  school: [["f", SCHOOL]],
  "school-outline": [["s", SCHOOL]],
  "game-controller": [
    ["f", PAD],
    ["c", PAD_MARKS],
  ],
  "game-controller-outline": [
    ["s", PAD],
    ["c", PAD_MARKS],
  ],
  "settings-sharp": [["f", GEAR]],
  settings: [["f", GEAR]],
  "settings-outline": [["s", GEAR]],
  albums: [
    ["f", "M4 8h16v12H4z"],
    ["s", "M6 5h12M8 2h8"],
  ],
  "albums-outline": [["s", ALBUMS]],
  sparkles: [["f", SPARKLE]],
  "sparkles-outline": [["s", SPARKLE]],
  happy: [
    ["f", FACE],
    ["c", SMILE],
  ],
  "happy-outline": [
    ["s", FACE],
    ["c", SMILE],
  ],
  earth: [["s", EARTH]],
  "earth-outline": [["s", EARTH]],
  globe: [["s", EARTH]],
  "globe-outline": [["s", EARTH]],
  football: [
    ["f", BALL],
    ["c", BALL_SEAMS],
  ],
  "football-outline": [
    ["s", BALL],
    ["c", BALL_SEAMS],
  ],
  moon: [["f", MOON]],
  "moon-outline": [["s", MOON]],
  sunny: [
    ["f", SUN],
    ["s", RAYS],
  ],
  "sunny-outline": [
    ["s", SUN],
    ["s", RAYS],
  ],
  cloud: [["f", CLOUD]],
  "cloud-outline": [["s", CLOUD]],
  "partly-sunny": [
    ["s", "M9 3v1.5M3.5 9H5M5 5l1 1M13 5l-1 1M6 11a3.5 3.5 0 1 1 6.2-2.3"],
    ["f", "M9 20a3.6 3.6 0 0 1-.4-7.2A5 5 0 0 1 18 12a3.9 3.9 0 0 1-.4 8z"],
  ],
  "cloudy-night": [
    ["f", "M13 3a6 6 0 0 0 7 7 6 6 0 0 1-7-7z"],
    ["f", "M7 20a3.6 3.6 0 0 1-.4-7.2A5 5 0 0 1 16 12a3.9 3.9 0 0 1-.4 8z"],
  ],
  "cloudy-night-outline": [
    ["s", "M13 3a6 6 0 0 0 7 7 6 6 0 0 1-7-7z"],
    ["s", "M7 20a3.6 3.6 0 0 1-.4-7.2A5 5 0 0 1 16 12a3.9 3.9 0 0 1-.4 8z"],
  ],
  water: [["f", "M12 2.5s6.5 7.2 6.5 11.8a6.5 6.5 0 0 1-13 0C5.5 9.7 12 2.5 12 2.5z"]],
  rainy: [
    ["f", "M7 15a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 5.5a4.75 4.75 0 0 1-.5 9.5z"],
    ["s", "M8 18l-1 3M12 18l-1 3M16 18l-1 3"],
  ],
  snow: [["s", "M12 2v20M3.3 7l17.4 10M3.3 17 20.7 7M9 4l3 2 3-2M9 20l3-2 3 2"]],
  thunderstorm: [
    ["f", "M7 15a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 5.5a4.75 4.75 0 0 1-.5 9.5z"],
    ["f", "M12 14l-3 5h3l-1 4 4-6h-3l1-3z"],
  ],
  "cloud-offline": [
    ["s", CLOUD],
    ["s", "M3 3l18 18"],
  ],
  "cloud-download": [
    ["s", CLOUD],
    ["s", "M12 10v7M9 14l3 3 3-3"],
  ],
  notifications: [
    ["f", "M6 17V11a6 6 0 0 1 12 0v6l2 2H4z"],
    ["s", "M10 21h4"],
  ],
  "notifications-outline": [["s", BELL]],
  heart: [["f", HEART]],
  "heart-outline": [["s", HEART]],
  star: [["f", STAR]],
  "star-outline": [["s", STAR]],
  play: [["f", PLAY]],
  "play-outline": [["s", PLAY]],
  "play-circle": [
    ["s", FACE],
    ["f", "M10 8v8l6-4z"],
  ],
  pause: [["f", "M6 4h4v16H6zM14 4h4v16h-4z"]],
  stop: [["f", "M5 5h14v14H5z"]],
  "play-skip-forward": [["f", "M5 5v14l10-7zM16 5h3v14h-3z"]],
  "play-skip-back": [["f", "M19 5v14L9 12zM5 5h3v14H5z"]],
  close: [["s", "M6 6l12 12M18 6 6 18"]],
  "close-circle": [
    ["s", FACE],
    ["s", "M9 9l6 6M15 9l-6 6"],
  ],
  add: [["s", "M12 5v14M5 12h14"]],
  remove: [["s", "M5 12h14"]],
  checkmark: [["s", "M4 12.5l5 5L20 6.5"]],
  "checkmark-circle": [
    ["f", FACE],
    ["c", "M8 12.5l3 3 5-6"],
  ],
  "ellipse-outline": [["s", FACE]],
  refresh: [["s", "M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5"]],
  search: [["s", "M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 21 21"]],
  "chevron-forward": [["s", "M9 5l7 7-7 7"]],
  "chevron-back": [["s", "M15 5l-7 7 7 7"]],
  "chevron-up": [["s", "M5 15l7-7 7 7"]],
  "chevron-down": [["s", "M5 9l7 7 7-7"]],
  "arrow-forward": [["s", "M4 12h15M13 6l6 6-6 6"]],
  "arrow-back": [["s", "M20 12H5M11 6l-6 6 6 6"]],
  "arrow-up": [["s", "M12 20V5M6 11l6-6 6 6"]],
  "arrow-down": [["s", "M12 4v15M6 13l6 6 6-6"]],
  "arrow-up-circle": [["s", "M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 16.5V8M8.5 11.5 12 8l3.5 3.5"]],
  "swap-horizontal": [["s", "M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4"]],
  "trending-up": [["s", "M3 17l6-6 4 4 8-8M15 7h6v6"]],
  "qr-code": [
    ["s", "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z"],
    ["f", "M14 14h3v3h-3zM17 17h3v3h-3zM6.5 6.5h1v1h-1zM16.5 6.5h1v1h-1zM6.5 16.5h1v1h-1z"],
  ],
  time: [["s", CLOCK]],
  "time-outline": [["s", CLOCK]],
  timer: [["s", "M12 6a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15zM12 10v4M10 2h4M18.5 6.5l1.5-1.5"]],
  hourglass: [["s", "M6 3h12M6 21h12M7 3c0 5 10 6 10 9s-10 4-10 9M17 3c0 5-10 6-10 9s10 4 10 9"]],
  location: [["f", PIN]],
  "location-outline": [["s", PIN]],
  navigate: [["f", "M21 3 3 10.5l7.5 3 3 7.5z"]],
  person: [["f", PERSON]],
  "person-outline": [["s", PERSON]],
  people: [
    [
      "f",
      "M9 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM2 20c0-3.9 3.1-6 7-6s7 2.1 7 6zM16.5 5a3 3 0 1 1 0 6M18 14c2.4.5 4 2.4 4 6h-4",
    ],
  ],
  "lock-closed": [
    ["f", "M5 11h14v10H5z"],
    ["s", "M8 11V7a4 4 0 0 1 8 0v4"],
  ],
  "lock-closed-outline": [["s", LOCK]],
  trash: [["s", "M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14M10 11v6M14 11v6"]],
  create: [["s", "M4 20h4L19 9l-4-4L4 16zM13 7l4 4"]],
  eye: [["s", "M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z"]],
  "eye-off": [["s", "M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12zM3 3l18 18"]],
  mic: [["s", MIC]],
  "mic-off": [
    ["s", MIC],
    ["s", "M3 3l18 18"],
  ],
  "volume-high": [
    ["f", SPEAKER],
    ["s", "M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"],
  ],
  "volume-mute": [
    ["f", SPEAKER],
    ["s", "M16 9l5 6M21 9l-5 6"],
  ],
  "musical-notes": [
    ["s", "M9 18V5l11-2v13"],
    ["f", "M6 15.5a3 3 0 1 1 0 5 3 3 0 0 1 0-5zM17 13.5a3 3 0 1 1 0 5 3 3 0 0 1 0-5z"],
  ],
  newspaper: [["s", "M3 5h14v14H5a2 2 0 0 1-2-2zM17 9h4v8a2 2 0 0 1-4 0M6 9h8M6 13h8M6 16h5"]],
  language: [["s", "M3 5h10M8 3v2M5 5c1 4 4 7 7 8M11 5c-1 4-4 7-7 8M13 21l4-10 4 10M14.5 18h5"]],
  trophy: [["s", TROPHY]],
  leaf: [["s", "M4 20C4 10 10 4 20 4c0 10-6 16-16 16zM4 20 14 10"]],
  flame: [["f", "M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-4.5 2-7 1.5 1 2.5 2.5 2.5 4.5C12 9 12 5 12 2z"]],
  restaurant: [["s", "M6 3v7a2 2 0 0 0 4 0V3M8 3v18M17 21V3c-2 1-3 4-3 8h3"]],
  "fast-food": [["s", "M4 10a8 5 0 0 1 16 0zM3 13h18M4 16h16v2a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3z"]],
  nutrition: [
    ["s", "M12 7c-3-3-8-1-8 5s4 9 6 9c1 0 1.4-.5 2-.5s1 .5 2 .5c2 0 6-3 6-9s-5-8-8-5zM12 7c0-2 1-4 3-5"],
  ],
  list: [["s", "M8 6h13M8 12h13M8 18h13M3.5 6h.01M3.5 12h.01M3.5 18h.01"]],
  grid: [["f", "M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z"]],
  bulb: [
    [
      "s",
      "M9 18h6M10 21h4M12 3a6 6 0 0 1 3.5 10.9c-.6.5-1 1.2-1 2.1v.5h-5V16c0-.9-.4-1.6-1-2.1A6 6 0 0 1 12 3z",
    ],
  ],
  help: [["s", "M9 9a3 3 0 1 1 4.5 2.6c-1 .6-1.5 1.3-1.5 2.4v1M12 19h.01"]],
  "help-circle": [
    ["s", FACE],
    ["s", "M9.5 9.5a2.5 2.5 0 1 1 3.7 2.2c-.8.5-1.2 1-1.2 1.8v.5M12 17h.01"],
  ],
  "information-circle": [
    ["s", FACE],
    ["s", "M12 11v6M12 7.5h.01"],
  ],
  warning: [["s", "M12 3 2 20h20zM12 9v5M12 17h.01"]],
  "phone-portrait": [["s", "M7 2h10v20H7zM11 18h2"]],
  power: [["s", "M12 3v9M6.3 6.3a8 8 0 1 0 11.4 0"]],
  "videocam-off": [
    ["s", "M3 7h12v10H3zM15 10.5 21 7v10l-6-3.5"],
    ["s", "M2 3l20 18"],
  ],
  videocam: [["s", "M3 7h12v10H3zM15 10.5 21 7v10l-6-3.5"]],
  wifi: [["s", "M2 9a15 15 0 0 1 20 0M5.5 12.5a10 10 0 0 1 13 0M9 16a5 5 0 0 1 6 0M12 19.5h.01"]],
  calendar: [["s", "M4 5h16v16H4zM4 10h16M8 3v4M16 3v4"]],
  book: [["s", "M4 4h6a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H4zM20 4h-6a2 2 0 0 0-2 2v14a2 2 0 0 1 2-2h6z"]],
  apps: [
    [
      "f",
      "M4 4h4v4H4zM10 4h4v4h-4zM16 4h4v4h-4zM4 10h4v4H4zM10 10h4v4h-4zM16 10h4v4h-4zM4 16h4v4H4zM10 16h4v4h-4zM16 16h4v4h-4z",
    ],
  ],
  "ellipsis-horizontal": [["f", "M5 10.5h3v3H5zM10.5 10.5h3v3h-3zM16 10.5h3v3h-3z"]],
  "radio-button-on": [
    ["s", FACE],
    ["f", "M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8z"],
  ],
  "radio-button-off": [["s", FACE]],
  key: [["s", "M8 10a4 4 0 1 1 0 .01zM11.5 12H21v3M18 12v3"]],
};

/** A glyph name of the set (see ICON_NAMES); an unknown name still draws. */
export type IconName = string;

export const ICON_NAMES: readonly string[] = Object.keys(GLYPHS);

export function hasIcon(name: string): boolean {
  return Object.hasOwn(GLYPHS, name);
}

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
  testID?: string;
}

/** One named glyph at size × size px in the given colour. An unknown name draws an empty ring. */
export function Icon({ name, size = 24, color = "currentColor", style, testID }: IconProps) {
  const maskId = `icon-cut-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const parts: readonly GlyphPath[] = hasIcon(name) ? GLYPHS[name] : [["s", FACE]];
  const cuts = parts.filter(([kind]) => kind === "c");
  const drawn = parts.filter(([kind]) => kind !== "c");
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      data-testid={testID}
      style={{ display: "inline-block", flexShrink: 0, ...style }}
    >
      {cuts.length > 0 && (
        <mask id={maskId}>
          <rect width="24" height="24" fill="white" />
          {cuts.map(([, d]) => (
            <path key={d} d={d} {...STROKE} stroke="black" />
          ))}
        </mask>
      )}
      <g mask={cuts.length > 0 ? `url(#${maskId})` : undefined}>
        {drawn.map(([kind, d]) =>
          kind === "f" ? (
            <path key={d} d={d} fill={color} />
          ) : (
            <path key={d} d={d} {...STROKE} stroke={color} />
          ),
        )}
      </g>
    </svg>
  );
}

const STROKE = { fill: "none", strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" } as const;
