/*
 * Draws the mail sheet from one state object that holds the letters, the chosen tab and the claim
 * in flight. The base class starts the first load when the sheet opens; after that the inbox and
 * the history are filtered out of the same list on each draw. A tapped letter goes onto the
 * navigator as a dialog, and the dialog's button hands the claim back to that state object. Both
 * kinds of claim end by reloading the letters and then the game state, so the rows change by what
 * the server answers and not by a local edit.
 */
import type { ReactNode } from "react";
import { ApiErro } from "../api/api";
import { intOuNulo, lerContagem, lerLista, lerListaMapas, lerMapa, lerTexto } from "../api/json";
import { Arte } from "../arte/arte";
import type { Jogo } from "../estado/jogo";
import { useMidia } from "../plataforma/midia";
import { useNotificador } from "../plataforma/ouvir";
import { abrirFolha, LinhaRecompensas, mostrarErro, mostrarRecompensa, toast } from "../widgets/ajudantes";
import { BotaoZumi, Carregando, EstadoVazio } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { useEstadoTela } from "../widgets/estado_tela";
import { ListaPuxavel } from "../widgets/gestos";
import { EstadoFolhaAbas, FolhaComAbas } from "./folha_com_abas";
import { arteDaCarta, caixaDe, chaveDoStatus, diaMes, historicoDe, idDaCarta, pendente, temPresente, type CartaCorreio } from "./dados";
import { NovidadesLista } from "./novidades";
import "./correio.css";

/** Opens the mail sheet, on a letter when given; completes when the sheet closes. */
export function abrirFolhaCorreio(ctx: Contexto, jogo: Jogo, mailId: number | null): Promise<unknown> {
  return abrirFolha(ctx, () => <FolhaCorreio jogo={jogo} mailId={mailId} />, { cheia: true });
}

/** The mail sheet's state: the letters as last loaded and the claim in flight. */
export class _FolhaCorreioState extends EstadoFolhaAbas {
  /**
   * Null until a load has succeeded; an empty array means loaded with no letters. A failed reload
   * leaves the previous letters in place.
   */
  _cartas: CartaCorreio[] | null = null;
  /**
   * Failure of the latest settled load, cleared by the next success. The pages look at it only
   * while `_cartas` is null, so a failed reload keeps the old list on screen.
   */
  _erro: unknown = null;
  /**
   * Shared by the single claim and the claim of everything, so neither starts while the other is
   * still running, its reload included.
   */
  _resgatando = false;
  /**
   * Position among the tab labels: 0 inbox, 1 history, 2 news.
   */
  _aba = 0;

  // Only the latest load may settle the list: a slow earlier one must not bring back older letters.
  private _geracao = 0;
  /**
   * Set once the letter asked for by `mailId` has been looked up in a loaded list, found or not.
   */
  private _cartaAberta = false;

  constructor(
    readonly jogo: Jogo,
    readonly mailId: number | null,
  ) {
    super();
  }

  /**
   * A failed request is kept in `_erro` instead of being thrown, so callers may drop the promise
   * or carry on after awaiting it.
   */
  async _carregar(): Promise<void> {
    // With loads 1 and 2 in flight the counter stands at 2, so the reply to 1 is dropped whether
    // it arrives first or last.
    const minha = ++this._geracao;
    try {
      const r = await this.jogo.api.get("/correio");
      if (minha !== this._geracao) return;
      this._cartas = lerListaMapas(r, "cartas");
      this._erro = null;
    } catch (e) {
      // A late failure is dropped too, or it would overwrite the outcome of the newer load.
      if (minha !== this._geracao) return;
      this._erro = e;
    }
    if (!this.mounted) return;
    this.setState(() => {});
    // A banner's letter opens once a list holds it, also when the first load failed and a retry worked.
    if (this._cartas !== null && this.mailId !== null && !this._cartaAberta) {
      // Marked before the search, so a letter missing from this list does not pop up after some
      // later reload.
      this._cartaAberta = true;
      const carta = this._cartas.find((c) => intOuNulo(c.id) === this.mailId);
      if (carta) this._abrir(carta);
    }
  }

