/*
 * Draws the shop tab and runs its purchases. One state object holds the catalogue, the showcase,
 * the inner tab and the key of the purchase in flight; the pages read it while drawing and hand
 * taps back to its methods. Showcase items are paid with tokens in one request, while packs,
 * passes and bundles go through a payment method, a request that opens an order, and a sheet that
 * waits for that order. A delivery comes back through `_entregue`, which refreshes balances and
 * catalogue before the thanks. Loads carry a generation number, and code resuming after an await
 * checks that the tab is still mounted before touching the screen.
 */
import { useContext, useLayoutEffect, useRef, type KeyboardEvent } from "react";
import { ApiErro } from "../api/api";
import { lerBool, lerContagem, lerLista, lerListaMapas, lerMapa, lerMapaOuNulo, lerTexto, textoNaLingua, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { Jogo } from "../estado/jogo";
import { areaTransferencia, type AreaTransferencia } from "../plataforma/area_transferencia";
import { useMidia } from "../plataforma/midia";
import { useNotificador } from "../plataforma/ouvir";
import { abridorUrl, type AbridorUrl } from "../plataforma/url";
import { Som } from "../servicos/som";
import { AbaComFundo } from "../widgets/aba_com_fundo";
import { abrirFolha, alturaGrade, confirmarGastoFicha, mostrarErro, mostrarRecompensa, textoDaRecompensa, toast } from "../widgets/ajudantes";
import { BotaoZumi, Carregando, corDaRaridade, EstadoVazio, Painel, SeloRaridade } from "../widgets/comum";
import { useContexto } from "../widgets/contexto";
import { EstadoTela, useChaveTela, useEstadoTela } from "../widgets/estado_tela";
import { useArrasto } from "../widgets/gestos";
import type { PropsAba } from "../widgets/shell_vivo";
import { ABAS_LOJA, colunasGrade, idDoPedido, indiceAba, metodosDe, precoDoProduto } from "./formato";
import { EsperaPagamento, escolherMetodo, FolhaPix, MeusPedidos, obrigadoPelaCompra } from "./pagamento";
import { pedirResponsavel } from "./responsavel";
import { ContextoAbaMostrada, type EstadoAbaLoja } from "../widgets/shell_vivo";
import "./loja.css";

/** What the shop hands outside the app: payment pages and the Pix code. */
export interface PlataformaLoja {
  /**
   * Used by `_paypal` to open the payment page.
   */
  abridor: AbridorUrl;
  /**
   * Passed on to the Pix sheet for its copy button.
   */
  area: AreaTransferencia;
}

/**
 * The default for the state's constructor; another implementation can be passed there without
 * touching the purchase code.
 */
export const plataformaLoja: PlataformaLoja = { abridor: abridorUrl, area: areaTransferencia };

/**
 * Text keys, not display text. The Record type is built from ABAS_LOJA, so a tab added there
 * without a label here does not compile.
 */
const ROTULOS_ABAS: Readonly<Record<(typeof ABAS_LOJA)[number], string>> = {
  fichas: "aba_fichas",
  vitrine: "aba_vitrine",
  passe: "aba_passe",
  pedidos: "aba_pedidos",
};

/** The shop tab's state; the shell reaches `irPara` through its key. */
export class TelaLojaState extends EstadoTela implements EstadoAbaLoja {
  /** The inner tab shown: 0 fichas, 1 vitrine, 2 passe, 3 pedidos. */
  _aba = 0;
  /**
   * Null until the first load succeeds, which is what `TelaLoja` tests to choose between spinner,
   * error and tabs. A later failed load leaves the old catalogue in place.
   */
  _loja: Mapa | null = null;
  /**
   * Set in the same `setState` as `_loja`, so the two come from one load and are not mixed across
   * loads.
   */
  _vitrineDados: Mapa | null = null;
  /**
   * Shown just while `_loja` is null; after a first success a failed reload sets it, but the tabs
   * stay up with the data they had.
   */
  _erro = false;
  /** The purchase whose request is in flight ("vitrine:<id>", "produto:<sku>"): one request per tap. */
  _ocupado: string | null = null;
  /**
   * Number of the newest load. `_carregar` takes the next number and `dispose` moves it on, which
   * makes older loads stale.
   */
  private _geracao = 0;

  constructor(
    readonly jogo: Jogo,
    readonly plataforma: PlataformaLoja = plataformaLoja,
  ) {
    super();
  }

  override initState(redesenhar: () => void): void {
    // The base class gets the redraw callback before the load starts, because the load ends in
    // `setState`.
    super.initState(redesenhar);
    // Not awaited: `_carregar` catches request failures itself and reports them through `_erro`.
    void this._carregar();
  }

  override dispose(): void {
    super.dispose();
    // A load still in flight now holds an outdated number and drops its result when it returns.
    this._geracao++;
  }

  /** Shows an inner tab by name; an unknown name shows the token packs. */
  irPara(aba: string): void {
    this._mostrarAba(indiceAba(aba));
  }

  _mostrarAba(indice: number): void {
    // A swipe past the first or last page arrives here with the current index, and so does a tap
    // on the selected tab; neither causes a redraw.
    if (indice === this._aba) return;
    this.setState(() => (this._aba = indice));
  }

  /** Loads the catalogue and the showcase; only the latest load may change what is shown. */
  async _carregar(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, the field becomes 2; when load 1 returns, 1
    // differs from 2 and its reply is thrown away, even if it arrives last.
    const minha = ++this._geracao;
    try {
      const loja = await this.jogo.api.get("/loja");
      // Requested after the catalogue, and nothing is stored until both have answered, so a
      // failure here discards the new catalogue too.
      const vitrine = await this.jogo.api.get("/loja/vitrine");
      if (minha !== this._geracao || !this.mounted) return;
      this.setState(() => {
        this._loja = loja;
        this._vitrineDados = vitrine;
        this._erro = false;
      });
    } catch {
      // The same test as on success: an old load's failure must not raise the error over a newer
      // load.
      if (minha !== this._geracao || !this.mounted) return;
      this.setState(() => (this._erro = true));
    }
  }

  /** Purchases are allowed unless the catalogue says exactly false. */
  get _liberadas(): boolean {
    // A missing "protecoes" map gives undefined here, which is not false and so counts as allowed.
    // The server can still refuse, and `_pix` handles that reply.
    return lerMapaOuNulo(this._loja, "protecoes")?.comprasLiberadas !== false;
  }

  _preco(produto: Mapa): string | null {
    // Null means the product has no price to show; `BotaoPreco` then shows the unavailable label
    // and takes no taps.
    return precoDoProduto(produto);
  }

  get _fichasDoJogador(): number {
    // Both balances count towards a price: 30 of one and 20 of the other cover an item that costs
    // 50. How the cost is split between them is not decided here.
    return this.jogo.saldo("ficha") + this.jogo.saldo("fichaBonus");
  }

  /** Runs a purchase request unless one is already in flight; false when it did not run. */
  private async _pedir(chave: string, pedido: () => Promise<Mapa>): Promise<{ ok: true; r: Mapa } | { ok: false; erro: unknown } | null> {
    // Null means nothing was sent, which callers must keep apart from `ok: false`, a request that
    // failed. No await stands between this test and the mark below, so a second tap cannot slip in
    // between.
    if (this._ocupado !== null) return null;
    this.setState(() => (this._ocupado = chave));
    try {
      // The `await` matters: returning the bare promise would let a rejection skip the catch and
      // would run the finally before the reply came.
      return { ok: true, r: await pedido() };
    } catch (erro) {
      return { ok: false, erro };
    } finally {
      // Runs after success and failure alike; a key left behind would block further purchases,
      // since the buy buttons take taps only while it is null.
      this.setState(() => (this._ocupado = null));
    }
  }

  /** Buys a showcase item with tokens. */
  async _vitrine(item: Mapa): Promise<void> {
    const ctx = this._contextoMontado;
    // Tested here as well as in `_pedir`, so that no confirmation opens while another purchase is
    // running.
    if (!ctx || this._ocupado !== null) return;
    const preco = lerContagem(item, "fichas");
    // A balance equal to the price is enough. Being short is not an error: the player is told and
    // taken to the token packs, and no request is sent.
    if (this._fichasDoJogador < preco) {
      toast(ctx, ctx.textos.t("pegar_mais_fichas"));
      this.irPara("fichas");
      return;
    }
    const id = lerTexto(item, "id");
    if (!(await confirmarGastoFicha(ctx, preco, textoNaLingua(item.nome, ctx.textos.lingua)))) return;
    // The tab may have gone while the confirmation was open; in that case nothing is bought.
    if (!this.mounted) return;
    // The "vitrine:" key has to equal the string `CartaoVitrine` compares with `_ocupado`, or that
    // card would not show its spinner.
    const feito = await this._pedir("vitrine:" + id, () => this.jogo.api.postComId("/loja/vitrine/comprar:" + id, "/loja/vitrine/comprar", { item: id }));
    // Another purchase took the slot while the confirmation was open; this one was not sent, so
    // there is no error to show.
    if (feito === null) return;
    if (!feito.ok) {
      if (this.mounted) mostrarErro(ctx, feito.erro);
      return;
    }
    // Applied before the mounted check, because the purchase has gone through and the game state
    // is passed in from outside this tab.
    this.jogo.aplicarSaldos(lerMapaOuNulo(feito.r, "saldos"));
    void Som.moeda();
    if (this.mounted) await mostrarRecompensa(ctx, [{ tipo: "item", id }], ctx.textos.t("novo_na_colecao"));
    // Fetches the showcase again so the bought item's owned flag comes from the server. A failure
    // in here does not throw, so the refresh below still runs.
    await this._carregar();
    try {
      await this.jogo.atualizar();
    } catch {
      // The item is bought and the balances came with the reply; only the refresh failed.
    }
  }

  /** The buy button of a token pack, pass or bundle. */
  async _comprar(produto: Mapa): Promise<void> {
    const ctx = this._contextoMontado;
    if (!ctx || this._ocupado !== null) return;
    // A blocked account is sent to the guardian request instead of the payment methods; the buy
    // buttons themselves stay tappable.
    if (!this._liberadas) {
      await pedirResponsavel(ctx, this.jogo);
      return;
    }
    const metodos = metodosDe(this._loja);
    // With no method there is nothing to choose from, so the player gets a message instead of an
    // empty sheet.
    if (metodos.length === 0) {
      toast(ctx, ctx.textos.erro("pix_indisponivel"), { erro: true });
      return;
    }
    // A single method is used directly, without the chooser. The chooser gives null when it is
    // closed without a pick, and the purchase then ends quietly.
    const metodo = metodos.length === 1 ? metodos[0] : await this._escolherMetodo(metodos);
    if (metodo === null || !this.mounted) return;
    // Whatever is not "pix" goes to PayPal, so a third method would need its own branch here.
    if (metodo === "pix") await this._pix(produto);
    else await this._paypal(produto);
  }

  _escolherMetodo(metodos: readonly string[]): Promise<string | null> {
    const ctx = this._contextoMontado;
    // Without a mounted context the answer is the same null as a closed chooser, so `_comprar` has
    // one case to handle.
    return ctx ? escolherMetodo(ctx, metodos) : Promise.resolve(null);
  }

  async _pix(produto: Mapa): Promise<void> {
    const ctx = this._contextoMontado;
    if (!ctx) return;
    const sku = lerTexto(produto, "sku");
    // `BotaoPreco` builds the same "produto:" key to decide which button spins. `_paypal` uses it
    // too, so the button behaves alike for both methods.
    const feito = await this._pedir("produto:" + sku, () => this.jogo.api.postComId("/loja/pix:" + sku, "/loja/pix", { sku }));
    if (feito === null || !this.mounted) return;
    if (!feito.ok) {
      // The catalogue may have allowed a purchase that the server then refuses for a minor. That
      // refusal leads to the same guardian request as the local block in `_comprar`.
      if (feito.erro instanceof ApiErro && feito.erro.codigo === "compras_bloqueadas_menor") await pedirResponsavel(ctx, this.jogo);
      else mostrarErro(ctx, feito.erro);
      return;
    }
    // The whole reply goes to the sheet, which reads the QR image and the copyable code from it.
    const dados = feito.r;
    const pedido = idDoPedido(dados);
    // An order without an id could never be checked: its sheet would wait forever.
    if (pedido === null) {
      mostrarErro(ctx, null);
      return;
    }
    // The request is over by now, so `_ocupado` is null again; from here the sheet's own poll
    // follows the order. On delivery the sheet closes itself first and then calls `_entregue`.
    await abrirFolha(ctx, () => <FolhaPix jogo={this.jogo} dados={dados} pedido={pedido} aoEntregar={(r) => this._entregue(r)} area={this.plataforma.area} />, { cheia: true });
  }

  async _paypal(produto: Mapa): Promise<void> {
    const ctx = this._contextoMontado;
    if (!ctx) return;
    const sku = lerTexto(produto, "sku");
    const feito = await this._pedir("produto:" + sku, () => this.jogo.api.postComId("/loja/paypal:" + sku, "/loja/paypal", { sku }));
    if (feito === null || !this.mounted) return;
    if (!feito.ok) {
      mostrarErro(ctx, feito.erro);
      return;
    }
    const pedido = idDoPedido(feito.r);
    // The opener refuses anything but a secure web page, so a reply cannot make the app open another kind of address.
    const abriu = pedido !== null && (await this.plataforma.abridor.abrir(lerTexto(feito.r, "url")));
    // Opening the page is awaited, and the tab may have gone in the meantime.
    if (!this.mounted) return;
    // A missing id and a page that did not open get the same general error, and no waiting sheet
    // is shown. Past this point `pedido` is a number.
    if (!abriu || pedido === null) {
      mostrarErro(ctx, null);
      return;
    }
    await abrirFolha(ctx, () => <EsperaPagamento jogo={this.jogo} pedido={pedido} aoEntregar={(r) => this._entregue(r)} />);
  }

  /**
   * A delivered order: the state and the catalogue are reloaded and the player
   * is thanked with what the status reply says came, also when the state reload fails.
   */
  async _entregue(pedido: Mapa): Promise<void> {
    try {
      await this.jogo.atualizar();
    } catch {
      // The order is delivered; the next refresh brings the balances.
    }
    await this._carregar();
    // Read afresh after the two reloads, because a context taken before them might no longer be
    // mounted.
    const ctx = this._contextoMontado;
    if (this.mounted && ctx) await obrigadoPelaCompra(ctx, pedido);
  }
}

/** The shell's tab for the shop: token packs, the showcase, passes and bundles, and the orders. */
export function TelaLoja({ jogo, shell }: PropsAba) {
  const ctx = useContexto();
  const midia = useMidia();
  const estado = useEstadoTela(() => new TelaLojaState(jogo));
  // Redraws the tab when the game state changes, so the showcase buttons switch between price and
  // "get more" as balances move.
  useNotificador(jogo);
  // Registers the state under the shell's key; this is how `irPara` can be called from outside the
  // tab.
  useChaveTela(shell._chaveLoja, estado);

  const t = ctx.textos;
  let conteudo;
  if (estado._loja === null) {
    // The error view appears only if no catalogue was ever loaded, and its button runs the same
    // load again.
    conteudo = estado._erro ? <EstadoVazio texto={t.erro("sem_rede")} arte="npc_roror" aoTentar={() => void estado._carregar()} /> : <Carregando />;
  } else {
    // Below a width of 360 the bar gets its scrolling style. The blocked notice sits above the
    // pages without hiding them, so prices can still be browsed.
    conteudo = (
      <>
        <BarraAbasLoja estado={estado} estreita={midia.largura < 360} />
        {!estado._liberadas && <FaixaBloqueio estado={estado} />}
        <Paginas estado={estado} />
      </>
    );
  }
  return (
    <AbaComFundo aba="loja" arte="bg_loja">
      {conteudo}
    </AbaComFundo>
  );
}

// ---- tab bar and pages

function BarraAbasLoja({ estado, estreita }: { estado: TelaLojaState; estreita: boolean }) {
  const { textos } = useContexto();
  const teclas = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key !== "ArrowRight" && e.key !== "ArrowLeft") return;
    const n = ABAS_LOJA.length;
    // Wraps at both ends. With 4 tabs, right from 3 gives (3 + 1) % 4 = 0 and left from 0 gives (0
    // + 3) % 4 = 3. Adding n - 1 instead of subtracting 1 avoids a negative remainder.
    estado._mostrarAba((estado._aba + (e.key === "ArrowRight" ? 1 : n - 1)) % n);
    // Kept in a variable because React clears `currentTarget` once the handler has ended, before
    // the microtask runs.
    const lista = e.currentTarget.parentElement;
    // Looked up after the handler, once the newly chosen button can carry `aria-selected`; an
    // immediate lookup would find the old one. Focus has to follow, since unselected tabs have
    // tabIndex -1.
    queueMicrotask(() => lista?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus());
  };
  return (
    <div className={"loja-abas" + (estreita ? " loja-abas-rolam" : "")} role="tablist" aria-label={textos.t("nav_loja")}>
      {ABAS_LOJA.map((nome, i) => {
        const selecionada = i === estado._aba;
        return (
          <button
            key={nome}
            type="button"
            role="tab"
            id={"loja-aba-" + nome}
            aria-selected={selecionada}
            aria-controls={"loja-pagina-" + nome}
            tabIndex={selecionada ? 0 : -1}
            className={"loja-aba" + (selecionada ? " loja-aba-selecionada" : "")}
            onClick={() => estado._mostrarAba(i)}
            onKeyDown={teclas}
          >
            {textos.t(ROTULOS_ABAS[nome])}
          </button>
        );
      })}
    </div>
  );
}

