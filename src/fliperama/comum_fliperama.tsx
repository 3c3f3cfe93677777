import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Arte } from "../arte/arte";
import { useTextos } from "../l10n/contexto_lingua";
import { Haptico } from "../plataforma/haptico";
import type { OpcoesRota, Retangulo } from "../plataforma/navegador";
import { misturarCor } from "../widgets/comum";
import { Icone, type NomeIcone } from "../widgets/icones";
import { formatarNumero, rotuloContagem } from "../widgets/numeros";
import type { Pintor, Tamanho } from "../widgets/tela_pintura";
import "./comum_fliperama.css";

// The pieces every arcade screen shares: the hall, the claw machine and the
// capsule machine. None holds game logic; each is configured by its fields.

const AMEIXA = "#4a3b52";
const BRANCO = "#ffffff";
const CINZA_DESLIGADO = "#bdb3c6";

// ---- BotaoArcade

export interface PropsBotaoArcade {
  /** Written at the top right; empty writes nothing. */
  numero?: string;
  icone: NomeIcone;
  /** The spoken label. */
  rotulo: string;
  /** A caption under the button. */
  legenda?: string | null;
  /** Face colour, "#rrggbb". */
  cor: string;
  ativo: boolean;
  /** Drawn pressed, as if held, without any pointer. */
  aceso?: boolean;
  aoApertar: () => void;
  aoSoltar?: (() => void) | null;
}

/** How long an assistive-technology tap holds the button before it lets go. */
const SOLTAR_ACESSIVEL_MS = 600;

/**
 * The round arcade push button. It reacts to the raw pointer: a press counts at
 * once and a drag off it does not cancel, so a caller can time how long it was held.
 */
export function BotaoArcade({ numero = "", icone, rotulo, legenda = null, cor, ativo, aceso = false, aoApertar, aoSoltar = null }: PropsBotaoArcade) {
  const [apertado, setApertado] = useState(false);
  // Up, cancel and the lost capture can all follow one press: only the first lets go.
  const apertadoRef = useRef(false);
  // The latest fields, for the release that may come after a rebuild.
  const soltarRef = useRef(aoSoltar);
  soltarRef.current = aoSoltar;
  const timerAcessivel = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timerAcessivel.current !== null) clearTimeout(timerAcessivel.current);
    },
    [],
  );

  const soltar = () => {
    // A button that went inactive while held still lets go and reports it.
    if (!apertadoRef.current) return;
    apertadoRef.current = false;
    setApertado(false);
    soltarRef.current?.();
  };

  const k = ativo ? cor : CINZA_DESLIGADO;
  const fundo = afundado(apertado || aceso);
  return (
    <div className="arcade-botao" style={{ opacity: ativo ? 1 : 0.55 }} data-ativo={ativo || undefined}>
      <span className="arcade-botao-circulo">
        <button
          type="button"
          className="arcade-botao-face"
          aria-label={rotulo}
          // Not `disabled`: a button that goes inactive while held must still hear its release.
          aria-disabled={!ativo || undefined}
          tabIndex={ativo ? 0 : -1}
          data-apertado={apertado || aceso || undefined}
          onPointerDown={(e) => {
            if (!ativo) return;
            // Keeps the pointer's up and cancel here even when the finger slides off.
            try {
              e.currentTarget.setPointerCapture(e.pointerId);
            } catch {
              // a synthetic pointer has nothing to capture
            }
            apertadoRef.current = true;
            setApertado(true);
            aoApertar();
          }}
          onPointerUp={soltar}
          onPointerCancel={soltar}
          onLostPointerCapture={soltar}
          onContextMenu={(e) => e.preventDefault()}
          onClick={(e) => {
            // Only a tap with no pointer behind it (a screen reader, a key) acts here.
            if (e.detail !== 0 || !ativo) return;
            aoApertar();
            if (soltarRef.current === null) return;
            if (timerAcessivel.current !== null) clearTimeout(timerAcessivel.current);
            timerAcessivel.current = setTimeout(() => {
              timerAcessivel.current = null;
              soltarRef.current?.();
            }, SOLTAR_ACESSIVEL_MS);
          }}
          style={{
            background: `radial-gradient(circle at 35% 30%, ${misturarCor(k, BRANCO, 0.45)}, ${k})`,
            transform: fundo.mover,
            boxShadow: [`0 ${fundo.sombra}px 0 0 ${misturarCor(k, AMEIXA, 0.45)}`, ...(ativo ? [brilho(k, apertado || aceso)] : [])].join(", "),
          }}
        >
          <Icone nome={icone} tamanho={34} cor={BRANCO} className="arcade-botao-icone" />
        </button>
        {/* Beside the button rather than in it, so its spoken label is the whole of its name. */}
        {numero !== "" && (
          <span className="arcade-botao-numero" aria-hidden="true" style={{ transform: fundo.mover }}>
            {numero}
          </span>
        )}
      </span>
      {legenda !== null && (
        <span className="arcade-botao-legenda" aria-hidden="true">
          {legenda}
        </span>
      )}
    </div>
  );
}

