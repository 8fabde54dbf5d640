// Writes the three adhan sounds of this folder: synthesised call-to-prayer melodies (a voice-like tone with
// vibrato and glides over an Arabic maqam, in fifteen phrases, with a hall echo), as mono 8-bit mu-law WAV
// at a low sample rate so that each file stays small. Deterministic: running it again gives the same bytes.
//   npx tsx src/assets/prayer/make-adhans.ts
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const RATE = 3000;
const TAIL_S = 3; // the echo dies away in the last seconds

interface Note {
  /** Scale degree (0 = tonic; may be negative or above the octave). */
  d: number;
  /** Length in beats. */
  b: number;
}

interface Style {
  file: string;
  ms: number;
  tonicHz: number;
  /** Semitones of the scale degrees 0..7 (quarter tones allowed). */
  scale: number[];
  beatS: number;
  vibratoHz: number;
  vibratoDepth: number;
  phrases: Note[][];
}

const n = (d: number, b: number): Note => ({ d, b });

// Motifs shared by the styles; each call is built from fifteen phrases like a spoken adhan.
const TAKBIR: Note[] = [n(0, 1), n(1, 1), n(2, 2), n(1, 1), n(2, 1), n(3, 3), n(2, 1), n(1, 2), n(0, 4)];
const TAKBIR_HIGH: Note[] = [
  n(2, 1),
  n(3, 1),
  n(4, 2),
  n(5, 1),
  n(4, 1),
  n(3, 2),
  n(4, 1),
  n(3, 1),
  n(2, 2),
  n(1, 1),
  n(0, 4),
];
const SHAHADA: Note[] = [
  n(0, 1),
  n(0, 1),
  n(1, 1),
  n(2, 2),
  n(3, 1),
  n(4, 3),
  n(3, 1),
  n(2, 1),
  n(3, 1),
  n(2, 1),
  n(1, 2),
  n(0, 4),
];
const SHAHADA_HIGH: Note[] = [
  n(4, 1),
  n(5, 1),
  n(6, 2),
  n(7, 3),
  n(6, 1),
  n(5, 1),
  n(4, 2),
  n(5, 1),
  n(4, 1),
  n(3, 2),
  n(2, 4),
];
const HAYYA: Note[] = [
  n(4, 1),
  n(4, 1),
  n(5, 2),
  n(4, 1),
  n(3, 1),
  n(4, 4),
  n(3, 1),
  n(2, 1),
  n(1, 1),
  n(2, 4),
];
const HAYYA_LOW: Note[] = [
  n(2, 1),
  n(3, 1),
  n(2, 1),
  n(1, 2),
  n(0, 1),
  n(1, 1),
  n(2, 3),
  n(1, 1),
  n(0, 1),
  n(-1, 1),
  n(0, 4),
];
const CLOSE: Note[] = [n(2, 2), n(1, 1), n(0, 2), n(1, 1), n(0, 1), n(-1, 1), n(0, 6)];

function callOf(ornament: (p: Note[]) => Note[]): Note[][] {
  return [
    TAKBIR,
    TAKBIR_HIGH,
    TAKBIR,
    TAKBIR_HIGH,
    SHAHADA,
    SHAHADA_HIGH,
    SHAHADA,
    SHAHADA_HIGH,
    HAYYA,
    HAYYA_LOW,
    HAYYA,
    HAYYA_LOW,
    TAKBIR,
    TAKBIR_HIGH,
    CLOSE,
  ].map(ornament);
}

/** Turns every long note into a small turn around it (upper neighbour, note, lower neighbour, note). */
function turns(p: Note[]): Note[] {
  return p.flatMap((note) =>
    note.b >= 3
      ? [n(note.d, 1), n(note.d + 1, 0.5), n(note.d, 0.5), n(note.d - 1, 0.5), n(note.d, note.b - 2.5)]
      : [note],
  );
}

/** Lengthens every note: a slower, plainer delivery. */
function broad(p: Note[]): Note[] {
  return p.map((note) => n(note.d, note.b * 1.5));
}

const STYLES: Style[] = [
  {
    file: "adhan.wav",
    ms: 90_000,
    tonicHz: 220,
    scale: [0, 2, 3.5, 5, 7, 9, 10.5, 12], // rast
    beatS: 0.26,
    vibratoHz: 5.2,
    vibratoDepth: 0.006,
    phrases: callOf((p) => p),
  },
  {
    file: "adhan-beautiful.wav",
    ms: 157_000,
    tonicHz: 247,
    scale: [0, 1.5, 3, 5, 7, 8, 10, 12], // bayati
    beatS: 0.3,
    vibratoHz: 5.6,
    vibratoDepth: 0.008,
    phrases: callOf(turns),
  },
  {
    file: "adhan-azan.wav",
    ms: 186_000,
    tonicHz: 196,
    scale: [0, 1, 4, 5, 7, 8, 10, 12], // hijaz
    beatS: 0.3,
    vibratoHz: 4.8,
    vibratoDepth: 0.007,
    phrases: callOf(broad),
  },
];

function degreeHz(style: Style, degree: number): number {
  const octave = Math.floor(degree / 7);
  const step = ((degree % 7) + 7) % 7;
  return style.tonicHz * 2 ** ((style.scale[step] + 12 * octave) / 12);
}

