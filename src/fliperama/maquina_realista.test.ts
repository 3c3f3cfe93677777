/*
 * Checks the realistic capsule machine's crank, controller, tray and globe without a screen or
 * real time. A helper builds the machine's state with a fake clock; the tests move a finger or
 * call the controller, then push frames by hand and read the physics world. Fresh haptic and sound
 * doubles per test count the clicks, knocks and drops. The numeric expectations rest on a 60 Hz
 * frame and on a start layout that is the same for every machine, which lets two machines be
 * compared value by value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HapticoFalso, Haptico } from "../plataforma/haptico";
import { Som } from "../servicos/som";
import { geradorSemeado } from "../widgets/confete";
import { ControleMaquina, _MaquinaRealistaState, type PropsMaquinaRealista } from "./maquina_realista";
import {
  BANDEJA,
  CENTRO_GLOBO,
  CUBO_MANIVELA,
  LIMIAR_VOLTA,
  RAIO_CAPSULA_QUEDA,
  RAIO_LIVRE,
  _Fisica,
} from "./maquina_realista_fisica";

const W = 300;
/**
 * 60 frames make one second, so 240 frames in the tests below are four seconds of machine time.
 */
const QUADRO_MS = 1000 / 60;

let haptico: HapticoFalso;
let cliques: ReturnType<typeof vi.spyOn>;
let quedasSom: ReturnType<typeof vi.spyOn>;

