import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ApiErro } from "../api/api";
import type { Raridade } from "../arte/catalogo";
import { Arte } from "../arte/arte";
import { useTextos } from "../l10n/contexto_lingua";
import { Haptico } from "../plataforma/haptico";
import { useNavegador, useRota, useUmaPorVez } from "../plataforma/navegador";
import { useTituloRota } from "../plataforma/rota_acessivel";
import { Som } from "../servicos/som";
import { formatarNumero, rotuloContagem } from "./numeros";
import { useContexto, type Contexto } from "./contexto";
import { Icone, type NomeIcone } from "./icones";
import "./widgets.css";
import "./comum.css";

const AMEIXA = "#4a3b52";
const ROSA = "#ff7aa8";
const BORDA_CLARA = "#f1e4f4";

// ---- BotaoZumi

export type EstiloBotao = "rosa" | "menta" | "lilas" | "branco" | "manteiga";

interface CoresBotao {
  face: string;
  borda: string;
  texto: string;
}

export const coresBotao: Readonly<Record<EstiloBotao, CoresBotao>> = {
  rosa: { face: ROSA, borda: "#e85c8e", texto: "#ffffff" },
  menta: { face: "#7fd8be", borda: "#52b596", texto: AMEIXA },
  lilas: { face: "#b9a6f2", borda: "#8e78d6", texto: AMEIXA },
  branco: { face: "#ffffff", borda: "#e2d5ea", texto: AMEIXA },
  manteiga: { face: "#ffd66b", borda: "#e0ae33", texto: AMEIXA },
};

const CORES_DESLIGADO: CoresBotao = { face: "#e5dee8", borda: "#cfc6d3", texto: "#8c8193" };

export interface PropsBotaoZumi {
  texto: string;
  /**
   * Absent disables the button. An action that answers a promise keeps the
   * button busy (its spinner, taps ignored) until the promise settles.
   */
  aoTocar?: () => unknown;
  estilo?: EstiloBotao;
  icone?: NomeIcone;
  /** A drawn mark in the icon's place, for what the icon set lacks (a provider's logo). */
  marca?: ReactNode;
  arte?: string;
  grande?: boolean;
  /** A spinner instead of the content; the button is disabled meanwhile. */
  carregando?: boolean;
  largo?: boolean;
  /** The form's submit button: Enter in its last field presses it. */
  enviar?: boolean;
}

function Rodinha({ tamanho, traco, cor }: { tamanho: number; traco: number; cor: string }) {
  const r = (tamanho - traco) / 2;
  const volta = 2 * Math.PI * r;
  return (
    <svg className="zumi-rodinha" width={tamanho} height={tamanho} viewBox={`0 0 ${tamanho} ${tamanho}`} aria-hidden="true" focusable="false">
      <circle cx={tamanho / 2} cy={tamanho / 2} r={r} fill="none" stroke={cor} strokeWidth={traco} strokeLinecap="round" strokeDasharray={`${volta * 0.7} ${volta}`} />
    </svg>
  );
}

