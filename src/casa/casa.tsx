import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type RefObject } from "react";
import { ApiErro } from "../api/api";
import { ehMapa, lerBool, lerContagem, lerLista, lerListaMapas, lerMapa, lerMapaOuNulo, lerTexto, textoContagem, textoNaLingua, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import { catalogoDecoracoes } from "../arte/catalogo";
import type { Jogo } from "../estado/jogo";
import { Emissor } from "../plataforma/emissor";
import { useNotificador } from "../plataforma/ouvir";
import { ControladorAnimacao } from "../plataforma/quadros";
import { Som } from "../servicos/som";
import { abrirFolha, mostrarErro, mostrarRecompensa, toast } from "../widgets/ajudantes";
import { BotaoAcao, BotaoZumi, CabecalhoFolha, Carregando, EstadoVazio, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useEstadoTela } from "../widgets/estado_tela";
import { Icone } from "../widgets/icones";
import type { PropsAba } from "../widgets/shell_vivo";
import { FolhaDecorar } from "./decorar";
import { balanco, descansando, faltam, geometriaSala, PASSEIO_MS, quadrosBalanco, valorPasseio, type GeometriaSala } from "./sala";
import { ContextoAbaMostrada } from "../widgets/shell_vivo";
import "./casa.css";

/** A point in the home tab's own coordinates. */
export interface Ponto {
  x: number;
  y: number;
}

const DURACAO_FLUTUANTE_MS = 1100;

/** The missions sheet is a download of its own. */
function abrirMissoes(ctx: Contexto, jogo: Jogo, diario = false): Promise<unknown> {
  return import("../correio/missoes").then((m) => m.abrirMissoes(ctx, jogo, { diario }));
}

let proximoFlutuante = 1;

/** One floating gain label: where the player tapped and what the play paid. */
export class _Flutuante {
  readonly id = proximoFlutuante++;
  constructor(
    readonly posicao: Ponto,
    readonly moedas: string,
    readonly xp: string,
    readonly controle: ControladorAnimacao,
  ) {}
}

/**
 * The cats' sway: 0 to 1 and back over six seconds, for as long as it runs. It
 * keeps the time only; the cats move by animations started at that time.
 */
export class Passeio {
  private decorridoAntes = 0;
  private desde: number | null = null;

  /** Ms of sway run so far. */
  get decorrido(): number {
    return this.desde === null ? this.decorridoAntes : this.decorridoAntes + (performance.now() - this.desde);
  }

  get valor(): number {
    return valorPasseio(this.decorrido);
  }

  /** Runs on, from where it last stopped. */
  iniciar(): void {
    this.desde ??= performance.now();
  }

  parar(): void {
    this.decorridoAntes = this.decorrido;
    this.desde = null;
  }

  dispose(): void {
    this.parar();
  }
}

/** The id of the signed-in player, so a reply is never applied to another player's state. */
function idJogador(jogo: Jogo): string {
  return lerTexto(jogo.jogador, "id");
}

const numero = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The home tab's state. */
export class _TelaCasaState extends EstadoTela {
  _casa: Mapa | null = null;
  _erro = false;
  _flutuantes: _Flutuante[] = [];
  private _passeioFeito: Passeio | null = null;
  _relogio: ReturnType<typeof setInterval> | null = null;
  /** Told on every tick of `_relogio`; only what shows the time listens, not the whole tab. */
  private readonly _segundo = new Emissor<void>();
  readonly _brincando = new Set<string>();
  /** The last state map the listener saw, compared by identity. */
  _estadoVisto: unknown = null;
  _coletandoPasse = false;
  /** The treat countdown ("proximoEm") whose end already reloaded the state. */
  _contagemVencida: string | null = null;
  /** The tab's own box, for turning screen points into the tab's coordinates. */
  _raiz: HTMLElement | null = null;
  private _carga: Promise<void> | null = null;
  private _deNovo = false;

  constructor(readonly jogo: Jogo) {
    super();
  }

  get _passeio(): Passeio {
    return (this._passeioFeito ??= new Passeio());
  }

  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    this._estadoVisto = this.jogo.estado;
    this.jogo.addListener(this._hud);
    // Moves the treat countdown and lifts the resting marks when their time comes:
    // each of them reads the clock again on the tick and redraws only when what it shows changed.
    this._relogio = setInterval(() => {
      if (!this.mounted) return;
      this._contagemAcabou();
      this._segundo.emitir();
    }, 1000);
    void this._carregar();
  }

  override dispose(): void {
    super.dispose();
    this._passeioFeito?.dispose();
    this._passeioFeito = null;
    if (this._relogio !== null) clearInterval(this._relogio);
    this._relogio = null;
    this.jogo.removeListener(this._hud);
    for (const f of this._flutuantes) f.controle.dispose();
    this._flutuantes = [];
  }

  /**
   * GET "/casa". Asked again while a load runs, it loads once more after it, so
   * the room always ends on a reply asked for after the last change.
   */
  _carregar(): Promise<void> {
    if (this._carga !== null) {
      this._deNovo = true;
      return this._carga;
    }
    const rodar = async () => {
      do {
        this._deNovo = false;
        try {
          const casa = await this.jogo.api.get("/casa");
          if (this.mounted) this.setState(() => ((this._casa = casa), (this._erro = false)));
        } catch {
          if (this.mounted) this.setState(() => (this._erro = true));
        }
      } while (this._deNovo && this.mounted);
      this._carga = null;
    };
    this._carga = rodar();
    return this._carga;
  }

  _tentarDeNovo(): void {
    this.setState(() => (this._erro = false));
    void this._carregar();
  }

  /**
   * The treat countdown that has passed zero: the server owes the treat, so the
   * state (and with it the room) is reloaded once for that countdown, never again for it.
   */
  _contagemAcabou(): void {
    const quando = lerMapa(this.jogo.estado, "petiscos").proximoEm;
    if (typeof quando !== "string" || quando === this._contagemVencida) return;
    const ms = Date.parse(quando);
    if (Number.isNaN(ms) || ms > this._agora()) return;
    this._contagemVencida = quando;
    this.jogo.atualizar().catch(() => {});
  }

  /** The listener on `Jogo`: every new state map reloads the room once. */
  readonly _hud = (): void => {
    const estado = this.jogo.estado;
    if (estado === this._estadoVisto) return;
    this._estadoVisto = estado;
    // Signed out: the shell is about to go, and there is no room to ask for.
    if (estado === null || !this.mounted) return;
    void this._carregar();
  };

  /** A point of the screen in the tab's coordinates. */
  _pontoLocal(x: number, y: number): Ponto {
    const raiz = this._raiz;
    if (!raiz) return { x, y };
    const caixa = raiz.getBoundingClientRect();
    const escala = raiz.offsetWidth > 0 ? caixa.width / raiz.offsetWidth : 1;
    return { x: (x - caixa.left) / (escala || 1), y: (y - caixa.top) / (escala || 1) };
  }

  /** Plays with one cat. */
  async _brincar(gato: Mapa, posicao: Ponto): Promise<void> {
    const id = lerTexto(gato, "id");
    if (this._brincando.has(id)) return;
    this._brincando.add(id);
    const jogador = idJogador(this.jogo);
    // The reply of the last play in flight, applied only when the state cannot be reloaded after it.
    let remendo: Mapa | null = null;
    try {
      const r = await this.jogo.api.postComId("/brincar:" + id, "/brincar", { gato: id });
      void Som.moeda();
      if (this.mounted) this._novoFlutuante(posicao, r);
      // One play, one reload: the last play in flight is followed by a state reload, whose
      // new map reloads the room; a play that ends beside others patches the state at once.
      if (this._brincando.size === 1) remendo = r;
      else this._remendarEstado(r, jogador);
      const subiu = lerLista(r, "subiu");
      if (subiu.length > 0 && this.mounted) {
        void Som.nivel();
        await this._festaNivel(subiu);
      }
      if (remendo === null) void this._carregar();
    } catch (e) {
      if (this.mounted) await this._falhaBrincar(e);
    } finally {
      this._brincando.delete(id);
      // The patch held only this reply's keys, and replies of plays side by side may
      // arrive out of order: the state comes back from the server once none is in flight.
      const feita = remendo;
      if (this._brincando.size === 0 && this.jogo.estado !== null && idJogador(this.jogo) === jogador) {
        this.jogo.atualizar().catch(() => {
          if (feita !== null) this._remendarEstado(feita, jogador);
        });
      } else if (feita !== null) {
        this._remendarEstado(feita, jogador);
        if (this.mounted) void this._carregar();
      }
    }
  }

  private _novoFlutuante(posicao: Ponto, r: Mapa): void {
    const f = new _Flutuante(posicao, "+" + String(lerContagem(r, "moeda")), "+" + String(lerContagem(r, "xp")) + " XP", new ControladorAnimacao(DURACAO_FLUTUANTE_MS));
    this.setState(() => (this._flutuantes = [...this._flutuantes, f]));
    void f.controle.forward().then(() => {
      f.controle.dispose();
      if (this.mounted) this.setState(() => (this._flutuantes = this._flutuantes.filter((x) => x !== f)));
    });
  }

  /**
   * The play's reply into a copy of the state: the coin balance, the treats and
   * the level, each only when the reply holds it, and only for the player who played.
   */
  _remendarEstado(r: Mapa, jogador: string): void {
    const atual = this.jogo.estado;
    if (atual === null || idJogador(this.jogo) !== jogador) return;
    const novo: Mapa = { ...atual };
    if (numero(r.saldoMoeda)) novo.saldos = { ...lerMapa(atual, "saldos"), moeda: r.saldoMoeda };
    if (ehMapa(r.petiscos)) novo.petiscos = r.petiscos;
    const nivel: Mapa = { ...lerMapa(atual, "nivel") };
    let mudouNivel = false;
    for (const chave of ["nivel", "xpNoNivel", "xpPrecisa"]) {
      if (numero(r[chave])) {
        nivel[chave] = r[chave];
        mudouNivel = true;
      }
    }
    if (mudouNivel) novo.nivel = nivel;
    this.jogo.mudarEstado(novo);
  }

  private async _falhaBrincar(e: unknown): Promise<void> {
    const ctx = this.ctx;
    if (!ctx) return;
    if (!(e instanceof ApiErro)) {
      mostrarErro(ctx, e);
      return;
    }
    const t = ctx.textos;
    switch (e.codigo) {
      case "sem_petisco":
        toast(ctx, t.t("sem_petisco", { quando: faltam(e.corpo.proximoEm, Date.now()) }), { erro: true });
        break;
      case "gato_descansando":
        toast(ctx, t.t("gato_descansando"));
        break;
      case "vincular_conta": {
        // The save-progress dialog is a download of its own, rarely needed at home.
        const { pedirConta } = await import("../conta/pedir_conta");
        await pedirConta(ctx, this.jogo);
        break;
      }
      default:
        mostrarErro(ctx, e);
    }
  }

  /** Collects the level-ups and shows their rewards; any failure ends it silently. */
  async _festaNivel(subiu: readonly unknown[]): Promise<void> {
    try {
      const r = await this.jogo.api.post("/nivel/coletar", {});
      this.jogo.aplicarSaldos(lerMapaOuNulo(r, "saldos"));
      const ctx = this.ctx;
      if (!this.mounted || !ctx) return;
      const ultimo = subiu[subiu.length - 1];
      const n = ehMapa(ultimo) ? textoContagem(ultimo.nivel) : "";
      await mostrarRecompensa(ctx, lerLista(r, "entrou"), ctx.textos.t("subiu_nivel", { n }));
      await this.jogo.atualizar();
    } catch {
      // The rewards stay on the server and come with the next collect.
    }
  }

  /** Collects today's pass reward. */
  async _coletarPasse(ctx: Contexto): Promise<void> {
    if (this._coletandoPasse) return;
    this._coletandoPasse = true;
    try {
      const r = await this.jogo.api.post("/passe/coletar", {});
      this.jogo.aplicarSaldos(lerMapaOuNulo(r, "saldos"));
      if (r.repetido === true) {
        if (this.mounted) toast(ctx, ctx.textos.t("passe_ja_coletou"));
      } else if (this.mounted) {
        await mostrarRecompensa(ctx, lerLista(r, "entrou"), ctx.textos.t("passe"));
      }
      // Collected either way: a failed reload must not read as a failed collect.
      await this.jogo.atualizar().catch(() => {});
    } catch (e) {
      if (this.mounted) mostrarErro(ctx, e);
    } finally {
      this._coletandoPasse = false;
    }
  }

  _verEvento(ctx: Contexto, evento: Mapa): Promise<unknown> {
    return abrirFolha(ctx, () => <FolhaEvento evento={evento} />, { rotulo: textoNaLingua(evento.titulo, ctx.textos.lingua) || ctx.textos.t("evento") });
  }

  async _decorar(ctx: Contexto): Promise<void> {
    const casa = this._casa;
    if (casa === null) return;
    await abrirFolha(
      ctx,
      () => (
        <FolhaDecorar
          jogo={this.jogo}
          casa={casa}
          aoMudar={(nova) => {
            if (this.mounted) this.setState(() => (this._casa = nova));
          }}
        />
      ),
      { cheia: true, rotulo: ctx.textos.t("decorar") },
    );
    if (this.mounted) await this._carregar();
  }

  /** Listens to the one-second ticker; gives back the way to stop. */
  readonly ouvirRelogio = (cb: () => void): (() => void) => this._segundo.ouvir(cb);

  /** The clock the tab shows: read on every build and on every tick of the one-second ticker. */
  _agora(): number {
    return Date.now();
  }

  /** The countdown text to `quando`. */
  _faltam(quando: unknown): string {
    return faltam(quando, this._agora());
  }
}

