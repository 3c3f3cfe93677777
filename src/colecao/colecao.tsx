/*
 * Draws the collection tab and carries out its actions against the server. The long-lived state
 * object loads the reply, keeps the chosen tab, the rarity filter and the keys of running actions,
 * and the function components below it only read that state and call its methods. A tap on a cell
 * opens a sheet that gets the same state object, so the sheet and the page share one set of busy
 * keys. Actions first apply what the server answered, then show the reward or close the sheet, and
 * last refresh the game state, whose change notification reloads the collection.
 */
import type { CSSProperties } from "react";
import { ApiErro } from "../api/api";
import { lerLista, lerMapaOuNulo, textoNaLingua, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { EstadoJogo, Jogo } from "../estado/jogo";
import { useMidia } from "../plataforma/midia";
import type { HandleRota } from "../plataforma/navegador";
import { useNotificador } from "../plataforma/ouvir";
import { AbaComFundo } from "../widgets/aba_com_fundo";
import { abrirFolha, alturaGrade, formatarNumero, mostrarErro, mostrarRecompensa } from "../widgets/ajudantes";
import { BotaoZumi, CabecalhoFolha, Carregando, Contador, coresRaridade, EstadoVazio, Painel, SeloRaridade } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useEstadoTela } from "../widgets/estado_tela";
import type { PropsAba } from "../widgets/shell_vivo";
import {
  _arteItem,
  albunsMostrados,
  filtrar,
  lerColecao,
  ofertaDetalhe,
  possui,
  RARIDADES_FILTRO,
  qtdCelula,
  rotuloAlbum,
  rotuloCelula,
  type AlbumColecao,
  type ItemColecao,
  type RespostaColecao,
} from "./dados";
import "./colecao.css";

const ROSA = "#ff7aa8";
const BORDA_CLARA = "#f1e4f4";
// Nothing seen yet, so the first notification always reloads (even with no state at all).
const NADA_VISTO: unique symbol = Symbol("nada visto");

/** The collection tab's state: the last reply, the rarity filter and the actions in flight. */
export class _TelaColecaoState extends EstadoTela {
  /**
   * Stays null until a load succeeds, and a later failed load leaves the old reply in place, so
   * albums already on screen do not give way to an error.
   */
  _dados: RespostaColecao | null = null;
  _erro = false;
  /**
   * The marker differs from null on purpose: the game's state can itself be null, and null as the
   * starting value would make a first notification without a state look already seen.
   */
  _estadoVisto: EstadoJogo | null | typeof NADA_VISTO = NADA_VISTO;
  /**
   * Null means all rarities. The filter is kept here and not per album, so it carries over when
   * the player changes tabs.
   */
  _filtro: string | null = null;
  /** The tab shown: an album id, or null for the exclusives. Undefined until the player picks one. */
  _aba: string | null | undefined = undefined;
  /** Actions in flight ("album:<id>", "item:<id>", "visual"): one request per tap. */
  readonly _ocupados = new Set<string>();
  /** Albums whose last claim got no answer: the server may have given the prize already. */
  private readonly _albunsSemResposta = new Set<string>();
  /**
   * Number of the newest load. Each start raises it and so does dispose, which makes every earlier
   * reply stale.
   */
  private _geracao = 0;

  constructor(readonly jogo: Jogo) {
    super();
  }

