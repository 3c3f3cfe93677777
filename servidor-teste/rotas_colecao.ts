import { catalogoItens, type Raridade } from "../src/arte/catalogo";
import { idDoPedido, jogadorDoControle, umaVez } from "./comum";
import type { EstadoServidor, Jogador, Mapa, MovimentoSaldo, Recompensa } from "./estado";
import type { ModuloServidor } from "./rotas";
import type { Resposta } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// The collection albums, the stardust exchange, album prizes, the avatar and
// frame, and the two read-only lists: opened capsules and the wallet statement.
// What a player owns is the shared `j.itens`, so pulls and claw wins show here
// as soon as they are given.

type Nome = { pt: string; en: string; ja: string };

export interface Album {
  id: string;
  nome: Nome;
  itens: readonly string[];
  premio: { item: string; moeda: number };
}

export const ALBUNS: readonly Album[] = [
  {
    id: "vizinhanca",
    nome: { pt: "Gatos da Vizinhança", en: "Neighbourhood Cats", ja: "ご近所ネコ" },
    itens: ["gato_roror", "gato_bolinho", "gato_pipoca", "gato_tofu", "gato_pacoca", "gato_nuvem", "gato_biscoito", "gato_sakura", "gato_cometa", "gato_maestro", "gato_lua", "moldura_patinhas"],
    premio: { item: "moldura_vizinhanca", moeda: 800 },
  },
  {
    id: "doceria",
    nome: { pt: "Doceria", en: "Bakery", ja: "スイーツ店" },
    itens: ["gato_caramelo", "gato_brigadeiro", "gato_dango", "gato_pudim", "gato_matcha", "gato_algodao", "gato_confeiteiro", "gato_aurora", "moldura_doce", "carta_doceria"],
    premio: { item: "moldura_doceria", moeda: 800 },
  },
  {
    id: "outono",
    nome: { pt: "Outono", en: "Autumn", ja: "秋" },
    itens: ["gato_castanha", "gato_folhinha", "gato_bolota", "gato_batata_doce", "gato_lanterninha", "gato_cogumelo", "gato_momiji", "gato_tsukimi", "gato_abobora"],
    premio: { item: "moldura_outono", moeda: 800 },
  },
  {
    id: "roupinhas",
    nome: { pt: "Ateliê de Roupinhas", en: "Outfit Atelier", ja: "おようふくアトリエ" },
    itens: ["chapeu_morango", "laco_azul", "coroa_flores", "cachecol_listrado", "capa_chuva", "oculos_estrela", "quimono_flores", "macacao_urso", "mochila_peixe", "coroa_real", "asas_fada", "moldura_arcoiris"],
    premio: { item: "moldura_roupinhas", moeda: 800 },
  },
  {
    id: "fofinhas",
    nome: { pt: "Pelúcias Fofinhas", en: "Fluffy Plushes", ja: "ふわふわぬいぐるみ" },
    itens: ["pel_roror", "pel_patinha", "pel_peixinho", "pel_novelo", "pel_dorminhoco", "pel_gatao"],
    premio: { item: "moldura_fofinha", moeda: 400 },
  },
  {
    id: "docinhos",
    nome: { pt: "Docinhos de Pelúcia", en: "Plush Sweets", ja: "ぬいぐるみスイーツ" },
    itens: ["pel_onigiri", "pel_taiyaki", "pel_macaron", "pel_pudim", "pel_bolo", "pel_parfait"],
    premio: { item: "moldura_docinho", moeda: 400 },
  },
  {
    id: "estrelinhas",
    nome: { pt: "Céu de Pelúcia", en: "Plush Sky", ja: "ぬいぐるみの空" },
    itens: ["pel_estrela", "pel_luazinha", "pel_nuvenzinha", "pel_cometa", "pel_planeta", "pel_astronauta"],
    premio: { item: "moldura_estrelinha", moeda: 400 },
  },
];

/** Items no album holds: prizes, pass and achievement frames, event cards. Listed once owned. */
export const EXCLUSIVOS: readonly string[] = [
  ...ALBUNS.map((a) => a.premio.item),
  "moldura_fundador",
  "moldura_passe",
  "moldura_conquista_bronze",
  "moldura_conquista_prata",
  "moldura_conquista_ouro",
  "moldura_mestre_garra",
  "carta_festival",
];

