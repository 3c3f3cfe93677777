import { catalogoItens } from "../src/arte/catalogo";
import { EntradaGarra, MaquinaGarra, PeluciaNaMaquina, simularGarra, type QuadroGarra } from "../src/garra/fisica_garra";
import { idDoPedido, umaVez } from "./comum";
import type { EstadoServidor, Jogador, Mapa } from "./estado";
import type { ModuloServidor } from "./rotas";
import type { Pedido, Resposta, TabelaRotas } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// The claw machines. Every play is judged by running the client's own claw
// physics on the play's input and the machine state the server holds, so the
// browser's replay and the verdict agree frame for frame. The machines are
// shared by every player of a scenario; the attendant's count is per player.
// A guest gets `EstadoServidor.jogadasConvidado` plays in all (POST
// /__teste/ajustes {jogadasConvidado}), then "vincular_conta".
//
// Control routes (under /__teste):
//   POST /garra {maquina, premios: [{item, x, z}]}  lays a machine's plushes out anew
//   POST /garra {maquina, mexer: true}              moves them behind the players' backs
//   POST /garra {forcar: {ganhou: true | false}}    the next play's verdict, whatever the physics say
//   POST /garra {maquina, arrumarEmS: n}            seconds until the attendant can rearrange
//   POST /garra {maquina, jogador, semPremio: n}    that player's plays in a row without a prize there
//   POST /garra {jogador, bilhetes: n}              that player's tickets

interface Tipo {
  item: string;
  r: number;
  h: number;
  peso: number;
  pegada: number;
  raridade: string;
}

interface Pelucia {
  uid: number;
  item: string;
  x: number;
  z: number;
}

interface Maquina {
  id: string;
  nome: Record<string, string>;
  tema: { cor: string; vidro: string };
  custo: number;
  jogadas: number;
  forca: number;
  abertura: number;
  velX: number;
  velZ: number;
  tipos: Tipo[];
  versao: number;
  premios: Pelucia[];
  /** Where the attendant puts the plushes back. */
  lugares: [number, number][];
  proximoUid: number;
  /** When the attendant can rearrange again (ms since the epoch). */
  arrumarEm: number;
  /** Players who played it lately, by id: when. */
  jogaram: Map<string, number>;
  /** A believable crowd besides the players who really played. */
  publico: number;
}

interface Controle {
  forcar: { ganhou: boolean } | null;
}

interface DoJogador {
  /** Plays in a row without a prize, by machine. */
  semPremio: Record<string, number>;
  jogadasConvidado: number;
  /** Replies by request id, so a repeated request is not charged twice. */
  respostas: Map<string, Resposta>;
}

const MODULO = "garra";
const ARRUMAR_INTERVALO_MS = 5 * 60_000;
const JOGANDO_JANELA_MS = 5 * 60_000;
const POEIRA: Record<string, number> = { comum: 5, incomum: 10, raro: 20, epico: 40, lendario: 80 };

// Seven spots that keep clear of the chute and of each other.
const LUGARES: [number, number][] = [
  [36, 14],
  [56, 12],
  [78, 16],
  [30, 36],
  [52, 32],
  [74, 40],
  [90, 30],
];

function tipo(item: string, r: number, h: number, peso: number, pegada: number): Tipo {
  return { item, r, h, peso, pegada, raridade: catalogoItens.get(item)?.raridade ?? "comum" };
}

function maquina(dados: Omit<Maquina, "versao" | "premios" | "lugares" | "proximoUid" | "arrumarEm" | "jogaram">, itens: string[]): Maquina {
  const m: Maquina = { ...dados, versao: 1, premios: [], lugares: LUGARES, proximoUid: 1, arrumarEm: 0, jogaram: new Map() };
  m.premios = itens.map((item, i) => ({ uid: m.proximoUid++, item, x: LUGARES[i][0], z: LUGARES[i][1] }));
  return m;
}