  /**
   * Listens first and then loads, so a state replaced while the first load is running still starts
   * a newer one. The listener must be the same function that dispose removes, which is why _hud is
   * an arrow field and not a method.
   */
  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    this.jogo.addListener(this._hud);
    void this._carregar();
  }

  override dispose(): void {
    super.dispose();
    this.jogo.removeListener(this._hud);
    // A load still running when the screen goes is dropped.
    this._geracao++;
  }

  /** Loads the collection; only the most recently started load may change what is shown. */
  async _carregar(): Promise<void> {
    // Example: two loads start and take numbers 1 and 2. If reply 1 arrives last, it finds
    // _geracao at 2 and returns without touching _dados or _erro, so an old answer cannot
    // overwrite a newer one.
    const minha = ++this._geracao;
    try {
      const r = await this.jogo.api.get("/colecao");
      if (minha !== this._geracao || !this.mounted) return;
      this.setState(() => {
        this._dados = lerColecao(r);
        this._erro = false;
      });
    } catch {
      // The same test guards failures: an outdated load that fails must not raise the error flag
      // over a newer load that worked.
      if (minha !== this._geracao || !this.mounted) return;
      // Only the flag changes. It then stays set during a retry, so the empty state with its retry
      // button remains visible until a load succeeds.
      this.setState(() => (this._erro = true));
    }
  }

  /** Every replaced state map, whoever replaced it, reloads the collection once. */
  readonly _hud = (): void => {
    const estado = this.jogo.estado;
    // Compares by identity, so notifications that leave the same state object in place cost no
    // request. A state changed in place would go unnoticed here; it has to be replaced by a new
    // object.
    if (estado === this._estadoVisto) return;
    this._estadoVisto = estado;
    void this._carregar();
  };

  _filtrar(filtro: string | null): void {
    this.setState(() => (this._filtro = filtro));
  }

  _mostrarAba(aba: string | null): void {
    this.setState(() => (this._aba = aba));
  }

  ocupado(chave: string): boolean {
    return this._ocupados.has(chave);
  }

  /** Runs an action unless the same one is still in flight. */
  private async _umaVez(chave: string, acao: () => Promise<void>): Promise<void> {
    // There is no await between this test and the add below, so two quick taps cannot both get
    // past it. The second one resolves at once without running the action.
    if (this._ocupados.has(chave)) return;
    this.setState(() => this._ocupados.add(chave));
    try {
      await acao();
    } finally {
      // Runs on success, on early return and on a throw alike; otherwise a failed action would
      // leave its button loading and block that key for as long as this state lives.
      this.setState(() => this._ocupados.delete(chave));
    }
  }

  /** Opens the item sheet; the stardust balance is taken as it is now. */
  _detalhe(item: ItemColecao): Promise<unknown> {
    const ctx = this.ctx;
    if (!ctx) return Promise.resolve(undefined);
    // Read once at opening: the sheet keeps this number while it is open, so its offer does not
    // change even if the balance does.
    const saldo = this.jogo.saldo("poeira");
    return abrirFolha(ctx, () => <FolhaItem estado={this} item={item} saldoPoeira={saldo} />, { rotulo: tituloDoDetalhe(ctx, item) });
  }

  /** Obtains a missing item for stardust. */
  _escolher(item: ItemColecao, folha: HandleRota): Promise<void> {
    // The key carries the item id, so different items can be requested side by side while a second
    // request for the same one is dropped.
    return this._umaVez("item:" + item.id, async () => {
      let r: Mapa;
      try {
        r = await this.jogo.api.postComId("/colecao/escolher:" + item.id, "/colecao/escolher", { item: item.id });
      } catch (e) {
        // The error is shown only while the sheet is still there. It stays open, so the player can
        // try again.
        if (folha.montada && this.ctx) mostrarErro(this.ctx, e);
        return;
      }
      // Comes before any mounted check: the stardust is spent whether or not the sheet or the
      // screen still exists, and the balance must reflect that.
      this.jogo.aplicarSaldos(lerMapaOuNulo(r, "saldos"));
      if (folha.montada) folha.fechar();
      const ctx = this.ctx;
      // The reward is awaited, so the reload below starts only after it finishes. The context is
      // read again here because the screen may have gone during the request.
      if (this.mounted && ctx) await mostrarRecompensa(ctx, [{ tipo: "item", id: item.id }], ctx.textos.t("novo_na_colecao"));
      await this._carregar();
      await this._atualizarJogo();
    });
  }

  /** Makes an owned cat the avatar, or an owned frame the avatar's frame. */
  _visual(corpo: { avatar: string } | { moldura: string }, folha: HandleRota): Promise<void> {
    // Avatar and frame share one key, so changing one has to finish before the other can start,
    // and both buttons show as loading together.
    return this._umaVez("visual", async () => {
      try {
        // Has its own try, apart from the refresh below: a failure here means nothing changed and
        // ends the action, while a failed refresh must not be reported as a failed change.
        await this.jogo.api.post("/perfil/visual", corpo);
      } catch (e) {
        if (folha.montada && this.ctx) mostrarErro(this.ctx, e);
        return;
      }
      try {
        await this.jogo.atualizar();
      } catch {
        // The change is made; without a fresh state the Hud still shows it.
        const estado = this.jogo.estado;
        // The spread of corpo comes last so that it wins: { avatar: "g" } replaces the avatar and
        // keeps the present frame. With no state at all there is nothing to patch. The new object
        // also counts as a replaced state for _hud.
        if (estado) this.jogo.mudarEstado({ ...estado, jogador: { ...this.jogo.jogador, ...corpo } });
      }
      if (folha.montada) folha.fechar();
    });
  }

  /** Claims a complete album's prize. */
  _coletarAlbum(album: AlbumColecao): Promise<void> {
    return this._umaVez("album:" + album.id, async () => {
      let r: Mapa;
      try {
        r = await this.jogo.api.post("/colecao/album", { album: album.id });
      } catch (e) {
        // Set.delete tells whether the mark was there and takes it away in one step. Example: a
        // first claim ends in "sem_rede" and leaves the mark; the second gets "already_claimed",
        // finds the mark and ends quietly. Without a mark the same code is shown as an error.
        const semResposta = this._albunsSemResposta.delete(album.id);
        if (semResposta && e instanceof ApiErro && e.codigo === "already_claimed") {
          // The claim whose answer was lost is the one that gave the prize: shown as collected, not as a failure.
          await this._atualizarJogo();
          return;
        }
        // Must come after the delete above, so that a second lost answer in a row sets the mark
        // again.
        if (e instanceof ApiErro && e.codigo === "sem_rede") this._albunsSemResposta.add(album.id);
        if (this.mounted && this.ctx) mostrarErro(this.ctx, e);
        return;
      }
      this._albunsSemResposta.delete(album.id);
      this.jogo.aplicarSaldos(lerMapaOuNulo(r, "saldos"));
      const ctx = this.ctx;
      if (this.mounted && ctx) {
        // What is shown comes from the reply's "entrou" list, unlike _escolher, which already
        // knows its one item.
        await mostrarRecompensa(ctx, lerLista(r, "entrou"), ctx.textos.t("album_completo", { nome: textoNaLingua(album.nome, ctx.textos.lingua) }));
      }
      // There is no direct collection load here: the refreshed state reaches _hud, which reloads
      // the albums, and if the refresh fails _atualizarJogo loads them itself.
      await this._atualizarJogo();
    });
  }

  /** The follow-up state load; a failure there never undoes what the action did. */
  private async _atualizarJogo(): Promise<void> {
    // Swallows the failure, so callers can await this without a catch and their action still ends
    // as a success.
    try {
      await this.jogo.atualizar();
    } catch {
      // The collection still has to show the result.
      if (this.mounted) await this._carregar();
    }
  }
}

