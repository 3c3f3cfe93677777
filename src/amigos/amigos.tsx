/*
 * Shows the friends sheet, from which a player shares a code, answers requests, sends gifts,
 * visits homes and removes, blocks or reports friends. The sheet's state object loads the last
 * reply of GET "/amigos", and the components draw from it. Actions do not edit the lists locally:
 * each posts its change, shows a notice if it has one, and loads the lists again, so the screen
 * follows the server. Visits open as a second sheet with their own loading. Guests get a prompt
 * that leads to the account screen instead of the lists.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { ApiErro } from "../api/api";
import { ehMapa, lerBool, lerLista, lerListaMapas, lerTexto, textoContagem, textoNaLingua, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import { catalogoDecoracoes } from "../arte/catalogo";
import type { Jogo } from "../estado/jogo";
import { areaTransferencia, type AreaTransferencia } from "../plataforma/area_transferencia";
import { useUmaPorVez } from "../plataforma/navegador";
import { abrirFolha, mostrarErro, toast } from "../widgets/ajudantes";
import { AvatarJogador } from "../widgets/avatar_jogador";
import { BotaoAcao, BotaoZumi, CabecalhoFolha, Carregador, Carregando, EstadoVazio, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useEstadoTela } from "../widgets/estado_tela";
import { Icone } from "../widgets/icones";
import { _campo } from "../entrada/entrada";
import "./amigos.css";

const VERDE = "#3e9c7e";
/**
 * The field counts blanks too, since they are cut only when the code is sent.
 */
const TAMANHO_CODIGO = 10;

/** The path of a friend's home; the id is one path segment, whatever it holds. */
export function caminhoCasaAmigo(id: unknown): string {
  // The id "a/../b?c" becomes "a%2F..%2Fb%3Fc", so it cannot change the path. Ids that are not
  // strings go through `lerTexto`, which turns 42 into "42".
  return "/amigos/" + encodeURIComponent(typeof id === "string" ? id : lerTexto({ id }, "id")) + "/casa";
}

/** A friend's or a request's line: the name, " · ", "Lv", a blank and the level (nothing when missing). */
export function linhaAmigo(textos: Contexto["textos"], amigo: Mapa): string {
  return `${lerTexto(amigo, "nome")} · ${textos.t("nv")} ${textoContagem(amigo.nivel)}`;
}

/** The slots of a home that hold a decoration, in order, each with its art (the id itself when the catalogue lacks it). */
export function decoracoesDaCasa(lugares: readonly unknown[]): { id: string; arte: string }[] {
  const cheios: { id: string; arte: string }[] = [];
  for (const l of lugares) {
    // Empty slots and other unexpected values are skipped, so a place in the result is not the
    // slot's number: [null, "deco_tigela"] gives one entry, at place 0.
    if (typeof l !== "string" && typeof l !== "number") continue;
    const id = String(l);
    cheios.push({ id, arte: catalogoDecoracoes.get(id)?.art ?? id });
  }
  return cheios;
}

/** Opens the friends sheet; completes when it closes. */
export function abrirAmigos(ctx: Contexto, jogo: Jogo): Promise<unknown> {
  // The same context serves twice: to open the sheet and, as `abridor`, to open the account screen
  // later.
  return abrirFolha(ctx, () => <FolhaAmigos jogo={jogo} abridor={ctx} />, { cheia: true, rotulo: ctx.textos.t("amigos") });
}

/** The friends sheet's state: the last list and the friend-code field. */
export class _FolhaAmigosState extends EstadoTela {
  /** The last reply of GET "/amigos"; null until the first load succeeds. */
  _dados: Mapa | null = null;
  /** The code field's text, kept while the sheet is open (also after a request). */
  _campoCodigo = "";
  /** The first load failed, with this code; a later failure keeps the lists shown. */
  _erroPrimeiraCarga: string | null = null;