// Always seven: one epic, one rare, one uncommon and four common.
function semear(): Map<string, Maquina> {
  const lista = [
    maquina(
      {
        id: "garra_gatinhos",
        nome: { pt: "Garra dos Gatinhos", en: "Kitty Claw", ja: "ねこのクレーン" },
        tema: { cor: "FF7AA8", vidro: "FFE3F0" },
        custo: 1,
        jogadas: 10,
        forca: 3,
        abertura: 8,
        velX: 20,
        velZ: 15,
        publico: 3,
        tipos: [
          tipo("pel_roror", 6, 10, 1.2, 0.8),
          tipo("pel_patinha", 5, 6, 0.7, 0.95),
          tipo("pel_peixinho", 5, 8, 0.8, 0.9),
          tipo("pel_novelo", 7, 9, 1.5, 0.7),
          tipo("pel_dorminhoco", 6, 9, 1.3, 0.75),
          tipo("pel_gatao", 7, 12, 2.2, 0.7),
        ],
      },
      ["pel_patinha", "pel_roror", "pel_novelo", "pel_peixinho", "pel_dorminhoco", "pel_gatao", "pel_roror"],
    ),
    maquina(
      {
        id: "garra_doces",
        nome: { pt: "Garra dos Doces", en: "Sweets Claw", ja: "おかしのクレーン" },
        tema: { cor: "F29A4A", vidro: "FFF1DC" },
        custo: 2,
        jogadas: 8,
        forca: 3.5,
        abertura: 7.5,
        velX: 24,
        velZ: 16,
        publico: 1,
        tipos: [
          tipo("pel_onigiri", 5, 7, 0.9, 0.85),
          tipo("pel_taiyaki", 6, 5, 0.8, 0.8),
          tipo("pel_macaron", 4.5, 5, 0.6, 0.9),
          tipo("pel_pudim", 5.5, 8, 1.2, 0.8),
          tipo("pel_bolo", 6.5, 10, 1.6, 0.75),
          tipo("pel_parfait", 6, 13, 2.4, 0.65),
        ],
      },
      ["pel_macaron", "pel_onigiri", "pel_pudim", "pel_taiyaki", "pel_bolo", "pel_parfait", "pel_onigiri"],
    ),
    maquina(
      {
        id: "garra_estrelas",
        nome: { pt: "Garra das Estrelas", en: "Starry Claw", ja: "ほしぞらクレーン" },
        tema: { cor: "8E78D6", vidro: "E8E2FF" },
        custo: 3,
        jogadas: 6,
        forca: 2.5,
        abertura: 9,
        velX: 18,
        velZ: 14,
        publico: 0,
        tipos: [
          tipo("pel_estrela", 5, 6, 0.7, 0.9),
          tipo("pel_luazinha", 5, 7, 0.8, 0.85),
          tipo("pel_nuvenzinha", 6, 6, 0.6, 0.8),
          tipo("pel_cometa", 6, 8, 1.1, 0.8),
          tipo("pel_planeta", 7, 9, 1.5, 0.7),
          tipo("pel_astronauta", 6.5, 12, 2, 0.7),
        ],
      },
      ["pel_estrela", "pel_nuvenzinha", "pel_cometa", "pel_luazinha", "pel_planeta", "pel_astronauta", "pel_estrela"],
    ),
  ];
  return new Map(lista.map((m) => [m.id, m]));
}

const maquinasDe = (s: EstadoServidor) => s.dados(MODULO, "_maquinas", semear);
const controleDe = (s: EstadoServidor) => s.dados<Controle>(MODULO, "_controle", () => ({ forcar: null }));
const doJogador = (s: EstadoServidor, j: Jogador) => s.dados<DoJogador>(MODULO, j.id, () => ({ semPremio: {}, jogadasConvidado: 0, respostas: new Map() }));

function estadoJson(m: Maquina): Mapa {
  return { versao: m.versao, premios: m.premios.map((p) => ({ ...p })) };
}