function FaixaBloqueio({ estado }: { estado: TelaLojaState }) {
  // A fallback for the tap below, which prefers the state's mounted context and uses this one when
  // that is null.
  const ctx = useContexto();
  return (
    <Painel cor="#fff0f3" corBorda="#ffd0dd" espacamento={10} className="loja-bloqueio">
      <Arte nome="icon_responsavel" tamanho={36} />
      <p className="loja-bloqueio-texto">{ctx.textos.t("compras_bloqueadas")}</p>
      <button type="button" className="zumi-botao-texto loja-bloqueio-botao" onClick={() => void pedirResponsavel(estado._contextoMontado ?? ctx, estado.jogo)}>
        {ctx.textos.t("pedir_responsavel")}
      </button>
    </Painel>
  );
}

/**
 * Least sideways travel, in pixels, for a drag to change the page.
 */
const ARRASTO_PX = 48;

/** The four pages side by side: a sideways swipe or the bar slides to one. */
function Paginas({ estado }: { estado: TelaLojaState }) {
  const ref = useRef<HTMLDivElement>(null);
  // Whether the shop is the shell tab on show; the effect below does not scroll while it is
  // hidden.
  const mostrada = useContext(ContextoAbaMostrada);
  const { semAnimacoes } = useMidia();
  // A tab just shown jumps to its page; a switch while shown slides there.
  const vista = useRef(false);
  const aba = estado._aba;
  useArrasto(ref, {
    comeca: () => true,
    // Mostly sideways, or the page below scrolls.
    toma: (dx, dy) => Math.abs(dx) > Math.abs(dy),
    solta: (dx, dy) => {
      // The drag must be long enough and clearly sideways. With dx = -60 and dy = 30 it passes, as
      // 60 is at least 48 and at least 45; with dy = 50 it would need 75 and is dropped.
      if (Math.abs(dx) < ARRASTO_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
      // A drag to the left (negative dx) goes to the next page. The index is clamped, so unlike
      // the arrow keys a swipe does not wrap: from page 3, 4 becomes 3 and nothing changes.
      estado._mostrarAba(Math.min(ABAS_LOJA.length - 1, Math.max(0, aba + (dx < 0 ? 1 : -1))));
    },
  });

  // A layout effect runs before the browser paints, so a tab that has just been shown does not
  // flash the wrong page before the jump.
  useLayoutEffect(() => {
    const el = ref.current;
    // Forgotten while hidden, so the next showing jumps instead of sliding.
    if (!mostrada) vista.current = false;
    // A width of 0 means there is no layout to measure. Leaving before `vista` is set keeps the
    // first real positioning a jump.
    if (!el || !mostrada || el.clientWidth === 0) return;
    // Pages are one container width apart: page 2 in a container 390 wide starts at 780.
    const alvo = aba * el.clientWidth;
    // Must be read before the next line sets the flag, or the first positioning would slide too.
    const suave = vista.current && !semAnimacoes;
    vista.current = true;
    // A difference under one pixel is rounding, not another page, so no scroll is started for it.
    if (Math.abs(el.scrollLeft - alvo) >= 1) el.scrollTo({ left: alvo, behavior: suave ? "smooth" : "instant" });
  }, [aba, mostrada, semAnimacoes]);

  return (
    <div className="loja-paginas" ref={ref}>
      {ABAS_LOJA.map((nome, i) => (
        <div key={nome} className="loja-pagina" role="tabpanel" id={"loja-pagina-" + nome} aria-labelledby={"loja-aba-" + nome} inert={i !== aba} data-pagina={nome}>
          {nome === "fichas" && <PaginaFichas estado={estado} />}
          {nome === "vitrine" && <PaginaVitrine estado={estado} />}
          {nome === "passe" && <PaginaPasse estado={estado} />}
          {/* Built while shown, so each visit lists the orders afresh. */}
          {nome === "pedidos" && i === aba && <MeusPedidos jogo={estado.jogo} />}
        </div>
      ))}
    </div>
  );
}

function Rodape() {
  const { textos } = useContexto();
  return <p className="loja-rodape">{textos.t("loja_nota_bilhete")}</p>;
}

/** The page's inner width, for grids whose cells have a greatest width. */
function useLarguraPagina(): number {
  const midia = useMidia();
  // Takes off the padding reported for each side and 16 more per side: a width of 390 without
  // padding leaves 358.
  return midia.largura - midia.padding.left - midia.padding.right - 2 * 16;
}

// ---- token packs

function PaginaFichas({ estado }: { estado: TelaLojaState }) {
  const ctx = useContexto();
  // `PaginaPasse` takes the exact complement of this filter, so a product of an unknown type
  // appears there and none is listed twice.
  const pacotes = lerListaMapas(estado._loja, "produtos").filter((p) => lerTexto(p, "tipo") === "fichas");
  const colunas = colunasGrade(useLarguraPagina(), 200, 10);
  // One row height for the whole grid, so cards keep the same height whatever text they hold.
  const altura = alturaGrade(ctx, 250);
  return (
    <div className="loja-pagina-rolagem">
      {pacotes.some((p) => lerBool(p, "primeiraCompra")) && <FaixaPrimeiraCompra />}
      <div className="loja-grade" style={{ gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`, gridAutoRows: `${altura}px` }}>
        {pacotes.map((p, i) => (
          <CartaoPacote key={lerTexto(p, "sku") || i} estado={estado} produto={p} />
        ))}
      </div>
      <Rodape />
    </div>
  );
}

/** The buy button of a product paid with money. */
function BotaoPreco({ estado, produto }: { estado: TelaLojaState; produto: Mapa }) {
  const { textos } = useContexto();
  const preco = estado._preco(produto);
  // Has to match the key `_pix` and `_paypal` give to `_pedir`.
  const chave = "produto:" + lerTexto(produto, "sku");
  // Any purchase in flight takes the tap away from all price buttons, while the spinner shows only
  // where the key matches.
  const livre = estado._ocupado === null;
  return (
    <BotaoZumi
      texto={preco ?? textos.t("indisponivel")}
      estilo="rosa"
      largo
      carregando={estado._ocupado === chave}
      aoTocar={preco !== null && livre ? () => void estado._comprar(produto) : undefined}
    />
  );
}

function CartaoPacote({ estado, produto }: { estado: TelaLojaState; produto: Mapa }) {
  const { textos } = useContexto();
  const popular = lerBool(produto, "popular");
  // Zero hides the bonus line, so a pack without a first-purchase bonus shows just its token
  // count.
  const bonus = lerContagem(produto, "bonusPrimeira");
  return (
    <Painel className="loja-pacote" corBorda={popular ? "#ffd66b" : undefined} espacamento={10} style={{ borderWidth: popular ? 3 : undefined }}>
      <div className="loja-pacote-miolo" data-sku={lerTexto(produto, "sku")}>
        {lerBool(produto, "primeiraCompra") && <span className="loja-chip-primeira">{textos.t("primeira_compra_x2")}</span>}
        <div className="loja-arte-livre">
          <Arte nome={lerTexto(produto, "art")} />
        </div>
        <span className="loja-pacote-fichas">{`${lerContagem(produto, "fichas")} ${textos.t("m_ficha")}`}</span>
        {bonus > 0 && <span className="loja-pacote-bonus">{`+${bonus} ${textos.t("m_ficha_bonus")}`}</span>}
        <BotaoPreco estado={estado} produto={produto} />
      </div>
      {popular && <span className="loja-fita">{"★ " + textos.t("popular")}</span>}
    </Painel>
  );
}

/** The first-purchase band: a bright stripe sweeps across it every 2.6 s. */
function FaixaPrimeiraCompra() {
  const { textos } = useContexto();
  // Used below as `semAnimacoes || undefined`: undefined leaves the attribute out, whereas false
  // would be written as the text "false" and still match a selector that tests for its presence.
  const { semAnimacoes } = useMidia();
  return (
    <div className="loja-faixa-primeira" data-parada={semAnimacoes || undefined}>
      <span className="loja-faixa-icone" aria-hidden="true">
        <Arte nome="icon_ficha_bonus" tamanho={46} />
      </span>
      <div className="loja-faixa-textos">
        <strong className="loja-faixa-titulo">{textos.t("primeira_compra_titulo")}</strong>
        <span className="loja-faixa-texto">{textos.t("primeira_compra_texto")}</span>
      </div>
    </div>
  );
}

// ---- showcase

function PaginaVitrine({ estado }: { estado: TelaLojaState }) {
  const ctx = useContexto();
  // Comes from the showcase reply, not the catalogue; with no items the page still shows its help
  // text and footer.
  const itens = lerListaMapas(estado._vitrineDados, "itens");
  const colunas = colunasGrade(useLarguraPagina(), 150, 10);
  const altura = alturaGrade(ctx, 220);
  return (
    <div className="loja-pagina-rolagem">
      <p className="loja-ajuda">{ctx.textos.t("vitrine_ajuda")}</p>
      <div className="loja-grade" style={{ gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`, gridAutoRows: `${altura}px` }}>
        {itens.map((item, i) => (
          <CartaoVitrine key={lerTexto(item, "id") || i} estado={estado} item={item} />
        ))}
      </div>
      <Rodape />
    </div>
  );
}

function CartaoVitrine({ estado, item }: { estado: TelaLojaState; item: Mapa }) {
  const { textos } = useContexto();
  const raridade = lerTexto(item, "raridade");
  const preco = lerContagem(item, "fichas");
  // The same comparison as in `_vitrine`. A short balance changes the button's look and label but
  // not its handler, and the tap then leads to the token packs. An owned item gets no button at
  // all.
  const falta = estado._fichasDoJogador < preco;
  const id = lerTexto(item, "id");
  return (
    <Painel className="loja-item" corBorda={corDaRaridade(raridade)} espacamento={8} style={{ borderWidth: 2 }}>
      <div className="loja-item-miolo" data-item={id}>
        <div className="loja-arte-livre">
          <Arte nome={lerTexto(item, "art")} />
        </div>
        <span className="zumi-nome-celula">{textoNaLingua(item.nome, textos.lingua)}</span>
        <SeloRaridade raridade={raridade} pequeno />
        {lerBool(item, "tenho") ? (
          <span className="loja-ja-tem">{textos.t("ja_tem")}</span>
        ) : (
          <BotaoZumi
            arte="icon_ficha"
            estilo={falta ? "manteiga" : "rosa"}
            texto={falta ? textos.t("pegar_mais") : String(preco)}
            largo
            carregando={estado._ocupado === "vitrine:" + id}
            aoTocar={estado._ocupado === null ? () => void estado._vitrine(item) : undefined}
          />
        )}
      </div>
    </Painel>
  );
}

// ---- passes and bundles

function PaginaPasse({ estado }: { estado: TelaLojaState }) {
  // Everything that is not a token pack, in the order the catalogue gives.
  const produtos = lerListaMapas(estado._loja, "produtos").filter((p) => lerTexto(p, "tipo") !== "fichas");
  return (
    <div className="loja-pagina-rolagem">
      <ul className="loja-passes">
        {produtos.map((p, i) => (
          <li key={lerTexto(p, "sku") || i}>
            <CartaoPasse estado={estado} produto={p} />
          </li>
        ))}
      </ul>
      <Rodape />
    </div>
  );
}

function CartaoPasse({ estado, produto }: { estado: TelaLojaState; produto: Mapa }) {
  const { textos } = useContexto();
  // What the product brings besides tokens: "itens" holds maps with their own art and name, while
  // "decoracoes" holds bare ids. Entries there that are not strings are skipped, and the id itself
  // serves as the picture name.
  const entrega = lerMapa(produto, "entrega");
  // Listed among the contents only when above zero, so a pass without tokens shows no "+0" line.
  const fichas = lerContagem(produto, "fichas");
  return (
    <Painel className="loja-passe" espacamento={14}>
      <div className="loja-passe-linha" data-sku={lerTexto(produto, "sku")}>
        <Arte nome={lerTexto(produto, "art")} tamanho={84} />
        <div className="loja-passe-textos">
          <span className="loja-passe-nome">{textoNaLingua(produto.nome, textos.lingua)}</span>
          <span className="loja-passe-recebe">{textos.t("voce_recebe")}</span>
          {lerTexto(produto, "tipo") === "passe" && <span>{textos.t("passe_conteudo", { dias: String(lerContagem(produto, "dias")) })}</span>}
          {lerListaMapas(entrega, "itens").map((it, i) => (
            <span key={"i" + i} className="loja-passe-entrega">
              <Arte nome={lerTexto(it, "art")} tamanho={26} />
              <span>{textoNaLingua(it.nome, textos.lingua)}</span>
            </span>
          ))}
          {lerLista(entrega, "decoracoes")
            .filter((id): id is string => typeof id === "string")
            .map((id, i) => (
              <span key={"d" + i} className="loja-passe-entrega">
                <Arte nome={id} tamanho={26} />
                <span>{textoDaRecompensa(textos, { tipo: "decoracao", id })}</span>
              </span>
            ))}
          {fichas > 0 && <span>{`+${fichas} ${textos.t("m_ficha")}`}</span>}
        </div>
      </div>
      {lerBool(produto, "indisponivel") ? <p className="loja-ja-tem loja-centro">{textos.t("ja_tem")}</p> : <BotaoPreco estado={estado} produto={produto} />}
    </Painel>
  );
}
