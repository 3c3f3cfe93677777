import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import { ApiErro } from "../api/api";
import { ehMapa, lerContagem, lerTexto, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import { catalogoDecoracoes, catalogoItens } from "../arte/catalogo";
import { useTextos } from "../l10n/contexto_lingua";
import type { Textos } from "../l10n/textos";
import { useMidia } from "../plataforma/midia";
import { useRota } from "../plataforma/navegador";
import { Som } from "../servicos/som";
import { BotaoZumi } from "./comum";
import { Confete } from "./confete";
import type { Contexto } from "./contexto";
import { formatarNumero } from "./numeros";
import "./widgets.css";

export { alturaGrade, formatarNumero } from "./numeros";

/** One reward entry as the server sends it: {"tipo", "qtd", "id"}. */
export type Recompensa = Mapa;
/** Balances by reward kind ("moeda", "bilhete", ...). */
export type SaldosPorTipo = Mapa;
/** What a claim's reply says came in. */
export interface ReciboRecompensa {
  entrou: unknown[];
  antes: SaldosPorTipo;
  depois: SaldosPorTipo;
}

const CREME = "#fff6e9";

// ---- Sheets

/** Opens a modal bottom sheet, announced by `rotulo` when given; completes with the value it is closed with. */
export function abrirFolha<T>(ctx: Contexto, builder: () => ReactNode, opcoes: { cheia?: boolean; rotulo?: string } = {}): Promise<T | undefined> {
  const cheia = opcoes.cheia ?? false;
  return ctx.nav.empurrar<T>({ tipo: "folha", rotulo: opcoes.rotulo, construir: () => <CorpoFolha cheia={cheia}>{builder()}</CorpoFolha> });
}

function CorpoFolha({ cheia, children }: { cheia: boolean; children: ReactNode }) {
  const midia = useMidia();
  // Above the on-screen keyboard while it is open; it then covers the bottom safe area too.
  const teclado = midia.viewInsets.bottom;
  return (
    // Below the top of the safe area too, so a tall sheet never runs under the status bar.
    <div
      className="zumi-corpo-folha"
      style={{
        background: CREME,
        marginBottom: teclado,
        paddingBottom: teclado > 0 ? 0 : midia.padding.bottom,
        maxHeight: Math.max(0, midia.altura - midia.padding.top - teclado),
      }}
    >
      <div className="zumi-corpo-folha-conteudo" style={{ maxHeight: midia.altura * (cheia ? 0.94 : 0.86) }}>
        {children}
      </div>
    </div>
  );
}

// ---- Notices

interface Aviso {
  id: number;
  texto: string;
  erro: boolean;
}

const DURACAO_TOAST_MS = 3200;

// The notice on screen; a new one replaces it at once.
let _toastAtual: Aviso | null = null;
let proximoAviso = 1;
let camadas = 0;
const ouvintesToast = new Set<() => void>();
const timersToast = new Set<ReturnType<typeof setTimeout>>();

function mudouToast(aviso: Aviso | null): void {
  _toastAtual = aviso;
  for (const cb of [...ouvintesToast]) cb();
}

function ouvirToast(cb: () => void): () => void {
  ouvintesToast.add(cb);
  return () => void ouvintesToast.delete(cb);
}

/** Shows a short notice above everything; dropped when no notice layer is on screen. */
export function toast(_ctx: Contexto, texto: string, opcoes: { erro?: boolean } = {}): void {
  if (camadas === 0) return;
  const erro = opcoes.erro ?? false;
  if (erro) void Som.erro();
  const aviso: Aviso = { id: proximoAviso++, texto, erro };
  mudouToast(aviso);
  const timer = setTimeout(() => {
    timersToast.delete(timer);
    // A notice that a newer one replaced is already gone.
    if (_toastAtual === aviso) mudouToast(null);
  }, DURACAO_TOAST_MS);
  timersToast.add(timer);
}

/** The error notice for any caught failure. */
export function mostrarErro(ctx: Contexto, erro: unknown): void {
  const codigo = erro instanceof ApiErro ? erro.codigo : "erro";
  // The answer of a session that has closed is no one's to see, whatever screen still waited for it.
  if (codigo === "sessao_encerrada") return;
  toast(ctx, ctx.textos.erro(codigo), { erro: true });
}

/** Where notices appear; the app root renders it once, above the navigator. */
export function CamadaToast() {
  const aviso = useSyncExternalStore(ouvirToast, () => _toastAtual);
  const { padding } = useMidia();
  useEffect(() => {
    camadas++;
    return () => {
      camadas--;
      if (camadas === 0) {
        for (const t of timersToast) clearTimeout(t);
        timersToast.clear();
        mudouToast(null);
      }
    };
  }, []);
  return (
    <div className="zumi-camada-toast" style={{ top: padding.top + 12 }}>
      {aviso !== null && (
        <div key={aviso.id} className="zumi-toast" role="status" aria-live="polite" data-erro={aviso.erro || undefined} style={{ background: aviso.erro ? "#ffe3ea" : "#e6f8f1" }}>
          {aviso.texto}
        </div>
      )}
    </div>
  );
}

// ---- Rewards

const ARTE_POR_TIPO: ReadonlyMap<string, string> = new Map([
  ["moeda", "icon_moeda"],
  ["bilhete", "icon_bilhete"],
  ["poeira", "icon_poeira"],
  ["ficha_bonus", "icon_ficha_bonus"],
  ["ficha", "icon_ficha"],
  ["petisco", "icon_energia"],
]);

function quantidade(r: Mapa): string {
  return formatarNumero(lerContagem(r, "qtd"));
}

/** The name of an item or decoration reward, or null for any other kind. */
function nomeDoColecionavel(textos: Textos, r: Mapa): string | null {
  const tipo = lerTexto(r, "tipo");
  if (tipo !== "item" && tipo !== "decoracao") return null;
  const id = lerTexto(r, "id");
  const linha = tipo === "item" ? catalogoItens.get(id) : catalogoDecoracoes.get(id);
  return linha ? linha.nome[textos.lingua] : id;
}

/** A reward's text in the reward dialog. */
export function textoDaRecompensa(textos: Textos, r: Recompensa): string {
  return nomeDoColecionavel(textos, r) ?? textos.t("m_" + lerTexto(r, "tipo")) + " ×" + quantidade(r);
}

/** A reward's art name. */
export function arteDaRecompensa(r: Recompensa): string {
  const tipo = lerTexto(r, "tipo");
  if (tipo === "item") return catalogoItens.get(lerTexto(r, "id"))?.art ?? "icon_presente";
  if (tipo === "decoracao") return catalogoDecoracoes.get(lerTexto(r, "id"))?.art ?? "icon_casa";
  return ARTE_POR_TIPO.get(tipo) ?? "icon_presente";
}

function chaveDeSoma(r: Mapa): string {
  const tipo = lerTexto(r, "tipo");
  return tipo === "item" || tipo === "decoracao" ? tipo + ":" + lerTexto(r, "id") : tipo;
}

/** The rewards merged by kind (and id, for items and decorations), in first-seen order. The input is left as it is. */
export function _somar(lista: readonly unknown[]): Recompensa[] {
  const porChave = new Map<string, Recompensa>();
  for (const r of lista) {
    if (!ehMapa(r)) continue;
    const chave = chaveDeSoma(r);
    const guardada = porChave.get(chave);
    if (guardada === undefined) porChave.set(chave, { ...r });
    else if (r.qtd === undefined || r.qtd === null) porChave.set(chave, { ...r });
    else porChave.set(chave, { ...guardada, qtd: lerContagem(guardada, "qtd") + lerContagem(r, "qtd") });
  }
  return [...porChave.values()];
}

/** One wrapping line of rewards, in list order, not merged. */
export function LinhaRecompensas({ recompensas, tamanho }: { recompensas: readonly unknown[]; tamanho: number }) {
  const textos = useTextos();
  return (
    <div className="zumi-linha-recompensas">
      {recompensas.filter(ehMapa).map((r, i) => (
        <span key={i} className="zumi-linha-recompensa">
          <Arte nome={arteDaRecompensa(r)} tamanho={tamanho} />
          <span>{nomeDoColecionavel(textos, r) ?? "×" + quantidade(r)}</span>
        </span>
      ))}
    </div>
  );
}

function DialogoRecompensa({ recompensas, titulo, antes, depois }: { recompensas: readonly unknown[]; titulo: string; antes?: SaldosPorTipo; depois?: SaldosPorTipo }) {
  const textos = useTextos();
  const rota = useRota();
  const comSaldos = antes !== undefined && depois !== undefined;
  return (
    <div className="zumi-dialogo-recompensa" style={{ background: CREME }}>
      <Confete />
      <h2 className="zumi-dialogo-recompensa-titulo">{titulo}</h2>
      <div className="zumi-recompensas">
        {_somar(recompensas).map((r, i) => {
          const tipo = lerTexto(r, "tipo");
          return (
            <div key={i} className="zumi-recompensa" data-tipo={tipo}>
              <Arte nome={arteDaRecompensa(r)} tamanho={64} />
              <span className="zumi-recompensa-texto">{textoDaRecompensa(textos, r)}</span>
              {comSaldos && tipo !== "item" && tipo !== "decoracao" && (
                <span className="zumi-recompensa-saldo">
                  {formatarNumero(lerContagem(antes, tipo)) + " → " + formatarNumero(lerContagem(depois, tipo))}
                </span>
              )}
            </div>
          );
        })}
      </div>
      <BotaoZumi texto={textos.t("oba")} estilo="rosa" grande aoTocar={() => rota.fechar()} />
    </div>
  );
}

/** Plays the coin sound and shows what came in; completes when the dialog closes. */
export async function mostrarRecompensa(ctx: Contexto, recompensas: readonly unknown[], titulo: string, opcoes: { antes?: SaldosPorTipo; depois?: SaldosPorTipo } = {}): Promise<void> {
  void Som.moeda();
  await ctx.nav.empurrar({
    tipo: "dialogo",
    barreiraFecha: true,
    rotulo: titulo,
    construir: () => <DialogoRecompensa recompensas={recompensas} titulo={titulo} antes={opcoes.antes} depois={opcoes.depois} />,
  });
}

// ---- Spending confirmation

function DialogoGastoFicha({ fichas, texto }: { fichas: number; texto: string }) {
  const textos = useTextos();
  const rota = useRota();
  const titulo = textos.t("confirmar_gasto");
  return (
    <div className="zumi-dialogo-gasto" style={{ background: CREME }}>
      <h2 className="zumi-dialogo-gasto-titulo">{titulo}</h2>
      <div className="zumi-dialogo-gasto-conteudo">
        <p className="zumi-dialogo-gasto-texto">{texto}</p>
        <div className="zumi-dialogo-gasto-fichas">
          <Arte nome="icon_ficha" tamanho={40} />
          <span>{" " + String(fichas) + " " + textos.t("m_ficha")}</span>
        </div>
        <p className="zumi-dialogo-gasto-nota">{textos.t("bonus_primeiro")}</p>
      </div>
      <div className="zumi-dialogo-acoes">
        <button type="button" className="zumi-botao-texto" onClick={() => rota.fechar(false)}>
          {textos.t("cancelar")}
        </button>
        <BotaoZumi texto={textos.t("confirmar")} estilo="rosa" aoTocar={() => rota.fechar(true)} />
      </div>
    </div>
  );
}

/** Asks before spending tokens; true only when the player confirmed. */
export async function confirmarGastoFicha(ctx: Contexto, fichas: number, texto: string): Promise<boolean> {
  const r = await ctx.nav.empurrar<boolean>({
    tipo: "dialogo",
    barreiraFecha: true,
    rotulo: ctx.textos.t("confirmar_gasto"),
    construir: () => <DialogoGastoFicha fichas={fichas} texto={texto} />,
  });
  return r === true;
}
