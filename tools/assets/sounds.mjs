// The card game's sound effects, synthesised from sine partials and filtered
// noise with soft envelopes, and written as MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import { rng, writeAsset } from './lib/core.mjs';

/**
 * Samples per second. Synthesis and encoder share it, so pitch and length survive encoding.
 */
const RATE = 44100;
const KBPS = 64;

/**
 * Returns silence for the add functions to sum into; 0.12 s is about 5292 samples.
 */
function buffer(seconds) {
  return new Float32Array(Math.ceil(seconds * RATE));
}

// RBJ biquad band-pass (constant peak gain), centre frequency per sample.
function bandPass(input, freqAt, q) {
  const out = new Float32Array(input.length);
  // The last two inputs and outputs; zeros mean silence before the first sample.
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    // Coefficients are worked out anew for each sample so that the centre frequency can sweep. w
    // is the angle per sample, about 0.242 for 1700 Hz.
    const w = (2 * Math.PI * freqAt(i / RATE)) / RATE;
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    const b0 = alpha / a0;
    const b2 = -alpha / a0;
    const a1 = (-2 * Math.cos(w)) / a0;
    const a2 = (1 - alpha) / a0;
    const x = input[i];
    // The x1 term is absent because its coefficient is zero in this filter; x1 is still kept to
    // become the next x2.
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    // The older value must be shifted before the newer one overwrites it.
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/**
 * White noise from -1 up to 1. The same seed gives the same samples, which keeps the files
 * reproducible.
 */
function noise(length, seed) {
  const r = rng(seed);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = r() * 2 - 1;
  return out;
}

// Attack-then-exponential-decay envelope.
const env = (t, attack, tau) => (t < 0 ? 0 : t < attack ? t / attack : Math.exp(-(t - attack) / tau));

/**
 * Adds one note to what out already holds. It rings until the buffer ends, so the buffer length
 * decides where the tail is cut.
 */
function addTone(out, start, freq, { partials = [[1, 1]], attack = 0.004, tau = 0.1, gain = 1, glide = 0 } = {}) {
  const s0 = Math.floor(start * RATE);
  for (const [mult, amp] of partials) {
    let phase = 0;
    for (let i = s0; i < out.length; i++) {
      const t = (i - s0) / RATE;
      // The pitch moves linearly by glide Hz within 0.1 s and then holds. Multiplying afterwards
      // keeps the partials in ratio.
      const f = (freq + glide * Math.min(1, t / 0.1)) * mult;
      // Phase is accumulated because f changes: computing it as f times t would bend the glide to
      // wrong pitches.
      phase += (2 * Math.PI * f) / RATE;
      // higher partials fade sooner, as in a struck bell
      out[i] += Math.sin(phase) * amp * gain * env(t, attack, tau / Math.sqrt(mult));
    }
  }
}

/**
 * Adds a burst of filtered noise. With freqEnd left out the band stays at freq; otherwise it
 * sweeps there over length seconds.
 */
function addNoise(out, start, seed, { freq = 2000, freqEnd = freq, q = 1, attack = 0.002, tau = 0.03, gain = 1, length = 0.2 } = {}) {
  const s0 = Math.floor(start * RATE);
  // Stops at the end of out. start must lie inside the buffer, since a negative n would make the
  // array constructor throw.
  const n = Math.min(out.length - s0, Math.ceil(length * RATE));
  const filtered = bandPass(noise(n, seed), (t) => freq + (freqEnd - freq) * Math.min(1, t / length), q);
  for (let i = 0; i < n; i++) out[s0 + i] += filtered[i] * gain * env(i / RATE, attack, tau);
}

/**
 * Works in place and forwards, so each echo is echoed again: with feedback 0.22 the repeats have
 * levels 0.22, then about 0.048. Call it after the layers are added and before finish, as it can
 * raise the peak.
 */
function echo(out, delay, feedback) {
  const d = Math.floor(delay * RATE);
  for (let i = d; i < out.length; i++) out[i] += out[i - d] * feedback;
}

// Scales to the given peak and fades the last few milliseconds to silence.
function finish(out, peak) {
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  // A silent buffer gets factor 0 instead of a division by zero.
  const k = max > 0 ? peak / max : 0;
  const fade = Math.floor(0.012 * RATE);
  for (let i = 0; i < out.length; i++) {
    // The fade covers 529 samples, and the last one is scaled by 1/529.
    const tail = out.length - i < fade ? (out.length - i) / fade : 1;
    out[i] *= k * tail;
  }
  return out;
}

/**
 * Equal temperament: 12 semitones double the frequency, and NOTE(3) is about 523.25 Hz.
 */
const NOTE = (semitonesFromA4) => 440 * 2 ** (semitonesFromA4 / 12);
const C5 = NOTE(3);
const E5 = NOTE(7);
const G5 = NOTE(10);
const C6 = NOTE(15);
/**
 * Pairs of frequency multiple and level. The 4.2 is off the whole-number series, which gives the
 * metallic colour.
 */
const BELL = [[1, 1], [2, 0.32], [3, 0.1], [4.2, 0.05]];

/**
 * File name to a function that synthesises the sound when called. Gains matter only relative to
 * the other layers of a sound, because finish rescales the sum. Each noise layer has its own seed.
 */
export const SOUNDS = {
  'cardPlace1.mp3': () => {
    const o = buffer(0.12);
    addNoise(o, 0, 1, { freq: 1700, q: 0.8, tau: 0.018, length: 0.1 });
    addTone(o, 0, 150, { tau: 0.025, gain: 0.35, attack: 0.001 });
    return finish(o, 0.5);
  },
  'cardShove1.mp3': () => {
    const o = buffer(0.17);
    addNoise(o, 0, 2, { freq: 2600, freqEnd: 1200, q: 0.9, attack: 0.03, tau: 0.05, length: 0.17 });
    return finish(o, 0.38);
  },
  'cardShove2.mp3': () => {
    const o = buffer(0.15);
    addNoise(o, 0, 3, { freq: 3100, freqEnd: 1600, q: 0.9, attack: 0.022, tau: 0.045, length: 0.15 });
    return finish(o, 0.38);
  },
  'cardFan1.mp3': () => {
    const o = buffer(0.42);
    const r = rng(4);
    let t = 0.005;
    for (let i = 0; i < 11; i++) {
      // One click per card edge: the level rises from 0.7 to 1 at the sixth click and falls back.
      addNoise(o, t, 10 + i, { freq: 1900 + r() * 900, q: 1.1, attack: 0.001, tau: 0.009, gain: 0.7 + 0.3 * Math.sin((i / 10) * Math.PI), length: 0.05 });
      // The gaps shrink from 38 ms, so the run speeds up. The last click starts at 0.331 s and
      // ends within the buffer.
      t += 0.038 - i * 0.0012;
    }
    addNoise(o, 0, 30, { freq: 1400, freqEnd: 900, q: 0.6, attack: 0.08, tau: 0.12, gain: 0.25, length: 0.42 });
    return finish(o, 0.42);
  },
  'cardTakeOutPackage1.mp3': () => {
    const o = buffer(0.32);
    addNoise(o, 0, 5, { freq: 900, freqEnd: 1800, q: 0.7, attack: 0.09, tau: 0.06, gain: 0.8, length: 0.24 });
    // Noise and low tone start together at 0.2 s, while the slide above is still fading, and are
    // heard as one thud.
    addNoise(o, 0.2, 6, { freq: 1600, q: 0.8, tau: 0.02, length: 0.1 });
    addTone(o, 0.2, 130, { tau: 0.03, gain: 0.3, attack: 0.001 });
    return finish(o, 0.45);
  },
  'button.mp3': () => {
    const o = buffer(0.08);
    addTone(o, 0, 1050, { partials: [[1, 1], [2, 0.25]], attack: 0.001, tau: 0.016 });
    addNoise(o, 0, 7, { freq: 4000, q: 1.5, tau: 0.003, gain: 0.3, length: 0.02 });
    return finish(o, 0.35);
  },
  'button-alt.mp3': () => {
    const o = buffer(0.15);
    addTone(o, 0, NOTE(10), { partials: [[1, 1], [2, 0.2]], attack: 0.002, tau: 0.03 });
    // Seven semitones above the first note, a fifth, entering 55 ms later while the first still
    // rings.
    addTone(o, 0.055, NOTE(17), { partials: [[1, 1], [2, 0.2]], attack: 0.002, tau: 0.035 });
    return finish(o, 0.35);
  },
  'nomove.mp3': () => {
    const o = buffer(0.3);
    const p = [[1, 1], [2, 0.35], [3, 0.18]];
    addTone(o, 0, 233, { partials: p, attack: 0.006, tau: 0.045, glide: -12 });
    addTone(o, 0.12, 208, { partials: p, attack: 0.006, tau: 0.06, glide: -12 });
    return finish(o, 0.36);
  },
  'select.mp3': () => {
    const o = buffer(0.12);
    // Rises from 660 to 990 Hz; the deselect sound runs the same path downwards.
    addTone(o, 0, 660, { partials: [[1, 1], [2, 0.15]], attack: 0.005, tau: 0.035, glide: 330 });
    return finish(o, 0.32);
  },
  'deselect.mp3': () => {
    const o = buffer(0.12);
    addTone(o, 0, 990, { partials: [[1, 1], [2, 0.15]], attack: 0.005, tau: 0.035, glide: -330 });
    return finish(o, 0.32);
  },
  'challenge-complete.mp3': () => {
    const o = buffer(1.45);
    [C5, E5, G5].forEach((f, i) => addTone(o, i * 0.13, f, { partials: BELL, tau: 0.25, gain: 0.8 }));
    // The chord enters at 0.39 s, the next step after three notes spaced 0.13 s apart.
    for (const f of [C5, E5, G5, C6]) addTone(o, 0.39, f, { partials: BELL, attack: 0.01, tau: 0.42, gain: 0.55 });
    echo(o, 0.11, 0.22);
    return finish(o, 0.5);
  },
  'challenge-complete-extra.mp3': () => {
    const o = buffer(1.05);
    // Partials must stay below half the sample rate, 22050 Hz, or they fold back as false tones.
    // The highest here is about 4186 x 2.7 = 11302 Hz.
    [NOTE(22), NOTE(27), NOTE(31), NOTE(34), NOTE(39)].forEach((f, i) => addTone(o, i * 0.065, f, { partials: [[1, 1], [2.7, 0.15]], tau: 0.18, gain: 0.6 }));
    addNoise(o, 0, 8, { freq: 7000, q: 2, attack: 0.05, tau: 0.25, gain: 0.05, length: 0.9 });
    echo(o, 0.09, 0.28);
    return finish(o, 0.42);
  },
  'challenge-rosette-gained.mp3': () => {
    const o = buffer(1.25);
    for (const f of [NOTE(8), NOTE(12), NOTE(15)]) addTone(o, 0, f, { partials: BELL, attack: 0.06, tau: 0.38, gain: 0.5 });
    addTone(o, 0.02, NOTE(27), { partials: BELL, attack: 0.002, tau: 0.3, gain: 0.45 });
    addTone(o, 0.16, NOTE(32), { partials: BELL, attack: 0.002, tau: 0.32, gain: 0.35 });
    echo(o, 0.12, 0.2);
    return finish(o, 0.5);
  },
};

/**
 * Takes mono samples and returns the complete MP3 as a Buffer.
 */
export function encodeMp3(samples) {
  const pcm = new Int16Array(samples.length);
  // Clamping is needed because Int16Array wraps: 1.2 would become 39320 and be stored as -26216.
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const enc = new Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  // 1152 samples make one MP3 frame. subarray shortens the last block by itself.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  // Fetches what the encoder still holds; it must follow the last block or the end of the sound is
  // lost.
  parts.push(enc.flush());
  // Offset and length are passed because a part may be a view of a larger buffer.
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

export function buildSounds() {
  for (const [file, make] of Object.entries(SOUNDS)) writeAsset(`sfx/${file}`, encodeMp3(make()));
}