/** Stardust a missing album item costs; legendaries cannot be chosen. */
export const PRECO_POEIRA: Readonly<Record<Raridade, number | null>> = { comum: 150, incomum: 300, raro: 600, epico: 1500, lendario: null };

/** One opened capsule, as the history lists it. */
export interface GiroGravado {
  item: string;
  raridade: string;
  banner: string;
  repetido: boolean;
  poeira: number;
  em: string;
}

interface DadosColecao {
  /** Albums whose prize was collected. */
  premios: Set<string>;
  /** Opened capsules, oldest first. */
  giros: GiroGravado[];
  /** Replies of exchanges already made, by request id, so a repeated request spends once. */
  trocas: Map<string, Resposta>;
}

const HORA_MS = 3_600_000;

/** A brand-new guest's start: a few capsules opened at the arcade's machines ("1", "2"), by machine id. */
const GIROS_INICIAIS: readonly (readonly [item: string, banner: string, repetido: boolean])[] = [
  ["gato_roror", "1", false],
  ["gato_pipoca", "1", false],
  ["laco_azul", "1", false],
  ["gato_caramelo", "2", false],
  ["gato_pipoca", "1", true],
  ["gato_nuvem", "1", false],
  ["gato_dango", "2", false],
  ["gato_roror", "1", true],
  ["gato_caramelo", "2", true],
];

/** Plushes won at the claw machines: the sky album complete, ready to claim, and a cushion won twice. */
const PREMIOS_GARRA: Readonly<Record<string, number>> = {
  pel_estrela: 1,
  pel_luazinha: 1,
  pel_nuvenzinha: 1,
  pel_cometa: 1,
  pel_planeta: 1,
  pel_astronauta: 1,
  pel_patinha: 2,
};

/** Stardust a duplicate capsule gives, by rarity, as the machines give it. */
const POEIRA_REPETIDO: Readonly<Record<string, number>> = { comum: 5, incomum: 10, raro: 25, epico: 60, lendario: 150 };

function dadosDe(j: Jogador, s: EstadoServidor): DadosColecao {
  return s.dados("colecao", j.id, () => {
    const d: DadosColecao = { premios: new Set(), giros: [], trocas: new Map() };
    // Only a guest that owns nothing yet is seeded, so scenario accounts start as their tests expect.
    if (j.convidado && Object.keys(j.itens).length === 0) semear(j, s, d);
    return d;
  });
}

/** Gives the starting collection and backdates its history and statement lines over the last days. */
export function semear(j: Jogador, s: EstadoServidor, d: DadosColecao = dadosDe(j, s)): void {
  const agora = Date.now();
  const extrato = s.extrato(j.id);
  const quando = (horasAtras: number) => new Date(agora - horasAtras * HORA_MS).toISOString();
  // Gives and dates what it gives, so the statement reads as days of play.
  const dar = (recompensas: Recompensa[], motivo: string, em: string) => {
    const antes = extrato.length;
    s.dar(j, recompensas, motivo);
    for (const m of extrato.slice(antes)) m.em = em;
  };
  // Stardust from duplicates before this history begins.
  dar([{ tipo: "poeira", qtd: 305 }], "repetido", quando(120));
  for (const [id, qtd] of Object.entries(PREMIOS_GARRA)) j.itens[id] = (j.itens[id] ?? 0) + qtd;
  GIROS_INICIAIS.forEach(([item, banner, repetido], i) => {
    const em = quando((GIROS_INICIAIS.length - i) * 9);
    const raridade = catalogoItens.get(item)?.raridade ?? "comum";
    const poeira = repetido ? (POEIRA_REPETIDO[raridade] ?? 0) : 0;
    // As the machines give them: a duplicate becomes stardust, a new item joins the collection.
    dar(repetido ? [{ tipo: "poeira", qtd: poeira }] : [{ tipo: "item", qtd: 1, id: item }], repetido ? "repetido" : "giro", em);
    d.giros.push({ item, raridade, banner, repetido, poeira, em });
  });
  j.itens.carta_festival = (j.itens.carta_festival ?? 0) + 1;
  // Oldest first, as movements are recorded; a stable sort keeps same-moment lines in order.
  extrato.sort((a, b) => (a.em < b.em ? -1 : a.em > b.em ? 1 : 0));
}

