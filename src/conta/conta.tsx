/*
 * Shows the account and settings page and runs its operations. TelaConta draws a loading sign, a
 * retry or the list from one state object, and the list's rows call back into that object. Account
 * changes go to the server and are followed by a new load, while sound, music, volume and language
 * go through the game object. A load counter keeps a late reply from replacing a newer one.
 * Dialogs answer by closing their route with a value, and the histories and the guardian request
 * import their modules on the tap.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ApiErro } from "../api/api";
import { lerBool, lerContagem, lerLista, lerMapa, lerMapaOuNulo, lerTexto, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import { Config } from "../config/config";
import type { Jogo, Lingua } from "../estado/jogo";
import { areaTransferencia, type AreaTransferencia } from "../plataforma/area_transferencia";
import { infoAppNavegador, type InfoApp } from "../plataforma/info_app";
import { useNotificador } from "../plataforma/ouvir";
import { useRota, useUmaPorVez } from "../plataforma/navegador";
import { abridorUrl, type AbridorUrl } from "../plataforma/url";
import { LoginSocial } from "../servicos/login_social";
import { Push } from "../servicos/push";
import { Som } from "../servicos/som";
import { useTextos } from "../l10n/contexto_lingua";
import { abrirFolha, confirmarGastoFicha, mostrarErro, toast } from "../widgets/ajudantes";
import { AvatarJogador, propsAvatar } from "../widgets/avatar_jogador";
import { BarraTitulo } from "../widgets/barra_titulo";
import { BotaoAcao, BotaoZumi, Carregando, EstadoVazio, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useEstadoTela } from "../widgets/estado_tela";
import { Icone } from "../widgets/icones";
import { SeletorServidor } from "../widgets/seletor_servidor";
import { FolhaExcluir, FolhaLimite, FolhaSalvarProgresso, textoLimite } from "./folhas";
import { MarcaProvedor, _campo, abrirRecuperarSenha, linguasOferecidas, nomeProvedor } from "../entrada/entrada";
import "./conta.css";

/** What the page hands outside the app: the clipboard, the browser and the version. */
export interface PlataformaConta {
  area: AreaTransferencia;
  abridor: AbridorUrl;
  info: InfoApp;
}

/**
 * One shared object that pages hold by reference: area and abridor are read at each use, so a
 * replaced field also reaches an open page, while info is read once when the page starts.
 */
export const plataformaConta: PlataformaConta = { area: areaTransferencia, abridor: abridorUrl, info: infoAppNavegador };

/**
 * Applied as the input's maxLength, so it counts UTF-16 units, before trimming: many emoji take
 * two of the 20.
 */
const NOME_MAX = 20;
/**
 * Pairs of text key and path. The path starts with a slash because it is joined directly to the
 * server's origin.
 */
const PAGINAS_AJUDA = [
  ["suporte", "/quiboca/suporte/"],
  ["termos", "/quiboca/termos/"],
  ["privacidade", "/quiboca/privacidade/"],
] as const;

/** Opens the account and settings page; completes when it closes. */
export function abrirTelaConta(ctx: Contexto, jogo: Jogo): Promise<unknown> {
  return ctx.nav.empurrar({ tipo: "pagina", rotulo: ctx.textos.t("configuracoes"), construir: () => <TelaConta jogo={jogo} /> });
}

/**
 * Errors that did not come from the API, such as a programming error, get the general code, so
 * textos.erro has a code to work with in either case.
 */
const codigoDe = (e: unknown) => (e instanceof ApiErro ? e.codigo : "erro");

/** The account page's state: the account as last loaded and the page's operations. */
export class _TelaContaState extends EstadoTela {
  /** The last GET "/conta" reply; null until the first one arrives. */
  _conta: Mapa | null = null;
  /**
   * Empty until initState fills it in from the platform's info.
   */
  _versao = "";
  /** Why the first load failed, while nothing was ever loaded: the page offers a retry. */
  _falha: string | null = null;
  /** A name change in progress, from the tap to its end: it may spend tokens, so one at a time. */
  private _trocandoNome = false;
  /** Only the latest load may replace what is shown. */
  private _geracao = 0;

  /**
   * The platform is a parameter with a default, so the state can be built with other services
   * without touching the shared object.
   */
  constructor(
    readonly jogo: Jogo,
    readonly plataforma: PlataformaConta = plataformaConta,
  ) {
    super();
  }

