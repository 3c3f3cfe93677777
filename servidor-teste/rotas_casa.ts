import { gastarFichas, jogadorDoControle, umaVezNaRota } from "./comum";
import { xpParaNivel, type EstadoServidor, type Jogador, type Mapa, type Recompensa } from "./estado";
import type { ModuloServidor } from "./rotas";
import type { Pedido, Resposta } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// The home: the cat room, playing with a cat for a treat, level-up rewards,
// decorations bought and placed, the pass's daily coins and the current event.
// The cats are the "gato" items the player owns; decorations owned are
// `Jogador.decoracoes`; the treat count is `Jogador.petiscos`, refilled here.

// The client's own catalogues, so the home holds exactly what the app can draw.
import { catalogoDecoracoes, catalogoItens, type Raridade } from "../src/arte/catalogo";

export const MAX_PETISCOS = 5;
/** One treat comes back every ten minutes while the count is below the maximum. */
export const PETISCO_MS = 10 * 60_000;
/** A cat rests for three minutes after each play. */
export const DESCANSO_MS = 3 * 60_000;
export const LUGARES = 8;
/** Plays a guest gets before the progress must be saved on an account. */
export const LIMITE_CONVIDADO = 30;
export const PASSE_MOEDAS_DIA = 120;

const MOEDAS: Readonly<Record<Raridade, number>> = { comum: 8, incomum: 12, raro: 18, epico: 28, lendario: 45 };
const XP: Readonly<Record<Raridade, number>> = { comum: 10, incomum: 14, raro: 20, epico: 30, lendario: 50 };

/** What each decoration costs: coins for most, tokens for the special ones; those without a price are not sold. */
const PRECOS: Readonly<Record<string, { moeda: number } | { ficha: number }>> = {
  deco_almofada: { moeda: 300 },
  deco_tigela: { moeda: 250 },
  deco_novelo: { moeda: 200 },
  deco_vaso_flor: { moeda: 400 },
  deco_caminha: { moeda: 800 },
  deco_tapete_redondo: { moeda: 600 },
  deco_casinha_papelao: { moeda: 500 },
  deco_planta: { moeda: 450 },
  deco_quadro: { moeda: 700 },
  deco_relogio: { moeda: 900 },
  deco_luminaria: { moeda: 1200 },
  deco_arranhador: { moeda: 1500 },
  deco_estante: { moeda: 1800 },
  deco_janela: { moeda: 2500 },
  deco_mesa_cha: { moeda: 1400 },
  deco_bandeirinhas: { moeda: 650 },
  deco_lanterna: { moeda: 750 },
  deco_sakura_vaso: { ficha: 40 },
  deco_aquario: { moeda: 3200 },
  deco_rede: { moeda: 2200 },
  deco_tapete_peixe: { moeda: 950 },
  deco_poltrona: { moeda: 12000 },
  deco_varal_luzes: { moeda: 1600 },
  deco_estante_pelucias: { ficha: 60 },
  deco_cortina: { moeda: 1100 },
  deco_kotatsu: { ficha: 80 },
  deco_tatami: { moeda: 2800 },
  deco_mini_garra: { ficha: 120 },
  deco_fonte: { ficha: 90 },
  deco_casa_arvore: { ficha: 150 },
  // deco_cesta_folhas and deco_lareira are not sold: they come with the pass and the events.
};

/** The autumn kittens, worth double experience while the autumn festival runs. */
const GATOS_OUTONO = new Set([
  "gato_castanha",
  "gato_folhinha",
  "gato_bolota",
  "gato_batata_doce",
  "gato_lanterninha",
  "gato_cogumelo",
  "gato_momiji",
  "gato_tsukimi",
  "gato_abobora",
]);

