import type { EstadoServidor, Jogador, Mapa } from "./estado";
import type { ModuloServidor } from "./rotas";
import { listarGarras } from "./rotas_garra";
import { garantiaEm } from "./rotas_maquina";
import type { TabelaRotas } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// The arcade hall's two lists: the capsule machines (GET /maquina) with their
// themes, prices and published odds, and the claw machines (GET /fliperama,
// kept by the claw module), each with how many players are at it now. The odds
// published here are the ones a pull draws from (`bannersDe`).

type Nome = { pt: string; en: string; ja: string };
export type Raridade = "comum" | "incomum" | "raro" | "epico" | "lendario";
export const RARIDADES: readonly Raridade[] = ["comum", "incomum", "raro", "epico", "lendario"];

// The client's own catalogue, so every item a machine offers is one the app can draw.
import { catalogoItens } from "../src/arte/catalogo";

/** One capsule machine as the server holds it. */
export interface BannerServidor {
  id: number;
  nome: Nome;
  descricao: Nome | null;
  tema: { cor: string; vidro: string };
  custo: { bilhete: number; bilhetes10?: number };
  qtds: { qtd: number; bilhetes: number }[];
  versao: number;
  /** Chance of each rarity, in percent; they add up to 100. */
  porRaridade: Record<Raridade, number>;
  /** The items it can give; each rarity's share is split evenly among its items. */
  itens: readonly string[];
  /** A legendary is certain by this capsule at the latest. */
  garantiaGiros: number;
}

const CHANCES_PADRAO: Record<Raridade, number> = { comum: 60, incomum: 25, raro: 10, epico: 4, lendario: 1 };

function semear(): BannerServidor[] {
  return [
    {
      id: 1,
      nome: { pt: "Gatos da Vizinhança", en: "Neighbourhood Cats", ja: "ご近所ネコ" },
      descricao: { pt: "Os gatinhos da rua, em cápsulas cor-de-rosa.", en: "The cats from down the street, in pink capsules.", ja: "ご近所のネコたちがカプセルに。" },
      tema: { cor: "FF7AA8", vidro: "BEE9FF" },
      custo: { bilhete: 1, bilhetes10: 9 },
      qtds: [],
      versao: 3,
      porRaridade: CHANCES_PADRAO,
      itens: [
        "gato_roror",
        "gato_bolinho",
        "gato_pipoca",
        "gato_tofu",
        "chapeu_morango",
        "laco_azul",
        "gato_pacoca",
        "gato_nuvem",
        "gato_biscoito",
        "coroa_flores",
        "moldura_patinhas",
        "gato_sakura",
        "gato_cometa",
        "gato_maestro",
        "gato_lua",
      ],
      garantiaGiros: 80,
    },
    {
      id: 2,
      nome: { pt: "Doceria", en: "Bakery", ja: "スイーツ店" },
      descricao: { pt: "Gatos confeiteiros e docinhos.", en: "Pastry cats and sweets.", ja: "おかしのネコたち。" },
      tema: { cor: "#F5A25D", vidro: "#FFF1D6" },
      custo: { bilhete: 2 },
      qtds: [{ qtd: 5, bilhetes: 9 }],
      versao: 2,
      porRaridade: CHANCES_PADRAO,
      itens: ["gato_caramelo", "gato_brigadeiro", "gato_dango", "gato_pudim", "gato_matcha", "gato_algodao", "moldura_doce", "gato_confeiteiro", "carta_doceria", "gato_aurora"],
      garantiaGiros: 80,
    },
    {
      id: 3,
      nome: { pt: "Outono", en: "Autumn", ja: "秋" },
      descricao: null,
      tema: { cor: "9B84E6", vidro: "FFE7C2" },
      custo: { bilhete: 1 },
      qtds: [],
      versao: 1,
      porRaridade: { comum: 58, incomum: 26, raro: 11, epico: 4, lendario: 1 },
      itens: [
        "gato_castanha",
        "gato_folhinha",
        "gato_bolota",
        "cachecol_listrado",
        "capa_chuva",
        "oculos_estrela",
        "gato_batata_doce",
        "gato_lanterninha",
        "quimono_flores",
        "macacao_urso",
        "gato_cogumelo",
        "mochila_peixe",
        "gato_momiji",
        "gato_abobora",
        "coroa_real",
        "gato_tsukimi",
        "asas_fada",
      ],
      garantiaGiros: 80,
    },
  ];
}

interface Salao {
  banners: BannerServidor[];
  /** Players now, by machine id as text. */
  jogandoMaquina: Record<string, number>;
}

const porServidor = new WeakMap<EstadoServidor, Salao>();

function salaoDe(s: EstadoServidor): Salao {
  let v = porServidor.get(s);
  if (!v) {
    v = { banners: semear(), jogandoMaquina: { "1": 12, "2": 5 } };
    porServidor.set(s, v);
  }
  return v;
}

/** The capsule machines and their published odds: what a pull draws from. */
export function bannersDe(s: EstadoServidor): readonly BannerServidor[] {
  return salaoDe(s).banners;
}

const arredondar = (v: number) => Math.round(v * 1000) / 1000;

/** The odds as published: by rarity, and each rarity's share split evenly among its items. */
export function chancesDe(b: BannerServidor): Mapa {
  const porItem: Mapa[] = [];
  const porRaridade: Mapa = {};
  for (const r of RARIDADES) {
    const doTipo = b.itens.filter((i) => catalogoItens.get(i)?.raridade === r);
    if (doTipo.length === 0) continue;
    porRaridade[r] = { percentual: b.porRaridade[r] };
    for (const item of doTipo) porItem.push({ item, raridade: r, percentual: arredondar(b.porRaridade[r] / doTipo.length) });
  }
  return { porRaridade, porItem, garantia: { giros: b.garantiaGiros } };
}

function bannerJson(b: BannerServidor): Mapa {
  return {
    id: b.id,
    nome: b.nome,
    ...(b.descricao ? { descricao: b.descricao } : {}),
    tema: b.tema,
    custo: b.custo,
    qtds: b.qtds,
    chances: chancesDe(b),
    versao: b.versao,
  };
}

/**
 * The capsule machines as GET /maquina lists them; with `j`, each carries that
 * player's capsules left until the guaranteed legendary, which pulls count down.
 */
export function bannersPublicados(s: EstadoServidor, j?: Jogador): Mapa[] {
  return bannersDe(s).map((b) => {
    const m = bannerJson(b);
    return j ? { ...m, garantiaEm: garantiaEm(s, j, m) } : m;
  });
}

export function rotasFliperama(): ModuloServidor {
  const api: TabelaRotas = {
    "GET /maquina": (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      return {
        status: 200,
        corpo: {
          banners: bannersPublicados(s, r.jogador),
          jogandoAgora: { porMaquina: { ...salaoDe(s).jogandoMaquina } },
          garantiaEm: 80,
        },
      };
    },
    "GET /fliperama": (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      const { garras, jogandoAgora } = listarGarras(s, r.jogador);
      return { status: 200, corpo: { garras, jogandoAgora } };
    },
  };
  return {
    api,
    aoReiniciar: (s) => void porServidor.delete(s),
  };
}