// New doubles for each test, since the expectations count calls from zero. The sound methods are
// replaced with resolved promises, so nothing plays.
beforeEach(() => {
  haptico = new HapticoFalso();
  Haptico.usar(haptico);
  cliques = vi.spyOn(Som, "manivela").mockResolvedValue();
  quedasSom = vi.spyOn(Som, "capsulaCai").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** A live machine on a hand-driven clock. */
function maquina(props: Partial<PropsMaquinaRealista> = {}) {
  const controle = props.controle ?? new ControleMaquina();
  let giros = 0;
  // Starting and stopping just flips the flag. No frame comes by itself; `quadros` calls `_tick`
  // directly.
  const relogio = {
    ativo: false,
    iniciar() {
      this.ativo = true;
    },
    parar() {
      this.ativo = false;
    },
    dispose() {
      this.ativo = false;
    },
  };
  // The given props come last and override the defaults. A test that passes its own `aoGirar`
  // would therefore leave `giros` at 0.
  const estado = new _MaquinaRealistaState({ controle, aoGirar: () => giros++, largura: W, ...props }, () => relogio);
  estado.initState();
  estado.rodar(true);
  // The time runs on across calls of `quadros`, so two calls in a row give one continuous clock.
  let t = 0;
  return {
    estado,
    controle,
    mundo: estado._mundo,
    // A getter, because a plain property would copy the count at creation and stay 0.
    get giros() {
      return giros;
    },
    quadros(n: number, ms = QUADRO_MS) {
      for (let i = 0; i < n; i++) estado._tick((t += ms));
    },
    /** A finger put down at `raio` machine widths from the hub, at angle `angulo`. */
    pegar(angulo: number, raio = 0.1) {
      estado._inicioArraste(...ponto(angulo, raio));
    },
    mover(angulo: number, raio = 0.1) {
      estado._arraste(...ponto(angulo, raio));
    },
  };
}

function ponto(angulo: number, raio: number): [number, number] {
  // Hub and radius are in machine widths, so 0.1 is 30 px at W = 300. Screen y grows downwards: a
  // growing angle turns clockwise, 0 lies right of the hub and -π/2 above it.
  return [(CUBO_MANIVELA.x + raio * Math.cos(angulo)) * W, (CUBO_MANIVELA.y + raio * Math.sin(angulo)) * W];
}

type Maquina = ReturnType<typeof maquina>;

/** Drags from `de` to `ate` (radians) in small steps, with frames between them. */
function arrastar(m: Maquina, de: number, ate: number, passos = 60, quadrosEntre = 2): void {
  // The first move is already one step past `de`, and the last lands exactly on `ate`. Steps must
  // stay under half a turn, as two positions alone cannot tell which way round the finger went;
  // 200 steps for a full turn are 1.8° each.
  for (let i = 1; i <= passos; i++) {
    m.mover(de + ((ate - de) * i) / passos);
    m.quadros(quadrosEntre);
  }
}

const selecoes = () => haptico.chamadas.filter((c) => c === "selecao").length;
/**
 * The strength tells the events apart: "medio" goes with a completed turn, "leve" with a bounce in
 * the tray.
 */
const impactos = (f: string) => haptico.chamadas.filter((c) => c === "impacto " + f).length;

describe("the crank", () => {
  interface Esperado {
    /**
     * Radians, compared to six decimals. "volta" stands for a range, from the completion threshold
     * up to a full circle, where the exact stopping point depends on the frames.
     */
    angulo: number | "volta";
    cliques: number;
    giros: number;
  }
  it.each<[string, (m: Maquina) => void, Partial<PropsMaquinaRealista>, Esperado]>([
    [
      "a finger put down 0.22 w from the hub does not grab it",
      (m) => {
        // Just the grab is out of reach; the moves that follow use the normal radius of 0.1, so a
        // wrong grab would show as a turned crank.
        m.pegar(0, 0.22);
        arrastar(m, 0, 2 * Math.PI);
        m.quadros(120);
      },
      {},
      { angulo: 0, cliques: 0, giros: 0 },
    ],
    [
      "a locked machine cannot be grabbed",
      (m) => {
        m.pegar(0);
        arrastar(m, 0, 2 * Math.PI);
        m.quadros(120);
      },
      { bloqueada: true },
      { angulo: 0, cliques: 0, giros: 0 },
    ],
    [
      "counter-clockwise does not move it",
      (m) => {
        m.pegar(0);
        arrastar(m, 0, -2 * Math.PI);
        m.quadros(120);
      },
      {},
      { angulo: 0, cliques: 0, giros: 0 },
    ],
    [
      "back and forth counts only the clockwise parts",
      (m) => {
        // Forward 0.5, back 0.5, forward 0.5 adds up to 1 rad. Clicks come every π/4, about 0.785
        // rad, hence one.
        m.pegar(0);
        arrastar(m, 0, 0.5, 10);
        arrastar(m, 0.5, 0, 10);
        arrastar(m, 0, 0.5, 10);
        m.quadros(240);
      },
      {},
      { angulo: 1, cliques: 1, giros: 0 },
    ],
    [
      "a slow full clockwise turn clicks seven times, then calls back once at 97 %",
      (m) => {
        // From the top once round. The seventh click is at 7π/4, about 5.50 rad, and the turn
        // completes at about 6.09, before an eighth at 6.28 could sound. The count then restarts,
        // and the last 0.19 rad are too short for a click.
        m.pegar(-Math.PI / 2);
        arrastar(m, -Math.PI / 2, 1.5 * Math.PI, 200);
        m.quadros(240);
      },
      {},
      { angulo: 2 * Math.PI, cliques: 7, giros: 1 },
    ],
    [
      "a self-turn clicks seven times and calls back",
      (m) => {
        m.controle.girarSozinha();
        m.quadros(240);
      },
      {},
      { angulo: "volta", cliques: 7, giros: 1 },
    ],
    [
      "a self-turn on a locked machine turns without clicks or callback",
      (m) => {
        // No turn completes on a locked machine, so nothing stops the self-turn early and it goes
        // the full 2π.
        m.controle.girarSozinha();
        m.quadros(240);
      },
      { bloqueada: true },
      { angulo: 2 * Math.PI, cliques: 0, giros: 0 },
    ],
    [
      "a finger let go stops turning the crank",
      (m) => {
        m.pegar(0);
        arrastar(m, 0, 1, 10);
        m.estado._fimArraste();
        // These moves reach 3 rad; an angle still at 1 shows that they were ignored.
        arrastar(m, 1, 3, 10);
        m.quadros(240);
      },
      {},
      { angulo: 1, cliques: 1, giros: 0 },
    ],
  ])("%s", (_nome, roteiro, props, esperado) => {
    const m = maquina(props);
    roteiro(m);
    if (esperado.angulo === "volta") {
      // The self-turn stops where the turn completes.
      expect(m.mundo.anguloManivela).toBeGreaterThanOrEqual(LIMIAR_VOLTA);
      expect(m.mundo.anguloManivela).toBeLessThan(2 * Math.PI);
    } else {
      expect(m.mundo.anguloManivela).toBeCloseTo(esperado.angulo, 6);
    }
    expect(cliques).toHaveBeenCalledTimes(esperado.cliques);
    // Every click is felt as well as heard, and every callback comes with one medium knock, so the
    // counts must match in all rows.
    expect(selecoes()).toBe(esperado.cliques);
    expect(m.giros).toBe(esperado.giros);
    expect(impactos("medio")).toBe(esperado.giros);
  });

  it("calls back the moment the crank passes 97 % of the circle and counts the next turn from zero", () => {
    const m = maquina();
    m.pegar(-Math.PI / 2);
    // The angle before the latest frame. Together with the angle after it, it shows that the
    // callback came in the very frame that crossed the threshold.
    let antes = 0;
    for (let i = 1; i <= 400 && m.giros === 0; i++) {
      antes = m.mundo.anguloManivela;
      m.mover(-Math.PI / 2 + (2 * Math.PI * i) / 400);
      m.quadros(1);
    }
    expect(m.giros).toBe(1);
    expect(antes).toBeLessThan(LIMIAR_VOLTA);
    expect(m.mundo.anguloManivela).toBeGreaterThanOrEqual(LIMIAR_VOLTA);
    expect(cliques).toHaveBeenCalledTimes(7);
    expect(m.mundo.progressoVolta).toBe(0);
    // What is left of the drag after the reset counts towards the next turn, below one click.
    const aoCompletar = m.mundo.anguloManivela;
    // The crank trails the finger, so it needs frames without further moves to reach its target.
    m.quadros(240);
    expect(m.mundo.anguloManivela).toBeCloseTo(m.mundo.alvoManivela, 6);
    expect(m.mundo.progressoVolta).toBeCloseTo(m.mundo.anguloManivela - aoCompletar, 9);
    expect(m.mundo.progressoVolta).toBeLessThan(Math.PI / 4);
    expect(m.estado._passos).toBe(0);
    expect(cliques).toHaveBeenCalledTimes(7);
  });

  it("never sounds more than one click per frame, even when a frame moves the crank past two steps", () => {
    const m = maquina();
    m.pegar(0);
    // Jumps of 3 rad stay just under half a turn and so still read as clockwise. They put the
    // target far ahead before any frame runs.
    for (const a of [3, 6, 9]) m.mover(a);
    m.quadros(1, 50);
    expect(m.mundo.anguloManivela).toBeGreaterThan(2 * (Math.PI / 4));
    // The crank is past π/2, two click steps, yet one click has sounded; the next frame sounds the
    // other.
    expect(cliques).toHaveBeenCalledTimes(1);
    m.quadros(1);
    expect(cliques).toHaveBeenCalledTimes(2);
  });

  it("a second self-turn during the first starts over with a full turn to go", () => {
    const m = maquina();
    m.controle.girarSozinha();
    // A third of a second into the turn, with more than 2 rad done. That makes a restart at 2π
    // differ from simply going on.
    m.quadros(20);
    expect(m.estado._giroAuto).toBeLessThan(2 * Math.PI - 2);
    m.controle.girarSozinha();
    expect(m.estado._giroAuto).toBe(2 * Math.PI);
    // 7.5 rad/s at most: one frame pushes the target by 7.5 / 60.
    const alvo = m.mundo.alvoManivela;
    m.quadros(1);
    // The push is measured from the old target or the crank, whichever is further on. The limit is
    // 0.125 rad, with a tiny allowance for rounding.
    expect(m.mundo.alvoManivela - Math.max(alvo, m.mundo.anguloManivela)).toBeLessThanOrEqual(7.5 / 60 + 1e-12);
    m.quadros(240);
    expect(m.giros).toBe(1);
  });

  it("a drag that began before the machine was locked still moves the crank but completes no turn", () => {
    const m = maquina();
    m.pegar(-Math.PI / 2);
    // New props in the middle of a drag, as a render would bring them; the grab itself took place
    // while unlocked.
    m.estado.widget = { ...m.estado.widget, bloqueada: true };
    arrastar(m, -Math.PI / 2, 1.5 * Math.PI, 200);
    m.quadros(240);
    expect(m.mundo.anguloManivela).toBeCloseTo(2 * Math.PI, 6);
    expect(m.giros).toBe(0);
    expect(cliques).not.toHaveBeenCalled();
  });

  it.each([
    ["a long pause", 1000],
    ["the same timestamp", 0],
    ["a clock that went back", -50],
  ])("a frame after %s advances the world by 1/60 s only", (_n, ms) => {
    // Twins with the same history. They differ in one frame's timestamp alone, so any difference
    // in the world comes from it.
    const a = maquina();
    const b = maquina();
    a.quadros(30);
    b.quadros(30);
    a.controle.agitar(true);
    b.controle.agitar(true);
    a.quadros(1, ms);
    b.quadros(1);
    // The phase grows by 40 a second, so one 1/60 s step gives 40 / 60; a step of the full 1000 ms
    // would have given 40.
    expect(a.mundo.faseAgito).toBeCloseTo(40 / 60, 12);
    a.mundo.capsulas.forEach((c, i) => {
      const d = b.mundo.capsulas[i];
      for (const k of ["x", "y", "vx", "vy", "giro"] as const) expect(c[k]).toBeCloseTo(d[k], 12);
    });
  });

  it("a self-turn stirs the lower capsules even while locked", () => {
    // Both machines start alike and settle alike for two seconds. Without that, unequal capsules
    // at the end would prove nothing about the self-turn.
    const parada = maquina({ bloqueada: true });
    const girando = maquina({ bloqueada: true });
    parada.quadros(120);
    girando.quadros(120);
    girando.controle.girarSozinha();
    parada.quadros(30);
    girando.quadros(30);
    expect(girando.mundo.capsulas).not.toEqual(parada.mundo.capsulas);
  });
});

describe("the controller", () => {
  it("drops a capsule in the chosen colour, or pink, each drop restarting the fall with full glow", () => {
    const m = maquina();
    m.controle.soltar(0xff00ff00);
    // A fall starts at height 0 with glow 1, while -1 means that no capsule has dropped.
    expect([m.mundo.quedaY, m.mundo.brilho, m.mundo.corCaindo]).toEqual([0, 1, 0xff00ff00]);
    m.quadros(30);
    expect(m.mundo.quedaY).toBeGreaterThan(0);
    m.controle.soltar();
    // The second drop comes half a second into the first and must clear its speed, sideways shift
    // and bounce count, or the new capsule would carry on the old fall.
    expect([m.mundo.quedaY, m.mundo.quedaVel, m.mundo.quedaDx, m.mundo.quiques, m.mundo.brilho, m.mundo.corCaindo]).toEqual([0, 0, 0, 0, 1, 0xffff7aa8]);
    expect(quedasSom).toHaveBeenCalledTimes(2);
  });

  it("shaking moves the phase only while it lasts and a notice without a new count drops nothing", () => {
    const m = maquina();
    m.controle.agitar(true);
    m.quadros(3);
    // Three frames at 40 a second: 3 × 40 / 60 = 2.
    expect(m.mundo.faseAgito).toBeCloseTo(2, 9);
    m.controle.agitar(false);
    m.quadros(1);
    expect(m.mundo.faseAgito).toBe(0);
    expect(m.mundo.quedaY).toBe(-1);
    expect(m.estado._giroAuto).toBe(0);
  });

  it("does not replay drops and turns the controller counted before the machine existed", () => {
    const controle = new ControleMaquina();
    // These calls raise the controller's counts before any machine listens, so the new machine has
    // to take them as its starting point.
    controle.soltar(0xff123456);
    controle.girarSozinha();
    const m = maquina({ controle });
    // Shaking notifies the listeners. That is the moment at which a machine with a wrong starting
    // count would drop a capsule or turn.
    controle.agitar(true);
    m.quadros(240);
    expect(m.mundo.quedaY).toBe(-1);
    expect(m.giros).toBe(0);
    expect(quedasSom).not.toHaveBeenCalled();
  });

  it("stops listening when disposed", () => {
    const m = maquina();
    m.estado.dispose();
    m.controle.soltar();
    m.controle.girarSozinha();
    expect(m.mundo.quedaY).toBe(-1);
    expect(m.estado._giroAuto).toBe(0);
  });
});

describe("the tray", () => {
  it("bounces at most three times, each with a light knock, then rests", () => {
    const m = maquina();
    m.controle.soltar();
    // Ten seconds, enough for the capsule to come to rest at 0.43, which is checked as an exact
    // value and not an approximate one.
    m.quadros(600);
    expect(m.mundo.quiques).toBeGreaterThanOrEqual(1);
    expect(m.mundo.quiques).toBeLessThanOrEqual(3);
    expect(impactos("leve")).toBe(m.mundo.quiques);
    expect(m.mundo.quedaY).toBe(0.43);
    expect(m.mundo.quedaVel).toBe(0);
  });

  it("fades the glow out over four seconds", () => {
    const m = maquina();
    m.controle.soltar();
    m.quadros(120);
    expect(m.mundo.brilho).toBeCloseTo(0.5, 9);
    // 241 frames in all, one more than four seconds: summed steps of 1/240 may leave a trace of
    // glow at frame 240, and the check wants exactly 0.
    m.quadros(121);
    expect(m.mundo.brilho).toBe(0);
  });

  it("keeps the resting capsule inside the tray however long it lies there", () => {
    const m = maquina();
    m.controle.soltar();
    m.quadros(60 * 60);
    // After a minute the capsule's right edge, its centre plus its radius, must touch the tray's
    // right wall and not pass it.
    const borda = BANDEJA.centroX + m.mundo.quedaDx + RAIO_CAPSULA_QUEDA;
    expect(borda).toBeCloseTo(BANDEJA.direita, 12);
    // Still turning where it lies.
    const giro = m.mundo.quedaGiro;
    m.quadros(1);
    expect(m.mundo.quedaGiro).toBeGreaterThan(giro);
  });
});

describe("the globe", () => {
  // Catches NaN and infinity in the moving values of the world and of every capsule; one such
  // value would spread through the sums of later frames.
  const finito = (m: _Fisica) =>
    [m.anguloManivela, m.alvoManivela, m.progressoVolta, m.faseAgito, m.quedaY, m.quedaVel, m.quedaDx, m.quedaGiro, m.brilho].every(Number.isFinite) &&
    m.capsulas.every((c) => [c.x, c.y, c.vx, c.vy, c.giro].every(Number.isFinite));

  it.each([1, 2, 3, 4, 5, 6])("keeps every value finite and every capsule inside the globe under random play (seed %d)", (semente) => {
    // The seed fixes the whole sequence of play, so a failing run can be repeated exactly.
    const sorte = geradorSemeado(semente);
    const m = maquina();
    m.pegar(0);
    let angulo = 0;
    for (let i = 0; i < 3000; i++) {
      const r = sorte();
      // One draw picks the action: 30 % move the finger by -0.6 to 1.4 rad, mostly clockwise, 2 %
      // toggle shaking, and 1 % each start a self-turn or a drop. The rest just let time pass.
      if (r < 0.3) m.mover((angulo += (sorte() - 0.3) * 2));
      else if (r < 0.32) m.controle.agitar(!m.controle.agitando);
      else if (r < 0.33) m.controle.girarSozinha();
      else if (r < 0.34) m.controle.soltar();
      // Odd frame times too: bursts, stalls and a clock that jumps.
      const ms = r > 0.97 ? [0, -5, 400, Number.NaN][Math.floor(sorte() * 4)] : 5 + sorte() * 40;
      m.quadros(1, ms);
      if (i % 50 === 0 || i === 2999) {
        expect(finito(m.mundo)).toBe(true);
        // The limit is for a capsule's centre, measured from the globe's centre, with a small
        // allowance for rounding.
        for (const c of m.mundo.capsulas) expect(Math.hypot(c.x - CENTRO_GLOBO.x, c.y - CENTRO_GLOBO.y)).toBeLessThanOrEqual(RAIO_LIVRE + 1e-12);
      }
    }
  });

  it("starts every machine from the same settled layout", () => {
    const a = new _MaquinaRealistaState({ controle: new ControleMaquina(), aoGirar: () => {}, largura: W, miniatura: true });
    // Another width on purpose: the layout is kept in machine widths, so a 90 px preview must
    // match a 300 px one exactly.
    const b = new _MaquinaRealistaState({ controle: new ControleMaquina(), aoGirar: () => {}, largura: 90, miniatura: true });
    a.initState();
    b.initState();
    // A strict remount runs initState again; the preview must not settle twice.
    a.dispose();
    a.initState();
    // A miniature at rest runs no clock, even after it has been disposed and started again.
    expect(a._relogio).toBeNull();
    expect(a._mundo.capsulas).toEqual(b._mundo.capsulas);
    // Recorded layout: a change here moves every preview the player sees.
    const [c0, c1, c17] = [a._mundo.capsulas[0], a._mundo.capsulas[1], a._mundo.capsulas[17]];
    expect([c0.x, c0.y, c0.cor]).toEqual([expect.closeTo(RESULTADO.c0[0], 12), expect.closeTo(RESULTADO.c0[1], 12), 0xffff9ec4]);
    expect([c1.x, c1.y, c1.cor]).toEqual([expect.closeTo(RESULTADO.c1[0], 12), expect.closeTo(RESULTADO.c1[1], 12), 0xff9fe3cf]);
    expect([c17.x, c17.y, c17.cor]).toEqual([expect.closeTo(RESULTADO.c17[0], 12), expect.closeTo(RESULTADO.c17[1], 12), 0xffffb38a]);
  });

  it("settled capsules rest in the lower part of the globe", () => {
    const f = new _Fisica();
    f.assentar();
    const media = f.capsulas.reduce((s, c) => s + c.y, 0) / f.capsulas.length;
    // y grows downwards, so a mean below the globe's centre by more than 0.05 machine widths means
    // the capsules have fallen and not just stayed spread out.
    expect(media).toBeGreaterThan(CENTRO_GLOBO.y + 0.05);
  });
});

/**
 * Positions in machine widths, compared to 12 decimals. The constant may stand below its use
 * because a test's body runs after the module has loaded.
 */
const RESULTADO = {
  c0: [0.5783294890480483, 0.3176218413479302],
  c1: [0.30624521182604714, 0.5179844361311159],
  c17: [0.628309496503217, 0.49976956271305045],
};
