/*
 * Pins the claw simulation down to single frames, mostly by exact equality, so that even a
 * reordered floating-point operation fails a test. Small builders make machines, plays and bodies;
 * a play returns a list of frames, and most tests find their place in it by counting phases:
 * descent, 30 closing frames, lift, travel home, 20 opening frames. The step functions for axis,
 * fall, separation and walls are also driven directly on bodies they change in place. The last
 * block compares complete plays with a recorded fixture, which it can rewrite on request.
 */
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  EntradaGarra,
  ErroGarra,
  FisicaPelucia,
  MaquinaGarra,
  PeluciaNaMaquina,
  QuadroGarra,
  ResultadoGarra,
  _n,
  _passoEixo,
  _prender,
  _quedaPasso,
  _separar,
  simularGarra,
  type _B,
  type _Eixo,
  type _Solto,
} from "./fisica_garra";

/**
 * One sixtieth of a second as a double; expected values repeat the simulation's arithmetic with
 * it.
 */
const DT = 0.016666666666666666;

/**
 * Rules a test leaves out take the defaults in maquina. A speed of 60 moves the claw one unit per
 * frame, so there a hold of tx frames aims at x = 12 + tx.
 */
interface Regras {
  forca?: number;
  abertura?: number;
  velX?: number;
  velZ?: number;
}

function maquina(r: Regras, premios: FisicaPelucia[]): MaquinaGarra {
  return new MaquinaGarra(r.forca ?? 3, r.abertura ?? 4, r.velX ?? 60, r.velZ ?? 60, premios);
}

/**
 * A td of null means no early close: the claw goes down until something stops it.
 */
function jogar(m: MaquinaGarra, ps: PeluciaNaMaquina[], tx: number, tz: number, td: number | null = null): ResultadoGarra {
  return simularGarra(m, ps, new EntradaGarra(tx, tz, td));
}

/** Index of the first closing frame, i.e. the number of descent frames. */
function fechar(r: ResultadoGarra): number {
  // Frames of the descent have an opening of exactly 1 and the first closing frame has 1 - 1/30,
  // so its index equals the number of descent frames.
  return r.quadros.findIndex((q) => q.abertura < 1);
}

/**
 * Defaults describe a plush lying on the floor. With r = 5 on both sides, two of these settle (5 +
 * 5) * 0.85 = 8.5 apart.
 */
function corpo(uid: number, x: number, z: number, f: Partial<_B> = {}): _B {
  return { uid, item: "p", x, z, y: 0, r: 5, h: 8, peso: 1, pegada: 1, caiu: false, ...f };
}

// Every number of a result in order, so two results compare bit for bit (a -0 differs from 0).
function numeros(r: ResultadoGarra): number[] {
  // No win becomes NaN, which fits in a list of numbers and which Object.is treats as equal to
  // itself.
  const v: number[] = [r.ganhou ?? Number.NaN];
  for (const q of r.quadros) {
    v.push(q.x, q.y, q.z, q.abertura, q.segurando);
    for (const c of q.corpos) v.push(c[0], c[1], c[2]);
  }
  return v;
}

function mesmosBits(a: ResultadoGarra, b: ResultadoGarra): boolean {
  const x = numeros(a);
  const y = numeros(b);
  // Lengths are compared first, since every walks x alone and would miss extra values in y.
  return x.length === y.length && x.every((v, i) => Object.is(v, y[i]));
}

describe("readers", () => {
  // The second row has a number as its item, which the reader must turn into the text "7".
  const registro = {
    forca: 3,
    abertura: 2.5,
    velX: 20,
    velZ: 15.5,
    premios: [
      { item: "gato", r: 6, h: 10, peso: 1.2, pegada: 0.875, raridade: "rara" },
      { item: 7, r: 5, h: 8, peso: 1, pegada: 1 },
    ],
  };

  it("reads the machine's rules and its physics rows in order", () => {
    const m = MaquinaGarra.de(registro);
    expect([m.forca, m.abertura, m.velX, m.velZ]).toEqual([3, 2.5, 20, 15.5]);
    expect(m.premios.map((p) => [p.item, p.r, p.h, p.peso, p.pegada])).toEqual([
      ["gato", 6, 10, 1.2, 0.875],
      ["7", 5, 8, 1, 1],
    ]);
    expect(m.fisicaDe("7")?.r).toBe(5);
    expect(m.fisicaDe("rato")).toBeNull();
  });

  it("takes the first physics row of an item", () => {
    const m = maquina({}, [new FisicaPelucia("gato", 1, 1, 1, 1), new FisicaPelucia("gato", 2, 2, 2, 2)]);
    expect(m.fisicaDe("gato")?.r).toBe(1);
  });

  it("reads a plush, cutting its uid to an integer", () => {
    const p = PeluciaNaMaquina.de({ uid: 41.9, item: "gato", x: 30.25, z: 18 });
    expect([p.uid, p.item, p.x, p.z]).toEqual([41, "gato", 30.25, 18]);
    // Tells cutting from rounding down: -3.5 becomes -3, where a floor would give -4.
    expect(PeluciaNaMaquina.de({ uid: -3.5, item: 12, x: 0, z: 0 }).uid).toBe(-3);
    expect(PeluciaNaMaquina.de({ uid: 1, item: 12, x: 0, z: 0 }).item).toBe("12");
  });

  it.each([
    ["a text", "3"],
    ["null", null],
    ["a missing value", undefined],
    ["a boolean", true],
    ["a list", [3]],
    ["NaN", Number.NaN],
  ])("refuses %s where a number belongs", (_nome, v) => {
    // The same bad value is tried on _n and then in one numeric field of each reader, so a reader
    // that skips the check is caught. NaN is in the table because a plain typeof test would let it
    // pass.
    expect(() => _n(v)).toThrow(ErroGarra);
    expect(() => MaquinaGarra.de({ ...registro, forca: v })).toThrow(ErroGarra);
    expect(() => FisicaPelucia.de({ item: "a", r: 1, h: 1, peso: v, pegada: 1 })).toThrow(ErroGarra);
    expect(() => PeluciaNaMaquina.de({ uid: v, item: "a", x: 1, z: 1 })).toThrow(ErroGarra);
  });

  it("takes integers and reals as doubles", () => {
    expect(_n(3)).toBe(3);
    expect(_n(-0.125)).toBe(-0.125);
  });

  it.each([
    ["no premios list", { ...registro, premios: undefined }],
    ["a premios map", { ...registro, premios: {} }],
    ["a row that is not a map", { ...registro, premios: [1] }],
    ["a record that is not a map", [registro]],
  ])("refuses a machine record with %s", (_nome, rec) => {
    expect(() => MaquinaGarra.de(rec)).toThrow(ErroGarra);
  });

  // A td of 0 is a real input, closing before the first step, and must be written; an absent one
  // must leave no key. toStrictEqual would also reject a key holding undefined.
  it.each([
    [new EntradaGarra(10, 4), { tx: 10, tz: 4 }],
    [new EntradaGarra(10, 4, 0), { tx: 10, tz: 4, td: 0 }],
    [new EntradaGarra(0, 0, 37), { tx: 0, tz: 0, td: 37 }],
  ])("writes the input %#", (entrada, json) => {
    expect(entrada.toJson()).toStrictEqual(json);
  });
});

