// Draws the football page's own pictures: ten match scenes (action-1.svg to action-10.svg) and the pitch
// seen from above (pitch.svg). Run with `npx tsx src/assets/football/make-pictures.ts`.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const DIR = import.meta.dirname;
const W = 640;
const H = 360;

/** A small deterministic random sequence, so the pictures are the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const r1 = (n: number) => Math.round(n * 10) / 10;

interface Scene {
  sky: [string, string];
  grass: [string, string];
  crowd: string[];
  kits: [string, string];
  horizon: number;
  players: number;
  ballX: number;
  lights: boolean;
}

const SCENES: Scene[] = [
  {
    sky: ["#0b1433", "#1f3a6b"],
    grass: ["#1d6b34", "#2a8a45"],
    crowd: ["#f3f4f6", "#ef4444", "#1e3a8a"],
    kits: ["#ef4444", "#f8fafc"],
    horizon: 130,
    players: 4,
    ballX: 0.52,
    lights: true,
  },
  {
    sky: ["#1a0f2e", "#4c1d95"],
    grass: ["#166534", "#15803d"],
    crowd: ["#fde047", "#f8fafc", "#7c3aed"],
    kits: ["#facc15", "#1e40af"],
    horizon: 110,
    players: 5,
    ballX: 0.36,
    lights: true,
  },
  {
    sky: ["#7dd3fc", "#e0f2fe"],
    grass: ["#3f8f3a", "#4ea846"],
    crowd: ["#0ea5e9", "#f8fafc", "#f97316"],
    kits: ["#0ea5e9", "#f97316"],
    horizon: 120,
    players: 3,
    ballX: 0.6,
    lights: false,
  },
  {
    sky: ["#111827", "#374151"],
    grass: ["#14532d", "#1f7a3d"],
    crowd: ["#22c55e", "#f8fafc", "#111827"],
    kits: ["#16a34a", "#f8fafc"],
    horizon: 140,
    players: 6,
    ballX: 0.45,
    lights: true,
  },
  {
    sky: ["#f97316", "#fed7aa"],
    grass: ["#3b7d2f", "#4b9a3b"],
    crowd: ["#dc2626", "#fbbf24", "#f8fafc"],
    kits: ["#dc2626", "#0f172a"],
    horizon: 125,
    players: 4,
    ballX: 0.3,
    lights: false,
  },
  {
    sky: ["#0c1a2b", "#0e4a6e"],
    grass: ["#1b6e3a", "#23894a"],
    crowd: ["#38bdf8", "#f8fafc", "#0f172a"],
    kits: ["#38bdf8", "#be123c"],
    horizon: 105,
    players: 5,
    ballX: 0.7,
    lights: true,
  },
  {
    sky: ["#312e81", "#6366f1"],
    grass: ["#17663a", "#1e7e46"],
    crowd: ["#a855f7", "#f8fafc", "#fde047"],
    kits: ["#f8fafc", "#7e22ce"],
    horizon: 135,
    players: 3,
    ballX: 0.5,
    lights: true,
  },
  {
    sky: ["#93c5fd", "#dbeafe"],
    grass: ["#2f7d32", "#3c9a3f"],
    crowd: ["#1d4ed8", "#f8fafc", "#dc2626"],
    kits: ["#1d4ed8", "#fbbf24"],
    horizon: 115,
    players: 6,
    ballX: 0.4,
    lights: false,
  },
  {
    sky: ["#1c1917", "#44403c"],
    grass: ["#166534", "#1c7a3f"],
    crowd: ["#f59e0b", "#f8fafc", "#78350f"],
    kits: ["#f59e0b", "#0f172a"],
    horizon: 128,
    players: 4,
    ballX: 0.62,
    lights: true,
  },
  {
    sky: ["#042f2e", "#115e59"],
    grass: ["#1a6b36", "#238a46"],
    crowd: ["#2dd4bf", "#f8fafc", "#be185d"],
    kits: ["#be185d", "#f8fafc"],
    horizon: 118,
    players: 5,
    ballX: 0.55,
    lights: true,
  },
];

/** A player in a running pose, standing on (x, y), `h` px tall, facing right or left. */
function player(x: number, y: number, h: number, kit: string, next: () => number, left: boolean): string {
  const s = h / 100;
  const f = left ? -1 : 1;
  const stride = 12 + next() * 14;
  const lean = (4 + next() * 6) * f;
  const p = (dx: number, dy: number) => `${r1(x + dx * s * f)},${r1(y - dy * s)}`;
  const skin = ["#f1c27d", "#c68642", "#8d5524", "#e0ac69"][Math.floor(next() * 4)];
  const legs = `M${p(0, 48)} L${p(stride, 24)} L${p(stride + 4, 0)} M${p(0, 48)} L${p(-stride / 2, 22)} L${p(-stride, 4)}`;
  const arms = `M${p(lean / f, 80)} L${p(18, 62)} M${p(lean / f, 80)} L${p(-16, 60)}`;
  return [
    `<ellipse cx="${r1(x)}" cy="${r1(y + 2)}" rx="${r1(22 * s)}" ry="${r1(4 * s)}" fill="#000" opacity="0.25"/>`,
    `<path d="${legs}" stroke="${skin}" stroke-width="${r1(7 * s)}" stroke-linecap="round" fill="none"/>`,
    `<path d="M${p(-9, 46)} L${p(9, 46)} L${p(10, 34)} L${p(-10, 34)}Z" fill="#0f172a"/>`,
    `<path d="M${p(-10 + lean / f, 84)} L${p(10 + lean / f, 84)} L${p(9, 46)} L${p(-9, 46)}Z" fill="${kit}"/>`,
    `<path d="${arms}" stroke="${kit}" stroke-width="${r1(6 * s)}" stroke-linecap="round" fill="none"/>`,
    `<circle cx="${p(lean / f, 93).split(",")[0]}" cy="${r1(y - 93 * s)}" r="${r1(8 * s)}" fill="${skin}"/>`,
  ].join("");
}