/** A machine's record as the claw screen and the hall read it; the attendant's count is the player's. */
function garraJson(m: Maquina, s: EstadoServidor, j?: Jogador): Mapa {
  const semPremio = j ? (doJogador(s, j).semPremio[m.id] ?? 0) : 0;
  return {
    id: m.id,
    nome: { ...m.nome },
    tema: { ...m.tema },
    custo: { bilhete: m.custo },
    ajuda: { faltam: Math.max(1, m.jogadas - semPremio), jogadas: m.jogadas },
    forca: m.forca,
    abertura: m.abertura,
    velX: m.velX,
    velZ: m.velZ,
    premios: m.tipos.map((t) => ({ ...t })),
    estado: estadoJson(m),
  };
}

function jogandoAgora(m: Maquina, agora: number): number {
  let n = m.publico;
  for (const quando of m.jogaram.values()) if (agora - quando < JOGANDO_JANELA_MS) n++;
  return n;
}

/**
 * The claw machines in the shape the hall lists them (with `j`, the attendant's
 * count is that player's), and how many players are at each now, by id.
 */
export function listarGarras(s: EstadoServidor, j?: Jogador): { garras: Mapa[]; jogandoAgora: Record<string, number> } {
  const agora = Date.now();
  const maquinas = [...maquinasDe(s).values()];
  return {
    garras: maquinas.map((m) => garraJson(m, s, j)),
    jogandoAgora: Object.fromEntries(maquinas.map((m) => [m.id, jogandoAgora(m, agora)])),
  };
}

function regrasDe(m: Maquina): MaquinaGarra {
  return MaquinaGarra.de({ forca: m.forca, abertura: m.abertura, velX: m.velX, velZ: m.velZ, premios: m.tipos });
}

const erro = (status: number, codigo: string, extra: Mapa = {}): Resposta => ({ status, corpo: { codigo, ...extra } });

function inteiroNaoNegativo(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 1_000_000;
}

function lerEntrada(v: unknown): EntradaGarra | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const e = v as Mapa;
  if (!inteiroNaoNegativo(e.tx) || !inteiroNaoNegativo(e.tz)) return null;
  if (e.td !== undefined && e.td !== null && !inteiroNaoNegativo(e.td)) return null;
  return new EntradaGarra(e.tx, e.tz, inteiroNaoNegativo(e.td) ? e.td : null);
}

/** Why the claw lost its plush, read from the recorded frames. */
function causa(quadros: readonly QuadroGarra[]): string {
  const pegou = quadros.findIndex((q) => q.segurando >= 0);
  if (pegou < 0) return "nada";
  const indice = quadros[pegou].segurando;
  const solta = quadros.findIndex((q, i) => i > pegou && q.segurando === -1);
  if (solta < 0) return "escorregou";
  const q = quadros[solta];
  // A weak grip drops the plush straight back on the floor on the first lift frame.
  if (solta === pegou + 1 && q.corpos[indice][1] === 0) return "tranco";
  // Let go over the chute on the first opening frame, but it did not land in it.
  if (q.x === 12 && q.z === 12 && q.y === 70) return "calha_fora";
  return "escorregou";
}

function distancia(ax: number, az: number, bx: number, bz: number): number {
  return Math.sqrt((ax - bx) * (ax - bx) + (az - bz) * (az - bz));
}

/** A free spot for a newcomer: of the attendant's spots, the one farthest from every plush. */
function lugarLivre(m: Maquina): [number, number] {
  let melhor = m.lugares[0];
  let folga = -1;
  for (const [x, z] of m.lugares) {
    const d = Math.min(...m.premios.map((p) => distancia(x, z, p.x, p.z)), 1e9);
    if (d > folga) {
      folga = d;
      melhor = [x, z];
    }
  }
  return melhor;
}