  /**
   * The base class gets the redraw callback first, because the calls below lead to setState. The
   * load is not awaited, so the version is set while the account is still on its way.
   */
  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    void this._carregar();
    const { versao, build } = this.plataforma.info;
    // A versao of 1.2.0 with build 34 is shown as 1.2.0 (34).
    this.setState(() => (this._versao = `${versao} (${build})`));
  }

  /**
   * Operations started by a tap run after a build and so have a context. They fetch it before
   * their first await and keep that one to the end, so code that runs during initState must not
   * use this getter.
   */
  private get _contexto(): Contexto {
    if (!this.ctx) throw new Error("account page used before its first build");
    return this.ctx;
  }

  /**
   * A failed request does not reject from here: it either sets _falha or leaves the page as it is.
   * Callers can therefore await a reload after a successful change without its failure being
   * reported as a failure of that change.
   */
  async _carregar(): Promise<void> {
    // Numbers the loads. If load 1 is slow and load 2 starts meanwhile, _geracao is 2 when the
    // first reply comes; its minha is 1, so it is dropped, whichever of the two answers first.
    const minha = ++this._geracao;
    try {
      const conta = await this.jogo.api.get("/conta");
      if (!this.mounted || minha !== this._geracao) return;
      // Account and failure change in one step, so a successful retry removes the error together
      // with showing the list.
      this.setState(() => {
        this._conta = conta;
        this._falha = null;
      });
    } catch (e) {
      // A failed reload keeps what is shown; only an empty page offers the retry.
      if (this.mounted && minha === this._geracao && this._conta === null) this.setState(() => (this._falha = codigoDe(e)));
    }
  }

  _tentarDeNovo(): void {
    // With no account and no failure the page falls back to the loading sign, so the retry is seen
    // to be running.
    this.setState(() => (this._falha = null));
    void this._carregar();
  }

  /**
   * Runs in a fixed order: name dialog, token confirmation if the change is not free, request,
   * balances, game state, account. Leaving either dialog ends it before anything is sent.
   */
  async _trocarNome(): Promise<void> {
    const conta = this._conta;
    // The account is captured here, so the name, the free flag and the price used below come from
    // the same reply even if a reload lands while a dialog is open.
    if (conta === null || this._trocandoNome) return;
    this._trocandoNome = true;
    try {
      const ctx = this._contexto;
      const t = ctx.textos;
      const escolhido = await ctx.nav.empurrar<string>({
        tipo: "dialogo",
        rotulo: t.t("trocar_nome"),
        construir: () => <DialogoNome inicial={lerTexto(conta, "nome")} />,
      });
      // Cancel gives undefined and a blank name gives an empty string; both mean no change.
      if (escolhido === undefined || escolhido === "" || !this.mounted) return;
      // Anything other than true counts as paid, so a reply without the flag asks the player
      // instead of spending tokens unannounced.
      if (conta.nomeTrocaGratis !== true && !(await confirmarGastoFicha(ctx, lerContagem(conta, "nomeTrocaFichas"), t.t("trocar_nome")))) return;
      let resposta: Mapa;
      try {
        // The chosen name is part of the first argument, which keeps attempts with different names
        // apart. The body that goes out also carries a requestId.
        resposta = await this.jogo.api.postComId("/perfil/nome:" + escolhido, "/perfil/nome", { nome: escolhido });
      } catch (e) {
        if (this.mounted) mostrarErro(ctx, e);
        // Nothing was confirmed as changed, so balances, state and account are left alone; finally
        // still releases the guard.
        return;
      }
      // The reply's balances are applied before the state reload, so the spent tokens show even if
      // that reload fails: with ficha 10 in the reply, the game reads 10 at once.
      this.jogo.aplicarSaldos(lerMapaOuNulo(resposta, "saldos"));
      // The name is changed: a failed state reload must not say otherwise.
      await this.jogo.atualizar().catch(() => {});
      await this._carregar();
    } finally {
      // Runs on each way out, cancelling included; otherwise one cancelled dialog would block name
      // changes for as long as the page is open.
      this._trocandoNome = false;
    }
  }

  /**
   * The clipboard reports success as a boolean, so a false answer gets the general error instead
   * of the copied notice.
   */
  _copiarCodigo(codigo: string): void {
    const ctx = this._contexto;
    void this.plataforma.area.copiar(codigo).then((copiado) => {
      // The page may have been closed while the clipboard was answering, and then there is nowhere
      // to show a notice.
      if (!this.mounted) return;
      if (copiado) toast(ctx, ctx.textos.t("copiado"));
      else mostrarErro(ctx, null);
    });
  }

  /**
   * Gets a credential from the provider, gives it to the game to attach, then reloads so that
   * logins, and with it the button's label, follows the server.
   */
  async _vincular(provedor: string): Promise<void> {
    const ctx = this._contexto;
    try {
      const credencial = await LoginSocial.obter(provedor, { purpose: "link" });
      // No credential came back, so nothing is sent, reloaded or told.
      if (credencial === null) return;
      await this.jogo.social(credencial);
      await this._carregar();
    } catch (e) {
      if (this.mounted) mostrarErro(ctx, e);
    }
  }

  /**
   * The row is not changed in advance: it keeps offering to unlink until the reload brings logins
   * without this provider. A refusal is told and leaves the list as it was.
   */
  async _desvincular(provedor: string): Promise<void> {
    const ctx = this._contexto;
    try {
      await this.jogo.api.post("/conta/social/desvincular", { provider: provedor });
      await this._carregar();
    } catch (e) {
      if (this.mounted) mostrarErro(ctx, e);
    }
  }

  /**
   * The game records the choice first and the sound service follows once that has ended, so the
   * two change in the same order each time.
   */
  async _trocarSom(ligado: boolean): Promise<void> {
    await this.jogo.trocarSom({ som: ligado });
    Som.ligado = ligado;
    // The value lives in the game, not in this object, so the empty update serves just to draw the
    // page again.
    this.setState(() => {});
  }

  async _trocarMusica(ligada: boolean): Promise<void> {
    await this.jogo.trocarSom({ musica: ligada });
    Som.musica = ligada;
    // Comes after the flag is set, so the music is brought up to date with the new choice and not
    // the previous one.
    await Som.atualizarMusica(true);
    this.setState(() => {});
  }

  /**
   * Runs for each change while the slider is dragged. The sound changes without waiting for the
   * value to be stored, so the player hears the level during the drag.
   */
  _trocarVolume(volume: number): void {
    void Som.volume(volume);
    void this.jogo.trocarSom({ volume }).then(() => this.setState(() => {}));
  }

  /**
   * Can end refused, failed or stored, and the account is loaded again after each. The returned
   * promise includes that load, so the switch stays busy until the stored value is known.
   */
  async _trocarNotificacoes(ligar: boolean): Promise<void> {
    const ctx = this._contexto;
    try {
      // Asked first: a refusal is told and never stored as on.
      if (ligar && !(await Push.ligar(this.jogo.api, true))) {
        if (this.mounted) toast(ctx, ctx.textos.t("notificacoes_recusadas"), { erro: true });
        // This return still passes through finally, so a refusal reloads the account as well.
        return;
      }
      await this.jogo.api.post("/conta/prefs", { notificacoes: ligar });
    } catch {
      // Not told: the switch keeps the account's stored value.
    } finally {
      await this._carregar();
    }
  }

  _trocarLingua(lingua: Lingua): void {
    // Redraws once the game has finished changing the language, so the select and the texts are
    // drawn from its new value.
    void this.jogo.trocarLingua(lingua).then(() => this.setState(() => {}));
  }

  async _abrirUrl(caminho: string): Promise<void> {
    const ctx = this._contexto;
    // A rejected call is turned into false, so a browser that answers no and one that throws lead
    // to the same error notice.
    const aberta = await this.plataforma.abridor.abrir(Config.origemServidor + caminho).catch(() => false);
    if (!aberta && this.mounted) mostrarErro(ctx, null);
  }

  async _confirmar(texto: string): Promise<boolean> {
    const ctx = this._contexto;
    const r = await ctx.nav.empurrar<boolean>({ tipo: "dialogo", rotulo: texto, construir: () => <DialogoConfirmar texto={texto} /> });
    // Cancel answers false, and a dialog closed in another way answers undefined; comparing with
    // true makes both a refusal.
    return r === true;
  }

  async _sair(): Promise<void> {
    const ctx = this._contexto;
    // Only a guest is warned, and a refusal stops before the session is touched. For other players
    // the left side is false, so the dialog does not open.
    if (lerBool(this.jogo.jogador, "convidado") && !(await this._confirmar(ctx.textos.t("sair_convidado_aviso")))) return;
    await this.jogo.sair();
    // The root now shows the sign-in screen; nothing of the closed session may stay above it.
    ctx.nav.fecharAtePrimeira();
  }

  /** The save-progress sheet, for a guest. */
  _salvarProgresso(): void {
    // The sheet gets this state object as well as the name, so it can reach the page's own
    // operations.
    void abrirFolha(this._contexto, () => <FolhaSalvarProgresso estado={this} nome={lerTexto(this._conta, "nome")} />);
  }

  /** The monthly-limit sheet; the chosen value is sent even when it is the current one. */
  async _limite(): Promise<void> {
    const conta = this._conta;
    // Without an account there is no age band or present limit to choose the options from.
    if (conta === null) return;
    const ctx = this._contexto;
    const valor = await abrirFolha<number>(ctx, () => <FolhaLimite conta={conta} />);
    // Compared with undefined because 0 is a valid choice: a plain truth test would take a limit
    // of R$ 0 for a closed sheet.
    if (valor === undefined) return;
    try {
      const r = await this.jogo.api.post("/conta/limite", { limiteCentavos: valor });
      // The limit the server accepted is shown at once, also when the reload below fails.
      const aceito = lerContagem(r, "limiteMensalCentavos", valor);
      if (this.mounted) {
        // Disowns a load that is still on its way: it may carry the account from before the
        // change, and would put the old limit back. The reload below takes a newer number of its
        // own.
        this._geracao++;
        // Builds on the account as it is now, which may be newer than the one the sheet opened
        // with, and replaces one field. Going from 20000 to 5000, the row reads R$ 50 before the
        // reload has answered.
        this.setState(() => (this._conta = { ...(this._conta ?? conta), limiteMensalCentavos: aceito }));
      }
      await this._carregar();
    } catch (e) {
      if (this.mounted) mostrarErro(ctx, e);
    }
  }

  /** The delete-account sheet, asking for the proof that fits the account. */
  _excluir(): void {
    const conta = this._conta;
    if (conta === null) return;
    // The kind of proof is chosen from the account as it was at the tap. The sheet is given the
    // game itself, so ending the session does not go through this page's state.
    void abrirFolha(this._contexto, () => <FolhaExcluir jogo={this.jogo} conta={conta} />);
  }
}

