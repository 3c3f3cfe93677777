// The capsule machine's little world: 18 capsules tumbling in a glass globe,
// the crank's angle and the capsule that falls into the tray. Lengths are in
// machine widths (the element is 1 wide and 1.5 high, y grows downwards) and
// angles in radians, growing clockwise on the screen.

import { Notificador } from "../plataforma/emissor";
import { geradorSemeado } from "../plataforma/aleatorio";

/** The capsules' colours; capsule i takes entry i mod 6. */
export const PALETA_CAPSULAS: readonly number[] = [0xffff9ec4, 0xff9fe3cf, 0xffffd98a, 0xffb9a6f2, 0xff9fd8ff, 0xffffb38a];
export const NUMERO_CAPSULAS = 18;
export const DIAMETRO_CAPSULA = 0.104;
export const RAIO_CAPSULA = DIAMETRO_CAPSULA / 2;

/** Capsule centres stay within `RAIO_LIVRE` of the globe's centre. */
export const CENTRO_GLOBO = { x: 0.5, y: 0.36 } as const;
export const RAIO_LIVRE = 0.25;
/** Below this line (greater y) the crank and the shaking reach a capsule. */
export const LINHA_BAIXA = 0.4685;

/** The crank's hub, in the element's own coordinates (not shifted like the drawing). */
export const CUBO_MANIVELA = { x: 0.64, y: 1.06 } as const;
export const RAIO_PEGA = 0.22;
/** A turn counts complete a little before the full circle: 0.97 × 2π. */
export const LIMIAR_VOLTA = 6.094689747964199;
export const PASSO_CLIQUE = Math.PI / 4;
/** The self-turn's top speed, rad/s. */
export const VELOCIDADE_GIRO_AUTO = 7.5;

/** Where the falling capsule rests (fall units) and the drift stops (machine widths). */
export const QUEDA_REPOUSO = 0.43;
export const RAIO_CAPSULA_QUEDA = 0.065;
export const BANDEJA = { esquerda: 0.22, direita: 0.48, centroX: 0.35 } as const;
// The resting capsule rolls right until its rim touches the tray's wall.
export const DERIVA_MAXIMA = BANDEJA.direita - RAIO_CAPSULA_QUEDA - BANDEJA.centroX;
export const COR_QUEDA_PADRAO = 0xffff7aa8;

const SEMENTE = 3;
const PASSO_FIXO = 1 / 60;
const PASSOS_ASSENTAR = 240;
const DD_MAXIMO = DIAMETRO_CAPSULA * DIAMETRO_CAPSULA;

/** One capsule in the globe. */
export class _Cap {
  constructor(
    public x: number,
    public y: number,
    public vx: number,
    public vy: number,
    public giro: number,
    public cor: number,
  ) {}
}

/** A frame's time step: anything not in (0, 0.05] s counts as one 60th of a second. */
export function passoDeTempo(dt: number): number {
  return dt > 0 && dt <= 0.05 ? dt : PASSO_FIXO;
}

/** The simulated world; its notifications are the painter's repaint signal. */
export class _Fisica extends Notificador {
  readonly capsulas: _Cap[];
  anguloManivela = 0;
  alvoManivela = 0;
  progressoVolta = 0;
  faseAgito = 0;
  quedaY = -1;
  quedaVel = 0;
  quedaDx = 0;
  quedaGiro = 0;
  brilho = 0;
  corCaindo = COR_QUEDA_PADRAO;
  quiques = 0;

  /** The fixed starting layout: every machine begins the same. */
  constructor() {
    super();
    const aleatorio = geradorSemeado(SEMENTE);
    this.capsulas = [];
    for (let i = 0; i < NUMERO_CAPSULAS; i++) {
      const u1 = aleatorio();
      const u2 = aleatorio();
      const u3 = aleatorio();
      this.capsulas.push(new _Cap(0.5 + (u1 - 0.5) * 0.4, 0.36 + u2 * 0.2, 0, 0, u3 * 6, PALETA_CAPSULAS[i % PALETA_CAPSULAS.length]));
    }
  }

  /** Four simulated seconds without the crank: the capsules fall and settle. */
  assentar(): void {
    for (let i = 0; i < PASSOS_ASSENTAR; i++) this.passo(PASSO_FIXO, 0, false);
  }

  /** Pushes the crank's target `d` ahead of wherever the crank or its target is now. */
  empurrarManivela(d: number): void {
    this.alvoManivela = Math.max(this.alvoManivela, this.anguloManivela) + d;
  }

