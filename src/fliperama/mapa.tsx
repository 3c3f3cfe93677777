import { useContext, useEffect, useId, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { lerContagem, lerListaMapas, lerMapa, lerNum, textoNaLingua, type Mapa } from "../api/json";
import { useTamanho } from "../plataforma/medida";
import { Arte } from "../arte/arte";
import { catalogoItens } from "../arte/catalogo";
import type { Jogo } from "../estado/jogo";
import { useTextos } from "../l10n/contexto_lingua";
import { Haptico } from "../plataforma/haptico";
import type { Retangulo } from "../plataforma/navegador";
import { useNotificador } from "../plataforma/ouvir";
import { Som } from "../servicos/som";
import { corCss } from "../tema/cores";
import type { PropsAba } from "../widgets/shell_vivo";
import { ContextoAbaMostrada, type EstadoAbaFliperama } from "../widgets/shell_vivo";
import { abrirFolha, mostrarErro } from "../widgets/ajudantes";
import { BotaoAcao, CabecalhoFolha, Carregando, EstadoVazio, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useChaveTela, useEstadoTela } from "../widgets/estado_tela";
import { Icone } from "../widgets/icones";
import { nomePeloQueMostra } from "../widgets/numeros";
import { TelaPintura, type Tamanho } from "../widgets/tela_pintura";
import { FundoFliperama, LampadasPainter, caixaNaTela, rotaZoom } from "./comum_fliperama";
import { CABO_MINI, CAIXA_CABECA_MINI, CORES_VAGALUME, _CabecaMini, _TrilhoMini, _VidroMini, quadrosGarraMini, quadrosLampadas, quadrosVagalumes } from "./mapa_pintura";
import { ControleMaquina, MaquinaRealista } from "./maquina_realista";
import { misturarArgb } from "./maquina_realista_pintura";
import {
  VIDRO_CAPSULAS_PADRAO,
  VIDRO_GARRA_PADRAO,
  bannersDe,
  bilhetePorJogada,
  coresDoTema,
  garrasDe,
  jogandoNaGarra,
  jogandoNaMaquina,
} from "./respostas";
import "./mapa.css";

const MAQUINAS_POR_LADO = 3;
const CICLO_LUZ_MS = 6000;
/** The lamps chase through their four phases once a second, six times a cycle. */
const CICLO_LAMPADAS_MS = CICLO_LUZ_MS / 6;
const PLUSHES_SHOWN = 7;
const BRANCO = 0xffffffff;
const AMEIXA = 0xff4a3b52;

// ---- layout rules

/** The hall lays each side's machines in a row when it is clearly wider than high. */
export const ehLargo = (t: Tamanho): boolean => t.largura > 1.05 * t.altura;

/**
 * When the bounds cross, `max` wins, since it is applied last. The calls here all pass `min` below
 * `max`.
 */
const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** A capsule machine's width in a tile W × H (it is 1.5 times as high). */
export const larguraMiniCapsula = (t: Tamanho): number => limitar(Math.min(0.9 * t.largura, (t.altura - 32) / 1.5), 10, 400);

/** A claw cabinet's width in a tile W × H (it is w / 0.78 high). */
export const larguraMiniGarra = (t: Tamanho): number => limitar(Math.min(0.92 * t.largura, 0.78 * (t.altura - 32)), 10, 400);

/** Where a plush at floor position (x 0..100, z 0..60) stands in a cabinet of width w: its left and bottom in px. */
export function lugarDaPelucia(x: number, z: number, w: number): { esquerda: number; base: number; lado: number } {
  // Example with w = 100: the plush is 27 px wide, x = 61 gives (61 - 24) / 74 = 0.5 of the free
  // 61 px, so left is 30.5, and z = 30 gives a bottom of 18. An x below 24 or above 98 stops at
  // the window's edge; z is not clamped, so it relies on staying within 0..60.
  const lado = 0.27 * w;
  return { esquerda: limitar((x - 24) / 74, 0, 1) * (0.88 * w - lado), base: (z / 60) * 0.32 * w + 2, lado };
}

/** The plushes a cabinet shows: the first seven, drawn from the back to the front. */
export function peluciasVisiveis(garra: Mapa): Mapa[] {
  // The cut to seven comes before the sort, so list order decides which plushes are shown and
  // depth decides just their drawing order. A larger z is further back and goes first; equal
  // depths keep their list order through the index.
  return lerListaMapas(lerMapa(garra, "estado"), "premios")
    .slice(0, PLUSHES_SHOWN)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => lerNum(b.p, "z") - lerNum(a.p, "z") || a.i - b.i)
    .map(({ p }) => p);
}

