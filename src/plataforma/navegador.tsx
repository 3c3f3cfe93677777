import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { useMidia } from "./midia";
import { ContextoTelaDeFalha, ContextoTituloRota, LimiteErro, useFocoDaRota } from "./rota_acessivel";
import { ZOOM_ABRIR_MS, ZOOM_FECHAR_MS, origemCss, quadrosZoom } from "./zoom";
import { fimDoProximoQuadro } from "./quadros";

// Our navigator: a stack of routes above the root's screen. Pages cover the
// screen; full-screen dialog pages cannot be closed by the back key; sheets
// rise from the bottom taking the height they need; dialogs sit centred.
// Every push is a promise of the value its route is closed with.

export type TipoRota = "pagina" | "pagina_dialogo" | "folha" | "dialogo";

export interface Retangulo {
  x: number;
  y: number;
  largura: number;
  altura: number;
}

/** The zoom grows the page from `de` (in the page's own units, as is `tela`, the screen size) and shrinks it back when closed. */
export type Transicao =
  | { tipo: "deslizar" }
  | { tipo: "aparecer" }
  | { tipo: "esmaecer"; ms: number }
  | { tipo: "subir" }
  | { tipo: "zoom"; de: Retangulo; tela?: { largura: number; altura: number } }
  | { tipo: "nenhuma" };

export interface OpcoesRota {
  tipo: TipoRota;
  construir: () => ReactNode;
  transicao?: Transicao;
  /** Answers false to refuse the back key. */
  aoVoltar?: () => boolean;
  /** Tapping outside a sheet or dialog closes it (default true). */
  barreiraFecha?: boolean;
  rotulo?: string;
  /**
   * A page's background in place of the theme's (a see-through page shows the
   * screen below it); for a sheet or dialog, the colour of its barrier.
   */
  fundo?: string;
  /**
   * A dialog that sets its own width (its margins to the screen's edges) keeps it,
   * instead of being held to 88 % of the screen's width.
   */
  larguraPropria?: boolean;
}

export interface Rota {
  readonly id: number;
  readonly opcoes: OpcoesRota;
}

interface RotaViva extends Rota {
  resolver: (v: unknown) => void;
}

let proximoId = 1;

/**
 * How long a surface that has just come to the top (a route pushed, or the one
 * below revealed by a close) takes no presses: the second tap of a double tap
 * lands there and must not act on what appeared under the first.
 */
export const TOQUE_NOVO_MS = 250;

export class EstadoNavegador {
  private rotas: RotaViva[] = [];
  private readonly ouvintes = new Set<() => void>();
  private instantaneo: readonly Rota[] = [];
  private _saindo: readonly Rota[] = [];
  private readonly semVoltar = new Set<number>();

  get pilha(): readonly Rota[] {
    return this.instantaneo;
  }

  /** Closed routes still drawing their closing animation; they are off the stack already. */
  get saindo(): readonly Rota[] {
    return this._saindo;
  }

  /** A closing animation has ended. */
  saiu(id: number): void {
    if (!this._saindo.some((r) => r.id === id)) return;
    this._saindo = this._saindo.filter((r) => r.id !== id);
    this.mudou();
  }

  ouvir = (cb: () => void): (() => void) => {
    this.ouvintes.add(cb);
    return () => void this.ouvintes.delete(cb);
  };

  private mudou(): void {
    this.instantaneo = [...this.rotas];
    for (const cb of [...this.ouvintes]) cb();
  }

  empurrar<T = unknown>(opcoes: OpcoesRota): Promise<T | undefined> {
    return new Promise<T | undefined>((resolver) => {
      this.rotas.push({ id: proximoId++, opcoes, resolver: resolver as (v: unknown) => void });
      this.mudou();
    });
  }

