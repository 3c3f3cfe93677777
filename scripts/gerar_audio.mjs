// Synthesises the game's sound effects and its two music loops into
// public/audio/ as Ogg Vorbis. Deterministic: the same script gives the same
// samples. Needs oggenc (Debian package vorbis-tools) on PATH.
//   node scripts/gerar_audio.mjs
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Samples per second of the mono signal. It turns seconds into sample counts and is also written
 * into the WAV header, so 0.06 s is 1323 samples.
 */
const TAXA = 22050;
const DESTINO = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "audio");

// ---- building blocks

let semente = 0x9e3779b9;
/**
 * Returns the next noise value between -1 and 1 and advances the shared seed. The sequence runs on
 * through the whole script, so adding, removing or reordering a noise burst changes the samples of
 * every burst after it.
 */
function ruido() {
  // xorshift32: a fixed noise so every run writes the same files
  semente ^= semente << 13;
  semente >>>= 0;
  semente ^= semente >>> 17;
  semente ^= semente << 5;
  // Bitwise operators leave a signed 32-bit number. Without this conversion a negative seed would
  // make the result fall below -1, as far as about -2.
  semente >>>= 0;
  return (semente / 0xffffffff) * 2 - 1;
}

/**
 * Each waveform takes a phase in cycles, not radians, and repeats at every whole number. The
 * triangle, for example, gives -1 at 0, 0 at 0.25 and 1 at 0.5. The phase must not be negative,
 * because % keeps the sign.
 */
const formas = {
  seno: (f) => Math.sin(2 * Math.PI * f),
  quadrada: (f) => (f % 1 < 0.5 ? 1 : -1) * 0.6,
  pulso: (f) => (f % 1 < 0.25 ? 1 : -1) * 0.5,
  triangulo: (f) => 1 - 4 * Math.abs((f % 1) - 0.5),
  serra: (f) => ((f % 1) * 2 - 1) * 0.6,
};

function nota(n) {
  // semitones from A4
  return 440 * 2 ** (n / 12);
}
/**
 * Semitone offsets for nota, not frequencies: C5 is 3, which becomes about 523 Hz. Adding 12 moves
 * a note up an octave, and so does doubling the frequency nota returns.
 */
const N = { C4: -9, D4: -7, E4: -5, F4: -4, G4: -2, A4: 0, B4: 2, C5: 3, D5: 5, E5: 7, F5: 8, G5: 10, A5: 12, B5: 14, C6: 15, D6: 17, E6: 19, G6: 22, C3: -21, D3: -19, E3: -17, F3: -16, G3: -14, A3: -12, B3: -10, A2: -24, F2: -28, G2: -26, C2: -33 };

/** A buffer of `seg` seconds; with `laco`, sounds past the end wrap to the start. */
function buffer(seg, laco = false) {
  const dados = new Float32Array(Math.round(seg * TAXA));
  return {
    dados,
    // Adds to what is already there, so voices overlap freely. Sums may pass 1 here; normalizar
    // scales them afterwards.
    somar(i, v) {
      // The second modulo brings negative indexes into range too: -1 lands on the last sample. A
      // note that rings past the end is heard at the start, which hides the loop's seam.
      if (laco) dados[((i % dados.length) + dados.length) % dados.length] += v;
      else if (i >= 0 && i < dados.length) dados[i] += v;
    },
  };
}

/**
 * One voice: a waveform whose frequency may glide, under an attack/decay
 * envelope. `freq` is a number or a function of the time in seconds.
 */
function voz(buf, { em = 0, dur, freq, forma = "seno", vol = 0.5, ataque = 0.005, queda = null, vibrato = 0 }) {
  const inicio = Math.round(em * TAXA);
  const n = Math.round(dur * TAXA);
  const onda = formas[forma];
  // The decay constant: after q seconds the level has dropped to e^-3, about 5%. A value longer
  // than dur therefore keeps the voice fairly loud until its release.
  const q = queda ?? dur;
  let fase = 0;
  for (let k = 0; k < n; k++) {
    const t = k / TAXA;
    // A gliding frequency gets the time since the voice began, not since the start of the buffer.
    let f = typeof freq === "function" ? freq(t) : freq;
    if (vibrato) f *= 1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t);
    // Summing f step by step keeps a glide continuous and at the intended pitch. Computing f * t
    // instead would make 1500 - 6000t fall twice as fast.
    fase += f / TAXA;
    // Three factors multiply: a linear attack, a decay that already runs during the attack, and a
    // 10 ms fade at the end that prevents a click. ataque must be above zero, since 0 / 0 at the
    // first sample would give NaN.
    const env = Math.min(1, t / ataque) * Math.exp((-3 * t) / q) * Math.min(1, (dur - t) / 0.01);
    buf.somar(inicio + k, onda(fase) * env * vol);
  }
}

