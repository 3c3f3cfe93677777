import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from "react";
import { ehMapa, intOuNulo, lerBool, lerContagem, lerMapa, lerNum, lerTexto, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { Faixa, Jogo } from "../estado/jogo";
import { antesDoPrimeiroDesenho, depoisDoPrimeiroDesenho, primeiroDesenhoFeito } from "../plataforma/adiados";
import { Notificador } from "../plataforma/emissor";
import { useAltura } from "../plataforma/medida";
import { useMidia } from "../plataforma/midia";
import { useNavegador, type Rota } from "../plataforma/navegador";
import { useNotificador } from "../plataforma/ouvir";
import { fimDoProximoQuadro } from "../plataforma/quadros";
import { Som } from "../servicos/som";
import { AvatarJogador, propsAvatar } from "../widgets/avatar_jogador";
import { BotaoAcao, BotaoZumi, Contador } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useEstadoTela } from "../widgets/estado_tela";
import { perguntarServidorNaEstreia } from "../widgets/seletor_servidor";
import {
  ABA_CASA,
  ABA_FLIPERAMA,
  ABA_LOJA,
  ContextoAbaMostrada,
  esquecerShell,
  registrarShell,
  shellDe,
  type EstadoAbaFliperama,
  type EstadoAbaLoja,
  type ShellVivo,
} from "../widgets/shell_vivo";
import { TelaDaAba } from "./abas";
import "./shell.css";

// The achievement notice and the achievements page come with the arcade's own download.
const AvisoConquista = lazy(() => import("../fliperama/medalha").then((m) => ({ default: m.AvisoConquista })));

const NUMERO_ABAS = 5;

const FAIXA_MS = 4000;

/** A value that tells its listeners when it changes. */
export class ValorObservavel<T> extends Notificador {
  constructor(private _valor: T) {
    super();
  }

  get valor(): T {
    return this._valor;
  }

  set valor(v: T) {
    if (Object.is(v, this._valor)) return;
    this._valor = v;
    this.notifyListeners();
  }
}

/** A badge's text: none for 0 or less; with `limitar`, "99+" from 100 on. */
export function textoSelo(n: number, limitar = false): string | null {
  if (!(n > 0)) return null;
  return limitar && n >= 100 ? "99+" : String(Math.trunc(n));
}

/** The experience bar's fill; a level that needs nothing more reads as full. */
export function fracaoXp(xpNoNivel: number, xpPrecisa: number): number {
  if (!(xpPrecisa > 0)) return 1;
  return Math.min(1, Math.max(0, xpNoNivel / xpPrecisa));
}

/** The token counter: bought and bonus tokens together. */
export function fichasDe(jogo: Pick<Jogo, "saldo">): number {
  return jogo.saldo("ficha") + jogo.saldo("fichaBonus");
}

/** Opens the mail sheet, a download of its own, on the given letter. */
function _abrirFolhaCorreio(ctx: Contexto, jogo: Jogo, mailId: number | null): Promise<unknown> {
  return import("../correio/correio").then((m) => m.abrirFolhaCorreio(ctx, jogo, mailId));
}

/** The what's-new notice, once per installed version; the news and its dialog are downloads of their own. */
function _avisoNovidades(ctx: Contexto, jogo: Jogo): Promise<void> {
  return Promise.all([import("../servicos/novidades"), import("../correio/novidades")]).then(([{ Novidades }, { mostrarAvisoNovidades }]) =>
    Novidades.avisoSeVersaoNova(ctx, jogo.lingua, mostrarAvisoNovidades),
  );
}

/** The first-run tour; then the installed version's news counts as seen, so a new player gets no what's-new notice. */
async function _tutorialEstreia(ctx: Contexto, shell: ShellState): Promise<void> {
  const { Tutorial } = await import("./tutorial");
  await Tutorial.rodar(ctx, shell.jogo, { shellAtual: shell });
  const { Novidades } = await import("../servicos/novidades");
  await Novidades.marcarVista();
}

/** The shell's state; other screens reach it through `Shell.de`. */
export class ShellState extends EstadoTela implements ShellVivo {
  _aba = ABA_CASA;
  _ouvinteFaixas: (() => void) | null = null;
  readonly _faixa = new ValorObservavel<Faixa | null>(null);
  _timerFaixa: ReturnType<typeof setTimeout> | null = null;
  _perguntandoTroca = false;
  readonly _chaveLoja: { current: EstadoAbaLoja | null } = { current: null };
  readonly _chaveFliperama: { current: EstadoAbaFliperama | null } = { current: null };
  _prontasVistas: number | null = null;
  _mostrarAviso = false;