  /** Closes the route with a value; closing a route that is gone does nothing. */
  fechar(rota: Rota | number, valor?: unknown): boolean {
    const id = typeof rota === "number" ? rota : rota.id;
    const i = this.rotas.findIndex((r) => r.id === id);
    if (i < 0) return false;
    const [viva] = this.rotas.splice(i, 1);
    this.semVoltar.delete(id);
    if (viva.opcoes.transicao?.tipo === "zoom") this._saindo = [...this._saindo, { id: viva.id, opcoes: viva.opcoes }];
    this.mudou();
    viva.resolver(valor);
    return true;
  }

  /** The back key: closes the top route unless it refuses. False when nothing was closed. */
  voltar(): boolean {
    const topo = this.rotas[this.rotas.length - 1];
    if (!topo) return false;
    if (topo.opcoes.tipo === "pagina_dialogo") return false;
    if (this.semVoltar.has(topo.id)) return false;
    if (topo.opcoes.aoVoltar && topo.opcoes.aoVoltar() === false) return false;
    return this.fechar(topo);
  }

  /** While blocked, the back key leaves the route where it is (a screen in the middle of something). */
  bloquearVoltar(rota: Rota | number, bloqueado: boolean): void {
    const id = typeof rota === "number" ? rota : rota.id;
    if (bloqueado) this.semVoltar.add(id);
    else this.semVoltar.delete(id);
  }

  /** Pops every route, back to the first screen. */
  fecharAtePrimeira(): void {
    while (this.rotas.length) this.fechar(this.rotas[this.rotas.length - 1]);
  }

  mostrada(rota: Rota | number): boolean {
    const id = typeof rota === "number" ? rota : rota.id;
    return this.rotas[this.rotas.length - 1]?.id === id;
  }

  contem(rota: Rota | number): boolean {
    const id = typeof rota === "number" ? rota : rota.id;
    return this.rotas.some((r) => r.id === id);
  }
}

/** The app navigator's global handle, for code without a screen of its own. */
export const navZumi: { estado: EstadoNavegador | null; readonly montado: boolean } = {
  estado: null,
  get montado() {
    return this.estado !== null;
  },
};

export interface HandleRota {
  rota: Rota | null;
  fechar(valor?: unknown): void;
  /** Still on the stack (or the root screen, which always is). */
  readonly montada: boolean;
  /** The top of the stack. */
  readonly mostrada: boolean;
}

const ContextoNavegador = createContext<EstadoNavegador | null>(null);
const ContextoRota = createContext<Rota | null>(null);

export function useNavegador(): EstadoNavegador {
  const n = useContext(ContextoNavegador);
  if (!n) throw new Error("no navigator mounted");
  return n;
}

export function useRota(): HandleRota {
  const nav = useContext(ContextoNavegador);
  const rota = useContext(ContextoRota);
  return {
    rota,
    fechar: (valor?: unknown) => {
      if (nav && rota) nav.fechar(rota, valor);
    },
    get montada() {
      return rota === null ? nav !== null : (nav?.contem(rota) ?? false);
    },
    get mostrada() {
      return rota === null ? (nav?.pilha.length ?? 0) === 0 : (nav?.mostrada(rota) ?? false);
    },
  };
}

