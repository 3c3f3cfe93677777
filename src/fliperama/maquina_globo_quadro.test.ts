/*
 * Checks that a world written by `quadroDe` and read by `lerQuadro` into another `_Fisica` keeps
 * its painted values, both after ninety steps of motion and when the capsule count changes.
 */
import { describe, expect, it } from "vitest";
import { lerQuadro, quadroDe } from "./maquina_globo_quadro";
import { _Fisica } from "./maquina_realista_fisica";

const vistas = (m: _Fisica) => m.capsulas.map((c) => [c.x, c.y, c.giro, c.cor]);
const bandejaEManivela = (m: _Fisica) => [m.anguloManivela, m.brilho, m.corCaindo, m.quedaY, m.quedaDx, m.quedaGiro];

describe("frames of the moving parts for the worker", () => {
  it("carry the crank, the tray's capsule and glow, and every capsule's place, turn and colour in the world's order", () => {
    const mundo = new _Fisica();
    mundo.soltar(0xff9fe3cf);
    for (let i = 0; i < 90; i++) {
      mundo.empurrarManivela(0.05);
      mundo.seguirAlvo(1 / 60);
      mundo.passo(1 / 60, i % 5 === 0 ? 0.2 : 0, i % 2 === 0);
      mundo.cair(1 / 60);
    }
    const copia = new _Fisica();
    lerQuadro(copia, quadroDe(mundo));
    expect(vistas(copia)).toEqual(vistas(mundo));
    expect(bandejaEManivela(copia)).toEqual(bandejaEManivela(mundo));
    // Shows that the tray's capsule did turn, so the comparison above covers a nonzero angle.
    expect(mundo.quedaGiro).toBeGreaterThan(0);
  });

  it("follow the frame's capsule count, fewer or more", () => {
    const mundo = new _Fisica();
    const poucas = new _Fisica();
    poucas.capsulas.length = 3;
    const copia = new _Fisica();
    lerQuadro(copia, quadroDe(poucas));
    expect(vistas(copia)).toEqual(vistas(poucas));
    // The copy was just cut to three capsules, so a fuller frame makes `lerQuadro` add new ones.
    lerQuadro(copia, quadroDe(mundo));
    expect(vistas(copia)).toEqual(vistas(mundo));
  });
});