function afundado(pressionado: boolean): { mover: string; sombra: number } {
  return pressionado ? { mover: "translateY(5px)", sombra: 1 } : { mover: "none", sombra: 6 };
}

function brilho(k: string, pressionado: boolean): string {
  return pressionado ? `0 0 22px 3px ${k}b3` : `0 0 12px 1px ${k}66`;
}

// ---- rotaZoom

/**
 * The full-screen page that grows from `origem` (the tapped tile, in the
 * page's own units: see `caixaNaTela`) on a screen of size `tela`, and shrinks
 * back into it when closed. Push it with `ctx.nav.empurrar<T>(...)`.
 */
export function rotaZoom(origem: Retangulo, tela: Tamanho, pagina: () => ReactNode, opcoes: { rotulo?: string } = {}): OpcoesRota {
  return {
    tipo: "pagina",
    construir: pagina,
    transicao: { tipo: "zoom", de: origem, tela: { largura: tela.largura, altura: tela.altura } },
    rotulo: opcoes.rotulo,
  };
}

/**
 * An element's box in the layout units screens work in; on a tablet the
 * scaler draws everything enlarged, so screen pixels are divided back.
 * Null when the element has no box.
 */
export function caixaNaTela(el: Element | null): Retangulo | null {
  if (!el) return null;
  const caixa = el.getBoundingClientRect();
  if (!(caixa.width > 0 && caixa.height > 0)) return null;
  const raiz = el.closest("[data-fator]");
  const fator = Number(raiz?.getAttribute("data-fator"));
  if (!raiz || !(fator > 0)) return { x: caixa.left, y: caixa.top, largura: caixa.width, altura: caixa.height };
  const r = raiz.getBoundingClientRect();
  return { x: (caixa.left - r.left) / fator, y: (caixa.top - r.top) / fator, largura: caixa.width / fator, altura: caixa.height / fator };
}

// ---- Pills

/** A small white pill: an icon and a short text. */
export function PilulaInfo({ icone, texto }: { icone: NomeIcone; texto: string }) {
  return (
    <span className="arcade-pilula-info">
      <Icone nome={icone} tamanho={16} cor="#e85c8e" />
      <span>{texto}</span>
    </span>
  );
}

/** The ticket balance, announced as the counters are. */
export function PilulaBilhetes({ saldoBilhetes }: { saldoBilhetes: number }) {
  const textos = useTextos();
  return (
    <span className="arcade-pilula-bilhetes" role="img" aria-label={rotuloContagem(textos.t("m_bilhete"), saldoBilhetes)}>
      <span className="arcade-pilula-bilhetes-linha" aria-hidden="true">
        <Arte nome="icon_bilhete" tamanho={26} />
        <span>{formatarNumero(saldoBilhetes)}</span>
      </span>
    </span>
  );
}

// ---- BotaoVoltarFliperama

/** The round back button of the machine screens; null disables it. */
export function BotaoVoltarFliperama({ aoVoltar }: { aoVoltar: (() => void) | null }) {
  const textos = useTextos();
  const rotulo = textos.t("g_voltar");
  return (
    <button
      type="button"
      className="zumi-botao-redondo"
      aria-label={rotulo}
      title={rotulo}
      disabled={aoVoltar === null}
      onClick={() => {
        if (aoVoltar === null) return;
        Haptico.selecao();
        aoVoltar();
      }}
    >
      <Icone nome="arrow_back" tamanho={24} cor="#e85c8e" />
    </button>
  );
}