/** A ref that is false once the component is gone: check it after every await. */
export function useMontado(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

/**
 * Runs an action once at a time: while the promise it answered is pending (the
 * route it opened is still open, the request it sent has no reply yet) further
 * calls are ignored, and `ocupado` says so. An action that answers no promise
 * holds nothing.
 */
export function useUmaPorVez(): { ocupado: boolean; rodar: (acao: () => unknown) => void } {
  const emCurso = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  const montado = useMontado();
  const rodar = useCallback(
    (acao: () => unknown) => {
      if (emCurso.current) return;
      const r = acao();
      if (!(r instanceof Promise)) return;
      emCurso.current = true;
      setOcupado(true);
      const fim = () => {
        emCurso.current = false;
        if (montado.current) setOcupado(false);
      };
      r.then(fim, fim);
    },
    [montado],
  );
  return { ocupado, rodar };
}

/** While `bloqueado`, the back key does not close the calling route. */
export function useVoltarBloqueado(bloqueado: boolean): void {
  const nav = useContext(ContextoNavegador);
  const rota = useContext(ContextoRota);
  useEffect(() => {
    if (!nav || !rota || !bloqueado) return;
    nav.bloquearVoltar(rota, true);
    return () => nav.bloquearVoltar(rota, false);
  }, [nav, rota, bloqueado]);
}

// Each layer is a stacking context of its own: nothing a page raises (a z-index) paints over the routes above it.
const estiloCamada: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden", isolation: "isolate" };
const estiloEscudo: CSSProperties = { position: "absolute", inset: 0, zIndex: 2147483647 };

/** The entry animation, or null when the route comes in at once. */
function animar(el: HTMLElement | null, t: Transicao | undefined, tipo: TipoRota, semAnimacoes: boolean): Animation | null {
  // The zoom shows where a page came from, so it runs also when other animations are off.
  if (!el || typeof el.animate !== "function" || (semAnimacoes && t?.tipo !== "zoom")) return null;
  const padrao: Transicao = tipo === "folha" ? { tipo: "subir" } : tipo === "dialogo" ? { tipo: "aparecer" } : { tipo: "deslizar" };
  const tr = t ?? padrao;
  const ms = 260;
  const curva = "cubic-bezier(0.2, 0, 0, 1)";
  switch (tr.tipo) {
    case "deslizar":
      return el.animate([{ transform: "translateX(100%)" }, { transform: "none" }], { duration: ms, easing: curva });
    case "subir":
      return el.animate([{ transform: "translateY(100%)" }, { transform: "none" }], { duration: ms, easing: curva });
    case "aparecer":
      return el.animate([{ opacity: 0, transform: "scale(0.92)" }, { opacity: 1, transform: "none" }], { duration: 180, easing: curva });
    case "zoom": {
      const tela = tr.tela ?? { largura: el.offsetWidth, altura: el.offsetHeight };
      el.style.transformOrigin = origemCss(tr.de, tela);
      return el.animate(quadrosZoom(tr.de, tela, true), { duration: ZOOM_ABRIR_MS });
    }
    case "esmaecer":
      return el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: tr.ms, easing: "linear" });
    case "nenhuma":
      return null;
  }
}

/** Shrinks a closed zoom page back into its rectangle, then lets it go. */
function animarSaida(el: HTMLElement | null, t: Transicao | undefined, pronto: () => void): () => void {
  if (!el || t?.tipo !== "zoom" || typeof el.animate !== "function") {
    pronto();
    return () => {};
  }
  const tela = t.tela ?? { largura: el.offsetWidth, altura: el.offsetHeight };
  el.style.transformOrigin = origemCss(t.de, tela);
  const a = el.animate(quadrosZoom(t.de, tela, false), { duration: ZOOM_FECHAR_MS, fill: "forwards" });
  // A page in the background may get no animation frames; the timer lets it go anyway.
  const timer = setTimeout(pronto, ZOOM_FECHAR_MS + 120);
  a.finished.then(pronto, pronto);
  return () => clearTimeout(timer);
}

/** A page with the theme's background: once it is in, nothing under it shows. */
const ehOpaca = (r: Rota) => r.opcoes.tipo === "pagina" && r.opcoes.fundo === undefined;

