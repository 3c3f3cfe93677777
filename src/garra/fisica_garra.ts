// Deterministic claw simulation. The game server judges every play with this
// same arithmetic, so each formula below is written in the exact order and
// grouping of the agreed algorithm: plain doubles, one rounding per operation,
// left to right, iterated sums kept as sums. Rewriting any expression into an
// "equivalent" form changes the frames and breaks agreement with the server.

type Mapa = Record<string, unknown>;

/** A record the simulation cannot run on: a field of the wrong type, or a plush without a physics row. */
export class ErroGarra extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = "ErroGarra";
  }
}

function _mapa(v: unknown, onde: string): Mapa {
  if (typeof v === "object" && v !== null && !Array.isArray(v)) return v as Mapa;
  throw new ErroGarra(`${onde}: mapa esperado`);
}

/** A JSON number (integer or real) as a double; anything else is an error. */
export function _n(valor: unknown): number {
  if (typeof valor === "number" && Number.isFinite(valor)) return valor;
  throw new ErroGarra(`número esperado, recebido ${valor === null ? "null" : typeof valor}`);
}

function _campo(m: Mapa, chave: string): number {
  try {
    return _n(m[chave]);
  } catch (e) {
    throw e instanceof ErroGarra ? new ErroGarra(`"${chave}": ${e.message}`) : e;
  }
}

// Ids may arrive as numbers; the physics row and the plush must still match.
function _texto(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === undefined || v === null) return "";
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

/** One plush kind's physics. */
export class FisicaPelucia {
  constructor(
    readonly item: string,
    readonly r: number,
    readonly h: number,
    readonly peso: number,
    readonly pegada: number,
  ) {}

  static de(valor: unknown): FisicaPelucia {
    const m = _mapa(valor, "premio");
    return new FisicaPelucia(_texto(m.item), _campo(m, "r"), _campo(m, "h"), _campo(m, "peso"), _campo(m, "pegada"));
  }
}

/** The machine's rules, read from its record. */
export class MaquinaGarra {
  readonly premios: readonly FisicaPelucia[];

  constructor(
    readonly forca: number,
    readonly abertura: number,
    readonly velX: number,
    readonly velZ: number,
    premios: readonly FisicaPelucia[],
  ) {
    this.premios = Object.freeze([...premios]);
  }

  static de(valor: unknown): MaquinaGarra {
    const m = _mapa(valor, "garra");
    const premios = m.premios;
    if (!Array.isArray(premios)) throw new ErroGarra(`"premios": lista esperada`);
    return new MaquinaGarra(
      _campo(m, "forca"),
      _campo(m, "abertura"),
      _campo(m, "velX"),
      _campo(m, "velZ"),
      premios.map((p) => FisicaPelucia.de(p)),
    );
  }

  /** The first physics row for the item, or null. */
  fisicaDe(item: string): FisicaPelucia | null {
    for (const p of this.premios) if (p.item === item) return p;
    return null;
  }
}

/** One plush lying in the machine; the list order is the order of the bodies in every frame. */
export class PeluciaNaMaquina {
  constructor(
    readonly uid: number,
    readonly item: string,
    readonly x: number,
    readonly z: number,
  ) {}

  static de(valor: unknown): PeluciaNaMaquina {
    const m = _mapa(valor, "pelucia");
    return new PeluciaNaMaquina(Math.trunc(_campo(m, "uid")), _texto(m.item), _campo(m, "x"), _campo(m, "z"));
  }
}

/** The player's input: frames travelled along x and z, and the descent frame of an early close. */
export class EntradaGarra {
  constructor(
    readonly tx: number,
    readonly tz: number,
    readonly td: number | null = null,
  ) {}

  toJson(): Record<string, number> {
    const j: Record<string, number> = { tx: this.tx, tz: this.tz };
    if (this.td !== null) j.td = this.td;
    return j;
  }
}

/** A plush's floor position and its height above the floor; y = -99 once it is in the chute. */
export type CorpoGarra = readonly [x: number, y: number, z: number];

/**
 * One recorded step. Triples and body lists that did not change since the
 * previous frame are the same arrays, so frames must be treated as read-only.
 */
export class QuadroGarra {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly abertura: number,
    readonly segurando: number,
    readonly corpos: readonly CorpoGarra[],
  ) {}
}

