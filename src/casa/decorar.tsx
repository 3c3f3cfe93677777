/*
 * Shows the room's slots and the decorations on offer, and turns taps into placing, removing and
 * buying. `_FolhaDecorarState` holds the room map, the picked slot and the purchase in flight,
 * while the two components read that state and call its methods. New room maps go through
 * `_mudarCasa`, which redraws the sheet and hands the same map to the home, so both show the same
 * room. A purchase has a fixed order: confirm if it costs tokens, pay, apply the balances, reload,
 * then place.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { ApiErro } from "../api/api";
import { ehMapa, lerContagem, lerLista, lerListaMapas, lerMapaOuNulo, lerTexto, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import { catalogoDecoracoes } from "../arte/catalogo";
import type { Jogo } from "../estado/jogo";
import { Som } from "../servicos/som";
import { alturaGrade, confirmarGastoFicha, formatarNumero, mostrarErro, toast } from "../widgets/ajudantes";
import { BotaoAcao, BotaoZumi, CabecalhoFolha, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useEstadoTela } from "../widgets/estado_tela";
import { Icone } from "../widgets/icones";

const ROSA = "#ff7aa8";
const BORDA_CLARA = "#f1e4f4";
const LARGURA_MAX_CELULA = 150;
const ESPACO = 10;

/** A decoration's name in the language, or null when the catalogue does not know it. */
function nomeDecoracao(id: string, lingua: "ja" | "pt" | "en"): string | null {
  return catalogoDecoracoes.get(id)?.nome[lingua] ?? null;
}

/** Token-priced decorations carry "ficha"; the others are priced in coins. */
function temFicha(d: Mapa): boolean {
  // Only a missing or null price counts as none, so a token price of 0 would still ask for
  // confirmation.
  return d.ficha !== undefined && d.ficha !== null;
}

function temMoeda(d: Mapa): boolean {
  return d.moeda !== undefined && d.moeda !== null;
}

/** The decorating sheet's state: the sheet's own copy of the room and the picked slot. */
export class _FolhaDecorarState extends EstadoTela {
  /**
   * Replaced by a new map on each change and never edited in place, since the home receives the
   * same object.
   */
  casa: Mapa;
  /**
   * Counts from 0 and is not adjusted when the list changes, so readers must allow for an index
   * past the end.
   */
  _lugar = 0;
  /** The decoration whose purchase is in flight: one purchase per tap. */
  _comprando: string | null = null;

  constructor(
    readonly jogo: Jogo,
    casa: Mapa,
    readonly aoMudar: (casa: Mapa) => void,
  ) {
    super();
    this.casa = casa;
  }

  get lugares(): unknown[] {
    return lerLista(this.casa, "lugares");
  }

  /** The decoration in the picked slot, or null when it is empty or out of the list. */
  get _noLugar(): string | null {
    // An index past the end reads as undefined, which becomes null just like an empty slot.
    const v = this.lugares[this._lugar];
    return typeof v === "string" ? v : null;
  }

  _escolher(lugar: number): void {
    this.setState(() => (this._lugar = lugar));
  }

  private _mudarCasa(casa: Mapa): void {
    this.setState(() => (this.casa = casa));
    this.aoMudar(casa);
  }

  /** Puts a decoration (or nothing) into the picked slot. */
  async _colocar(id: string | null): Promise<void> {
    try {
      // The slot is read when the request is made. After a purchase that means the slot picked by
      // then: buying with slot 3 picked and tapping slot 1 during the payment places the
      // decoration in slot 1.
      const r = await this.jogo.api.post("/casa/colocar", { lugar: this._lugar, decoracao: id });
      // Only the slots come from the reply; the rest stays as it is, including a decoration just
      // marked as owned.
      this._mudarCasa({ ...this.casa, lugares: lerLista(r, "lugares") });
    } catch (e) {
      if (this.mounted && this.ctx) mostrarErro(this.ctx, e);
    }
  }

  /**
   * A failure is left to the caller, because after a payment it needs a fallback rather than an
   * error notice.
   */
  async _recarregar(): Promise<void> {
    this._mudarCasa(await this.jogo.api.get("/casa"));
  }

  /** Buys a decoration and places it in the picked slot. */
  async _comprar(decoracao: Mapa): Promise<void> {
    const ctx = this.ctx;
    if (!ctx || this._comprando !== null) return;
    const id = lerTexto(decoracao, "id");
    const nome = nomeDecoracao(id, ctx.textos.lingua) ?? id;
    // Only a token price waits here. A coin purchase runs on without a pause, so it is marked as
    // in flight before a second tap can arrive.
    if (temFicha(decoracao) && !(await confirmarGastoFicha(ctx, lerContagem(decoracao, "ficha"), nome))) return;
    // Checked again because the sheet may have closed, or another purchase begun, while the
    // question was open.
    if (!this.mounted || this._comprando !== null) return;

    this.setState(() => (this._comprando = id));
    try {
      try {
        // The first argument includes the decoration's id, so two decorations have different keys;
        // the second is the path.
        const r = await this.jogo.api.postComId("/casa/comprar:" + id, "/casa/comprar", { decoracao: id });
        this.jogo.aplicarSaldos(lerMapaOuNulo(r, "saldos"));
        void Som.moeda();
      } catch (e) {
        // Leaves before the reload and the placing, while the outer `finally` still frees the
        // buttons.
        this._falhaCompra(ctx, e);
        return;
      }
      try {
        // Has its own `try` so that a failed reload is not treated as a failed payment.
        await this._recarregar();
      } catch {
        // Paid for: the sheet shows it owned, and placing needs only its id.
        this._mudarCasa(marcarComprada(this.casa, id));
      }
      // Awaited inside the outer `try`, so the buy buttons stay off until the placing has ended
      // too.
      await this._colocar(id);
    } finally {
      this.setState(() => (this._comprando = null));
    }
  }