/** The account and settings page. */
export function TelaConta({ jogo }: { jogo: Jogo }) {
  const ctx = useContexto();
  // Sound, volume, language and the player live in the game, so its changes have to redraw this
  // page too.
  useNotificador(jogo);
  const estado = useEstadoTela(() => new _TelaContaState(jogo));

  const { textos } = ctx;
  const conta = estado._conta;
  let corpo: ReactNode;
  // The account is tested first. A failure is recorded only while there is no account, so once the
  // list has appeared a failed reload cannot replace it with the retry.
  if (conta !== null) corpo = <ListaConta estado={estado} conta={conta} />;
  else if (estado._falha !== null) corpo = <EstadoVazio texto={textos.erro(estado._falha)} aoTentar={() => estado._tentarDeNovo()} />;
  else corpo = <Carregando />;
  return (
    <div className="conta">
      <BarraTitulo titulo={textos.t("configuracoes")} />
      <div className="conta-corpo">{corpo}</div>
    </div>
  );
}

function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Painel className="conta-secao">
      <h2 className="conta-secao-titulo">{titulo}</h2>
      {children}
    </Painel>
  );
}

/**
 * A row's leading picture, title, optional subtitle and trailing part, as a button when it can be tapped;
 * a tap that answers a promise keeps the row busy until it settles.
 */