describe("aim point", () => {
  // With r = 1 and an opening of 4 this plush is reached within 3 units, and it lies farther than
  // that from every aim point below, so nothing interferes with the aim.
  const longe = [new PeluciaNaMaquina(1, "gato", 90, 5)];
  const gato = new FisicaPelucia("gato", 1, 8, 1, 1);

  // Aim is frames * speed / 60 + 12: 100 frames at 30 give x = 62, 40 frames at 15 give z = 22. In
  // the fourth row 246 frames at 20 land exactly on the limit 94 and 126 frames on 54; longer
  // holds stay there.
  it.each([
    // velX, tx, velZ, tz, x, z
    [60, 0, 60, 0, 12, 12],
    [30, 100, 15, 40, 62, 22],
    // (9·57)/60 + 12; 9·(57/60) + 12 would give 20.549999999999997.
    [9, 57, 7, 20, 20.55, 14.333333333333334],
    [20, 246, 20, 126, 94, 54],
    [20, 247, 20, 127, 94, 54],
    [20, 100000, 20, 100000, 94, 54],
  ])("velX %d, tx %d, velZ %d, tz %d aims at (%d, %d)", (velX, tx, velZ, tz, x, z) => {
    // The first recorded frame already stands at the aim point; the result holds no frames of the
    // aiming itself.
    const r = jogar(maquina({ velX, velZ }, [gato]), longe, tx, tz);
    expect(r.quadros[0].x).toBe(x);
    expect(r.quadros[0].z).toBe(z);
    // The carriage only moves on the way home.
    expect(r.quadros[fechar(r) + 29].x).toBe(x);
  });
});

describe("descent and closing", () => {
  // A height of 10.2 is no multiple of the 0.5 step, so the last step has to be shortened.
  const gato = new FisicaPelucia("gato", 5, 10.2, 1, 1);
  const m = maquina({ forca: 9 }, [gato]);
  const noCentro = [new PeluciaNaMaquina(1, "gato", 12, 12)];

  it("goes down to height 3 in 134 steps of 0.5 when nothing is in reach", () => {
    const r = jogar(m, [], 0, 0);
    // From 70 to 3 is 67 units, 134 steps of 0.5. The first frame is recorded after its step,
    // hence 69.5.
    expect(fechar(r)).toBe(134);
    expect(r.quadros.slice(0, 134).map((q) => q.y)).toEqual(Array.from({ length: 134 }, (_, k) => 69.5 - 0.5 * k));
  });

  it("stops on the target's top, clamping the last step", () => {
    const r = jogar(m, noCentro, 0, 0);
    expect(fechar(r)).toBe(120);
    // 119 steps reach 10.5; the 120th would give 10 and is held at 10.2. The first closing frame
    // keeps that height.
    expect(r.quadros[118].y).toBe(10.5);
    expect(r.quadros[119].y).toBe(10.2);
    expect(r.quadros[120].y).toBe(10.2);
  });

  it("closes fully in 30 frames with an empty claw", () => {
    const r = jogar(m, [], 0, 0);
    const aberturas = r.quadros.slice(134, 164).map((q) => q.abertura);
    expect(aberturas).toEqual(Array.from({ length: 30 }, (_, i) => 1 - (i + 1) / 30));
    expect(aberturas[29]).toBe(0);
    expect(r.quadros.slice(134, 164).every((q) => q.y === 3 && q.segurando === -1)).toBe(true);
  });

  it("stops closing at 0.35 over a plush, holding it only from the lift on", () => {
    const r = jogar(m, noCentro, 0, 0);
    const fecho = r.quadros.slice(120, 150);
    // The floor takes over at the 20th closing frame: the 19th gives about 0.367, the 20th would
    // give 0.333.
    expect(fecho.map((q) => q.abertura)).toEqual(Array.from({ length: 30 }, (_, i) => Math.max(1 - (i + 1) / 30, 0.35)));
    expect(fecho.every((q) => q.segurando === -1)).toBe(true);
    // segurando is an index into the plush list, not a uid, and -1 means none.
    expect(r.quadros[150].segurando).toBe(0);
  });

  // After 112 steps the claw is at 14 and 10 < 14 - 4 is false, so the target stays; one step
  // earlier 10 < 10.5 loses it. A td of 500 comes too late, as the plush stops the claw after 120
  // steps.
  it.each([
    // td, descent frames, claw height, target kept (a plush 10 high: lost while 10 < y − 4)
    [0, 0, 70, false],
    [5, 5, 67.5, false],
    [100, 100, 20, false],
    [110, 110, 15, false],
    [111, 111, 14.5, false],
    [112, 112, 14, true],
    [500, 120, 10, true],
  ])("an early close at td = %d stops after %d frames at %d (target kept: %s)", (td, descida, y, mantido) => {
    const r = jogar(maquina({ forca: 9 }, [new FisicaPelucia("gato", 5, 10, 1, 1)]), noCentro, 0, 0, td);
    expect(fechar(r)).toBe(descida);
    expect(r.quadros[descida].y).toBe(y);
    expect(r.quadros[descida + 29].abertura).toBe(mantido ? 0.35 : 0);
    expect(r.quadros[descida + 30].segurando).toBe(mantido ? 0 : -1);
  });
});

