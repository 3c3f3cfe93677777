/*
 * Runs the scene's geometry functions and canvas painters on one small fixed machine and checks
 * their numbers and recorded draw calls. A scene is built with chosen fields, then either turned
 * into positions directly or painted into a recording context whose calls are searched by name and
 * colour. Expected positions come mostly from the same `_Proj`, so its own tests, which use plain
 * fractions of the canvas, are what anchor the rest. The last group changes a scene between two
 * paints and checks that the reported repaint box covers both drawings.
 */
import { describe, expect, it } from "vitest";
import { FisicaPelucia, MaquinaGarra, PeluciaNaMaquina } from "../garra/fisica_garra";
import type { Retangulo } from "../plataforma/navegador";
import { _Cena, _FixoGuardado, _PintaFundoGarra, _PintaGarra, _PintaLado, _PintaVidro, _Proj, confete, geometriaGarra, lugaresPelucias, pontoLado } from "./garra_cena";
import { contextoGravador, type Chamada } from "./garra_gravador_teste";

/**
 * The first number of each plush kind, 6 and 8, is the size that the expected picture, shadow and
 * side view measures below are built from.
 */
const regras = new MaquinaGarra(3, 8, 20, 15, [new FisicaPelucia("pel_roror", 6, 10, 1.2, 0.8), new FisicaPelucia("pel_gatao", 8, 12, 2, 0.7)]);
/**
 * Listed at depths 0, 60 and 20, deliberately neither rising nor falling, so a result in list
 * order can be told from one in depth order.
 */
const premios = [new PeluciaNaMaquina(1, "pel_roror", 50, 0), new PeluciaNaMaquina(2, "pel_gatao", 50, 60), new PeluciaNaMaquina(3, "pel_roror", 20, 20)];
const W = 360;
const H = 333;

/**
 * `corpos` is matched to `premios` by index, with each plush on the floor at its own x and z. The
 * given fields are assigned last, so a test that passes `corpos` replaces the whole list.
 */
function cena(campos: Partial<_Cena> = {}): _Cena {
  const c = new _Cena();
  c.corpos = premios.map((p) => [p.x, 0, p.z] as const);
  return Object.assign(c, campos);
}

describe("the projection", () => {
  const p = new _Proj(W, H);
  it("centres x = 50 at every depth and shrinks the back to 0.66 of the front", () => {
    expect(p.sx(50, 0)).toBe(W / 2);
    expect(p.sx(50, 37)).toBe(W / 2);
    expect(p.escala(60) / p.escala(0)).toBeCloseTo(0.66, 12);
  });

  // Half the floor's width is 0.45 W at the front and 0.45 × 0.66 = 0.297 W at the back, which
  // puts the left back corner at 0.5 W − 0.297 W = 0.203 W.
  it.each([
    [0, 0, 0.05 * W, 0.93 * H],
    [100, 0, 0.95 * W, 0.93 * H],
    [0, 60, 0.203 * W, 0.57 * H],
  ])("puts floor corner (%d, %d) at (%d, %d)", (x, z, ex, ey) => {
    expect(p.sx(x, z)).toBeCloseTo(ex, 9);
    expect(p.sy(0, z)).toBeCloseTo(ey, 9);
  });

  it("lifts the top height 70 by 0.6 of the height at the front", () => {
    expect(p.sy(0, 0) - p.sy(70, 0)).toBeCloseTo(0.6 * H, 9);
  });
});