/** The plush that leaves, and another of the same rarity comes in: the kind the player owns least. */
function trocarPelucia(m: Maquina, uid: number, j: Jogador): Pelucia | null {
  const i = m.premios.findIndex((p) => p.uid === uid);
  if (i < 0) return null;
  const [saiu] = m.premios.splice(i, 1);
  const raridade = m.tipos.find((t) => t.item === saiu.item)?.raridade ?? "comum";
  const candidatos = m.tipos.filter((t) => t.raridade === raridade);
  let escolhido = candidatos[0]?.item ?? saiu.item;
  for (const t of candidatos) if ((j.itens[t.item] ?? 0) < (j.itens[escolhido] ?? 0)) escolhido = t.item;
  const [x, z] = lugarLivre(m);
  m.premios.push({ uid: m.proximoUid++, item: escolhido, x, z });
  return saiu;
}

/** The plush nearest the chute's centre: the attendant's gift. */
function maisPertoDaCalha(m: Maquina): Pelucia | null {
  let melhor: Pelucia | null = null;
  for (const p of m.premios) if (!melhor || distancia(p.x, p.z, 12, 12) < distancia(melhor.x, melhor.z, 12, 12)) melhor = p;
  return melhor;
}

function jogar(p: Pedido, s: EstadoServidor): Resposta {
  const sessao = exigirSessao(p, s);
  if (ehResposta(sessao)) return sessao;
  const j = sessao.jogador;
  const meu = doJogador(s, j);
  return umaVez(meu.respostas, idDoPedido(p.corpo), () => jogarDeVez(p, s, j, meu), 50);
}

function jogarDeVez(p: Pedido, s: EstadoServidor, j: Jogador, meu: DoJogador): Resposta {
  const m = maquinasDe(s).get(String(p.corpo.garra ?? ""));
  if (!m) return erro(404, "garra_nao_encontrada");
  const entrada = lerEntrada(p.corpo.entrada);
  if (!entrada) return erro(400, "entrada_invalida");
  const controle = controleDe(s);
  if (j.convidado && meu.jogadasConvidado >= s.jogadasConvidado) return erro(403, "vincular_conta");
  // A play simulated on another state would not be the play the player watched.
  if (p.corpo.estadoVersao !== m.versao) return erro(409, "garra_estado_mudou", { maquina: garraJson(m, s, j) });
  if (!s.gastar(j, "bilhete", m.custo, "garra")) return erro(400, "saldo_insuficiente");
  if (j.convidado) meu.jogadasConvidado++;
  m.jogaram.set(j.id, Date.now());

  const regras = regrasDe(m);
  const antes = m.premios.map((x) => PeluciaNaMaquina.de(x));
  const resultado = simularGarra(regras, antes, entrada);
  const ultimo = resultado.quadros.at(-1);
  // The plushes stay where the play left them; one still in the air rests below.
  if (ultimo) {
    m.premios = m.premios.map((pel, i) => ({ ...pel, x: ultimo.corpos[i][0], z: ultimo.corpos[i][2] }));
  }

  let ganhou = resultado.ganhou;
  let soltou = ganhou === null ? causa(resultado.quadros) : null;
  const forcar = controle.forcar;
  controle.forcar = null;
  if (forcar && !forcar.ganhou && ganhou !== null) {
    // Judged a miss after all: the plush lies on the chute's edge.
    const pel = m.premios.find((x) => x.uid === ganhou);
    if (pel) Object.assign(pel, { x: 28, z: 28 });
    ganhou = null;
    soltou = "calha_fora";
  } else if (forcar?.ganhou && ganhou === null) {
    const cx = Math.min(94, (m.velX * entrada.tx) / 60 + 12);
    const cz = Math.min(54, (m.velZ * entrada.tz) / 60 + 12);
    let perto: Pelucia | null = null;
    for (const x of m.premios) if (!perto || distancia(x.x, x.z, cx, cz) < distancia(perto.x, perto.z, cx, cz)) perto = x;
    ganhou = perto?.uid ?? null;
    soltou = null;
  }

  let ajuda = false;
  const semPremio = (meu.semPremio[m.id] ?? 0) + (ganhou === null ? 1 : 0);
  if (ganhou === null && semPremio >= m.jogadas) {
    const presente = maisPertoDaCalha(m);
    if (presente) {
      ganhou = presente.uid;
      ajuda = true;
    }
  }
  meu.semPremio[m.id] = ganhou === null ? semPremio : 0;

  const corpo: Mapa = { ganhou, ajuda, ajudaFaltam: Math.max(1, m.jogadas - meu.semPremio[m.id]) };
  let item: string | null = null;
  if (ganhou !== null) {
    const saiu = trocarPelucia(m, ganhou, j);
    item = saiu?.item ?? null;
    if (item !== null) {
      const novo = (j.itens[item] ?? 0) === 0;
      const poeira = novo ? 0 : (POEIRA[catalogoItens.get(item)?.raridade ?? "comum"] ?? 5);
      s.dar(j, [{ tipo: "item", qtd: 1, id: item }], "garra");
      // A duplicate's stardust is recorded as every duplicate's is.
      if (poeira > 0) s.dar(j, [{ tipo: "poeira", qtd: poeira }], "repetido");
      Object.assign(corpo, { item, novo, ...(poeira > 0 ? { poeira } : {}) });
    }
  } else {
    corpo.soltou = soltou ?? "nada";
  }
  m.versao++;
  corpo.estado = estadoJson(m);
  corpo.saldos = { ...j.saldos };
  s.agir(j, "garra_jogar", { maquina: m.id, ganhou: ganhou !== null, item });
  return { status: 200, corpo };
}