/** The running event, each text in every language, as a game server hands out its texts. */
const EVENTO = {
  titulo: { pt: "Festival de Outono", en: "Autumn Festival", ja: "秋まつり" },
  texto: {
    pt: "Os gatinhos de outono chegaram! Brinque com eles para ganhar experiência em dobro.",
    en: "The autumn kittens are here! Play with them for double experience.",
    ja: "秋のネコがやってきた！いっしょにあそぶと経験値が2倍。",
  },
  selos: [
    { rotulo: { pt: "Gatinhos de outono", en: "Autumn kittens", ja: "秋のネコ" }, selo: { pt: "XP ×2", en: "XP ×2", ja: "XP ×2" } },
    { rotulo: { pt: "Máquina de Outono", en: "Autumn Machine", ja: "秋のマシン" }, selo: { pt: "Nova", en: "New", ja: "NEW" } },
  ],
} as const;

/** A new player's room, furnished so a first visit finds a home; the kittens are the ones the player has won. */
const LUGARES_INICIAIS: readonly (string | null)[] = ["deco_almofada", null, "deco_vaso_flor", null, "deco_tigela", null, null, "deco_novelo"];

interface DadosCasa {
  lugares: (string | null)[];
  /** When the next treat comes back (ms), or null while the count is full. */
  proximoPetisco: number | null;
  /** Each resting cat's wake-up time (ms). */
  descanso: Record<string, number>;
  /** The last level whose reward was paid. */
  nivelPago: number;
  brincadasConvidado: number;
  /** The pass runs until this time (ms), or null without one. */
  passeAte: number | null;
  /** The day (yyyy-mm-dd, UTC) of the last pass claim. */
  passeColetado: string | null;
  /** Replies already given, by request id, so a repeated request is not paid twice. */
  respostas: Map<string, Resposta>;
}

interface DadosGerais {
  /** Players of the test scenarios: their home starts as the scenario made it. */
  semSemente: Set<string>;
  evento: boolean;
}

const agora = () => Date.now();
const iso = (ms: number) => new Date(ms).toISOString();
const dia = (ms: number) => iso(ms).slice(0, 10);

function gerais(s: EstadoServidor): DadosGerais {
  return s.dados("casa", "*", () => ({ semSemente: new Set<string>(), evento: true }));
}

function casaDe(s: EstadoServidor, j: Jogador): DadosCasa {
  return s.dados("casa", j.id, () => {
    const d: DadosCasa = {
      lugares: Array.from({ length: LUGARES }, () => null),
      proximoPetisco: null,
      descanso: {},
      nivelPago: j.nivel,
      brincadasConvidado: 0,
      passeAte: null,
      passeColetado: null,
      respostas: new Map(),
    };
    // A brand-new player (a guest, a new sign-up) moves into a furnished room.
    if (Object.keys(j.decoracoes).length === 0 && !gerais(s).semSemente.has(j.id)) {
      for (const deco of LUGARES_INICIAIS) if (deco) j.decoracoes[deco] = 1;
      d.lugares = [...LUGARES_INICIAIS];
    }
    return d;
  });
}

/** The cats the player owns, in the order they were won. */
function gatosDe(j: Jogador): string[] {
  return Object.keys(j.itens).filter((id) => (j.itens[id] ?? 0) > 0 && catalogoItens.get(id)?.tipo === "gato");
}

/** Brings back the treats whose time has come. */
function reporPetiscos(j: Jogador, d: DadosCasa, t = agora()): void {
  if (j.petiscos >= MAX_PETISCOS) {
    d.proximoPetisco = null;
    return;
  }
  d.proximoPetisco ??= t + PETISCO_MS;
  while (d.proximoPetisco !== null && d.proximoPetisco <= t && j.petiscos < MAX_PETISCOS) {
    j.petiscos++;
    d.proximoPetisco = j.petiscos >= MAX_PETISCOS ? null : d.proximoPetisco + PETISCO_MS;
  }
}

function petiscosDe(j: Jogador, d: DadosCasa): Mapa {
  reporPetiscos(j, d);
  return { qtd: j.petiscos, max: MAX_PETISCOS, proximoEm: d.proximoPetisco === null ? null : iso(d.proximoPetisco) };
}

function nomeDe(id: string): Mapa {
  const n = catalogoItens.get(id)?.nome;
  return n ? { pt: n.pt, en: n.en, ja: n.ja } : {};
}

