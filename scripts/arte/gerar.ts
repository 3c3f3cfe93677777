// Renders every drawing of the app to WebP in public/assets/art/final, with
// the Chromium the browser flows use (the SVG is drawn on a canvas and encoded
// there), each with its smaller copies ("x.80w.webp" beside "x.webp", drawn
// from the SVG at that width), and removes pictures no art name uses any more.
// The page's icon (the browser tab's) goes beside them as public/icone.webp.
//   npm run arte                      every picture and the page's icon
//   npm run arte -- cat_ pel_roror    only the names starting with these
//   npm run arte -- icone             only the page's icon
//   npm run arte -- --copias [cat_]   only the smaller copies, the full pictures left as they are
//   npm run arte -- --folha f.png     a contact sheet of the drawings instead
//                   [--lado 300]      (cells of that many pixels)
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { ArteZumi } from "../../src/arte/arte_zumi";
import { acharChromium } from "../chromium.mjs";
import { desenhos, iconePagina, type Desenho } from "./desenhos";

const PUBLICO = path.join(import.meta.dirname, "..", "..", "public");
const DESTINO = path.join(PUBLICO, "assets", "art", "final");
const ICONE = path.join(PUBLICO, "icone.webp");

/**
 * One drawing as plain data. The objects are serialised on their way into the browser page, so
 * strings and numbers are fine here, while functions or class instances would not survive.
 */
interface Pedido {
  nome: string;
  svg: string;
  largura: number;
  altura: number;
  qualidade: number;
  /**
   * Diameter of the disc that must stay transparent, as a fraction of the width. Leaving it out,
   * or 0, skips the check.
   */
  centroLivre?: number;
}

async function renderizar(pagina: Page, pedidos: readonly Pedido[]): Promise<Map<string, Buffer>> {
  const saida = await pagina.evaluate(async (lista) => {
    const r: [string, string][] = [];
    for (const p of lista) {
      const img = new Image();
      img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(p.svg);
      try {
        await img.decode();
      } catch {
        throw new Error("SVG inválido: " + p.nome);
      }
      const tela = document.createElement("canvas");
      tela.width = p.largura;
      tela.height = p.altura;
      const ctx = tela.getContext("2d");
      if (!ctx) throw new Error("sem canvas");
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(img, 0, 0, p.largura, p.altura);
      if (p.centroLivre) {
        // Frames: the avatar shows through the middle, so nothing may be drawn
        // there (but the rim's smoothing, one pixel in, which small copies show).
        const r = (p.centroLivre * p.largura) / 2 - 1;
        const dados = ctx.getImageData(0, 0, p.largura, p.altura).data;
        for (let y = -r; y <= r; y += 4) {
          for (let x = -r; x <= r; x += 4) {
            if (x * x + y * y > r * r) continue;
            const i = (Math.round(p.altura / 2 + y) * p.largura + Math.round(p.largura / 2 + x)) * 4;
            if (dados[i + 3] !== 0) throw new Error(`${p.nome}: the middle must stay clear (${x}, ${y})`);
          }
        }
      }
      const url = tela.toDataURL("image/webp", p.qualidade);
      if (!url.startsWith("data:image/webp")) throw new Error("este Chromium não codifica WebP");
      r.push([p.nome, url.slice(url.indexOf(",") + 1)]);
    }
    return r;
  }, pedidos);
  return new Map(saida.map(([nome, b64]) => [nome, Buffer.from(b64, "base64")]));
}

async function folha(pagina: Page, lista: readonly [string, Desenho][], arquivo: string, lado: number): Promise<void> {
  const celulas = lista
    .map(
      ([nome, d]) =>
        `<figure><div class="c" style="background:${nome.startsWith("frame_") ? "#b9a6f2" : "#fff6e9"}"><img src="data:image/svg+xml;charset=utf-8,${encodeURIComponent(d.svg)}"></div><figcaption>${nome}</figcaption></figure>`,
    )
    .join("");
  // The width is a whole number of cells, lado plus 4 pixels of margin on both sides, and at least
  // four of them: 150 gives 8 cells of 158, so 1264.
  await pagina.setViewportSize({ width: Math.max(4, Math.floor(1280 / (lado + 8))) * (lado + 8), height: 600 });
  await pagina.setContent(
    `<style>body{margin:0;background:#eee;display:flex;flex-wrap:wrap;font:11px sans-serif}figure{margin:4px;width:${lado}px;text-align:center}.c{width:${lado}px;height:${lado}px;display:flex;align-items:center;justify-content:center}img{max-width:100%;max-height:100%}</style>${celulas}`,
  );
  await pagina.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  await pagina.screenshot({ path: arquivo, fullPage: true });
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1) + " KB";
}

