/*
 * Draws the how-to-play guide and opens it in a sheet. Its sections come from fixed lists of
 * picture names and text keys; the rarity odds are the exception, fetched after the first draw and
 * turned by small pure functions into bar widths and labels. Motion takes another path: one ticker
 * writes styles straight onto elements gathered through refs, outside React state. The two closing
 * buttons clear whatever is stacked above the shell and then switch its tab.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from "react";
import { ehMapa, lerNumEntre, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { Jogo } from "../estado/jogo";
import { bannersDe } from "../fliperama/respostas";
import { useMidia } from "../plataforma/midia";
import { useMontado } from "../plataforma/navegador";
import { Ticker } from "../plataforma/quadros";
import { abrirFolha } from "../widgets/ajudantes";
import { BotaoZumi, CabecalhoFolha, Painel, SeloRaridade, corDaRaridade } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { Icone } from "../widgets/icones";
import { RARIDADES } from "../fliperama/maquina_regras";
import { ABA_COLECAO, ABA_FLIPERAMA, shellDe } from "../widgets/shell_vivo";
import "./como_jogar.css";

/**
 * The last two entries are text keys, looked up when the list is drawn. The name key is also the
 * React key, so it must stay unique.
 */
const MOEDAS: readonly (readonly [arte: string, nome: string, texto: string])[] = [
  ["icon_moeda", "m_moeda", "cj_moeda"],
  ["icon_bilhete", "m_bilhete", "cj_bilhete"],
  ["icon_ficha", "m_ficha", "cj_ficha"],
  ["icon_poeira", "m_poeira", "cj_poeira"],
];
/**
 * The number is the React key, the figure shown and the end of the text key: 2 reads "cj_passo_2".
 * A new step therefore needs a text with its number.
 */
const PASSOS: readonly (readonly [numero: number, arte: string])[] = [
  [1, "icon_missao"],
  [2, "maquina_classica"],
  [3, "capsula"],
  [4, "icon_album"],
];
/**
 * Here the number is not shown; it only keys the item and picks its text, as 3 picks "cj_fluxo_3".
 */
const FLUXO: readonly (readonly [arte: string, numero: number])[] = [
  ["capsula", 1],
  ["icon_poeira", 2],
  ["cat_lua", 3],
  ["frame_vizinhanca", 4],
];
const DICAS = [1, 2, 3, 4] as const;

/** A percentage of 60 or more fills the bar. */
const CHEIO_EM = 60;

/** The bar's fill for a rarity's percentage; none (no odds) leaves it empty. */
export function fracaoChance(percentual: number | null): number {
  // NaN would pass through the min and max below and end up as a width of "NaN%", so it counts as
  // no odds.
  if (percentual === null || !Number.isFinite(percentual)) return 0;
  // 15 gives 0.25, and 80 is held at 1. The bar is thus not a share of 100; the text beside it
  // carries the real figure.
  return Math.min(1, Math.max(0, percentual / CHEIO_EM));
}

/** The percentage of a rarity in the odds, or null when the odds lack it. */
export function percentualDe(porRaridade: Mapa | null, raridade: string): number | null {
  // A null map and a rarity it lacks both give undefined here, so the one check below covers both.
  const linha = porRaridade?.[raridade];
  return ehMapa(linha) ? lerNumEntre(linha, "percentual", 0, 100) : null;
}

/** A percentage as the guide writes it: one decimal and "%". */
export function textoChance(percentual: number): string {
  // The decimal is kept for whole numbers too, so 5 reads "5.0%", with a point in every language.
  return percentual.toFixed(1) + "%";
}

/** The mascot's lift at the animation's point `t` (0 to 1): up to 8 px, twice a cycle. */
export function subidaMascote(t: number): number {
  // The absolute value turns the sine's lower half into a second hop: 8 at 0.25, 0 at 0.5, 8 again
  // at 0.75.
  return 8 * Math.abs(Math.sin(2 * Math.PI * t));
}