function Linha({ inicio, titulo, subtitulo, fim, aoTocar }: { inicio?: ReactNode; titulo: ReactNode; subtitulo?: ReactNode; fim?: ReactNode; aoTocar?: () => unknown }) {
  // Called for rows without a tap as well: hooks must run in the same order at each render, so
  // this cannot move below the early return.
  const { ocupado, rodar } = useUmaPorVez();
  // Shared by both forms of the row. The picture is hidden from assistive technology, so a
  // tappable row is announced by its title first.
  const miolo = (
    <>
      {inicio !== undefined && (
        <span className="conta-linha-inicio" aria-hidden="true">
          {inicio}
        </span>
      )}
      <span className="conta-linha-textos">
        <span className="conta-linha-titulo">{titulo}</span>
        {subtitulo !== undefined && <span className="conta-linha-subtitulo">{subtitulo}</span>}
      </span>
      {fim}
    </>
  );
  // A plain element, so that the trailing part may hold a button of its own, as the sign-in rows
  // do; a button inside a button is not valid HTML.
  if (aoTocar === undefined) return <div className="conta-linha">{miolo}</div>;
  return (
    <button type="button" className="conta-linha conta-linha-tocavel" aria-busy={ocupado || undefined} onClick={() => rodar(aoTocar)}>
      {miolo}
    </button>
  );
}