/** The app's pill button. */
export function BotaoZumi({ texto, aoTocar, estilo = "rosa", icone, marca, arte, grande = false, carregando: carregandoDeFora = false, largo = false, enviar = false }: PropsBotaoZumi) {
  const [pressionado, setPressionado] = useState(false);
  const { ocupado, rodar } = useUmaPorVez();
  const carregando = carregandoDeFora || ocupado;
  const habilitado = aoTocar !== undefined && !carregando;
  // A button that turns disabled while held must not stay pushed in.
  if (!habilitado && pressionado) setPressionado(false);

  // A busy button keeps its own colours, so its spinner shows on its face.
  const cores = habilitado || carregando ? coresBotao[estilo] : CORES_DESLIGADO;
  const alturaMin = grande ? 60 : 48;
  const afundado = pressionado && habilitado;

  const tocar = () => {
    if (!habilitado) return;
    Haptico.selecao();
    void Som.toque();
    rodar(aoTocar);
  };

  return (
    <button
      type={enviar ? "submit" : "button"}
      className="zumi-botao"
      aria-label={texto}
      aria-busy={carregando || undefined}
      // Busy with its own action it stays focusable (a route it opened gives focus back to it) but takes no tap.
      disabled={!habilitado && !ocupado}
      aria-disabled={ocupado || undefined}
      data-estilo={estilo}
      data-pressionado={afundado || undefined}
      onPointerDown={habilitado ? () => setPressionado(true) : undefined}
      onPointerUp={() => setPressionado(false)}
      onPointerCancel={() => setPressionado(false)}
      onPointerLeave={() => setPressionado(false)}
      onClick={tocar}
      style={{
        minHeight: alturaMin,
        padding: `8px ${grande ? 26 : 18}px`,
        width: largo ? "100%" : undefined,
        borderRadius: alturaMin / 2,
        background: cores.face,
        color: cores.texto,
        boxShadow: `0 ${afundado ? 1 : 4}px 0 0 ${cores.borda}`,
        transform: afundado ? "translateY(3px)" : "none",
      }}
    >
      <span className="zumi-botao-conteudo" aria-hidden="true">
        {carregando ? (
          <Rodinha tamanho={20} traco={3} cor={cores.texto} />
        ) : (
          <>
            {arte !== undefined && <Arte nome={arte} tamanho={grande ? 30 : 24} />}
            {icone !== undefined && <Icone nome={icone} tamanho={grande ? 26 : 20} cor={cores.texto} />}
            {icone === undefined && marca}
            <span className="zumi-botao-rotulo" style={{ fontSize: grande ? 20 : 16 }}>
              {texto}
            </span>
          </>
        )}
      </span>
    </button>
  );
}

// ---- BotaoAcao

export interface PropsBotaoAcao {
  /** The button's accessible name, and its tooltip unless `dica` is given. */
  rotulo?: string;
  dica?: string;
  className?: string;
  /** As `BotaoZumi`'s: a promise keeps the button busy until it settles. */
  aoTocar: () => unknown;
  children?: ReactNode;
  /** Extra attributes for what finds the button ("data-menu" and the like). */
  dados?: Readonly<Record<`data-${string}`, string>>;
}

/**
 * A plain button (an icon, a tile, a text button) whose action runs once at a
 * time: while the route it opened is open, or its request has no reply, further
 * taps are ignored.
 */
export function BotaoAcao({ rotulo, dica = rotulo, className, aoTocar, children, dados }: PropsBotaoAcao) {
  const { ocupado, rodar } = useUmaPorVez();
  return (
    <button type="button" className={className} aria-label={rotulo} title={dica} aria-busy={ocupado || undefined} aria-disabled={ocupado || undefined} onClick={() => rodar(aoTocar)} {...dados}>
      {children}
    </button>
  );
}

// ---- Painel

export interface PropsPainel {
  filho?: ReactNode;
  children?: ReactNode;
  /** Fill (default white). */
  cor?: string;
  /** Inner padding (default 14 on all sides). */
  espacamento?: number | string;
  corBorda?: string;
  className?: string;
  style?: CSSProperties;
}

/** The rounded card. */
export function Painel({ filho, children, cor = "#ffffff", espacamento = 14, corBorda = BORDA_CLARA, className, style }: PropsPainel) {
  return (
    <div className={className ? "zumi-painel " + className : "zumi-painel"} style={{ padding: espacamento, background: cor, borderColor: corBorda, ...style }}>
      {filho}
      {children}
    </div>
  );
}

// ---- CabecalhoFolha

/** The top of a bottom sheet: grab handle, title and a close button. */
export function CabecalhoFolha({ titulo, arte }: { titulo: string; arte?: string }) {
  const textos = useTextos();
  const nav = useNavegador();
  const rota = useRota();
  const fechar = textos.t("fechar");
  // The sheet is announced by its title.
  const id = useId();
  useTituloRota(id);
  return (
    <div className="zumi-cabecalho-folha">
      <div className="zumi-alca" aria-hidden="true" />
      <div className="zumi-cabecalho-linha">
        {arte !== undefined && <Arte nome={arte} tamanho={34} />}
        <h2 id={id} className="zumi-cabecalho-titulo">
          {titulo}
        </h2>
        <button
          type="button"
          className="zumi-botao-icone"
          aria-label={fechar}
          title={fechar}
          onClick={() => {
            // The back key's path, so a route that refuses to close stays.
            if (rota.rota !== null && rota.mostrada) nav.voltar();
          }}
        >
          <Icone nome="close" />
        </button>
      </div>
    </div>
  );
}

