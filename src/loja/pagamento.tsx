import { useEffect, useRef, useState, type ReactNode } from "react";
import { ApiErro, type Api } from "../api/api";
import { lerListaMapas, lerTexto, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { Jogo } from "../estado/jogo";
import type { AreaTransferencia } from "../plataforma/area_transferencia";
import { Notificador } from "../plataforma/emissor";
import { useMontado, useRota } from "../plataforma/navegador";
import { useNotificador } from "../plataforma/ouvir";
import { abrirFolha, mostrarErro, mostrarRecompensa, toast } from "../widgets/ajudantes";
import { BotaoZumi, CabecalhoFolha, Carregando, EstadoVazio, misturarCor, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { ListaPuxavel } from "../widgets/gestos";
import { imagemQr, linhaPedido, recompensasDoPedido, STATUS_FINAIS } from "./formato";

/** How often an open payment sheet asks for its order's status. */
export const INTERVALO_PIX_MS = 5000;
export const INTERVALO_PAYPAL_MS = 4000;

export interface OpcoesVigia {
  api: Pick<Api, "get">;
  pedido: number;
  intervaloMs: number;
  /** Runs once, with the status reply, when the order is delivered. */
  aoEntregar: (resposta: Mapa) => unknown;
}

/**
 * The status poll of one payment sheet: it lives exactly as long as the sheet.
 * A delivery is handled once, even when two checks come back "entregue"; an
 * order that can no longer be paid stops the poll and is told to the sheet.
 */
export class VigiaPedido extends Notificador {
  _timer: ReturnType<typeof setInterval> | null = null;
  _concluido = false;
  /** "expirado" or "cancelado" once the order can no longer complete. */
  final: string | null = null;

  constructor(readonly opcoes: OpcoesVigia) {
    super();
  }

  get ativo(): boolean {
    return this._timer !== null;
  }

  iniciar(): void {
    if (this._timer !== null || this._concluido || this.final !== null) return;
    this._timer = setInterval(() => void this._checar(), this.opcoes.intervaloMs);
  }

  parar(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  async _checar(): Promise<void> {
    if (this._concluido || !this.ativo) return;
    let r: Mapa;
    try {
      r = await this.opcoes.api.get("/loja/pedido/" + encodeURIComponent(String(this.opcoes.pedido)));
    } catch {
      // The next tick asks again.
      return;
    }
    // The sheet may have closed, or another check delivered, while this one was out.
    if (this._concluido || !this.ativo) return;
    const status = lerTexto(r, "status");
    if (status === "entregue") {
      this._concluido = true;
      this.parar();
      await this.opcoes.aoEntregar(r);
    } else if (STATUS_FINAIS.has(status)) {
      this.parar();
      this.final = status;
      this.notifyListeners();
    }
  }
}

/** One poll per sheet, started when it shows and stopped when it goes. */
function useVigia(jogo: Jogo, pedido: number, intervaloMs: number, aoEntregar: (resposta: Mapa) => unknown): VigiaPedido {
  const rota = useRota();
  const [vigia] = useState(
    () =>
      new VigiaPedido({
        api: jogo.api,
        pedido,
        intervaloMs,
        aoEntregar: (r) => {
          rota.fechar();
          return aoEntregar(r);
        },
      }),
  );
  useNotificador(vigia);
  useEffect(() => {
    vigia.iniciar();
    return () => vigia.parar();
  }, [vigia]);
  return vigia;
}

/** The row that says the order is still awaited, or why it no longer is. */
function SituacaoPedido({ final, aguardando }: { final: string | null; aguardando: ReactNode }) {
  const { textos } = useContexto();
  if (final === null) return <>{aguardando}</>;
  return (
    <p className="loja-pagamento-final" role="status">
      {textos.t("pedido_" + final)}
    </p>
  );
}

// ---- method chooser

function FolhaMetodos({ metodos }: { metodos: readonly string[] }) {
  const { textos } = useContexto();
  const rota = useRota();
  const titulo = textos.t("como_pagar");
  return (
    <div className="loja-folha">
      <CabecalhoFolha titulo={titulo} />
      <div className="loja-metodos">
        {metodos.map((m) => (
          <BotaoZumi key={m} texto={textos.t("pagar_" + m)} estilo={m === "pix" ? "menta" : "lilas"} largo aoTocar={() => rota.fechar(m)} />
        ))}
      </div>
    </div>
  );
}

/** Asks how to pay; the chosen method's name, or null when the sheet was closed without one. */
export async function escolherMetodo(ctx: Contexto, metodos: readonly string[]): Promise<string | null> {
  const m = await abrirFolha<string>(ctx, () => <FolhaMetodos metodos={metodos} />);
  return typeof m === "string" ? m : null;
}

// ---- Pix

export interface PropsFolhaPix {
  jogo: Jogo;
  /** The reply that opened the order. */
  dados: Mapa;
  pedido: number;
  aoEntregar: (resposta: Mapa) => unknown;
  area: AreaTransferencia;
}

/** The Pix sheet: the QR code, the copy-and-paste code and the wait for the payment. */
export function FolhaPix({ jogo, dados, pedido, aoEntregar, area }: PropsFolhaPix) {
  const ctx = useContexto();
  const t = ctx.textos;
  const vigia = useVigia(jogo, pedido, INTERVALO_PIX_MS, aoEntregar);
  const titulo = t.t("pagar_pix");
  const [qr] = useState(() => imagemQr(lerTexto(dados, "qrBase64")));
  const [qrFalhou, setQrFalhou] = useState(false);
  const codigo = lerTexto(dados, "copiaECola");

  const copiar = async () => {
    if (await area.copiar(codigo)) toast(ctx, t.t("copiado"));
    // The code stays on screen as selectable text, so it can still be copied by hand.
    else mostrarErro(ctx, null);
  };

  return (
    <div className="loja-folha" data-folha="pix">
      <CabecalhoFolha titulo={titulo} />
      <div className="loja-folha-rolagem">
        <p className="loja-folha-ajuda">{t.t("pix_ajuda")}</p>
        {qr !== null && !qrFalhou && (
          <div className="loja-qr">
            <img src={qr} width={220} height={220} alt="" onError={() => setQrFalhou(true)} />
          </div>
        )}
        <p className="loja-pix-codigo" data-codigo="">
          {codigo}
        </p>
        <BotaoZumi texto={t.t("copiar_codigo")} estilo="menta" aoTocar={() => void copiar()} />
        <SituacaoPedido
          final={vigia.final}
          aguardando={
            <div className="loja-esperando" role="status">
              <span className="loja-rodinha" aria-hidden="true" />
              <span>{t.t("esperando_pagamento")}</span>
            </div>
          }
        />
      </div>
    </div>
  );
}

// ---- PayPal

export interface PropsEsperaPagamento {
  jogo: Jogo;
  pedido: number;
  aoEntregar: (resposta: Mapa) => unknown;
}

/** The sheet shown while the player pays on PayPal's page. */
export function EsperaPagamento({ jogo, pedido, aoEntregar }: PropsEsperaPagamento) {
  const { textos } = useContexto();
  const vigia = useVigia(jogo, pedido, INTERVALO_PAYPAL_MS, aoEntregar);
  const titulo = textos.t("pagar_paypal");
  return (
    <div className="loja-folha" data-folha="paypal">
      <CabecalhoFolha titulo={titulo} />
      <div className="loja-folha-rolagem">
        <SituacaoPedido
          final={vigia.final}
          aguardando={
            <>
              <Carregando />
              <p className="loja-folha-ajuda">{textos.t("paypal_ajuda")}</p>
            </>
          }
        />
      </div>
    </div>
  );
}

// ---- delivery

/** The thank-you dialog with what a delivered order brought; completes when it closes. */
export function obrigadoPelaCompra(ctx: Contexto, pedido: Mapa): Promise<void> {
  return mostrarRecompensa(ctx, recompensasDoPedido(pedido), ctx.textos.t("obrigado_compra"));
}

// ---- orders

function LinhaDoPedido({ pedido }: { pedido: Mapa }) {
  const { textos } = useContexto();
  const l = linhaPedido(pedido, textos);
  return (
    <Painel className="loja-pedido" espacamento={12}>
      <Arte nome={l.arte} tamanho={46} />
      <div className="loja-pedido-textos">
        <span className="loja-pedido-nome">{l.nome}</span>
        <span className="loja-pedido-detalhe">{l.detalhe}</span>
      </div>
      {/* The label is the status colour darkened, so it stays readable on its own tint. */}
      <span className="loja-pedido-status" data-status={l.status} style={{ color: misturarCor(l.cor, "#4a3b52", 0.65), background: l.cor + "26", borderColor: l.cor }}>
        {l.rotuloStatus}
      </span>
    </Painel>
  );
}

type CargaPedidos = { tipo: "carregando" } | { tipo: "falhou"; codigo: string } | { tipo: "pronto"; pedidos: Mapa[] };

/**
 * The orders page: the player's orders as the server sends them. A failed first
 * load offers a retry; a failed pull-to-reload keeps the list and says so.
 */
export function MeusPedidos({ jogo }: { jogo: Jogo }) {
  const ctx = useContexto();
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const montado = useMontado();
  const [carga, setCarga] = useState<CargaPedidos>({ tipo: "carregando" });
  // Only the latest load may settle what is shown.
  const geracao = useRef(0);
  const [carregar] = useState(() => async (recarga: boolean) => {
    const minha = ++geracao.current;
    if (!recarga) setCarga({ tipo: "carregando" });
    try {
      const r = await jogo.api.get("/loja/pedidos");
      if (minha === geracao.current && montado.current) setCarga({ tipo: "pronto", pedidos: lerListaMapas(r, "pedidos") });
    } catch (e) {
      if (minha !== geracao.current || !montado.current) return;
      if (recarga) mostrarErro(ctxRef.current, e);
      else setCarga({ tipo: "falhou", codigo: e instanceof ApiErro ? e.codigo : "erro" });
    }
  });
  useEffect(() => {
    void carregar(false);
    const g = geracao;
    return () => {
      g.current++;
    };
  }, [carregar]);

  const t = ctx.textos;
  if (carga.tipo === "carregando") return <Carregando />;
  if (carga.tipo === "falhou") return <EstadoVazio arte="npc_roror" texto={t.erro(carga.codigo)} aoTentar={() => void carregar(false)} />;
  if (carga.pedidos.length === 0) return <EstadoVazio texto={t.t("sem_pedidos")} arte="loja_fichas_1" />;
  return (
    // Focusable, so the list can be scrolled from the keyboard too: its rows hold no controls.
    <ListaPuxavel className="loja-pagina-rolagem" role="region" aria-label={t.t("aba_pedidos")} tabIndex={0} aoPuxar={() => void carregar(true)}>
      <ul className="loja-pedidos">
        {carga.pedidos.map((p, i) => (
          <li key={i}>
            <LinhaDoPedido pedido={p} />
          </li>
        ))}
      </ul>
    </ListaPuxavel>
  );
}

export const _MeusPedidos = MeusPedidos;
export const _FolhaPix = FolhaPix;
export const _EsperaPagamento = EsperaPagamento;
