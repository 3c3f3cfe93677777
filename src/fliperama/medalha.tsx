/*
 * Paints medals on a canvas and moves them with poses computed from an animation's progress.
 * `Medalha` hands a painter to `TelaPintura`; the celebration and the notice both wrap it and turn
 * their controller's value, through `poseFesta` and `poseAviso`, into CSS transforms. Each of the
 * two makes its controller once, redraws on its frames and disposes of it on unmount. The
 * celebration closes its own route by a timer, while the notice reports its end to its owner
 * through a callback.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { easeIn, easeOutBack, elasticOut } from "../plataforma/curvas";
import { Haptico } from "../plataforma/haptico";
import { useMidia } from "../plataforma/midia";
import { ControladorAnimacao } from "../plataforma/quadros";
import { Som } from "../servicos/som";
import { corCss } from "../tema/cores";
import { Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { Icone, type NomeIcone } from "../widgets/icones";
import { TelaPintura, type Pintor, type Tamanho } from "../widgets/tela_pintura";
import { comOpacidade } from "./maquina_realista_pintura";
import "./conquistas.css";

// The achievement medal, the celebration when one is collected and the notice
// that slides in over the shell when medals are ready.

interface CoresMedalha {
  /**
   * The disc's gradient from the lit spot outwards: centre colour first, rim colour second.
   */
  disco: [number, number];
  fita: number;
}

/**
 * Indexed by `tierMedalha`, as `PONTAS` is, so both tables need one entry for each index from 0 to
 * 3.
 */
const CORES: readonly CoresMedalha[] = [
  { disco: [0xfff2c29b, 0xffc98a5e], fita: 0xffff7aa8 },
  { disco: [0xfff4f6fa, 0xffafb8c8], fita: 0xff8fd3ff },
  { disco: [0xfffff0b3, 0xfff2c14e], fita: 0xff7fd8be },
  { disco: [0xffffc9de, 0xffb9a6f2], fita: 0xffb9a6f2 },
];
/**
 * Replaces the colours at whatever tier; the outline still follows the tier, so an unlit medal
 * keeps its shape.
 */
const APAGADA: CoresMedalha = { disco: [0xffede8f1, 0xffcfc6d8], fita: 0xffddd5e5 };
const PONTAS = [0, 10, 14, 18];
/**
 * The first and last colours are equal, so the conic gradient meets itself without a seam.
 */
const ARCOIRIS = [0xffffc9de, 0xfffff0b3, 0xffc9f2e4, 0xffbee9ff, 0xffd9d0ff, 0xffffc9de];

/** A tier's index on the medal scale, 0 (bronze) to 3 (rainbow). */
export function tierMedalha(nivel: number): number {
  // Cuts towards zero before clamping: 2.9 gives 2, 7 gives 3 and -1 gives 0. NaN and both
  // infinities give 0, so the result can always index the tables.
  return Number.isFinite(nivel) ? Math.min(3, Math.max(0, Math.trunc(nivel))) : 0;
}

/** The disc's outline: a circle for bronze, else a star of 10, 14 or 18 points; vertex 0 straight up. */
export function verticesDisco(k: number, cx: number, cy: number, r: number): { x: number; y: number }[] | null {
  const p = PONTAS[tierMedalha(k)];
  if (p === 0) return null;
  // Tips at `r` alternate with notches at 0.9 `r`. For tier 1 that is 20 vertices, 18 degrees
  // apart: vertex 0 at -90 degrees lands on (cx, cy - r), which is up because canvas y grows
  // downwards, and vertex 1 is a notch at -72 degrees.
  return Array.from({ length: 2 * p }, (_, j) => {
    const a = (j * Math.PI) / p - Math.PI / 2;
    const raio = j % 2 === 0 ? r : 0.9 * r;
    return { x: cx + raio * Math.cos(a), y: cy + raio * Math.sin(a) };
  });
}