  constructor(
    readonly jogo: Jogo,
    /** Where the sheet was opened from: the account screen opens from there once the sheet is gone. */
    readonly abridor: Contexto,
    readonly area: AreaTransferencia,
  ) {
    super();
  }

  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    // Not awaited: until the reply comes, both `_dados` and the error are null, which the sheet
    // draws as loading.
    void this._carregar();
  }

  /**
   * Serves the first load, the retry and the reload after each action. It catches its own errors,
   * so callers need not handle a failure.
   */
  async _carregar(): Promise<void> {
    try {
      const r = await this.jogo.api.get("/amigos");
      // The sheet may have been closed while the request was under way; its state must then be
      // left alone.
      if (!this.mounted) return;
      this.setState(() => {
        this._dados = r;
        this._erroPrimeiraCarga = null;
      });
    } catch (e) {
      if (!this.mounted) return;
      if (this.ctx) mostrarErro(this.ctx, e);
      // With lists on screen, the notice above is enough. Without them there is nothing to draw,
      // so the code is kept for the retry view; an error that is not an `ApiErro` becomes "erro".
      if (this._dados === null) this.setState(() => (this._erroPrimeiraCarga = e instanceof ApiErro ? e.codigo : "erro"));
    }
  }

  _tentarDeNovo(): void {
    // Clearing the code first brings the loading view back while the new request runs.
    this.setState(() => (this._erroPrimeiraCarga = null));
    void this._carregar();
  }

  /**
   * Sends one change and reloads the lists. `ok` is the notice of success;
   * `seRepetido`, given only by the gift, replaces it when the server says the
   * change had been made already.
   */
  async _acao(path: string, corpo: Mapa, ok: string | null, seRepetido: string | null = null): Promise<void> {
    // The order is post, notice, reload. A failed post shows its error and stops, leaving the
    // lists as they were. Since `_carregar` also handles its own failure, this promise settles
    // normally when a request fails, and the button that started it is freed.
    let r: Mapa;
    try {
      r = await this.jogo.api.post(path, corpo);
    } catch (e) {
      if (this.mounted && this.ctx) mostrarErro(this.ctx, e);
      return;
    }
    // Only an exact true in `repetido` counts as a repeat, and only where the caller gave a text
    // for it. A null `ok` means no notice: the changed list is the answer.
    if (this.mounted && this.ctx && ok !== null) toast(this.ctx, seRepetido !== null && r.repetido === true ? seRepetido : ok);
    await this._carregar();
  }

  _adicionar(): Promise<void> {
    // "  qb2002 " is sent as "qb2002", while the field keeps what was typed, ready to be corrected
    // after an error.
    return this._acao("/amigos/adicionar", { codigo: this._campoCodigo.trim() }, this._texto("pedido_amizade_ok"));
  }

  _responder(pedido: Mapa, aceitar: boolean): Promise<void> {
    // The id goes back just as the server sent it, not turned into text, so a number stays a
    // number.
    return this._acao("/amigos/responder", { id: pedido.id, aceitar }, null);
  }

  _presente(amigo: Mapa): Promise<void> {
    // A second gift on the same day is a success with `repetido`, not an error, hence the two
    // texts.
    return this._acao("/amigos/presente", { id: amigo.id }, this._texto("presente_enviado"), this._texto("presente_ja_hoje"));
  }

  _remover(amigo: Mapa): Promise<void> {
    return this._acao("/amigos/remover", { id: amigo.id }, null);
  }

  _bloquear(amigo: Mapa): Promise<void> {
    return this._acao("/amigos/bloquear", { id: amigo.id }, this._texto("bloqueado"));
  }

  _denunciar(amigo: Mapa): Promise<void> {
    // The reason is fixed: the player is not asked for one.
    return this._acao("/amigos/denunciar", { id: amigo.id, motivo: "nome" }, this._texto("denuncia_ok"));
  }

  async _copiar(): Promise<void> {
    // Taken before the wait; the check after it covers a sheet closed while the clipboard was
    // answering.
    const ctx = this.ctx;
    const copiou = await this.area.copiar(lerTexto(this._dados, "codigo"));
    if (!this.mounted || !ctx) return;
    // The code stays on screen as text, so it can still be copied by hand.
    if (copiou) toast(ctx, ctx.textos.t("copiado"));
    else mostrarErro(ctx, null);
  }

  _visitar(amigo: Mapa): Promise<unknown> {
    const ctx = this.ctx;
    // The promise ends when the visit is closed, so the row that started it stays busy until then
    // and opens no second visit.
    if (!ctx) return Promise.resolve(undefined);
    const titulo = ctx.textos.t("casa_de", { n: lerTexto(amigo, "nome") });
    return abrirFolha(ctx, () => <VisitaAmigo jogo={this.jogo} amigo={amigo} />, { cheia: true, rotulo: titulo });
  }

  /** A guest's way out: the friends sheet closes and the account screen opens where the sheet was opened from. */
  _salvarProgresso(): void {
    // The sheet closes first, and its context goes with it, so the account screen opens from
    // `abridor`. That screen's code is loaded only at this point.
    this.ctx?.rota.fechar();
    void import("../conta/conta").then((m) => m.abrirTelaConta(this.abridor, this.jogo));
  }

  private _texto(chave: string): string {
    // Without a context there are no texts to look in, so the key itself is returned.
    return this.ctx?.textos.t(chave) ?? chave;
  }
}