describe("lift", () => {
  it.each([
    // target height, lift frames: the iterated sum of 0.4 ends just short of 70, one frame
    // more than (70 − h)/0.4 would say.
    [10, 151],
    [8, 156],
    [0, 176],
    [0.5, 174],
  ])("from a plush of height %d takes %d frames", (h, subida) => {
    const m = maquina({ forca: 9 }, [new FisicaPelucia("gato", 5, h, 1, 1)]);
    const r = jogar(m, [new PeluciaNaMaquina(1, "gato", 12, 12)], 0, 0);
    const inicio = fechar(r) + 30;
    const alturas = r.quadros.slice(inicio).map((q) => q.y);
    // indexOf finds the first frame at exactly 70, so this also checks that the final step is
    // clamped instead of overshooting.
    expect(alturas.indexOf(70)).toBe(subida - 1);
    // The expected heights are summed step by step on purpose. Computing h + 0.4 * i would round
    // differently and lose the error that causes the extra frame.
    let y = h;
    for (let i = 0; i < subida - 1; i++) {
      y = y + 0.4;
      expect(alturas[i]).toBe(y);
    }
  });
});

describe("grip", () => {
  const fisica = (forca: number, peso: number) =>
    maquina({ forca, abertura: 4, velX: 60 }, [new FisicaPelucia("gato", 5, 8, peso, 1)]);
  // tx = 8 at velX 60 aims at x = 20; the plush lies 2 units to the right.
  const aoLado = [new PeluciaNaMaquina(1, "gato", 22, 12)];

  it("drops a weak grab straight back on the first lift frame (tranco)", () => {
    // G = 1·1·((1 − 2/7)·0.65 + 0.35) ≈ 0.81 < 1.05
    const r = jogar(fisica(1, 1), aoLado, 8, 0);
    const subida = fechar(r) + 30;
    expect(r.quadros[subida].segurando).toBe(-1);
    // The failed grab drags the plush 45 % of the way towards the claw: 22 - 0.9 = 21.1. It never
    // leaves the floor, as the last check of this test confirms.
    expect(r.quadros[subida].corpos[0]).toEqual([22 + (20 - 22) * 0.45, 0, 12]);
    expect(r.quadros[subida].corpos[0][0]).toBe(21.1);
    expect(r.ganhou).toBeNull();
    expect(r.quadros.every((q) => q.corpos[0][1] === 0)).toBe(true);
  });

  // At dead centre the off-centre loss vanishes, leaving force times pegada. The grab holds when
  // grip divided by weight is at least 1.05: 2 / 1.9 is about 1.053 and holds, 2 / 1.91 about
  // 1.047 and drops. The first row sits exactly on the limit.
  it.each([
    // forca, peso, held after the first lift frame
    [1.05, 1, true],
    [1.05, 1.0000001, false],
    [2, 1.9, true],
    [2, 1.91, false],
  ])("at dead centre a grip of %d holds a weight of %d: %s", (forca, peso, segura) => {
    const r = jogar(fisica(forca, peso), [new PeluciaNaMaquina(1, "gato", 20, 12)], 8, 0);
    expect(r.quadros[fechar(r) + 30].segurando).toBe(segura ? 0 : -1);
  });

  it("holds the plush below the claw, hanging from where it was grabbed", () => {
    const r = jogar(fisica(9, 1), aoLado, 8, 0);
    const q = r.quadros[fechar(r) + 30];
    // Length of the pendulum from claw to plush: half the height plus the radius, here 9.
    const L = 8 * 0.5 + 5;
    const u = -(980 / L);
    // The starting angle is the sideways offset over the length, 2 / 9. The speed is updated first
    // and the angle then uses the new speed; swapping the two changes the result. The zero terms,
    // for damping and carriage acceleration, keep the operations in the simulation's order.
    let teta = (22 - 20) / L;
    const omega = 0 + (u * teta - 0 * 1.2 - 0 / L) * DT;
    teta = teta + omega * DT;
    expect(q.segurando).toBe(0);
    // Low in the lift, (y − 4) − L·0.5 is below the floor: the held height is 0.
    expect(q.corpos[0]).toEqual([20 + L * teta, 0, 12]);
  });

  it("loses a weak dead-centre grip on the last lift frame once e reaches 1 (escorregou)", () => {
    // q = 1.05 every frame: e grows by (2 − 1.05)·0.006 and passes 1 on its 176th step,
    // the last of the 176 lift frames from height 0.
    const m = maquina({ forca: 1.05, abertura: 4, velX: 60, velZ: 60 }, [new FisicaPelucia("gato", 5, 0, 1, 1)]);
    // 38 and 18 frames at speed 60 aim at (50, 30), straight over the plush, so it does not swing
    // and falls vertically.
    const r = jogar(m, [new PeluciaNaMaquina(1, "gato", 50, 30)], 38, 18);
    const subida = fechar(r) + 30;
    expect(r.quadros[subida + 174].segurando).toBe(0);
    expect(r.quadros[subida + 175].segurando).toBe(-1);
    expect(r.quadros[subida + 175].y).toBe(70);

    // It falls straight down from (cy − 4) − L·0.5 = 63.5 and lands on the 22nd step, outside the chute.
    let y = 63.5;
    let vy = 0;
    // Each step adds 980 / 60 to the fall speed before moving. The release frame already contains
    // the first step, which is why k = 0 matches frame subida + 175. After 21 steps about 0.6
    // units remain, so the 22nd lands.
    for (let k = 0; k < 21; k++) {
      vy = vy + 16.333333333333332;
      y = y - vy * DT;
      expect(r.quadros[subida + 175 + k].corpos[0]).toEqual([50, y, 30]);
    }
    expect(y).toBeGreaterThan(0);
    expect(r.quadros[subida + 196].corpos[0]).toEqual([50, 0, 30]);
    expect(r.ganhou).toBeNull();
    expect(r.quadros[r.quadros.length - 1].corpos[0]).toEqual([50, 0, 30]);
  });

  it("releases a plush still held over the chute on the first opening frame, and wins it", () => {
    const m = maquina({ forca: 9 }, [new FisicaPelucia("gato", 5, 8, 1, 1)]);
    const r = jogar(m, [new PeluciaNaMaquina(77, "gato", 12, 12)], 0, 0);
    // 124 descent, 30 closing, 156 lift, 1 travel (already home), then the opening.
    const abrir = 124 + 30 + 156 + 1;
    expect(r.quadros[abrir - 1]).toMatchObject({ x: 12, y: 70, z: 12, abertura: 0.35, segurando: 0 });
    expect(r.quadros[abrir]).toMatchObject({ abertura: 1 / 20, segurando: -1 });
    // Falls from 66 − 4.5 = 61.5: 20 steps in the opening, the 21st lands in the chute.
    expect(r.quadros[abrir + 19].corpos[0][1]).toBeGreaterThan(0);
    // A height of -99 marks a plush that went down the chute.
    expect(r.quadros[abrir + 20].corpos[0]).toEqual([12, -99, 12]);
    // The fall outlasts the 20 opening frames by one, and the play is recorded until it has ended.
    expect(r.quadros.length).toBe(abrir + 21);
    // The win is reported as the uid, 77, although frames refer to this plush as index 0.
    expect(r.ganhou).toBe(77);
  });

  it("lets go on the first travel frame when the weight beats a grip that never lifted (balanco)", () => {
    // A plush 70 high: no descent, no lift; W > G on the way home.
    const m = maquina({ forca: 0.5 }, [new FisicaPelucia("alto", 5, 70, 1, 1)]);
    const r = jogar(m, [new PeluciaNaMaquina(1, "alto", 40, 12)], 28, 0);
    // The claw starts at 70, the height of the plush, so there is neither descent nor lift. That
    // skips the grip check of the first lift frame and leaves frame 30 as the first one of travel.
    expect(fechar(r)).toBe(0);
    expect(r.quadros[29].abertura).toBe(0.35);
    expect(r.quadros[30].segurando).toBe(-1);
    expect(r.quadros[30].x).toBeLessThan(40);
  });
});