  /** The list, then the game state (the Hud's unread badge follows it); a failed state reload changes nothing here. */
  async _recarregar(): Promise<void> {
    // A failure to read the letters stays inside `_carregar`, so the state reload runs either way.
    await this._carregar();
    await this.jogo.atualizar().catch(() => {});
  }

  _abrir(carta: CartaCorreio): void {
    const ctx = this.ctx;
    // Checked before the request below: a letter that cannot be shown is not marked as read.
    if (!ctx || !this.mounted) return;
    const id = idDaCarta(carta);
    if (lerTexto(carta, "estado") === "nova" && id !== null) {
      // Not awaited, so the dialog opens at once. Success reloads the list and the row loses its
      // new look; after a failure the loaded letter is still "nova", and another tap sends the
      // request again.
      this.jogo.api.post(`/correio/${encodeURIComponent(id)}/ler`, {}).then(
        () => (this.mounted ? this._recarregar() : undefined),
        () => {},
      );
    }
    const titulo = lerTexto(carta, "titulo");
    void ctx.nav.empurrar({
      tipo: "dialogo",
      barreiraFecha: true,
      rotulo: titulo.trim() === "" ? ctx.textos.t("nav_correio") : titulo,
      // The dialog keeps the letter object it was opened with; a reload replaces the list but not
      // this object.
      construir: () => <DialogoCarta estado={this} carta={carta} />,
    });
  }

  /** Closes what this sheet opened above itself (the letter dialog). */
  private _fecharAcima(ctx: Contexto): void {
    const minha = ctx.rota.rota;
    if (minha === null) return;
    // Closes from the top down: with this sheet's route at 4 below 5 and 6, it closes 6, then 5,
    // and stops at 4. The top is read again on each pass, which relies on `fechar` taking the
    // route off the stack before it returns. The `contem` test ends the loop if the sheet itself
    // has gone; without it, routes below would be closed too.
    for (let topo = ctx.nav.pilha.at(-1); topo && topo.id !== minha.id && ctx.nav.contem(minha); topo = ctx.nav.pilha.at(-1)) ctx.nav.fechar(topo);
  }

  async _resgatar(carta: CartaCorreio): Promise<void> {
    const id = idDaCarta(carta);
    if (this._resgatando || id === null) return;
    // Raised before the first await, so two quick taps send one request.
    this._resgatando = true;
    try {
      const r = await this.jogo.api.post(`/correio/${encodeURIComponent(id)}/resgatar`, {});
      // Read after the await, since the sheet may have closed meanwhile. The claim then shows
      // nothing, but the reload below still runs.
      const ctx = this.ctx;
      if (ctx && this.mounted) {
        // Must come before the reward goes up: run later, it would close the reward along with the
        // letter.
        this._fecharAcima(ctx);
        if (lerTexto(r, "status") === "ok") {
          await mostrarRecompensa(ctx, lerLista(r, "entrou"), ctx.textos.t("resgatado"), { antes: lerMapa(r, "antes"), depois: lerMapa(r, "depois") });
        }
      }
    } catch (e) {
      // An error that is not an `ApiErro` passes without a toast; the reload follows in both
      // cases.
      const ctx = this.ctx;
      if (ctx && this.mounted && e instanceof ApiErro) {
        // A gift claimed already is news, not a fault.
        toast(ctx, ctx.textos.erro(e.codigo), { erro: e.codigo !== "already_claimed" });
      }
    }
    // Taps stay ignored until the list shows what the claim changed.
    try {
      await this._recarregar();
    } finally {
      // In `finally`, so that a throw during the reload cannot leave every later claim blocked.
      this._resgatando = false;
    }
  }