  private _depoisAgendado = false;
  private _rotaTroca: Rota | null = null;

  constructor(readonly jogo: Jogo) {
    super();
  }

  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    this._ouvinteFaixas = this.jogo.faixas.ouvir((f) => this._novaFaixa(f));
    this.jogo.addListener(this._mudou);
    registrarShell(this);
    // A new session after a lost one must not keep the arcade's music.
    void Som.trilha("casa");
    if (this.jogo.handoff && !this._perguntandoTroca) void this._perguntarTroca();
    // Once per shell, also when a strict remount runs this again; after the shown tab has drawn, so
    // that the server offer, the news and the tour (each a download and a request) do not hold it back.
    if (!this._depoisAgendado) {
      this._depoisAgendado = true;
      void depoisDoPrimeiroDesenho()
        .then(fimDoProximoQuadro)
        .then(() => this._depoisDeAbrir());
    }
  }

  override dispose(): void {
    this._ouvinteFaixas?.();
    this._ouvinteFaixas = null;
    if (this._timerFaixa !== null) clearTimeout(this._timerFaixa);
    this._timerFaixa = null;
    this.jogo.removeListener(this._mudou);
    if (shellDe() === this) {
      esquecerShell(this);
    }
    super.dispose();
    // A prompt for a session that is gone would otherwise stay over the sign-in screen.
    if (this._rotaTroca) this.ctx?.nav.fechar(this._rotaTroca);
  }

  // ---- tabs

  /** Shows a tab; with `lojaAba`, the shop then shows that inner tab. */
  irPara(aba: number, { lojaAba }: { lojaAba?: string } = {}): void {
    if (!Number.isInteger(aba) || aba < 0 || aba >= NUMERO_ABAS) return;
    this._trocarAba(aba);
    if (lojaAba !== undefined) {
      void fimDoProximoQuadro().then(() => {
        if (this.mounted) this._chaveLoja.current?.irPara(lojaAba);
      });
    }
  }

  _trocarAba(aba: number): void {
    this.setState(() => (this._aba = aba));
    void Som.trilha(aba === ABA_FLIPERAMA ? "fliperama" : "casa");
    if (aba === ABA_FLIPERAMA) void this._chaveFliperama.current?.carregar();
  }

  /** A tap on the tab bar, also on the tab already shown (the arcade then reloads). */
  _tocarAba(aba: number): void {
    void Som.toque();
    this._trocarAba(aba);
  }

  // ---- mail

  /** Opens the mail sheet, on a letter when given; completes when the sheet closes. */
  abrirCorreio({ mailId = null }: { mailId?: number | null } = {}): Promise<unknown> {
    const ctx = this._contextoMontado;
    if (!ctx || !this.mounted) return Promise.resolve(undefined);
    return _abrirFolhaCorreio(ctx, this.jogo, mailId);
  }

  // ---- banners

  _novaFaixa(f: Faixa): void {
    void Som.carta();
    if (this._timerFaixa !== null) clearTimeout(this._timerFaixa);
    this._faixa.valor = f;
    this._timerFaixa = setTimeout(() => {
      this._timerFaixa = null;
      this._faixa.valor = null;
    }, FAIXA_MS);
  }

  _tocarFaixa(f: Faixa): void {
    if (this._timerFaixa !== null) clearTimeout(this._timerFaixa);
    this._timerFaixa = null;
    this._faixa.valor = null;
    void this.abrirCorreio({ mailId: intOuNulo(f.mailId) });
  }

  // ---- achievement notice

  _esconderAviso(): void {
    this.setState(() => (this._mostrarAviso = false));
  }

  _tocarAviso(): void {
    this._esconderAviso();
    const ctx = this._contextoMontado;
    if (ctx) void import("../fliperama/conquistas").then((m) => m.abrirConquistas(ctx, this.jogo));
  }

  // ---- game changes

  readonly _mudou = (): void => {
    if (!this.mounted) return;
    if (this.jogo.handoff && !this._perguntandoTroca) void this._perguntarTroca();
    const prontas = intOuNulo(lerMapa(this.jogo.estado, "conquistas").prontas);
    if (prontas !== null) {
      if (prontas > (this._prontasVistas ?? 0) && lerBool(this.jogo.jogador, "tutorialFeito")) this._mostrarAviso = true;
      this._prontasVistas = prontas;
    }
    this.setState(() => {});
  };

  /** Asks the player about the pending hand-off and answers that very request. */
  async _perguntarTroca(): Promise<void> {
    const troca = this.jogo.handoff;
    const ctx = this.ctx;
    if (!troca || !ctx) return;
    this._perguntandoTroca = true;
    const aparelho = lerTexto(troca, "deviceLabel");
    const resposta = ctx.nav.empurrar<boolean>({
      tipo: "dialogo",
      barreiraFecha: false,
      rotulo: ctx.textos.t("troca_titulo"),
      construir: () => <DialogoTroca aparelho={aparelho} />,
    });
    this._rotaTroca = ctx.nav.pilha[ctx.nav.pilha.length - 1] ?? null;
    const liberar = await resposta;
    this._rotaTroca = null;
    this._perguntandoTroca = false;
    if (!this.mounted) return;
    await this.jogo.responderTroca(liberar === true, troca);
  }

  // ---- after the first frame

  async _depoisDeAbrir(): Promise<void> {
    const ctx = this._contextoMontado;
    if (!ctx || !this.mounted) return;
    await perguntarServidorNaEstreia(ctx, this.jogo);
    if (!this.mounted) return;
    try {
      if (lerBool(this.jogo.jogador, "tutorialFeito")) await _avisoNovidades(ctx, this.jogo);
      else await _tutorialEstreia(ctx, this);
    } catch {
      // A download that failed (the tour's, the news') leaves the shell as it is, as the tour does for the server.
    }
  }
}

