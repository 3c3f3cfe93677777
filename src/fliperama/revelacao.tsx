/*
 * Shows a pull's results one capsule at a time and then as a summary grid. `_RevelacaoState` lives
 * outside React: it holds the index, the phase and the animation controllers, and asks for a
 * redraw when the phase or the view changes. Frame-by-frame motion mostly bypasses that redraw, as
 * the capsule, the card and the effects subscribe to the controllers or the glow cycle themselves.
 * Keys, taps and buttons lead to `_avancar`, `_ir` or `_coletarTudo`, and the final answer leaves
 * through `_fechar` to the route. `iniciar` must run once mounted and `dispose` on unmount.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from "react";
import { textoContagem, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { Lingua } from "../estado/jogo";
import { easeIn, easeOut, easeOutBack } from "../plataforma/curvas";
import { Haptico } from "../plataforma/haptico";
import { useMidia } from "../plataforma/midia";
import { ControladorAnimacao, fimDoProximoQuadro, Ticker } from "../plataforma/quadros";
import { Som } from "../servicos/som";
import { alturaGrade } from "../widgets/ajudantes";
import { corDoTema, CapsulaPintada } from "../widgets/capsula";
import { BotaoZumi, corDaRaridade, SeloRaridade } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { Icone } from "../widgets/icones";
import { pintaEmTrabalhador } from "../widgets/pintar_em";
import { razaoDesenho, type Tamanho } from "../widgets/tela_pintura";
import { itemDoCatalogo, nivelRaridade, numerosResumo, ordenarResumo } from "./maquina_regras";
import { PintorEfeitos, type InicioFx, type QuadroFx } from "./revelacao_pintura";
import "./revelacao.css";

export type RespostaRevelacao = "denovo" | "colecao" | undefined;

const BARREIRA = "rgba(42, 27, 51, 0.85)";
/**
 * Fall, opening and pop run one after another: the card appears after 1270 ms and has settled
 * after 1770 ms.
 */
const QUEDA_MS = 850;
const ABRE_MS = 420;
const POP_MS = 500;
const BRILHO_MS = 1400;

/** The show of a pull's results; answers "denovo", "colecao" or nothing. A pull with no results shows nothing. */
export function mostrarRevelacao(ctx: Contexto, resultados: readonly Mapa[]): Promise<RespostaRevelacao> {
  // The same answer as a plain close, so a caller needs no special case for an empty pull.
  if (resultados.length === 0) return Promise.resolve(undefined);
  return ctx.nav.empurrar<RespostaRevelacao>({
    tipo: "pagina",
    fundo: BARREIRA,
    transicao: { tipo: "esmaecer", ms: 350 },
    rotulo: ctx.textos.t("resultados"),
    construir: () => <Revelacao resultados={resultados} />,
  });
}

/**
 * Moves forward within one capsule; `_mostrar` sets it back to "caindo" for a capsule not yet
 * seen.
 */
type Fase = "caindo" | "abrindo" | "aberta";

/** A rarity's colour as an ARGB number; lilac for a rarity the app does not know. */
function argbRaridade(raridade: unknown): number {
  // A rarity that is not text is looked up as an empty string, so malformed data still yields a
  // colour.
  return corDoTema(corDaRaridade(typeof raridade === "string" ? raridade : ""), 0xffb9a6f2);
}

/** The reveal's state: which capsule, its phase, what has been seen, and the five animations. */
export class _RevelacaoState {
  _indice = 0;
  _fase: Fase = "caindo";
  _noResumo = false;
  /**
   * Indices of the capsules already opened or skipped; these show at once and silently when
   * visited again.
   */
  readonly _vistos = new Set<number>();
  readonly _queda = new ControladorAnimacao(QUEDA_MS);
  readonly _abre = new ControladorAnimacao(ABRE_MS);
  readonly _pop = new ControladorAnimacao(POP_MS);
  readonly _entrada: ControladorAnimacao;
  /** The glow cycle, 0..1, repeating while the reveal is open; only what glows follows it (`ouvirBrilho`), not the whole reveal. */
  _brilho = 0;
  private readonly _ticker: Ticker;
  private readonly _ouvintesBrilho = new Set<() => void>();
  private _aberta = true;