// ---- the 6-second cycle

/**
 * The hall's one repeating 0..1 cycle over six seconds, for fireflies, mini
 * claws and lamps. It advances only while it runs, and resumes where it stopped.
 * It keeps the time only: the pictures move by keyframe animations set to it.
 */
export class LuzFliperama {
  private _antes = 0;
  private _desde: number | null = null;
  private readonly _ouvintes = new Set<() => void>();

  /** Ms of the cycle run so far. */
  get decorrido(): number {
    return this._desde === null ? this._antes : this._antes + (performance.now() - this._desde);
  }

  get valor(): number {
    return (this.decorrido / CICLO_LUZ_MS) % 1;
  }

  get rodando(): boolean {
    return this._desde !== null;
  }

  /**
   * An arrow field keeps the same identity for the object's whole life. A function made anew per
   * render would have `useSyncExternalStore` unsubscribe and subscribe again every time.
   */
  readonly ouvir = (cb: () => void): (() => void) => {
    this._ouvintes.add(cb);
    return () => void this._ouvintes.delete(cb);
  };

  rodar(sim: boolean): void {
    if (sim === this.rodando) return;
    if (sim) this._desde = performance.now();
    else {
      this._antes = this.decorrido;
      this._desde = null;
    }
    for (const cb of [...this._ouvintes]) cb();
  }

  dispose(): void {
    this.rodar(false);
    this._ouvintes.clear();
  }
}

/**
 * Runs `quadros` (one period of `periodoMs`) on the element the returned ref
 * gets, at the point the cycle has reached, and holds it there while the cycle
 * stands still.
 */
function useCiclo(luz: LuzFliperama, quadros: Keyframe[], periodoMs = CICLO_LUZ_MS): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const rodando = useSyncExternalStore(luz.ouvir, () => luz.rodando);
  useEffect(() => {
    if (!el || typeof el.animate !== "function") return;
    const animacao = el.animate(quadros, { duration: periodoMs, iterations: Infinity });
    animacao.currentTime = luz.decorrido % periodoMs;
    if (!rodando) animacao.pause();
    return () => animacao.cancel();
  }, [el, luz, quadros, periodoMs, rodando]);
  return setEl;
}

// ---- the screen's state

/** The arcade tab's state; the shell reaches it to reload the hall on every switch to the tab. */
export class TelaFliperamaState extends EstadoTela implements EstadoAbaFliperama {
  _maquina: Mapa | null = null;
  _fliperama: Mapa | null = null;
  /**
   * True just when a load failed with nothing to show; a failed reload over a loaded hall leaves
   * it false.
   */
  _erro = false;
  _luz: LuzFliperama | null = null;
  /**
   * Kept here rather than made in the render, so a tile keeps its controller when the hall renders
   * again. The position matches the tile's index.
   */
  readonly _maquinasMini: readonly ControleMaquina[] = [new ControleMaquina(), new ControleMaquina(), new ControleMaquina()];

  // Between a tap and its page: a second tap must not open a second machine.
  private _abrindo = false;