function texto(m: Mapa, k: string): string {
  return typeof m[k] === "string" ? (m[k] as string) : "";
}

function itemJson(j: Jogador, id: string, comPreco: boolean): Mapa {
  const c = catalogoItens.get(id);
  const m: Mapa = { id, art: c?.art ?? id, raridade: c?.raridade ?? "comum", tipo: c?.tipo ?? "carta", qtd: j.itens[id] ?? 0 };
  if (c) m.nome = { ...c.nome };
  const preco = c && comPreco ? PRECO_POEIRA[c.raridade] : null;
  if (preco !== null) m.precoPoeira = preco;
  return m;
}

function tenho(j: Jogador, a: Album): number {
  return a.itens.filter((id) => (j.itens[id] ?? 0) > 0).length;
}

function colecaoJson(j: Jogador, d: DadosColecao): Mapa {
  return {
    albuns: ALBUNS.map((a) => {
      const n = tenho(j, a);
      return {
        id: a.id,
        nome: { ...a.nome },
        tenho: n,
        total: a.itens.length,
        completo: n === a.itens.length,
        premioColetado: d.premios.has(a.id),
        premio: { ...a.premio },
        itens: a.itens.map((id) => itemJson(j, id, true)),
      };
    }),
    exclusivos: EXCLUSIVOS.filter((id) => (j.itens[id] ?? 0) > 0).map((id) => itemJson(j, id, false)),
  };
}

/** The price of an item that can be chosen with stardust: in an album, not legendary. */
function precoDe(id: string): number | null {
  const c = catalogoItens.get(id);
  if (!c || !ALBUNS.some((a) => a.itens.includes(id))) return null;
  return PRECO_POEIRA[c.raridade];
}

function giroDe(v: unknown, banner: string): GiroGravado | null {
  const em = new Date().toISOString();
  if (typeof v === "string") return { item: v, raridade: catalogoItens.get(v)?.raridade ?? "comum", banner, repetido: false, poeira: 0, em };
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const r = v as Mapa;
  const item = texto(r, "item");
  if (item === "") return null;
  return {
    item,
    raridade: texto(r, "raridade") || (catalogoItens.get(item)?.raridade ?? "comum"),
    banner,
    repetido: r.repetido === true,
    poeira: typeof r.poeira === "number" ? Math.trunc(r.poeira) : 0,
    em,
  };
}

function linhaExtrato(m: MovimentoSaldo): Mapa {
  // The client names bonus tokens as the reward kind does.
  return { delta: m.qtd, moeda: m.moeda === "fichaBonus" ? "ficha_bonus" : m.moeda, motivo: m.motivo, em: m.em, saldo: m.saldo };
}