export class _PintaMedalha implements Pintor {
  constructor(
    readonly nivel: number,
    readonly apagada: boolean,
  ) {}

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _PintaMedalha) || anterior.nivel !== this.nivel || anterior.apagada !== this.apagada;
  }

  /**
   * The order of painting is the stacking: ribbons, disc over their lower ends, rainbow face,
   * ring, then the highlight.
   */
  pintar(ctx: CanvasRenderingContext2D, { largura: W, altura: H }: Tamanho): void {
    const k = tierMedalha(this.nivel);
    const cores = this.apagada ? APAGADA : CORES[k];
    // Points are fractions of the width and height, so the ribbons scale with the canvas.
    const fita = (pts: number[][], cor: number) => {
      ctx.beginPath();
      pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x * W, y * W) : ctx.lineTo(x * W, y * W)));
      ctx.closePath();
      ctx.fillStyle = corCss(cor);
      ctx.fill();
    };
    fita(
      [
        [0.28, 0],
        [0.46, 0],
        [0.56, 0.42],
        [0.38, 0.42],
      ],
      cores.fita,
    );
    // The mirror image of the first ribbon (x becomes 1 - x), painted over it at 80 % so that the
    // crossing stays visible.
    fita(
      [
        [0.72, 0],
        [0.54, 0],
        [0.44, 0.42],
        [0.62, 0.42],
      ],
      comOpacidade(cores.fita, 0.8),
    );

    // At 130 wide and 149.5 high the centre is at y = 91 and R = 54.6, so the disc spans 36.4 to
    // 145.6. The ribbons end at 0.42 of the height, about 62.8, well behind the disc; changing one
    // of these proportions alone can open a gap.
    const px = W / 2;
    const py = H - 0.45 * W;
    const R = 0.42 * W;
    ctx.beginPath();
    const vertices = verticesDisco(k, px, py, R);
    if (vertices === null) ctx.arc(px, py, R, 0, 2 * Math.PI);
    else vertices.forEach((v, i) => (i === 0 ? ctx.moveTo(v.x, v.y) : ctx.lineTo(v.x, v.y)));
    ctx.closePath();
    // Centred at (-0.35, -0.4) of the square P ± R, as a fraction of its half side.
    const gx = px - 0.35 * R;
    const gy = py - 0.4 * R;
    // The rim point farthest from the lit spot is about 1.53 R away, so a radius of 1.6 R keeps
    // the whole disc inside the gradient.
    const gradiente = ctx.createRadialGradient(gx, gy, 0, gx, gy, R * 1.6);
    gradiente.addColorStop(0, corCss(cores.disco[0]));
    gradiente.addColorStop(1, corCss(cores.disco[1]));
    ctx.fillStyle = gradiente;
    ctx.fill();

    // Where the browser has no conic gradient the disc painted above simply stays as the face.
    if (this.nivel === 3 && !this.apagada && typeof ctx.createConicGradient === "function") {
      const giro = ctx.createConicGradient(0, px, py);
      ARCOIRIS.forEach((c, i) => giro.addColorStop(i / (ARCOIRIS.length - 1), corCss(c)));
      ctx.beginPath();
      ctx.arc(px, py, 0.78 * R, 0, 2 * Math.PI);
      ctx.fillStyle = giro;
      ctx.fill();
    }

    // At 0.72 R the ring lies inside the rainbow face, which reaches 0.78 R, and so must be
    // stroked after it.
    ctx.beginPath();
    ctx.arc(px, py, 0.72 * R, 0, 2 * Math.PI);
    ctx.lineWidth = 0.03 * W;
    ctx.strokeStyle = `rgba(255, 255, 255, ${this.apagada ? 0.4 : 0.55})`;
    ctx.stroke();

    // The highlight sits on the gradient's own centre, so both suggest the same light.
    if (!this.apagada) {
      ctx.beginPath();
      ctx.arc(px - 0.35 * R, py - 0.4 * R, 0.12 * R, 0, 2 * Math.PI);
      ctx.fillStyle = "rgba(255, 255, 255, 0.85)";
      ctx.fill();
    }
  }
}

export class _Raios implements Pintor {
  constructor(readonly brilho: number) {}