describe("the plush pictures", () => {
  const p = new _Proj(W, H);
  it("go back to front, sized by depth, standing on their recorded height", () => {
    const l = lugaresPelucias(p, cena(), regras, premios);
    // Depths 60, 20 and 0 in that order: the farthest comes first so that nearer pictures cover
    // it.
    expect(l.map((x) => x.i)).toEqual([1, 2, 0]);
    const frente = l.find((x) => x.i === 0)!;
    expect(frente.lado).toBeCloseTo(6 * 2.5 * p.escala(0), 9);
    expect(frente.esquerda + frente.lado / 2).toBeCloseTo(W / 2, 9);
    expect(frente.topo + frente.lado).toBeCloseTo(p.sy(0, 0), 9);
  });

  // The recorded height 12 must not matter while plush 0 is held. Its place follows the claw at
  // 40: the fingers are 3.5 lower, at 36.5, and the picture's bottom edge is 0.92 of its side
  // below them, so its top 8% overlaps the fingers. A sway of 0.5 tilts it by 0.2 × 0.5 = 0.1 rad.
  it("the held one hangs from the claw's fingers, tilted with the sway, wherever its recorded height", () => {
    const c = cena({ segurando: 0, y: 40, balanco: 0.5 });
    c.corpos = [[50, 12, 0], ...c.corpos.slice(1)];
    const segura = lugaresPelucias(p, c, regras, premios).find((x) => x.i === 0)!;
    expect(segura.topo + segura.lado).toBeCloseTo(p.sy(40 - 3.5, 0) + segura.lado * 0.92, 9);
    expect(segura.giro).toBeCloseTo(0.1, 12);
  });

  it("leave out plushes in the chute and indices the two lists do not share", () => {
    const c = cena();
    // Height −99 marks a plush as in the chute, which drops index 0. The fourth body has no entry
    // in `premios`, so index 3 is dropped too.
    c.corpos = [[50, -99, 0], [50, 0, 60], [20, 0, 20], [10, 0, 10]];
    expect(lugaresPelucias(p, c, regras, premios).map((x) => x.i)).toEqual([1, 2]);
    // Now the bodies are the shorter list: index 2 has a prize but no body and is left out.
    c.corpos = c.corpos.slice(0, 2);
    expect(lugaresPelucias(p, c, regras, premios).map((x) => x.i)).toEqual([1]);
  });
});

describe("the machine's inside", () => {
  // Picks the plush shadows out of the recorded calls by their translucent black fill; the aim
  // mark is an ellipse as well, but in another colour.
  const sombras = (c: _Cena) => {
    const { ctx, chamadas } = contextoGravador();
    new _PintaFundoGarra("#ffe3f0", "#ff7aa8", c, premios, regras).pintar(ctx, { largura: W, altura: H });
    return chamadas.filter((x) => x.nome === "ellipse" && typeof x.fillStyle === "string" && x.fillStyle.startsWith("rgba(0,0,0,"));
  };

  it("draws each plush's shadow under it, fading as it rises: 0.28 on the floor, 0.07 with the claw at the top", () => {
    const s = sombras(cena({ segurando: 0, y: 70 }));
    expect(s).toHaveLength(3);
    // Shadows come in list order, not back to front. The held plush's recorded height is still 0,
    // so its fading comes from the claw's height: 0.28 − 70 × 0.003 = 0.07. The expected text is
    // computed the same way because floating point may not give exactly 0.07.
    expect(s.map((x) => x.fillStyle)).toEqual([`rgba(0,0,0,${0.28 - 70 * 0.003})`, "rgba(0,0,0,0.28)", "rgba(0,0,0,0.28)"]);
    const p = new _Proj(W, H);
    // The ellipse takes radii, hence the halves: the shadow of the size 8 plush is 2.2 sizes wide
    // and 0.8 high, scaled for depth 60.
    expect(s[1].args.slice(0, 4)).toEqual([p.sx(50, 60), p.sy(0, 60), (8 * 2.2 * p.escala(60)) / 2, (8 * 0.8 * p.escala(60)) / 2]);
  });

  it("a plush in the chute has no shadow", () => {
    const c = cena();
    c.corpos = [[12, -99, 12], ...c.corpos.slice(1)];
    expect(sombras(c)).toHaveLength(2);
  });

  it("marks the aim on the floor under the claw", () => {
    const { ctx, chamadas } = contextoGravador();
    new _PintaFundoGarra("#ffe3f0", "#ff7aa8", cena({ x: 70, z: 30 }), premios, regras).pintar(ctx, { largura: W, altura: H });
    const p = new _Proj(W, H);
    const mira = chamadas.find((x) => x.nome === "ellipse" && x.fillStyle === "#3a2c4555")!;
    expect(mira.args.slice(0, 4)).toEqual([p.sx(70, 30), p.sy(0, 30), p.escala(30) * 9, p.escala(30) * 3]);
  });
});