function precoDe(id: string): { moeda: number } | { ficha: number } | undefined {
  return Object.hasOwn(PRECOS, id) ? PRECOS[id] : undefined;
}

function respostaCasa(j: Jogador, d: DadosCasa): Mapa {
  const t = agora();
  const gatos = gatosDe(j).map((id) => {
    const gato: Mapa = { id, nome: nomeDe(id), art: catalogoItens.get(id)?.art ?? id };
    const pronto = d.descanso[id];
    if (pronto !== undefined && pronto > t) gato.prontoEm = iso(pronto);
    return gato;
  });
  const decoracoes: Mapa[] = [];
  for (const [id, linha] of catalogoDecoracoes) {
    const tenho = (j.decoracoes[id] ?? 0) > 0;
    const preco = precoDe(id);
    if (!tenho && !preco) continue;
    decoracoes.push({ id, art: linha.art, tenho, ...preco });
  }
  return { lugares: [...d.lugares], gatos, decoracoes };
}

/** A player's room as a visiting friend sees it: the slots and the cats, nothing to act on. */
export function casaParaVisita(s: EstadoServidor, j: Jogador): Mapa {
  const { lugares, gatos } = respostaCasa(j, casaDe(s, j));
  return { lugares, gatos: (gatos as Mapa[]).map((g) => ({ art: g.art, nome: g.nome })) };
}

/** Rewards of reaching a level. */
export function premiosDoNivel(nivel: number): Recompensa[] {
  return [
    { tipo: "moeda", qtd: 50 + 25 * nivel },
    { tipo: "bilhete", qtd: nivel % 5 === 0 ? 5 : 2 },
    { tipo: "petisco", qtd: 1 },
  ];
}

/** Starts a pass, or lengthens the one running, by `dias` days. */
export function ativarPasse(s: EstadoServidor, j: Jogador, dias: number): void {
  const d = casaDe(s, j);
  const t = agora();
  d.passeAte = Math.max(t, d.passeAte ?? t) + Math.max(0, Math.trunc(dias)) * 86_400_000;
}

function passeAtivo(d: DadosCasa): boolean {
  return d.passeAte !== null && d.passeAte > agora();
}

/** A reply already given to this request id on this path, or the new reply remembered under it. */
function umaVezNaCasa(d: DadosCasa, p: Pedido, fazer: () => Resposta): Resposta {
  return umaVezNaRota(d.respostas, p, fazer);
}

const erro = (status: number, codigo: string, extra: Mapa = {}): Resposta => ({ status, corpo: { codigo, ...extra } });

function brincar(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const d = casaDe(s, j);
  const gato = typeof p.corpo.gato === "string" ? p.corpo.gato : "";
  const item = catalogoItens.get(gato);
  if (!item || item.tipo !== "gato" || (j.itens[gato] ?? 0) <= 0) return erro(404, "gato_nao_encontrado");
  return umaVezNaCasa(d, p, () => {
    const t = agora();
    if (j.convidado && d.brincadasConvidado >= LIMITE_CONVIDADO) return erro(403, "vincular_conta");
    const pronto = d.descanso[gato];
    if (pronto !== undefined && pronto > t) return erro(409, "gato_descansando", { prontoEm: iso(pronto) });
    reporPetiscos(j, d, t);
    if (j.petiscos <= 0) return erro(409, "sem_petisco", { proximoEm: d.proximoPetisco === null ? null : iso(d.proximoPetisco) });

    j.petiscos--;
    reporPetiscos(j, d, t);
    if (j.convidado) d.brincadasConvidado++;
    d.descanso[gato] = t + DESCANSO_MS;
    const moeda = MOEDAS[item.raridade];
    const xp = XP[item.raridade] * (gerais(s).evento && GATOS_OUTONO.has(gato) ? 2 : 1);
    s.dar(j, [{ tipo: "moeda", qtd: moeda }], "brincar");
    const nivelAntes = j.nivel;
    s.darXp(j, xp);
    const subiu = Array.from({ length: j.nivel - nivelAntes }, (_, i) => ({ nivel: nivelAntes + i + 1 }));
    s.agir(j, "brincar", { gato });
    return {
      status: 200,
      corpo: { ok: true, moeda, xp, saldoMoeda: j.saldos.moeda ?? 0, petiscos: petiscosDe(j, d), nivel: j.nivel, xpNoNivel: j.xp, xpPrecisa: xpParaNivel(j.nivel), subiu },
    };
  });
}