describe("choice of target", () => {
  const gato = new FisicaPelucia("gato", 5, 8, 1, 1);
  const m = maquina({ forca: 9, abertura: 4 }, [gato]);

  // Swapping the list must still give index 0, which shows that list order breaks the tie and not
  // uid or side. Frame 154 is the first lift frame: 124 of descent to height 8 plus 30 of closing.
  it("grabs the first of two plushes at exactly the same distance", () => {
    const ps = [new PeluciaNaMaquina(1, "gato", 30, 16), new PeluciaNaMaquina(2, "gato", 30, 8)];
    // velZ 60 · 0 frames: cz = 12; both 4 away from (30, 12).
    expect(jogar(m, ps, 18, 0).quadros[154].segurando).toBe(0);
    expect(jogar(m, [ps[1], ps[0]], 18, 0).quadros[154].segurando).toBe(0);
  });

  it("grabs the nearest plush in reach", () => {
    const ps = [new PeluciaNaMaquina(1, "gato", 34, 12), new PeluciaNaMaquina(2, "gato", 29, 12)];
    // Distances are 4 and 1, so the second plush wins although the first one is also in reach.
    expect(jogar(m, ps, 18, 0).quadros[154].segurando).toBe(1);
  });

  // Reach is strict: 37 - 30 equals 7 and misses, so the claw goes to the floor in 134 frames. At
  // 36.999 it stops on the plush, 62 units down, after 124.
  it("does not reach a plush exactly r + abertura/2 away", () => {
    const r = jogar(m, [new PeluciaNaMaquina(1, "gato", 37, 12)], 18, 0);
    expect(fechar(r)).toBe(134);
    const quase = jogar(m, [new PeluciaNaMaquina(1, "gato", 36.999, 12)], 18, 0);
    expect(fechar(quase)).toBe(124);
  });
});