/** An arrow's sideways step and opacity at the animation's point `t`. */
export function movimentoSeta(t: number): { x: number; opacidade: number } {
  const s = Math.sin(2 * Math.PI * t);
  // At `t` 0.25 the arrow is 4 px right and fully opaque; at 0.75 it is 4 px left at 0.55, its
  // faintest.
  return { x: 4 * s, opacidade: 0.55 + (0.45 * (s + 1)) / 2 };
}

const CICLO_MS = 2000;

/** Opens the how-to-play guide; completes when it closes. */
export function abrirComoJogar(ctx: Contexto, jogo: Jogo): Promise<unknown> {
  return abrirFolha(ctx, () => <ComoJogar jogo={jogo} />, { cheia: true });
}

/** The odds of the first capsule machine, read once per opening; null until then, or when there are none. */
function usePorRaridade(jogo: Jogo): Mapa | null {
  const montado = useMontado();
  const [porRaridade, setPorRaridade] = useState<Mapa | null>(null);
  // Redraws do not fetch again; only another `jogo` does.
  useEffect(() => {
    void jogo.api.get("/maquina").then(
      (r) => {
        const banners = bannersDe(r);
        // The guide may have closed before the reply came, and an empty list has no first machine
        // to read below.
        if (!montado.current || banners.length === 0) return;
        const chances = banners[0].chances;
        // Both levels are checked because the reply is untyped; if either is not a map, the state
        // stays null and the bars empty.
        setPorRaridade(ehMapa(chances) && ehMapa(chances.porRaridade) ? chances.porRaridade : null);
      },
      () => {
        // Without odds the bars stay empty; the rest of the guide stands.
      },
    );
  }, [jogo, montado]);
  return porRaridade;
}

/**
 * The animation driver: 0 to 1 every two seconds while the guide is open, moving
 * the mascot and the arrows by their style, so React does not redraw each frame.
 */
function useMovimento(parado: boolean) {
  const mascote = useRef<HTMLElement | null>(null);
  // Both arrow rows share this set. Four steps and four stardust items give three arrows each, so
  // one ticker moves six.
  const setas = useRef(new Set<HTMLElement>());
  useEffect(() => {
    const aplicar = (t: number) => {
      // The lift is negated because a positive translateY moves an element down.
      if (mascote.current) mascote.current.style.transform = `translateY(${-subidaMascote(t)}px)`;
      const { x, opacidade } = movimentoSeta(t);
      for (const el of setas.current) {
        el.style.transform = `translateX(${x}px)`;
        el.style.opacity = String(opacidade);
      }
    };
    // Animations can be turned off while the guide is open. The old ticker is gone by then, but
    // its last inline styles would leave the mascot and arrows stuck mid-move, so they are reset.
    if (parado) {
      if (mascote.current) mascote.current.style.transform = "";
      for (const el of setas.current) {
        el.style.transform = "";
        el.style.opacity = "1";
      }
      return;
    }
    // The remainder makes the time wrap: 2500 ms gives 500 of 2000, so `t` is 0.25.
    const a = new Ticker((ms) => aplicar((ms % CICLO_MS) / CICLO_MS));
    a.iniciar();
    return () => a.dispose();
  }, [parado]);
  // A ref callback that returns its own cleanup. It is a new function at each render, so React
  // removes and adds the arrows again on a redraw; the set keeps each element once.
  const seta = (el: HTMLElement | null) => {
    if (!el) return;
    const lista = setas.current;
    lista.add(el);
    return () => void lista.delete(el);
  };
  return { mascote, seta };
}