export class ResultadoGarra {
  constructor(
    /** uid of the plush that ended in the chute, or null. */
    readonly ganhou: number | null,
    readonly quadros: readonly QuadroGarra[],
  ) {}
}

// ---------------------------------------------------------------------------
// Working types and steps. Exported with a leading underscore for the tests
// only; nothing outside this folder should call them.

export interface _B {
  readonly uid: number;
  readonly item: string;
  x: number;
  z: number;
  y: number;
  readonly r: number;
  readonly h: number;
  readonly peso: number;
  readonly pegada: number;
  caiu: boolean;
}

export interface _Eixo {
  pos: number;
  vel: number;
}

export interface _Solto {
  readonly indice: number;
  vx: number;
  vz: number;
  vy: number;
}

const DT = 0.016666666666666666;
// 980 / 60 as a double, added once per frame while falling.
const GRAVIDADE_QUADRO = 16.333333333333332;
const AMORTECIMENTO = 1.2;
const DESCIDA = 0.5;
const SUBIDA = 0.4;
const QUADROS_FECHAR = 30;
const QUADROS_ABRIR = 20;
const LIMITE = 3000;

function _naCalha(b: _B): boolean {
  return b.x < 24 && b.z < 24;
}

/** Keeps a body inside the walls. */
export function _prender(b: _B): void {
  if (b.x < b.r) b.x = b.r;
  if (b.x > 100 - b.r) b.x = 100 - b.r;
  if (b.z < b.r) b.z = b.r;
  if (b.z > 60 - b.r) b.z = 60 - b.r;
}

/** Pushes body k, and only k, out of overlaps with the bodies still in the machine. */
export function _separar(corpos: readonly _B[], k: number): void {
  const bk = corpos[k];
  for (let passo = 0; passo < 8; passo++) {
    let moveu = false;
    for (let j = 0; j < corpos.length; j++) {
      if (j === k) continue;
      const bj = corpos[j];
      if (bj.caiu) continue;
      const m = (bk.r + bj.r) * 0.85;
      const dx = bk.x - bj.x;
      const dz = bk.z - bj.z;
      const d = Math.sqrt(dx * dx + dz * dz);
      if (m > d) {
        if (d > 0.0001) {
          bk.x = bk.x + (dx / d) * (m - d);
          bk.z = bk.z + (dz / d) * (m - d);
        } else {
          bk.x = bk.x + m;
        }
        moveu = true;
      }
    }
    _prender(bk);
    if (!moveu) break;
  }
}

/** Moves one carriage axis a frame toward 12, braking to stop exactly on it; returns its acceleration in units/s². */
export function _passoEixo(eixo: _Eixo, vmax: number, acc: number): number {
  const dist = 12 - eixo.pos;
  const m = Math.abs(dist);
  if (m < 0.001 && -0.001 < eixo.vel && eixo.vel < 0.001) {
    eixo.pos = 12;
    eixo.vel = 0;
    return 0;
  }
  const sinal = dist < 0 ? -1 : 1;
  const raiz = Math.sqrt(acc * 2 * m);
  const alvo = (raiz > vmax ? vmax : raiz) * sinal;
  const vel = eixo.vel;
  let nova = vel;
  if (vel < alvo) {
    const t = vel + acc;
    nova = t > alvo ? alvo : t;
  } else if (vel > alvo) {
    const t = vel - acc;
    nova = t < alvo ? alvo : t;
  }
  let p = eixo.pos + nova;
  if ((sinal > 0 && p >= 12) || (sinal < 0 && p <= 12)) {
    p = 12;
    nova = 0;
  }
  eixo.pos = p;
  eixo.vel = nova;
  return (nova - vel) * 60 * 60;
}

/** What one frame did to the falling or sliding body. */
export type _Queda = "movendo" | "parou" | "calha";

