// Writes the weather photos (assets/weather) and the prayer photos (assets/prayer) of the briefing sheets:
// landscapes drawn here in SVG (sky gradients, sun and moon, clouds, rain, snow, a mosque's skyline),
// rendered to JPEG by Chromium. Running it again gives the same pictures.
//   npx tsx src/assets/make-briefing-photos.ts
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

/**
 * W and H size both the SVG and the browser viewport, so a screenshot holds exactly one picture.
 * The paths of hills and mosque carry 480 and 300 as literals and have to change along with them.
 */
const W = 480;
const H = 300;

/**
 * Spreads the stops evenly from top to bottom: three colours land at 0.00, 0.50 and 1.00, four at
 * 0.00, 0.33, 0.67 and 1.00. At least two are needed, since one would divide by zero.
 */
const sky = (id: string, stops: string[]) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map((c, i) => `<stop offset="${(i / (stops.length - 1)).toFixed(2)}" stop-color="${c}"/>`)
    .join("")}</linearGradient>`;

const glow = (id: string, color: string) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="0.9"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;

/**
 * The halo argument picks a gradient by name: "#ffd166" becomes url(#halo-ffd166), so it must be
 * one of the colours in HALOS. The halo circle has three times the sun's radius and is drawn
 * first, leaving the disc on top.
 */
const sun = (x: number, y: number, r: number, color = "#fff3b0", halo = "#ffd166") =>
  `<circle cx="${x}" cy="${y}" r="${r * 3}" fill="url(#halo)"/><circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`.replace(
    "url(#halo)",
    `url(#halo-${halo.slice(1)})`,
  );

