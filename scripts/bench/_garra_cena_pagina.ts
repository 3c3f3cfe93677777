// Runs in the browser for garra_cena.ts: replays one recorded play through the
// claw scene's layers on canvases sized as the claw screen lays them out,
// timing each frame's paint. As on the screen, a layer is painted again only
// when what it draws from the scene has changed; the marquee every frame.
import { EntradaGarra, MaquinaGarra, PeluciaNaMaquina, simularGarra } from "../../src/garra/fisica_garra";
import { _Cena, _PintaLado, camadasDaCena, chavesCena } from "../../src/fliperama/garra_cena";
import { FiltroPintura } from "../../src/widgets/tela_pintura";
import { LampadasPainter } from "../../src/fliperama/comum_fliperama";
import type { Pintor, Tamanho } from "../../src/widgets/tela_pintura";

export interface Medidas {
  quadros: number;
  cena: number[];
  lado: number[];
  cenaSoGravar: number[];
}

function tela(tamanho: Tamanho, razao: number): CanvasRenderingContext2D {
  const c = document.createElement("canvas");
  c.width = Math.round(tamanho.largura * razao);
  c.height = Math.round(tamanho.altura * razao);
  c.style.width = `${tamanho.largura}px`;
  c.style.height = `${tamanho.altura}px`;
  document.body.append(c);
  return c.getContext("2d")!;
}

// What the painted canvas does on every repaint.
function pintar(ctx: CanvasRenderingContext2D, pintor: Pintor, tamanho: Tamanho, razao: number): void {
  ctx.setTransform(razao, 0, 0, razao, 0, 0);
  ctx.clearRect(0, 0, tamanho.largura, tamanho.altura);
  ctx.save();
  pintor.pintar(ctx, tamanho);
  ctx.restore();
}

// A one-pixel read makes the canvas draw what it has queued, so the time includes the drawing itself.
const esvaziar = (ctx: CanvasRenderingContext2D) => void ctx.getImageData(0, 0, 1, 1);

export function medir(maq: Record<string, unknown>, entrada: { tx: number; tz: number }, cenaTam: Tamanho, razao: number): Medidas {
  const regras = MaquinaGarra.de(maq);
  const premios = ((maq.estado as { premios: unknown[] }).premios ?? []).map((p) => PeluciaNaMaquina.de(p));
  const { quadros } = simularGarra(regras, premios, new EntradaGarra(entrada.tx, entrada.tz));
  const cena = new _Cena();
  const tamLado = { largura: 126, altura: 92 };
  const camadas = camadasDaCena("#ffe3f0", "#ff7aa8", cena, premios, regras).map((c) => ({ p: c.pintor, filtro: c.filtro, ctx: tela(cenaTam, razao), tam: cenaTam }));
  const tamMarquise = { largura: cenaTam.largura + 20, altura: 34 };
  const marquise = { p: { pintar: (ctx: CanvasRenderingContext2D, t: Tamanho) => new LampadasPainter(cena.luz, "#ff7aa8").pintar(ctx, t), deveRepintar: () => true }, filtro: new FiltroPintura(() => [cena.luz]), ctx: tela(tamMarquise, razao), tam: tamMarquise };
  const moveis = [...camadas.filter((c) => c.filtro !== null), marquise];
  for (const c of [...camadas, marquise]) pintar(c.ctx, c.p, c.tam, razao);
  const lado = { p: new _PintaLado(cena, regras, premios), filtro: new FiltroPintura(() => chavesCena.lado(cena)), ctx: tela(tamLado, razao) };
  const m: Medidas = { quadros: quadros.length, cena: [], lado: [], cenaSoGravar: [] };
  // Twice through: the first pass warms the code up and is not counted.
  for (let volta = 0; volta < 2; volta++) {
    quadros.forEach((q, i) => {
      cena.mostrarQuadro(q);
      cena.balanco = Math.sin(i / 9) * 0.3;
      cena.luz = (i / 54) % 1;
      // The glow and confetti over the last frames, as after a landing.
      cena.festa = i > quadros.length - 96 ? 0 : null;
      cena.festaT = cena.festa === null ? 0 : (i - (quadros.length - 96)) / 60;
      let t0 = performance.now();
      const pintadas = moveis.filter((c) => c.filtro!.conferir());
      for (const c of pintadas) pintar(c.ctx, c.p, c.tam, razao);
      const gravado = performance.now() - t0;
      for (const c of pintadas) esvaziar(c.ctx);
      const cenaMs = performance.now() - t0;
      t0 = performance.now();
      if (lado.filtro.conferir()) {
        pintar(lado.ctx, lado.p, tamLado, razao);
        esvaziar(lado.ctx);
      }
      const ladoMs = performance.now() - t0;
      if (volta === 1) {
        m.cena.push(cenaMs);
        m.cenaSoGravar.push(gravado);
        m.lado.push(ladoMs);
      }
    });
  }
  return m;
}

(globalThis as unknown as { bancoGarra: typeof medir }).bancoGarra = medir;
