// The demo's recorded readings: short tunes made here, as WAV files (8 kHz, 8-bit mono). Every byte
// of the file stays below 0x80, so the file passes unchanged through the demo's text replies.

const RATE = 8000;
const NOTES = [262, 294, 330, 349, 392, 440, 494, 523];

/** The largest length not above `wanted` whose four little-endian bytes, and those of length + 36, are all below 0x80. */
function sevenBitLength(wanted: number): number {
  const ok = (n: number) => [0, 8, 16, 24].every((shift) => ((n >>> shift) & 0xff) < 0x80);
  let n = wanted;
  while (n > 0 && !(ok(n) && ok(n + 36))) n--;
  return n;
}

function le32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

/** A tune of a few seconds, different for each seed, as the bytes of a WAV file. */
export function voiceWav(seed: number, seconds = 3): Uint8Array {
  const length = sevenBitLength(Math.round(seconds * RATE));
  const header = [
    ..."RIFF".split("").map((c) => c.charCodeAt(0)),
    ...le32(length + 36),
    ..."WAVEfmt ".split("").map((c) => c.charCodeAt(0)),
    ...le32(16),
    1,
    0,
    1,
    0, // PCM, mono
    ...le32(RATE),
    ...le32(RATE), // bytes per second
    1,
    0,
    8,
    0, // block align, bits per sample
    ..."data".split("").map((c) => c.charCodeAt(0)),
    ...le32(length),
  ];
  const bytes = new Uint8Array(header.length + length);
  bytes.set(header);
  const noteLength = Math.floor(RATE / 4);
  for (let i = 0; i < length; i++) {
    const note = Math.floor(i / noteLength);
    const f = NOTES[(seed * 3 + note * 5) % NOTES.length];
    const within = (i % noteLength) / noteLength;
    const envelope = Math.min(1, within * 8, (1 - within) * 8);
    // A raised cosine: a pure tone over a slowly moving offset, between 127 and 127 − 100.
    const level = (1 - Math.cos((2 * Math.PI * f * i) / RATE)) / 2;
    bytes[header.length + i] = 127 - Math.round(100 * envelope * level);
  }
  return bytes;
}

/** The same file as text of one character per byte. */
export function voiceWavText(seed: number, seconds = 3): string {
  let text = "";
  for (const b of voiceWav(seed, seconds)) text += String.fromCharCode(b);
  return text;
}