// ---- EstadoVazio, Carregando

export interface PropsEstadoVazio {
  texto: string;
  /** Default: the mascot. */
  arte?: string;
  aoTentar?: () => void;
  /** Default: the text of "tentar_de_novo". */
  rotuloBotao?: string;
  /** An id for the text, for what it names. */
  idTexto?: string;
}

/** The empty and error state, with an optional retry button. */
export function EstadoVazio({ texto, arte = "npc_roror", aoTentar, rotuloBotao, idTexto }: PropsEstadoVazio) {
  const textos = useTextos();
  return (
    <div className="zumi-vazio">
      <Arte nome={arte} tamanho={110} />
      <p id={idTexto} className="zumi-vazio-texto">
        {texto}
      </p>
      {aoTentar !== undefined && (
        <div className="zumi-vazio-botao">
          <BotaoZumi texto={rotuloBotao ?? textos.t("tentar_de_novo")} estilo="rosa" aoTocar={aoTentar} />
        </div>
      )}
    </div>
  );
}

/**
 * What a screen that failed while drawing shows in its place: the generic
 * error with a retry, and a close button when it is a route that can go.
 */
export function TelaFalhou({ tentar, fechar }: { tentar: () => void; fechar?: () => void }) {
  const textos = useTextos();
  // The failed screen's header is gone: the route is named by the error instead.
  const id = useId();
  useTituloRota(id);
  return (
    <div className="zumi-falha" role="alert">
      <EstadoVazio texto={textos.t("e_generico")} aoTentar={tentar} idTexto={id} />
      {fechar !== undefined && (
        <button type="button" className="zumi-botao-texto" onClick={fechar}>
          {textos.t("fechar")}
        </button>
      )}
    </div>
  );
}

/** The loading spinner. */
export function Carregando() {
  const textos = useTextos();
  return (
    <div className="zumi-carregando">
      <span role="progressbar" aria-label={textos.t("carregando")}>
        <Rodinha tamanho={40} traco={4} cor={ROSA} />
      </span>
    </div>
  );
}

// ---- Carregador

type EstadoCarga<T> = { tipo: "carregando" } | { tipo: "pronto"; valor: T } | { tipo: "falhou"; codigo: string };

export interface PropsCarregador<T> {
  carregar: () => Promise<T>;
  montar: (ctx: Contexto, valor: T, recarregar: () => void) => ReactNode;
}

/** Loads once, then shows the result; a failure shows the error with a retry. */
export function Carregador<T>({ carregar, montar }: PropsCarregador<T>) {
  const ctx = useContexto();
  const [estado, setEstado] = useState<EstadoCarga<T>>({ tipo: "carregando" });
  // Fields may change between renders without a reload; the latest is used by the next one.
  const carregarRef = useRef(carregar);
  carregarRef.current = carregar;
  const geracao = useRef(0);
  const recarregarRef = useRef<() => void>(() => {});

  recarregarRef.current = () => {
    // Only the latest load may settle the state.
    const minha = ++geracao.current;
    setEstado({ tipo: "carregando" });
    let pendente: Promise<T>;
    try {
      pendente = Promise.resolve(carregarRef.current());
    } catch (e) {
      pendente = Promise.reject(e);
    }
    pendente.then(
      (valor) => {
        if (minha === geracao.current) setEstado({ tipo: "pronto", valor });
      },
      (e: unknown) => {
        if (minha === geracao.current) setEstado({ tipo: "falhou", codigo: e instanceof ApiErro ? e.codigo : "erro" });
      },
    );
  };
  const [recarregar] = useState(() => () => recarregarRef.current());

  useEffect(() => {
    recarregar();
    const g = geracao;
    // A load still running when the element goes is ignored.
    return () => {
      g.current++;
    };
  }, [recarregar]);

  switch (estado.tipo) {
    case "carregando":
      return <Carregando />;
    case "falhou":
      return <EstadoVazio arte="npc_roror" texto={ctx.textos.erro(estado.codigo)} aoTentar={recarregar} />;
    case "pronto":
      return <>{montar(ctx, estado.valor, recarregar)}</>;
  }
}

// ---- Rarity

export const coresRaridade: Readonly<Record<Raridade, string>> = {
  comum: "#a9b4c2",
  incomum: "#7fd8be",
  raro: "#8fd3ff",
  epico: "#b9a6f2",
  lendario: "#ffc94d",
};

