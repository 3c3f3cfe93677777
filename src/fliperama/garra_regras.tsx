import { useEffect, useState } from "react";
import { ehMapa, INT_MAX, lerContagem, lerLista, lerMapa, lerNum, lerTexto, textoNaLingua, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import { catalogoItens } from "../arte/catalogo";
import { useTextos } from "../l10n/contexto_lingua";
import { ControladorAnimacao } from "../plataforma/quadros";
import { useRota } from "../plataforma/navegador";
import { Som } from "../servicos/som";
import { abrirFolha } from "../widgets/ajudantes";
import { CabecalhoFolha, Painel, SeloRaridade } from "../widgets/comum";
import type { Contexto } from "../widgets/contexto";
import { Icone } from "../widgets/icones";
import "./garra_tela.css";

// What the claw screen shows apart from the play: the rules sheet (everything
// that decides a result), the attendant's pity gift, and the no-tickets sheet.

/** A value of the record as players read it: one decimal when it has a fraction, else none. */
export function numeroDaRegra(v: number): string {
  if (!(Math.abs(v) <= INT_MAX)) return "0";
  return v % 1 !== 0 ? v.toFixed(1) : String(v);
}

/** The grip as a whole percentage, halves away from zero. */
export function pegadaPercentual(pegada: number): number {
  const x = pegada * 100;
  return Math.abs(x) <= INT_MAX ? Math.sign(x) * Math.round(Math.abs(x)) + 0 : 0;
}

/** Opens the rules of the machine record `maq`; completes when the sheet closes. */
export async function abrirRegrasGarra(ctx: Contexto, maq: Mapa): Promise<void> {
  const titulo = ctx.textos.t("g_regras") + " · " + textoNaLingua(maq.nome, ctx.textos.lingua);
  await abrirFolha(ctx, () => <FolhaRegras maq={maq} />, { cheia: true, rotulo: titulo });
}

function FolhaRegras({ maq }: { maq: Mapa }) {
  const textos = useTextos();
  const nome = textoNaLingua(maq.nome, textos.lingua);
  const valores = {
    n: String(lerContagem(lerMapa(maq, "ajuda"), "jogadas", 10)),
    c: String(lerContagem(lerMapa(maq, "custo"), "bilhete", 1)),
  };
  const titulo = textos.t("g_regras") + " · " + nome;
  return (
    <div className="garra-regras">
      <CabecalhoFolha titulo={titulo} arte="icon_garra" />
      {/* Reachable by keyboard, so the list can be scrolled without a pointer. */}
      <div className="garra-regras-lista" tabIndex={0} role="region" aria-label={titulo}>
        <p className="garra-regras-intro">{textos.t("g_regras_intro")}</p>
        <ul className="garra-regras-pontos">
          {(["g_regra_1", "g_regra_2", "g_regra_3", "g_regra_4", "g_regra_5"] as const).map((k) => (
            <li key={k}>{"• " + textos.t(k, valores)}</li>
          ))}
        </ul>
        <Painel className="garra-regras-forca">
          <Icone nome="fitness_center" tamanho={22} cor="#e85c8e" />
          <strong>{textos.t("g_forca_fixa", { f: numeroDaRegra(lerNum(maq, "forca")), a: numeroDaRegra(lerNum(maq, "abertura")) })}</strong>
        </Painel>
        <h3 className="garra-regras-titulo">{textos.t("g_premios_da_maquina")}</h3>
        <p className="garra-regras-nota">{textos.t("g_composicao")}</p>
        {lerLista(maq, "premios")
          .filter(ehMapa)
          .map((p, i) => {
            const item = lerTexto(p, "item");
            const linha = catalogoItens.get(item);
            const raridade = lerTexto(p, "raridade") || linha?.raridade || "comum";
            return (
              <Painel key={i} className="garra-regras-pelucia">
                <Arte nome={linha?.art ?? ""} tamanho={44} />
                <div className="garra-regras-pelucia-texto">
                  <strong>{linha?.nome[textos.lingua] ?? item}</strong>
                  <small>
                    {textos.t("g_ficha_pelucia", {
                      p: numeroDaRegra(lerNum(p, "peso")),
                      t: numeroDaRegra(lerNum(p, "r")),
                      g: String(pegadaPercentual(lerNum(p, "pegada"))),
                    })}
                  </small>
                </div>
                <SeloRaridade raridade={raridade} pequeno />
              </Painel>
            );
          })}
        <p className="garra-regras-nota">{textos.t("g_regras_nota")}</p>
      </div>
    </div>
  );
}

// ---- The attendant

const ANIMACAO_MS = 1800;
/** The animation, then a short hold before the dialog closes itself. */
const VIDA_MS = 2600;

function easeOutBack(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
}

function easeInOut(x: number): number {
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

const limitar = (x: number) => Math.min(1, Math.max(0, x));

/** Card offset, plush toss and fade at animation value v (0..1). */
export function passoAtendente(v: number): { deslocamento: number; b: number } {
  const a = easeOutBack(limitar(v * 1.6));
  return { deslocamento: (1 - a) * 300, b: easeInOut(limitar((v - 0.55) / 0.45)) };
}

/** The attendant hands the plush `item` over; completes when the dialog has closed itself (or was closed). */
export async function abrirAtendente(ctx: Contexto, item: string): Promise<void> {
  const texto = ctx.textos.t("g_ajuda_texto");
  await ctx.nav.empurrar({
    tipo: "dialogo",
    barreiraFecha: false,
    fundo: "rgba(74, 59, 82, 0.4)",
    transicao: { tipo: "esmaecer", ms: 300 },
    rotulo: texto,
    construir: () => <Atendente texto={texto} item={item} />,
  });
}

export function Atendente({ texto, item }: { texto: string; item: string }) {
  const rota = useRota();
  const [a] = useState(() => new ControladorAnimacao(ANIMACAO_MS));
  const [v, setV] = useState(0);
  useEffect(() => {
    void Som.carta();
    const parar = a.ouvir(() => setV(a.valor));
    void a.forward();
    const timer = setTimeout(() => {
      if (rota.montada) rota.fechar();
    }, VIDA_MS);
    return () => {
      clearTimeout(timer);
      parar();
      a.dispose();
    };
    // The route handle answers the same for the whole life of the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [a]);
  const { deslocamento, b } = passoAtendente(v);
  const linha = catalogoItens.get(item);
  return (
    <div className="garra-atendente" style={{ transform: `translateX(${deslocamento}px)` }}>
      <Painel cor="#fff6e9" className="garra-atendente-cartao">
        <div className="garra-atendente-arte">
          <Arte nome="npc_atendente" tamanho={120} />
          <div className="garra-atendente-pelucia" style={{ right: -120 * b - 10, bottom: 60 * b + 10, opacity: 1 - 0.7 * b }}>
            <Arte nome={linha?.art ?? item} tamanho={64} />
          </div>
        </div>
        <strong className="garra-atendente-texto">{texto}</strong>
      </Painel>
    </div>
  );
}

export const _Atendente = Atendente;

// ---- No tickets

/** The no-tickets sheet; completes when it closes. */
export async function abrirSemBilhete(ctx: Contexto): Promise<void> {
  await abrirFolha(ctx, () => <FolhaSemBilhete />, { rotulo: ctx.textos.t("sem_bilhete_titulo") });
}

function FolhaSemBilhete() {
  const textos = useTextos();
  return (
    <div className="garra-sem-bilhete">
      <CabecalhoFolha titulo={textos.t("sem_bilhete_titulo")} arte="icon_bilhete" />
      <p className="garra-sem-bilhete-texto">{textos.t("g_sem_bilhete")}</p>
    </div>
  );
}