/** The friends sheet: the player's code, requests, friends with their gift, visit and menu. */
export function FolhaAmigos({ jogo, abridor, area = areaTransferencia }: { jogo: Jogo; abridor: Contexto; area?: AreaTransferencia }) {
  const ctx = useContexto();
  const estado = useEstadoTela(() => new _FolhaAmigosState(jogo, abridor, area));
  // A request by code is sent once, until its reply.
  const { ocupado: adicionando, rodar } = useUmaPorVez();

  const t = ctx.textos;
  const dados = estado._dados;
  const cabecalho = <CabecalhoFolha titulo={t.t("amigos")} arte="icon_amigos" />;

  // Until a load has succeeded there are two views: loading while no error is known, and the retry
  // once one is. After that the last good reply is always drawn, even if a later reload fails.
  if (dados === null) {
    if (estado._erroPrimeiraCarga === null) return <Carregando />;
    return (
      <div className="amigos">
        {cabecalho}
        <EstadoVazio texto={t.erro(estado._erroPrimeiraCarga)} aoTentar={() => estado._tentarDeNovo()} />
      </div>
    );
  }

  // Checked before the lists are read, so a guest sees only the prompt even if the reply carries a
  // code or friends.
  if (lerBool(dados, "precisaConta")) {
    return (
      <div className="amigos">
        {cabecalho}
        <EstadoVazio texto={t.t("amigos_precisa_conta")} arte="icon_amigos" rotuloBotao={t.t("salvar_progresso")} aoTentar={() => estado._salvarProgresso()} />
      </div>
    );
  }

  const amigos = lerListaMapas(dados, "amigos");
  const pedidos = lerListaMapas(dados, "pedidos");
  return (
    <div className="amigos">
      {cabecalho}
      <div className="amigos-rolagem">
        <Painel className="amigos-codigo">
          <div className="amigos-linha">
            <span className="amigos-meu-codigo">{t.t("seu_codigo", { c: lerTexto(dados, "codigo") })}</span>
            <button type="button" className="zumi-botao-icone" aria-label={t.t("copiar_codigo")} title={t.t("copiar_codigo")} onClick={() => void estado._copiar()}>
              <Icone nome="content_copy" />
            </button>
          </div>
          <form
            className="amigos-linha amigos-adicionar"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew.
              e.preventDefault();
              // Sending happens here, for the Enter key as well as the button, which is why the
              // button below has an empty `aoTocar`.
              rodar(() => estado._adicionar());
            }}
          >
            {_campo(t.t("codigo_do_amigo"), {
              name: "codigo",
              value: estado._campoCodigo,
              maxLength: TAMANHO_CODIGO,
              autoCapitalize: "characters",
              autoComplete: "off",
              autoCorrect: "off",
              spellCheck: false,
              enterKeyHint: "send",
              // The text lives in the sheet's state, where `_adicionar` reads it, and `setState`
              // redraws the field with its new value.
              onChange: (e) => estado.setState(() => (estado._campoCodigo = e.target.value)),
            })}
            <BotaoZumi texto={t.t("adicionar")} estilo="rosa" enviar carregando={adicionando} aoTocar={() => {}} />
          </form>
          <p className="amigos-regras">{t.t("amigos_regras")}</p>
        </Painel>

        {pedidos.length > 0 && (
          <section className="amigos-pedidos" aria-labelledby="amigos-titulo-pedidos">
            <h3 id="amigos-titulo-pedidos" className="amigos-titulo">
              {t.t("pedidos")}
            </h3>
            <ul className="amigos-lista">
              {pedidos.map((p, i) => (
                <li key={lerTexto(p, "id") + ":" + String(i)} className="amigos-pedido" data-pedido={lerTexto(p, "id")}>
                  {AvatarJogador.de(p, 40)}
                  <span className="amigos-nome">{lerTexto(p, "nome")}</span>
                  <BotaoAcao className="zumi-botao-icone" rotulo={t.t("aceitar")} aoTocar={() => estado._responder(p, true)}>
                    <Icone nome="check_circle" cor={VERDE} />
                  </BotaoAcao>
                  <BotaoAcao className="zumi-botao-icone" rotulo={t.t("recusar")} aoTocar={() => estado._responder(p, false)}>
                    <Icone nome="cancel" />
                  </BotaoAcao>
                </li>
              ))}
            </ul>
          </section>
        )}

        <h3 className="amigos-titulo">{`${t.t("amigos")} (${String(amigos.length)})`}</h3>
        {amigos.length === 0 && <p className="amigos-sem">{t.t("sem_amigos")}</p>}
        <ul className="amigos-lista">
          {amigos.map((a, i) => (
            <LinhaAmigo key={lerTexto(a, "id") + ":" + String(i)} estado={estado} amigo={a} />
          ))}
        </ul>
      </div>
    </div>
  );
}
export const _FolhaAmigos = FolhaAmigos;