describe("the claw", () => {
  const p = new _Proj(W, H);
  // The angle runs linearly from 0.12 rad closed to 0.74 rad open: at 0.35 it is 0.12 + 0.62 ×
  // 0.35 = 0.337.
  it.each([
    [1, 0.74],
    [0.35, 0.337],
    [0, 0.12],
  ])("with the claw %d open spreads its arms at %d rad", (abertura, k) => {
    const g = geometriaGarra(p, cena({ abertura }));
    const [p0, p1] = g.bracos[1];
    // With dx given first, `atan2` measures the angle away from straight down, as canvas y grows
    // downward.
    expect(Math.atan2(p1[0] - p0[0], p1[1] - p0[1])).toBeCloseTo(k, 9);
    // The left arm mirrors the right one.
    expect(g.cabeca[0] - g.bracos[0][1][0]).toBeCloseTo(p1[0] - g.cabeca[0], 9);
  });

  it("swings the head with the sway while the trolley stays, and lengthens the prong as it closes", () => {
    const parada = geometriaGarra(p, cena({ x: 40, z: 20, y: 50 }));
    const balancando = geometriaGarra(p, cena({ x: 40, z: 20, y: 50, balanco: 1 }));
    expect(balancando.carro).toEqual(parada.carro);
    // A full sway moves the head 2.2 units sideways, from 40 to 42.2, and the head sits 9 units
    // above the claw's height.
    expect(balancando.cabeca[0]).toBeCloseTo(p.sx(42.2, 20), 9);
    expect(parada.cabeca[1]).toBeCloseTo(p.sy(59, 20), 9);
    // This scene keeps its starting depth, which the expected value takes to be 12.
    expect(geometriaGarra(p, cena({ abertura: 0 })).ponta[2]).toBeCloseTo(11 * p.escala(12), 9);
  });
});

describe("the glass", () => {
  it("the confetti burst is the same on every play", () => {
    const a = confete(0.5, 100, 100);
    expect(a).toEqual(confete(0.5, 100, 100));
    expect(a).toHaveLength(18);
    // The four colours repeat in turn, so the fifth dot has the first one's colour.
    expect(a.map((c) => c.cor).slice(0, 5)).toEqual(["#ff7aa8", "#ffd66b", "#7fd8be", "#8fd3ff", "#ff7aa8"]);
    // The recorded first dots of the seed-7 burst.
    expect(a.slice(0, 2).map((c) => [c.x, c.y, c.r].map((v) => Number(v.toFixed(6))))).toEqual([
      [121.490708, 86.58335, 4.453815],
      [89.599719, 53.643658, 3.311043],
    ]);
    // At the landing the dots sit on the glow's centre.
    expect(confete(1, 100, 100).every((c) => c.x === 100 && c.y === 100)).toBe(true);
  });

  it("glows only while a plush is celebrated, fading over 1.6 s", () => {
    const glow = (c: _Cena) => {
      const { ctx, chamadas } = contextoGravador();
      new _PintaVidro(c).pintar(ctx, { largura: W, altura: H });
      return chamadas.filter((x) => x.nome === "arc");
    };
    expect(glow(cena())).toHaveLength(0);
    const arcos = glow(cena({ festa: 0, festaT: 0.8 }));
    // One arc for the glow, drawn first, and 18 for the confetti.
    expect(arcos).toHaveLength(19);
    // At 0.8 s of 1.6 s the strength is 0.5, so the glow's radius is (1.2 − 0.2) × 60 = 60: it
    // grows while it fades.
    expect(arcos[0].args[2]).toBeCloseTo((1.2 - 0.4 * 0.5) * 60, 9);
    expect(arcos[1].globalAlpha).toBeCloseTo(0.5, 9);
    expect(_PintaVidro.brilhoDe(cena({ festa: 0, festaT: 2 }))).toBe(0);
  });
});

