import { Fragment, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as EventoPonteiro } from "react";
import { Notificador } from "../plataforma/emissor";
import { Haptico } from "../plataforma/haptico";
import { Ticker } from "../plataforma/quadros";
import { Som } from "../servicos/som";
import { ContextoAbaMostrada } from "../widgets/shell_vivo";
import { useMidia } from "../plataforma/midia";
import { pintaEmTrabalhador } from "../widgets/pintar_em";
import { FiltroPintura, TelaPintura, razaoDesenho } from "../widgets/tela_pintura";
import {
  CUBO_MANIVELA,
  LIMIAR_VOLTA,
  PASSO_CLIQUE,
  RAIO_PEGA,
  VELOCIDADE_GIRO_AUTO,
  _Fisica,
  passoDeTempo,
} from "./maquina_realista_fisica";
import { PINTOU, quadroDe, type InicioGlobo } from "./maquina_globo_quadro";
import { _Pinta, _PintaParte, caixaMovel, chavesMoveis, tremorDe, type CaixaPx, type RegiaoMovel } from "./maquina_realista_pintura";

export const COR_CORPO_PADRAO = 0xffff7aa8;
export const COR_VIDRO_PADRAO = 0xffbee9ff;

/** How the machine's owner shakes it, drops a capsule and turns its crank. */
export class ControleMaquina extends Notificador {
  agitando = false;
  corQueda: number | null = null;
  quedas = 0;
  voltas = 0;
  private _descartado = false;

  agitar(sim: boolean): void {
    if (this._descartado) return;
    this.agitando = sim;
    this.notifyListeners();
  }

  /** Drops one capsule of `cor` (the default pink when none) into the tray. */
  soltar(cor: number | null = null): void {
    if (this._descartado) return;
    this.corQueda = cor;
    this.quedas++;
    this.notifyListeners();
  }

  /** Turns the crank one full turn by itself. */
  girarSozinha(): void {
    if (this._descartado) return;
    this.voltas++;
    this.notifyListeners();
  }

  /** Ends the controller with its screen: later calls do nothing. */
  dispose(): void {
    this._descartado = true;
  }

  get descartado(): boolean {
    return this._descartado;
  }
}

export interface PropsMaquinaRealista {
  /** A still preview: settled once, never simulated again. */
  miniatura?: boolean;
  corCorpo?: number;
  corVidro?: number;
  controle: ControleMaquina;
  /** Called once per completed clockwise turn of the crank. */
  aoGirar: () => void;
  /** The crank cannot be grabbed and its motion completes no turn. */
  bloqueada?: boolean;
  /** The machine's width in px; it is 1.5 times as high. */
  largura: number;
}

type Relogio = Pick<Ticker, "ativo" | "iniciar" | "parar" | "dispose">;
type CriarTicker = (aoQuadro: (decorridoMs: number) => void) => Relogio;

/** The machine's state: its world, the crank's turn count and the finger on the crank. */
export class _MaquinaRealistaState {
  readonly _mundo = new _Fisica();
  _relogio: Relogio | null = null;
  _ultimoTempo = 0;
  _quedasVistas = 0;
  _voltasVistas = 0;
  _giroAuto = 0;
  _passos = 0;
  _segurando = false;
  _anguloAnterior: number | null = null;

  private _ouvindo: ControleMaquina | null = null;
  private _assentada = false;

  constructor(
    public widget: PropsMaquinaRealista,
    private readonly criarTicker: CriarTicker = (f) => new Ticker(f),
  ) {}

  initState(): void {
    this._escutar(this.widget.controle);
    if (this.widget.miniatura) {
      // Once only, also when a strict remount runs this again: the same layout every time.
      if (!this._assentada) this._mundo.assentar();
      this._assentada = true;
      return;
    }
    this._relogio ??= this.criarTicker((ms) => this._tick(ms));
  }

  /** The ticker runs only while the machine is live and its tab is shown. */
  rodar(sim: boolean): void {
    const r = this._relogio;
    if (!r || sim === r.ativo) return;
    if (!sim) return r.parar();
    // A restarted ticker counts its time from 0 again.
    this._ultimoTempo = 0;
    r.iniciar();
  }