/** A friend's row: its visit, gift and menu actions run one at a time, each until its reply. */
function LinhaAmigo({ estado, amigo: a }: { estado: _FolhaAmigosState; amigo: Mapa }) {
  const { textos: t } = useContexto();
  // Each row has its own guard: a slow gift to one friend holds back that friend's other actions,
  // but not those of the other rows.
  const { rodar } = useUmaPorVez();
  return (
    <li data-amigo={lerTexto(a, "id")}>
      <Painel espacamento={8} className="amigos-amigo">
        {AvatarJogador.de(a, 44)}
        <span className="amigos-nome">{linhaAmigo(t, a)}</span>
        <button type="button" className="zumi-botao-icone amigos-botao-arte" aria-label={t.t("visitar")} title={t.t("visitar")} onClick={() => rodar(() => estado._visitar(a))}>
          <Arte nome="icon_casa" tamanho={30} />
        </button>
        {lerBool(a, "presenteHoje") ? (
          <span className="amigos-enviado" role="img" aria-label={t.t("presente_enviado")} data-presente-hoje="">
            <Icone nome="check_circle" cor={VERDE} />
          </span>
        ) : (
          <button type="button" className="zumi-botao-icone amigos-botao-arte" aria-label={t.t("mandar_presente")} title={t.t("mandar_presente")} onClick={() => rodar(() => estado._presente(a))}>
            <Arte nome="icon_presente" tamanho={30} />
          </button>
        )}
        <MenuAmigo
          nome={lerTexto(a, "nome")}
          opcoes={[
            [t.t("remover"), () => rodar(() => estado._remover(a))],
            [t.t("bloquear"), () => rodar(() => estado._bloquear(a))],
            [t.t("denunciar"), () => rodar(() => estado._denunciar(a))],
          ]}
        />
      </Painel>
    </li>
  );
}