describe("the side view", () => {
  it("draws depth left to right and height upward, one box per plush on the floor, the held one under the claw", () => {
    const { ctx, chamadas } = contextoGravador();
    const c = cena({ segurando: 0, y: 40, z: 10 });
    c.corpos = [[50, 20, 10], [50, 0, 60], [20, -99, 20]];
    new _PintaLado(c, regras, premios).pintar(ctx, { largura: 126, altura: 92 });
    const caixas = chamadas.filter((x) => x.nome === "roundRect");
    // Three bodies give two boxes, since the one at height −99 is in the chute.
    expect(caixas).toHaveLength(2);
    // The held plush's corner is its size, 6, before the claw's depth and 4 below the claw's
    // height, whatever its recorded height of 20.
    const [ax, ay] = pontoLado(126, 92, 10 - 6, 40 - 4);
    expect(caixas[0].args.slice(0, 2)).toEqual([ax, ay]);
    const preenchida = chamadas.slice(chamadas.indexOf(caixas[0])).find((x) => x.nome === "fill")!;
    expect(preenchida.fillStyle).toBe("#a9b4c2d9");
    // A 6 pixel margin surrounds the drawing: depth 0 to 60 spans x 6 to 120, and height 0 to 70
    // spans y 86 up to 6.
    expect(pontoLado(126, 92, 0, 0)).toEqual([6, 86]);
    expect(pontoLado(126, 92, 60, 70)).toEqual([120, 6]);
    const garra = chamadas.find((x) => x.nome === "arc" && x.fillStyle === "#e85c8e")!;
    expect(garra.args.slice(0, 3)).toEqual([...pontoLado(126, 92, 10, 40), 4]);
  });
});

