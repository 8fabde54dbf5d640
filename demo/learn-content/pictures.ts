// The demo's own pictures for courses, lessons and books: small SVG drawings made here, 320 by 240.

interface Scene {
  from: string;
  to: string;
  /** SVG elements drawn over the gradient. */
  art: string;
}

const sun = (x: number, y: number, r = 26) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fde68a"/>`;
const moon = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="30" fill="#f8fafc"/><circle cx="${x + 14}" cy="${y - 8}" r="26" fill="#1e1b4b"/>`;
const hill = (y: number, tint: string) =>
  `<path d="M0 ${y} Q80 ${y - 50} 160 ${y} T320 ${y} V240 H0 Z" fill="${tint}"/>`;
const house = (x: number, y: number, tint: string) =>
  `<rect x="${x}" y="${y}" width="60" height="50" fill="${tint}"/><path d="M${x - 8} ${y} L${x + 30} ${y - 34} L${x + 68} ${y} Z" fill="#7f1d1d"/>` +
  `<rect x="${x + 22}" y="${y + 22}" width="16" height="28" fill="#451a03"/>`;
const person = (x: number, y: number, tint: string) =>
  `<circle cx="${x}" cy="${y}" r="16" fill="#fcd9b6"/><rect x="${x - 18}" y="${y + 18}" width="36" height="56" rx="14" fill="${tint}"/>`;
const bubble = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="70" height="40" rx="14" fill="#f8fafc"/><path d="M${x + 14} ${y + 38} l-6 16 l20 -16 Z" fill="#f8fafc"/>`;
const cup = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="46" height="40" rx="8" fill="#f8fafc"/><path d="M${x + 46} ${y + 10} q18 0 0 20" stroke="#f8fafc" stroke-width="6" fill="none"/>` +
  `<path d="M${x + 12} ${y - 8} q6 -10 0 -18 M${x + 28} ${y - 8} q6 -10 0 -18" stroke="#e2e8f0" stroke-width="3" fill="none"/>`;
const book = (x: number, y: number) =>
  `<path d="M${x} ${y} q50 -18 100 0 v70 q-50 -18 -100 0 Z" fill="#f8fafc"/><path d="M${x + 100} ${y} q50 -18 100 0 v70 q-50 -18 -100 0 Z" fill="#e2e8f0"/>`;
const stall = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="120" height="60" fill="#92400e"/><path d="M${x - 10} ${y} h140 l-10 -24 h-120 Z" fill="#dc2626"/>` +
  `<circle cx="${x + 25}" cy="${y - 4}" r="10" fill="#f97316"/><circle cx="${x + 55}" cy="${y - 6}" r="10" fill="#84cc16"/><circle cx="${x + 85}" cy="${y - 4}" r="10" fill="#facc15"/>`;
const drops = () =>
  Array.from(
    { length: 18 },
    (_, i) =>
      `<line x1="${(i * 53) % 320}" y1="${(i * 37) % 160}" x2="${((i * 53) % 320) - 6}" y2="${((i * 37) % 160) + 16}" stroke="#bfdbfe" stroke-width="3"/>`,
  ).join("");
const bee = (x: number, y: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="30" ry="20" fill="#facc15"/><rect x="${x - 8}" y="${y - 20}" width="8" height="40" fill="#1f2937"/><rect x="${x + 8}" y="${y - 19}" width="8" height="38" fill="#1f2937"/>` +
  `<ellipse cx="${x - 6}" cy="${y - 28}" rx="14" ry="10" fill="#e0f2fe" opacity="0.9"/><ellipse cx="${x + 14}" cy="${y - 28}" rx="14" ry="10" fill="#e0f2fe" opacity="0.9"/>`;
const flower = (x: number, y: number, tint: string) =>
  `<line x1="${x}" y1="${y}" x2="${x}" y2="${y + 50}" stroke="#15803d" stroke-width="5"/>` +
  [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<circle cx="${x + 14 * Math.cos((a * Math.PI) / 180)}" cy="${y + 14 * Math.sin((a * Math.PI) / 180)}" r="10" fill="${tint}"/>`,
    )
    .join("") +
  `<circle cx="${x}" cy="${y}" r="8" fill="#fde047"/>`;
const palm = (x: number, y: number) =>
  `<rect x="${x - 5}" y="${y}" width="10" height="80" fill="#78350f"/>` +
  `<path d="M${x} ${y} q-40 -10 -60 20 M${x} ${y} q40 -10 60 20 M${x} ${y} q-20 -30 -50 -30 M${x} ${y} q20 -30 50 -30" stroke="#16a34a" stroke-width="9" fill="none" stroke-linecap="round"/>`;
const boat = (x: number, y: number) =>
  `<path d="M${x} ${y} h90 l-16 24 h-58 Z" fill="#7c2d12"/><path d="M${x + 44} ${y - 4} v-60 l36 52 Z" fill="#f8fafc"/>`;
const sea = (y: number) => `<rect x="0" y="${y}" width="320" height="${240 - y}" fill="#1d4ed8"/>`;
const plane = (x: number, y: number) =>
  `<path d="M${x} ${y} l120 -10 q14 0 14 10 q0 10 -14 10 Z" fill="#f8fafc"/><path d="M${x + 60} ${y - 4} l-24 -36 h14 l34 36 Z M${x + 60} ${y + 12} l-24 36 h14 l34 -36 Z" fill="#cbd5e1"/>`;