/** One frame of a released body's fall or slide. A body that lands in the chute is marked `caiu`. */
export function _quedaPasso(corpos: readonly _B[], solto: _Solto): _Queda {
  const b = corpos[solto.indice];
  if (b.y > 0) {
    solto.vy = solto.vy + GRAVIDADE_QUADRO;
    b.y = b.y - solto.vy * DT;
    b.x = b.x + solto.vx * DT;
    b.z = b.z + solto.vz * DT;
    if (b.y <= 0) {
      b.y = 0;
      if (_naCalha(b)) {
        b.caiu = true;
        return "calha";
      }
      solto.vx = solto.vx * 0.4;
      solto.vz = solto.vz * 0.4;
    }
    return "movendo";
  }
  const sp = Math.sqrt(solto.vx * solto.vx + solto.vz * solto.vz);
  if (sp <= 10) {
    solto.vx = 0;
    solto.vz = 0;
  } else {
    solto.vx = solto.vx * ((sp - 10) / sp);
    solto.vz = solto.vz * ((sp - 10) / sp);
    b.x = b.x + solto.vx * DT;
    b.z = b.z + solto.vz * DT;
  }
  if (_naCalha(b)) {
    b.caiu = true;
    return "calha";
  }
  if (b.x < b.r || b.x > 100 - b.r) solto.vx = -solto.vx * 0.3;
  if (b.z < b.r || b.z > 60 - b.r) solto.vz = -solto.vz * 0.3;
  _prender(b);
  if (solto.vx === 0 && solto.vz === 0) {
    _separar(corpos, solto.indice);
    if (_naCalha(b)) {
      b.caiu = true;
      return "calha";
    }
    return "parou";
  }
  return "movendo";
}

// Same value and same sign, so that a -0 is never shown through a +0 of the previous frame.
function _igual(a: number, b: number): boolean {
  return a === b && (a !== 0 || 1 / a === 1 / b);
}

const SEM_SOLTA = "";
type Causa = "" | "tranco" | "balanco" | "escorregou";

/** One call's state; every field is one symbol of the algorithm. */
class _Simulacao {
  readonly corpos: _B[];
  cx = 0;
  cy = 70;
  cz = 0;
  a = 1;
  sIdx = -1;
  hx = 0;
  hy = 0;
  hz = 0;
  g = 0;
  w = 0;
  l = 1;
  tetaX = 0;
  tetaZ = 0;
  omegaX = 0;
  omegaZ = 0;
  e = 0;
  readonly eixoX: _Eixo = { pos: 0, vel: 0 };
  readonly eixoZ: _Eixo = { pos: 0, vel: 0 };
  solto: _Solto | null = null;
  ganhou: number | null = null;
  readonly quadros: QuadroGarra[] = [];
  /** Frames recorded in phases 3 to 6. */
  n = 0;
  private ultimos: CorpoGarra[] | null = null;
  // Bodies that may have moved since the last frame; only these are compared and copied.
  private readonly mexidos: Uint8Array;

  constructor(corpos: _B[]) {
    this.corpos = corpos;
    this.mexidos = new Uint8Array(corpos.length).fill(1);
  }

  mexeu(i: number): void {
    this.mexidos[i] = 1;
  }

  mexeuTodos(): void {
    this.mexidos.fill(1);
  }

  /** `grava`: appends the frame. A triple that did not change is the previous frame's own array. */
  grava(): void {
    const corpos = this.corpos;
    const antes = this.ultimos;
    const mexidos = this.mexidos;
    const s = this.sIdx;
    // The held body swings every frame.
    if (s >= 0) mexidos[s] = 1;
    let lista: CorpoGarra[] | null = null;
    for (let i = 0; i < corpos.length; i++) {
      if (mexidos[i] === 0) continue;
      mexidos[i] = 0;
      const b = corpos[i];
      let x = b.x;
      let y = b.caiu ? -99 : b.y;
      let z = b.z;
      if (i === s) {
        x = this.hx;
        y = this.hy;
        z = this.hz;
      }
      if (antes !== null) {
        const t = antes[i];
        if (_igual(t[0], x) && _igual(t[1], y) && _igual(t[2], z)) continue;
      }
      if (lista === null) lista = antes === null ? new Array<CorpoGarra>(corpos.length) : antes.slice();
      lista[i] = [x, y, z];
    }
    const atual = lista ?? antes ?? [];
    this.ultimos = atual;
    this.quadros.push(new QuadroGarra(this.cx, this.cy, this.cz, this.a, s, atual));
  }

  /** `balanca` steps 2 to 5: one swing step and the held position. Returns mag. */
  private balancaPasso(u: number, ax: number, az: number): number {
    const l = this.l;
    // Semi-implicit Euler: the new speed moves the angle.
    this.omegaX = this.omegaX + (u * this.tetaX - this.omegaX * AMORTECIMENTO - ax / l) * DT;
    this.tetaX = this.tetaX + this.omegaX * DT;
    this.omegaZ = this.omegaZ + (u * this.tetaZ - this.omegaZ * AMORTECIMENTO - az / l) * DT;
    this.tetaZ = this.tetaZ + this.omegaZ * DT;
    this.hx = this.cx + l * this.tetaX;
    this.hz = this.cz + l * this.tetaZ;
    this.hy = this.cy - 4 - l * 0.5;
    if (this.hy < 0) this.hy = 0;
    return Math.sqrt(this.tetaX * this.tetaX + this.tetaZ * this.tetaZ);
  }