  /** Follows a new controller, if the owner swapped it. */
  didUpdateWidget(): void {
    if (this._ouvindo !== this.widget.controle) this._escutar(this.widget.controle);
  }

  dispose(): void {
    this._ouvindo?.removeListener(this._ouvir);
    this._ouvindo = null;
    this._relogio?.dispose();
    this._relogio = null;
  }

  private _escutar(c: ControleMaquina): void {
    this._ouvindo?.removeListener(this._ouvir);
    this._ouvindo = c;
    // What the controller did before this machine existed is history, not a command.
    this._quedasVistas = c.quedas;
    this._voltasVistas = c.voltas;
    c.addListener(this._ouvir);
  }

  readonly _ouvir = (): void => {
    const c = this.widget.controle;
    if (c.quedas !== this._quedasVistas) {
      this._quedasVistas = c.quedas;
      this._mundo.soltar(c.corQueda);
      void Som.capsulaCai();
    }
    if (c.voltas !== this._voltasVistas) {
      this._voltasVistas = c.voltas;
      this._giroAuto = 2 * Math.PI;
    }
  };

  /** One display frame, `decorridoMs` after the ticker started. */
  _tick(decorridoMs: number): void {
    const m = this._mundo;
    const dt = passoDeTempo((decorridoMs - this._ultimoTempo) / 1000);
    this._ultimoTempo = decorridoMs;
    const a0 = m.anguloManivela;
    if (this._giroAuto > 0) {
      const d = Math.min(this._giroAuto, VELOCIDADE_GIRO_AUTO * dt);
      this._giroAuto -= d;
      m.empurrarManivela(d);
    }
    m.seguirAlvo(dt);
    const delta = m.anguloManivela - a0;
    if (delta > 0 && !this.widget.bloqueada) {
      m.progressoVolta += delta;
      const k = Math.floor(m.progressoVolta / PASSO_CLIQUE);
      if (k > this._passos) {
        this._passos = k;
        void Som.manivela();
        Haptico.selecao();
      }
      if (m.progressoVolta >= LIMIAR_VOLTA) {
        m.progressoVolta = 0;
        this._passos = 0;
        this._giroAuto = 0;
        Haptico.impacto("medio");
        this.widget.aoGirar();
      }
    }
    const agitando = this.widget.controle.agitando;
    m.faseAgito = agitando ? m.faseAgito + 40 * dt : 0;
    m.passo(dt, delta, agitando);
    if (m.cair(dt)) Haptico.impacto("leve");
    m.notifyListeners();
  }

  /** The finger's angle around the crank hub, for a point in px within the element. */
  _angulo(x: number, y: number): number {
    const w = this.widget.largura;
    return Math.atan2(y - CUBO_MANIVELA.y * w, x - CUBO_MANIVELA.x * w);
  }

  _inicioArraste(x: number, y: number): void {
    const w = this.widget.largura;
    const perto = Math.hypot(x - CUBO_MANIVELA.x * w, y - CUBO_MANIVELA.y * w) < RAIO_PEGA * w;
    this._segurando = perto && !this.widget.bloqueada;
    this._anguloAnterior = this._angulo(x, y);
  }

  _arraste(x: number, y: number): void {
    if (!this._segurando) return;
    const a = this._angulo(x, y);
    let d = this._anguloAnterior === null ? 0 : a - this._anguloAnterior;
    if (d > Math.PI) d -= 2 * Math.PI;
    else if (d < -Math.PI) d += 2 * Math.PI;
    this._anguloAnterior = a;
    // Only clockwise motion turns the crank.
    if (d > 0) this._mundo.empurrarManivela(d);
  }

  _fimArraste(): void {
    this._segurando = false;
  }
}

/**
 * The painted capsule machine, `largura` wide and 1.5 × `largura` high: a live
 * machine simulates its capsules on every frame while its tab is shown and lets
 * the player turn the crank; a `miniatura` is settled once and drawn still.
 */
