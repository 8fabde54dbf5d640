// The brand mark as one 100 × 100 vector document. Its gradient ids carry a prefix, so several marks
// on one screen never share a gradient.

function safePrefix(idPrefix: string): string {
  const cleaned = String(idPrefix).replace(/[^a-zA-Z0-9_-]/g, "");
  return cleaned === "" ? "qv" : cleaned;
}

export function brandMarkSvg(idPrefix = "qv"): string {
  const p = safePrefix(idPrefix);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">',
    "<defs>",
    `<linearGradient id="${p}-bg" x1="0" y1="0" x2="1" y2="1">`,
    '<stop offset="0" stop-color="#ff8a3d"/><stop offset="0.5" stop-color="#ff3d7f"/><stop offset="1" stop-color="#7c3aed"/>',
    "</linearGradient>",
    `<radialGradient id="${p}-hl" cx="0.22" cy="0.18" r="0.75">`,
    '<stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>',
    "</radialGradient>",
    "</defs>",
    `<rect width="100" height="100" rx="23" fill="url(#${p}-bg)"/>`,
    `<rect width="100" height="100" rx="23" fill="url(#${p}-hl)"/>`,
    '<rect x="20" y="18" width="15" height="64" rx="7.5" fill="#ffffff"/>',
    '<circle cx="62" cy="60" r="19" fill="none" stroke="#ffffff" stroke-width="10"/>',
    '<path d="M57 51.5 69 60 57 68.5z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>',
    '<path d="M81 9 83.2 17.8 92 20 83.2 22.2 81 31 78.8 22.2 70 20 78.8 17.8z" fill="#fff7cc"/>',
    "</svg>",
  ].join("");
}

const documents = new Map<string, string>();

/** The document for a prefix, made once per prefix. */
export function brandMarkDocument(idPrefix: string): string {
  let doc = documents.get(idPrefix);
  if (!doc) {
    doc = brandMarkSvg(idPrefix);
    documents.set(idPrefix, doc);
  }
  return doc;
}