function ball(x: number, y: number, r: number): string {
  return (
    `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="#f8fafc" stroke="#0f172a" stroke-width="1"/>` +
    `<path d="M${r1(x - r * 0.35)},${r1(y - r * 0.2)} l${r1(r * 0.35)},${r1(-r * 0.3)} l${r1(r * 0.35)},${r1(r * 0.3)} l${r1(-r * 0.12)},${r1(r * 0.42)} h${r1(-r * 0.46)}z" fill="#0f172a"/>`
  );
}

function scene(n: number, sc: Scene): string {
  const next = random(n * 7919 + 17);
  const hz = sc.horizon;
  const parts: string[] = [];
  parts.push(
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sc.sky[0]}"/><stop offset="1" stop-color="${sc.sky[1]}"/></linearGradient>` +
      `<radialGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>`,
  );
  parts.push(`<rect width="${W}" height="${H}" fill="url(#s)"/>`);
  // Stands: a dark band with rows of spectators.
  parts.push(`<path d="M0,${hz - 70} Q${W / 2},${hz - 95} ${W},${hz - 70} V${hz} H0Z" fill="#1f2937"/>`);
  for (let row = 0; row < 6; row++) {
    const y = hz - 62 + row * 10;
    for (let x = 4 + (row % 2) * 5; x < W; x += 9 + next() * 3) {
      const c = sc.crowd[Math.floor(next() * sc.crowd.length)];
      parts.push(
        `<circle cx="${r1(x)}" cy="${r1(y + next() * 3)}" r="2.6" fill="${c}" opacity="${r1(0.55 + next() * 0.4)}"/>`,
      );
    }
  }
  parts.push(`<rect y="${hz - 6}" width="${W}" height="8" fill="#0f172a"/>`);
  if (sc.lights) {
    for (const lx of [70, W - 70]) {
      parts.push(`<circle cx="${lx}" cy="${hz - 105}" r="60" fill="url(#g)" opacity="0.7"/>`);
      parts.push(`<rect x="${lx - 16}" y="${hz - 112}" width="32" height="12" rx="2" fill="#f8fafc"/>`);
    }
  }
  // The pitch in perspective: stripes that widen towards the viewer.
  const stripes = 7;
  for (let i = 0; i < stripes; i++) {
    const t0 = i / stripes;
    const t1 = (i + 1) / stripes;
    const y0 = hz + 2 + (H - hz) * t0 * t0;
    const y1 = hz + 2 + (H - hz) * t1 * t1;
    parts.push(`<rect y="${r1(y0)}" width="${W}" height="${r1(y1 - y0 + 0.5)}" fill="${sc.grass[i % 2]}"/>`);
  }
  // Touch line and the centre circle's arc.
  parts.push(`<path d="M0,${hz + 14} H${W}" stroke="#f8fafc" stroke-opacity="0.7" stroke-width="2"/>`);
  parts.push(
    `<ellipse cx="${W * (0.3 + next() * 0.4)}" cy="${r1(hz + (H - hz) * 0.55)}" rx="170" ry="38" fill="none" stroke="#f8fafc" stroke-opacity="0.55" stroke-width="3"/>`,
  );
  // Players, far ones first; the nearest ones are the tallest.
  const spots = Array.from({ length: sc.players }, (_, i) => ({
    x: ((i + 0.5) / sc.players) * W + (next() - 0.5) * 60,
    depth: 0.25 + next() * 0.75,
    kit: sc.kits[i % 2],
  })).sort((a, b) => a.depth - b.depth);
  for (const s of spots) {
    const y = hz + 20 + (H - hz - 30) * s.depth;
    parts.push(player(s.x, y, 60 + 130 * s.depth, s.kit, next, s.x > sc.ballX * W));
  }
  const by = hz + 30 + (H - hz - 40) * 0.85;
  parts.push(ball(sc.ballX * W, by, 9));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}"><title>Football match</title>${parts.join("")}</svg>\n`;
}