describe("empty grab", () => {
  const gato = new FisicaPelucia("gato", 5, 8, 1, 1);
  const m = maquina({ abertura: 2 }, [gato]);

  it("nudges plushes within r + abertura of a claw that went to the floor", () => {
    // Reach is 5 + 1 = 6, not > 6; the nudge reaches 7: pushed (7 − 6)·0.3 away.
    const ps = [new PeluciaNaMaquina(1, "gato", 18, 12), new PeluciaNaMaquina(2, "gato", 12, 19.5), new PeluciaNaMaquina(3, "gato", 40, 40)];
    const r = jogar(m, ps, 0, 0);
    // Nothing has moved on the last closing frame; the nudge comes with the first lift frame. The
    // second plush is 7.5 away, beyond the nudge's reach of 7, and stays.
    expect(r.quadros[163].corpos).toEqual([
      [18, 0, 12],
      [12, 0, 19.5],
      [40, 0, 40],
    ]);
    expect(r.quadros[164].corpos).toEqual([
      [18.3, 0, 12],
      [12, 0, 19.5],
      [40, 0, 40],
    ]);
    // Pushed into the chute's corner by a nudge: not a win.
    expect(r.ganhou).toBeNull();
  });

  it("returns without moving when aimed home: the first travel frame arrives", () => {
    const r = jogar(m, [], 0, 0);
    // 134 descent, 30 closing, 168 lift, 1 travel, 20 opening.
    expect(r.quadros.length).toBe(134 + 30 + 168 + 1 + 20);
    expect(r.quadros.every((q) => q.x === 12 && q.z === 12 && q.corpos.length === 0)).toBe(true);
    expect(r.quadros.at(-1)?.abertura).toBe(1);
  });

  // After the nudge the two are 7.7 apart, less than the 8.5 they must keep, so the nudged one is
  // sent back to 26 - 8.5 = 17.5. The other does not give way.
  it("separates a nudged plush from the others", () => {
    // (18, 12) is nudged to 18.3, then pushed off the plush at (26, 12) to 8.5 away.
    const ps = [new PeluciaNaMaquina(1, "gato", 18, 12), new PeluciaNaMaquina(2, "gato", 26, 12)];
    const r = jogar(m, ps, 0, 0);
    expect(r.quadros[164].corpos[0][0]).toBeCloseTo(17.5, 12);
    expect(r.quadros[164].corpos[1]).toEqual([26, 0, 12]);
  });

  // The plush is exactly 6 away and therefore not grabbed at either height. The two rows enclose
  // the greatest height that still nudges: 70 - 63 = 7 does, 7.5 does not.
  it.each([
    // td, claw height at the close, nudged
    [126, 7, true],
    [125, 7.5, false],
  ])("an empty claw closed at td = %d (height %d) nudges: %s", (td, y, empurra) => {
    const r = jogar(m, [new PeluciaNaMaquina(1, "gato", 18, 12)], 0, 0, td);
    expect(r.quadros[td].y).toBe(y);
    expect(r.quadros.at(-1)?.corpos[0][0]).toBe(empurra ? 18.3 : 18);
  });

  it("moves nothing when it closes high up", () => {
    const ps = [new PeluciaNaMaquina(1, "gato", 18, 12)];
    const r = jogar(m, ps, 0, 0, 0);
    expect(fechar(r)).toBe(0);
    expect(r.quadros.every((q) => q.corpos[0][0] === 18 && q.corpos[0][2] === 12)).toBe(true);
  });
});

describe("travel home", () => {
  // The aim is (52, 20.33), so the two axes have different distances and speeds, and the faster
  // one may have to wait at 12 for the other.
  it("brakes onto 12 exactly and arrives with both axes still", () => {
    const m = maquina({ velX: 24, velZ: 10 }, [new FisicaPelucia("gato", 5, 8, 1, 1)]);
    const r = jogar(m, [], 100, 50);
    // Skips descent, closing and the 168 lift frames from height 3, and cuts off the 20 opening
    // frames, leaving the travel alone.
    const viagem = r.quadros.slice(134 + 30 + 168, r.quadros.length - 20);
    const fim = viagem.at(-1) as QuadroGarra;
    expect([fim.x, fim.z]).toEqual([12, 12]);
    expect(viagem.slice(0, -1).every((q) => q.x !== 12 || q.z !== 12)).toBe(true);
    const xs = viagem.map((q) => q.x);
    // x may never grow on the way, so passing 12 and coming back would fail here.
    expect(xs.every((x, i) => i === 0 || x <= xs[i - 1])).toBe(true);
  });
});

describe("frame limit", () => {
  // 1.5 units/s from x = 94 needs about 3300 frames home.
  const m = maquina({ forca: 10, velX: 1.5, velZ: 1.5 }, [new FisicaPelucia("bola", 4, 2, 0.5, 1)]);
  // 3280 and 720 frames at 1.5 units per second aim at (94, 30), right over the ball, which is 2
  // high: 68 units down make 136 descent frames.
  const r = jogar(m, [new PeluciaNaMaquina(5, "bola", 94, 30)], 3280, 720);

  it("stops phases 3 to 6 at 3000 frames, away from home, still holding", () => {
    expect(fechar(r)).toBe(136);
    // The limit does not count descent or closing, so the longest play is their frames plus 3000.
    expect(r.quadros.length).toBe(136 + 30 + 3000);
    const ultimo = r.quadros.at(-1) as QuadroGarra;
    expect(ultimo.x).toBeGreaterThan(12);
    expect(ultimo.abertura).toBe(0.35);
    expect(ultimo.segurando).toBe(0);
    // Ending the play in mid-travel opens no claw, so a plush still held does not count as won.
    expect(r.ganhou).toBeNull();
  });
});