/** The shell's tab for the collection albums. */
export function TelaColecao({ jogo }: PropsAba) {
  const ctx = useContexto();
  const estado = useEstadoTela(() => new _TelaColecaoState(jogo));
  useNotificador(jogo);

  const t = ctx.textos;
  const dados = estado._dados;
  let conteudo;
  // The reply is what decides: the error view appears only when there has never been one. With
  // albums loaded, a failed refresh falls through to the last branch and they stay.
  if (dados === null && !estado._erro) {
    conteudo = <Carregando />;
  } else if (dados === null) {
    conteudo = <EstadoVazio texto={t.erro("sem_rede")} arte="npc_roror" aoTentar={() => void estado._carregar()} />;
  } else {
    conteudo = <Albuns estado={estado} dados={dados} />;
  }

  return (
    <AbaComFundo aba="colecao" arte="bg_colecao">
      {conteudo}
    </AbaComFundo>
  );
}

// ---- tabs and pages

const ABA_EXCLUSIVOS = null;

function Albuns({ estado, dados }: { estado: _TelaColecaoState; dados: RespostaColecao }) {
  const { textos } = useContexto();
  const albuns = albunsMostrados(dados);
  // The tab the player chose, while it still exists; else the first.
  const escolhida = estado._aba;
  // Undefined (no choice yet) and null (exclusives chosen) must be kept apart. With albums a and
  // b: undefined gives a, "b" gives b, an id that has vanished gives a, and null gives the
  // exclusives. Without albums the result is the exclusives tab.
  const mostrada: string | null =
    escolhida === ABA_EXCLUSIVOS || (escolhida !== undefined && albuns.some((a) => a.id === escolhida)) ? escolhida : (albuns[0]?.id ?? ABA_EXCLUSIVOS);
  // The find cannot miss: a non-null mostrada either passed the some() test above or is the first
  // album's id.
  const album = mostrada === ABA_EXCLUSIVOS ? null : albuns.find((a) => a.id === mostrada)!;
  const idPainel = "colecao-pagina";

  // The exclusives tab is added even when its list is empty. The index in this array also builds
  // the tabs' element ids and matches their order in the DOM, which the arrow keys rely on.
  const abas = [
    ...albuns.map((a) => ({ chave: a.id as string | null, rotulo: rotuloAlbum(a, textos.lingua) })),
    { chave: ABA_EXCLUSIVOS, rotulo: textos.t("exclusivos") },
  ];
  return (
    <div className="colecao-albuns">
      <div className="colecao-cabecalho">
        <div className="colecao-abas" role="tablist" aria-label={textos.t("nav_colecao")}>
          {abas.map(({ chave, rotulo }, i) => {
            // Only the selected tab is in the Tab key order; the others are reached with the
            // arrows. It alone names a panel, because only its page is rendered.
            const selecionada = chave === mostrada;
            return (
              <button
                key={chave ?? "__exclusivos"}
                type="button"
                role="tab"
                id={`colecao-aba-${i}`}
                aria-selected={selecionada}
                aria-controls={selecionada ? idPainel : undefined}
                tabIndex={selecionada ? 0 : -1}
                className={"colecao-aba" + (selecionada ? " colecao-aba-selecionada" : "")}
                onClick={() => estado._mostrarAba(chave)}
                onKeyDown={(e) => {
                  if (e.key !== "ArrowRight" && e.key !== "ArrowLeft") return;
                  e.preventDefault();
                  // Adding length - 1 is a step back without a negative remainder. With three
                  // tabs, left from index 0 gives (0 + 2) % 3 = 2, and right from index 2 gives 3
                  // % 3 = 0.
                  const j = (abas.findIndex((a) => a.chave === mostrada) + (e.key === "ArrowRight" ? 1 : abas.length - 1)) % abas.length;
                  estado._mostrarAba(abas[j].chave);
                  // Focus has to follow the selection, since the tab just left drops to tabIndex
                  // -1. An element with -1 can still be focused from code, so this works before
                  // the redraw.
                  e.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]')[j]?.focus();
                }}
              >
                {rotulo}
              </button>
            );
          })}
        </div>
        <div className="colecao-poeira">
          <Contador arte="icon_poeira" valor={estado.jogo.saldo("poeira")} rotulo={textos.t("m_poeira")} />
        </div>
      </div>
      {/* Keyed by tab, so each page starts at its top. */}
      <div key={mostrada ?? "__exclusivos"} className="colecao-pagina" role="tabpanel" id={idPainel} aria-labelledby={`colecao-aba-${abas.findIndex((a) => a.chave === mostrada)}`}>
        {album !== null ? <PaginaAlbum estado={estado} dados={dados} album={album} /> : <Grade estado={estado} itens={dados.exclusivos} vazio={textos.t("sem_exclusivos")} />}
      </div>
    </div>
  );
}

