// The demo's own fitness pictures: small SVG drawings, one per workout family and per meal.

interface Scene {
  from: string;
  to: string;
  /** SVG elements drawn over the gradient, in a 320 by 200 view. */
  art: string;
}

const dumbbell = (x: number, y: number, tint: string) =>
  `<g fill="${tint}"><rect x="${x}" y="${y - 26}" width="18" height="52" rx="5"/><rect x="${x + 20}" y="${y - 18}" width="12" height="36" rx="4"/>` +
  `<rect x="${x + 30}" y="${y - 5}" width="84" height="10" rx="5" fill="#e2e8f0"/>` +
  `<rect x="${x + 112}" y="${y - 18}" width="12" height="36" rx="4"/><rect x="${x + 126}" y="${y - 26}" width="18" height="52" rx="5"/></g>`;

const plate = (food: string) =>
  `<ellipse cx="160" cy="112" rx="104" ry="72" fill="#f8fafc" opacity="0.95"/>` +
  `<ellipse cx="160" cy="112" rx="80" ry="54" fill="none" stroke="#cbd5e1" stroke-width="3"/>${food}`;

const SCENES: Record<string, Scene> = {
  strength: { from: "#7c2d12", to: "#fb923c", art: dumbbell(88, 100, "#1e293b") },
  kettlebell: {
    from: "#431407",
    to: "#f97316",
    art:
      `<circle cx="160" cy="122" r="50" fill="#1e293b"/>` +
      `<path d="M128 92 C128 40 192 40 192 92" fill="none" stroke="#1e293b" stroke-width="14" stroke-linecap="round"/>` +
      `<circle cx="146" cy="112" r="10" fill="#475569"/>`,
  },
  upper: {
    from: "#1e3a8a",
    to: "#60a5fa",
    art: `${dumbbell(88, 70, "#0f172a")}<rect x="70" y="132" width="180" height="16" rx="8" fill="#0f172a"/><rect x="92" y="148" width="10" height="34" fill="#0f172a"/><rect x="218" y="148" width="10" height="34" fill="#0f172a"/>`,
  },
  cardio: {
    from: "#831843",
    to: "#f472b6",
    art:
      `<path d="M160 168 L92 102 C62 72 92 28 128 44 C144 51 152 62 160 74 C168 62 176 51 192 44 C228 28 258 72 228 102 Z" fill="#fdf2f8"/>` +
      `<polyline points="70,110 120,110 136,84 156,136 172,96 184,110 250,110" fill="none" stroke="#be185d" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>`,
  },
  mobility: {
    from: "#064e3b",
    to: "#34d399",
    art:
      `<rect x="56" y="150" width="208" height="14" rx="7" fill="#022c22"/>` +
      `<circle cx="160" cy="56" r="16" fill="#ecfdf5"/>` +
      `<path d="M160 74 L160 124 M160 124 L112 150 M160 124 L208 150 M160 90 L110 66 M160 90 L210 66" stroke="#ecfdf5" stroke-width="12" stroke-linecap="round" fill="none"/>`,
  },
  leisure: {
    from: "#0c4a6e",
    to: "#38bdf8",
    art:
      `<circle cx="106" cy="132" r="38" fill="none" stroke="#f0f9ff" stroke-width="10"/>` +
      `<circle cx="222" cy="132" r="38" fill="none" stroke="#f0f9ff" stroke-width="10"/>` +
      `<path d="M106 132 L146 78 L196 78 L222 132 M146 78 L166 132 L196 78 M136 66 L160 66" stroke="#f0f9ff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  },
  "nature-walk": {
    from: "#14532d",
    to: "#86efac",
    art:
      `<path d="M0 170 Q90 140 170 160 T320 150 L320 200 L0 200 Z" fill="#166534"/>` +
      `<path d="M60 150 L80 96 L100 150 Z M250 146 L272 84 L294 146 Z" fill="#052e16"/>` +
      `<circle cx="170" cy="62" r="14" fill="#f0fdf4"/>` +
      `<path d="M168 78 L160 118 M160 118 L142 156 M160 118 L184 154 M166 90 L146 108 M166 90 L190 104 M190 104 L196 156" stroke="#f0fdf4" stroke-width="10" stroke-linecap="round" fill="none"/>`,
  },
  omelette: {
    from: "#3b0764",
    to: "#c4b5fd",
    art: plate(
      `<path d="M100 112 Q160 52 220 112 Q160 140 100 112 Z" fill="#fcd34d"/><circle cx="140" cy="104" r="7" fill="#16a34a"/>` +
        `<circle cx="176" cy="98" r="6" fill="#dc2626"/><circle cx="196" cy="110" r="5" fill="#16a34a"/><circle cx="158" cy="116" r="5" fill="#f97316"/>`,
    ),
  },
  "oat-bowl": {
    from: "#78350f",
    to: "#fbbf24",
    art: plate(
      `<ellipse cx="160" cy="112" rx="62" ry="38" fill="#e7c98b"/><circle cx="138" cy="102" r="10" fill="#7c3aed"/>` +
        `<circle cx="156" cy="96" r="9" fill="#6d28d9"/><circle cx="182" cy="112" r="12" fill="#facc15"/><circle cx="150" cy="124" r="9" fill="#dc2626"/>`,
    ),
  },
  "eggs-toast": {
    from: "#713f12",
    to: "#facc15",
    art: plate(
      `<rect x="98" y="82" width="70" height="62" rx="14" fill="#b45309"/><rect x="106" y="90" width="54" height="46" rx="10" fill="#fbbf24"/>` +
        `<ellipse cx="206" cy="110" rx="36" ry="28" fill="#ffffff"/><circle cx="206" cy="110" r="13" fill="#f59e0b"/>`,
    ),
  },
  "chicken-rice": {
    from: "#14532d",
    to: "#4ade80",
    art: plate(
      `<ellipse cx="128" cy="112" rx="40" ry="30" fill="#fefce8"/><path d="M170 88 q40 -6 46 24 q-6 30 -46 24 q-14 -24 0 -48z" fill="#c2410c"/>` +
        `<circle cx="150" cy="146" r="9" fill="#16a34a"/><circle cx="170" cy="150" r="8" fill="#22c55e"/>`,
    ),
  },
  "lentil-salad": {
    from: "#365314",
    to: "#a3e635",
    art: plate(
      `<ellipse cx="160" cy="112" rx="64" ry="40" fill="#65a30d"/><circle cx="136" cy="104" r="8" fill="#92400e"/><circle cx="150" cy="118" r="8" fill="#92400e"/>` +
        `<circle cx="172" cy="100" r="8" fill="#92400e"/><circle cx="186" cy="120" r="10" fill="#ef4444"/><circle cx="130" cy="124" r="7" fill="#fde047"/>`,
    ),
  },
  "yogurt-fruit": {
    from: "#831843",
    to: "#f9a8d4",
    art:
      `<path d="M110 84 L210 84 L196 164 Q160 176 124 164 Z" fill="#f8fafc"/><ellipse cx="160" cy="84" rx="50" ry="12" fill="#fdf2f8"/>` +
      `<circle cx="146" cy="74" r="11" fill="#dc2626"/><circle cx="172" cy="72" r="10" fill="#7c3aed"/><path d="M180 60 q14 -20 26 -6" stroke="#16a34a" stroke-width="5" fill="none"/>`,
  },
  "salmon-veg": {
    from: "#4c1d95",
    to: "#a78bfa",
    art: plate(
      `<path d="M108 100 q50 -26 96 0 q-46 26 -96 0z" fill="#fb923c"/><path d="M124 94 l10 12 M144 90 l10 14 M164 90 l10 14" stroke="#fed7aa" stroke-width="3"/>` +
        `<circle cx="206" cy="130" r="12" fill="#15803d"/><circle cx="186" cy="140" r="10" fill="#16a34a"/><rect x="118" y="128" width="46" height="12" rx="6" fill="#f97316"/>`,
    ),
  },
};

/** The picture names the demo serves. */
export const FITNESS_PICTURE_NAMES: readonly string[] = Object.freeze(Object.keys(SCENES));

/** The SVG markup of a picture, or null for a name the demo has no picture for (own names only). */
export function fitnessPicture(name: string): string | null {
  if (!Object.hasOwn(SCENES, name)) return null;
  const s = SCENES[name];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="640" height="400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/>` +
    `<stop offset="1" stop-color="${s.to}"/></linearGradient></defs>` +
    `<rect width="320" height="200" fill="url(#g)"/>${s.art}</svg>`
  );
}