export const iconesRaridade: Readonly<Record<Raridade, NomeIcone>> = {
  comum: "circle",
  incomum: "change_history",
  raro: "star",
  epico: "diamond",
  lendario: "auto_awesome",
};

const COR_RARIDADE_DESCONHECIDA = "#b9a6f2";

/** The colour of a rarity as the server names it; lilac for one the app does not know. */
export function corDaRaridade(raridade: string): string {
  return Object.hasOwn(coresRaridade, raridade) ? coresRaridade[raridade as Raridade] : COR_RARIDADE_DESCONHECIDA;
}

function iconeDaRaridade(raridade: string): NomeIcone {
  return Object.hasOwn(iconesRaridade, raridade) ? iconesRaridade[raridade as Raridade] : "circle";
}

/** `a` moved the fraction `t` toward `b`, both "#rrggbb". */
export function misturarCor(a: string, b: string, t: number): string {
  const canais = (c: string) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16));
  const [ca, cb] = [canais(a), canais(b)];
  return "#" + ca.map((v, i) => Math.round(v + (cb[i] - v) * t).toString(16).padStart(2, "0")).join("");
}

/** Scales its content down (never up) to the width its parent gives it. */
export function EncolherParaCaber({ children }: { children: ReactNode }) {
  const caixa = useRef<HTMLSpanElement>(null);
  const conteudo = useRef<HTMLSpanElement>(null);
  const [escala, setEscala] = useState(1);
  useLayoutEffect(() => {
    const c = caixa.current;
    const d = conteudo.current;
    if (!c || !d) return;
    const medir = () => {
      const natural = d.offsetWidth;
      const disponivel = c.clientWidth;
      setEscala(natural > 0 && disponivel > 0 && disponivel < natural ? disponivel / natural : 1);
    };
    medir();
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(medir);
    obs.observe(c);
    obs.observe(d);
    return () => obs.disconnect();
  }, []);
  return (
    <span ref={caixa} className="zumi-encolher">
      <span ref={conteudo} className="zumi-encolher-conteudo" style={escala < 1 ? { transform: `scale(${escala})` } : undefined}>
        {children}
      </span>
    </span>
  );
}

/** The rarity badge. */
export function SeloRaridade({ raridade, pequeno = false }: { raridade: string; pequeno?: boolean }) {
  const textos = useTextos();
  const cor = corDaRaridade(raridade);
  return (
    <EncolherParaCaber>
      <span
        className="zumi-selo"
        data-raridade={raridade}
        style={{
          background: cor + "40",
          borderColor: cor,
          padding: `2px ${pequeno ? 6 : 9}px`,
        }}
      >
        <Icone nome={iconeDaRaridade(raridade)} tamanho={pequeno ? 10 : 13} cor={misturarCor(cor, AMEIXA, 0.35)} />
        <span style={{ fontSize: pequeno ? 10 : 12 }}>{textos.t("r_" + raridade)}</span>
      </span>
    </EncolherParaCaber>
  );
}

// ---- Contador

export interface PropsContador {
  /** The currency's art: "icon_moeda", "icon_bilhete", "icon_ficha", "icon_poeira". */
  arte: string;
  valor: number;
  aoTocar?: () => void;
  /** Shows a plus sign. */
  mais?: boolean;
  /** The currency's name, for the accessibility label. */
  rotulo: string;
}

/** A currency chip: its picture and the formatted amount. */
export function Contador({ arte, valor, aoTocar, mais = false, rotulo }: PropsContador) {
  const formatado = formatarNumero(valor);
  const conteudo = (
    <span className="zumi-contador-linha" aria-hidden="true">
      <Arte nome={arte} tamanho={26} />
      <span className="zumi-contador-valor">{formatado}</span>
      {mais && <Icone nome="add_circle" tamanho={18} cor={ROSA} />}
    </span>
  );
  const anuncio = rotuloContagem(rotulo, valor);
  return aoTocar === undefined ? (
    <span className="zumi-contador" role="img" aria-label={anuncio}>
      {conteudo}
    </span>
  ) : (
    <button type="button" className="zumi-contador zumi-contador-tocavel" aria-label={anuncio} onClick={aoTocar}>
      {conteudo}
    </button>
  );
}