  constructor(readonly jogo: Jogo) {
    super();
  }

  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    // Not awaited: `carregar` catches its own failures, so no rejection can escape from here.
    void this.carregar();
  }

  override dispose(): void {
    super.dispose();
    // Reads the field and not the getter, which would create a cycle just to throw it away.
    this._luz?.dispose();
  }

  /** Made at first use. */
  get luz(): LuzFliperama {
    return (this._luz ??= new LuzFliperama());
  }

  get _banners(): Mapa[] {
    return bannersDe(this._maquina);
  }

  get _garras(): Mapa[] {
    return garrasDe(this._fliperama);
  }

  /** Loads both machine lists together; never throws. A failure keeps whatever is shown. */
  async carregar(): Promise<void> {
    try {
      // If either request fails, neither result is stored, so the two lists on screen come from
      // the same load.
      const [maquina, fliperama] = await Promise.all([this.jogo.api.get("/maquina"), this.jogo.api.get("/fliperama")]);
      // The screen may have gone while the requests ran; its state must not be touched after that.
      if (!this.mounted) return;
      this.setState(() => {
        this._maquina = maquina;
        this._fliperama = fliperama;
        this._erro = false;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this._erro = this._maquina === null));
    }
  }

  _jogandoCap(banner: Mapa): number {
    return jogandoNaMaquina(this._maquina, banner);
  }

  _jogandoGarra(garra: Mapa): number {
    return jogandoNaGarra(this._fliperama, garra);
  }

  /**
   * Opens a machine from its tile: `abrir` shows the page growing from the tile's
   * box and completes when it closes. Closing it reloads the hall and the game state.
   */
  async _abrir(tile: Element | null, abrir: (ctx: Contexto, origem: Retangulo) => Promise<void>): Promise<void> {
    // Taken once, so the page, and the error message if it fails, use the same context even after
    // the wait.
    const ctx = this.ctx;
    // A second tap while a machine loads or is open must not open another.
    if (!ctx || this._abrindo) return;
    Haptico.impacto("medio");
    void Som.botao();
    const { largura, altura } = ctx.midia;
    // When the tile's box cannot be had, the page grows from a 100 px square in the middle of the
    // screen: at 400 × 800 that is x = 150, y = 350.
    const origem = caixaNaTela(tile) ?? { x: largura / 2 - 50, y: altura / 2 - 50, largura: 100, altura: 100 };
    // Set before the first wait, so a tap that arrives while the page's code is still loading
    // finds it. It stays set until the page closes.
    this._abrindo = true;
    try {
      await abrir(ctx, origem);
    } catch (e) {
      // The page's own download failed.
      if (this.mounted) mostrarErro(ctx, e);
      return;
    } finally {
      // Runs on the failing path too, before its `return` takes effect; otherwise one failed
      // download would leave every tile dead.
      this._abrindo = false;
    }
    if (!this.mounted) return;
    void this.carregar();
    // A failed refresh is dropped on purpose of the empty handler: the page has closed already and
    // the player goes on with the state at hand.
    this.jogo.atualizar().catch(() => {});
  }

  _abrirCapsula(tile: Element | null, indice: number): Promise<void> {
    const jogo = this.jogo;
    const maquinas = this._maquina;
    return this._abrir(tile, async (ctx, origem) => {
      const { TelaMaquina } = await import("./maquina");
      const tela = { largura: ctx.midia.largura, altura: ctx.midia.altura };
      await ctx.nav.empurrar(rotaZoom(origem, tela, () => <TelaMaquina jogo={jogo} indice={indice} maquinas={maquinas} />));
    });
  }

  _abrirGarra(tile: Element | null, garra: Mapa): Promise<void> {
    const jogo = this.jogo;
    return this._abrir(tile, async (ctx, origem) => {
      const { abrirGarra } = await import("./garra_tela");
      await abrirGarra(ctx, jogo, garra, origem);
    });
  }

  /** The help sheet: which side holds what, tickets, odds, the claw's fairness, the attendant. */
  _comoFunciona(ctx: Contexto): Promise<unknown> {
    return abrirFolha(ctx, () => <FolhaComoFunciona />);
  }
}

// ---- the screen