/** The five-tab main screen of a signed-in player. */
export function Shell({ jogo }: { jogo: Jogo }) {
  const midia = useMidia();
  const estado = useEstadoTela(() => new ShellState(jogo));

  const aba = estado._aba;
  // The notice waits for the shell to be on top: under a page or a sheet its tap could not reach it.
  const nav = useNavegador();
  const noTopo = useSyncExternalStore(nav.ouvir, () => nav.pilha.length === 0);
  // The banner sits below the Hud as it is laid out: its counters wrap to a second row on a narrow phone.
  const hud = useRef<HTMLDivElement>(null);
  const alturaHud = useAltura(hud);
  const margens = {
    "--shell-topo": `${midia.padding.top}px`,
    "--shell-base": `${midia.padding.bottom}px`,
    ...(alturaHud === null ? {} : { "--shell-hud": `${alturaHud}px` }),
  } as CSSProperties;
  // The shown tab has drawn once its spinner is gone and the pictures it draws are in: then what waits goes ahead.
  const abas = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let vivo = true;
    const conferir = () => {
      const painel = abas.current?.querySelector<HTMLElement>(".shell-aba:not([hidden])");
      if (!vivo || !antesDoPrimeiroDesenho() || !painel) return;
      const desenhada = !painel.querySelector('[role="progressbar"]') && [...painel.querySelectorAll("img")].every((i) => i.complete || i.getClientRects().length === 0);
      if (desenhada) void fimDoProximoQuadro().then(primeiroDesenhoFeito);
      else setTimeout(conferir, 100);
    };
    void fimDoProximoQuadro().then(conferir);
    return () => {
      vivo = false;
    };
  }, []);
  return (
    <div className="shell zumi-pagina-creme" style={margens}>
      <div className="shell-corpo">
        <div ref={abas} className="shell-abas">
          {Array.from({ length: NUMERO_ABAS }, (_, i) => (
            <ContextoAbaMostrada.Provider key={i} value={i === aba}>
              <div className="shell-aba" role="tabpanel" data-aba={i} hidden={i !== aba}>
                <TelaDaAba indice={i} jogo={jogo} shell={estado} />
              </div>
            </ContextoAbaMostrada.Provider>
          ))}
        </div>
        <div ref={hud} className="shell-hud">
          <Hud jogo={jogo} aoAbrirCorreio={() => estado.abrirCorreio()} />
        </div>
        <FaixaAoVivo estado={estado} />
        {estado._mostrarAviso && noTopo && (
          <div className="shell-aviso" style={{ top: midia.padding.top + 60 }}>
            <Suspense fallback={null}>
              <AvisoConquista aoTocar={() => estado._tocarAviso()} aoTerminar={() => estado._esconderAviso()} />
            </Suspense>
          </div>
        )}
      </div>
      <BarraAbas aba={aba} aoTrocar={(i) => estado._tocarAba(i)} estado={jogo.estado ?? {}} />
    </div>
  );
}