describe("axis step", () => {
  // Speeds are in units per frame, and multiplying by 60 twice turns the change per frame into
  // units per second squared. An acc of vmax / 15 reaches full speed in 15 frames; the position
  // already uses the new speed.
  it("accelerates toward 12 and returns the acceleration in units/s²", () => {
    const eixo: _Eixo = { pos: 50, vel: 0 };
    const acc = 1 / 60 / 15;
    expect(_passoEixo(eixo, 1 / 60, acc)).toBe((-acc - 0) * 60 * 60);
    expect(eixo).toEqual({ pos: 50 + -acc, vel: -acc });
  });

  // Snapping stops the axis at once, and the returned value reports this whole speed change: 0.05
  // * 3600 = 180.
  it("snaps on 12 when it would pass it", () => {
    const eixo: _Eixo = { pos: 12.01, vel: -0.05 };
    const a = _passoEixo(eixo, 0.5, 0.1);
    expect(eixo).toEqual({ pos: 12, vel: 0 });
    expect(a).toBe((0 - -0.05) * 60 * 60);
  });

  // Both leftovers are tiny, so the axis is set to 12 at rest and reports no acceleration, unlike
  // the snap above.
  it("stays put when already home", () => {
    const eixo: _Eixo = { pos: 12.0005, vel: 0.0009 };
    expect(_passoEixo(eixo, 1, 0.1)).toBe(0);
    expect(eixo).toEqual({ pos: 12, vel: 0 });
  });

  it("caps the speed at vmax and brakes to stop exactly on 12", () => {
    const eixo: _Eixo = { pos: 60, vel: 0 };
    const vmax = 30 / 60;
    const acc = 30 / 60 / 15;
    let passos = 0;
    let maior = 0;
    // The count keeps a braking rule that never settles from looping for ever; the test then fails
    // on the final position.
    while (!(eixo.pos === 12 && eixo.vel === 0) && passos < 1000) {
      _passoEixo(eixo, vmax, acc);
      maior = Math.max(maior, -eixo.vel);
      passos++;
    }
    expect(eixo).toEqual({ pos: 12, vel: 0 });
    expect(maior).toBe(vmax);
    expect(passos).toBeLessThan(1000);
  });
});

describe("fall and slide", () => {
  // indice is fixed at 0, so the moving body has to be the first in the list given to _quedaPasso.
  const solto = (vx: number, vz: number, vy = 0): _Solto => ({ indice: 0, vx, vz, vy });

  // Speed changes before height does, giving 1 - 0.272 = 0.728 after one step. In the air the
  // sideways speed suffers no friction.
  it("falls under gravity and drifts while in the air", () => {
    const b = [corpo(1, 50, 30, { y: 1 })];
    const s = solto(6, -3);
    expect(_quedaPasso(b, s)).toBe("movendo");
    expect(s.vy).toBe(16.333333333333332);
    expect(b[0]).toMatchObject({ y: 1 - 16.333333333333332 * DT, x: 50 + 6 * DT, z: 30 + -3 * DT });
  });

  // One step falls about 0.27 units, more than the 0.1 left, so the body lands in this call.
  it("keeps 40 % of the horizontal speed on landing outside the chute", () => {
    const b = [corpo(1, 50, 30, { y: 0.1 })];
    const s = solto(30, 20);
    expect(_quedaPasso(b, s)).toBe("movendo");
    expect(b[0].y).toBe(0);
    expect([s.vx, s.vz]).toEqual([30 * 0.4, 20 * 0.4]);
  });

  // The centre decides, not the edge, and 24 itself is outside on either axis.
  it.each([
    // x, z, in the chute
    [23.999, 10, true],
    [24, 10, false],
    [10, 24, false],
    [12, 12, true],
  ])("a plush landing at (%d, %d) is in the chute: %s", (x, z, dentro) => {
    const b = [corpo(1, x, z, { y: 0.1 })];
    expect(_quedaPasso(b, solto(0, 0))).toBe(dentro ? "calha" : "movendo");
    expect(b[0].caiu).toBe(dentro);
  });

  // Friction comes before movement: the speed drops from 20 to 10 and the body then moves by 10 *
  // DT.
  it("loses 10 units/s to friction each floor frame", () => {
    const b = [corpo(1, 50, 30)];
    const s = solto(20, 0);
    expect(_quedaPasso(b, s)).toBe("movendo");
    expect(s.vx).toBe(20 * ((20 - 10) / 20));
    expect(b[0].x).toBe(50 + 10 * DT);
  });

  // (6, 8) has length 10, so the test is on the combined speed and not on each axis, and the limit
  // itself counts as stopped.
  it("stops without moving at exactly 10 units/s", () => {
    const b = [corpo(1, 50, 30)];
    const s = solto(6, 8);
    expect(_quedaPasso(b, s)).toBe("parou");
    expect(b[0]).toMatchObject({ x: 50, z: 30 });
    expect([s.vx, s.vz]).toEqual([0, 0]);
  });

  // Friction leaves 30, which would carry the body to 95.4. It is set back to 95 and the speed
  // becomes -30 * 0.3 = -9.
  it("bounces off a wall with 30 % of its speed and stays inside", () => {
    const b = [corpo(1, 94.9, 30)];
    const s = solto(40, 0);
    expect(_quedaPasso(b, s)).toBe("movendo");
    expect(s.vx).toBe(-(40 * ((40 - 10) / 40)) * 0.3);
    expect(b[0].x).toBe(95);
  });

  // A body at 25 is 5 from its neighbour at 30 and gets pushed to 30 - 8.5 = 21.5, below 24. The
  // chute therefore has to be tested again after separation.
  it("wins a plush that stops outside but is pushed into the chute by separation", () => {
    const b = [corpo(1, 25, 12), corpo(2, 30, 12)];
    expect(_quedaPasso(b, solto(0, 0))).toBe("calha");
    expect(b[0]).toMatchObject({ x: 21.5, caiu: true });
  });

  // Here the neighbour is on the chute's side, so the push goes the other way, to 26 + 8.5 = 34.5.
  it("stops a plush that separation keeps outside the chute", () => {
    const b = [corpo(1, 30, 12), corpo(2, 26, 12)];
    expect(_quedaPasso(b, solto(0, 0))).toBe("parou");
    expect(b[0]).toMatchObject({ x: 34.5, caiu: false });
  });
});