/** The shell's tab 2: capsule machines on the left, claw machines on the right. */
export function TelaFliperama({ jogo, shell }: PropsAba) {
  const ctx = useContexto();
  const estado = useEstadoTela(() => new TelaFliperamaState(jogo));
  useNotificador(jogo);
  const mostrada = useContext(ContextoAbaMostrada);
  const { semAnimacoes, padding } = ctx.midia;

  useChaveTela(shell._chaveFliperama, estado);

  const luz = estado.luz;
  // A machine's page over the hall hides it as much as another tab does.
  const coberta = useSyncExternalStore(ctx.nav.ouvir, () => ctx.nav.pilha.some((r) => r.opcoes.tipo === "pagina" || r.opcoes.tipo === "pagina_dialogo"));
  // Decoration only: it moves while the hall is in sight, and stands still for reduced motion.
  useEffect(() => luz.rodar(mostrada && !coberta && !semAnimacoes), [luz, mostrada, coberta, semAnimacoes]);

  let corpo: ReactNode;
  // Loaded data wins over the error, and the spinner appears just before the first answer. A retry
  // from the error view keeps that view until its result comes.
  if (estado._maquina !== null) corpo = <Salao estado={estado} luz={luz} />;
  else if (estado._erro) corpo = <EstadoVazio texto={ctx.textos.erro("sem_rede")} arte="npc_roror" aoTentar={() => void estado.carregar()} />;
  else corpo = <Carregando />;

  return (
    <div className="fl-tela" data-testid="fliperama">
      <FundoFliperama />
      <CamadaVagalumes luz={luz} />
      <div className="fl-conteudo" style={{ paddingTop: padding.top + 96, paddingLeft: padding.left, paddingRight: padding.right }}>
        {corpo}
      </div>
    </div>
  );
}

function CamadaVagalumes({ luz }: { luz: LuzFliperama }) {
  const [ref, tamanho] = useTamanho();
  const moscas = useMemo(() => quadrosVagalumes(tamanho), [tamanho]);
  return (
    <div className="fl-vagalumes" ref={ref}>
      {tamanho.largura > 0 && moscas.map((quadros, i) => <Vagalume key={i} luz={luz} quadros={quadros} />)}
    </div>
  );
}

function Vagalume({ luz, quadros }: { luz: LuzFliperama; quadros: Keyframe[] }) {
  const brilho = useCiclo(luz, quadros);
  const nucleo = useCiclo(luz, quadros);
  return (
    <>
      <span ref={brilho} className="fl-vagalume" style={{ width: 14, height: 14, margin: -7, background: CORES_VAGALUME.brilho }} />
      <span ref={nucleo} className="fl-vagalume" style={{ width: 4, height: 4, margin: -2, background: CORES_VAGALUME.nucleo }} />
    </>
  );
}

function Salao({ estado, luz }: { estado: TelaFliperamaState; luz: LuzFliperama }) {
  const ctx = useContexto();
  const t = ctx.textos;
  const [ref, tamanho] = useTamanho();
  const largo = ehLargo(tamanho);
  const prontas = lerContagem(lerMapa(estado.jogo.estado, "conquistas"), "prontas");
  const jogo = estado.jogo;

  const capsulas = estado._banners.slice(0, MAQUINAS_POR_LADO).map((banner, i) => (
    <MiniCapsula
      key={i}
      banner={banner}
      controle={estado._maquinasMini[i]}
      jogando={estado._jogandoCap(banner)}
      aoTocar={(el) => void estado._abrirCapsula(el, i)}
    />
  ));
  const garras = estado._garras.slice(0, MAQUINAS_POR_LADO).map((garra, i) => (
    <MiniGarra key={i} garra={garra} luz={luz} jogando={estado._jogandoGarra(garra)} aoTocar={(el) => void estado._abrirGarra(el, garra)} />
  ));

  return (
    <div className="fl-salao" ref={ref}>
      <Placa
        prontas={prontas}
        aoConquistas={() => import("./conquistas").then((m) => m.abrirConquistas(ctx, jogo))}
        aoAjuda={() => estado._comoFunciona(ctx)}
      />
      <div className="fl-lados" style={{ gap: largo ? 16 : 8 }}>
        <Lado titulo={t.t("fl_capsulas")} arte="maquina_classica" maquinas={capsulas} largo={largo} />
        <Lado titulo={t.t("fl_garras")} arte="icon_garra" maquinas={garras} largo={largo} />
      </div>
    </div>
  );
}