const clock = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="44" fill="#f8fafc"/><line x1="${x}" y1="${y}" x2="${x}" y2="${y - 30}" stroke="#0f172a" stroke-width="6" stroke-linecap="round"/>` +
  `<line x1="${x}" y1="${y}" x2="${x + 22}" y2="${y + 8}" stroke="#0f172a" stroke-width="6" stroke-linecap="round"/>`;

const SCENES: Record<string, Scene> = {
  // courses and lessons
  "cover-basics": {
    from: "#4c1d95",
    to: "#a78bfa",
    art: `${bubble(70, 70)}${bubble(180, 110)}${person(110, 150, "#f472b6")}${person(220, 160, "#38bdf8")}`,
  },
  "cover-daily": { from: "#0f766e", to: "#5eead4", art: `${clock(160, 110)}` },
  "cover-primeros": {
    from: "#9a3412",
    to: "#fdba74",
    art: `${sun(250, 60)}${hill(190, "#65a30d")}${house(120, 130, "#fef3c7")}`,
  },
  hello: {
    from: "#1e3a8a",
    to: "#93c5fd",
    art: `${sun(270, 50)}${person(110, 110, "#f472b6")}${person(210, 110, "#34d399")}${bubble(124, 40)}`,
  },
  cafe: {
    from: "#451a03",
    to: "#d97706",
    art: `${cup(90, 120)}${cup(190, 130)}<rect x="40" y="170" width="240" height="14" rx="6" fill="#78350f"/>`,
  },
  numbers: {
    from: "#312e81",
    to: "#818cf8",
    art: `<text x="160" y="150" font-size="96" text-anchor="middle" fill="#f8fafc" font-family="sans-serif" font-weight="bold">1 2 3</text>`,
  },
  family: {
    from: "#831843",
    to: "#f9a8d4",
    art: `${person(90, 100, "#2563eb")}${person(160, 90, "#dc2626")}${person(230, 120, "#16a34a")}`,
  },
  time: { from: "#134e4a", to: "#2dd4bf", art: `${clock(160, 120)}` },
  market: { from: "#7c2d12", to: "#fdba74", art: `${sun(60, 50)}${stall(100, 140)}` },
  home: {
    from: "#14532d",
    to: "#86efac",
    art: `${sun(260, 50)}${hill(200, "#15803d")}${house(130, 130, "#fef9c3")}`,
  },
  travel: { from: "#0c4a6e", to: "#7dd3fc", art: `${sun(60, 60)}${plane(120, 110)}` },
  // books
  "moon-1": {
    from: "#1e1b4b",
    to: "#4338ca",
    art: `${moon(240, 70)}${hill(200, "#312e81")}${house(60, 150, "#c7d2fe")}`,
  },
  "moon-2": { from: "#1e1b4b", to: "#6366f1", art: `${moon(160, 90)}${person(90, 150, "#f472b6")}` },
  "moon-3": { from: "#0f172a", to: "#4f46e5", art: `${moon(220, 60)}${sea(170)}${boat(100, 170)}` },
  "moon-4": { from: "#312e81", to: "#a5b4fc", art: `${sun(160, 90, 40)}${hill(200, "#4338ca")}` },
  "bee-1": { from: "#166534", to: "#bef264", art: `${bee(110, 90)}${flower(230, 140, "#f472b6")}` },
  "bee-2": {
    from: "#14532d",
    to: "#a3e635",
    art: `${flower(90, 130, "#fb7185")}${flower(170, 150, "#c084fc")}${bee(240, 80)}`,
  },
  "bee-3": { from: "#713f12", to: "#fde047", art: `${bee(160, 120)}` },
  "oasis-1": {
    from: "#9a3412",
    to: "#fcd34d",
    art: `${sun(250, 60)}${hill(200, "#f59e0b")}${palm(110, 110)}`,
  },
  "oasis-2": {
    from: "#0e7490",
    to: "#fcd34d",
    art: `${palm(90, 100)}${palm(230, 110)}<ellipse cx="160" cy="200" rx="110" ry="22" fill="#0ea5e9"/>`,
  },
  rain: { from: "#1e293b", to: "#64748b", art: `${drops()}${house(130, 150, "#cbd5e1")}` },
  lighthouse: {
    from: "#0f172a",
    to: "#334155",
    art: `${sea(180)}<rect x="150" y="60" width="28" height="120" fill="#f8fafc"/><path d="M178 70 l120 -30 v60 Z" fill="#fde68a" opacity="0.6"/>`,
  },
  reading: { from: "#3b0764", to: "#c084fc", art: `${book(60, 110)}` },
};

export const PICTURE_NAMES: readonly string[] = Object.keys(SCENES);

/** The SVG text of a picture, or null for an unknown name. */
export function demoPicture(name: string): string | null {
  if (!Object.hasOwn(SCENES, name)) return null;
  const scene = SCENES[name];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240" width="320" height="240">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.from}"/><stop offset="1" stop-color="${scene.to}"/></linearGradient></defs>` +
    `<rect width="320" height="240" fill="url(#g)"/>${scene.art}</svg>`
  );
}