/**
 * The rarity filter applies to album pages only; the exclusives go straight to the grid, without
 * the filter row.
 */
function PaginaAlbum({ estado, dados, album }: { estado: _TelaColecaoState; dados: RespostaColecao; album: AlbumColecao }) {
  const { textos } = useContexto();
  return (
    <div className="colecao-pagina-album">
      {album.premio !== null && <PainelPremio estado={estado} dados={dados} album={album} />}
      <Filtros estado={estado} />
      {/* A filter can leave an album page with nothing; it says so plainly rather than "no exclusives". */}
      <Grade estado={estado} itens={filtrar(album.itens, estado._filtro)} vazio={textos.t("historico_vazio")} />
    </div>
  );
}

function PainelPremio({ estado, dados, album }: { estado: _TelaColecaoState; dados: RespostaColecao; album: AlbumColecao }) {
  const { textos } = useContexto();
  // Relies on PaginaAlbum, which renders this panel only for an album that has a prize.
  const premio = album.premio!;
  const podeColetar = album.completo && !album.premioColetado;
  return (
    <div className="colecao-premio">
      <Painel espacamento={10}>
        <div className="colecao-premio-linha">
          <Arte nome={_arteItem(dados, premio.item)} tamanho={44} />
          <span className="colecao-premio-texto">
            {album.premioColetado ? textos.t("album_premio_ok") : textos.t("album_premio", { moedas: String(premio.moeda) })}
          </span>
          {podeColetar && (
            <span className="colecao-premio-botao">
              <BotaoZumi texto={textos.t("coletar")} estilo="rosa" carregando={estado.ocupado("album:" + album.id)} aoTocar={() => void estado._coletarAlbum(album)} />
            </span>
          )}
        </div>
      </Painel>
    </div>
  );
}

