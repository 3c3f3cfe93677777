/*
 * Checks the scaling arithmetic without rendering anything: first the factor for a shortest side,
 * then the media data computed with it. At 900 the plain ratio would be about 2.09, so that row
 * shows the 1.7 cap.
 */
import { describe, expect, it } from "vitest";
import { fatorTablet, midiaEscalada } from "./escala_tablet";
import { midiaPadrao, type Midia } from "./plataforma/midia";

const midia = (largura: number, altura: number, extra: Partial<Midia> = {}): Midia => ({ ...midiaPadrao, largura, altura, ...extra });

describe("tablet scaling", () => {
  it.each([
    [360, 1],
    [430, 1],
    [440, 440 / 430],
    [600, 600 / 430],
    [900, 1.7],
  ])("shortest side %i gives factor %f", (lado, fator) => {
    expect(fatorTablet(lado)).toBeCloseTo(fator, 10);
  });

  // Where scaling applies, the shortest side comes back as 430: 1000 x 700 has a factor of about
  // 1.63, which gives about 614 x 430.
  it.each([
    ["a phone", 390, 844, 1, 390, 844],
    ["440 wide (factor about 1.023) is left alone", 440, 900, 1, 440, 900],
    ["600 wide is a 600/1.395 screen scaled up", 600, 960, 600 / 430, 430, 960 / (600 / 430)],
    ["1000 x 700", 1000, 700, 700 / 430, 1000 / (700 / 430), 430],
  ])("%s", (_n, l, a, fator, largura, altura) => {
    const r = midiaEscalada(midia(l, a));
    expect(r.fator).toBeCloseTo(fator, 10);
    expect(r.midia.largura).toBeCloseTo(largura, 6);
    expect(r.midia.altura).toBeCloseTo(altura, 6);
  });

  it("divides paddings and insets by the factor and limits the text scale to 1.6", () => {
    const b = { top: 30, right: 0, bottom: 60, left: 0 };
    const r = midiaEscalada(midia(1000, 700, { padding: b, viewPadding: b, viewInsets: b, escalaTexto: 2 }));
    const f = 700 / 430;
    expect(r.midia.padding.top).toBeCloseTo(30 / f, 6);
    expect(r.midia.viewInsets.bottom).toBeCloseTo(60 / f, 6);
    expect(r.midia.escalaTexto).toBe(1.6);
    // A phone-sized screen takes the early return with factor 1, and the text limit must hold on
    // that path too.
    expect(midiaEscalada(midia(390, 800, { escalaTexto: 2 })).midia.escalaTexto).toBe(1.6);
  });
});