  deveRepintar(anterior: Pintor): boolean {
    // `brilho` stays at 1 for the first 70 % of the celebration, so successive painters compare
    // equal there; the turning is a CSS rotation outside the canvas.
    return !(anterior instanceof _Raios) || anterior.brilho !== this.brilho;
  }

  pintar(ctx: CanvasRenderingContext2D, { largura: W }: Tamanho): void {
    const c = W / 2;
    ctx.fillStyle = corCss(comOpacidade(0xfffff0b3, 0.5 * this.brilho));
    // Twelve wedges 30 degrees apart, each 0.2 radians (about 11.5 degrees) wide, leave gaps wider
    // than the rays.
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      ctx.beginPath();
      ctx.moveTo(c, c);
      ctx.lineTo(c + (W / 2) * Math.cos(a - 0.1), c + (W / 2) * Math.sin(a - 0.1));
      ctx.lineTo(c + (W / 2) * Math.cos(a + 0.1), c + (W / 2) * Math.sin(a + 0.1));
      ctx.closePath();
      ctx.fill();
    }
  }
}

/** One medal: `tamanho` wide, 1.15 times as high, with an optional icon. */
export function Medalha({ nivel, tamanho, apagada = false, icone = null }: { nivel: number; tamanho: number; apagada?: boolean; icone?: NomeIcone | null }) {
  const pintor = useMemo(() => new _PintaMedalha(nivel, apagada), [nivel, apagada]);
  const altura = tamanho * 1.15;
  return (
    <span className="medalha" style={{ position: "relative", display: "inline-block", width: tamanho, height: altura, flex: "none" }} aria-hidden="true">
      <TelaPintura pintor={pintor} largura={tamanho} altura={altura} />
      {icone !== null && (
        <span style={{ position: "absolute", left: 0, right: 0, top: 0.38 * tamanho, display: "flex", justifyContent: "center", opacity: apagada ? 1 : 0.75 }}>
          <Icone nome={icone} tamanho={0.34 * tamanho} cor={apagada ? "#b7aec0" : "#4a3b52"} />
        </span>
      )}
    </span>
  );
}

// ---- the celebration

/** The celebration's rays' opacity and the medal's scale and spin at progress v. */
export function poseFesta(v: number): { brilho: number; giroRaios: number; escala: number; giroMedalha: number } {
  // The elastic curve passes 1 before settling, so the medal briefly grows beyond full size and
  // turns slightly past its front. It starts at 0.3 scale, one full turn away, and ends at scale 1
  // with no turn. The rays fade only after v = 0.7: at 0.85 `brilho` is 0.5.
  const e = elasticOut(Math.min(1, Math.max(0, v)));
  return { brilho: 1 - Math.min(0.3, Math.max(0, v - 0.7)) / 0.3, giroRaios: Math.PI * v, escala: 0.3 + 0.7 * e, giroMedalha: (1 - e) * 2 * Math.PI };
}

const FESTA_MS = 1500;
/**
 * 200 ms longer than the animation, so the medal rests a moment before the route closes.
 */
const FECHAR_FESTA_MS = 1700;

/** The medal celebration of a collected tier; closes by itself. */
export function mostrarMedalha(ctx: Contexto, nivel: number): Promise<unknown> {
  // A tap on the barrier may close this dialog early, which is why the timer in `MedalhaFesta`
  // checks the route stack first.
  return ctx.nav.empurrar({ tipo: "dialogo", rotulo: ctx.textos.t("cq_coletou"), barreiraFecha: true, fundo: "rgba(74, 59, 82, 0.6)", transicao: { tipo: "esmaecer", ms: 250 }, construir: () => <MedalhaFesta nivel={nivel} /> });
}

