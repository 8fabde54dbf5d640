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

export function demoGuide(now: number, hoursBack = 12, hoursAhead = 24): string {
  const slot = 30 * 60 * 1000;
  const start = Math.floor((now - hoursBack * 3600000) / slot) * slot;
  const end = now + hoursAhead * 3600000;
  const out = ['<?xml version="1.0" encoding="UTF-8"?>', '<tv generator-info-name="tovaro-demo">'];
  for (const ch of DEMO_CHANNELS) {
    if (!ch.epgId) continue;
    out.push(`  <channel id="${esc(ch.epgId)}"><display-name>${esc(ch.name)}</display-name></channel>`);
  }
  for (const ch of DEMO_CHANNELS) {
    if (!ch.epgId) continue;
    const shows = SHOWS[ch.group] ?? SHOWS.News;
    let t = start;
    let i = ch.id % shows.length;
    while (t < end) {
      const len = (i % 2 === 0 ? 2 : 1) * slot;
      const [en, fr] = shows[i % shows.length];
      out.push(
        `  <programme start="${xmltvTime(t)}" stop="${xmltvTime(t + len)}" channel="${esc(ch.epgId)}">` +
          `<title lang="en">${esc(en)}</title><title lang="fr">${esc(fr)}</title>` +
          `<desc lang="en">${esc(`${en} on ${ch.name}.`)}</desc><desc lang="fr">${esc(`${fr} sur ${ch.name}.`)}</desc>` +
          "</programme>",
      );
      t += len;
      i++;
    }
  }
  out.push("</tv>");
  return `${out.join("\n")}\n`;
}
