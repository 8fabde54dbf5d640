// An XMLTV guide for the demo channels, laid around the current time so "now" always has a programme.
import { DEMO_CHANNELS } from "./channels";

const SHOWS: Record<string, [string, string][]> = {
  News: [
    ["Morning Briefing", "Le point du matin"],
    ["World Report", "Le monde ce soir"],
    ["Headlines", "Les titres"],
    ["Weather Desk", "La météo"],
  ],
  Sports: [
    ["Match Day Live", "Jour de match"],
    ["Goals & Highlights", "Buts et résumés"],
    ["Sports Tonight", "Sport ce soir"],
  ],
  Kids: [
    ["Little Explorers", "Petits explorateurs"],
    ["Cartoon Parade", "La parade des dessins animés"],
    ["Story Time", "L'heure du conte"],
  ],
  Cinema: [
    ["Feature Film", "Film du soir"],
    ["Behind the Scenes", "Dans les coulisses"],
    ["Classic Cinema", "Cinéma classique"],
  ],
  Documentary: [
    ["Wild Planet", "Planète sauvage"],
    ["Great Inventions", "Grandes inventions"],
    ["Ancient Cities", "Cités antiques"],
  ],
  Arabic: [
    ["نشرة الأخبار", "Le journal"],
    ["برنامج وثائقي", "Documentaire"],
    ["حوار مفتوح", "Débat ouvert"],
  ],
  Music: [
    ["Top 20", "Top 20"],
    ["Live Session", "Session live"],
    ["Night Grooves", "Rythmes de nuit"],
  ],
  Spain: [
    ["Telediario", "Journal"],
    ["La Tarde", "L'après-midi"],
    ["Fútbol Total", "Football total"],
  ],
};

function xmltvTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}00 +0000`;
}

function esc(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

const SLOT_S = 30 * 60;
const GUIDE_SHIFT_S = 45 * 60;

/** One programme of a demo channel: times in epoch seconds, its French title first, its English one. */
export interface DemoProgramme {
  start: number;
  stop: number;
  title: string;
  titleEn: string;
}

/**
 * The programmes of a demo channel from `fromS` to `toS` (epoch seconds), in time order: the one schedule
 * that its XMLTV guide, its short guide and its catch-up table all read, so they never disagree. They
 * alternate one hour and half an hour on a fixed grid (a period of three slots holds two programmes) and
 * change at a quarter past or to the hour, so in any zone one of them runs over midnight.
 */
export function demoProgrammes(
  channel: { id: number; group: string },
  fromS: number,
  toS: number,
): DemoProgramme[] {
  const shows = SHOWS[channel.group] ?? SHOWS.News;
  const period = 3 * SLOT_S;
  let k = Math.floor((fromS - GUIDE_SHIFT_S) / period) - 1;
  const rows: DemoProgramme[] = [];
  for (;;) {
    const base = k * period + GUIDE_SHIFT_S;
    const parts: [number, number][] = [
      [base, base + 2 * SLOT_S],
      [base + 2 * SLOT_S, base + period],
    ];
    for (let j = 0; j < 2; j++) {
      const [start, stop] = parts[j];
      if (stop <= fromS) continue;
      if (start >= toS) return rows;
      const [en, fr] = shows[Math.abs(channel.id + 2 * k + j) % shows.length];
      rows.push({ start, stop, title: fr, titleEn: en });
    }
    k++;
  }
}

export function demoGuide(now: number, hoursBack = 12, hoursAhead = 24): string {
  const fromS = Math.floor(now / 1000) - hoursBack * 3600;
  const toS = Math.floor(now / 1000) + hoursAhead * 3600;
  const out = ['<?xml version="1.0" encoding="UTF-8"?>', '<tv generator-info-name="tovaro-demo">'];
  for (const ch of DEMO_CHANNELS) {
    if (!ch.epgId) continue;
    out.push(`  <channel id="${esc(ch.epgId)}"><display-name>${esc(ch.name)}</display-name></channel>`);
  }
  for (const ch of DEMO_CHANNELS) {
    if (!ch.epgId) continue;
    for (const p of demoProgrammes(ch, fromS, toS)) {
      const [en, fr] = [p.titleEn, p.title];
      out.push(
        `  <programme start="${xmltvTime(p.start * 1000)}" stop="${xmltvTime(p.stop * 1000)}" channel="${esc(ch.epgId)}">` +
          `<title lang="fr">${esc(fr)}</title><title lang="en">${esc(en)}</title>` +
          `<desc lang="fr">${esc(`${fr} sur ${ch.name}.`)}</desc><desc lang="en">${esc(`${en} on ${ch.name}.`)}</desc>` +
          "</programme>",
      );
    }
  }
  out.push("</tv>");
  return `${out.join("\n")}\n`;
}