/** The shell's tab for the home: the cat room, the shortcuts, the treats and decorating. */
export function TelaCasa({ jogo }: PropsAba) {
  const ctx = useContexto();
  useNotificador(jogo);
  const estado = useEstadoTela(() => new _TelaCasaState(jogo));
  const raiz = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    estado._raiz = raiz.current;
  });

  const { textos: t, midia } = ctx;
  const { padding } = midia;
  const petiscos = lerMapa(jogo.estado, "petiscos");
  const proximoEm = petiscos.proximoEm;

  let conteudo;
  if (estado._casa !== null) conteudo = <Sala estado={estado} casa={estado._casa} />;
  else if (estado._erro) conteudo = <EstadoVazio texto={t.erro("sem_rede")} arte="npc_roror" aoTentar={() => estado._tentarDeNovo()} />;
  else conteudo = <Carregando />;

  return (
    <div ref={raiz} className="casa">
      <div className="casa-fundo" aria-hidden="true">
        <Arte nome="bg_casa_interior" ajuste="cover" />
      </div>
      <div className="casa-conteudo" style={{ top: padding.top + 100, left: padding.left, right: padding.right }}>
        {conteudo}
      </div>
      <Atalhos estado={estado} jogo={jogo} style={{ left: padding.left + 8, top: padding.top + 104 }} />
      <div className="casa-canto" style={{ right: padding.right + 8 }}>
        <Painel className="casa-petiscos" espacamento="6px 12px">
          <Arte nome="icon_energia" tamanho={28} />
          <span className="casa-petiscos-qtd">{" " + String(lerContagem(petiscos, "qtd")) + "/" + String(lerContagem(petiscos, "max"))}</span>
          {proximoEm !== undefined && proximoEm !== null && <Contagem estado={estado} quando={proximoEm} />}
        </Painel>
        <BotaoZumi texto={t.t("decorar")} estilo="lilas" arte="icon_casa" aoTocar={estado._casa !== null ? () => void estado._decorar(ctx) : undefined} />
      </div>
      {estado._flutuantes.map((f) => (
        <RotuloFlutuante key={f.id} flutuante={f} />
      ))}
    </div>
  );
}

