/*
 * Counts player actions into per-achievement totals and pays out rewards as the player collects
 * the tiers those totals have reached. An action enters through aoAgir, each definition's conta
 * turns it into an increment, and the sums stay in the player's Dados. Collecting is a separate
 * request that moves coletados forward one tier; the medal total is derived from coletados and
 * opens the DEGRAUS steps. The estado hook, the listing and the collect route test the same
 * conditions in separate code, so a changed rule has to be changed in all three.
 */
import { jogadorDoControle } from "./comum";
import type { EstadoServidor, Jogador, Mapa, Recompensa } from "./estado";
import type { ModuloServidor } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// Achievements: progress moved by what the player does in other modules,
// tiers collected one at a time, the conqueror track paid by medals collected,
// and the title a rainbow medal unlocks. POST /__teste/conquistas {jogador,
// progresso: {id: valor}} sets progress directly.

interface Definicao {
  /**
   * Used as the key in valor and coletados and stored in j.titulo, so renaming one detaches the
   * progress already held under the old id.
   */
  id: string;
  icone: string;
  nome: Record<string, string>;
  desc: Record<string, string>;
  titulo: Record<string, string>;
  /**
   * Totals needed for each tier, in ascending order. The index is the tier number and also selects
   * the row in PREMIOS.
   */
  metas: number[];
  /** The action that moves it, and by how much. */
  conta: (acao: string, dados: Mapa) => number;
}

/**
 * Rewards by tier index, shared by all achievements. It needs at least as many rows as the longest
 * metas list; an achievement with three tiers never reaches the last row.
 */
const PREMIOS: Recompensa[][] = [
  [
    { tipo: "moeda", qtd: 100 },
    { tipo: "bilhete", qtd: 2 },
  ],
  [
    { tipo: "moeda", qtd: 300 },
    { tipo: "bilhete", qtd: 5 },
  ],
  [
    { tipo: "bilhete", qtd: 10 },
    { tipo: "poeira", qtd: 50 },
  ],
  [
    { tipo: "bilhete", qtd: 20 },
    { tipo: "poeira", qtd: 150 },
  ],
];

const DEFINICOES: Definicao[] = [
  {
    id: "garra_jogadas",
    icone: "garra",
    nome: { pt: "Mão na Garra", en: "Claw Hand", ja: "クレーンのうで" },
    desc: { pt: "Jogue nas máquinas de garra.", en: "Play the claw machines.", ja: "クレーンゲームであそぶ。" },
    titulo: { pt: "Ás da Garra", en: "Claw Ace", ja: "クレーンの達人" },
    metas: [1, 10, 50, 200],
    conta: (a) => (a === "garra_jogar" ? 1 : 0),
  },
  {
    id: "garra_premios",
    icone: "estrela",
    nome: { pt: "Pescador de Pelúcias", en: "Plush Catcher", ja: "ぬいぐるみハンター" },
    desc: { pt: "Ganhe pelúcias na garra.", en: "Win plushes at the claw.", ja: "クレーンでぬいぐるみをゲット。" },
    titulo: { pt: "Mão de Ouro", en: "Golden Hand", ja: "黄金の手" },
    metas: [1, 5, 20, 100],
    // The same claw action also moves garra_jogadas, so a win adds one to both totals.
    conta: (a, d) => (a === "garra_jogar" && d.ganhou === true ? 1 : 0),
  },
  {
    id: "capsulas",
    icone: "capsula",
    nome: { pt: "Colecionador de Cápsulas", en: "Capsule Collector", ja: "カプセルコレクター" },
    desc: { pt: "Abra cápsulas nas máquinas.", en: "Open capsules at the machines.", ja: "カプセルをあける。" },
    titulo: { pt: "Rei das Cápsulas", en: "Capsule King", ja: "カプセル王" },
    metas: [10, 50, 200, 1000],
    // Adds the number of capsules opened, not the number of requests: one action with qtd 10
    // reaches the first goal of 10 at once.
    conta: (a, d) => (a === "maquina_girar" && typeof d.qtd === "number" ? d.qtd : 0),
  },
  {
    id: "carinho",
    icone: "coracao",
    nome: { pt: "Cafuné", en: "Head Scratches", ja: "なでなで" },
    desc: { pt: "Brinque com seus gatinhos.", en: "Play with your kittens.", ja: "ねこちゃんとあそぶ。" },
    titulo: { pt: "Amigo dos Gatos", en: "Cat Friend", ja: "ねこの友" },
    metas: [5, 30, 100, 500],
    conta: (a) => (a === "brincar" ? 1 : 0),
  },
  {
    id: "presentes",
    icone: "presente",
    nome: { pt: "Coração Generoso", en: "Big Heart", ja: "やさしいこころ" },
    desc: { pt: "Envie presentes aos amigos.", en: "Send gifts to friends.", ja: "ともだちにプレゼント。" },
    titulo: { pt: "Generoso", en: "Generous", ja: "やさしい人" },
    metas: [1, 10, 50],
    conta: (a) => (a === "presente_amigo" ? 1 : 0),
  },
];