// ---- the sign

export function Placa({ prontas, aoConquistas, aoAjuda }: { prontas: number; aoConquistas: () => unknown; aoAjuda: () => unknown }) {
  const t = useTextos();
  const ajuda = t.t("fl_como_titulo");
  const conquistas = t.t("cq_titulo") + (prontas >= 1 ? ` (${prontas})` : "");
  return (
    <div className="fl-placa">
      <div className="fl-placa-titulo">
        <Arte nome="icon_fliperama" tamanho={30} />
        <h1 className="fl-placa-texto">{t.t("fl_titulo")}</h1>
        <BotaoAcao className="zumi-botao-icone fl-placa-ajuda" rotulo={ajuda} aoTocar={aoAjuda}>
          <Icone nome="help" tamanho={22} cor="#4a3b52" />
        </BotaoAcao>
      </div>
      <BotaoAcao
        className="fl-placa-conquistas"
        rotulo={conquistas}
        aoTocar={() => {
          Haptico.selecao();
          void Som.toque();
          return aoConquistas();
        }}
      >
        <Arte nome="icon_conquista" tamanho={36} />
        {prontas > 0 && (
          <span className="fl-placa-selo" aria-hidden="true">
            {prontas}
          </span>
        )}
      </BotaoAcao>
    </div>
  );
}

function FolhaComoFunciona() {
  const t = useTextos();
  return (
    <div className="fl-como">
      <CabecalhoFolha titulo={t.t("fl_como_titulo")} arte="icon_fliperama" />
      <div className="fl-como-lista">
        {(["fl_como_1", "fl_como_2", "fl_como_3", "fl_como_4", "fl_como_5"] as const).map((k) => (
          <Painel key={k} espacamento={10}>
            <p className="fl-como-texto">{t.t(k)}</p>
          </Painel>
        ))}
      </div>
    </div>
  );
}

// ---- sides and tiles

export function Lado({ titulo, arte, maquinas, largo }: { titulo: string; arte: string; maquinas: ReactNode[]; largo: boolean }) {
  return (
    <section className="fl-lado" aria-label={titulo}>
      <div className="fl-lado-chip">
        <Arte nome={arte} tamanho={20} />
        <span className="fl-lado-titulo">{titulo}</span>
      </div>
      <div className={largo ? "fl-lado-maquinas fl-largo" : "fl-lado-maquinas"}>{maquinas}</div>
    </section>
  );
}

/** What a machine's label shows: its name, its price in tickets and the players now (none shown at 0). */
interface DadosEtiqueta {
  nome: string;
  bilhete: number;
  jogando: number;
  cor: number;
}

/**
 * One machine as a single tap target: the drawing (when there is room) over its label. It is
 * named by what the label shows and what a tap does; what the figures are is its description.
 */
function Tile({ etiqueta, aoTocar, maquina }: { etiqueta: DadosEtiqueta; aoTocar: (el: Element) => void; maquina: (t: Tamanho) => ReactNode }) {
  const t = useTextos();
  const idDescricao = useId();
  const [ref, tamanho] = useTamanho();
  const soEtiqueta = tamanho.altura < 80;
  const { nome, bilhete, jogando } = etiqueta;
  const rotulo = nomePeloQueMostra([nome, String(bilhete), jogando > 0 ? String(jogando) : ""], t.t("fl_abrir_maquina"));
  const figuras = [t.t("g_custo", { n: String(bilhete) }), ...(jogando > 0 ? [t.t("jogando_agora", { n: String(jogando) })] : [])];
  return (
    <button
      type="button"
      className="fl-tile"
      ref={ref}
      aria-label={rotulo}
      aria-describedby={idDescricao}
      onClick={(e) => aoTocar(e.currentTarget)}
      data-so-etiqueta={soEtiqueta || undefined}
    >
      <span className={soEtiqueta ? "fl-tile-conteudo fl-centro" : "fl-tile-conteudo"} aria-hidden="true">
        {!soEtiqueta && maquina(tamanho)}
        <Etiqueta {...etiqueta} />
      </span>
      <span id={idDescricao} hidden>
        {figuras.join(" · ")}
      </span>
    </button>
  );
}