function Filtros({ estado }: { estado: _TelaColecaoState }) {
  const { textos } = useContexto();
  // Null comes first and stands for "all", the same meaning it has in _filtro, so the value can be
  // compared and passed on unchanged.
  const opcoes: (string | null)[] = [null, ...RARIDADES_FILTRO];
  return (
    <div className="colecao-filtros">
      {opcoes.map((r) => {
        const selecionado = estado._filtro === r;
        return (
          <button
            key={r ?? "todas"}
            type="button"
            className="colecao-filtro"
            aria-pressed={selecionado}
            aria-label={r === null ? textos.t("todas") : textos.t("r_" + r)}
            style={{ background: selecionado ? "#ffffff" : "rgba(255,255,255,0.6)", borderColor: selecionado ? ROSA : "transparent" }}
            onClick={() => estado._filtrar(r)}
          >
            <span aria-hidden="true" className="colecao-filtro-conteudo">
              {r === null ? <span className="colecao-filtro-todas">{textos.t("todas")}</span> : <SeloRaridade raridade={r} pequeno />}
            </span>
          </button>
        );
      })}
    </div>
  );
}

// ---- grid

function Grade({ estado, itens, vazio }: { estado: _TelaColecaoState; itens: readonly ItemColecao[]; vazio: string }) {
  const ctx = useContexto();
  const midia = useMidia();
  // Stays below the hooks: returning before them would change their number between an empty and a
  // filled grid, which React forbids.
  if (itens.length === 0) return <EstadoVazio texto={vazio} arte="npc_roror" />;
  // Cells of at most 130 wide, 10 apart, across the width left inside the 12 px padding.
  const largura = Math.max(0, midia.largura - midia.padding.left - midia.padding.right - 24);
  // A screen 390 wide without insets leaves 366, and 366 / 140 = 2.6 rounds up to 3 columns. The
  // lower bound of 1 matters at width 0, because repeat(0, ...) is not valid CSS.
  const colunas = Math.max(1, Math.ceil(largura / 140));
  const estilo: CSSProperties = { gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`, gridAutoRows: alturaGrade(ctx, 168) };
  return (
    <div className="colecao-grade" style={estilo}>
      {itens.map((item, i) => (
        <Celula key={item.id + ":" + i} item={item} aoTocar={() => void estado._detalhe(item)} />
      ))}
    </div>
  );
}

/** The border of an owned item: its rarity's colour; the plain border for a rarity the app does not know. */
function bordaDe(item: ItemColecao): string {
  // Tests own keys only, so a rarity string that happens to match an inherited name such as
  // "toString" gets the plain border and not a function.
  return possui(item) && Object.hasOwn(coresRaridade, item.raridade) ? coresRaridade[item.raridade as keyof typeof coresRaridade] : BORDA_CLARA;
}

function Celula({ item, aoTocar }: { item: ItemColecao; aoTocar: () => void }) {
  const { textos } = useContexto();
  const tem = possui(item);
  const qtd = qtdCelula(item);
  // The button's label speaks for the whole cell, so the parts inside are hidden from screen
  // readers and not read twice. For a missing item, undefined leaves data-possui out entirely.
  return (
    <button type="button" className="colecao-celula" aria-label={rotuloCelula(textos, item)} data-item={item.id} data-possui={tem || undefined} onClick={aoTocar}>
      <Painel espacamento={6} corBorda={bordaDe(item)} className="colecao-celula-painel">
        <span className="colecao-celula-arte" aria-hidden="true">
          <Arte nome={item.art} silhueta={!tem} />
        </span>
        {/* Spaces keep the texts apart when the cell is read as text. */}
        <span className="zumi-nome-celula" aria-hidden="true">
          {tem ? textoNaLingua(item.nome, textos.lingua) : "???"}
        </span>{" "}
        <span className="colecao-celula-selo" aria-hidden="true">
          <SeloRaridade raridade={item.raridade} pequeno />
        </span>
        {qtd !== "" && (
          <>
            {" "}
            <span className="colecao-celula-qtd" aria-hidden="true">
              {qtd}
            </span>
          </>
        )}
      </Painel>
    </button>
  );
}

// ---- item sheet

function tituloDoDetalhe(ctx: Contexto, item: ItemColecao): string {
  // Used for both the sheet's accessible label and its visible heading, so the two agree, and a
  // missing item's name is given away in neither.
  return possui(item) ? textoNaLingua(item.nome, ctx.textos.lingua) : ctx.textos.t("ainda_nao_tem");
}

function FolhaItem({ estado, item, saldoPoeira }: { estado: _TelaColecaoState; item: ItemColecao; saldoPoeira: number }) {
  const ctx = useContexto();
  const t = ctx.textos;
  // The sheet is drawn apart from the tab, so it listens to the shared state itself; that is how
  // its buttons start and stop showing as loading.
  useNotificador(estado);
  const tem = possui(item);
  const titulo = tituloDoDetalhe(ctx, item);
  // Decides which single block below appears. At a price of 500 and a balance of 320 the offer has
  // pode false and falta 180: the button gets no tap handler and the missing amount is printed
  // under it.
  const oferta = ofertaDetalhe(item, saldoPoeira);
  // The sheet's own route handle. The actions use it to close this sheet, and to tell whether it
  // is still open once the server has answered.
  const folha = ctx.rota;

  return (
    <div className="colecao-folha" data-folha="item">
      <CabecalhoFolha titulo={titulo} />
      <div className="colecao-folha-corpo">
        <Arte nome={item.art} tamanho={200} silhueta={!tem} />
        <SeloRaridade raridade={item.raridade} />
        <div className="colecao-folha-espaco" />
        {oferta.tipo === "avatar" && (
          <BotaoZumi
            texto={t.t("usar_como_avatar")}
            estilo="menta"
            carregando={estado.ocupado("visual")}
            aoTocar={() => void estado._visual({ avatar: item.id }, folha)}
          />
        )}
        {oferta.tipo === "moldura" && (
          <BotaoZumi texto={t.t("usar_moldura")} estilo="menta" carregando={estado.ocupado("visual")} aoTocar={() => void estado._visual({ moldura: item.id }, folha)} />
        )}
        {oferta.tipo === "poeira" && (
          <>
            <p className="colecao-folha-ajuda">{t.t("escolher_poeira_ajuda")}</p>
            <BotaoZumi
              texto={`${t.t("escolher_com_poeira")} · ${formatarNumero(oferta.preco)}`}
              estilo="rosa"
              arte="icon_poeira"
              carregando={estado.ocupado("item:" + item.id)}
              aoTocar={oferta.pode ? () => void estado._escolher(item, folha) : undefined}
            />
            {!oferta.pode && <p className="colecao-folha-falta">{t.t("poeira_falta", { n: String(oferta.falta) })}</p>}
          </>
        )}
      </div>
    </div>
  );
}