  /** `balanca` step 7: grip loss from the swing; true once the plush slips. */
  private escorrega(mag: number): boolean {
    const q = this.g / (this.w * (mag * 0.9 + 1));
    if (q < 2) {
      this.e = this.e + (2 - q) * 0.006;
      if (this.e >= 1) return true;
    }
    return false;
  }

  balanca(u: number, cedo: boolean): Causa {
    const mag = this.balancaPasso(u, 0, 0);
    if (cedo ? this.g < this.w * 1.05 : this.g < this.w * 1) return cedo ? "tranco" : "balanco";
    return this.escorrega(mag) ? "escorregou" : SEM_SOLTA;
  }

  balancaViagem(u: number, ax: number, az: number): void {
    const mag = this.balancaPasso(u, ax, az);
    if (this.w > this.g) this.soltar();
    else if (this.escorrega(mag)) this.soltar();
  }

  balancaAbrindo(u: number, primeiro: boolean): void {
    this.balancaPasso(u, 0, 0);
    if (primeiro) this.soltar();
  }

  // The cause only matters to the server's reply, so it is not kept here.
  soltar(): void {
    this.mexeu(this.sIdx);
    const b = this.corpos[this.sIdx];
    b.x = this.hx;
    b.z = this.hz;
    b.y = this.hy;
    this.solto = {
      indice: this.sIdx,
      vx: this.eixoX.vel * 60 + this.l * this.omegaX,
      vz: this.eixoZ.vel * 60 + this.l * this.omegaZ,
      vy: 0,
    };
    this.sIdx = -1;
  }

  quedaPasso(): void {
    const solto = this.solto;
    if (solto === null) return;
    this.mexeu(solto.indice);
    const r = _quedaPasso(this.corpos, solto);
    if (r === "movendo") return;
    if (r === "calha") this.ganhou = this.corpos[solto.indice].uid;
    this.solto = null;
  }

  // Phases 3 to 6 each live in their own method: inside one long function the
  // compiler stops inlining the per-frame steps, and every call then boxes its doubles.

  /** Phase 3, lift. */
  subir(u: number): void {
    const corpos = this.corpos;
    while (this.cy < 70 && this.n < LIMITE) {
      this.cy = this.cy + SUBIDA;
      if (this.cy > 70) this.cy = 70;
      if (this.sIdx >= 0) {
        const causa = this.balanca(u, this.n < 12);
        if (causa === "tranco") {
          // Falls straight back, short of the claw; it is not a release.
          const b = corpos[this.sIdx];
          this.mexeu(this.sIdx);
          b.x = b.x + (this.cx - b.x) * 0.45;
          b.z = b.z + (this.cz - b.z) * 0.45;
          b.y = 0;
          _prender(b);
          _separar(corpos, this.sIdx);
          this.sIdx = -1;
        } else if (causa !== SEM_SOLTA) {
          this.soltar();
        }
      }
      this.quedaPasso();
      this.grava();
      this.n++;
    }
  }

  /** Phase 4, travel home. */
  viajar(vmaxX: number, accX: number, vmaxZ: number, accZ: number, u: number): void {
    const eixoX = this.eixoX;
    const eixoZ = this.eixoZ;
    let chegou = false;
    while (!chegou && this.n < LIMITE) {
      const ax = _passoEixo(eixoX, vmaxX, accX);
      const az = _passoEixo(eixoZ, vmaxZ, accZ);
      this.cx = eixoX.pos;
      this.cz = eixoZ.pos;
      if (this.sIdx >= 0) this.balancaViagem(u, ax, az);
      this.quedaPasso();
      chegou = eixoX.pos === 12 && eixoZ.pos === 12 && eixoX.vel === 0 && eixoZ.vel === 0;
      this.grava();
      this.n++;
    }
  }