export function MaquinaRealista(props: PropsMaquinaRealista) {
  const { miniatura = false, corCorpo = COR_CORPO_PADRAO, corVidro = COR_VIDRO_PADRAO, largura } = props;
  const [estado] = useState(() => new _MaquinaRealistaState(props));
  estado.widget = props;
  const abaMostrada = useContext(ContextoAbaMostrada);

  useEffect(() => {
    estado.initState();
    return () => estado.dispose();
  }, [estado]);
  useEffect(() => estado.didUpdateWidget(), [estado, props.controle]);
  useEffect(() => estado.rodar(abaMostrada && !miniatura), [estado, abaMostrada, miniatura]);

  const ponteiro = useRef<number | null>(null);
  const pintor = useMemo(() => new _Pinta(estado._mundo, corCorpo, corVidro, largura), [estado, corCorpo, corVidro, largura]);
  const razao = razaoDesenho(useMidia().razaoPixels);
  const fundo = useMemo(() => new _PintaParte(pintor, "fundo"), [pintor]);
  const caixaFrente = useMemo(() => caixaMovel("frente", largura, razao), [largura, razao]);
  const frente = useMemo(() => new _PintaParte(pintor, "frente", caixaFrente), [pintor, caixaFrente]);
  const moveis = useMemo(
    () =>
      (["bandeja", "manivela", "globo"] as const satisfies readonly RegiaoMovel[]).map((r) => {
        const chave = chavesMoveis[r];
        const caixa = caixaMovel(r, largura, razao);
        const filtro = chave ? new FiltroPintura(() => chave(estado._mundo)) : null;
        // Its first painting shows the world as it is now.
        filtro?.conferir();
        return { regiao: r, pintor: new _PintaParte(pintor, r, caixa), caixa, filtro };
      }),
    [estado, pintor, largura, razao],
  );
  const pilha = useRef<HTMLSpanElement>(null);

  // A moving part whose drawing would not change is not painted again.
  useEffect(() => {
    if (miniatura) return;
    const m = estado._mundo;
    const conferir = () => {
      for (const { filtro } of moveis) filtro?.conferir();
    };
    m.addListener(conferir);
    return () => m.removeListener(conferir);
  }, [estado, miniatura, moveis]);

  // The tremble moves the three layers together, so the still ones are never painted again for it.
  useEffect(() => {
    if (miniatura) return;
    const m = estado._mundo;
    let ultimo = 0;
    const tremer = () => {
      const s = tremorDe(m, largura);
      if (s === ultimo || !pilha.current) return;
      ultimo = s;
      pilha.current.style.transform = s === 0 ? "" : `translateX(${s}px)`;
    };
    m.addListener(tremer);
    return () => m.removeListener(tremer);
  }, [estado, miniatura, largura]);

  const fim = (id: number) => {
    if (id !== ponteiro.current) return;
    ponteiro.current = null;
    estado._fimArraste();
  };
  const ponto = (e: EventoPonteiro<HTMLSpanElement>): [number, number] => {
    const caixa = e.currentTarget.getBoundingClientRect();
    // The tablet scaler may draw the element larger than it is laid out.
    const escala = caixa.width > 0 ? largura / caixa.width : 1;
    return [(e.clientX - caixa.left) * escala, (e.clientY - caixa.top) * escala];
  };

  const altura = 1.5 * largura;
  const tamanho: CSSProperties = { display: "block", position: "relative", width: largura, height: altura, flex: "none" };
  // A still preview takes no touches (whatever holds it is the tap target) and is painted once, on one canvas.
  if (miniatura)
    return (
      <span data-maquina-realista="" style={{ ...tamanho, pointerEvents: "none" }}>
        <TelaPintura pintor={pintor} largura={largura} altura={altura} />
      </span>
    );
  const camada: CSSProperties = { position: "absolute", left: 0, top: 0 };
  return (
    <span
      data-maquina-realista=""
      style={{ ...tamanho, touchAction: "none" }}
      onPointerDown={(e) => {
        // One finger drives the crank; a second one is ignored.
        if (e.button !== 0 || ponteiro.current !== null) return;
        ponteiro.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        estado._inicioArraste(...ponto(e));
      }}
      onPointerMove={(e) => {
        if (e.pointerId === ponteiro.current) estado._arraste(...ponto(e));
      }}
      onPointerUp={(e) => fim(e.pointerId)}
      onPointerCancel={(e) => fim(e.pointerId)}
    >
      {/* The still layers are painted once and shown as images, the one over the capsules cut to its box; each moving part, on a canvas cut to its box, only when it changes, and the tray and the crank as images while they rest. */}
      <span ref={pilha} style={{ ...tamanho, willChange: "transform" }}>
        <TelaPintura pintor={fundo} largura={largura} altura={altura} style={camada} imagem />
        <MoveisAParte moveis={moveis} razao={razao} mundo={estado._mundo} />
        <TelaPintura pintor={frente} largura={caixaFrente.largura} altura={caixaFrente.altura} style={{ position: "absolute", left: caixaFrente.esquerda, top: caixaFrente.topo }} imagem />
      </span>
    </span>
  );
}