/** Draws `filho` (natural size `natural`) scaled down, never up, into the room left, anchored bottom centre. */
function Encolher({ natural, children }: { natural: Tamanho; children: ReactNode }) {
  const [ref, caixa] = useTamanho();
  // A 108 × 162 machine in a 108 × 130 box shrinks to 130 / 162, about 0.8. A natural size of zero
  // takes scale 1 and avoids a division by zero.
  const escala = natural.largura > 0 && natural.altura > 0 ? Math.min(1, caixa.largura / natural.largura, caixa.altura / natural.altura) : 1;
  // The child is laid out at its natural size and just the transform shrinks it. The shift stands
  // before the scale, so it is half the natural width at every scale.
  const estilo: CSSProperties = { width: natural.largura, height: natural.altura, transform: `translateX(-50%) scale(${Math.max(0, escala)})` };
  return (
    <span className="fl-encolher" ref={ref}>
      <span className="fl-encolher-filho" style={estilo}>
        {children}
      </span>
    </span>
  );
}

export function MiniCapsula({ banner, controle, aoTocar, jogando }: { banner: Mapa; controle: ControleMaquina; aoTocar: (el: Element) => void; jogando: number }) {
  const t = useTextos();
  const { corpo, vidro } = coresDoTema(banner, VIDRO_CAPSULAS_PADRAO);
  const nome = textoNaLingua(banner.nome, t.lingua);
  return (
    <Tile
      etiqueta={{ nome, bilhete: bilhetePorJogada(banner), jogando, cor: corpo }}
      aoTocar={aoTocar}
      maquina={(caixa) => {
        const w = larguraMiniCapsula(caixa);
        return (
          <Encolher natural={{ largura: w, altura: 1.5 * w }}>
            <MaquinaRealista miniatura bloqueada largura={w} controle={controle} aoGirar={() => {}} corCorpo={corpo} corVidro={vidro} />
          </Encolher>
        );
      }}
    />
  );
}

export function MiniGarra({ garra, luz, aoTocar, jogando }: { garra: Mapa; luz: LuzFliperama; aoTocar: (el: Element) => void; jogando: number }) {
  const t = useTextos();
  const { corpo, vidro } = coresDoTema(garra, VIDRO_GARRA_PADRAO);
  const nome = textoNaLingua(garra.nome, t.lingua);
  return (
    <Tile
      etiqueta={{ nome, bilhete: bilhetePorJogada(garra), jogando, cor: corpo }}
      aoTocar={aoTocar}
      maquina={(caixa) => {
        const w = larguraMiniGarra(caixa);
        return (
          <Encolher natural={{ largura: w, altura: w / 0.78 }}>
            <Gabinete garra={garra} w={w} corpo={corpo} vidro={vidro} luz={luz} />
          </Encolher>
        );
      }}
    />
  );
}

function Gabinete({ garra, w, corpo, vidro, luz }: { garra: Mapa; w: number; corpo: number; vidro: number; luz: LuzFliperama }) {
  // Lengths are fractions of w, so the cabinet keeps its look at any size. Side paddings of 0.06 w
  // leave 0.88 w when they count inside the width, and that is the span `lugarDaPelucia` spreads
  // the plushes over; change them together.
  const estilo: CSSProperties = {
    width: w,
    height: w / 0.78,
    padding: `0 ${0.06 * w}px ${0.1 * w}px`,
    borderRadius: 0.12 * w,
    background: `linear-gradient(${corCss(misturarArgb(corpo, BRANCO, 0.35))}, ${corCss(corpo)}, ${corCss(misturarArgb(corpo, AMEIXA, 0.3))})`,
  };
  const janela: CSSProperties = {
    borderRadius: 0.06 * w,
    background: `linear-gradient(${corCss(misturarArgb(vidro, BRANCO, 0.3))}, ${corCss(vidro)}, ${corCss(misturarArgb(corpo, BRANCO, 0.5))})`,
  };
  return (
    <span className="fl-gabinete" style={estilo}>
      <span className="fl-letreiro" style={{ height: 0.16 * w }}>
        <Letreiro luz={luz} cor={corCss(corpo)} />
      </span>
      <span className="fl-janela" style={janela}>
        {peluciasVisiveis(garra).map((p, i) => {
          const { esquerda, base, lado } = lugarDaPelucia(lerNum(p, "x"), lerNum(p, "z"), w);
          // A prize whose item the catalogue does not know still takes its place in the window
          // instead of breaking the whole cabinet.
          const arte = catalogoItens.get(String(p.item ?? ""))?.art ?? "";
          return (
            <span key={i} className="fl-pelucia" style={{ left: esquerda, bottom: base, width: lado, height: lado }}>
              <Arte nome={arte} tamanho={lado} />
            </span>
          );
        })}
        <GarraMini luz={luz} />
        <span className="fl-cobrir">
          <TelaPintura pintor={VIDRO} />
        </span>
      </span>
    </span>
  );
}