  constructor(
    readonly resultados: readonly Mapa[],
    private readonly redesenhar: () => void,
    private readonly fechar: (r: RespostaRevelacao) => void,
    private readonly semAnimacoes: () => boolean,
    criarTicker: (cb: (ms: number) => void) => Ticker = (cb) => new Ticker(cb),
  ) {
    // Long enough for the staggered cells of `entradaCelula`: with 10 results it lasts 1400 ms,
    // while the last cell starts at 900 and ends at 1300. Changing the stagger or the cell time
    // there means changing this too.
    this._entrada = new ControladorAnimacao(400 + 100 * resultados.length);
    // The fall, the opening and the pop move only what they move (`useValor`); the phases and the summary's entrance redraw the reveal.
    this._entrada.ouvir(redesenhar);
    this._ticker = criarTicker((ms) => {
      // The remainder makes the cycle repeat: at 3500 ms it is 700 / 1400 = 0.5.
      this._brilho = (ms % BRILHO_MS) / BRILHO_MS;
      // Iterates over a copy, so a callback may subscribe or unsubscribe without disturbing this
      // pass.
      for (const cb of [...this._ouvintesBrilho]) cb();
    });
  }

  /**
   * Returns the unsubscribe function, which effects use directly as their cleanup.
   */
  readonly ouvirBrilho = (cb: () => void): (() => void) => {
    this._ouvintesBrilho.add(cb);
    return () => void this._ouvintesBrilho.delete(cb);
  };

  get n(): number {
    return this.resultados.length;
  }

  get atual(): Mapa {
    // An index outside the results gives an empty entry, so readers of its fields get undefined
    // instead of an exception.
    return this.resultados[this._indice] ?? {};
  }

  iniciar(): void {
    // With animations off the ticker never starts: `_brilho` stays 0 and its listeners are not
    // called, so whoever depends on it must also draw once by itself.
    if (!this.semAnimacoes()) this._ticker.iniciar();
    // Waits for a frame to end first, so the screen is up before the fall begins.
    void fimDoProximoQuadro().then(() => this._mostrar());
  }

  dispose(): void {
    // `_mostrar` may be suspended in an await at this moment; it reads this flag on resuming and
    // stops there.
    this._aberta = false;
    this._ticker.dispose();
    for (const c of [this._queda, this._abre, this._pop, this._entrada]) c.dispose();
  }

  /**
   * An answer that arrives after unmounting is dropped, so it cannot reach the route.
   */
  private _fechar(r: RespostaRevelacao): void {
    if (!this._aberta) return;
    this.fechar(r);
  }

  private _setFase(f: Fase): void {
    this._fase = f;
    this.redesenhar();
  }

  /**
   * Epic and rare share a sound, only legendary also vibrates, and other rarities are silent.
   */
  _somDoItem(raridade: unknown): void {
    if (raridade === "lendario") {
      void Som.lendario();
      Haptico.impacto("forte");
    } else if (raridade === "raro" || raridade === "epico") void Som.raro();
  }

  /**
   * Runs one capsule's sequence, or shows its card directly when it was seen before or animations
   * are off. The index is remembered at the start because the user may move on during an await:
   * after the fall and after the opening, a run whose capsule is no longer current gives up before
   * touching the phase or playing a sound.
   */
  async _mostrar(): Promise<void> {
    if (!this._aberta) return;
    const i = this._indice;
    const visto = this._vistos.has(i);
    if (!visto && !this.semAnimacoes()) {
      this._fase = "caindo";
      // Both controllers may still hold the previous capsule's end values. Without the rewind the
      // new card would first appear at full size and the capsule already open.
      this._pop.fixar(0);
      this._abre.fixar(0);
      await this._queda.forward(0);
      if (!this._aberta || this._indice !== i) return;
      void Som.capsulaAbre();
      Haptico.impacto("leve");
      this._setFase("abrindo");
      await this._abre.forward(0);
      if (!this._aberta || this._indice !== i) return;
      this._setFase("aberta");
      this._somDoItem(this.atual.raridade);
      // Marked before the pop is awaited, so leaving in the middle of the pop still counts as
      // having seen the card.
      this._vistos.add(i);
      await this._pop.forward(0);
      return;
    }
    // Also ends a fall or opening still running for another capsule, such as when the user goes
    // back in the middle of one.
    this._queda.parar();
    this._abre.parar();
    this._fase = "aberta";
    this._pop.fixar(1);
    // With animations off a first visit comes through here too, and this keeps its item sound.
    if (!visto) this._somDoItem(this.atual.raridade);
    this._vistos.add(i);
    this.redesenhar();
  }