/** The live shell: the one shown, for screens inside it and above it alike; none while signed out. */
// The shell registers only itself, so the live shell is this state.
Shell.de = (ctx?: Contexto | null): ShellState | null => shellDe(ctx) as ShellState | null;

// ---- Hud

function _Selo({ texto }: { texto: string | null }) {
  return texto === null ? null : (
    <span className="shell-selo" data-selo="">
      {texto}
    </span>
  );
}

/** The heads-up display: the player, the level, the mail and the three balances. */
export function Hud({ jogo, aoAbrirCorreio }: { jogo: Jogo; aoAbrirCorreio: () => unknown }) {
  const ctx = useContexto();
  const t = ctx.textos;
  const jogador = jogo.jogador;
  const nivelMapa = lerMapa(jogo.estado, "nivel");
  const nivel = lerContagem(nivelMapa, "nivel", 1);
  const fracao = fracaoXp(lerNum(nivelMapa, "xpNoNivel", 0), lerNum(nivelMapa, "xpPrecisa", 1));
  const nome = lerTexto(jogador, "nome");
  const titulo = ehMapa(jogador.tituloNome) ? lerTexto(jogador.tituloNome, t.lingua) : null;
  const naoLidas = lerContagem(lerMapa(jogo.estado, "correio"), "naoLidas");
  // The unread count is part of the mail button's name: its badge is text on show.
  const seloCorreio = textoSelo(naoLidas, true);
  const irPara = (aba: number, op?: { lojaAba?: string }) => Shell.de(ctx)?.irPara(aba, op);

  return (
    <div className="hud">
      <div className="hud-avatar" role="img" aria-label={`${nome} · ${t.t("nivel")} ${nivel}`}>
        <AvatarJogador {...propsAvatar(jogador, 40)} />
      </div>
      <div className="hud-jogador">
        <div className="hud-nome">
          {nome}
          {titulo !== null && <span className="hud-titulo">{"  ✦ " + titulo}</span>}
        </div>
        <div className="hud-nivel">
          <span className="hud-nivel-chip">{`${t.t("nv")} ${nivel}`}</span>
          <span className="hud-xp" role="progressbar" aria-label={`${t.t("nivel")} ${nivel}`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fracao * 100)}>
            <span className="hud-xp-cheio" style={{ width: `${fracao * 100}%` }} />
          </span>
        </div>
      </div>
      <BotaoAcao className="hud-correio" dica={t.t("nav_correio")} rotulo={seloCorreio === null ? t.t("nav_correio") : `${t.t("nav_correio")} ${seloCorreio}`} aoTocar={aoAbrirCorreio}>
        <Arte nome="icon_carta" tamanho={30} />
        <_Selo texto={seloCorreio} />
      </BotaoAcao>
      <div className="hud-contadores">
        <Contador arte="icon_moeda" valor={jogo.saldo("moeda")} rotulo={t.t("m_moeda")} aoTocar={() => irPara(ABA_CASA)} />
        <Contador arte="icon_bilhete" valor={jogo.saldo("bilhete")} rotulo={t.t("m_bilhete")} aoTocar={() => irPara(ABA_FLIPERAMA)} />
        <Contador arte="icon_ficha" valor={fichasDe(jogo)} rotulo={t.t("m_ficha")} mais aoTocar={() => irPara(ABA_LOJA, { lojaAba: "fichas" })} />
      </div>
    </div>
  );
}

// ---- banner

interface FaixaMostrada {
  id: number;
  faixa: Faixa;
  saindo: boolean;
}

function _arteDaFaixa(tipo: string): string {
  if (tipo === "compra") return "icon_ficha";
  if (tipo === "presente") return "icon_presente";
  return "icon_carta";
}