  /** The crank eases towards its target; answers how far it moved. */
  seguirAlvo(dt: number): number {
    const a0 = this.anguloManivela;
    const falta = this.alvoManivela - this.anguloManivela;
    if (falta > 0) this.anguloManivela += falta * Math.min(9 * dt, 1);
    return this.anguloManivela - a0;
  }

  /** One physics step of the capsules, stirred by the crank's motion `delta` and by shaking. */
  passo(dt: number, delta: number, agitando: boolean): void {
    const caps = this.capsulas;
    for (const c of caps) {
      const baixa = c.y > LINHA_BAIXA;
      c.vy += 1.6 * dt;
      if (delta > 0 && baixa) {
        c.vx += (c.y - CENTRO_GLOBO.y) * delta * 2.2;
        c.vy -= delta * 1.4;
      }
      if (agitando && baixa) {
        c.vx += Math.sin(this.faseAgito * 1.7 + c.x * 40) * dt * 0.9;
        c.vy -= dt * 0.9;
      }
      c.vx *= 1 - 0.8 * dt;
      c.vy *= 1 - 0.3 * dt;
      c.x += c.vx * dt;
      c.y += c.vy * dt;
      c.giro += c.vx * dt * 18;
    }
    for (let rodada = 0; rodada < 2; rodada++) {
      this.colisoes();
      this.parede();
    }
  }

  private colisoes(): void {
    const caps = this.capsulas;
    const n = caps.length;
    for (let j = 0; j < n; j++) {
      const a = caps[j];
      for (let k = j + 1; k < n; k++) {
        const b = caps[k];
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        const dd = dx * dx + dy * dy;
        if (!(dd > 1e-9 && dd < DD_MAXIMO)) continue;
        const dist = Math.sqrt(dd);
        const nx = dx / dist;
        const ny = dy / dist;
        const empurra = (DIAMETRO_CAPSULA - dist) / 2;
        a.x -= nx * empurra;
        a.y -= ny * empurra;
        b.x += nx * empurra;
        b.y += ny * empurra;
        const vn = (b.vx - a.vx) * nx + (b.vy - a.vy) * ny;
        if (vn < 0) {
          const imp = (-1.3 * vn) / 2;
          a.vx -= imp * nx;
          a.vy -= imp * ny;
          b.vx += imp * nx;
          b.vy += imp * ny;
        }
      }
    }
  }

  private parede(): void {
    for (const c of this.capsulas) {
      const ox = c.x - CENTRO_GLOBO.x;
      const oy = c.y - CENTRO_GLOBO.y;
      const d = Math.sqrt(ox * ox + oy * oy);
      if (!(d > RAIO_LIVRE)) continue;
      const ux = ox / d;
      const uy = oy / d;
      c.x = CENTRO_GLOBO.x + ux * RAIO_LIVRE;
      c.y = CENTRO_GLOBO.y + uy * RAIO_LIVRE;
      const vn = c.vx * ux + c.vy * uy;
      if (vn > 0) {
        c.vx -= 1.4 * vn * ux;
        c.vy -= 1.4 * vn * uy;
      }
    }
  }

  /** A new capsule at the top of the tray, with the glow at full strength. */
  soltar(cor: number | null): void {
    this.quedaY = 0;
    this.quedaVel = 0;
    this.quedaDx = 0;
    this.quedaGiro = 0;
    this.quiques = 0;
    this.brilho = 1;
    this.corCaindo = cor ?? COR_QUEDA_PADRAO;
  }

  /** Moves the falling (or resting) capsule and fades the glow; true on a bounce. */
  cair(dt: number): boolean {
    let quicou = false;
    if (this.quedaY >= 0) {
      this.quedaVel += 3.2 * dt;
      this.quedaY += this.quedaVel * dt;
      this.quedaDx = Math.min(this.quedaDx + 0.05 * dt, DERIVA_MAXIMA);
      this.quedaGiro += 6 * dt;
      if (this.quedaY > QUEDA_REPOUSO) {
        this.quedaY = QUEDA_REPOUSO;
        if (this.quiques < 3 && this.quedaVel > 0.15) {
          this.quedaVel = -0.45 * this.quedaVel;
          this.quiques++;
          quicou = true;
        } else {
          this.quedaVel = 0;
        }
      }
    }
    this.brilho = Math.max(0, this.brilho - 0.25 * dt);
    return quicou;
  }
}