  get pop(): number {
    return this._pop.valor;
  }

  /**
   * The phase decides, not the controller alone: after a skip during the fall `_abre` is still at
   * 0, yet the capsule must count as fully open.
   */
  get abertura(): number {
    if (this._fase === "caindo") return 0;
    if (this._fase === "aberta") return 1;
    return this._abre.valor;
  }

  /**
   * The main action, shared by the button, a tap on the stage, Enter, Space and Right. In the
   * summary it closes; on an open card it goes to the next capsule, or collects after the last;
   * during the fall or opening it skips to the card.
   */
  _avancar(): void {
    if (this._noResumo) return this._fechar(undefined);
    if (this._fase === "aberta") {
      if (this._indice >= this.n - 1) this._coletarTudo();
      else this._ir(this._indice + 1);
      return;
    }
    // A skip: the card at once, with the item's sound but not the opening's.
    this._queda.parar();
    // Stopping both controllers leaves the waiting `_mostrar` where it is, so it does not play the
    // opening sound or reset the phase afterwards. Marking the index as seen also makes a
    // `_mostrar` that has not started yet take the silent path.
    this._abre.parar();
    this._vistos.add(this._indice);
    this._fase = "aberta";
    this._pop.fixar(1);
    this._somDoItem(this.atual.raridade);
    this.redesenhar();
  }

  _ir(j: number): void {
    // Out-of-range moves are ignored, so Left on the first capsule does nothing.
    if (j < 0 || j >= this.n) return;
    this._indice = j;
    this.redesenhar();
    // Runs synchronously up to its first await, so the phase is already right for the new capsule
    // when React draws the redraw requested above.
    void this._mostrar();
  }

  _coletarTudo(): void {
    // A single result has nothing to summarise, so it closes at once.
    if (this.n <= 1) return this._fechar(undefined);
    void Som.moeda();
    this._noResumo = true;
    this.redesenhar();
    // Starting from 1 puts the cells in their final places without an entrance.
    void this._entrada.forward(this.semAnimacoes() ? 1 : 0);
  }

  /** True when the key was handled. */
  _tecla(tecla: string): boolean {
    switch (tecla) {
      case "ArrowRight":
      case "Enter":
      case " ":
        this._avancar();
        return true;
      case "ArrowLeft":
        if (!this._noResumo) this._ir(this._indice - 1);
        // Reported as handled even when nothing moves, so the key does not go on to the browser or
        // to outer handlers.
        return true;
      case "Escape":
        if (this._noResumo) this._fechar(undefined);
        else this._coletarTudo();
        return true;
      default:
        return false;
    }
  }

  _resposta(r: RespostaRevelacao): void {
    this._fechar(r);
  }
}

// ---- the falling capsule and the card

/** Offset (px), scale and tilt of the falling capsule at fall progress v. */
export function poseQueda(v: number): { dy: number; escalaX: number; escalaY: number; giro: number } {
  // Falls from 220 px above to 0 at v = 0.62, then makes one small bounce: halfway through it, at
  // v = 0.81, `dy` is -0.12 * 0.5 * 220 = -13.2. The squash around the landing lasts from 0.6 to
  // 0.72. At v = 1 offset and tilt are 0 and the scale is 1, so dropping the transform for the
  // opening causes no jump.
  let dy: number;
  if (v < 0.62) dy = (easeIn(v / 0.62) - 1) * 220;
  else {
    const b = (v - 0.62) / 0.38;
    dy = -0.12 * Math.sin(b * Math.PI) * (1 - b) * 220;
  }
  const amassada = v > 0.6 && v < 0.72;
  return { dy, escalaX: amassada ? 1.18 : 1, escalaY: amassada ? 0.82 : 1, giro: v * 0.25 - 0.25 };
}