/**
 * Steps of the conqueror track. nivel is what the degraus set remembers, and medalhas is a
 * threshold that is compared, not spent.
 */
const DEGRAUS = [
  { nivel: 0, medalhas: 3, nome: { pt: "Conquistador Bronze", en: "Bronze Conqueror", ja: "ブロンズ制覇" }, item: "moldura_conquista_bronze" },
  { nivel: 1, medalhas: 8, nome: { pt: "Conquistador Prata", en: "Silver Conqueror", ja: "シルバー制覇" }, item: "moldura_conquista_prata" },
  { nivel: 2, medalhas: 15, nome: { pt: "Conquistador Ouro", en: "Gold Conqueror", ja: "ゴールド制覇" }, item: "moldura_conquista_ouro" },
];

interface Dados {
  /**
   * Running totals by achievement id. Collecting a tier does not subtract from them, so goals are
   * totals since the start, not amounts per tier.
   */
  valor: Record<string, number>;
  /** Tiers collected, by achievement id. */
  coletados: Record<string, number>;
  degraus: Set<number>;
}

/**
 * Callers change the returned object in place and never write it back, so they depend on s.dados
 * returning the same object for a player. The starting values put garra_jogadas at its first goal
 * of 1, while carinho stands at 3 of 5.
 */
const dadosDe = (s: EstadoServidor, j: Jogador): Dados =>
  s.dados("conquistas", j.id, () => ({
    // A new player has already played a little: one tier is ready at once.
    valor: { garra_jogadas: 1, carinho: 3 },
    coletados: {},
    degraus: new Set(),
  }));

/**
 * Four achievements with four tiers and one with three give 19.
 */
const totalMedalhas = DEFINICOES.reduce((a, d) => a + d.metas.length, 0);

/**
 * Each collected tier is one medal. Conqueror steps live in degraus and therefore add none.
 */
function medalhas(d: Dados): number {
  return Object.values(d.coletados).reduce((a, n) => a + n, 0);
}

/**
 * Counts what could be collected right now, with at most one tier per achievement because only the
 * next one is tested. With garra_jogadas at 60 and nothing collected, the goals 1, 10 and 50 are
 * all met, yet it adds one.
 */
function prontas(d: Dados): number {
  let n = 0;
  for (const def of DEFINICOES) {
    const coletados = d.coletados[def.id] ?? 0;
    if (coletados < def.metas.length && (d.valor[def.id] ?? 0) >= def.metas[coletados]) n++;
  }
  const m = medalhas(d);
  for (const g of DEGRAUS) if (!d.degraus.has(g.nivel) && m >= g.medalhas) n++;
  return n;
}

function resposta(j: Jogador, d: Dados): Mapa {
  const m = medalhas(d);
  return {
    medalhas: m,
    totalMedalhas,
    titulo: j.titulo,
    conquistas: DEFINICOES.map((def) => {
      const coletados = d.coletados[def.id] ?? 0;
      const valor = d.valor[def.id] ?? 0;
      // Only the tier right after the collected ones can be pronto. With one tier collected and
      // valor 60 on goals 1, 10, 50, 200, tier 0 is coletado, tier 1 is pronto, and tier 2 is
      // neither although its goal is met. A title needs four tiers, so presentes, with three,
      // never frees one.
      return {
        id: def.id,
        icone: def.icone,
        nome: def.nome,
        desc: def.desc,
        titulo: def.titulo,
        valor,
        tituloLiberado: def.metas.length === 4 && coletados === 4,
        niveis: def.metas.map((meta, i) => ({ nivel: i, meta, premio: PREMIOS[i], coletado: i < coletados, pronto: i === coletados && valor >= meta })),
      };
    }),
    conquistador: DEGRAUS.map((g) => ({
      nivel: g.nivel,
      nome: g.nome,
      medalhas: g.medalhas,
      premio: [{ tipo: "item", qtd: 1, id: g.item }, { tipo: "bilhete", qtd: 10 }],
      coletado: d.degraus.has(g.nivel),
      pronto: !d.degraus.has(g.nivel) && m >= g.medalhas,
    })),
  };
}