describe("a repaint on a move", () => {
  const T = { largura: W, altura: H };
  /** The box around what the calls drew, strokes by half their width. */
  function extensao(chamadas: readonly Chamada[]): Retangulo {
    // Starting from infinities lets the first point set the box. If nothing was recorded the sums
    // in `dentro` become NaN and it returns false, so an empty drawing cannot pass as contained.
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    const ponto = (x: number, y: number, r: number) => {
      [x0, y0, x1, y1] = [Math.min(x0, x - r), Math.min(y0, y - r), Math.max(x1, x + r), Math.max(y1, y + r)];
    };
    for (const c of chamadas) {
      const a = c.args as number[];
      const meia = c.lineWidth / 2;
      if (c.nome === "moveTo" || c.nome === "lineTo") ponto(a[0], a[1], meia);
      // The control point is counted along with the end point. A quadratic curve stays within the
      // triangle of its three points, so the measured box may be larger than the curve but never
      // smaller.
      if (c.nome === "quadraticCurveTo") [0, 2].forEach((i) => ponto(a[i], a[i + 1], meia));
      if (c.nome === "roundRect") {
        ponto(a[0], a[1], meia);
        ponto(a[0] + a[2], a[1] + a[3], meia);
      }
      if (c.nome === "arc") ponto(a[0], a[1], a[2]);
      if (c.nome === "ellipse") {
        ponto(a[0] - a[2], a[1] - a[3], 0);
        ponto(a[0] + a[2], a[1] + a[3], 0);
      }
    }
    return { x: x0, y: y0, largura: x1 - x0, altura: y1 - y0 };
  }
  const dentro = (a: Retangulo, b: Retangulo) => a.x >= b.x && a.y >= b.y && a.x + a.largura <= b.x + b.largura && a.y + a.altura <= b.y + b.altura;
  // A held plush's body has to travel with the claw, so the carrying step sets body 0 to the
  // claw's own x, height and z.
  const seguro = { segurando: 0, y: 40, corpos: [[50, 40, 0] as const, ...premios.slice(1).map((p) => [p.x, 0, p.z] as const)] };
  const passos: [string, Partial<_Cena>, Partial<_Cena>][] = [
    ["sliding right with a sway", { x: 12, balanco: 0.4 }, { x: 40, balanco: -0.3 }],
    ["going to the back", { x: 60, z: 12 }, { x: 60, z: 54 }],
    ["coming down and closing", { x: 50, z: 30, y: 70, abertura: 1 }, { x: 50, z: 30, y: 8, abertura: 0 }],
    ["carrying a plush to the chute", { ...seguro, x: 50, z: 0 }, { ...seguro, x: 12, z: 12, y: 60, corpos: [[12, 60, 12] as const, ...seguro.corpos.slice(1)] }],
  ];

  // What it clears must hold what it drew last (else a trail stays) and what it draws now.
  it.each(passos)("%s: the claw's box holds its old and its new drawing", (_n, de, para) => {
    // The painter holds this same scene object, so `Object.assign` is what moves the claw for it.
    // The box is requested after the change but before the second paint, when it must cover both
    // the old drawing and the coming one.
    const c = cena(de);
    const pintor = new _PintaGarra(c, "#ff7aa8");
    const antes = contextoGravador();
    pintor.pintar(antes.ctx, T);
    Object.assign(c, para);
    const area = pintor.areaMudada(T)!;
    const agora = contextoGravador();
    pintor.pintar(agora.ctx, T);
    // The rails never move: they are left out of the box.
    const moveis = (l: readonly Chamada[]) => l.filter((k) => k.strokeStyle !== "rgba(255,255,255,0.8)");
    expect(dentro(extensao(moveis(antes.chamadas)), area)).toBe(true);
    expect(dentro(extensao(moveis(agora.chamadas)), area)).toBe(true);
  });

  it.each(passos)("%s: the inside's box holds the shadows and aim mark before and after", (_n, de, para) => {
    const c = cena(de);
    const fundo = new _PintaFundoGarra("#ffe3f0", "#ff7aa8", c, premios, regras);
    const camada = new _FixoGuardado(fundo);
    const antes = contextoGravador();
    fundo.pintarMovel(antes.ctx, T);
    // The box is asked of the layer, so the layer itself needs a first paint; that recording is
    // discarded because the fixed parts in it would enlarge the measured extent.
    camada.pintar(contextoGravador().ctx, T);
    Object.assign(c, para);
    const agora = contextoGravador();
    fundo.pintarMovel(agora.ctx, T);
    const area = camada.areaMudada(T)!;
    expect(dentro(extensao(antes.chamadas), area)).toBe(true);
    expect(dentro(extensao(agora.chamadas), area)).toBe(true);
  });

  // The times run from the landing itself to just before the glow ends at 1.6 s, so there is
  // something drawn in each case.
  it.each([0, 0.4, 1.2, 1.59])("%d s after a landing, the glass's box holds the glow and the confetti", (festaT) => {
    const vidro = new _PintaVidro(cena({ festa: 0, festaT }));
    const { ctx, chamadas } = contextoGravador();
    vidro.pintarMovel(ctx, T);
    expect(dentro(extensao(chamadas), vidro.caixaMovel(T)!)).toBe(true);
  });

  // With no earlier drawing to compare against, null stands for the whole canvas.
  it("repaints the whole canvas before its first paint", () => {
    expect(new _PintaGarra(cena(), "#ff7aa8").areaMudada(T)).toBeNull();
  });
});