/** The card's scale at pop progress p: up to 110 %, then settling at 100 %. */
export function escalaCartao(p: number): number {
  // The two pieces meet at 1.1 when p = 0.6; from there the scale falls in a straight line,
  // through 1.05 at p = 0.8, to 1.
  const e = p < 0.6 ? 1.1 * easeOut(p / 0.6) : 1.1 - (0.1 * (p - 0.6)) / 0.4;
  return Math.min(1.2, Math.max(0, e));
}

/** Opacity and drop (px) of summary cell k at elapsed ms since the summary opened. */
export function entradaCelula(k: number, decorridoMs: number): { opacidade: number; abaixo: number } {
  // Cells start 100 ms apart and take 400 ms each: cell 3 at 500 ms is halfway, q = 0.5. The back
  // curve passes 1, so the opacity is clamped while the offset may go slightly negative, lifting
  // the cell above its place before it settles.
  const q = Math.min(1, Math.max(0, (decorridoMs - 100 * k) / 400));
  const e = easeOutBack(q);
  return { opacidade: Math.min(1, Math.max(0, e)), abaixo: (1 - e) * 40 };
}

/** The card's glow at glow cycle `brilho`: it pulses for an epic or legendary item, and holds still for the rest. */
function sombraCartao(raridade: string, brilho: number): string {
  const cor = corDaRaridade(raridade);
  // `g` runs from 0 to 1 and back. At `brilho` 0.25 it is 1, giving a 48 px blur, 9 px spread and
  // 90 % colour; at 0, where the lesser rarities stay, it gives 26 px, 3 px and 55 %.
  const g = nivelRaridade(raridade) >= 3 ? (Math.sin(2 * Math.PI * brilho) + 1) / 2 : 0;
  return `0 0 ${26 + 22 * g}px ${3 + 6 * g}px color-mix(in srgb, ${cor} ${Math.round((0.55 + 0.35 * g) * 100)}%, transparent)`;
}

function CartaoItem({ entrada, lingua, estado }: { entrada: Mapa; lingua: Lingua; estado: _RevelacaoState }) {
  const { textos } = useContexto();
  const raridade = typeof entrada.raridade === "string" ? entrada.raridade : "";
  const cor = corDaRaridade(raridade);
  const item = itemDoCatalogo(entrada.item, lingua);
  // Only an explicit true marks a repeat, so an entry without the field is shown as new.
  const novo = entrada.repetido !== true;
  const cartao = useRef<HTMLDivElement>(null);
  // The pop's scale and the pulsing glow are written to the card on their frames; nothing else of the card changes with them.
  useEffect(() => estado._pop.ouvir(() => void (cartao.current && (cartao.current.style.transform = `scale(${escalaCartao(estado.pop)})`))), [estado]);
  useEffect(() => {
    // Lesser rarities have a constant shadow, so they do not subscribe to the glow at all.
    if (nivelRaridade(raridade) < 3) return;
    return estado.ouvirBrilho(() => {
      if (cartao.current) cartao.current.style.boxShadow = sombraCartao(raridade, estado._brilho);
    });
  }, [estado, raridade]);
  return (
    <div ref={cartao} className="revelacao-cartao" style={{ transform: `scale(${escalaCartao(estado.pop)})`, borderColor: cor, boxShadow: sombraCartao(raridade, estado._brilho) }} data-cartao={raridade}>
      {novo && <span className="revelacao-selo-novo">{textos.t("selo_novo")}</span>}
      <SeloRaridade raridade={raridade} />
      <Arte nome={item.arte} tamanho={180} rotulo={item.nome} />
      <p className="revelacao-cartao-nome">{item.nome}</p>
      {novo ? (
        <p className="revelacao-novo">{textos.t("novo_na_colecao")}</p>
      ) : (
        <p className="revelacao-repetido">
          <Arte nome="icon_poeira" tamanho={26} /> {textos.t("repetido_poeira", { n: textoContagem(entrada.poeira, "0") })}
        </p>
      )}
      {entrada.pelaGarantia === true && <p className="revelacao-garantia">{textos.t("veio_pela_garantia")}</p>}
    </div>
  );
}

// ---- the screen