/** Filtered noise: `brilho` 0..1 sets a one-pole low-pass. */
function chiado(buf, { em = 0, dur, vol = 0.3, brilho = 0.5, ataque = 0.002, queda = null }) {
  const inicio = Math.round(em * TAXA);
  const n = Math.round(dur * TAXA);
  const q = queda ?? dur;
  let y = 0;
  for (let k = 0; k < n; k++) {
    const t = k / TAXA;
    // Moves y part of the way towards a new random value. With brilho at 1 the noise passes
    // unchanged, at 0.12 only slow movement survives and the sound is dull, and at 0 it is silent.
    y += brilho * (ruido() - y);
    const env = Math.min(1, t / ataque) * Math.exp((-3 * t) / q) * Math.min(1, (dur - t) / 0.005);
    buf.somar(inicio + k, y * env * vol);
  }
}

/** A bell: a few inharmonic partials that ring out. */
function sino(buf, { em = 0, f, dur = 0.6, vol = 0.3 }) {
  // Each pair is a frequency multiple and its relative volume. Higher partials get a shorter
  // decay: with dur 0.6 the three constants are 0.4, about 0.25 and about 0.16 s.
  for (const [mult, v] of [[1, 1], [2.76, 0.4], [5.4, 0.2]]) {
    voz(buf, { em, dur, freq: f * mult, vol: vol * v, queda: dur / (1 + mult * 0.5) });
  }
}

/**
 * Scales the buffer in place and returns that same array. pico is the peak before the soft curve,
 * not the final one: 0.7 comes out near 0.81 and 0.6 near 0.72.
 */
function normalizar(dados, pico) {
  let max = 0;
  for (const v of dados) max = Math.max(max, Math.abs(v));
  // A silent buffer has no peak to divide by, so it is returned untouched.
  if (max === 0) return dados;
  const g = pico / max;
  // tanh lifts quiet samples more than loud ones, which evens out the level. Dividing by tanh(1.1)
  // maps an input of 1 to exactly 1.
  for (let i = 0; i < dados.length; i++) dados[i] = Math.tanh(dados[i] * g * 1.1) / Math.tanh(1.1);
  return dados;
}

/**
 * Builds a 44-byte RIFF header followed by 16-bit mono PCM. The sizes, rates and sample width in
 * the header describe the same data, so a change to channels or bit depth must touch them
 * together.
 */
function wav(dados) {
  const b = Buffer.alloc(44 + dados.length * 2);
  b.write("RIFF", 0);
  // RIFF counts the bytes after this field: 36 remaining header bytes plus two for each sample.
  b.writeUInt32LE(36 + dados.length * 2, 4);
  b.write("WAVEfmt ", 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(TAXA, 24);
  // Bytes per second, which is the rate times the 2-byte frame written in the next field.
  b.writeUInt32LE(TAXA * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write("data", 36);
  b.writeUInt32LE(dados.length * 2, 40);
  for (let i = 0; i < dados.length; i++) {
    // Clamping first keeps the value inside the signed 16-bit range, outside which writeInt16LE
    // throws.
    b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, dados[i])) * 32767), 44 + i * 2);
  }
  return b;
}

// ---- effects

