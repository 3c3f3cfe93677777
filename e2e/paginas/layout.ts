import type { Page, TestInfo } from "@playwright/test";
import { esperarAnimacoes } from "../acessibilidade";

/**
 * What the layout check found on screen, one line per fault: the page scrolling sideways,
 * a control out of reach, a label cut by its box, or a word broken across two lines.
 */
export type Achados = string[];

/**
 * A name that players or the server choose (a player's, a machine's), found by its
 * selector, with the lines its screen gives it: only such a name may end cut, and only
 * once it fills all of them.
 */
export type NomeLivre = readonly [seletor: string, linhas: number];

/** Reads the settled screen. */
export function medirLayout(page: Page, livres: readonly NomeLivre[]): Promise<Achados> {
  return page.evaluate((livres) => {
    const achados: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const folga = 1.5;
    const raiz = document.documentElement;
    const rolaPagina = raiz.scrollHeight > vh + folga;
    const seletorLivre = livres.map(([s]) => s).join(",");

    const descrever = (el: Element) => {
      const classe = typeof el.className === "string" && el.className !== "" ? "." + el.className.trim().split(/\s+/).join(".") : "";
      const texto = (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${classe} "${texto}"`;
    };
    // Covered routes are inert; visible text kept from screen readers (a shortcut's label
    // under its named button) is still on screen.
    const escondido = (el: Element) => el.closest("[inert], [hidden]") !== null || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    type Eixo = { ini: number; fim: number };
    const x = (r: DOMRect): Eixo => ({ ini: r.left, fim: r.right });
    const y = (r: DOMRect): Eixo => ({ ini: r.top, fim: r.bottom });
    const dentro = (a: Eixo, b: Eixo) => a.ini >= b.ini - folga && a.fim <= b.fim + folga;
    const corta = (v: string) => v === "hidden" || v === "clip";
    const rola = (v: string) => v === "auto" || v === "scroll";

    /**
     * Walks from the box up to the viewport. A clipping ancestor must hold it on that axis; a
     * scrolling one holds whatever it scrolls, so from there on its own box is what must be
     * reachable. Sideways only a strip made to scroll sideways (a row that does not wrap,
     * or one that never scrolls down) counts as scrolling: a list that scrolls down must
     * fit its width. With `alcance` false (a label) the walk ends at
     * the first scrolling ancestor.
     */
    function foraDoAlcance(el: Element, caixa: DOMRect, alcance: boolean): string | null {
      let cx = x(caixa);
      let cy = y(caixa);
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const faixa = corta(cs.overflowY) || (cs.display.endsWith("flex") && cs.flexDirection === "row" && cs.flexWrap === "nowrap");
        const rolaX = rola(cs.overflowX) && faixa;
        const rolaY = rola(cs.overflowY) && !rolaX;
        if ((corta(cs.overflowX) || (rola(cs.overflowX) && !rolaX)) && !dentro(cx, x(r))) return `cut sideways by ${descrever(a)}`;
        if (corta(cs.overflowY) && !dentro(cy, y(r))) return `cut vertically by ${descrever(a)}`;
        // Content centred in a box smaller than itself spills above or before what scrolling reaches.
        if (rolaY && cy.ini < r.top + a.clientTop - a.scrollTop - folga) return `above what ${descrever(a)} scrolls to`;
        if (rolaX && cx.ini < r.left + a.clientLeft - a.scrollLeft - folga) return `before what ${descrever(a)} scrolls to`;
        if ((rolaX || rolaY) && !alcance) return null;
        if (rolaX) cx = x(r);
        if (rolaY) cy = y(r);
      }
      if (!dentro(cx, { ini: 0, fim: vw })) return `outside the screen sideways (${Math.round(cx.ini)}–${Math.round(cx.fim)} of ${vw})`;
      if (!rolaPagina && !dentro(cy, { ini: 0, fim: vh })) return `below or above the screen (${Math.round(cy.ini)}–${Math.round(cy.fim)} of ${vh})`;
      return null;
    }

    // The app's root clips its overflow; what it clips still counts.
    const largura = Math.max(raiz.scrollWidth, document.body.scrollWidth, document.getElementById("raiz")?.scrollWidth ?? 0);
    if (largura > vw + folga) achados.push(`the page is wider than the screen: ${largura} on ${vw}`);

    // Controls: on screen, or reachable by scrolling what holds them.
    const controles = document.querySelectorAll('button, a[href], input:not([type="hidden"]), select, textarea, [role="tab"], [role="button"], [role="link"]');
    for (const el of controles) {
      if (escondido(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const fora = foraDoAlcance(el, r, true);
      if (fora !== null) {
        achados.push(`control ${descrever(el)}: ${fora}`);
        continue;
      }
      // A control that stays in place (nothing scrolls it) is not under anything else: a
      // finger on its middle reaches it. The navigator's brief input shield is left out.
      let rolante = false;
      for (let a = el.parentElement; a !== null && !rolante; a = a.parentElement) {
        const cs = getComputedStyle(a);
        rolante = (rola(cs.overflowX) && a.scrollWidth > a.clientWidth) || (rola(cs.overflowY) && a.scrollHeight > a.clientHeight);
      }
      if (rolante) continue;
      const topo = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      if (topo !== null && topo !== el && !el.contains(topo) && !topo.contains(el) && topo.closest("[inert], .zumi-escudo") === null)
        achados.push(`control ${descrever(el)} lies under ${descrever(topo)}`);
    }

    // Labels: whole in their box, and no short word or number broken over two lines.
    const lingua = document.documentElement.lang || "en";
    const palavras = new Intl.Segmenter(lingua, { granularity: "word" });
    const latina = /^[\p{Script=Latin}\p{N}][\p{Script=Latin}\p{N}.,'’%]*$/u;
    const percorrer = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const vistos = new Set<Element>();
    for (let n = percorrer.nextNode(); n !== null; n = percorrer.nextNode()) {
      const texto = n.textContent ?? "";
      const pai = n.parentElement;
      if (pai === null || texto.trim() === "" || escondido(pai)) continue;
      const livre = seletorLivre === "" ? null : pai.closest(seletorLivre);
      if (livre !== null) {
        // Cut only once it fills its lines (an ellipsis on a shorter box hides what would fit).
        const linhas = livres.find(([s]) => livre.matches(s))![1];
        const cs = getComputedStyle(livre);
        const altura = cs.lineHeight === "normal" ? 1.2 * parseFloat(cs.fontSize) : parseFloat(cs.lineHeight);
        const cortado = livre.scrollWidth > livre.clientWidth + 1 || livre.scrollHeight > livre.clientHeight + altura / 2;
        if (cortado && !vistos.has(livre) && livre.clientHeight < (linhas - 0.5) * altura) achados.push(`name ${descrever(livre)} is cut before its ${linhas} line(s)`);
        vistos.add(livre);
        continue;
      }
      const intervalo = document.createRange();
      intervalo.selectNodeContents(n);
      const linhas = [...intervalo.getClientRects()].filter((r) => r.width > 0);
      if (linhas.length === 0) continue;
      if (!vistos.has(pai)) {
        vistos.add(pai);
        const cs = getComputedStyle(pai);
        const reticencias = cs.textOverflow === "ellipsis" || (cs.webkitLineClamp !== "none" && cs.webkitLineClamp !== "");
        // Cut: wider than its box, or a whole line below it (a glyph a pixel taller than a
        // tight line height is not a hidden line).
        const altura = cs.lineHeight === "normal" ? 1.2 * parseFloat(cs.fontSize) : parseFloat(cs.lineHeight);
        if (reticencias && (pai.scrollWidth > pai.clientWidth + 1 || pai.scrollHeight > pai.clientHeight + altura / 2)) {
          achados.push(`label ${descrever(pai)} ends cut (${pai.scrollWidth}×${pai.scrollHeight} in ${pai.clientWidth}×${pai.clientHeight})`);
          continue;
        }
      }
      const caixa = linhas.reduce((a, r) => new DOMRect(Math.min(a.x, r.x), Math.min(a.y, r.y), Math.max(a.right, r.right) - Math.min(a.x, r.x), Math.max(a.bottom, r.bottom) - Math.min(a.y, r.y)));
      const fora = foraDoAlcance(n.parentElement!, caixa, false);
      if (fora !== null && !fora.startsWith("below")) {
        achados.push(`label ${descrever(pai)}: ${fora}`);
        continue;
      }
      for (const s of palavras.segment(texto)) {
        const palavra = s.segment;
        if (!s.isWordLike || palavra.length > 14 || !latina.test(palavra)) continue;
        const r = document.createRange();
        r.setStart(n, s.index);
        r.setEnd(n, s.index + palavra.length);
        const partes = [...r.getClientRects()].filter((p) => p.width > 0);
        const topos = partes.map((p) => p.top);
        const alturaLinha = Math.min(...partes.map((p) => p.height));
        if (Math.max(...topos) - Math.min(...topos) > alturaLinha / 2) {
          achados.push(`label ${descrever(pai)} breaks "${palavra}" over two lines`);
          break;
        }
      }
    }
    return achados;
  }, livres);
}

/** Waits for the screen to settle, keeps its picture among the run's results and reads it. */
export async function conferirTela(page: Page, info: TestInfo, nome: string, livres: readonly NomeLivre[]): Promise<Achados> {
  await esperarAnimacoes(page);
  await page.evaluate(() => document.fonts.ready);
  const tela = page.viewportSize()!;
  await page.screenshot({ path: info.outputPath(`${nome}-${tela.width}x${tela.height}.png`), scale: "css" });
  return (await medirLayout(page, livres)).map((a) => `${nome}: ${a}`);
}