/** The pitch from above, its lines on mown stripes, for the top of the match grid. */
function pitch(): string {
  const pw = 1600;
  const ph = 420;
  const m = 30;
  const parts: string[] = [];
  for (let i = 0; i < 16; i++)
    parts.push(
      `<rect x="${(i * pw) / 16}" width="${pw / 16}" height="${ph}" fill="${i % 2 ? "#1f7a3d" : "#236f3b"}"/>`,
    );
  const line = `fill="none" stroke="#f8fafc" stroke-opacity="0.75" stroke-width="4"`;
  parts.push(`<rect x="${m}" y="${m}" width="${pw - 2 * m}" height="${ph - 2 * m}" ${line}/>`);
  parts.push(`<path d="M${pw / 2},${m} V${ph - m}" ${line}/>`);
  parts.push(`<circle cx="${pw / 2}" cy="${ph / 2}" r="80" ${line}/>`);
  parts.push(`<circle cx="${pw / 2}" cy="${ph / 2}" r="5" fill="#f8fafc"/>`);
  for (const side of [0, 1]) {
    const x0 = side ? pw - m : m;
    const dir = side ? -1 : 1;
    parts.push(`<path d="M${x0},${ph / 2 - 130} h${dir * 200} v260 h${-dir * 200}" ${line}/>`);
    parts.push(`<path d="M${x0},${ph / 2 - 60} h${dir * 70} v120 h${-dir * 70}" ${line}/>`);
    parts.push(`<circle cx="${x0 + dir * 140}" cy="${ph / 2}" r="5" fill="#f8fafc"/>`);
    parts.push(
      `<path d="M${x0 + dir * 200},${ph / 2 - 60} A80,80 0 0,${side ? 0 : 1} ${x0 + dir * 200},${ph / 2 + 60}" ${line}/>`,
    );
    parts.push(`<rect x="${side ? pw - m : m - 16}" y="${ph / 2 - 36}" width="16" height="72" ${line}/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${pw} ${ph}" width="${pw}" height="${ph}" preserveAspectRatio="xMidYMid slice"><title>Football pitch</title>${parts.join("")}</svg>\n`;
}

SCENES.forEach((sc, i) => {
  writeFileSync(join(DIR, `action-${i + 1}.svg`), scene(i + 1, sc));
});
writeFileSync(join(DIR, "pitch.svg"), pitch());
