/*
 * Opens two full-height sheets, one listing opened capsules and one listing wallet movements. In
 * both, a loader fetches the reply, a reader turns it into plain records, and the result is shown
 * either as an empty state or as a list that builds only the rows near the view. The wording,
 * dates and colours of a row come from the formatting functions, so the components here only lay
 * them out. The sheets share no state, and each opening makes its own request.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Arte } from "../arte/arte";
import type { Jogo } from "../estado/jogo";
import { useMidia } from "../plataforma/midia";
import { abrirFolha, alturaGrade, arteDaRecompensa } from "../widgets/ajudantes";
import { CabecalhoFolha, Carregador, EstadoVazio, SeloRaridade } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import {
  arteDoGiro,
  corDoTituloGiro,
  corDoValor,
  lerExtrato,
  lerHistorico,
  subtituloDaLinha,
  subtituloDoGiro,
  textoDoValor,
  tituloDoGiro,
  tituloDoMotivo,
  type GiroHistorico,
  type LinhaExtrato,
  type NomesDasMaquinas,
} from "./historicos_formato";
import "./historicos.css";

export type { NomesDasMaquinas } from "./historicos_formato";

/** Every capsule the player opened; the machine screen passes its machines' names. Completes when the sheet closes. */
export async function abrirHistoricoCapsulas(ctx: Contexto, jogo: Jogo, { nomesDasMaquinas = {} }: { nomesDasMaquinas?: NomesDasMaquinas } = {}): Promise<void> {
  // Without machine names the default is an empty table, and the rows then leave the machine out
  // of their subtitle.
  await abrirFolha(ctx, () => <FolhaHistorico jogo={jogo} nomes={nomesDasMaquinas} />, { cheia: true, rotulo: ctx.textos.t("historico_capsulas") });
}

/** Every movement of the player's currencies. Completes when the sheet closes. */
export async function abrirExtrato(ctx: Contexto, jogo: Jogo): Promise<void> {
  await abrirFolha(ctx, () => <FolhaExtrato jogo={jogo} />, { cheia: true, rotulo: ctx.textos.t("extrato") });
}

// ---- sheets

function FolhaCheia({ titulo, arte, tipo, children }: { titulo: string; arte?: string; tipo: string; children: ReactNode }) {
  // The height is the smaller of 94% of the screen and the screen less its padding. For a screen
  // of 800 with padding 24 and 34 that is min(752, 742) = 742; without padding it is 752. The
  // outer max keeps it from going negative when the padding exceeds the screen.
  const midia = useMidia();
  // Full height: the list scrolls inside it, however short it is.
  const altura = Math.max(0, Math.min(midia.altura * 0.94, midia.altura - midia.padding.top - midia.padding.bottom));
  return (
    <div className="historico-folha" data-folha={tipo} style={{ height: altura }}>
      <CabecalhoFolha titulo={titulo} arte={arte} />
      <div className="historico-corpo">{children}</div>
    </div>
  );
}

/**
 * Parsing happens inside the loader's promise, so montar receives finished records. A failed
 * request shows the loader's error with a retry, which calls carregar again, while an empty list
 * counts as a success and gets its own text.
 */
function FolhaHistorico({ jogo, nomes }: { jogo: Jogo; nomes: NomesDasMaquinas }) {
  const { textos } = useContexto();
  return (
    <FolhaCheia titulo={textos.t("historico_capsulas")} tipo="historico">
      <Carregador
        carregar={() => jogo.api.get("/maquina/historico").then(lerHistorico)}
        montar={(ctx, giros) =>
          giros.length === 0 ? (
            <EstadoVazio texto={ctx.textos.t("historico_vazio")} arte="npc_roror" />
          ) : (
            <ListaPreguicosa quantos={giros.length} alturaLinha={alturaGrade(ctx, 80)} linha={(i) => <LinhaGiro giro={giros[i]} nomes={nomes} />} />
          )
        }
      />
    </FolhaCheia>
  );
}

/**
 * Follows the same path as the capsule history, with denser rows and dividers. The row height
 * passed here is also the step between rows, so content that needs more than this would not fit
 * its slot.
 */
function FolhaExtrato({ jogo }: { jogo: Jogo }) {
  const { textos } = useContexto();
  return (
    <FolhaCheia titulo={textos.t("extrato")} arte="icon_moeda" tipo="extrato">
      <Carregador
        carregar={() => jogo.api.get("/carteira/extrato").then(lerExtrato)}
        montar={(ctx, linhas) =>
          linhas.length === 0 ? (
            <EstadoVazio texto={ctx.textos.t("historico_vazio")} arte="npc_roror" />
          ) : (
            <ListaPreguicosa quantos={linhas.length} alturaLinha={alturaGrade(ctx, 56)} divisoria linha={(i) => <LinhaDoExtrato linha={linhas[i]} />} />
          )
        }
      />
    </FolhaCheia>
  );
}