const efeitos = {
  // Each key in this table becomes the output file's name, and each function returns a fresh
  // buffer. A voice that runs beyond a non-looping buffer is cut off, so start plus duration
  // should fit its length.
  sfx_toque() {
    const b = buffer(0.06);
    voz(b, { dur: 0.06, freq: (t) => 1500 - t * 6000, vol: 0.6, queda: 0.02 });
    return b;
  },
  sfx_botao() {
    const b = buffer(0.14);
    voz(b, { dur: 0.06, freq: nota(N.E5), forma: "quadrada", vol: 0.4, queda: 0.05 });
    voz(b, { em: 0.05, dur: 0.09, freq: nota(N.A5), forma: "quadrada", vol: 0.4, queda: 0.06 });
    return b;
  },
  sfx_moeda() {
    const b = buffer(0.45);
    voz(b, { dur: 0.08, freq: nota(N.B5), forma: "quadrada", vol: 0.45, queda: 0.4 });
    // Starts 10 ms before the first note ends, so the two blend, and finishes exactly at the
    // buffer's 0.45 s.
    voz(b, { em: 0.07, dur: 0.38, freq: nota(N.E6), forma: "quadrada", vol: 0.45, queda: 0.25 });
    return b;
  },
  sfx_erro() {
    const b = buffer(0.4);
    voz(b, { dur: 0.15, freq: 233, forma: "serra", vol: 0.5, queda: 0.3 });
    voz(b, { em: 0.16, dur: 0.24, freq: (t) => 175 - t * 60, forma: "serra", vol: 0.5, queda: 0.2 });
    return b;
  },
  sfx_nivel() {
    const b = buffer(0.85);
    [N.C5, N.E5, N.G5, N.C6].forEach((n, i) => {
      voz(b, { em: i * 0.09, dur: 0.3, freq: nota(n), forma: "pulso", vol: 0.35, queda: 0.25 });
    });
    // Enters one step after the last arpeggio note (4 × 0.09 = 0.36 s) and holds above it.
    voz(b, { em: 0.36, dur: 0.48, freq: nota(N.E6), forma: "triangulo", vol: 0.35, vibrato: 0.01 });
    sino(b, { em: 0.36, f: nota(N.C6), dur: 0.48, vol: 0.2 });
    return b;
  },
  sfx_carta() {
    const b = buffer(0.55);
    chiado(b, { dur: 0.18, vol: 0.35, brilho: 0.25, ataque: 0.06, queda: 0.1 });
    sino(b, { em: 0.12, f: nota(N.G5), dur: 0.42, vol: 0.3 });
    sino(b, { em: 0.2, f: nota(N.C6), dur: 0.35, vol: 0.25 });
    return b;
  },
  sfx_conquista() {
    const b = buffer(1.2);
    [N.G4, N.C5, N.E5, N.G5].forEach((n, i) => {
      voz(b, { em: i * 0.08, dur: 0.16, freq: nota(n), forma: "quadrada", vol: 0.3, queda: 0.2 });
    });
    for (const n of [N.C5, N.E5, N.G5, N.C6]) {
      voz(b, { em: 0.34, dur: 0.85, freq: nota(n), forma: "triangulo", vol: 0.22, ataque: 0.02, queda: 0.6, vibrato: 0.006 });
    }
    sino(b, { em: 0.34, f: nota(N.E6), dur: 0.8, vol: 0.15 });
    return b;
  },
  sfx_capsula_cai() {
    const b = buffer(0.6);
    // a plastic capsule hitting the tray and bouncing twice
    [[0, 1], [0.2, 0.55], [0.33, 0.3]].forEach(([em, v]) => {
      // Each bounce drops from 420 to 240 Hz in 0.12 s; v makes later bounces quieter.
      voz(b, { em, dur: 0.12, freq: (t) => 420 - t * 1500, vol: 0.6 * v, queda: 0.05 });
      chiado(b, { em, dur: 0.04, vol: 0.4 * v, brilho: 0.6, queda: 0.015 });
    });
    return b;
  },
  sfx_capsula_abre() {
    const b = buffer(0.4);
    chiado(b, { dur: 0.05, vol: 0.6, brilho: 0.7, queda: 0.02 });
    voz(b, { em: 0.01, dur: 0.18, freq: (t) => 300 + t * 4000, vol: 0.45, queda: 0.1 });
    sino(b, { em: 0.12, f: nota(N.C6), dur: 0.28, vol: 0.2 });
    return b;
  },
  sfx_raro() {
    const b = buffer(1.1);
    [N.C6, N.E6, N.G6, N.C6 + 12, N.G6, N.E6 + 12].forEach((n, i) => {
      sino(b, { em: i * 0.07, f: nota(n), dur: 0.5, vol: 0.22 });
    });
    // Rises linearly from C5, about 523 Hz, to 1.55 times that at 1.1 s, underneath the bells.
    voz(b, { dur: 1.1, freq: (t) => nota(N.C5) * (1 + t * 0.5), forma: "triangulo", vol: 0.15, ataque: 0.3, queda: 0.8 });
    return b;
  },
  sfx_lendario() {
    const b = buffer(1.9);
    for (const n of [N.C4, N.G4, N.C5, N.E5, N.G5]) {
      voz(b, { dur: 1.9, freq: nota(n), forma: "serra", vol: 0.12, ataque: 0.35, queda: 1.4, vibrato: 0.005 });
    }
    voz(b, { em: 0.25, dur: 1.5, freq: nota(N.C6), forma: "triangulo", vol: 0.25, ataque: 0.05, queda: 1.1, vibrato: 0.01 });
    for (let i = 0; i < 10; i++) {
      // The five pitches are played twice over the ten chimes.
      const n = [N.C6, N.E6, N.G6, N.C6 + 12, N.E6 + 12][i % 5];
      sino(b, { em: 0.3 + i * 0.11, f: nota(n), dur: 0.45, vol: 0.12 });
    }
    return b;
  },
  sfx_manivela() {
    const b = buffer(0.07);
    chiado(b, { dur: 0.02, vol: 0.7, brilho: 0.9, queda: 0.006 });
    voz(b, { dur: 0.07, freq: 1800, forma: "triangulo", vol: 0.35, queda: 0.02 });
    voz(b, { dur: 0.05, freq: 620, vol: 0.3, queda: 0.02 });
    return b;
  },
  sfx_garra_fecha() {
    const b = buffer(0.4);
    voz(b, { dur: 0.28, freq: (t) => 700 + t * 900, forma: "serra", vol: 0.18, ataque: 0.02, queda: 0.3 });
    voz(b, { em: 0.26, dur: 0.14, freq: (t) => 160 - t * 300, vol: 0.6, queda: 0.05 });
    chiado(b, { em: 0.26, dur: 0.05, vol: 0.45, brilho: 0.5, queda: 0.02 });
    return b;
  },
  sfx_garra_motor() {
    const b = buffer(0.9);
    // The pitch wobbles 6 Hz either side of 95, nine times a second. The decay of 3 s, far longer
    // than the sound, keeps the motor running instead of fading like a struck note.
    voz(b, { dur: 0.9, freq: (t) => 95 + 6 * Math.sin(2 * Math.PI * 9 * t), forma: "serra", vol: 0.4, ataque: 0.06, queda: 3 });
    voz(b, { dur: 0.9, freq: 190, forma: "quadrada", vol: 0.08, ataque: 0.06, queda: 3 });
    chiado(b, { dur: 0.9, vol: 0.08, brilho: 0.3, ataque: 0.06, queda: 3 });
    return b;
  },
  sfx_garra_premio() {
    const b = buffer(1.1);
    [N.C5, N.D5, N.E5, N.G5, N.E5, N.G5].forEach((n, i) => {
      voz(b, { em: i * 0.085, dur: 0.12, freq: nota(n), forma: "pulso", vol: 0.35, queda: 0.12 });
    });
    for (const n of [N.C5, N.E5, N.G5]) {
      voz(b, { em: 0.52, dur: 0.55, freq: nota(n) * 2, forma: "quadrada", vol: 0.18, queda: 0.4, vibrato: 0.008 });
    }
    return b;
  },
  sfx_pelucia() {
    const b = buffer(0.35);
    voz(b, { dur: 0.22, freq: (t) => 130 - t * 200, vol: 0.7, queda: 0.08 });
    chiado(b, { dur: 0.18, vol: 0.5, brilho: 0.12, ataque: 0.004, queda: 0.06 });
    return b;
  },
};