/** The time to the next treat, redrawn by the one-second ticker alone. */
function Contagem({ estado, quando }: { estado: _TelaCasaState; quando: unknown }) {
  const texto = useSyncExternalStore(estado.ouvirRelogio, () => estado._faltam(quando));
  return <span className="casa-petiscos-proximo">{"  +1 " + texto}</span>;
}

// ---- shortcuts

/** One round shortcut with its label and, above 0, a badge of what is ready; busy until what it opened closes. */
function Atalho({ arte, rotulo, prontas, aoTocar }: { arte: string; rotulo: string; prontas: number; aoTocar: () => Promise<unknown> }) {
  return (
    <div className="casa-atalho">
      <BotaoAcao
        className="casa-atalho-botao"
        rotulo={prontas > 0 ? `${rotulo} ${prontas}` : rotulo}
        aoTocar={() => {
          void Som.toque();
          return aoTocar();
        }}
      >
        <Arte nome={arte} tamanho={34} />
        {prontas > 0 && (
          <span className="casa-atalho-selo" data-selo="">
            {prontas}
          </span>
        )}
      </BotaoAcao>
      <span className="casa-atalho-rotulo" aria-hidden="true">
        {rotulo}
      </span>
    </div>
  );
}
export const _Atalho = Atalho;

function Atalhos({ estado, jogo, style }: { estado: _TelaCasaState; jogo: Jogo; style: CSSProperties }) {
  const ctx = useContexto();
  const t = ctx.textos;
  const e = jogo.estado;
  const diario = lerMapa(e, "diario");
  const passe = lerMapaOuNulo(e, "passe");
  const evento = lerListaMapas(lerMapa(e, "evento"), "eventos")[0] ?? null;
  return (
    <div className="casa-atalhos" style={style}>
      <Atalho arte="icon_missao" rotulo={t.t("missoes")} prontas={lerContagem(lerMapa(e, "missoes"), "prontas")} aoTocar={() => abrirMissoes(ctx, jogo)} />
      {lerBool(diario, "ligado") && (
        <Atalho arte="icon_diario" rotulo={t.t("presente_diario")} prontas={lerBool(diario, "disponivel") ? 1 : 0} aoTocar={() => abrirMissoes(ctx, jogo, true)} />
      )}
      {passe !== null && <Atalho arte="loja_passe" rotulo={t.t("passe")} prontas={passe.coletadoHoje === true ? 0 : 1} aoTocar={() => estado._coletarPasse(ctx)} />}
      {evento !== null && <Atalho arte="icon_evento" rotulo={textoNaLingua(evento.titulo, t.lingua) || t.t("evento")} prontas={0} aoTocar={() => estado._verEvento(ctx, evento)} />}
    </div>
  );
}