  /**
   * Sends no ids: the server picks the letters and answers how many it claimed under "cartas",
   * with their gifts joined in one "entrou" list.
   */
  async _resgatarTudo(): Promise<void> {
    if (this._resgatando) return;
    this._resgatando = true;
    try {
      const r = await this.jogo.api.post("/correio/resgatar-tudo", {});
      const ctx = this.ctx;
      if (ctx && this.mounted) {
        const n = lerContagem(r, "cartas");
        if (n > 0) {
          // One letter gets the same title as a single claim; three letters give `resgatou_n` with
          // n = "3".
          const titulo = n === 1 ? ctx.textos.t("resgatado") : ctx.textos.t("resgatou_n", { n: String(n) });
          await mostrarRecompensa(ctx, lerLista(r, "entrou"), titulo, { antes: lerMapa(r, "antes"), depois: lerMapa(r, "depois") });
        } else {
          toast(ctx, ctx.textos.t("nada_para_resgatar"));
        }
      }
    } catch (e) {
      const ctx = this.ctx;
      if (ctx && this.mounted) mostrarErro(ctx, e);
    }
    try {
      await this._recarregar();
    } finally {
      this._resgatando = false;
    }
  }
}

/** The mail sheet: inbox, history and the news. */
export function FolhaCorreio({ jogo, mailId }: { jogo: Jogo; mailId: number | null }) {
  const t = useContexto().textos;
  useNotificador(jogo);
  const estado = useEstadoTela(() => new _FolhaCorreioState(jogo, mailId));

  let pagina: ReactNode;
  // The news page takes just the language, so it shows even while the letters are loading or have
  // failed to load.
  if (estado._aba === 2) pagina = <NovidadesLista lingua={jogo.lingua} />;
  else if (estado._aba === 1) pagina = <Historico estado={estado} />;
  else pagina = <Caixa estado={estado} />;
  return (
    <FolhaComAbas estado={estado} className="correio-folha" titulo={t.t("nav_correio")} arte="icon_carta" rotulos={[t.t("caixa"), t.t("historico"), t.t("novidades")]}>
      {pagina}
    </FolhaComAbas>
  );
}

/**
 * Shows the `sem_rede` text whatever kind of error `_erro` holds.
 */
function FalhaDaCarga({ estado }: { estado: _FolhaCorreioState }) {
  const { textos } = useContexto();
  return <EstadoVazio texto={textos.erro("sem_rede")} arte="npc_roror" aoTentar={() => estado._tentarDeNovo()} />;
}

function Caixa({ estado }: { estado: _FolhaCorreioState }) {
  const { textos } = useContexto();
  const cartas = estado._cartas;
  if (cartas === null) return estado._erro === null ? <Carregando /> : <FalhaDaCarga estado={estado} />;
  const caixa = caixaDe(cartas);
  // Counted over the inbox alone: a receipt with a claimable gift sits in the history and is not
  // in this number.
  const pendentes = caixa.filter(pendente).length;
  return (
    <div className="correio-caixa">
      {pendentes > 0 && (
        <div className="correio-resgatar-tudo">
          <BotaoZumi texto={textos.t("resgatar_tudo_n", { n: String(pendentes) })} estilo="rosa" arte="icon_presente" largo aoTocar={() => void estado._resgatarTudo()} />
        </div>
      )}
      {caixa.length === 0 ? <EstadoVazio texto={textos.t("correio_vazio")} arte="icon_carta" /> : <ListaCartas estado={estado} cartas={caixa} />}
    </div>
  );
}

function Historico({ estado }: { estado: _FolhaCorreioState }) {
  const { textos } = useContexto();
  const cartas = estado._cartas;
  // A failed first load offers its retry here too, rather than a spinner that nothing would end.
  if (cartas === null) return estado._erro === null ? <Carregando /> : <FalhaDaCarga estado={estado} />;
  const historico = historicoDe(cartas);
  if (historico.length === 0) return <EstadoVazio texto={textos.t("historico_vazio")} arte="icon_carta" />;
  // Rows open the same dialog as in the inbox, so a receipt whose gift is pending can be claimed
  // from here.
  return <ListaCartas estado={estado} cartas={historico} />;
}