function comprar(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const d = casaDe(s, j);
  const id = typeof p.corpo.decoracao === "string" ? p.corpo.decoracao : "";
  const preco = catalogoDecoracoes.has(id) ? precoDe(id) : undefined;
  return umaVezNaCasa(d, p, () => {
    if (!preco) return erro(404, "nao_encontrado");
    if ((j.decoracoes[id] ?? 0) > 0) return erro(409, "ja_tem");
    if ("ficha" in preco) {
      if (!gastarFichas(s, j, preco.ficha, "decoracao")) return erro(400, "saldo_insuficiente", { moeda: "ficha" });
    } else if (!s.gastar(j, "moeda", preco.moeda, "decoracao")) {
      return erro(400, "saldo_insuficiente", { moeda: "moeda" });
    }
    s.dar(j, [{ tipo: "decoracao", qtd: 1, id }], "decoracao");
    return { status: 200, corpo: { ok: true, saldos: { ...j.saldos } } };
  });
}

function colocar(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const d = casaDe(s, j);
  const lugar = p.corpo.lugar;
  if (typeof lugar !== "number" || !Number.isInteger(lugar) || lugar < 0 || lugar >= d.lugares.length) return erro(400, "entrada_invalida");
  const deco = p.corpo.decoracao;
  if (deco === null || deco === undefined) {
    d.lugares[lugar] = null;
    return { status: 200, corpo: { ok: true, lugares: [...d.lugares] } };
  }
  if (typeof deco !== "string" || (j.decoracoes[deco] ?? 0) <= 0) return erro(409, "nao_tem");
  if (d.lugares[lugar] !== deco) {
    // As many in the room as are owned: one more moves a placed one here.
    const postas = d.lugares.filter((x) => x === deco).length;
    if (postas >= (j.decoracoes[deco] ?? 0)) d.lugares[d.lugares.indexOf(deco)] = null;
    d.lugares[lugar] = deco;
  }
  s.agir(j, "decorar", {});
  return { status: 200, corpo: { ok: true, lugares: [...d.lugares] } };
}

function coletarNivel(s: EstadoServidor, j: Jogador): Resposta {
  const d = casaDe(s, j);
  if (j.nivel <= d.nivelPago) return erro(409, "already_claimed");
  const entrou: Recompensa[] = [];
  for (let n = d.nivelPago + 1; n <= j.nivel; n++) entrou.push(...premiosDoNivel(n));
  d.nivelPago = j.nivel;
  s.dar(j, entrou, "nivel");
  reporPetiscos(j, d);
  return { status: 200, corpo: { ok: true, saldos: { ...j.saldos }, entrou } };
}

function coletarPasse(s: EstadoServidor, j: Jogador): Resposta {
  const d = casaDe(s, j);
  if (!passeAtivo(d)) return erro(403, "sem_passe");
  const hoje = dia(agora());
  if (d.passeColetado === hoje) return { status: 200, corpo: { ok: true, saldos: { ...j.saldos }, repetido: true, entrou: [] } };
  d.passeColetado = hoje;
  const entrou: Recompensa[] = [{ tipo: "moeda", qtd: PASSE_MOEDAS_DIA }];
  s.dar(j, entrou, "passe");
  return { status: 200, corpo: { ok: true, saldos: { ...j.saldos }, repetido: false, entrou } };
}

/** A route for a signed-in player. */
function comJogador(f: (p: Pedido, s: EstadoServidor, j: Jogador) => Resposta) {
  return (p: Pedido, s: EstadoServidor): Resposta => {
    const r = exigirSessao(p, s);
    return ehResposta(r) ? r : f(p, s, r.jogador);
  };
}