// ---- music loops

/** Notes as [beat, length in beats, note]; null rests. */
function tocarLinha(b, batida, linha, opcoes) {
  for (const [em, dur, n] of linha) {
    // Rests must be skipped here: null / 12 counts as 0 in nota, so a rest would sound as A4.
    if (n === null) continue;
    // Spreading opcoes first lets the line's own timing and pitch win over it.
    voz(b, { ...opcoes, em: em * batida, dur: dur * batida, freq: nota(n) });
  }
}

function bateria(b, batida, compassos, padrao) {
  for (let c = 0; c < compassos; c++) {
    for (let s = 0; s < 16; s++) {
      // Sixteen steps make a bar of four beats, so step 6 of the second bar falls on beat 4 + 1.5
      // = 5.5. Steps other than k, s or h stay silent.
      const em = (c * 4 + s / 4) * batida;
      const passo = padrao[s];
      if (passo === "k") voz(b, { em, dur: 0.12, freq: (t) => 120 - t * 500, vol: 0.55, queda: 0.05 });
      if (passo === "s") chiado(b, { em, dur: 0.1, vol: 0.28, brilho: 0.6, queda: 0.04 });
      if (passo === "h") chiado(b, { em, dur: 0.03, vol: 0.12, brilho: 0.95, queda: 0.01 });
    }
  }
}

