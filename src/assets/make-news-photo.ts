// Writes the stock news picture (assets/orvin/news.jpg) that news tiles show in store builds: a folded
// newspaper with its columns and a photo block, over a desk lit from the top corner, drawn here in SVG and
// rendered to JPEG by Chromium. Running it again gives the same picture.
//   npx tsx src/assets/make-news-photo.ts
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const W = 300;
const H = 184;

const lines = (x: number, y: number, width: number, count: number, step = 9) =>
  Array.from(
    { length: count },
    (_, i) =>
      `<rect x="${x}" y="${y + i * step}" width="${i === count - 1 ? width * 0.6 : width}" height="3.5" rx="1.5" fill="#9aa3b5"/>`,
  ).join("");

const art = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="desk" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3a4a78"/><stop offset="0.6" stop-color="#1a2240"/><stop offset="1" stop-color="#0c1124"/>
    </linearGradient>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f4f1ea"/><stop offset="1" stop-color="#d9d4c8"/>
    </linearGradient>
    <linearGradient id="photo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7cb3e8"/><stop offset="1" stop-color="#3d6fa8"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#desk)"/>
  <g transform="translate(58 20) rotate(-6 90 70)">
    <rect x="6" y="8" width="190" height="150" rx="4" fill="#000" opacity="0.35"/>
    <rect width="190" height="150" rx="4" fill="url(#paper)"/>
    <rect x="12" y="10" width="166" height="14" rx="2" fill="#2b3245"/>
    <rect x="12" y="30" width="166" height="2" fill="#2b3245"/>
    <rect x="12" y="38" width="76" height="52" rx="2" fill="url(#photo)"/>
    <circle cx="70" cy="52" r="7" fill="#ffe08a"/>
    <path d="M12 90 L40 64 L58 80 L72 70 L88 90 Z" fill="#2f5a3a"/>
    ${lines(96, 40, 82, 6)}
    ${lines(12, 98, 76, 5)}
    ${lines(96, 98, 82, 5)}
  </g>
</svg>`;

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width: W, height: H } });
    await page.setContent(`<body style="margin:0">${art}</body>`);
    writeFileSync(join(here, "orvin", "news.jpg"), await page.screenshot({ type: "jpeg", quality: 82 }));
  } finally {
    await browser.close();
  }
}

void main();
