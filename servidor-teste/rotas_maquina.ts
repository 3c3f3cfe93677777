/*
 * Answers a crank request in two stages. Session, request id, quantity, banner, guest limit and
 * ticket charge are checked first, and each can end the request with a refusal. Then every capsule
 * comes from the player's script if one is waiting, else from a weighted draw that advances the
 * player's stored seed. The guarantee counter, seed and past replies persist per player through
 * `s.dados`, while scripts live in a map owned by the module. The reply is stored last, so only a
 * completed pull is replayed.
 */
import type { EstadoServidor, Jogador, Mapa } from "./estado";
import type { ModuloServidor } from "./rotas";
import type { Resposta } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// The capsule pull: tickets spent by the machine's price, capsules drawn from
// its published odds with a seeded random source, the guarantee counted per
// player and machine, duplicates turned into stardust. Tests script exact
// results with POST /__teste/girar {resultados: [{item, raridade, repetido?}]}.
// A guest gets `EstadoServidor.jogadasConvidado` pulls in all (one per turn of
// the crank, however many capsules), then "vincular_conta".

const RARIDADES = ["comum", "incomum", "raro", "epico", "lendario"] as const;
const POEIRA_REPETIDO: Record<string, number> = { comum: 5, incomum: 10, raro: 25, epico: 60, lendario: 150 };

type Banners = (s: EstadoServidor, j: Jogador) => Mapa[];

interface DadosGiro {
  /** Capsules left before the guarantee, by banner id. */
  garantia: Map<string, number>;
  /** Replies already given, by request id: a retried request is answered again, not charged again. */
  respostas: Map<string, Resposta>;
  semente: number;
  /** A guest's pulls so far. */
  girosConvidado: number;
}

/**
 * Addition binds tighter than `||`, so id "1001" seeds with 1002, while an id that does not start
 * with a number gives NaN and falls back to 7.
 */
const dadosDe = (s: EstadoServidor, j: Jogador): DadosGiro =>
  s.dados("maquina", j.id, () => ({ garantia: new Map(), respostas: new Map(), semente: 1 + Number.parseInt(j.id, 10) || 7, girosConvidado: 0 }));

function numero(v: unknown, padrao: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : padrao;
}

/** The machine's ticket price for q capsules, as the machine publishes it. */
export function precoGiro(banner: Mapa, q: number): number {
  // An exact row in `qtds` wins, then `bilhetes10` for ten, then the single price times q: with
  // only `bilhete` 2, five capsules cost 10.
  const linha = (Array.isArray(banner.qtds) ? (banner.qtds as Mapa[]) : []).find((l) => l && l.qtd === q);
  if (linha && typeof linha.bilhetes === "number") return Math.trunc(linha.bilhetes);
  const custo = (banner.custo ?? {}) as Mapa;
  if (q === 10 && typeof custo.bilhetes10 === "number") return Math.trunc(custo.bilhetes10);
  return q * Math.trunc(numero(custo.bilhete, 1));
}

function girosDaGarantia(banner: Mapa): number {
  const chances = (banner.chances ?? {}) as Mapa;
  return Math.max(1, Math.trunc(numero(((chances.garantia ?? {}) as Mapa).giros, 80)));
}

/** Capsules a player has left before this machine's guaranteed legendary. */
export function garantiaEm(s: EstadoServidor, j: Jogador, banner: Mapa): number {
  const d = dadosDe(s, j);
  return d.garantia.get(String(banner.id)) ?? girosDaGarantia(banner);
}

// A small deterministic generator, so a player's pulls repeat from a reset.
function proximo(d: DadosGiro): number {
  // `Math.imul` keeps the low 32 bits and `>>> 0` makes them unsigned, so the result stays in [0,
  // 1). Seed 1002 becomes 1915692763, which yields about 0.446.
  d.semente = (Math.imul(d.semente, 1103515245) + 12345) >>> 0;
  return d.semente / 2 ** 32;
}

function sortear<T>(d: DadosGiro, opcoes: { valor: T; peso: number }[]): T | null {
  const total = opcoes.reduce((a, o) => a + Math.max(0, o.peso), 0);
  // An empty list or one without positive weights returns null before the seed moves; callers
  // supply their own fallback.
  if (!(total > 0)) return null;
  let r = proximo(d) * total;
  for (const o of opcoes) {
    // With weights 70 and 30 and r at 80, the first leaves 10 and the second goes below zero, so
    // the second is chosen. A zero weight cannot take r below zero.
    r -= Math.max(0, o.peso);
    if (r < 0) return o.valor;
  }
  return opcoes.at(-1)!.valor;
}