const cloud = (x: number, y: number, s: number, color: string, opacity = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${color}" opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="60" ry="22"/><circle cx="-22" cy="-14" r="24"/><circle cx="14" cy="-22" r="30"/>
    <circle cx="40" cy="-6" r="20"/></g>`;

const hills = (front: string, back: string) =>
  `<path d="M0 230 Q90 190 180 215 T360 205 T480 215 V300 H0z" fill="${back}"/>
   <path d="M0 255 Q120 225 240 250 T480 245 V300 H0z" fill="${front}"/>`;

/**
 * Nothing is cut out: a second disc in the cut colour hides part of the first. For r = 16 at (380,
 * 70) it sits at (387.2, 66) with radius 13.6. Its colour has to resemble the sky at that height,
 * or the disc shows.
 */
const crescent = (x: number, y: number, r: number, color: string, cut: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/><circle cx="${x + r * 0.45}" cy="${y - r * 0.25}" r="${r * 0.85}" fill="${cut}"/>`;

/** A skyline of a mosque: a dome between two minarets, with the houses around it. */
const mosque = (color: string) =>
  `<g fill="${color}">
    <path d="M0 262 H120 V245 H150 V262 H0z"/>
    <rect x="150" y="150" width="12" height="120"/><path d="M147 150 L156 128 L165 150z"/>
    <rect x="318" y="150" width="12" height="120"/><path d="M315 150 L324 128 L333 150z"/>
    <path d="M180 270 V215 Q180 160 240 150 Q300 160 300 215 V270z"/>
    <rect x="236" y="132" width="8" height="20"/><circle cx="240" cy="130" r="5"/>
    <path d="M330 262 H380 V240 H420 V262 H480 V300 H0 V262z"/>
  </g>`;

/**
 * Each star takes four numbers in a fixed order (x, y, radius, opacity), so an extra next() call
 * would change the stars after it.
 */
const stars = (seed: number, n: number, maxY: number) => {
  let x = seed;
  const next = () => {
    // The sequence depends on the seed alone, which is what makes a rerun repeat the picture. Seed
    // 3 gives 1163074432 first, a fraction of about 0.5416, so the first star has cx 260.0.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  return Array.from(
    { length: n },
    () =>
      `<circle cx="${(next() * W).toFixed(1)}" cy="${(next() * maxY).toFixed(1)}" r="${(0.6 + next() * 1.2).toFixed(1)}" fill="#fff" opacity="${(0.4 + next() * 0.6).toFixed(2)}"/>`,
  ).join("");
};

const streaks = (color: string, n: number, seed: number, slant: number, len: number) => {
  let x = seed;
  const next = () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  return Array.from({ length: n }, () => {
    // Starts run from -30 to just under 510, past both edges, so the right side also gets streaks
    // that lean in from outside.
    const sx = next() * (W + 60) - 30;
    const sy = 60 + next() * 240;
    return `<line x1="${sx.toFixed(1)}" y1="${sy.toFixed(1)}" x2="${(sx - slant).toFixed(1)}" y2="${(sy + len).toFixed(1)}" stroke="${color}" stroke-width="2" stroke-linecap="round" opacity="0.7"/>`;
  }).join("");
};

const flakes = (n: number, seed: number) => {
  let x = seed;
  const next = () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  return Array.from(
    { length: n },
    () =>
      `<circle cx="${(next() * W).toFixed(1)}" cy="${(next() * H).toFixed(1)}" r="${(1.5 + next() * 2.5).toFixed(1)}" fill="#fff" opacity="0.9"/>`,
  ).join("");
};

/**
 * Must stand above WEATHER and PRAYER: their svg() calls run while the module loads and read this
 * constant.
 */
const HALOS = ["#ffd166", "#ff9f43", "#fff3b0", "#ff6b6b"].map((c) => glow(`halo-${c.slice(1)}`, c)).join("");

/**
 * The gradient id "sky" is the same in each picture, which works because the page holds one SVG at
 * a time. The body follows the sky rectangle, as SVG paints in document order.
 */
function svg(skyStops: string[], body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>${sky("sky", skyStops)}${HALOS}</defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>${body}</svg>`;
}

/**
 * Keys become file names, and the parts of each body are joined back to front: the rain's hills
 * come after the streaks and cover their lower ends, while the snow's flakes come last and fall in
 * front of the ground.
 */
const WEATHER: Record<string, string> = {
  clear: svg(["#1e6fd9", "#5fb0f5", "#bfe3ff"], sun(330, 90, 34) + hills("#3f8f3a", "#62a84a")),
  partly: svg(
    ["#2a78d6", "#6db6f2", "#cde9ff"],
    sun(300, 85, 30) +
      cloud(200, 120, 1.2, "#ffffff") +
      cloud(380, 150, 0.8, "#f1f5f9") +
      hills("#3f8a3c", "#5f9f4c"),
  ),
  overcast: svg(
    ["#6b7786", "#9aa5b1", "#c4ccd4"],
    cloud(110, 90, 1.5, "#8c97a3") +
      cloud(320, 80, 1.7, "#7d8894") +
      cloud(220, 150, 1.4, "#a7b1bb") +
      hills("#4f6b4a", "#647c5c"),
  ),
  fog: svg(
    ["#aab4bd", "#c6cdd3", "#dfe3e6"],
    `<g fill="#8e9aa3" opacity="0.55"><path d="M60 250 L80 180 L100 250z"/><path d="M130 250 L155 160 L180 250z"/><path d="M360 250 L385 170 L410 250z"/></g>` +
      [120, 165, 210, 250]
        .map(
          (y, i) =>
            `<rect x="-20" y="${y}" width="520" height="26" rx="13" fill="#eef1f3" opacity="${0.5 + i * 0.1}"/>`,
        )
        .join(""),
  ),
  rain: svg(
    ["#3c4a5a", "#5b6b7c", "#7d8b99"],
    cloud(130, 80, 1.6, "#4a5867") +
      cloud(330, 70, 1.8, "#425060") +
      streaks("#cfe3f5", 70, 7, 14, 26) +
      hills("#2f4a36", "#3e5a44"),
  ),
  storm: svg(
    ["#1b1830", "#2d2a4a", "#4a4566"],
    cloud(120, 80, 1.7, "#2b2840") +
      cloud(340, 70, 1.9, "#25223a") +
      `<path d="M250 95 L222 170 H248 L230 240 L290 150 H262 L282 95z" fill="#ffe066"/>` +
      streaks("#a9b8d6", 40, 11, 18, 24),
  ),
  snow: svg(
    ["#8fa6bf", "#b8c8d8", "#dde6ee"],
    cloud(150, 70, 1.4, "#c9d4df") +
      cloud(350, 80, 1.3, "#d3dde6") +
      `<path d="M0 235 Q120 205 240 230 T480 225 V300 H0z" fill="#f8fafc"/>` +
      flakes(60, 5),
  ),
};

/**
 * The mosque comes last so that it stands in silhouette before the sun or stars. Stars come before
 * the crescent, whose covering disc also hides those behind it; both cut colours lie between the
 * first two sky colours.
 */
const PRAYER: Record<string, string> = {
  "bg-fajr": svg(
    ["#0f1c3f", "#2b3a6b", "#7d6a9b", "#e9a6a1"],
    stars(3, 40, 120) + crescent(380, 70, 16, "#f5f0d8", "#1b2a52") + mosque("#0b1226"),
  ),
  "bg-sunrise": svg(
    ["#3d5a99", "#e98a5b", "#ffcf7a"],
    sun(240, 250, 40, "#ffe29a", "#ff9f43") + mosque("#3b2418"),
  ),
  "bg-dhuhr": svg(["#1565c0", "#4fa3f0", "#bfe3ff"], sun(240, 60, 30) + mosque("#29415e")),
  "bg-asr": svg(
    ["#3a7bd5", "#9cc3e8", "#f6d58e"],
    sun(340, 120, 30, "#fff1c1", "#ffd166") + mosque("#4a3a22"),
  ),
  "bg-maghrib": svg(
    ["#2c1d4d", "#8e3b62", "#f0704f", "#ffb36b"],
    sun(240, 245, 44, "#ffd08a", "#ff6b6b") + mosque("#1c1024"),
  ),
  "bg-isha": svg(
    ["#050a1e", "#0f1a3d", "#1c2a55"],
    stars(9, 80, 200) + crescent(120, 80, 22, "#fdf6d3", "#0b1433") + mosque("#03060f"),
  ),
};

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width: W, height: H } });
    const jobs: Array<[string, string]> = [
      ...Object.entries(WEATHER).map(([name, art]): [string, string] => [
        join(here, "weather", `${name}.jpg`),
        art,
      ]),
      ...Object.entries(PRAYER).map(([name, art]): [string, string] => [
        join(here, "prayer", `${name}.jpg`),
        art,
      ]),
    ];
    for (const [file, art] of jobs) {
      // Without margin:0 the browser's default body margin would push the picture down and right
      // and crop its far edges.
      await page.setContent(`<body style="margin:0">${art}</body>`);
      writeFileSync(file, await page.screenshot({ type: "jpeg", quality: 82 }));
    }
  } finally {
    await browser.close();
  }
}

void main();