/**
 * The painter holds no state, so all cabinets share one. It asks for no repaint when the previous
 * painter was of its own kind.
 */
const VIDRO = new _VidroMini();

/** The marquee painted at each of its four lamp phases, one layer shown at a time. */
function Letreiro({ luz, cor }: { luz: LuzFliperama; cor: string }) {
  return (
    <>
      {[0, 1, 2, 3].map((j) => (
        <CamadaLetreiro key={j} luz={luz} cor={cor} j={j} />
      ))}
    </>
  );
}

const QUADROS_LAMPADAS = [0, 1, 2, 3].map(quadrosLampadas);

function CamadaLetreiro({ luz, cor, j }: { luz: LuzFliperama; cor: string; j: number }) {
  const ref = useCiclo(luz, QUADROS_LAMPADAS[j], CICLO_LAMPADAS_MS);
  return (
    <span ref={ref} className="fl-cobrir" style={{ opacity: j === 0 ? 1 : 0 }}>
      <TelaPintura pintor={new LampadasPainter(j / 4, cor)} />
    </span>
  );
}

/** The rail, painted once; the cable and the head, moved by the cycle. */
function GarraMini({ luz }: { luz: LuzFliperama }) {
  const [ref, tamanho] = useTamanho();
  const { cabeca, cabo } = useMemo(() => quadrosGarraMini(tamanho), [tamanho]);
  const refCabeca = useCiclo(luz, cabeca);
  const refCabo = useCiclo(luz, cabo);
  const u = tamanho.largura / 120;
  const caixa = CAIXA_CABECA_MINI;
  return (
    <span className="fl-cobrir" ref={ref}>
      <TelaPintura pintor={TRILHO} />
      {tamanho.largura > 0 && (
        <>
          <span ref={refCabo} className="fl-garra-cabo" style={{ top: CABO_MINI.topo, width: CABO_MINI.largura, background: CABO_MINI.cor }} />
          <span ref={refCabeca} className="fl-garra-cabeca">
            <TelaPintura pintor={new _CabecaMini(u)} largura={caixa.lado * u} altura={caixa.lado * u} style={{ marginLeft: caixa.esquerda * u, marginTop: caixa.topo * u }} />
          </span>
        </>
      )}
    </span>
  );
}

const TRILHO = new _TrilhoMini();

/** A machine's label; the spaces between its texts keep them apart when it is read as text. */
export function Etiqueta({ nome, bilhete, jogando, cor }: DadosEtiqueta) {
  return (
    <span className="fl-etiqueta" style={{ borderColor: corCss(cor) }}>
      <span className="fl-etiqueta-nome">{nome}</span>{" "}
      <Arte nome="icon_bilhete" tamanho={14} />
      <span className="fl-etiqueta-preco">{bilhete}</span>
      {jogando > 0 && (
        <>
          {" "}
          <Icone nome="group" tamanho={11} cor="#3e9c7e" />
          <span className="fl-etiqueta-jogando" data-jogando={jogando}>
            {jogando}
          </span>
        </>
      )}
    </span>
  );
}