function Chevron() {
  return <Icone nome="chevron_right" className="conta-linha-fim" />;
}

/** A switch; while the change it sent has no reply, it takes no other. */
function Interruptor({ titulo, subtitulo, ligado, aoMudar }: { titulo: string; subtitulo?: string; ligado: boolean; aoMudar: (v: boolean) => Promise<unknown> }) {
  // The box is controlled by ligado and the tapped value just goes to aoMudar, so the switch moves
  // when the owner's value changes. If the change is refused, it stays where it was.
  const { ocupado, rodar } = useUmaPorVez();
  return (
    <label className="conta-linha conta-linha-tocavel">
      <span className="conta-linha-textos">
        <span className="conta-linha-titulo">{titulo}</span>
        {subtitulo !== undefined && <span className="conta-linha-subtitulo">{subtitulo}</span>}
      </span>
      <input type="checkbox" role="switch" className="conta-interruptor" checked={ligado} aria-busy={ocupado || undefined} onChange={(e) => rodar(() => aoMudar(e.target.checked))} />
    </label>
  );
}

/**
 * Draws from two sources: the account reply gives the name, logins, preferences and limit, while
 * the game gives the avatar, friend code, sound, volume and language. A change must reach the
 * right one to be seen here.
 */
function ListaConta({ estado, conta }: { estado: _TelaContaState; conta: Mapa }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const jogo = estado.jogo;
  const jogador = jogo.jogador;
  const codigoAmigo = lerTexto(jogador, "codigoAmigo");
  // Compared with true, so a reply without the field is shown as a full account.
  const convidado = conta.convidado === true;
  const logins = lerLista(conta, "logins");
  // Compared with false, the other way round from the flags nearby: an account with no stored
  // preference shows the switch on, and only a stored false shows it off.
  const notificacoes = lerMapa(conta, "prefs").notificacoes !== false;
  const menor = lerTexto(conta, "faixaEtaria") === "menor";
  // Used for minors only; unless the flag is exactly true, their row says purchases are blocked
  // and offers to ask the guardian.
  const liberadas = conta.comprasLiberadas === true;
  // The empty default is what the row below tests in order to say that there is no e-mail.
  const email = lerTexto(conta, "emailMascarado", "");

  return (
    <div className="conta-lista">
      <Secao titulo={textos.t("perfil")}>
        <Linha
          inicio={<AvatarJogador {...propsAvatar(jogador, 44)} />}
          titulo={<b>{lerTexto(conta, "nome")}</b>}
          subtitulo={conta.nomeTrocaGratis === true ? textos.t("trocar_nome_gratis") : textos.t("trocar_nome_preco", { n: String(lerContagem(conta, "nomeTrocaFichas")) })}
          fim={<Icone nome="edit" className="conta-linha-fim" />}
          aoTocar={() => estado._trocarNome()}
        />
        {!jogo.convidado && codigoAmigo !== "" && (
          <Linha
            inicio={<Arte nome="icon_amigos" tamanho={36} />}
            titulo={textos.t("codigo_amigo")}
            subtitulo={<b className="conta-codigo">{codigoAmigo}</b>}
            fim={<Icone nome="content_copy" className="conta-linha-fim" />}
            aoTocar={() => estado._copiarCodigo(codigoAmigo)}
          />
        )}
      </Secao>

      <div className="conta-servidor">
        <SeletorServidor jogo={jogo} />
      </div>

      <Secao titulo={textos.t("conta")}>
        {convidado ? (
          <>
            <p className="conta-texto">{textos.t("convidado_explica")}</p>
            <BotaoZumi texto={textos.t("salvar_progresso")} estilo="rosa" largo aoTocar={() => estado._salvarProgresso()} />
          </>
        ) : (
          <>
            <Linha inicio={<Icone nome="mail" />} titulo={email !== "" ? email : textos.t("sem_email")} />
            {conta.temSenha === true && (
              <Linha
                titulo={textos.t("trocar_senha")}
                subtitulo={textos.t("trocar_senha_explica")}
                fim={<Chevron />}
                aoTocar={() => abrirRecuperarSenha(ctx, jogo, "", { titulo: textos.t("trocar_senha") })}
              />
            )}
          </>
        )}
        {LoginSocial.provedores.map((p) => {
          // Decides both the label and the operation, so they agree. With logins holding google,
          // that row reads Unlink Google and calls _desvincular, while the other providers offer
          // to link.
          const vinculado = logins.includes(p);
          const acao = textos.t(vinculado ? "desvincular" : "vincular");
          return (
            <Linha
              key={p}
              inicio={<MarcaProvedor id={p} tamanho={24} />}
              titulo={nomeProvedor(p)}
              fim={
                <BotaoAcao
                  className="zumi-botao-texto conta-linha-fim"
                  rotulo={`${acao} ${nomeProvedor(p)}`}
                  dica={acao}
                  aoTocar={() => (vinculado ? estado._desvincular(p) : estado._vincular(p))}
                >
                  {acao}
                </BotaoAcao>
              }
            />
          );
        })}
      </Secao>

      <Secao titulo={textos.t("historico")}>
        <Linha
          inicio={<Arte nome="icon_moeda" tamanho={32} />}
          titulo={textos.t("extrato")}
          subtitulo={textos.t("extrato_explica")}
          fim={<Chevron />}
          aoTocar={() => abrirHistorico(ctx, (m) => m.abrirExtrato(ctx, jogo))}
        />
        <Linha
          inicio={<Arte nome="capsula" tamanho={32} />}
          titulo={textos.t("historico_capsulas")}
          fim={<Chevron />}
          aoTocar={() => abrirHistorico(ctx, (m) => m.abrirHistoricoCapsulas(ctx, jogo))}
        />
      </Secao>

      <Secao titulo={textos.t("som_e_avisos")}>
        <Interruptor titulo={textos.t("som")} ligado={jogo.som} aoMudar={(v) => estado._trocarSom(v)} />
        <Interruptor titulo={textos.t("musica")} ligado={jogo.musica} aoMudar={(v) => estado._trocarMusica(v)} />
        <label className="conta-linha">
          <span className="conta-linha-inicio" aria-hidden="true">
            <Icone nome="volume_up" />
          </span>
          <span className="conta-linha-textos">
            <span className="conta-linha-titulo">{textos.t("volume_musica")}</span>
            <input type="range" className="conta-volume" min={0} max={1} step={0.01} value={jogo.volume} onChange={(e) => estado._trocarVolume(Number(e.target.value))} />
          </span>
        </label>
        <Interruptor titulo={textos.t("notificacoes")} subtitulo={textos.t("notificacoes_explica")} ligado={notificacoes} aoMudar={(v) => estado._trocarNotificacoes(v)} />
        <label className="conta-linha">
          <span className="conta-linha-inicio" aria-hidden="true">
            <Arte nome="icon_idioma" tamanho={30} />
          </span>
          <span className="conta-linha-textos">
            <span className="conta-linha-titulo">{textos.t("idioma")}</span>
          </span>
          <select className="conta-lingua" value={jogo.lingua} onChange={(e) => estado._trocarLingua(e.target.value as Lingua)}>
            {linguasOferecidas.map(([codigo, nome]) => (
              <option key={codigo} value={codigo} lang={codigo}>
                {nome}
              </option>
            ))}
          </select>
        </label>
      </Secao>

      <Secao titulo={textos.t("protecoes")}>
        <p className="conta-texto">{textos.t("protecoes_explica")}</p>
        <Linha
          inicio={<Arte nome="icon_responsavel" tamanho={32} />}
          titulo={textos.t("limite_mensal")}
          subtitulo={textoLimite(lerContagem(conta, "limiteMensalCentavos"))}
          fim={<Chevron />}
          aoTocar={() => estado._limite()}
        />
        {menor && (
          <Linha
            inicio={<Icone nome="family_restroom" />}
            titulo={textos.t(liberadas ? "compras_aprovadas" : "compras_bloqueadas")}
            fim={
              liberadas ? undefined : (
                <button type="button" className="zumi-botao-texto conta-linha-fim" onClick={() => void pedirResponsavel(ctx, jogo)}>
                  {textos.t("pedir_responsavel")}
                </button>
              )
            }
          />
        )}
      </Secao>

      <Secao titulo={textos.t("ajuda")}>
        {PAGINAS_AJUDA.map(([chave, caminho]) => (
          <Linha key={chave} titulo={textos.t(chave)} fim={<Icone nome="chevron_right" className="conta-linha-fim" />} aoTocar={() => estado._abrirUrl(caminho)} />
        ))}
        <Linha titulo={textos.t("versao")} subtitulo={`${estado._versao} · ${Config.canal}`} />
      </Secao>

      <BotaoZumi texto={textos.t("sair")} estilo="branco" largo aoTocar={() => void estado._sair()} />
      <button type="button" className="zumi-botao-texto conta-excluir" onClick={() => estado._excluir()}>
        {textos.t("excluir_conta")}
      </button>
    </div>
  );
}