export function rotasColecao(): ModuloServidor {
  return {
    api: {
      "GET /colecao": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        return { status: 200, corpo: colecaoJson(r.jogador, dadosDe(r.jogador, s)) };
      },

      "POST /colecao/escolher": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const d = dadosDe(j, s);
        return umaVez(d.trocas, idDoPedido(p.corpo), () => {
          const item = texto(p.corpo, "item");
          const preco = precoDe(item);
          if (preco === null) return { status: 404, corpo: { codigo: "item_desconhecido" } };
          if ((j.itens[item] ?? 0) > 0) return { status: 409, corpo: { codigo: "ja_tem" } };
          if (!s.gastar(j, "poeira", preco, "poeira_item")) return { status: 409, corpo: { codigo: "saldo_insuficiente" } };
          s.dar(j, [{ tipo: "item", qtd: 1, id: item }], "poeira_item");
          return { status: 200, corpo: { ok: true, item, saldos: { ...j.saldos } } };
        });
      },

      "POST /colecao/album": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const d = dadosDe(j, s);
        const album = ALBUNS.find((a) => a.id === texto(p.corpo, "album"));
        if (!album) return { status: 404, corpo: { codigo: "album_desconhecido" } };
        if (tenho(j, album) < album.itens.length) return { status: 409, corpo: { codigo: "album_incompleto" } };
        if (d.premios.has(album.id)) return { status: 409, corpo: { codigo: "already_claimed" } };
        d.premios.add(album.id);
        const entrou: Recompensa[] = [
          { tipo: "item", qtd: 1, id: album.premio.item },
          { tipo: "moeda", qtd: album.premio.moeda },
        ];
        s.dar(j, entrou, "album");
        return { status: 200, corpo: { ok: true, entrou, saldos: { ...j.saldos } } };
      },

      "POST /perfil/visual": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const chaves = Object.keys(p.corpo).filter((k) => k === "avatar" || k === "moldura");
        const chave = chaves.length === 1 ? (chaves[0] as "avatar" | "moldura") : null;
        const item = chave ? texto(p.corpo, chave) : "";
        if (chave === null || item === "") return { status: 400, corpo: { codigo: "entrada_invalida" } };
        const tipo = catalogoItens.get(item)?.tipo;
        if (tipo !== (chave === "avatar" ? "gato" : "moldura") || (j.itens[item] ?? 0) <= 0) return { status: 409, corpo: { codigo: "nao_tem" } };
        j[chave] = item;
        return { status: 200, corpo: { ok: true } };
      },

      "GET /maquina/historico": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        // Newest first.
        return { status: 200, corpo: { giros: [...dadosDe(r.jogador, s).giros].reverse() } };
      },

      "GET /carteira/extrato": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        dadosDe(r.jogador, s);
        return { status: 200, corpo: { linhas: [...s.extrato(r.jogador.id)].reverse().map(linhaExtrato) } };
      },
    },

    teste: {
      /**
       * Sets up one player ("jogador"): "semear" gives the guest's starting collection;
       * "itens" replaces what it owns; "poeira" sets its stardust; "giros" replaces the
       * capsule history (oldest first, taken as given); "extrato" replaces its statement
       * (raw lines {delta, moeda, motivo, em, saldo}, oldest first).
       */
      "POST /colecao": (p, s) => {
        const c = p.corpo;
        const j = jogadorDoControle(s, c);
        if (!j) return { status: 404, corpo: { codigo: "jogador_desconhecido" } };
        const d = dadosDe(j, s);
        if (c.semear === true) semear(j, s, d);
        if (typeof c.itens === "object" && c.itens !== null && !Array.isArray(c.itens)) {
          j.itens = Object.fromEntries(Object.entries(c.itens as Mapa).filter((e): e is [string, number] => typeof e[1] === "number"));
        }
        if (typeof c.poeira === "number") j.saldos.poeira = Math.trunc(c.poeira);
        if (Array.isArray(c.giros)) d.giros = c.giros.filter((g): g is GiroGravado => typeof g === "object" && g !== null) as GiroGravado[];
        if (Array.isArray(c.extrato)) {
          const extrato = s.extrato(j.id);
          extrato.length = 0;
          c.extrato.forEach((l, i) => {
            const m = (typeof l === "object" && l !== null ? l : {}) as Mapa;
            extrato.push({ id: i + 1, moeda: texto(m, "moeda"), qtd: m.delta as number, motivo: texto(m, "motivo"), saldo: m.saldo as number, em: m.em as string });
          });
        }
        return { status: 200, corpo: { ok: true } };
      },
    },

    estado(j, m, s) {
      dadosDe(j, s);
      // A guest seeded just now must see its stardust in this very reply.
      m.saldos = { ...(m.saldos as Mapa), ...j.saldos };
    },

    aoAgir(j, acao, dados, s) {
      if (acao !== "maquina_girar") return;
      const banner = typeof dados.maquina === "string" || typeof dados.maquina === "number" ? String(dados.maquina) : "";
      const fonte = Array.isArray(dados.resultados) ? dados.resultados : Array.isArray(dados.itens) ? dados.itens : [];
      const d = dadosDe(j, s);
      for (const v of fonte) {
        const g = giroDe(v, banner);
        if (g) d.giros.push(g);
      }
    },
  };
}