// ---- the room

/** Measures its box and lays the room out in it. */
function Sala({ estado, casa }: { estado: _TelaCasaState; casa: Mapa }) {
  const ref = useRef<HTMLDivElement>(null);
  const [tamanho, setTamanho] = useState<{ largura: number; altura: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      const largura = el.offsetWidth;
      const altura = el.offsetHeight;
      setTamanho((t) => (t && t.largura === largura && t.altura === altura ? t : { largura, altura }));
    };
    medir();
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    return () => obs.disconnect();
  }, []);

  const gatos = lerListaMapas(casa, "gatos");
  const g = tamanho ? geometriaSala(tamanho.largura, tamanho.altura, gatos.length, lerLista(casa, "lugares")) : null;
  return (
    <div ref={ref} className="casa-sala">
      {g && (
        <>
          {g.decoracoes.map((d) => (
            <div key={d.indice} className="casa-deco" data-lugar={d.indice} aria-hidden="true" style={{ left: d.x, top: d.y, width: d.tamanho, height: d.tamanho }}>
              <Arte nome={catalogoDecoracoes.get(d.id)?.art ?? d.id} tamanho={d.tamanho} />
            </div>
          ))}
          {gatos.length === 0 ? <SemGatos g={g} /> : <Gatos estado={estado} gatos={gatos} g={g} sala={ref} />}
        </>
      )}
    </div>
  );
}