// ---- rows

function LinhaGiro({ giro, nomes }: { giro: GiroHistorico; nomes: NomesDasMaquinas }) {
  // An item the catalogue lacks still makes a full row: its title is the item's id, and its art
  // name is empty.
  const { textos } = useContexto();
  return (
    <div className="historico-linha" data-item={giro.item}>
      <Arte nome={arteDoGiro(giro)} tamanho={40} />
      <div className="historico-textos">
        <div className="historico-titulo historico-titulo-raridade" style={{ color: corDoTituloGiro(giro.raridade) }}>
          {tituloDoGiro(textos, giro)}
        </div>
        <div className="historico-subtitulo">{subtituloDoGiro(textos, giro, nomes)}</div>
      </div>
      <SeloRaridade raridade={giro.raridade} pequeno />
    </div>
  );
}

/**
 * The amount is left out only when delta is null. The test is against null and not for truthiness,
 * so a movement of 0 still shows "+0".
 */
function LinhaDoExtrato({ linha }: { linha: LinhaExtrato }) {
  const { textos } = useContexto();
  return (
    <div className="historico-linha historico-linha-densa" data-moeda={linha.moeda}>
      <Arte nome={arteDaRecompensa({ tipo: linha.moeda })} tamanho={32} />
      <div className="historico-textos">
        <div className="historico-titulo">{tituloDoMotivo(textos, linha.motivo)}</div>
        <div className="historico-subtitulo">{subtituloDaLinha(textos, linha)}</div>
      </div>
      {linha.delta !== null && (
        <span className="historico-valor" style={{ color: corDoValor(linha.delta) }}>
          {textoDoValor(linha.delta)}
        </span>
      )}
    </div>
  );
}

// ---- a list that builds only the rows in view

const RESERVA_LINHAS = 6;

/**
 * Rows of one fixed height, built only while they are in or near view, so a long
 * history costs the rows on screen. Each row still says where it stands in the whole list.
 */
export function ListaPreguicosa({ quantos, alturaLinha, linha, divisoria = false }: { quantos: number; alturaLinha: number; linha: (i: number) => ReactNode; divisoria?: boolean }) {
  const midia = useMidia();
  const rolagem = useRef<HTMLDivElement>(null);
  // A height of 0 means not measured yet; the screen's height stands in for it below.
  const [janela, setJanela] = useState({ topo: 0, altura: 0 });

  // A layout effect runs before the browser paints, so the measured height replaces the estimate
  // before the list is seen.
  useLayoutEffect(() => {
    const el = rolagem.current;
    if (!el) return;
    const medir = () => setJanela({ topo: el.scrollTop, altura: el.clientHeight });
    medir();
    // Without the observer the list still works from this first measure and from scroll events;
    // only a resize on its own goes unnoticed.
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    return () => obs.disconnect();
  }, []);

  // Before the first measure, as much as the screen could show.
  const altura = janela.altura > 0 ? janela.altura : midia.altura;
  // With rows of 80, a scroll of 800 and a view of 600, the first row is 10 - 6 = 4 and the end is
  // ceil(17.5) + 6 = 24, so rows 4 to 23 are built. The end is exclusive and capped at quantos, so
  // an empty list builds none. The row height is the divisor and must be above 0.
  const primeira = Math.max(0, Math.floor(janela.topo / alturaLinha) - RESERVA_LINHAS);
  const ultima = Math.min(quantos, Math.ceil((janela.topo + altura) / alturaLinha) + RESERVA_LINHAS);
  const linhas: ReactNode[] = [];
  for (let i = primeira; i < ultima; i++) {
    // The key is the index in the whole list, so rows that stay in the window keep their elements
    // while it moves. The position announced to screen readers counts from 1, and the first row
    // has no divider above it.
    linhas.push(
      <div
        key={i}
        role="listitem"
        aria-setsize={quantos}
        aria-posinset={i + 1}
        className={"historico-item" + (divisoria && i > 0 ? " historico-item-divisoria" : "")}
        style={{ top: i * alturaLinha, height: alturaLinha }}
      >
        {linha(i)}
      </div>,
    );
  }
  // The inner list takes the height of all rows, built or not, so the scrollbar spans the whole
  // history: 10,000 rows of 80 give 800,000 pixels. Each scroll event stores the new offset, which
  // moves the window of built rows.
  return (
    <div ref={rolagem} className="historico-rolagem" onScroll={(e) => setJanela({ topo: e.currentTarget.scrollTop, altura: e.currentTarget.clientHeight })}>
      <div role="list" className="historico-lista" style={{ height: quantos * alturaLinha }}>
        {linhas}
      </div>
    </div>
  );
}
