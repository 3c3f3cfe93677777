/*
 * Draws the full-screen page of one claw machine and passes presses, keys and pointer lifts on to
 * a state object that runs the play. That object is mutable and lives as long as the page; it asks
 * for a redraw through a callback, and the page then reads the phase, prizes and rules from it
 * afresh. The opener and the page share a small gate object, through which the back key asks the
 * state whether leaving is allowed. The cabinet measures its own space and is drawn only once that
 * space has a width.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { lerMapa, textoNaLingua, type Mapa } from "../api/json";
import type { Jogo } from "../estado/jogo";
import type { Retangulo } from "../plataforma/navegador";
import { useMidia } from "../plataforma/midia";
import { corCss } from "../tema/cores";
import { corDoTema } from "../widgets/capsula";
import { BotaoZumi } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { Icone, type NomeIcone } from "../widgets/icones";
import { BotaoArcade, BotaoVoltarFliperama, FundoFliperama, PilulaBilhetes, PilulaInfo, rotaZoom } from "./comum_fliperama";
import { Cabine, CenaGarra, VistaDeLado } from "./garra_cabine";
import { _TelaGarraState, type _Fase } from "./garra_controle";
import { ehLargo, larguraCabine } from "./garra_medidas";
import { abrirRegrasGarra, numeroDaRegra } from "./garra_regras";
import "./garra_tela.css";

// The full-screen page of one claw machine: the drawn cabinet, the controls,
// the ticket balance and the rules. The play itself is `_TelaGarraState`'s.

const COR_PADRAO = 0xffff7aa8;
const VIDRO_PADRAO = 0xffffe3f0;
const VERDE_DESCER = "#3fb58f";
const AMBAR_FECHAR = "#f2b33d";

/** The step caption of each phase. */
const PASSO: Readonly<Record<_Fase, string>> = {
  pronta: "g_passo_1",
  indoX: "g_passo_1",
  esperaZ: "g_passo_2",
  indoZ: "g_passo_2",
  esperaDescer: "g_passo_3",
  jogada: "g_passo_4",
  fim: "g_passo_4",
};

/** The machine and glass colours of a record, "#rrggbb". */
export function coresDaGarra(maq: Mapa): { cor: string; vidro: string } {
  // Read on each render of the page, with the default colour handed over for either entry that
  // `tema` does not give.
  const tema = lerMapa(maq, "tema");
  return { cor: corCss(corDoTema(tema.cor, COR_PADRAO)), vidro: corCss(corDoTema(tema.vidro, VIDRO_PADRAO)) };
}

/** Lets the route ask the page whether the back key may close it. */
interface Portao {
  /**
   * Called at the moment the back key is pressed, so the answer follows the play's current state.
   */
  podeSair: () => boolean;
}

/**
 * Opens a claw machine from the hall: the page grows from `origem` (the tapped
 * tile, see `caixaNaTela`; a 100 × 100 square in the middle when null) and
 * completes when the player leaves it.
 */
export async function abrirGarra(ctx: Contexto, jogo: Jogo, garra: Mapa, origem: Retangulo | null): Promise<void> {
  const tela = { largura: ctx.midia.largura, altura: ctx.midia.altura };
  // On a 390 × 844 screen a null `origem` gives a square at x 145, y 372.
  const de = origem ?? { x: tela.largura / 2 - 50, y: tela.altura / 2 - 50, largura: 100, altura: 100 };
  // Leaving is allowed until the page's first render puts its own answer here.
  const portao: Portao = { podeSair: () => true };
  const rota = rotaZoom(de, tela, () => <TelaGarra jogo={jogo} maq={garra} portao={portao} />);
  // The arrow looks `podeSair` up on each call. Handing over `portao.podeSair` itself would keep
  // the initial function, which answers true even in the middle of a play.
  await ctx.nav.empurrar({ ...rota, aoVoltar: () => portao.podeSair() });
}