  /** Phase 5, opening; a plush still held drops over the chute on the first frame. */
  abrir(u: number): void {
    for (let j = 1; j <= QUADROS_ABRIR && this.n < LIMITE; j++) {
      this.a = j / QUADROS_ABRIR;
      if (this.sIdx >= 0) this.balancaAbrindo(u, j === 1);
      this.quedaPasso();
      this.grava();
      this.n++;
    }
  }

  /** Phase 6, settling. */
  assentar(): void {
    while (this.solto !== null && this.n < LIMITE) {
      this.quedaPasso();
      this.grava();
      this.n++;
    }
  }
}

/**
 * Runs one play: descent, closing, grip or nudge, lift, travel home, opening
 * and settling, one frame per 1/60 s. Pure: the arguments are not changed.
 * Throws `ErroGarra` when a plush has no physics row in `regras`.
 */
export function simularGarra(
  regras: MaquinaGarra,
  premios: readonly PeluciaNaMaquina[],
  entrada: EntradaGarra,
): ResultadoGarra {
  // Step 1: setup.
  const corpos: _B[] = premios.map((p) => {
    const f = regras.fisicaDe(p.item);
    if (f === null) throw new ErroGarra(`sem física para o item "${p.item}"`);
    return { uid: p.uid, item: p.item, x: p.x, z: p.z, y: 0, r: f.r, h: f.h, peso: f.peso, pegada: f.pegada, caiu: false };
  });
  const s = new _Simulacao(corpos);
  s.cx = (regras.velX * entrada.tx) / 60 + 12;
  if (s.cx > 94) s.cx = 94;
  s.cz = (regras.velZ * entrada.tz) / 60 + 12;
  if (s.cz > 54) s.cz = 54;

  let melhor = 1e9;
  let alvo = -1;
  for (let i = 0; i < corpos.length; i++) {
    const b = corpos[i];
    const dx = b.x - s.cx;
    const dz = b.z - s.cz;
    const d = Math.sqrt(dx * dx + dz * dz);
    if (b.r + regras.abertura * 0.5 > d && melhor > d) {
      melhor = d;
      alvo = i;
    }
  }
  const piso = alvo >= 0 ? corpos[alvo].h : 3;

  // Step 2: descent, cut short by an early close.
  const td = entrada.td;
  for (let k = 0; piso < s.cy && (td === null || k < td); k++) {
    s.cy = s.cy - DESCIDA;
    if (piso > s.cy) s.cy = piso;
    s.grava();
  }

  // Step 3: reach check and closing.
  if (alvo >= 0 && corpos[alvo].h < s.cy - 4) alvo = -1;
  for (let i = 1; i <= QUADROS_FECHAR; i++) {
    s.a = 1 - i / QUADROS_FECHAR;
    if (alvo >= 0 && s.a < 0.35) s.a = 0.35;
    s.grava();
  }

  // Step 4: grip, or the nudge of an empty grab on the floor.
  if (alvo >= 0) {
    const t = corpos[alvo];
    s.g = regras.forca * t.pegada * ((1 - melhor / (t.r + regras.abertura * 0.5)) * 0.65 + 0.35);
    s.w = t.peso;
  } else if (s.cy - 4 <= 3) {
    for (const b of corpos) {
      const m = b.r + regras.abertura;
      const dx = b.x - s.cx;
      const dz = b.z - s.cz;
      const d = Math.sqrt(dx * dx + dz * dz);
      if (m > d && d > 0.0001) {
        const p = (m - d) * 0.3;
        b.x = b.x + (dx / d) * p;
        b.z = b.z + (dz / d) * p;
        _prender(b);
      }
    }
    for (let i = 0; i < corpos.length; i++) _separar(corpos, i);
    s.mexeuTodos();
  }

  // Step 5: swing setup.
  s.eixoX.pos = s.cx;
  s.eixoZ.pos = s.cz;
  if (alvo >= 0) {
    const t = corpos[alvo];
    s.l = t.h * 0.5 + 5;
    // The plush hangs offset by where it was grabbed.
    s.tetaX = (t.x - s.cx) / s.l;
    s.tetaZ = (t.z - s.cz) / s.l;
    s.sIdx = alvo;
  }
  const u = -(980 / s.l);

  // Steps 6 to 9, sharing the frame limit.
  s.subir(u);
  s.viajar(regras.velX / 60, regras.velX / 60 / 15, regras.velZ / 60, regras.velZ / 60 / 15, u);
  s.abrir(u);
  s.assentar();

  return new ResultadoGarra(s.ganhou, s.quadros);
}