export function rotasGarra(): ModuloServidor {
  const api: TabelaRotas = {
    "GET /garra/:id": (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      const m = maquinasDe(s).get(p.params.id);
      return m ? { status: 200, corpo: { maquina: garraJson(m, s, r.jogador) } } : erro(404, "garra_nao_encontrada");
    },

    "POST /garra/jogar": jogar,

    "POST /garra/arrumar": (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      const m = maquinasDe(s).get(String(p.corpo.garra ?? ""));
      if (!m) return erro(404, "garra_nao_encontrada");
      const agora = Date.now();
      if (agora < m.arrumarEm) return erro(429, "garra_arrumar_espera", { prontoEm: new Date(m.arrumarEm).toISOString() });
      m.premios = m.premios.map((pel, i) => ({ ...pel, x: m.lugares[i % m.lugares.length][0], z: m.lugares[i % m.lugares.length][1] }));
      m.versao++;
      m.arrumarEm = agora + ARRUMAR_INTERVALO_MS;
      return { status: 200, corpo: { maquina: garraJson(m, s, r.jogador) } };
    },
  };

  const teste: TabelaRotas = {
    "POST /garra": (p, s) => {
      const c = p.corpo;
      const controle = controleDe(s);
      if (typeof c.forcar === "object" && c.forcar !== null) controle.forcar = { ganhou: (c.forcar as Mapa).ganhou === true };
      if (typeof c.bilhetes === "number" && typeof c.jogador === "string") {
        const j = s.jogadores.get(c.jogador);
        if (j) j.saldos.bilhete = c.bilhetes;
      }
      if (c.maquina !== undefined) {
        const m = maquinasDe(s).get(String(c.maquina));
        if (!m) return erro(404, "garra_nao_encontrada");
        if (Array.isArray(c.premios)) {
          m.premios = (c.premios as Mapa[]).map((x) => ({ uid: m.proximoUid++, item: String(x.item), x: Number(x.x), z: Number(x.z) }));
          m.versao++;
        }
        if (c.mexer === true) {
          m.premios = m.premios.map((x) => ({ ...x, x: Math.min(90, x.x + 3), z: Math.min(50, x.z + 2) }));
          m.versao++;
        }
        if (typeof c.arrumarEmS === "number") m.arrumarEm = Date.now() + c.arrumarEmS * 1000;
        if (typeof c.semPremio === "number" && typeof c.jogador === "string") {
          const j = s.jogadores.get(c.jogador);
          if (j) doJogador(s, j).semPremio[m.id] = c.semPremio;
        }
        return { status: 200, corpo: { ok: true, maquina: garraJson(m, s) } };
      }
      return { status: 200, corpo: { ok: true } };
    },
  };

  return { api, teste };
}