function Revelacao({ resultados }: { resultados: readonly Mapa[] }) {
  const ctx = useContexto();
  const { textos, rota } = ctx;
  const midia = useMidia();
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  // The state object is built once, but the motion setting can change while the reveal is open;
  // reading it through a ref gives the state the current value.
  const semAnimacoes = useRef(midia.semAnimacoes);
  semAnimacoes.current = midia.semAnimacoes;
  const [estado] = useState(() => new _RevelacaoState(resultados, redesenhar, (r) => rota.fechar(r), () => semAnimacoes.current));
  const foco = useRef<HTMLDivElement>(null);

  useEffect(() => {
    estado.iniciar();
    // Key presses reach `onKeyDown` only while focus is inside this element, so it takes focus on
    // mounting.
    foco.current?.focus();
    return () => estado.dispose();
  }, [estado]);

  const aoTeclar = (e: KeyboardEvent) => {
    // A focused button ("See collection", "Open again", the arrows) takes its own Enter and Space.
    const botao = e.target !== e.currentTarget && (e.target as Element).closest("button") !== null;
    if (botao && (e.key === "Enter" || e.key === " ")) return;
    // Only handled keys are stopped; others, such as Tab, keep their usual effect.
    if (estado._tecla(e.key)) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  const lingua = textos.lingua;
  return (
    <div ref={foco} className="revelacao" tabIndex={-1} onKeyDown={aoTeclar} aria-label={textos.t("resultados")} role="region">
      {estado._noResumo ? <Resumo estado={estado} lingua={lingua} /> : <UmPorUm estado={estado} lingua={lingua} />}
    </div>
  );
}

/**
 * The effects behind the stage, over the whole screen and ignoring touches:
 * painted on the glow cycle's and the opening's frames while they draw
 * anything, by a worker where the browser allows (the page's main thread
 * then only says what to paint), else on the page.
 */
function Efeitos({ estado, raridade, cor, aberta }: { estado: _RevelacaoState; raridade: string; cor: number; aberta: boolean }) {
  const caixa = useRef<HTMLDivElement>(null);
  const razao = razaoDesenho(useMidia().razaoPixels);
  const [tamanho, setTamanho] = useState<Tamanho | null>(null);
  useLayoutEffect(() => {
    const el = caixa.current;
    if (!el) return;
    const medir = () => {
      const r = el.getBoundingClientRect();
      // Returning the same object when nothing changed lets React skip the redraw, including for
      // the observer's first report right after `medir()`.
      setTamanho((t) => (t && t.largura === r.width && t.altura === r.height ? t : { largura: r.width, altura: r.height }));
    };
    medir();
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  // Where a frame is sent for painting, either the worker or a painter on the page. It is null
  // until the canvas is ready, and the painting effect below waits for it.
  const [alvo, setAlvo] = useState<{ pintar(q: QuadroFx): void } | null>(null);
  useLayoutEffect(() => {
    const el = caixa.current;
    if (!el) return;
    // A canvas is handed over once: each mount makes its own.
    const novaTela = () => {
      const c = document.createElement("canvas");
      c.setAttribute("aria-hidden", "true");
      c.className = "revelacao-fx-tela";
      el.appendChild(c);
      return c;
    };
    // Each page canvas gets its own painter, so nothing carries over from a canvas that was
    // removed.
    const naPagina = (c: HTMLCanvasElement) => {
      const pintor = new PintorEfeitos();
      return { pintar: (q: QuadroFx) => pintor.pintar(c, q.tamanho, razao, q.estado) };
    };
    let tela = novaTela();
    let trabalho: Worker | null = null;
    if (pintaEmTrabalhador()) {
      try {
        const fora = tela.transferControlToOffscreen();
        trabalho = new Worker(new URL("./revelacao_fx_trabalho.ts", import.meta.url), { type: "module" });
        // The first message carries the canvas and the pixel ratio. Messages arrive in the order
        // sent, so the worker has both before the first frame description.
        trabalho.postMessage({ tela: fora, razao } satisfies InicioFx, [fora]);
      } catch {
        // The failure may come after the canvas was handed over, for instance when the worker
        // cannot be created, so the canvas is replaced whichever step threw.
        trabalho?.terminate();
        trabalho = null;
        // A canvas once handed over cannot be painted here.
        tela.remove();
        tela = novaTela();
      }
    }
    // Constant copies for the callbacks below, since `trabalho` and `tela` can be reassigned.
    const t = trabalho;
    const entregue = tela;
    if (!t) setAlvo(naPagina(tela));
    else {
      setAlvo({ pintar: (q) => t.postMessage(q) });
      // A worker that fails leaves the effects to the page, on a canvas of its own (the first was handed over).
      t.addEventListener("error", () => {
        t.terminate();
        entregue.remove();
        setAlvo(naPagina(novaTela()));
      });
    }
    return () => {
      trabalho?.terminate();
      // Looks the canvases up in the box instead of using `tela`, because the error handler may
      // have added one this closure has no name for.
      for (const c of el.querySelectorAll("canvas.revelacao-fx-tela")) c.remove();
      setAlvo(null);
    };
  }, [razao]);
  const nivel = nivelRaridade(raridade);
  useEffect(() => {
    if (!alvo || !tamanho) return;
    const pintar = () => alvo.pintar({ tamanho, estado: { nivel, cor, brilho: estado._brilho, abertura: estado.abertura, aberta } });
    // Paints once straight away: with animations off no glow frame follows, and a new size, colour
    // or target must show without waiting for one.
    pintar();
    const a = estado.ouvirBrilho(pintar);
    // `pintar` reads the glow and the opening from `estado` when called, so either source of
    // frames paints both current values.
    const b = estado._abre.ouvir(pintar);
    return () => {
      a();
      b();
    };
  }, [alvo, tamanho, estado, nivel, cor, aberta]);
  return <div ref={caixa} className="revelacao-fx" />;
}

/** A controller's value, following it frame by frame in the one component that reads it. */
function useValor(c: ControladorAnimacao): number {
  // A stable function, because `useSyncExternalStore` subscribes again whenever it receives a
  // different one.
  const ouvir = useCallback((cb: () => void) => c.ouvir(cb), [c]);
  return useSyncExternalStore(ouvir, () => c.valor);
}

/** The capsule falling, then opening: only this follows the fall's and the opening's frames. */
function CapsulaCaindo({ estado, cor }: { estado: _RevelacaoState; cor: number }) {
  const queda = useValor(estado._queda);
  // The value is not used here; the subscription redraws the component so that `estado.abertura`
  // is read again on each opening frame.
  useValor(estado._abre);
  const fase = estado._fase;
  const pose = poseQueda(queda);
  const estilo: CSSProperties = fase === "caindo" ? { transform: `translateY(${pose.dy}px) rotate(${pose.giro}rad) scale(${pose.escalaX}, ${pose.escalaY})` } : {};
  return (
    <div className="revelacao-capsula" style={estilo} data-fase={fase}>
      <CapsulaPintada cor={cor} abertura={estado.abertura} />
    </div>
  );
}

/**
 * A tap anywhere on the stage advances, so the counter and the action row stop their clicks from
 * bubbling. Otherwise one press of the main button during the fall would call `_avancar` twice,
 * opening the card and at once leaving it.
 */
function UmPorUm({ estado, lingua }: { estado: _RevelacaoState; lingua: Lingua }) {
  const { textos } = useContexto();
  const n = estado.n;
  const entrada = estado.atual;
  const raridade = typeof entrada.raridade === "string" ? entrada.raridade : "";
  const cor = argbRaridade(raridade);
  const fase = estado._fase;
  const ultimo = estado._indice >= n - 1;
  // The order of the tests matches `_avancar`, so the label names what the press will do. With 10
  // results, an open card at index 3 offers the next one and at index 9 offers to collect all; a
  // lone open card gets the closing label.
  const rotuloPrincipal = fase !== "aberta" ? textos.t("abrir_ja") : !ultimo ? textos.t("proxima") : n > 1 ? textos.t("coletar_tudo") : textos.t("oba");

  return (
    <>
      <Efeitos estado={estado} raridade={raridade} cor={cor} aberta={fase === "aberta"} />
      <div className="revelacao-um" onClick={() => estado._avancar()}>
        {n > 1 && (
          <div className="revelacao-contador" onClick={(e) => e.stopPropagation()}>
            <button type="button" className="zumi-botao-icone revelacao-seta" aria-label={textos.t("anterior")} title={textos.t("anterior")} disabled={estado._indice < 1} onClick={() => estado._ir(estado._indice - 1)}>
              <Icone nome="chevron_left" tamanho={36} />
            </button>
            <span className="revelacao-contagem">{`${estado._indice + 1} / ${n}`}</span>
            <button
              type="button"
              className="zumi-botao-icone revelacao-seta"
              aria-label={textos.t("proxima")}
              title={textos.t("proxima")}
              disabled={fase !== "aberta" || ultimo}
              onClick={() => estado._ir(estado._indice + 1)}
            >
              <Icone nome="chevron_right" tamanho={36} />
            </button>
          </div>
        )}
        <div className="revelacao-palco">
          {fase === "aberta" ? (
            <CartaoItem entrada={entrada} lingua={lingua} estado={estado} />
          ) : (
            <CapsulaCaindo estado={estado} cor={cor} />
          )}
        </div>
        <div className="revelacao-acoes" onClick={(e) => e.stopPropagation()}>
          <BotaoZumi texto={rotuloPrincipal} estilo="rosa" grande aoTocar={() => estado._avancar()} />
          {n > 1 && !ultimo && (
            <button type="button" className="zumi-botao-texto revelacao-pular" onClick={() => estado._coletarTudo()}>
              {textos.t("pular_tudo")}
            </button>
          )}
        </div>
      </div>
    </>
  );
}

function Resumo({ estado, lingua }: { estado: _RevelacaoState; lingua: Lingua }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const ordenados = ordenarResumo(estado.resultados);
  const { novos, poeira } = numerosResumo(estado.resultados);
  // Turns progress back into milliseconds for `entradaCelula`. With 10 results, progress 0.5 is
  // 700 ms: cell 3 has arrived, cell 5 is halfway and cell 7 is just starting.
  const decorrido = estado._entrada.valor * estado._entrada.duracaoMs;
  const altura = alturaGrade(ctx, 150);
  return (
    <div className="revelacao-resumo">
      <h2 className="revelacao-resumo-titulo">{textos.t("resultados")}</h2>
      <p className="revelacao-resumo-linha">{textos.t("resultados_resumo", { novos: String(novos), poeira: String(poeira) })}</p>
      <ul className="revelacao-grade" style={{ gridAutoRows: `${altura}px` }}>
        {ordenados.map(({ entrada, posicao }, k) => {
          const raridade = typeof entrada.raridade === "string" ? entrada.raridade : "";
          const cor = corDaRaridade(raridade);
          const item = itemDoCatalogo(entrada.item, lingua);
          // Uses `k`, the place in the sorted grid, so the cells enter in reading order whatever
          // order they were pulled in.
          const { opacidade, abaixo } = entradaCelula(k, decorrido);
          const novo = entrada.repetido !== true;
          return (
            <li
              key={posicao}
              className="revelacao-celula"
              data-raridade={raridade}
              style={{
                opacity: opacidade,
                transform: `translateY(${abaixo}px)`,
                borderColor: `color-mix(in srgb, ${cor} 60%, transparent)`,
                boxShadow: nivelRaridade(raridade) >= 3 ? `0 0 14px color-mix(in srgb, ${cor} 70%, transparent)` : undefined,
              }}
            >
              <span className="revelacao-celula-faixa" style={{ background: cor }} />
              <span className="revelacao-celula-arte">
                <Arte nome={item.arte} rotulo={item.nome} />
              </span>
              <span className="revelacao-celula-nome">{item.conhecido ? item.nome : ""}</span>
              {novo ? <span className="revelacao-celula-novo">{textos.t("selo_novo")}</span> : <span className="revelacao-celula-poeira">{`+${textoContagem(entrada.poeira, "0")} ✦`}</span>}
            </li>
          );
        })}
      </ul>
      <div className="revelacao-resumo-botoes">
        <BotaoZumi texto={textos.t("abrir_de_novo")} estilo="rosa" arte="icon_bilhete" aoTocar={() => estado._resposta("denovo")} />
        <BotaoZumi texto={textos.t("ver_colecao")} estilo="lilas" arte="icon_album" aoTocar={() => estado._resposta("colecao")} />
        <BotaoZumi texto={textos.t("fechar")} estilo="branco" aoTocar={() => estado._resposta(undefined)} />
      </div>
    </div>
  );
}