function SemGatos({ g }: { g: GeometriaSala }) {
  const { textos } = useContexto();
  const a = g.areaGatos;
  return (
    <Painel className="casa-sem-gatos" style={{ left: a.x, top: a.y, width: a.largura, height: Math.max(0, a.altura) }}>
      {textos.t("casa_sem_gatos")}
    </Painel>
  );
}

/** The cats, each a button, swaying unless animations are off. */
function Gatos({ estado, gatos, g, sala }: { estado: _TelaCasaState; gatos: Mapa[]; g: GeometriaSala; sala: RefObject<HTMLDivElement | null> }) {
  const { midia } = useContexto();
  const mostrada = useContext(ContextoAbaMostrada);
  const figuras = useRef(new Map<number, HTMLElement>());
  const balancar = !midia.semAnimacoes;

  const chaves = gatos.map((gato) => lerTexto(gato, "id")).join(" ");

  useEffect(() => {
    const passeio = estado._passeio;
    // Where each cat stands while the sway holds still; the running sway is drawn by the compositor over it.
    const pousar = () => {
      for (const [k, el] of figuras.current) el.style.transform = balancar ? `translateX(${balanco(passeio.valor, k)}px)` : "";
    };
    pousar();
    if (!balancar || !mostrada) return;
    passeio.iniciar();
    const animacoes = [...figuras.current].flatMap(([k, el]) => (typeof el.animate === "function" ? [el.animate(quadrosBalanco(k), { duration: 2 * PASSEIO_MS, iterations: Infinity })] : []));
    for (const a of animacoes) a.currentTime = passeio.decorrido;
    return () => {
      passeio.parar();
      for (const a of animacoes) a.cancel();
      pousar();
    };
  }, [estado, balancar, mostrada, chaves]);

  const tocar = (gato: Mapa, k: number, e: MouseEvent<HTMLButtonElement>) => {
    let ponto: Ponto;
    if (e.detail === 0 && sala.current) {
      // Keyboard and assistive activation carry no pointer: the cell's centre stands in.
      const caixa = sala.current.getBoundingClientRect();
      const escala = sala.current.offsetWidth > 0 ? caixa.width / sala.current.offsetWidth : 1;
      ponto = estado._pontoLocal(caixa.left + g.gatos[k].cx * escala, caixa.top + g.gatos[k].cy * escala);
    } else {
      ponto = estado._pontoLocal(e.clientX, e.clientY);
    }
    void estado._brincar(gato, ponto);
  };

  return (
    <>
      {gatos.map((gato, k) => (
        <Gato
          key={lerTexto(gato, "id") + ":" + k}
          estado={estado}
          gato={gato}
          c={g.gatos[k]}
          balancar={balancar}
          passeio={estado._passeio.valor}
          k={k}
          figura={(el) => {
            if (el) figuras.current.set(k, el);
            else figuras.current.delete(k);
          }}
          aoTocar={(e) => tocar(gato, k, e)}
        />
      ))}
    </>
  );
}