function sortearCapsula(d: DadosGiro, banner: Mapa, forcarLendario: boolean): { item: string; raridade: string } {
  const chances = (banner.chances ?? {}) as Mapa;
  const porRaridade = (chances.porRaridade ?? {}) as Record<string, Mapa>;
  const porItem = (Array.isArray(chances.porItem) ? chances.porItem : []) as Mapa[];
  // A forced legendary skips the rarity draw, so it uses one number fewer from the seed.
  const raridade = forcarLendario
    ? "lendario"
    : (sortear(
        d,
        RARIDADES.map((r) => ({ valor: r, peso: numero(porRaridade[r]?.percentual, 0) })),
      ) ?? "comum");
  // Items without a percentage weigh 1 each, so they share the odds equally.
  const itens = porItem.filter((e) => e.raridade === raridade).map((e) => ({ valor: String(e.item), peso: numero(e.percentual, 1) }));
  return { item: sortear(d, itens) ?? "gato_roror", raridade };
}

export function rotasMaquina(banners: Banners): ModuloServidor {
  const roteiros = new Map<string, Mapa[]>();
  return {
    aoReiniciar: () => roteiros.clear(),
    api: {
      "POST /maquina/girar": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const d = dadosDe(s, j);
        const requestId = typeof p.corpo.requestId === "string" ? p.corpo.requestId : "";
        if (!/^[0-9a-z]{20}$/.test(requestId)) return { status: 400, corpo: { codigo: "entrada_invalida" } };
        // Looked up before anything is charged. Refusals are not stored, so the same id can be
        // tried again after one.
        const repetida = d.respostas.get(requestId);
        if (repetida) return repetida;

        const qtd = p.corpo.qtd;
        if (qtd !== 1 && qtd !== 5 && qtd !== 10) return { status: 400, corpo: { codigo: "entrada_invalida" } };
        const lista = banners(s, j);
        // Ids are compared as strings, so 3 matches "3"; no id means the first banner.
        const banner = p.corpo.banner === null || p.corpo.banner === undefined ? lista[0] : lista.find((b) => String(b.id) === String(p.corpo.banner));
        if (!banner) return { status: 404, corpo: { codigo: "nao_encontrado" } };
        if (j.convidado && d.girosConvidado >= s.jogadasConvidado) return { status: 403, corpo: { codigo: "vincular_conta" } };
        if (!s.gastar(j, "bilhete", precoGiro(banner, qtd), "giro")) return { status: 400, corpo: { codigo: "saldo_insuficiente" } };
        if (j.convidado) d.girosConvidado++;

        const chave = String(banner.id);
        const giros = girosDaGarantia(banner);
        let falta = garantiaEm(s, j, banner);
        const roteiro = roteiros.get(j.id) ?? [];
        const resultados: Mapa[] = [];
        for (let i = 0; i < qtd; i++) {
          falta--;
          const roteirizado = roteiro.shift();
          // With a guarantee of 80 and no earlier legendary, the 80th capsule brings `falta` to 0
          // and is forced. A scripted capsule keeps its own rarity there, but the counter still
          // restarts.
          const pelaGarantia = !roteirizado && falta <= 0;
          const sorteio = roteirizado ? { item: String(roteirizado.item), raridade: String(roteirizado.raridade) } : sortearCapsula(d, banner, pelaGarantia);
          if (sorteio.raridade === "lendario" || falta <= 0) falta = giros;
          // Ownership is read again for each capsule, after the earlier ones were given; a
          // scripted boolean overrides it.
          const repetido = typeof roteirizado?.repetido === "boolean" ? roteirizado.repetido : (j.itens[sorteio.item] ?? 0) > 0;
          const poeira = repetido ? (POEIRA_REPETIDO[sorteio.raridade] ?? 5) : 0;
          if (repetido) s.dar(j, [{ tipo: "poeira", qtd: poeira }], "repetido");
          else s.dar(j, [{ tipo: "item", qtd: 1, id: sorteio.item }], "giro");
          resultados.push({ item: sorteio.item, raridade: sorteio.raridade, repetido, poeira, pelaGarantia });
        }
        // `shift` consumes the stored array itself, so unused results wait for the player's next
        // pull.
        if (roteiro.length === 0) roteiros.delete(j.id);
        d.garantia.set(chave, falta);
        s.agir(j, "maquina_girar", { maquina: banner.id, qtd, itens: resultados.map((x) => x.item), resultados });
        const resposta: Resposta = { status: 200, corpo: { ok: true, saldos: { ...j.saldos }, resultados, garantiaEm: falta } };
        d.respostas.set(requestId, resposta);
        return resposta;
      },
    },
    teste: {
      "POST /girar": (p) => {
        const jogador = String(p.corpo.jogador ?? "");
        const resultados = Array.isArray(p.corpo.resultados) ? (p.corpo.resultados as Mapa[]) : [];
        // Replaces any script still waiting; the copy keeps `shift` from altering the request
        // body.
        roteiros.set(jogador, [...resultados]);
        return { status: 200, corpo: { ok: true } };
      },
    },
  };
}