export function TelaGarra({ jogo, maq, portao }: { jogo: Jogo; maq: Mapa; portao?: Portao }) {
  const ctx = useContexto();
  const midia = useMidia();
  // The number itself is not read. Raising it makes React render again, which is needed because
  // changes inside `estado` are invisible to React.
  const [, setVersao] = useState(0);
  // The state object receives its callbacks once, at construction. They read this ref and
  // `midiaRef`, renewed on each render, and so see the current context and media instead of those
  // of the first render.
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const midiaRef = useRef(midia);
  midiaRef.current = midia;
  // The initialiser runs only when the page mounts, so one play state survives all redraws. A
  // later change of the `jogo` or `maq` prop does not reach it, which is why the page below reads
  // `estado.maq` and not the prop.
  const [estado] = useState(
    () =>
      new _TelaGarraState(jogo, maq, {
        contexto: () => ctxRef.current,
        montada: () => ctxRef.current.rota.montada,
        atualizar: () => setVersao((v) => v + 1),
        semAnimacoes: () => midiaRef.current.semAnimacoes,
      }),
  );
  const raiz = useRef<HTMLDivElement>(null);
  // Focus goes to the page at once so that the keys work without a click first; `tecla` accepts
  // events whose target is the page itself. Leaving the page disposes of the state.
  useEffect(() => {
    estado.initState();
    raiz.current?.focus();
    return () => estado.dispose();
  }, [estado]);
  if (portao) portao.podeSair = () => estado.podeSair;

  const { textos } = ctx;
  const { padding } = midia;
  // The safe-area padding is taken off first, so the wide or narrow choice rests on the space that
  // is really usable.
  const areaW = midia.largura - padding.left - padding.right;
  const areaH = midia.altura - padding.top - padding.bottom;
  // One measurement decides where the side-view and rearrange controls go, so they are always shown once.
  const largo = ehLargo(areaW, areaH);
  const { cor, vidro } = coresDaGarra(estado.maq);
  const fase = estado._fase;
  const nome = textoNaLingua(estado.maq.nome, textos.lingua);

  // The play's keys act where the focus is the page or one of its arcade buttons; any
  // other control (back, rules, side view, the attendant) takes Enter and Space itself.
  const tecla = (e: KeyboardEvent, baixo: boolean) => {
    const alvo = e.target as Element;
    if (alvo !== e.currentTarget && !alvo.closest(".arcade-botao")) return;
    // `e.repeat` lets the state tell a held key from a new press. The browser's own action, such
    // as Space clicking the focused button, is cancelled only when the state reports that it used
    // the key.
    if (estado._tecla(e.key, baixo, e.repeat)) e.preventDefault();
  };
  // The pointer now down, so that DROP knows which press dropped the claw.
  const dedo = useRef<number | null>(null);
  // With two fingers down, `dedo` holds the later one, and lifting the other leaves it set. The
  // state is told of each lift with its id, whichever finger it was.
  const dedoSubiu = (e: PointerEvent) => {
    if (dedo.current === e.pointerId) dedo.current = null;
    estado._dedoSubiu(e.pointerId);
  };
  // The flag sits on the state object, so the flip needs the version bump to show.
  const trocarLado = () => {
    estado._verLado = !estado._verLado;
    setVersao((v) => v + 1);
  };
  // For the narrow layout's icon button, which has no loading look and is simply disabled while a
  // rearrangement runs. The wide layout's button shows that through `carregando`.
  const podeArrumar = fase === "pronta" && !estado._arrumando;
  const rotuloLado = textos.t(estado._verLado ? "g_lado_fechar" : "g_lado");

  // Built once and placed in one of the two layouts below. The third button changes with the
  // phase: DROP while the claw waits to descend, otherwise the close button, which `fecharAtivo`
  // enables or not.
  const controles = (
    <div className="garra-controles">
      <div className="garra-passo" aria-live="polite">
        {textos.t(PASSO[fase])}
      </div>
      <div className="garra-botoes">
        <BotaoArcade
          numero="1"
          icone="arrow_forward"
          rotulo={textos.t("g_botao_1")}
          cor={cor}
          ativo={(fase === "pronta" && estado.legivel) || fase === "indoX"}
          aceso={fase === "indoX"}
          aoApertar={() => estado._apertouX()}
          aoSoltar={() => estado._soltouX()}
        />
        <BotaoArcade
          numero="2"
          icone="arrow_upward"
          rotulo={textos.t("g_botao_2")}
          cor={cor}
          ativo={fase === "esperaZ" || fase === "indoZ"}
          aceso={fase === "indoZ"}
          aoApertar={() => estado._apertouZ()}
          aoSoltar={() => estado._soltouZ()}
        />
        {fase === "esperaDescer" ? (
          <BotaoArcade icone="south" rotulo={textos.t("g_descer")} legenda={textos.t("g_descer")} cor={VERDE_DESCER} ativo aoApertar={() => estado._descer(dedo.current)} />
        ) : (
          <BotaoArcade icone="back_hand" rotulo={textos.t("g_fechar")} legenda={textos.t("g_fechar")} cor={AMBAR_FECHAR} ativo={estado.fecharAtivo} aoApertar={() => estado._fecharAgora()} />
        )}
      </div>
      <div className="garra-pilulas">
        <PilulaInfo icone="confirmation_number" texto={textos.t("g_custo", { n: String(estado._custo) })} />
        <PilulaInfo icone="fitness_center" texto={textos.t("g_forca", { n: numeroDaRegra(estado.forca) })} />
        <PilulaInfo icone="redeem" texto={textos.t("g_ajuda_em", { n: String(estado._ajudaFaltam) })} />
      </div>
      {largo && (
        <div className="garra-extras">
          <BotaoZumi texto={rotuloLado} estilo="branco" icone="visibility" aoTocar={trocarLado} />
          <BotaoZumi texto={textos.t("g_arrumar")} estilo="lilas" icone="auto_fix_high" carregando={estado._arrumando} aoTocar={fase === "pronta" ? () => void estado._arrumar() : undefined} />
        </div>
      )}
    </div>
  );

  // The pointer handlers run in the capture phase, so `dedo` is already set when a button inside
  // handles the same press and DROP passes on the right pointer. The tab index of -1 lets the
  // script focus the page without adding a Tab stop. The back button gets null during `jogada`,
  // while the claw plays out its drop.
  return (
    <div
      ref={raiz}
      className="garra-tela"
      data-testid="tela-garra"
      data-fase={fase}
      tabIndex={-1}
      onKeyDown={(e) => tecla(e, true)}
      onKeyUp={(e) => tecla(e, false)}
      onPointerDownCapture={(e) => (dedo.current = e.pointerId)}
      onPointerUpCapture={dedoSubiu}
      onPointerCancelCapture={dedoSubiu}
    >
      <FundoFliperama escurecer={0.55} />
      <div className="zumi-coluna-cheia" style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
        <div className="garra-topo">
          <BotaoVoltarFliperama aoVoltar={fase === "jogada" ? null : () => ctx.rota.fechar()} />
          <h1 className="garra-nome">{nome}</h1>
          <PilulaBilhetes saldoBilhetes={jogo.saldo("bilhete")} />
          {!largo && (
            <>
              <BotaoIcone icone="visibility" rotulo={rotuloLado} ligado={estado._verLado} aoTocar={trocarLado} />
              <BotaoIcone icone="auto_fix_high" rotulo={textos.t("g_arrumar")} aoTocar={podeArrumar ? () => void estado._arrumar() : undefined} />
            </>
          )}
          <BotaoIcone icone="menu_book" rotulo={textos.t("g_regras")} aoTocar={() => void abrirRegrasGarra(ctx, estado.maq)} />
        </div>
        {largo ? (
          <div className="garra-largo">
            <AreaCabine estado={estado} cor={cor} vidro={vidro} largo />
            <div className="garra-painel" style={{ width: Math.min(340, 0.36 * areaW) }}>
              {controles}
            </div>
          </div>
        ) : (
          <>
            <AreaCabine estado={estado} cor={cor} vidro={vidro} largo={false} />
            {controles}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Leaving out `aoTocar` disables the button. Only the side-view button is a toggle, so only it
 * announces a pressed state.
 */
function BotaoIcone({ icone, rotulo, aoTocar, ligado = false }: { icone: NomeIcone; rotulo: string; aoTocar?: () => void; ligado?: boolean }) {
  return (
    <button type="button" className="zumi-botao-redondo" aria-label={rotulo} title={rotulo} aria-pressed={icone === "visibility" ? ligado : undefined} disabled={aoTocar === undefined} onClick={aoTocar} style={ligado ? { background: "#b9a6f2" } : undefined}>
      <Icone nome={icone} tamanho={22} cor="#4a3b52" />
    </button>
  );
}

/** The space for the cabinet, which sizes it from its own measure. */
function AreaCabine({ estado, cor, vidro, largo }: { estado: _TelaGarraState; cor: string; vidro: string; largo: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the cabinet is held back until the width is above 0.
  const [tamanho, setTamanho] = useState({ w: 0, h: 0 });
  // A layout effect measures before the browser paints, so the cabinet is there, at its size, in
  // the first frame seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the same object when nothing changed lets React skip the render, so observer calls
    // that bring no new size cost nothing.
    const medir = () => setTamanho((t) => (t.w === el.clientWidth && t.h === el.clientHeight ? t : { w: el.clientWidth, h: el.clientHeight }));
    medir();
    // Where the platform has no observer, the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  // A wide area of 800 × 600 gives min(784, 534 × 1.08 + 20), about 597, so the height decides; a
  // narrow one of 390 × 500 gives min(370, 495), so the width does. An unmeasured area would give
  // the floor of 120, but nothing is drawn then.
  const largura = larguraCabine(tamanho.w, tamanho.h, largo);
  // The scene and the side view both need the rules. While these are null the cabinet stands with
  // an empty scene, so the page keeps its shape.
  return (
    <div ref={ref} className="garra-area" style={largo ? { flex: 6 } : undefined}>
      {tamanho.w > 0 && estado.regras !== null && (
        <div className="garra-cabine-caixa" style={{ width: largura }}>
          <Cabine
            cor={cor}
            cena={estado._cena}
            filho={
              <>
                <CenaGarra cena={estado._cena} regras={estado.regras} premios={estado.premios} vidro={vidro} cor={cor} />
                {estado._verLado && (
                  <div className="garra-lado-caixa">
                    <VistaDeLado cena={estado._cena} regras={estado.regras} premios={estado.premios} />
                  </div>
                )}
              </>
            }
          />
        </div>
      )}
      {tamanho.w > 0 && estado.regras === null && (
        <div className="garra-cabine-caixa" style={{ width: largura }}>
          <Cabine cor={cor} cena={estado._cena} filho={<div className="garra-cena" />} />
        </div>
      )}
    </div>
  );
}