/** The histories are a download of their own, fetched on the tap. */
async function abrirHistorico(ctx: Contexto, abrir: (m: typeof import("../colecao/historicos")) => Promise<unknown>): Promise<void> {
  // Covers the import as well as the opening, so a failed download is told like any other error.
  // Once loaded, the module is reused and later taps open it without fetching it again.
  try {
    await abrir(await import("../colecao/historicos"));
  } catch (e) {
    // The page may have been left during the download; the error is then dropped, as its route is
    // no longer there.
    if (ctx.rota.montada) mostrarErro(ctx, e);
  }
}

/**
 * The button drops this promise, so errors have to be handled here or they would end as unhandled
 * rejections.
 */
async function pedirResponsavel(ctx: Contexto, jogo: Jogo): Promise<void> {
  try {
    // Renamed on import because this function has the same name.
    const { pedirResponsavel: pedir } = await import("../loja/responsavel");
    await pedir(ctx, jogo);
  } catch (e) {
    if (ctx.rota.montada) mostrarErro(ctx, e);
  }
}

/**
 * Closes its route with the trimmed name on confirming and with nothing on cancelling. It sends no
 * request itself; _trocarNome decides what follows.
 */
function DialogoNome({ inicial }: { inicial: string }) {
  const textos = useTextos();
  const rota = useRota();
  const [nome, setNome] = useState(inicial);
  const campo = useRef<HTMLInputElement>(null);
  // Runs once after the first render, when the ref is already set, and selects the present name so
  // that typing replaces it.
  useEffect(() => campo.current?.select(), []);
  // A form lets the Enter key confirm; Cancel is a plain button so that it does not submit.
  return (
    <form
      className="conta-dialogo"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // running app.
        e.preventDefault();
        // Typing " Gata " answers Gata, and spaces alone answer an empty string, which the caller
        // takes as no change.
        rota.fechar(nome.trim());
      }}
    >
      <h2 className="conta-dialogo-titulo">{textos.t("trocar_nome")}</h2>
      {_campo(textos.t("nome_jogador"), { ref: campo, maxLength: NOME_MAX, autoComplete: "nickname", name: "nome", value: nome, autoFocus: true, onChange: (e) => setNome(e.target.value) })}
      <div className="zumi-dialogo-acoes">
        <button type="button" className="zumi-botao-texto" onClick={() => rota.fechar()}>
          {textos.t("cancelar")}
        </button>
        <button type="submit" className="zumi-botao-texto">
          {textos.t("confirmar")}
        </button>
      </div>
    </form>
  );
}

/**
 * Answers true or false through its route; _confirmar turns a close without an answer into a no.
 */
function DialogoConfirmar({ texto }: { texto: string }) {
  const textos = useTextos();
  const rota = useRota();
  return (
    <div className="conta-dialogo">
      <p className="conta-dialogo-texto">{texto}</p>
      <div className="zumi-dialogo-acoes">
        <button type="button" className="zumi-botao-texto" onClick={() => rota.fechar(false)}>
          {textos.t("cancelar")}
        </button>
        <button type="button" className="zumi-botao-texto" onClick={() => rota.fechar(true)}>
          {textos.t("confirmar")}
        </button>
      </div>
    </div>
  );
}