// ---- FundoFliperama

/** Which background fits an area: the landscape picture only when it is wider than high. */
export function arteDoFundo(largura: number, altura: number): string {
  return largura > altura ? "bg_fliperama" : "bg_fliperama_retrato";
}

/** The arcade background filling its parent, with an optional dark layer (0 to 1). */
export function FundoFliperama({ escurecer = 0 }: { escurecer?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [deitado, setDeitado] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => setDeitado(arteDoFundo(el.clientWidth, el.clientHeight) === "bg_fliperama");
    medir();
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  return (
    <div ref={ref} className="arcade-fundo" aria-hidden="true">
      <Arte nome={deitado ? "bg_fliperama" : "bg_fliperama_retrato"} ajuste="cover" />
      {escurecer > 0 && <div className="arcade-fundo-escuro" style={{ opacity: Math.min(1, escurecer) }} />}
    </div>
  );
}

// ---- LampadasPainter

const CORES_LAMPADA = ["#fff3b0", "#ffc9de", "#c9f2e4", "#d9d0ff"] as const;

/** How many lamps a marquee frame of this width holds. */
export function quantasLampadas(larguraMoldura: number): number {
  return Math.max(6, Math.floor(larguraMoldura / 16));
}

/** Which lamps are lit at phase `fase` (0..1) in a marquee of `n` lamps: the half that the phase has moved along to. */
export function lampadasAcesas(fase: number, n: number): boolean[] {
  return Array.from({ length: n }, (_, i) => (((i / n + fase) % 1) + 1) % 1 < 0.5);
}

/** The lamps of a marquee drawn `largura` px wide (the frame spans its middle 76 %). */
export function lampadasDaLargura(largura: number): number {
  return quantasLampadas(0.88 * largura - 0.12 * largura);
}

/** The marquee: a white frame with chasing lamps above and below and a paw in the middle. */
export class LampadasPainter implements Pintor {
  /** `fase` 0..1 moves the lit half along; `cor` is "#rrggbb". */
  constructor(
    readonly fase: number,
    readonly cor: string,
  ) {}

  pintar(ctx: CanvasRenderingContext2D, { largura: w, altura: h }: Tamanho): void {
    const esq = 0.12 * w;
    const larg = 0.88 * w - esq;
    const topo = 4;
    const base = h - 4;
    ctx.beginPath();
    ctx.roundRect(esq, topo, larg, base - topo, 14);
    ctx.fillStyle = "rgba(255,255,255,0.92)";
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = misturarCor(this.cor, AMEIXA, 0.2);
    ctx.stroke();

    const n = lampadasDaLargura(w);
    const acesas = lampadasAcesas(this.fase, n);
    for (let i = 0; i < n; i++) {
      const x = esq + 8 + (i * (larg - 16)) / (n - 1);
      const cor = CORES_LAMPADA[i % 4];
      const aceso = acesas[i];
      ctx.fillStyle = cor;
      ctx.globalAlpha = aceso ? 1 : 0.35;
      circulo(ctx, x, topo + 6, 3.2);
      ctx.globalAlpha = aceso ? 0.35 : 1;
      circulo(ctx, x, base - 6, 3.2);
      if (aceso) {
        ctx.globalAlpha = 0.25;
        circulo(ctx, x, topo + 6, 6);
      }
    }
    ctx.globalAlpha = 1;

    const cx = w / 2;
    const cy = (topo + base) / 2;
    ctx.fillStyle = this.cor;
    circulo(ctx, cx, cy + 2, 5);
    for (const [dx, dy] of [
      [-6, -4],
      [0, -7],
      [6, -4],
    ])
      circulo(ctx, cx + dx, cy + dy, 2.2);
  }

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof LampadasPainter) || anterior.fase !== this.fase || anterior.cor !== this.cor;
  }
}

function circulo(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}