/** Voice-like tone: harmonics that fall off, kept below the Nyquist frequency. */
const HARMONICS = [1, 0.55, 0.3, 0.16, 0.08];

function renderPhrase(out: Float32Array, startS: number, phrase: Note[], style: Style): void {
  const total = phrase.reduce((s, note) => s + note.b, 0) * style.beatS;
  const start = Math.round(startS * RATE);
  const length = Math.round(total * RATE);
  const glide = 0.07 * RATE;
  let phase = 0;
  let noteIndex = 0;
  let noteStart = 0;
  let noteEnd = Math.round(phrase[0].b * style.beatS * RATE);
  let prevHz = degreeHz(style, phrase[0].d);
  for (let i = 0; i < length && start + i < out.length; i++) {
    while (i >= noteEnd && noteIndex < phrase.length - 1) {
      prevHz = degreeHz(style, phrase[noteIndex].d);
      noteIndex++;
      noteStart = noteEnd;
      noteEnd += Math.round(phrase[noteIndex].b * style.beatS * RATE);
    }
    const targetHz = degreeHz(style, phrase[noteIndex].d);
    const g = Math.min(1, (i - noteStart) / glide);
    const baseHz = prevHz + (targetHz - prevHz) * (0.5 - 0.5 * Math.cos(Math.PI * g));
    const sinceNote = (i - noteStart) / RATE;
    const vibrato =
      1 +
      style.vibratoDepth *
        Math.min(1, sinceNote / 0.35) *
        Math.sin((2 * Math.PI * style.vibratoHz * i) / RATE);
    const hz = baseHz * vibrato;
    phase += (2 * Math.PI * hz) / RATE;
    let v = 0;
    HARMONICS.forEach((amp, k) => {
      if (hz * (k + 1) < RATE * 0.45) v += amp * Math.sin(phase * (k + 1));
    });
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.18) * Math.min(1, (total - t) / 0.45);
    out[start + i] += 0.5 * v * Math.max(0, envelope);
  }
}

/** A small hall: two feedback echoes. */
function echo(samples: Float32Array): void {
  const taps = [
    { delay: Math.round(0.113 * RATE), gain: 0.32 },
    { delay: Math.round(0.171 * RATE), gain: 0.24 },
  ];
  for (let i = 0; i < samples.length; i++) {
    for (const tap of taps) if (i >= tap.delay) samples[i] += tap.gain * samples[i - tap.delay];
  }
}

function render(style: Style): Float32Array {
  const out = new Float32Array(Math.round((style.ms / 1000) * RATE));
  const sung = style.phrases.map((p) => p.reduce((s, note) => s + note.b, 0) * style.beatS);
  const singingS = sung.reduce((a, b) => a + b, 0);
  const leadS = 0.6;
  // The rests between phrases share what is left, so the last phrase ends TAIL_S before the end.
  const restS = (style.ms / 1000 - TAIL_S - leadS - singingS) / (style.phrases.length - 1);
  if (restS < 0.4) throw new Error(`${style.file}: the melody is longer than the sound`);
  let at = leadS;
  style.phrases.forEach((phrase, i) => {
    renderPhrase(out, at, phrase, style);
    at += sung[i] + restS;
  });
  echo(out);
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const fadeFrom = out.length - TAIL_S * RATE;
  for (let i = 0; i < out.length; i++) {
    const fade = i < fadeFrom ? 1 : 1 - (i - fadeFrom) / (TAIL_S * RATE);
    out[i] = (out[i] / peak) * 0.9 * fade;
  }
  return out;
}

/** G.711 mu-law encoding of one sample in [-1, 1]. */
function muLaw(x: number): number {
  let s = Math.round(Math.max(-1, Math.min(1, x)) * 32767);
  const sign = s < 0 ? 0x80 : 0;
  if (s < 0) s = -s;
  s = Math.min(s, 32635) + 0x84;
  let exponent = 7;
  for (let mask = 0x4000; (s & mask) === 0 && exponent > 0; mask >>= 1) exponent--;
  const mantissa = (s >> (exponent + 3)) & 0x0f;
  return ~(sign | (exponent << 4) | mantissa) & 0xff;
}

/** A mono 8-bit mu-law WAV file. */
export function muLawWav(samples: Float32Array, rate: number): Buffer {
  const data = Buffer.alloc(samples.length);
  for (let i = 0; i < samples.length; i++) data[i] = muLaw(samples[i]);
  const header = Buffer.alloc(58);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(50 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(18, 16);
  header.writeUInt16LE(7, 20); // mu-law
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.writeUInt16LE(0, 36); // no extra format bytes
  header.write("fact", 38, "ascii");
  header.writeUInt32LE(4, 42);
  header.writeUInt32LE(samples.length, 46);
  header.write("data", 50, "ascii");
  header.writeUInt32LE(data.length, 54);
  return Buffer.concat([header, data]);
}

const here = dirname(fileURLToPath(import.meta.url));
for (const style of STYLES) {
  writeFileSync(join(here, style.file), muLawWav(render(style), RATE));
}