function acordes(b, batida, sequencia, opcoes) {
  sequencia.forEach((acorde, c) => {
    // Each chord fills one four-beat bar, so the sequence needs as many entries as the loop has
    // bars.
    for (const n of acorde) voz(b, { ...opcoes, em: c * 4 * batida, dur: 4 * batida, freq: nota(n) });
  });
}

const musicas = {
  // calm, warm room music: 84 bpm, 8 bars
  mus_casa() {
    const batida = 60 / 84;
    // 32 beats at 84 bpm last about 22.86 s. The buffer must be a whole number of bars for the
    // wrapped tails to land in time.
    const b = buffer(8 * 4 * batida, true);
    const seq = [
      [N.F3, N.A3, N.C4, N.E4],
      [N.E3, N.G3, N.B3, N.D4],
      [N.D3, N.F3, N.A3, N.C4],
      [N.C3, N.E3, N.G3, N.B3],
      [N.F3, N.A3, N.C4, N.E4],
      [N.E3, N.G3, N.B3, N.D4],
      [N.D3, N.F3, N.A3, N.C4],
      [N.G3, N.B3, N.D4, N.F4],
    ];
    acordes(b, batida, seq, { forma: "triangulo", vol: 0.07, ataque: 0.4, queda: 6 });
    seq.forEach((a, c) => {
      voz(b, { em: c * 4 * batida, dur: 2 * batida, freq: nota(a[0] - 12), forma: "seno", vol: 0.32, queda: 1.2 });
      // Five semitones below the chord's root is the fifth above the low bass note: F3 gives C3
      // over F2. It enters at beat 2.5 and lasts to the end of the bar.
      voz(b, { em: (c * 4 + 2.5) * batida, dur: 1.5 * batida, freq: nota(a[0] - 5), forma: "seno", vol: 0.22, queda: 0.8 });
    });
    const melodia = [
      [0, 1, N.A4], [1, 1, N.C5], [2, 1.5, N.E5], [3.5, 0.5, N.D5],
      [4, 1, N.B4], [5, 1, N.D5], [6, 2, N.G4],
      [8, 1, N.F4], [9, 1, N.A4], [10, 1.5, N.C5], [11.5, 0.5, N.B4],
      [12, 3, N.G4], [15, 1, null],
      [16, 1, N.A4], [17, 1, N.C5], [18, 1, N.E5], [19, 1, N.G5],
      [20, 1.5, N.E5], [21.5, 0.5, N.D5], [22, 2, N.B4],
      [24, 1, N.A4], [25, 1, N.C5], [26, 1, N.D5], [27, 1, N.C5],
      [28, 2, N.B4], [30, 2, N.D5],
    ];
    tocarLinha(b, batida, melodia, { forma: "seno", vol: 0.2, ataque: 0.02, queda: 0.9, vibrato: 0.004 });
    // music-box sparkle an octave up, quietly
    tocarLinha(b, batida, melodia.filter((_, i) => i % 3 === 0).map(([e, d, n]) => [e, d, n === null ? null : n + 12]), {
      forma: "triangulo", vol: 0.05, queda: 0.5,
    });
    bateria(b, batida, 8, ["k", "", "", "", "", "", "h", "", "k", "", "", "", "", "", "h", ""]);
    return b;
  },
  // bright arcade loop: 132 bpm, 8 bars
  mus_maquina() {
    const batida = 60 / 132;
    const b = buffer(8 * 4 * batida, true);
    const baixos = [N.C3, N.C3, N.A2, N.A2, N.F2, N.F2, N.G2, N.G2];
    baixos.forEach((n, c) => {
      for (let i = 0; i < 8; i++) {
        // Every second eighth note jumps up an octave.
        const oitava = i % 2 === 1 ? 12 : 0;
        voz(b, { em: (c * 4 + i * 0.5) * batida, dur: 0.45 * batida, freq: nota(n + oitava), forma: "triangulo", vol: 0.4, queda: 0.2 });
      }
    });
    const melodia = [
      [0, 0.5, N.E5], [0.5, 0.5, N.G5], [1, 1, N.C6], [2, 0.5, N.G5], [2.5, 0.5, N.E5], [3, 1, N.G5],
      [4, 0.5, N.E5], [4.5, 0.5, N.G5], [5, 1, N.A5], [6, 1, N.G5], [7, 1, N.E5],
      [8, 0.5, N.C5], [8.5, 0.5, N.E5], [9, 1, N.A5], [10, 0.5, N.G5], [10.5, 0.5, N.E5], [11, 1, N.C5],
      [12, 1, N.D5], [13, 0.5, N.E5], [13.5, 0.5, N.D5], [14, 2, N.C5],
      [16, 0.5, N.A4], [16.5, 0.5, N.C5], [17, 1, N.F5], [18, 0.5, N.E5], [18.5, 0.5, N.D5], [19, 1, N.C5],
      [20, 0.5, N.A4], [20.5, 0.5, N.C5], [21, 1, N.F5], [22, 1, N.A5], [23, 1, N.G5],
      [24, 0.5, N.G5], [24.5, 0.5, N.A5], [25, 0.5, N.G5], [25.5, 0.5, N.E5], [26, 1, N.D5], [27, 1, N.G4],
      [28, 0.5, N.B4], [28.5, 0.5, N.D5], [29, 1, N.G5], [30, 0.5, N.F5], [30.5, 0.5, N.D5], [31, 1, N.B4],
    ];
    tocarLinha(b, batida, melodia, { forma: "pulso", vol: 0.22, queda: 0.35 });
    const acompanha = [[N.E4, N.G4], [N.E4, N.A4], [N.C4, N.F4], [N.D4, N.G4]];
    for (let c = 0; c < 8; c++) {
      // The harmony changes every two bars, in step with baixos: bar index 5 gives entry 2, C4 and
      // F4, over the F2 bass.
      const a = acompanha[Math.floor(c / 2) % 4];
      for (const tempo of [1, 2.5, 3]) {
        for (const n of a) voz(b, { em: (c * 4 + tempo) * batida, dur: 0.3 * batida, freq: nota(n), forma: "quadrada", vol: 0.06, queda: 0.1 });
      }
    }
    bateria(b, batida, 8, ["k", "", "h", "", "s", "", "h", "", "k", "", "k", "h", "s", "", "h", "h"]);
    return b;
  },
};