function CamadaRota({ nav, rota, saindo = false, aoEntrar }: { nav: EstadoNavegador; rota: Rota; saindo?: boolean; aoEntrar?: (id: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const barreiraPressionada = useRef(false);
  const { semAnimacoes } = useMidia();
  const { tipo, transicao, barreiraFecha = true, rotulo } = rota.opcoes;
  useLayoutEffect(() => {
    const entrada = animar(ref.current, transicao, tipo, semAnimacoes);
    // An animation without its `finished` promise (a stand-in) counts as done at once.
    if (!entrada?.finished) aoEntrar?.(rota.id);
    else entrada.finished.then(() => aoEntrar?.(rota.id), () => {});
    // Only on entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (!saindo) return;
    let feito = false;
    return animarSaida(ref.current, transicao, () => {
      if (!feito) nav.saiu(rota.id);
      feito = true;
    });
  }, [saindo, nav, rota.id, transicao]);
  // Focus in and back, the name from the header's title, and an error state for a screen that throws.
  const foco = useFocoDaRota(ref, rota.id, (id) => nav.contem(id), saindo);
  const [titulo, setTitulo] = useState<string | null>(null);
  const nome = { "aria-label": rotulo, "aria-labelledby": rotulo === undefined ? (titulo ?? undefined) : undefined };
  const falha = useContext(ContextoTelaDeFalha);
  const conteudo = (
    <ContextoRota.Provider value={rota}>
      <ContextoTituloRota.Provider value={setTitulo}>
        <LimiteErro falha={falha} fechar={() => nav.fechar(rota)}>
          {rota.opcoes.construir()}
        </LimiteErro>
      </ContextoTituloRota.Provider>
    </ContextoRota.Provider>
  );
  if (tipo === "pagina" || tipo === "pagina_dialogo") {
    return (
      <div
        ref={ref}
        {...foco}
        className="zumi-pagina"
        role={tipo === "pagina_dialogo" ? "dialog" : undefined}
        aria-modal={tipo === "pagina_dialogo" || undefined}
        {...nome}
        style={rota.opcoes.fundo === undefined ? estiloCamada : { ...estiloCamada, background: rota.opcoes.fundo }}
      >
        {conteudo}
      </div>
    );
  }
  const folha = tipo === "folha";
  // Only a press that began on the barrier closes: a route opened on a finger's
  // press must not close at that finger's release, which a touch screen sends
  // to whatever is under it then.
  const pressaoNaBarreira = (e: { type: string }) => {
    barreiraPressionada.current = e.type === "pointerdown";
  };
  return (
    <div style={{ ...estiloCamada, display: "flex", flexDirection: "column", justifyContent: folha ? "flex-end" : "center", alignItems: folha ? "stretch" : "center" }}>
      <div
        className="zumi-barreira"
        data-testid="barreira"
        style={{ position: "absolute", inset: 0, background: rota.opcoes.fundo ?? "rgba(0,0,0,0.45)" }}
        onPointerDown={pressaoNaBarreira}
        onPointerCancel={pressaoNaBarreira}
        onClick={() => {
          const daqui = barreiraPressionada.current;
          barreiraPressionada.current = false;
          if (barreiraFecha && daqui) nav.fechar(rota);
        }}
      />
      <div
        ref={ref}
        {...foco}
        role="dialog"
        aria-modal
        {...nome}
        className={folha ? "zumi-folha" : "zumi-dialogo"}
        style={folha ? { position: "relative", maxHeight: "100%", display: "flex", flexDirection: "column", alignItems: "center" } : { position: "relative", maxWidth: rota.opcoes.larguraPropria ? "100%" : "88%", maxHeight: "86%", display: "flex", flexDirection: "column" }}
      >
        {conteudo}
      </div>
    </div>
  );
}

/** The navigator: the root screen below, the pushed routes above it. */
export function Navegador({ estado, children }: { estado: EstadoNavegador; children: ReactNode }) {
  const pilha = useSyncExternalStore(estado.ouvir, () => estado.pilha);
  const saindo = useSyncExternalStore(estado.ouvir, () => estado.saindo);
  // What has just come to the top takes no presses for a moment (0 is the root screen).
  const topo = pilha.length > 0 ? pilha[pilha.length - 1].id : 0;
  const [novo, setNovo] = useState<number | null>(null);
  const primeiro = useRef(true);
  // When the top surface was first shown, on the clock that input events carry.
  const mostrada = useRef<{ id: number; em: number } | null>(null);
  // A page busy enough handles a press late, after its cover is gone: a press that began within the
  // moment (by its own time) is not the surface's either, and neither is the click it ends in.
  const pressaoCedo = useRef(false);
  const filtro = (id: number) => ({
    onPointerDownCapture: (e: ReactPointerEvent) => {
      const m = mostrada.current;
      pressaoCedo.current = m !== null && m.id === id && e.timeStamp < m.em + TOQUE_NOVO_MS;
      if (pressaoCedo.current) e.stopPropagation();
    },
    onClickCapture: (e: ReactMouseEvent) => {
      // A key's click (no pointer, detail 0) is never a finger's.
      if (!pressaoCedo.current || e.detail === 0) return;
      pressaoCedo.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  });
  useLayoutEffect(() => {
    if (primeiro.current) {
      primeiro.current = false;
      return;
    }
    setNovo(topo);
    mostrada.current = null;
    // The moment counts from the first frame that shows it: on a busy phone that frame comes late,
    // and a finger's second tap, already on its way, must still find it covered.
    let vivo = true;
    let t: ReturnType<typeof setTimeout> | undefined;
    void fimDoProximoQuadro().then(() => {
      if (!vivo) return;
      mostrada.current = { id: topo, em: performance.now() };
      t = setTimeout(() => setNovo((n) => (n === topo ? null : n)), TOQUE_NOVO_MS);
    });
    return () => {
      vivo = false;
      clearTimeout(t);
    };
  }, [topo]);
  // A cover over the whole layer, so nothing in it (whatever its own pointer settings) takes the press.
  const escudo = (id: number) => (novo === id && topo === id ? <div className="zumi-escudo" data-escudo="" aria-hidden="true" style={estiloEscudo} /> : null);
  useEffect(() => {
    navZumi.estado = estado;
    const tecla = (e: KeyboardEvent) => {
      if (e.key === "Escape" && estado.voltar()) e.preventDefault();
    };
    window.addEventListener("keydown", tecla);
    return () => {
      window.removeEventListener("keydown", tecla);
      if (navZumi.estado === estado) navZumi.estado = null;
    };
  }, [estado]);
  // The topmost page hides what is below it from assistive tech and pointer input.
  let ultimaPagina = -1;
  pilha.forEach((r, i) => {
    if (r.opcoes.tipo === "pagina" || r.opcoes.tipo === "pagina_dialogo") ultimaPagina = i;
  });
  // Under an opaque page that has come all the way in, the layers stay built but are not drawn (nor styled or laid out).
  const [entradas, setEntradas] = useState<ReadonlySet<number>>(() => new Set());
  const aoEntrar = useCallback((id: number) => setEntradas((s) => new Set([...s].filter((e) => estado.contem(e))).add(id)), [estado]);
  const cobertas = pilha.findLastIndex((r) => ehOpaca(r) && entradas.has(r.id));
  const naoDesenhar = (i: number): CSSProperties => (i < cobertas ? { contentVisibility: "hidden" } : {});
  return (
    <ContextoNavegador.Provider value={estado}>
      <div style={{ ...estiloCamada, ...naoDesenhar(-1) }} aria-hidden={ultimaPagina >= 0 || pilha.length > 0 || undefined} inert={pilha.length > 0 || undefined} {...filtro(0)}>
        {children}
        {escudo(0)}
      </div>
      {/* One list, so a route that starts closing keeps its element while it animates out. */}
      {[...pilha, ...saindo].map((r, i) => (
        <div
          key={r.id}
          style={i < pilha.length ? { ...estiloCamada, ...naoDesenhar(i) } : { ...estiloCamada, pointerEvents: "none" }}
          data-saindo={i >= pilha.length || undefined}
          aria-hidden={i !== pilha.length - 1 || undefined}
          inert={i !== pilha.length - 1 || undefined}
          {...filtro(r.id)}
        >
          <CamadaRota nav={estado} rota={r} saindo={i >= pilha.length} aoEntrar={aoEntrar} />
          {i < pilha.length && escudo(r.id)}
        </div>
      ))}
    </ContextoNavegador.Provider>
  );
}