async function principal(): Promise<void> {
  const args = process.argv.slice(2);
  const iFolha = args.indexOf("--folha");
  const arquivoFolha = iFolha >= 0 ? args.splice(iFolha, 2)[1] : null;
  const iLado = args.indexOf("--lado");
  const ladoFolha = iLado >= 0 ? Number(args.splice(iLado, 2)[1]) : 150;
  const iCopias = args.indexOf("--copias");
  const soCopias = iCopias >= 0;
  if (soCopias) args.splice(iCopias, 1);
  const todos = desenhos();
  const escolhidos = [...todos].filter(([nome]) => args.length === 0 || args.some((a) => nome.startsWith(a)));
  const comIcone = !soCopias && (args.length === 0 || args.includes("icone"));
  if (escolhidos.length === 0 && !comIcone) throw new Error("nenhum desenho com esses nomes");

  const navegador = await chromium.launch({ executablePath: acharChromium() ?? undefined, args: ["--disable-gpu"] });
  try {
    const pagina = await navegador.newPage();
    if (arquivoFolha) {
      await folha(pagina, comIcone ? [...escolhidos, ["icone", iconePagina()]] : escolhidos, arquivoFolha, ladoFolha);
      console.log(`folha: ${arquivoFolha} (${escolhidos.length} desenhos)`);
      return;
    }
    if (comIcone) {
      const { svg, largura, altura, qualidade } = iconePagina();
      const [[, webp]] = await renderizar(pagina, [{ nome: "icone", svg, largura, altura, qualidade }]);
      writeFileSync(ICONE, webp);
      console.log(`page icon written to ${path.relative(process.cwd(), ICONE)} (${kb(webp.length)})`);
      if (escolhidos.length === 0) return;
    }
    mkdirSync(DESTINO, { recursive: true });
    // Each file by its name without the extension: the picture's, and its copies'.
    const arquivoCopia = (nome: string, largura: number) => ArteZumi.caminhoCopia(nome + ".webp", largura).replace(/\.webp$/, "");
    const pedidos: Pedido[] = [];
    for (const [nome, d] of escolhidos) {
      const { svg, largura, altura, qualidade, centroLivre } = d;
      if (!soCopias) pedidos.push({ nome, svg, largura, altura, qualidade, centroLivre });
      for (const l of d.copias) pedidos.push({ nome: arquivoCopia(nome, l), svg, largura: l, altura: Math.round((altura * l) / largura), qualidade, centroLivre });
    }
    const prontos = new Map<string, Buffer>();
    for (let i = 0; i < pedidos.length; i += 20) {
      for (const [nome, b] of await renderizar(pagina, pedidos.slice(i, i + 20))) prontos.set(nome, b);
    }
    for (const [nome, b] of prontos) writeFileSync(path.join(DESTINO, nome + ".webp"), b);
    // A full run also drops the pictures of names that are gone, and copies at widths no longer made.
    if (args.length === 0) {
      const esperados = new Set<string>();
      for (const [nome, d] of todos) for (const arquivo of [nome, ...d.copias.map((l) => arquivoCopia(nome, l))]) esperados.add(arquivo + ".webp");
      for (const arquivo of readdirSync(DESTINO)) if (!esperados.has(arquivo)) rmSync(path.join(DESTINO, arquivo));
    }
    let total = 0;
    const porGrupo = new Map<string, { n: number; bytes: number; maior: number }>();
    for (const arquivo of readdirSync(DESTINO)) {
      const bytes = statSync(path.join(DESTINO, arquivo)).size;
      total += bytes;
      const grupo = /\.\d+w\.webp$/.test(arquivo) ? "copies" : arquivo.startsWith("deco_") ? "deco_" : arquivo.replace(/_.*/, "_");
      const gr = porGrupo.get(grupo) ?? { n: 0, bytes: 0, maior: 0 };
      gr.n += 1;
      gr.bytes += bytes;
      gr.maior = Math.max(gr.maior, bytes);
      porGrupo.set(grupo, gr);
    }
    console.log(`${prontos.size} pictures written to ${path.relative(process.cwd(), DESTINO)}`);
    for (const [grupo, gr] of [...porGrupo].sort()) console.log(`  ${grupo.padEnd(10)} ${String(gr.n).padStart(3)} files  ${kb(gr.bytes).padStart(9)}  largest ${kb(gr.maior)}`);
    console.log(`  total      ${kb(total)}`);
  } finally {
    await navegador.close();
  }
}

await principal();