// ---- output

let serial = 1000;
function codificar(nome, dados, qualidade, pasta) {
  const entrada = join(pasta, `${nome}.wav`);
  writeFileSync(entrada, wav(dados));
  const saida = join(DESTINO, `${nome}.ogg`);
  // The -s option fixes the Ogg stream's serial number, which oggenc otherwise picks at random,
  // making the files differ between runs. Numbers follow encoding order, so inserting a sound
  // renumbers the later ones.
  const r = spawnSync("oggenc", ["--quiet", "-q", String(qualidade), "-s", String(serial++), "-o", saida, entrada], { encoding: "utf8" });
  // status is null when the process could not start; r.error then carries the reason.
  if (r.status !== 0) throw new Error(`oggenc failed for ${nome}: ${r.stderr || r.error}`);
  console.log(`${nome}.ogg\t${statSync(saida).size} bytes\t${(dados.length / TAXA).toFixed(2)} s`);
}

// command is a shell builtin, so the check has to go through sh.
if (spawnSync("sh", ["-c", "command -v oggenc"]).status !== 0) {
  console.error("oggenc was not found: install Debian's 'vorbis-tools' package, then run this again.");
  process.exit(1);
}
mkdirSync(DESTINO, { recursive: true });
const pasta = mkdtempSync(join(tmpdir(), "quiboca-audio-"));
try {
  // Effects run before music and in table order, which fixes both the noise sequence and the
  // stream serials.
  for (const [nome, fazer] of Object.entries(efeitos)) codificar(nome, normalizar(fazer().dados, 0.7), 2, pasta);
  for (const [nome, fazer] of Object.entries(musicas)) codificar(nome, normalizar(fazer().dados, 0.6), 1, pasta);
} finally {
  // Removes the intermediate WAV files even if an encoding throws; Ogg files already written stay
  // in place.
  rmSync(pasta, { recursive: true, force: true });
}