/** A friend's menu button and its list, which the arrow keys walk and Escape closes. */
function MenuAmigo({ nome, opcoes }: { nome: string; opcoes: readonly (readonly [string, () => void])[] }) {
  const { textos } = useContexto();
  const [aberto, setAberto] = useState(false);
  const botao = useRef<HTMLButtonElement>(null);
  const lista = useRef<HTMLDivElement>(null);
  // The list exists only after the menu has been drawn open, so the focus is moved in an effect
  // and not in the click handler.
  useEffect(() => {
    if (aberto) lista.current?.querySelector<HTMLButtonElement>("[role=menuitem]")?.focus();
  }, [aberto]);

  // Focus goes back to the button after Escape or a choice, because the focused item is about to
  // vanish. After Tab or a click outside it is left to go where the user sent it.
  const fechar = (devolverFoco: boolean) => {
    setAberto(false);
    if (devolverFoco) botao.current?.focus();
  };
  const tecla = (e: KeyboardEvent<HTMLDivElement>) => {
    // Read from the page at each key press, so the order is the one shown.
    const itens = [...(lista.current?.querySelectorAll<HTMLButtonElement>("[role=menuitem]") ?? [])];
    const i = itens.indexOf(e.target as HTMLButtonElement);
    if (e.key === "Escape") {
      // The menu closes, not the sheet under it.
      e.stopPropagation();
      e.preventDefault();
      fechar(true);
    } else if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      // Keeps the arrow keys from scrolling the page behind the menu.
      e.preventDefault();
      const passo = e.key === "ArrowDown" ? 1 : -1;
      // Adding the length keeps the index from going negative, so the ends join up. With three
      // items, Up on the first gives (0 - 1 + 3) % 3 = 2, the last, and Down on the last gives (2
      // + 1 + 3) % 3 = 0, the first.
      itens[(i + passo + itens.length) % itens.length]?.focus();
    } else if (e.key === "Tab") {
      // The key's default action is kept, so the browser still moves the focus on while the menu
      // closes.
      fechar(false);
    }
  };

  return (
    <span className="amigos-menu">
      <button
        ref={botao}
        type="button"
        className="zumi-botao-icone amigos-menu-botao"
        aria-label={`${nome} · ${textos.t("nav_mais")}`}
        aria-haspopup="menu"
        aria-expanded={aberto}
        onClick={() => setAberto((a) => !a)}
      >
        <Icone nome="more_vert" />
      </button>
      {aberto && (
        <>
          <div className="amigos-menu-fora" aria-hidden="true" onClick={() => fechar(false)} />
          <div ref={lista} className="amigos-menu-lista" role="menu" aria-label={nome} onKeyDown={tecla}>
            {opcoes.map(([rotulo, agir]) => (
              <button
                key={rotulo}
                type="button"
                role="menuitem"
                tabIndex={-1}
                className="amigos-menu-item"
                onClick={() => {
                  // Closed before acting, so the focus is already off the item when the action
                  // starts, and the menu does not stay open while the request runs.
                  fechar(true);
                  agir();
                }}
              >
                {rotulo}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}

/** A friend's home: who lives there, the decorations placed and the cats. It only shows. */
function VisitaAmigo({ jogo, amigo }: { jogo: Jogo; amigo: Mapa }) {
  // The title comes from the friend's entry in the list, so it shows before the home has loaded.
  // Loading and its retry stay inside the body, below that heading.
  const { textos: t } = useContexto();
  return (
    <div className="amigos amigos-visita">
      <CabecalhoFolha titulo={t.t("casa_de", { n: lerTexto(amigo, "nome") })} arte="icon_casa" />
      <div className="amigos-visita-corpo">
        <Carregador carregar={() => jogo.api.get(caminhoCasaAmigo(amigo.id))} montar={(ctx, casa) => <CasaAmigo ctx={ctx} casa={casa} amigo={amigo} />} />
      </div>
    </div>
  );
}

function CasaAmigo({ ctx, casa, amigo }: { ctx: Contexto; casa: Mapa; amigo: Mapa }) {
  const t = ctx.textos;
  // The avatar uses the player sent with the home when there is one, and otherwise the friend from
  // the list. The name and level below come from the list's entry either way.
  const jogador = ehMapa(casa.jogador) ? casa.jogador : amigo;
  return (
    <div className="amigos-rolagem">
      <div className="amigos-visita-dono">
        {AvatarJogador.de(jogador, 52)}
        <span className="amigos-visita-nome">{linhaAmigo(t, amigo)}</span>
      </div>
      <div className="amigos-visita-decoracoes">
        {decoracoesDaCasa(lerLista(casa, "lugares")).map((d, i) => (
          <span key={i} data-decoracao={d.id}>
            <Arte nome={d.arte} tamanho={70} rotulo={catalogoDecoracoes.get(d.id)?.nome[t.lingua] ?? d.id} />
          </span>
        ))}
      </div>
      <div className="amigos-visita-gatos">
        {lerListaMapas(casa, "gatos").map((g, i) => (
          <span key={i} className="amigos-visita-gato" data-gato="">
            <Arte nome={lerTexto(g, "art")} tamanho={84} />
            <span className="amigos-visita-gato-nome">{textoNaLingua(g.nome, t.lingua)}</span>
          </span>
        ))}
      </div>
    </div>
  );
}