/** The how-to-play guide: currencies, steps, odds, stardust, tips and two ways out. */
export function ComoJogar({ jogo }: { jogo: Jogo }) {
  const ctx = useContexto();
  const t = ctx.textos;
  const { semAnimacoes } = useMidia();
  const porRaridade = usePorRaridade(jogo);
  const { mascote, seta } = useMovimento(semAnimacoes);

  const irPara = (aba: number) => {
    // The shell is taken before the sheets close, and the tab changes last. With no live shell,
    // the button only closes.
    const shell = shellDe(ctx);
    ctx.nav.fecharAtePrimeira();
    shell?.irPara(aba);
  };

  // An animated arrow between each item and the next.
  const comSetas = (itens: ReactNode[]) =>
    itens.map((item, i) => (
      <Fragment key={i}>
        {i > 0 && (
          <span ref={seta} className="cj-seta" data-seta="" aria-hidden="true">
            <Icone nome="arrow_forward" tamanho={20} cor="#e85c8e" />
          </span>
        )}
        {item}
      </Fragment>
    ));

  // The mascot, arrows and bars are hidden from screen readers; each rarity's percentage stands as
  // text beside its bar.
  return (
    <div className="cj">
      <CabecalhoFolha titulo={t.t("como_jogar")} arte="npc_roror" />
      <div className="cj-rolagem">
        <Painel cor="#fff0f6" className="cj-intro">
          <span ref={mascote} className="cj-intro-mascote" data-mascote="" aria-hidden="true">
            <Arte nome="npc_roror" tamanho={70} />
          </span>
          <p className="cj-intro-texto">{t.t("como_jogar_intro")}</p>
        </Painel>

        <h3 className="cj-titulo">{t.t("cj_moedas")}</h3>
        <ul className="cj-moedas">
          {MOEDAS.map(([arte, nome, texto]) => (
            <li key={nome}>
              <Painel espacamento={10} className="cj-moeda">
                <Arte nome={arte} tamanho={44} />
                <div>
                  <div className="cj-moeda-nome">{t.t(nome)}</div>
                  <div className="cj-moeda-texto">{t.t(texto)}</div>
                </div>
              </Painel>
            </li>
          ))}
        </ul>

        <h3 className="cj-titulo">{t.t("cj_passos")}</h3>
        <div className="cj-passos">
          {comSetas(
            PASSOS.map(([n, arte]) => (
              <Painel key={n} espacamento={8} className="cj-passo">
                <span className="cj-passo-numero">{n}</span>
                <Arte nome={arte} tamanho={44} />
                <span className="cj-passo-texto">{t.t("cj_passo_" + String(n))}</span>
              </Painel>
            )),
          )}
        </div>

        <h3 className="cj-titulo">{t.t("cj_raridades")}</h3>
        <ul className="cj-raridades">
          {RARIDADES.map((r) => {
            // Null until the odds arrive, so the row is drawn at once with an empty bar and no
            // figure, then filled on the redraw.
            const p = percentualDe(porRaridade, r);
            return (
              <li key={r} className="cj-raridade" data-raridade={r}>
                <span className="cj-raridade-selo">
                  <SeloRaridade raridade={r} />
                </span>
                <span className="cj-barra" aria-hidden="true">
                  <span className="cj-barra-cheia" data-fracao={fracaoChance(p)} style={{ width: `${fracaoChance(p) * 100}%`, background: corDaRaridade(r) }} />
                </span>
                <span className="cj-raridade-pct">{p === null ? "" : textoChance(p)}</span>
              </li>
            );
          })}
        </ul>
        <p className="cj-nota">{t.t("cj_raridades_nota")}</p>

        <h3 className="cj-titulo">{t.t("cj_poeira_titulo")}</h3>
        <Painel cor="#f5f0ff" className="cj-fluxo">
          {comSetas(
            FLUXO.map(([arte, n]) => (
              <span key={n} className="cj-fluxo-item">
                <Arte nome={arte} tamanho={40} />
                <span className="cj-fluxo-texto">{t.t("cj_fluxo_" + String(n))}</span>
              </span>
            )),
          )}
        </Painel>

        <h3 className="cj-titulo">{t.t("cj_dicas")}</h3>
        <ul className="cj-dicas">
          {DICAS.map((n) => (
            <li key={n} className="cj-dica">
              <Icone nome="pets" tamanho={18} cor="#ff7aa8" />
              <span>{t.t("cj_dica_" + String(n))}</span>
            </li>
          ))}
        </ul>

        <div className="cj-botoes">
          <BotaoZumi texto={t.t("ir_para_capsulas")} estilo="rosa" arte="icon_bilhete" aoTocar={() => irPara(ABA_FLIPERAMA)} />
          <BotaoZumi texto={t.t("ver_colecao")} estilo="lilas" aoTocar={() => irPara(ABA_COLECAO)} />
        </div>
      </div>
    </div>
  );
}