  private _falhaCompra(ctx: Contexto, e: unknown): void {
    if (!(e instanceof ApiErro) || !this.mounted) return;
    // The error body names the currency that ran short. Only for tokens does the player leave the
    // sheet for the first screen; a shortage of coins falls through to the plain notice.
    if (e.codigo === "saldo_insuficiente" && lerTexto(e.corpo, "moeda") === "ficha") {
      ctx.rota.fechar();
      ctx.nav.fecharAtePrimeira();
      toast(ctx, ctx.textos.t("pegar_mais_fichas"));
      return;
    }
    mostrarErro(ctx, e);
  }
}

/** The room map with one decoration on offer marked as owned. */
function marcarComprada(casa: Mapa, id: string): Mapa {
  // Copies only the matching entry and passes the others through, including those that are not
  // maps, so the map given in stays unchanged.
  const decoracoes = lerLista(casa, "decoracoes").map((d) => (ehMapa(d) && lerTexto(d, "id") === id ? { ...d, tenho: true } : d));
  return { ...casa, decoracoes };
}

/** The decorating sheet over the home: pick a slot, then place, remove or buy. */
export function FolhaDecorar({ jogo, casa, aoMudar }: { jogo: Jogo; casa: Mapa; aoMudar: (casa: Mapa) => void }) {
  const ctx = useContexto();
  const estado = useEstadoTela(() => new _FolhaDecorarState(jogo, casa, aoMudar));

  const { textos, midia } = ctx;
  const lugares = estado.lugares;
  const mostrarTirar = lugares.length > 0 && estado._lugar < lugares.length && estado._noLugar !== null;
  // Takes 94% of the screen, but no more than the space between the insets: a height of 800 with
  // insets of 40 and 20 gives min(752, 740) = 740.
  const altura = Math.max(0, Math.min(midia.altura * 0.94, midia.altura - midia.padding.top - midia.padding.bottom));

  return (
    <div className="casa-decorar" style={{ height: altura }}>
      <CabecalhoFolha titulo={textos.t("decorar")} arte="icon_casa" />
      <p className="casa-decorar-ajuda">{textos.t("decorar_ajuda")}</p>
      <div className="casa-decorar-lugares">
        {lugares.map((v, i) => {
          const escolhido = i === estado._lugar;
          const id = typeof v === "string" ? v : null;
          return (
            <button
              key={i}
              type="button"
              className="casa-decorar-lugar"
              aria-pressed={escolhido}
              aria-label={textos.t("lugar") + " " + String(i + 1)}
              style={{ borderColor: escolhido ? ROSA : BORDA_CLARA }}
              onClick={() => estado._escolher(i)}
            >
              {id === null ? <span className="casa-decorar-numero">{i + 1}</span> : <Arte nome={catalogoDecoracoes.get(id)?.art ?? ""} tamanho={60} />}
            </button>
          );
        })}
      </div>
      {mostrarTirar && (
        <div className="casa-decorar-tirar">
          <BotaoAcao className="zumi-botao-texto" rotulo={textos.t("tirar_daqui")} aoTocar={() => estado._colocar(null)}>
            <Icone nome="do_not_disturb_on" tamanho={20} />
            <span>{textos.t("tirar_daqui")}</span>
          </BotaoAcao>
        </div>
      )}
      <GradeDecoracoes estado={estado} />
    </div>
  );
}

function GradeDecoracoes({ estado }: { estado: _FolhaDecorarState }) {
  const ctx = useContexto();
  const ref = useRef<HTMLDivElement>(null);
  const [colunas, setColunas] = useState(2);
  // A layout effect measures before the browser paints, so the starting value of 2 columns is not
  // seen when another count fits.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      // Takes 16 px off each side. A grid 360 px wide leaves 328, and 328 / 160 = 2.05 rounds up
      // to 3 columns; a width of zero or less keeps the last count.
      const largura = el.clientWidth - 2 * 16;
      if (largura > 0) setColunas(Math.max(1, Math.ceil(largura / (LARGURA_MAX_CELULA + ESPACO))));
    };
    medir();
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    return () => obs.disconnect();
  }, []);

  const { textos } = ctx;
  // One purchase turns off the buy buttons of all cards, while only the card being bought shows as
  // loading.
  const ocupado = estado._comprando !== null;
  return (
    <div ref={ref} className="casa-decorar-grade" style={{ gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`, gridAutoRows: alturaGrade(ctx, 196) }}>
      {lerListaMapas(estado.casa, "decoracoes").map((d, i) => {
        // The key joins id and position, so two entries with the same id still get distinct keys.
        const id = lerTexto(d, "id");
        const ficha = temFicha(d);
        const preco = temMoeda(d) ? lerContagem(d, "moeda") : lerContagem(d, "ficha");
        return (
          <Painel key={id + ":" + i} className="casa-decorar-cartao" espacamento={10}>
            <div className="casa-decorar-arte">
              <Arte nome={lerTexto(d, "art")} />
            </div>
            <span className="casa-decorar-nome">{nomeDecoracao(id, textos.lingua) ?? ""}</span>
            {d.tenho === true ? (
              <BotaoZumi texto={textos.t("colocar")} estilo="menta" aoTocar={() => estado._colocar(id)} />
            ) : (
              <BotaoZumi
                texto={formatarNumero(preco)}
                estilo={ficha ? "rosa" : "manteiga"}
                arte={ficha ? "icon_ficha" : "icon_moeda"}
                carregando={estado._comprando === id}
                aoTocar={ocupado ? undefined : () => void estado._comprar(d)}
              />
            )}
          </Painel>
        );
      })}
    </div>
  );
}