describe("separation and walls", () => {
  // The offsets 3 and 4 give a distance of 5, so the push is 8.5 - 5 = 3.5 along (-0.6, -0.8),
  // ending at (47.9, 27.2).
  it("pushes only body k out of an overlap, down to 0.85 of the radii", () => {
    const b = [corpo(1, 50, 30), corpo(2, 53, 34)];
    _separar(b, 0);
    const m = (5 + 5) * 0.85;
    expect(b[0].x).toBe(50 + (-3 / 5) * (m - 5));
    expect(b[0].z).toBe(30 + (-4 / 5) * (m - 5));
    expect(b[1]).toMatchObject({ x: 53, z: 34 });
  });

  // With no distance there is no direction to divide by, so a fixed one along x is used.
  it("moves a body lying exactly on another by m along x", () => {
    const b = [corpo(1, 50, 30), corpo(2, 50, 30)];
    _separar(b, 1);
    expect(b[1].x).toBe(58.5);
  });

  it("ignores a plush already in the chute", () => {
    const b = [corpo(1, 15, 15), corpo(2, 15, 15, { caiu: true })];
    _separar(b, 0);
    expect(b[0].x).toBe(15);
  });

  it("clamps to the walls after each pass, then pushes again", () => {
    // Pass 1: 97 + 8.5, clamped to 95; pass 2: 2 away, pushed back to 88.5; pass 3 moves nothing.
    const b = [corpo(1, 97, 30), corpo(2, 97, 30)];
    _separar(b, 0);
    expect(b[0].x).toBe(88.5);
  });

  // For a radius of 5 the centre stays within 5 to 95 in x and 5 to 55 in z.
  it.each([
    [-1, -1, 5, 5],
    [120, 80, 95, 55],
    [50, 30, 50, 30],
  ])("clamps (%d, %d) to (%d, %d)", (x, z, cx, cz) => {
    const b = corpo(1, x, z);
    _prender(b);
    expect([b.x, b.z]).toEqual([cx, cz]);
  });
});

describe("properties", () => {
  const m = maquina({ forca: 3, abertura: 8, velX: 20, velZ: 15 }, [
    new FisicaPelucia("gato", 6, 10, 1.2, 0.8),
    new FisicaPelucia("peixe", 5, 8, 0.8, 0.9),
  ]);
  const ps = [
    new PeluciaNaMaquina(1, "gato", 40, 30),
    new PeluciaNaMaquina(2, "peixe", 30, 20),
    new PeluciaNaMaquina(3, "gato", 60, 40),
  ];
  // The first aim is (30, 20), dead centre on plush 2; the last is cut to the limits in x.
  const entradas = [new EntradaGarra(54, 32), new EntradaGarra(84, 32), new EntradaGarra(0, 0), new EntradaGarra(200, 200)];

  it("gives identical frames, bit for bit, for the same inputs", () => {
    for (const e of entradas) expect(mesmosBits(simularGarra(m, ps, e), simularGarra(m, ps, e))).toBe(true);
  });

  it("changes none of its arguments", () => {
    // Module code is strict, so a write to a frozen object throws. The freeze is shallow and acts
    // on the shared ps objects themselves, which stay frozen for the tests that follow.
    const congelados = ps.map((p) => Object.freeze(p));
    Object.freeze(congelados);
    Object.freeze(m);
    for (const e of entradas) {
      Object.freeze(e);
      expect(() => simularGarra(m, congelados, e)).not.toThrow();
    }
    expect(congelados.map((p) => [p.uid, p.x, p.z])).toEqual([
      [1, 40, 30],
      [2, 30, 20],
      [3, 60, 40],
    ]);
  });

  it("matches the normal run up to an early close, and closes at that frame", () => {
    const normal = simularGarra(m, ps, entradas[0]);
    const fecho = fechar(normal);
    // Covers closing before any step, early and late in the descent, and at the very frame where
    // the normal run closes by itself.
    for (const k of [0, 1, 17, fecho - 1, fecho]) {
      const cedo = simularGarra(m, ps, new EntradaGarra(54, 32, k));
      // Wrapped with a null win so that only the frames before the close are compared; the
      // outcomes may differ.
      const ate = new ResultadoGarra(null, cedo.quadros.slice(0, k));
      expect(mesmosBits(ate, new ResultadoGarra(null, normal.quadros.slice(0, k)))).toBe(true);
      expect(fechar(cedo)).toBe(k);
    }
  });

  it("records one triple per plush in input order, opening within 0..1", () => {
    for (const e of entradas) {
      const r = simularGarra(m, ps, e);
      expect(r.quadros.every((q) => q.corpos.length === 3 && q.abertura >= 0 && q.abertura <= 1)).toBe(true);
      // Upper bound per phase: 134 descent frames to the floor, 30 closing frames and the limit of
      // 3000 for the rest.
      expect(r.quadros.length).toBeLessThanOrEqual(Math.ceil((70 - 3) / 0.5) + 30 + 3000);
    }
  });

  it("refuses a plush whose item has no physics row", () => {
    // The aim is (30, 20), some 22 units from this plush, so the refusal does not depend on the
    // claw getting near it.
    expect(() => simularGarra(m, [new PeluciaNaMaquina(9, "rato", 50, 30)], entradas[0])).toThrow(ErroGarra);
  });
});