const numero = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/**
 * Sets up a player's home for a test: {jogador, gatos?, decoracoes?, lugares?,
 * petiscos?, proximoPetiscoEmS?, descansando?: {gato: seconds}, xpFaltando?,
 * brincadasConvidado?, passeDias?, evento?, saldos?}.
 */
function ajustarCasa(p: Pedido, s: EstadoServidor): Resposta {
  const c = p.corpo;
  if (typeof c.evento === "boolean") gerais(s).evento = c.evento;
  const j = jogadorDoControle(s, c);
  if (!j) return c.jogador === undefined ? { status: 200, corpo: { ok: true } } : erro(404, "jogador_nao_encontrado");
  const d = casaDe(s, j);
  const t = agora();
  if (Array.isArray(c.gatos)) {
    for (const id of gatosDe(j)) delete j.itens[id];
    for (const id of c.gatos) if (typeof id === "string") j.itens[id] = 1;
  }
  if (c.decoracoes && typeof c.decoracoes === "object") {
    j.decoracoes = {};
    for (const [id, n] of Object.entries(c.decoracoes as Mapa)) if (typeof n === "number" && n > 0) j.decoracoes[id] = n;
  }
  if (Array.isArray(c.lugares)) d.lugares = c.lugares.map((x) => (typeof x === "string" ? x : null));
  const petiscos = numero(c.petiscos);
  if (petiscos !== null) {
    j.petiscos = Math.trunc(petiscos);
    d.proximoPetisco = j.petiscos >= MAX_PETISCOS ? null : t + PETISCO_MS;
  }
  const emS = numero(c.proximoPetiscoEmS);
  if (emS !== null && j.petiscos < MAX_PETISCOS) d.proximoPetisco = t + emS * 1000;
  if (c.descansando && typeof c.descansando === "object") {
    for (const [gato, seg] of Object.entries(c.descansando as Mapa)) {
      const n = numero(seg);
      if (n !== null) d.descanso[gato] = t + n * 1000;
    }
  }
  const falta = numero(c.xpFaltando);
  if (falta !== null) {
    j.xp = Math.max(0, xpParaNivel(j.nivel) - Math.trunc(falta));
  }
  if (c.saldos && typeof c.saldos === "object") {
    for (const [moeda, n] of Object.entries(c.saldos as Mapa)) if (typeof n === "number" && Object.hasOwn(j.saldos, moeda)) j.saldos[moeda] = n;
  }
  const brincadas = numero(c.brincadasConvidado);
  if (brincadas !== null) d.brincadasConvidado = Math.trunc(brincadas);
  const passe = numero(c.passeDias);
  if (passe !== null) {
    d.passeAte = null;
    d.passeColetado = null;
    if (passe > 0) ativarPasse(s, j, passe);
  }
  return { status: 200, corpo: { ok: true } };
}

export function rotasCasa(): ModuloServidor {
  return {
    api: {
      "GET /casa": comJogador((_p, s, j) => ({ status: 200, corpo: respostaCasa(j, casaDe(s, j)) })),
      "POST /brincar": comJogador(brincar),
      "POST /casa/comprar": comJogador(comprar),
      "POST /casa/colocar": comJogador(colocar),
      "POST /nivel/coletar": comJogador((_p, s, j) => coletarNivel(s, j)),
      "POST /passe/coletar": comJogador((_p, s, j) => coletarPasse(s, j)),
    },
    teste: {
      "POST /casa": ajustarCasa,
    },
    estado(j, m, s) {
      const d = casaDe(s, j);
      m.petiscos = petiscosDe(j, d);
      if (passeAtivo(d)) m.passe = { coletadoHoje: d.passeColetado === dia(agora()) };
      else delete m.passe;
      m.evento = { eventos: gerais(s).evento ? [structuredClone(EVENTO)] : [] };
    },
    aoReiniciar(s) {
      // The scenario's players keep the home the scenario gave them (none, unless a test sets one up).
      for (const id of s.jogadores.keys()) gerais(s).semSemente.add(id);
    },
  };
}