/** The letters, reloaded when pulled down from the top. */
function ListaCartas({ estado, cartas }: { estado: _FolhaCorreioState; cartas: readonly CartaCorreio[] }) {
  // Pulling reads the letters again but not the game state, unlike the reload after a claim.
  return (
    <ListaPuxavel className="correio-rolagem" aoPuxar={() => void estado._carregar()}>
      <ul className="correio-lista">
        {cartas.map((c, i) => (
          <li key={lerTexto(c, "id") || `i${i}`}>
            <LinhaCarta carta={c} aoTocar={() => estado._abrir(c)} />
          </li>
        ))}
      </ul>
    </ListaPuxavel>
  );
}

function LinhaCarta({ carta, aoTocar }: { carta: CartaCorreio; aoTocar: () => void }) {
  const { textos } = useContexto();
  // Goes to `data-nova` as `nova || undefined`, because React would write a plain false as the
  // text "false" and a selector testing for the attribute would match read letters as well.
  const nova = lerTexto(carta, "estado") === "nova";
  return (
    <button type="button" className="zumi-painel correio-carta" data-carta={lerTexto(carta, "id")} data-nova={nova || undefined} style={{ borderColor: nova ? "#ff7aa8" : undefined }} onClick={aoTocar}>
      <Arte nome={arteDaCarta(carta)} tamanho={44} />
      <span className="correio-carta-textos">
        <span className="correio-carta-titulo" style={{ fontWeight: nova ? 800 : 700 }}>
          {lerTexto(carta, "titulo")}
        </span>
        <span className="correio-carta-status">{textos.t(chaveDoStatus(carta))}</span>
      </span>
      {pendente(carta) && <Arte nome="icon_presente" tamanho={30} />}
    </button>
  );
}

function DialogoCarta({ estado, carta }: { estado: _FolhaCorreioState; carta: CartaCorreio }) {
  const { textos, rota } = useContexto();
  const midia = useMidia();
  const aPagar = pendente(carta);
  // The expiry line needs a gift that can still be claimed and a date given as text; a local 7
  // March fills in "07/03".
  const vale = aPagar && typeof carta.expiraEm === "string" ? textos.t("vale_ate", { data: diaMes(carta.expiraEm) }) : null;
  // At most 460 wide, otherwise the window less 48: a window of 400 gives 352, and one of 40 gives
  // 0 instead of -8.
  return (
    <div className="correio-dialogo" style={{ width: Math.max(0, Math.min(460, midia.largura - 48)) }}>
      <Arte nome={arteDaCarta(carta)} tamanho={72} />
      <h2 className="correio-dialogo-titulo">{lerTexto(carta, "titulo")}</h2>
      <div className="correio-dialogo-texto" role="region" aria-label={lerTexto(carta, "titulo") || textos.t("nav_correio")} tabIndex={0}>
        {lerTexto(carta, "texto")}
      </div>
      {temPresente(carta) && (
        <div className="correio-dialogo-presente">
          <LinhaRecompensas recompensas={lerLista(carta, "presente")} tamanho={34} />
        </div>
      )}
      {vale !== null && <div className="correio-dialogo-vale">{vale}</div>}
      <div className="correio-dialogo-botao">
        {aPagar ? (
          <BotaoZumi texto={textos.t("resgatar")} estilo="rosa" grande aoTocar={() => void estado._resgatar(carta)} />
        ) : (
          <BotaoZumi texto={textos.t("fechar")} estilo="branco" aoTocar={() => rota.fechar()} />
        )}
      </div>
    </div>
  );
}

export const _FolhaCorreio = FolhaCorreio;
