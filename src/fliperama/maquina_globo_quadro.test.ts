import { describe, expect, it } from "vitest";
import { lerQuadro, quadroDe } from "./maquina_globo_quadro";
import { _Fisica } from "./maquina_realista_fisica";

const vistas = (m: _Fisica) => m.capsulas.map((c) => [c.x, c.y, c.giro, c.cor]);

describe("globe frames for the worker", () => {
  it("carry every capsule's place, turn and colour, in the world's order", () => {
    const mundo = new _Fisica();
    for (let i = 0; i < 90; i++) mundo.passo(1 / 60, i % 5 === 0 ? 0.2 : 0, i % 2 === 0);
    const copia = new _Fisica();
    lerQuadro(copia, quadroDe(mundo));
    expect(vistas(copia)).toEqual(vistas(mundo));
  });

  it("follow the frame's capsule count, fewer or more", () => {
    const mundo = new _Fisica();
    const poucas = new _Fisica();
    poucas.capsulas.length = 3;
    const copia = new _Fisica();
    lerQuadro(copia, quadroDe(poucas));
    expect(vistas(copia)).toEqual(vistas(poucas));
    lerQuadro(copia, quadroDe(mundo));
    expect(vistas(copia)).toEqual(vistas(mundo));
  });
});