type Movel = { regiao: RegiaoMovel; pintor: _PintaParte; caixa: CaixaPx; filtro: FiltroPintura | null };

/** A moving part on the page's own canvas: the globe on every frame of the world, the tray and the crank when they change, shown as images while they rest. */
function MovelNaPagina({ movel: { pintor, caixa, filtro }, mundo }: { movel: Movel; mundo: _MaquinaRealistaState["_mundo"] }) {
  const lado: CSSProperties = { position: "absolute", left: caixa.esquerda, top: caixa.topo };
  return <TelaPintura pintor={pintor} largura={caixa.largura} altura={caixa.altura} style={lado} repintar={filtro ?? mundo} imagem={filtro !== null} />;
}

/**
 * The moving parts, back to front: where the browser allows, painted by a
 * worker on canvases handed to it (the same drawing, its rasterising off the
 * page's thread); the page's own canvases paint them until the worker has
 * painted its first frames, and for good if it fails.
 */
function MoveisAParte({ moveis, razao, mundo }: { moveis: readonly Movel[]; razao: number; mundo: _MaquinaRealistaState["_mundo"] }) {
  const lugares = useRef<(HTMLSpanElement | null)[]>([]);
  const [naPagina, setNaPagina] = useState(() => !pintaEmTrabalhador());
  const [pronto, setPronto] = useState(false);
  useLayoutEffect(() => {
    const els = lugares.current.slice(0, moveis.length);
    if (naPagina || els.length !== moveis.length || els.some((el) => !el)) return;
    // A canvas is handed over once: each mount makes its own.
    const telas = moveis.map(({ caixa }) => {
      const tela = document.createElement("canvas");
      tela.setAttribute("aria-hidden", "true");
      Object.assign(tela.style, { display: "block", width: `${caixa.largura}px`, height: `${caixa.altura}px` });
      return tela;
    });
    let trabalho: Worker;
    try {
      const fora = telas.map((t) => t.transferControlToOffscreen());
      trabalho = new Worker(new URL("./maquina_globo_trabalho.ts", import.meta.url), { type: "module" });
      const { corCorpo, corVidro, largura } = moveis[0].pintor.pinta;
      const inicio: InicioGlobo = { telas: moveis.map(({ regiao, caixa }, i) => ({ parte: regiao, tela: fora[i], caixa })), corCorpo, corVidro, largura, razao };
      trabalho.postMessage(inicio, fora);
    } catch {
      setNaPagina(true);
      return;
    }
    trabalho.addEventListener("error", () => setNaPagina(true));
    trabalho.addEventListener("message", (e: MessageEvent) => {
      if (e.data === PINTOU) setPronto(true);
    });
    telas.forEach((t, i) => els[i]!.appendChild(t));
    const enviar = () => {
      const q = quadroDe(mundo);
      trabalho.postMessage(q, [q.buffer]);
    };
    enviar();
    mundo.addListener(enviar);
    return () => {
      mundo.removeListener(enviar);
      trabalho.terminate();
      for (const t of telas) t.remove();
      setPronto(false);
    };
  }, [naPagina, moveis, razao, mundo]);
  if (naPagina) return moveis.map((m) => <MovelNaPagina key={m.regiao} movel={m} mundo={mundo} />);
  return moveis.map((m, i) => (
    <Fragment key={m.regiao}>
      <span ref={(el) => void (lugares.current[i] = el)} style={{ position: "absolute", left: m.caixa.esquerda, top: m.caixa.topo, display: "block", width: m.caixa.largura, height: m.caixa.altura }} />
      {!pronto && <MovelNaPagina movel={m} mundo={mundo} />}
    </Fragment>
  ));
}