export function rotasConquistas(): ModuloServidor {
  return {
    estado: (j, m, s) => {
      m.conquistas = { prontas: prontas(dadosDe(s, j)) };
    },
    aoAgir: (j, acao, dados, s) => {
      const d = dadosDe(s, j);
      for (const def of DEFINICOES) {
        const n = def.conta(acao, dados);
        // Zero leaves valor untouched, so an id gets an entry only once an action has moved it.
        if (n > 0) d.valor[def.id] = (d.valor[def.id] ?? 0) + n;
      }
    },
    api: {
      "GET /conquistas": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        return { status: 200, corpo: resposta(r.jogador, dadosDe(s, r.jogador)) };
      },
      "POST /conquistas/coletar": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const d = dadosDe(s, j);
        const nivel = p.corpo.nivel;
        if (typeof nivel !== "number" || !Number.isInteger(nivel)) return { status: 400, corpo: { codigo: "entrada_invalida" } };
        let premio: Recompensa[];
        // "conquistador" is handled before the achievement lookup, so no definition may use it as
        // its id.
        if (p.corpo.conquista === "conquistador") {
          const g = DEGRAUS.find((x) => x.nivel === nivel);
          if (!g) return { status: 404, corpo: { codigo: "nao_encontrado" } };
          if (d.degraus.has(nivel)) return { status: 409, corpo: { codigo: "already_claimed" } };
          if (medalhas(d) < g.medalhas) return { status: 400, corpo: { codigo: "conquista_incompleta" } };
          d.degraus.add(nivel);
          // Must match the reward listed by resposta, which builds it separately.
          premio = [{ tipo: "item", qtd: 1, id: g.item }, { tipo: "bilhete", qtd: 10 }];
        } else {
          const def = DEFINICOES.find((x) => x.id === String(p.corpo.conquista));
          if (!def) return { status: 404, corpo: { codigo: "nao_encontrado" } };
          const coletados = d.coletados[def.id] ?? 0;
          if (nivel < coletados) return { status: 409, corpo: { codigo: "already_claimed" } };
          // Tiers are collected strictly in order. The length test covers a finished achievement:
          // presentes with three collected and nivel 3 passes the first comparison but has no
          // fourth goal.
          if (nivel !== coletados || nivel >= def.metas.length || (d.valor[def.id] ?? 0) < def.metas[nivel]) return { status: 400, corpo: { codigo: "conquista_incompleta" } };
          // Recorded before the reward is given, so repeating the request finds nivel below
          // coletados and gets 409 instead of a second payment.
          d.coletados[def.id] = coletados + 1;
          premio = PREMIOS[nivel];
        }
        const { antes, depois } = s.dar(j, premio, "conquista");
        // The balances are copied after s.dar has run, and the copy keeps later changes to
        // j.saldos out of this reply.
        return { status: 200, corpo: { ok: true, entrou: premio, antes, depois, saldos: { ...j.saldos } } };
      },
      "POST /perfil/titulo": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const titulo = p.corpo.titulo;
        // Only an explicit null removes the title. A missing field becomes the text "undefined" in
        // the lookup below and ends in 404.
        if (titulo === null) {
          j.titulo = null;
          j.tituloNome = null;
          return { status: 200, corpo: { ok: true } };
        }
        const def = DEFINICOES.find((x) => x.id === String(titulo));
        if (!def) return { status: 404, corpo: { codigo: "nao_encontrado" } };
        if (def.metas.length !== 4 || (dadosDe(s, j).coletados[def.id] ?? 0) < 4) return { status: 403, corpo: { codigo: "titulo_bloqueado" } };
        j.titulo = def.id;
        j.tituloNome = def.titulo;
        return { status: 200, corpo: { ok: true } };
      },
    },
    teste: {
      "POST /conquistas": (p, s) => {
        const j = jogadorDoControle(s, p.corpo);
        if (!j) return { status: 404, corpo: { codigo: "jogador_nao_encontrado" } };
        const d = dadosDe(s, j);
        const progresso = (p.corpo.progresso ?? {}) as Record<string, unknown>;
        // Replaces the total instead of adding to it, and skips values that are not numbers.
        for (const [k, v] of Object.entries(progresso)) if (typeof v === "number") d.valor[k] = v;
        const coletados = (p.corpo.coletados ?? {}) as Record<string, unknown>;
        // Pays no rewards, but medalhas follows from these numbers: setting eight collected tiers
        // makes conqueror steps 0 and 1 ready.
        for (const [k, v] of Object.entries(coletados)) if (typeof v === "number") d.coletados[k] = v;
        return { status: 200, corpo: { ok: true } };
      },
    },
  };
}