function MedalhaFesta({ nivel }: { nivel: number }) {
  const { rota, nav } = useContexto();
  const { semAnimacoes } = useMidia();
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [a] = useState(() => new ControladorAnimacao(FESTA_MS));
  // Keeps the route of the first render, so the timer compares against that one whatever later
  // renders receive.
  const propria = useRef(rota.rota);
  useEffect(() => {
    const parar = a.ouvir(redesenhar);
    // With animations off the run starts at its end value, giving the final pose; closing depends
    // on the timer, not on this run.
    void a.forward(semAnimacoes ? 1 : 0);
    const r = propria.current;
    const timer = setTimeout(() => {
      // Only this celebration, and only while it is still the top route.
      if (r !== null && nav.pilha.at(-1)?.id === r.id) nav.fechar(r);
    }, FECHAR_FESTA_MS);
    return () => {
      clearTimeout(timer);
      parar();
      a.dispose();
    };
    // The run starts once, at the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [a]);
  const p = poseFesta(a.valor);
  return (
    <div className="medalha-festa" data-medalha={nivel}>
      <div className="medalha-festa-raios" style={{ transform: `rotate(${p.giroRaios}rad)` }}>
        <TelaPintura pintor={new _Raios(p.brilho)} largura={260} altura={260} />
      </div>
      <div className="medalha-festa-medalha" style={{ transform: `scale(${p.escala}) rotateY(${p.giroMedalha}rad)` }}>
        <Medalha nivel={nivel} tamanho={130} icone="pets" />
      </div>
    </div>
  );
}

// ---- the notice

const AVISO_MS = 4200;

/** The notice's vertical offset (px) and the medal's rocking (radians) at progress v. */
export function poseAviso(v: number): { dy: number; balanco: number } {
  // Of the 4200 ms, the first 12 % (504 ms) slides in and the last 12 % slides out; between them
  // both terms are zero and `dy` is 0. The back curve overshoots, so the notice dips a little
  // below its place on arrival. The rocking makes three full swings of up to 0.25 radians.
  const entra = easeOutBack(Math.min(1, Math.max(0, v / 0.12)));
  const sai = easeIn(Math.min(1, Math.max(0, (v - 0.88) / 0.12)));
  return { dy: -120 * (1 - entra) - 120 * sai, balanco: 0.25 * Math.sin(6 * Math.PI * v) };
}

/** The notice that slides in when medals are ready; a tap calls `aoTocar`, its end `aoTerminar`. */
export function AvisoConquista({ aoTocar, aoTerminar }: { aoTocar: () => void; aoTerminar: () => void }) {
  const { textos } = useContexto();
  const { semAnimacoes } = useMidia();
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [a] = useState(() => new ControladorAnimacao(AVISO_MS));
  // The effect below runs once, but the owner may pass a new callback on each render; the ref lets
  // the end call the latest one.
  const terminar = useRef(aoTerminar);
  terminar.current = aoTerminar;
  useEffect(() => {
    void Som.conquista();
    Haptico.impacto("medio");
    const parar = semAnimacoes ? () => {} : a.ouvir(redesenhar);
    // The timeout used with animations off is not cleared on unmount, so this flag is what keeps
    // `aoTerminar` from being called for a notice already gone.
    let vivo = true;
    // With animations off the notice stands still for its whole time.
    const fim = semAnimacoes ? new Promise<void>((ok) => setTimeout(ok, AVISO_MS)) : a.forward(0);
    void fim.then(() => {
      if (vivo) terminar.current();
    });
    return () => {
      vivo = false;
      parar();
      a.dispose();
    };
    // Once, when the notice is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [a]);
  const pose = semAnimacoes ? { dy: 0, balanco: 0 } : poseAviso(a.valor);
  return (
    <div className="aviso-conquista" style={{ transform: `translateY(${pose.dy}px)` }}>
      <button type="button" className="aviso-conquista-botao" onClick={aoTocar}>
        <Painel cor="#fffbea" corBorda="#ffd66b" espacamento={0} className="aviso-conquista-painel">
          <span className="aviso-conquista-medalha" style={{ transform: `rotate(${pose.balanco}rad)` }}>
            <Medalha nivel={2} tamanho={38} icone="pets" />
          </span>
          <span className="aviso-conquista-textos">
            <span className="aviso-conquista-titulo">{textos.t("cq_aviso")}</span>
            <span className="aviso-conquista-toque">{textos.t("cq_aviso_toque")}</span>
          </span>
          <Icone nome="chevron_right" />
        </Painel>
      </button>
    </div>
  );
}