// Whole results for a few machines, pinned to the bit: any change to the arithmetic fails here.
// After a deliberate change, rewrite the fixture with GRAVAR_GARRA=1 npx vitest run src/garra.
describe("recorded plays", () => {
  const arquivo = new URL("./fisica_garra.fixture.json", import.meta.url);
  const premios = [
    { item: "gato", r: 6, h: 10, peso: 1.2, pegada: 0.8 },
    { item: "peixe", r: 5, h: 8, peso: 0.8, pegada: 0.9 },
    { item: "bola", r: 4, h: 2, peso: 0.5, pegada: 1 },
  ];
  const quatro = [
    { uid: 1, item: "gato", x: 40, z: 30 },
    { uid: 2, item: "peixe", x: 30, z: 20 },
    { uid: 3, item: "gato", x: 60, z: 40 },
    { uid: 4, item: "peixe", x: 75, z: 15 },
  ];
  const sete = [
    ...quatro,
    { uid: 5, item: "gato", x: 50, z: 50 },
    { uid: 6, item: "peixe", x: 20.5, z: 45.25 },
    { uid: 7, item: "bola", x: 94, z: 30 },
  ];
  // velZ is three quarters of velX, so at speed 20 the input tx 54, tz 32 gives 18 + 12 = 30 and 8
  // + 12 = 20, exactly above plush 2.
  const garra = (forca: number, vel: number) => ({ forca, abertura: 8, velX: vel, velZ: vel * 0.75, premios });
  // Machines and plushes are kept as raw records, so each play also passes through the readers. In
  // the second case the aim is (40, 20), 10 from plushes 1 and 2: not within their reaches of 10
  // and 9, but close enough for a nudge.
  const casos: { nome: string; garra: unknown; estado: unknown[]; entrada: { tx: number; tz: number; td?: number } }[] = [
    { nome: "ganha com balanço", garra: garra(3, 20), estado: quatro, entrada: { tx: 54, tz: 32 } },
    { nome: "empurrão", garra: garra(3, 20), estado: quatro, entrada: { tx: 84, tz: 32 } },
    { nome: "fecho cedo", garra: garra(3, 20), estado: quatro, entrada: { tx: 54, tz: 32, td: 40 } },
    { nome: "tranco", garra: garra(0.9, 20), estado: quatro, entrada: { tx: 53, tz: 32 } },
    {
      nome: "escorrega e desliza",
      garra: { ...garra(2, 20), velZ: 20 },
      estado: quatro,
      entrada: { tx: 90, tz: 60 },
    },
    { nome: "limite de quadros", garra: { ...garra(10, 1.5), velZ: 1.5 }, estado: sete, entrada: { tx: 3280, tz: 720 } },
  ];

  function rodar(c: (typeof casos)[number]): ResultadoGarra {
    const e = c.entrada;
    return simularGarra(MaquinaGarra.de(c.garra), c.estado.map((p) => PeluciaNaMaquina.de(p)), new EntradaGarra(e.tx, e.tz, e.td ?? null));
  }

  function resumo(r: ResultadoGarra) {
    // The hash covers every number as a 64-bit double and says whether anything changed. The
    // samples, taken every 50 frames and at the end, show roughly where a play begins to differ.
    const bits = createHash("sha256").update(new Float64Array(numeros(r))).digest("hex");
    const amostras: Record<string, unknown[]> = {};
    r.quadros.forEach((q, i) => {
      if (i % 50 === 0 || i === r.quadros.length - 1) amostras[i] = [q.x, q.y, q.z, q.abertura, q.segurando, q.corpos];
    });
    return { ganhou: r.ganhou, quadros: r.quadros.length, bits, amostras };
  }

  const gravar = process.env.GRAVAR_GARRA === "1";
  // Recording registers the rewriting test alone and returns before the fixture is read, so it
  // also works when the file does not exist yet.
  if (gravar) {
    it("rewrites the fixture", () => {
      const saida = Object.fromEntries(casos.map((c) => [c.nome, resumo(rodar(c))]));
      writeFileSync(arquivo, JSON.stringify(saida, null, 1) + "\n");
    });
    return;
  }

  // Read while the tests are being collected, so an absent fixture fails here, before any recorded
  // play is compared.
  const gravados = JSON.parse(readFileSync(arquivo, "utf8")) as Record<string, ReturnType<typeof resumo>>;
  it.each(casos.map((c) => [c.nome, c] as const))("%s", (nome, c) => {
    expect(resumo(rodar(c))).toStrictEqual(gravados[nome]);
  });

  // Looks at the fixture and not at a new run: after a rewrite it still has to contain these three
  // outcomes, or the recorded plays would no longer cover them.
  it("covers a win, a slide outside the chute and the frame limit", () => {
    expect(gravados["ganha com balanço"].ganhou).toBe(2);
    expect(gravados["escorrega e desliza"].ganhou).toBeNull();
    expect(gravados["limite de quadros"].quadros).toBe(136 + 30 + 3000);
  });
});