/** One cat's button; its resting mark follows the one-second ticker, which redraws this cat only when the mark comes or goes. */
function Gato({
  estado,
  gato,
  c,
  balancar,
  passeio,
  k,
  figura,
  aoTocar,
}: {
  estado: _TelaCasaState;
  gato: Mapa;
  c: GeometriaSala["gatos"][number];
  balancar: boolean;
  passeio: number;
  k: number;
  figura: (el: HTMLElement | null) => void;
  aoTocar: (e: MouseEvent<HTMLButtonElement>) => void;
}) {
  const { textos } = useContexto();
  const resta = useSyncExternalStore(estado.ouvirRelogio, () => descansando(gato.prontoEm, estado._agora()));
  const nome = lerTexto(lerMapa(gato, "nome"), textos.lingua);
  return (
    <button
      type="button"
      className="casa-gato"
      data-gato={lerTexto(gato, "id")}
      data-descansando={resta || undefined}
      aria-label={textos.t("brincar_com") + " " + nome}
      style={{ left: c.x, top: c.y, width: c.tamanho, height: c.tamanho }}
      onClick={aoTocar}
    >
      {/* The picture sways; the button holds still, so a tap finds it where it stands. */}
      <span
        ref={figura}
        className="casa-gato-figura"
        style={{ opacity: resta ? 0.55 : 1, transform: balancar ? `translateX(${balanco(passeio, k)}px)` : undefined }}
      >
        <Arte nome={lerTexto(gato, "art")} tamanho={c.tamanho} />
        {resta && (
          <span className="casa-gato-lua">
            <Icone nome="bedtime" tamanho={20} cor="#b9a6f2" />
          </span>
        )}
      </span>
    </button>
  );
}

// ---- floating gains

function RotuloFlutuante({ flutuante: f }: { flutuante: _Flutuante }) {
  const [t, setT] = useState(f.controle.valor);
  useEffect(() => f.controle.ouvir(() => setT(f.controle.valor)), [f]);
  return (
    <div className="casa-flutuante" data-flutuante="" style={{ left: f.posicao.x - 40, top: f.posicao.y - 60 - 50 * t, opacity: 1 - t }}>
      <div className="casa-flutuante-linha">
        <Arte nome="icon_moeda" tamanho={22} />
        <span className="casa-flutuante-moedas">{f.moedas}</span>
      </div>
      <div className="casa-flutuante-xp">{f.xp}</div>
    </div>
  );
}

// ---- event sheet

/** The event's texts come one per language, or as a plain text. */
function FolhaEvento({ evento }: { evento: Mapa }) {
  const { lingua } = useContexto().textos;
  const titulo = textoNaLingua(evento.titulo, lingua);
  const texto = textoNaLingua(evento.texto, lingua);
  return (
    <div className="casa-evento">
      <CabecalhoFolha titulo={titulo} arte="icon_evento" />
      <div className="casa-evento-corpo">
        {texto !== "" && <p className="casa-evento-texto">{texto}</p>}
        <div style={{ height: 8 }} />
        {lerListaMapas(evento, "selos").map((s, i) => (
          <div key={i} className="casa-evento-selo">
            <Arte nome="icon_xp" tamanho={28} />
            <span className="casa-evento-rotulo">{textoNaLingua(s.rotulo, lingua)}</span>
            <span className="casa-evento-valor">{textoNaLingua(s.selo, lingua)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