/** The live-event banner, cross-faded as one replaces another. */
function FaixaAoVivo({ estado }: { estado: ShellState }) {
  const { textos } = useContexto();
  useNotificador(estado._faixa);
  const faixa = estado._faixa.valor;
  const proximo = useRef(1);
  const [ultima, setUltima] = useState<Faixa | null>(null);
  const [mostradas, setMostradas] = useState<FaixaMostrada[]>([]);
  if (faixa !== ultima) {
    const id = proximo.current++;
    setUltima(faixa);
    setMostradas((l) => [...l.map((m) => ({ ...m, saindo: true })), ...(faixa ? [{ id, faixa, saindo: false }] : [])]);
  }
  const algumaSaindo = mostradas.some((m) => m.saindo);
  useEffect(() => {
    if (!algumaSaindo) return;
    const t = setTimeout(() => setMostradas((l) => l.filter((m) => !m.saindo)), 250);
    return () => clearTimeout(t);
  }, [algumaSaindo, mostradas]);

  return (
    <div className="shell-faixas">
      {mostradas.map(({ id, faixa: f, saindo }) => {
        const titulo = f.titulo.trim() === "" ? "" : " " + f.titulo;
        return (
          <button
            key={id}
            type="button"
            className={"shell-faixa" + (saindo ? " shell-faixa-saindo" : "")}
            aria-hidden={saindo || undefined}
            tabIndex={saindo ? -1 : undefined}
            disabled={saindo}
            data-faixa={saindo ? "saindo" : "mostrada"}
            onClick={() => estado._tocarFaixa(f)}
          >
            <Arte nome={_arteDaFaixa(f.tipo)} tamanho={36} />
            <span className="shell-faixa-texto">{textos.t("voce_recebeu") + titulo}</span>
          </button>
        );
      })}
    </div>
  );
}

// ---- hand-off prompt

function DialogoTroca({ aparelho }: { aparelho: string }) {
  const { textos, rota } = useContexto();
  return (
    <div className="shell-troca">
      <h2 className="shell-troca-titulo">{textos.t("troca_titulo")}</h2>
      <p className="shell-troca-texto">{textos.t("troca_texto", { aparelho })}</p>
      <div className="shell-troca-botoes">
        <button type="button" className="zumi-botao-texto" onClick={() => rota.fechar(true)}>
          {textos.t("troca_liberar")}
        </button>
        <BotaoZumi texto={textos.t("troca_continuar")} aoTocar={() => rota.fechar(false)} />
      </div>
    </div>
  );
}

// ---- tab bar

interface ItemAba {
  arte: string;
  rotulo: string;
  tamanho: number;
  selo?: (estado: Mapa) => number;
}

const ITENS_ABAS: readonly ItemAba[] = [
  { arte: "icon_casa", rotulo: "nav_casa", tamanho: 32 },
  { arte: "icon_album", rotulo: "nav_colecao", tamanho: 32 },
  { arte: "icon_fliperama", rotulo: "nav_fliperama", tamanho: 40, selo: (e) => lerContagem(lerMapa(e, "conquistas"), "prontas") },
  { arte: "loja_fichas_2", rotulo: "nav_loja", tamanho: 32 },
  { arte: "icon_missao", rotulo: "nav_mais", tamanho: 32, selo: (e) => lerContagem(lerMapa(e, "missoes"), "prontas") },
];

/** The tab bar: one item per tab, with the badges of what is ready to collect. */
function BarraAbas({ aba, aoTrocar, estado }: { aba: number; aoTrocar: (aba: number) => void; estado: Mapa }) {
  const { textos } = useContexto();
  return (
    <nav className="shell-barra" role="tablist">
      {ITENS_ABAS.map((item, i) => {
        const selecionado = i === aba;
        const rotulo = textos.t(item.rotulo);
        return (
          <button
            key={item.rotulo}
            type="button"
            role="tab"
            aria-selected={selecionado}
            className={"shell-barra-item" + (selecionado ? " shell-barra-item-selecionado" : "")}
            onClick={() => aoTrocar(i)}
          >
            <span className="shell-barra-arte">
              <Arte nome={item.arte} tamanho={item.tamanho} />
            </span>
            <span className="shell-barra-rotulo">{rotulo}</span>
            {/* After the label, so the tab is named as it reads: "Arcade 2". Drawn on the art. */}{" "}
            <span className="shell-barra-selo">
              <_Selo texto={item.selo ? textoSelo(item.selo(estado)) : null} />
            </span>
          </button>
        );
      })}
    </nav>
  );
}

export const _BarraAbas = BarraAbas;
