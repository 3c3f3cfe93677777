import { createHash, randomBytes } from "node:crypto";
import { deflateSync } from "node:zlib";
import type { EstadoServidor, Jogador, Mapa, Recompensa } from "./estado";
import type { ModuloServidor } from "./rotas";
import { escaparHtml, gastarFichas, idDoPedido, jogadorDoControle, origemDoPedido, paginaHtml, umaVez, umaVezNaRota } from "./comum";
import { ativarPasse } from "./rotas_casa";
import type { Pedido, Resposta } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// The shop: token packs (double tokens on each pack's first purchase), the
// showcase bought with tokens, the pass and a one-time bundle paid through Pix
// or PayPal orders, the orders list and the guardian approval of a minor's
// purchases. No payment service is reached: a Pix order is paid by the control
// route (or, while no scenario has been set, by itself a little after it
// opens), and PayPal's page is a small page of this server.

type Nome = { pt: string; en: string; ja: string };
type Raridade = "comum" | "incomum" | "raro" | "epico" | "lendario";

/**
 * Loaded while the module itself loads, so the catalogue is ready before any route runs. The cast
 * is a promise to the compiler, not a check: a changed catalogue shape would show up only at run
 * time.
 */
const { catalogoItens } = (await import(new URL("../src/arte/catalogo.ts", import.meta.url).href)) as {
  catalogoItens: ReadonlyMap<string, { art: string; nome: Nome; raridade: Raridade }>;
};

/**
 * One shape for all three kinds; tipo decides which optional fields matter. Packs use fichas and
 * bonusPrimeira, the pass uses dias, and pass and bundle may bring itens and decoracoes.
 */
interface Produto {
  sku: string;
  tipo: "fichas" | "passe" | "pacote";
  art: string;
  nome: Nome;
  /**
   * Held in cents, so 490 is R$ 4,90.
   */
  precoBRL: number;
  fichas?: number;
  bonusPrimeira?: number;
  popular?: boolean;
  dias?: number;
  itens?: string[];
  decoracoes?: string[];
}

/**
 * The order here is the order of the catalogue reply. Orders keep just the sku and look the
 * product up again on delivery, so a sku must stay listed while an order for it can still be
 * delivered.
 */
export const PRODUTOS: readonly Produto[] = [
  { sku: "fichas_60", tipo: "fichas", art: "loja_fichas_1", nome: { pt: "Punhado de Fichas", en: "Handful of Tokens", ja: "トークンひとつかみ" }, precoBRL: 490, fichas: 60, bonusPrimeira: 60 },
  { sku: "fichas_130", tipo: "fichas", art: "loja_fichas_2", nome: { pt: "Saquinho de Fichas", en: "Pouch of Tokens", ja: "トークンのふくろ" }, precoBRL: 990, fichas: 130, bonusPrimeira: 130, popular: true },
  { sku: "fichas_340", tipo: "fichas", art: "loja_fichas_3", nome: { pt: "Pote de Fichas", en: "Jar of Tokens", ja: "トークンのびん" }, precoBRL: 2490, fichas: 340, bonusPrimeira: 340 },
  { sku: "fichas_700", tipo: "fichas", art: "loja_fichas_4", nome: { pt: "Baú de Fichas", en: "Chest of Tokens", ja: "トークンの宝箱" }, precoBRL: 4990, fichas: 700, bonusPrimeira: 700 },
  { sku: "fichas_1500", tipo: "fichas", art: "loja_fichas_5", nome: { pt: "Montanha de Fichas", en: "Mountain of Tokens", ja: "トークンの山" }, precoBRL: 9990, fichas: 1500, bonusPrimeira: 1500 },
  {
    sku: "passe_30",
    tipo: "passe",
    art: "loja_passe",
    nome: { pt: "Passe da Temporada", en: "Season Pass", ja: "シーズンパス" },
    precoBRL: 1490,
    dias: 30,
    itens: ["moldura_passe"],
    decoracoes: ["deco_lanterna"],
  },
  {
    sku: "pacote_boas_vindas",
    tipo: "pacote",
    art: "loja_pacote",
    nome: { pt: "Pacote de Boas-Vindas", en: "Welcome Bundle", ja: "ウェルカムパック" },
    precoBRL: 1990,
    fichas: 200,
    itens: ["gato_sakura"],
    decoracoes: ["deco_caminha"],
  },
];

/** The showcase, in its order; prices in tokens follow the rarity. */
export const VITRINE: readonly string[] = ["oculos_estrela", "coroa_flores", "pel_novelo", "gato_cometa", "gato_maestro", "pel_gatao", "pel_parfait", "gato_aurora", "asas_fada"];
/**
 * Keyed by every rarity, so the compiler asks for a price when a new rarity is added to the type.
 */
export const PRECO_VITRINE: Readonly<Record<Raridade, number>> = { comum: 30, incomum: 60, raro: 120, epico: 250, lendario: 500 };

/** How long a Pix order can be paid. */
export const PIX_VALIDO_MS = 30 * 60_000;
/** Open orders a player may hold at once. */
const MAX_PENDENTES = 5;
/** While no scenario has been set (`npm start`), a Pix order is paid this long after it opens. */
const PIX_AUTOMATICO_MS = 20_000;

/**
 * Elapsed time moves an order only out of "pendente"; the other states change through the control
 * route.
 */
export type StatusPedido = "pendente" | "pago" | "entregue" | "expirado" | "cancelado" | "estornado";

export interface PedidoLoja {
  /**
   * What the player's routes use to name an order; it is counted up, so it can be guessed, and
   * lookups by it stay within one player's list.
   */
  id: number;
  /** The secret that PayPal's page is addressed by. */
  chave: string;
  sku: string;
  metodo: "infopago" | "paypal";
  status: StatusPedido;
  /**
   * The price in cents at the moment of opening; later reads use this and not the product's price.
   */
  valorCentavos: number;
  em: number;
  /**
   * Both times are milliseconds since the epoch; from this instant on, a pending order counts as
   * expired.
   */
  expiraEm: number;
  /**
   * Stays null until delivery fills it with what was given; seeded past orders keep null.
   */
  grants: Mapa | null;
}

interface DadosLoja {
  /** Packs bought at least once: their first-purchase bonus is used. */
  primeiras: Set<string>;
  /** One-time bundles bought. */
  pacotes: Set<string>;
  /** Oldest first. */
  pedidos: PedidoLoja[];
  /** Showcase replies already given, by request id, so a repeated request spends once. */
  vitrine: Map<string, Resposta>;
  /** Pix and PayPal orders already opened, by route and request id, so a repeated request opens one order. */
  ordens: Map<string, Resposta>;
}

/** A player's purchase protections; the account routes read and change them too. */
export interface ProtecoesLoja {
  /** The account belongs to a minor. */
  menor: boolean;
  /** A guardian approved the minor's purchases. */
  liberadas: boolean;
  /** The guardian addresses asked, oldest first. */
  responsavel: string[];
}

interface DadosGerais {
  /**
   * Shared by all players, so an order id is unique on the whole server.
   */
  proximoId: number;
  /** PayPal's page finds an order by its secret. */
  porChave: Map<string, { jogadorId: string; id: number }>;
  /**
   * Holds the public names "pix" and "paypal"; an order paid by Pix records "infopago" as its
   * method instead.
   */
  metodos: string[];
  /**
   * Milliseconds from opening to automatic payment, or null for none.
   */
  pixAutomaticoMs: number | null;
}

/**
 * The "*" key holds what belongs to no single player. Callers change the returned object in place
 * and count on getting the same one back next time; the function passed in gives the starting
 * values.
 */
function gerais(s: EstadoServidor): DadosGerais {
  return s.dados("loja", "*", () => ({ proximoId: 5001, porChave: new Map(), metodos: ["pix", "paypal"], pixAutomaticoMs: PIX_AUTOMATICO_MS }));
}

/** An order request answered as the first time when its request id comes again. */
function umaOrdem(s: EstadoServidor, j: Jogador, p: Pedido, fazer: () => Resposta): Resposta {
  return umaVezNaRota(lojaDe(s, j).ordens, p, fazer);
}

function lojaDe(s: EstadoServidor, j: Jogador): DadosLoja {
  return s.dados("loja", j.id, () => ({ primeiras: new Set(), pacotes: new Set(), pedidos: [], vitrine: new Map(), ordens: new Map() }));
}

/**
 * Kept under its own name, apart from the purchases, and addressed by id so that a caller needs no
 * player object.
 */
export function protecoesDe(s: EstadoServidor, jogadorId: string): ProtecoesLoja {
  return s.dados("loja_protecoes", jogadorId, () => ({ menor: false, liberadas: false, responsavel: [] }));
}

/**
 * An adult account is not blocked whatever liberadas says; the approval matters only for a minor.
 */
const bloqueado = (p: ProtecoesLoja) => p.menor && !p.liberadas;
const erro = (status: number, codigo: string): Resposta => ({ status, corpo: { codigo } });
/**
 * Gives a string whatever the request sent, so callers can trim, compare and look up without
 * checking the type themselves.
 */
const texto = (m: Mapa, k: string) => (typeof m[k] === "string" ? (m[k] as string) : "");
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function passeAtivo(s: EstadoServidor, j: Jogador): boolean {
  // The home keeps the pass; its state map carries "passe" only while one runs.
  const passe = s.estadoDe(j).passe;
  // The null test is needed because typeof null is also "object".
  return typeof passe === "object" && passe !== null;
}

/**
 * The pass comes back on sale once it stops running, a bundle stays sold for good, and token packs
 * can be bought again and again.
 */
function indisponivel(s: EstadoServidor, j: Jogador, p: Produto): boolean {
  if (p.tipo === "passe") return passeAtivo(s, j);
  if (p.tipo === "pacote") return lojaDe(s, j).pacotes.has(p.sku);
  return false;
}

function produtoJson(s: EstadoServidor, j: Jogador, p: Produto): Mapa {
  const m: Mapa = { sku: p.sku, tipo: p.tipo, art: p.art, nome: { ...p.nome }, precoBRL: p.precoBRL };
  if (p.fichas) m.fichas = p.fichas;
  if (p.tipo === "fichas") {
    // As a game server does: the bonus is offered only while the pack's first purchase is still to come.
    const primeira = !lojaDe(s, j).primeiras.has(p.sku);
    m.bonusPrimeira = primeira ? (p.bonusPrimeira ?? 0) : 0;
    m.primeiraCompra = primeira;
    if (p.popular) m.popular = true;
  } else {
    if (p.dias) m.dias = p.dias;
    m.entrega = {
      itens: (p.itens ?? []).map((id) => {
        const c = catalogoItens.get(id);
        return { art: c?.art ?? id, nome: c ? { ...c.nome } : {} };
      }),
      decoracoes: [...(p.decoracoes ?? [])],
    };
    m.indisponivel = indisponivel(s, j, p);
  }
  return m;
}

function vitrineJson(j: Jogador): Mapa {
  return {
    itens: VITRINE.map((id) => {
      // Each id in VITRINE must exist in the catalogue; one that does not would make this whole
      // reply throw.
      const c = catalogoItens.get(id)!;
      return { id, art: c.art, nome: { ...c.nome }, raridade: c.raridade, fichas: PRECO_VITRINE[c.raridade], tenho: (j.itens[id] ?? 0) > 0 };
    }),
  };
}

// ---- orders

/** Gives what a paid order buys and marks it delivered. */
function entregar(s: EstadoServidor, j: Jogador, o: PedidoLoja): void {
  // Makes delivery repeatable: a second call for a delivered order gives nothing and announces
  // nothing.
  if (o.status === "entregue") return;
  const p = PRODUTOS.find((x) => x.sku === o.sku)!;
  const d = lojaDe(s, j);
  const grants: Mapa = {};
  const dar: Recompensa[] = [];
  if (p.fichas) {
    grants.fichas = p.fichas;
    dar.push({ tipo: "ficha", qtd: p.fichas });
  }
  // Must run before the pack is marked as bought below. The first fichas_130 gives 130 tokens and
  // 130 bonus tokens; the second finds the mark and gives 130 tokens only.
  if (p.tipo === "fichas" && !d.primeiras.has(p.sku) && p.bonusPrimeira) {
    grants.fichaBonus = p.bonusPrimeira;
    dar.push({ tipo: "ficha_bonus", qtd: p.bonusPrimeira });
  }
  // Marked on delivery and not on opening, so an order that expires or is cancelled does not use
  // up the bonus.
  if (p.tipo === "fichas") d.primeiras.add(p.sku);
  if (p.itens?.length) grants.itens = [...p.itens];
  if (p.decoracoes?.length) grants.decoracoes = [...p.decoracoes];
  for (const id of p.itens ?? []) dar.push({ tipo: "item", qtd: 1, id });
  for (const id of p.decoracoes ?? []) dar.push({ tipo: "decoracao", qtd: 1, id });
  // The pass is started in the home, while its frame and decoration are given with the other
  // rewards below.
  if (p.tipo === "passe") ativarPasse(s, j, p.dias ?? 30);
  if (p.tipo === "pacote") d.pacotes.add(p.sku);
  s.dar(j, dar, "compra");
  // Status and grants are set before the action and the event go out, so whatever reacts to them
  // finds the order already delivered.
  o.status = "entregue";
  o.grants = grants;
  s.agir(j, "compra", { produto: p.sku });
  s.empurrarEvento(j.id, "compra", { i18n: { pt: { titulo: p.nome.pt }, en: { titulo: p.nome.en }, ja: { titulo: p.nome.ja } } });
}

/** Brings an open order up to now: a Pix order pays itself while that is on, and expires when unpaid. */
function avancar(s: EstadoServidor, j: Jogador, o: PedidoLoja, agora = Date.now()): void {
  // Settled orders are left alone, so repeated reads are harmless and a cancelled order does not
  // turn into an expired one.
  if (o.status !== "pendente") return;
  const auto = gerais(s).pixAutomaticoMs;
  // With the defaults, an order opened at 0 s is still pending at 19 s and is delivered when read
  // from 20 s up to just before 30 min. If nobody reads it until 30 min have passed, it expires.
  // PayPal orders skip this branch and can only expire here.
  if (o.metodo === "infopago" && auto !== null && agora >= o.em + auto && agora < o.expiraEm) entregar(s, j, o);
  else if (agora >= o.expiraEm) o.status = "expirado";
}

/**
 * Searches only this player's orders, so another player's id gives null just like an unknown one.
 * The order is brought up to date before it is returned.
 */
function pedidoDe(s: EstadoServidor, j: Jogador, id: number): PedidoLoja | null {
  const o = lojaDe(s, j).pedidos.find((x) => x.id === id) ?? null;
  if (o) avancar(s, j, o);
  return o;
}

/**
 * The base64url form can stand in an address; 18 bytes become 24 characters without padding.
 */
function segredo(bytes: number): string {
  return randomBytes(bytes).toString("base64url");
}

/** Checks a money purchase; the product, or the refusal. */
function podeComprar(s: EstadoServidor, j: Jogador, corpo: Mapa, metodo: string): Produto | Resposta {
  // The checks run from general to personal, and the first that fails decides the answer: an
  // unknown sku gives 404 even when the payment method is off too.
  const p = PRODUTOS.find((x) => x.sku === texto(corpo, "sku"));
  if (!p) return erro(404, "produto_desconhecido");
  if (!gerais(s).metodos.includes(metodo)) return erro(503, metodo === "pix" ? "pix_indisponivel" : "paypal_indisponivel");
  if (bloqueado(protecoesDe(s, j.id))) return erro(403, "compras_bloqueadas_menor");
  if (indisponivel(s, j, p)) return erro(409, p.tipo === "pacote" ? "ja_comprou" : "ja_tem");
  const d = lojaDe(s, j);
  // Must come before the count: orders whose time has run out would otherwise still take up places
  // among the five.
  d.pedidos.forEach((o) => avancar(s, j, o));
  if (d.pedidos.filter((o) => o.status === "pendente").length >= MAX_PENDENTES) return erro(429, "muitos_pendentes");
  return p;
}

function abrirPedido(s: EstadoServidor, j: Jogador, p: Produto, metodo: PedidoLoja["metodo"]): PedidoLoja {
  const g = gerais(s);
  // Read once, so the two times of the order lie exactly PIX_VALIDO_MS apart.
  const agora = Date.now();
  const o: PedidoLoja = { id: g.proximoId++, chave: segredo(18), sku: p.sku, metodo, status: "pendente", valorCentavos: p.precoBRL, em: agora, expiraEm: agora + PIX_VALIDO_MS, grants: null };
  // Appending keeps the list oldest first; the reversed orders list and the control route's
  // default of the latest order both depend on it.
  lojaDe(s, j).pedidos.push(o);
  // Pix orders are registered here too; the page's lookup filters them out by method.
  g.porChave.set(o.chave, { jogadorId: j.id, id: o.id });
  return o;
}

function linhaPedido(o: PedidoLoja): Mapa {
  const p = PRODUTOS.find((x) => x.sku === o.sku);
  // Falls back to a stock picture and no names when the sku is no longer among the products, so an
  // old order still shows its amount and status.
  return { status: o.status, valorCentavos: o.valorCentavos, moeda: "BRL", em: new Date(o.em).toISOString(), art: p?.art ?? "loja_fichas_1", nome: p ? { ...p.nome } : {}, sku: o.sku, metodo: o.metodo };
}

/** A few past orders over the last weeks, for a player who should have a history. */
function semearHistorico(s: EstadoServidor, j: Jogador): void {
  const dia = 86_400_000;
  // Listed from the oldest to the newest, with the age in days last, because each one is appended
  // in turn.
  const antigos: [string, PedidoLoja["metodo"], StatusPedido, number][] = [
    ["fichas_130", "infopago", "entregue", 21],
    ["fichas_60", "paypal", "estornado", 12],
    ["fichas_340", "infopago", "entregue", 3],
  ];
  for (const [sku, metodo, status, dias] of antigos) {
    const p = PRODUTOS.find((x) => x.sku === sku)!;
    // Opened as a normal order for its id and secret, then moved into the past together with its
    // expiry.
    const o = abrirPedido(s, j, p, metodo);
    o.em -= dias * dia;
    o.expiraEm = o.em + PIX_VALIDO_MS;
    // The status is written directly instead of going through delivery, so a seeded history gives
    // no tokens and sends no events.
    o.status = status;
    // Delivered packs lose their first-purchase bonus as if really bought; the refunded fichas_60
    // keeps its own.
    if (status === "entregue") lojaDe(s, j).primeiras.add(sku);
  }
}

// ---- the Pix code and its QR picture

/** CRC-16/CCITT-FALSE, as Pix codes end with. */
function crc16(t: string): string {
  // Starts from all ones and feeds each byte into the high half, most significant bit first. The
  // masks keep the value within 16 bits, since JavaScript shifts work on 32. The usual check text
  // "123456789" gives 29B1.
  let crc = 0xffff;
  for (const b of Buffer.from(t, "utf8")) {
    crc ^= b << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  // Padded because the code announces exactly four digits: a value of 0x1F must read "001F".
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

/**
 * Writes id, two-digit length and value: campo("58", "BR") gives "5802BR". The length has room for
 * two digits, so a value may be at most 99 characters long.
 */
const campo = (id: string, valor: string) => id + String(valor.length).padStart(2, "0") + valor;

/** A Pix copy-and-paste code in the shape banks read (the key is this server's own). */
export function codigoPix(o: PedidoLoja): string {
  // A nested field: the two inner fields are built first, and the outer length then counts their
  // ids and lengths as well.
  const conta = campo("00", "BR.GOV.BCB.PIX") + campo("01", "quiboca-teste@exemplo.com");
  const corpo =
    campo("00", "01") +
    campo("26", conta) +
    campo("52", "0000") +
    campo("53", "986") +
    campo("54", (o.valorCentavos / 100).toFixed(2)) +
    campo("58", "BR") +
    campo("59", "QUIBOCA TESTE") +
    campo("60", "SAO PAULO") +
    campo("62", campo("05", "QB" + o.id)) +
    "6304";
  // The text already ends in "6304", the checksum's own id and length, because the checksum has to
  // cover them too.
  return corpo + crc16(corpo);
}

/**
 * Holds the CRC-32 step for each byte value, worked out once at load, so that a picture's data
 * takes one lookup a byte instead of eight shifts.
 */
const TABELA_CRC32 = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = TABELA_CRC32[(c ^ x) & 0xff] ^ (c >>> 8);
  // The final shift turns the signed result of the XOR into an unsigned number; writeUInt32BE
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, so an empty IEND has length 0 but still a checksum.
 */
function pedacoPng(tipo: string, dados: Buffer): Buffer {
  const tam = Buffer.alloc(4);
  tam.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, "ascii"), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tam, corpo, crc]);
}

/**
 * A QR-looking picture of the code: finder squares, timing lines and modules
 * drawn from the code's hash. No bank reads this server's codes, so it only has
 * to look the part. A greyscale PNG, 6 pixels a module with a 4-module margin.
 */
export function pngQr(codigo: string): Buffer {
  // 29 modules a side is the size of a version 3 QR code.
  const n = 29;
  const modulos: boolean[][] = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  // Taking the bits from a hash gives the same code the same picture each time.
  let fluxo = createHash("sha256").update(codigo).digest();
  let bit = 0;
  const proximo = () => {
    // A digest holds 256 bits and 623 modules need one, so the stream runs out twice and goes on
    // with the hash of the previous digest.
    if (bit >= fluxo.length * 8) {
      fluxo = createHash("sha256").update(fluxo).digest();
      bit = 0;
    }
    const v = (fluxo[bit >> 3] >> (7 - (bit & 7))) & 1;
    bit++;
    return v === 1;
  };
  // Keeps the hash bits out of the three corners and the timing lines. The corners are 8 wide, one
  // more than the finder squares, which leaves the light strip around them.
  const reservado = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8) || x === 6 || y === 6;
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (!reservado(x, y)) modulos[y][x] = proximo();
  for (const [ox, oy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    for (let y = 0; y < 7; y++) {
      for (let x = 0; x < 7; x++) {
        const borda = x === 0 || y === 0 || x === 6 || y === 6;
        // A dark outer ring and a dark 3 by 3 centre leave a light ring in between, as a finder
        // square has.
        const miolo = x >= 2 && x <= 4 && y >= 2 && y <= 4;
        modulos[oy + y][ox + x] = borda || miolo;
      }
    }
  }
  // Runs from 8 to 20, between the corner areas, dark on even positions.
  for (let i = 8; i < n - 8; i++) {
    modulos[6][i] = i % 2 === 0;
    modulos[i][6] = i % 2 === 0;
  }
  const escala = 6;
  const margem = 4;
  const lado = (n + 2 * margem) * escala;
  // Starts all white, so only dark pixels need writing. Each of the 222 rows has one byte more
  // than its pixels, for the PNG filter.
  const linhas = Buffer.alloc(lado * (lado + 1), 255);
  for (let py = 0; py < lado; py++) {
    // Filter type 0 means the row's bytes are stored as they are.
    linhas[py * (lado + 1)] = 0;
    // Turns a pixel into a module: rows 0 to 23 give -4 to -1, the margin, and row 24 starts
    // module 0.
    const my = Math.floor(py / escala) - margem;
    for (let px = 0; px < lado; px++) {
      const mx = Math.floor(px / escala) - margem;
      // The range checks come first because in the margin modulos[my] can be undefined, and
      // reading from it would throw.
      if (mx >= 0 && my >= 0 && mx < n && my < n && modulos[my][mx]) linhas[py * (lado + 1) + 1 + px] = 0;
    }
  }
  // Buffer.alloc fills with zeros, which leaves the compression, filter and interlace bytes at the
  // values PNG expects.
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(lado, 0);
  cabecalho.writeUInt32BE(lado, 4);
  cabecalho[8] = 8; // bit depth
  cabecalho[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedacoPng("IHDR", cabecalho),
    pedacoPng("IDAT", deflateSync(linhas)),
    pedacoPng("IEND", Buffer.alloc(0)),
  ]);
}

// ---- PayPal's page

export const PAGINA_PAYPAL = "/loja-teste/paypal";

/**
 * Goes from the secret to the player and then through pedidoDe, so the order is up to date. The
 * secret of a Pix order gives null, as an unknown one does.
 */
function pedidoPelaChave(s: EstadoServidor, chave: string): { j: Jogador; o: PedidoLoja } | null {
  const ref = gerais(s).porChave.get(chave);
  const j = ref ? s.jogadores.get(ref.jogadorId) : undefined;
  const o = ref && j ? pedidoDe(s, j, ref.id) : null;
  return j && o && o.metodo === "paypal" ? { j, o } : null;
}

const TITULO_PAYPAL = "PayPal (test)";

/**
 * Also serves as the answer of the approve and cancel routes when they cannot act, so a repeated
 * click shows the order's state with a 409.
 */
function paginaPaypal(s: EstadoServidor, chave: string): Resposta {
  const achado = pedidoPelaChave(s, chave);
  if (!achado) return paginaHtml(404, TITULO_PAYPAL, "<p>This payment does not exist.</p>");
  const { o } = achado;
  if (o.status !== "pendente") return paginaHtml(409, TITULO_PAYPAL, `<p>This payment is ${escaparHtml(o.status)}. Go back to the app.</p>`);
  const p = PRODUTOS.find((x) => x.sku === o.sku)!;
  // 4990 cents become "49.90" and then "R$ 49,90".
  const valor = `R$ ${(o.valorCentavos / 100).toFixed(2).replace(".", ",")}`;
  // Each button is a form of its own that posts the secret back in a hidden field, since the page
  // has no session to remember the order by.
  const botao = (acao: string, rotulo: string) =>
    `<form method="post" action="${PAGINA_PAYPAL}/${acao}" style="display:inline-block;margin-right:.5rem">` +
    `<input type="hidden" name="pedido" value="${escaparHtml(chave)}"><button type="submit">${escaparHtml(rotulo)}</button></form>`;
  return paginaHtml(200, TITULO_PAYPAL, `<p>Quiboca · ${escaparHtml(p.nome.en)}</p><p><strong>${escaparHtml(valor)}</strong></p><p>${botao("aprovar", "Approve payment")}${botao("cancelar", "Cancel")}</p>`);
}

// ---- routes

type ComJogador = (p: Pedido, s: EstadoServidor, j: Jogador) => Resposta;

/**
 * Runs the session check before the route, so the wrapped routes can count on a player and a
 * refusal is returned unchanged.
 */
function comJogador(rota: ComJogador): (p: Pedido, s: EstadoServidor) => Resposta {
  return (p, s) => {
    const r = exigirSessao(p, s);
    return ehResposta(r) ? r : rota(p, s, r.jogador);
  };
}

export function rotasLoja(): ModuloServidor {
  return {
    api: {
      "GET /loja": comJogador((_p, s, j) => {
        const prot = protecoesDe(s, j.id);
        return {
          status: 200,
          corpo: { produtos: PRODUTOS.map((x) => produtoJson(s, j, x)), metodos: [...gerais(s).metodos], protecoes: { comprasLiberadas: !bloqueado(prot) } },
        };
      }),

      "GET /loja/vitrine": comJogador((_p, _s, j) => ({ status: 200, corpo: vitrineJson(j) })),

      "POST /loja/vitrine/comprar": comJogador((p, s, j) => {
        const d = lojaDe(s, j);
        return umaVez(d.vitrine, idDoPedido(p.corpo), () => {
          const id = texto(p.corpo, "item");
          const c = VITRINE.includes(id) ? catalogoItens.get(id) : undefined;
          if (!c) return erro(404, "item_desconhecido");
          if ((j.itens[id] ?? 0) > 0) return erro(409, "ja_tem");
          if (!gastarFichas(s, j, PRECO_VITRINE[c.raridade], "vitrine")) return erro(409, "saldo_insuficiente");
          s.dar(j, [{ tipo: "item", qtd: 1, id }], "vitrine");
          s.agir(j, "compra", { produto: id });
          return { status: 200, corpo: { ok: true, item: id, saldos: { ...j.saldos } } };
        });
      }),

      "POST /loja/pix": comJogador((p, s, j) =>
        umaOrdem(s, j, p, () => {
          const prod = podeComprar(s, j, p.corpo, "pix");
          if (ehResposta(prod)) return prod;
          const o = abrirPedido(s, j, prod, "infopago");
          return { status: 200, corpo: { pedido: o.id, qrBase64: "data:image/png;base64," + pngQr(codigoPix(o)).toString("base64"), copiaECola: codigoPix(o) } };
        }),
      ),

      "POST /loja/paypal": comJogador((p, s, j) =>
        umaOrdem(s, j, p, () => {
          const prod = podeComprar(s, j, p.corpo, "paypal");
          if (ehResposta(prod)) return prod;
          const o = abrirPedido(s, j, prod, "paypal");
          return { status: 200, corpo: { pedido: o.id, url: `${origemDoPedido(p)}${PAGINA_PAYPAL}?pedido=${encodeURIComponent(o.chave)}` } };
        }),
      ),

      "GET /loja/pedido/:id": comJogador((p, s, j) => {
        const id = Number(p.params.id);
        const o = Number.isInteger(id) ? pedidoDe(s, j, id) : null;
        if (!o) return erro(404, "pedido_nao_encontrado");
        const corpo: Mapa = { pedido: o.id, status: o.status };
        if (o.grants) corpo.grants = o.grants;
        return { status: 200, corpo };
      }),

      "GET /loja/pedidos": comJogador((_p, s, j) => {
        const d = lojaDe(s, j);
        d.pedidos.forEach((o) => avancar(s, j, o));
        return { status: 200, corpo: { pedidos: [...d.pedidos].reverse().map(linhaPedido) } };
      }),

      "POST /conta/responsavel": comJogador((p, s, j) => {
        const email = texto(p.corpo, "email").trim();
        if (!EMAIL.test(email)) return erro(400, "email_invalido");
        protecoesDe(s, j.id).responsavel.push(email.toLowerCase());
        return { status: 200, corpo: { ok: true } };
      }),
    },

    fora: {
      [`GET ${PAGINA_PAYPAL}`]: (p, s) => paginaPaypal(s, p.consulta.get("pedido") ?? ""),

      [`POST ${PAGINA_PAYPAL}/aprovar`]: (p, s) => {
        const achado = pedidoPelaChave(s, texto(p.corpo, "pedido"));
        if (!achado || achado.o.status !== "pendente") return paginaPaypal(s, texto(p.corpo, "pedido"));
        entregar(s, achado.j, achado.o);
        return paginaHtml(200, "Payment approved", "<p>Thank you! You can go back to the app now.</p>");
      },

      [`POST ${PAGINA_PAYPAL}/cancelar`]: (p, s) => {
        const achado = pedidoPelaChave(s, texto(p.corpo, "pedido"));
        if (!achado || achado.o.status !== "pendente") return paginaPaypal(s, texto(p.corpo, "pedido"));
        achado.o.status = "cancelado";
        return paginaHtml(200, "Payment cancelled", "<p>Nothing was charged. You can go back to the app now.</p>");
      },
    },

    teste: {
      /**
       * Sets up the shop for one player ("jogador", default 1001): "menor" and
       * "liberadas" (its purchase protections), "fichas" and "fichaBonus" (its
       * tokens), "historico" (a few past orders); and for the whole server:
       * "metodos" (the payment methods offered) and "pixAutomaticoMs" (a Pix
       * order pays itself this long after it opens; null turns that off).
       */
      "POST /loja": (p, s) => {
        const c = p.corpo;
        const g = gerais(s);
        if (Array.isArray(c.metodos)) g.metodos = c.metodos.filter((m): m is string => typeof m === "string");
        if (c.pixAutomaticoMs === null || typeof c.pixAutomaticoMs === "number") g.pixAutomaticoMs = c.pixAutomaticoMs as number | null;
        const j = jogadorDoControle(s, c, "1001");
        if (!j) return erro(404, "jogador_desconhecido");
        const prot = protecoesDe(s, j.id);
        if (typeof c.menor === "boolean") prot.menor = c.menor;
        if (typeof c.liberadas === "boolean") prot.liberadas = c.liberadas;
        if (typeof c.fichas === "number") j.saldos.ficha = Math.trunc(c.fichas);
        if (typeof c.fichaBonus === "number") j.saldos.fichaBonus = Math.trunc(c.fichaBonus);
        if (c.historico === true) semearHistorico(s, j);
        return { status: 200, corpo: { ok: true } };
      },

      /** Moves an order ("pedido", default the player's latest) to "status": delivered, expired, cancelled... */
      "POST /loja/pedido": (p, s) => {
        const c = p.corpo;
        const j = jogadorDoControle(s, c, "1001");
        if (!j) return erro(404, "jogador_desconhecido");
        const pedidos = lojaDe(s, j).pedidos;
        const o = typeof c.pedido === "number" ? pedidos.find((x) => x.id === c.pedido) : pedidos.at(-1);
        if (!o) return erro(404, "pedido_nao_encontrado");
        const status = texto(c, "status") as StatusPedido;
        if (status === "entregue") entregar(s, j, o);
        else if (["pendente", "pago", "expirado", "cancelado", "estornado"].includes(status)) o.status = status;
        else return erro(400, "status_desconhecido");
        return { status: 200, corpo: { ok: true, pedido: o.id, status: o.status } };
      },

      /** The player's orders, oldest first, and the guardian addresses it asked. */
      "GET /loja": (p, s) => {
        const j = jogadorDoControle(s, Object.fromEntries(p.consulta), "1001");
        if (!j) return erro(404, "jogador_desconhecido");
        const prot = protecoesDe(s, j.id);
        return {
          status: 200,
          corpo: { pedidos: lojaDe(s, j).pedidos.map((o) => ({ id: o.id, sku: o.sku, metodo: o.metodo, status: o.status })), responsavel: [...prot.responsavel], liberadas: prot.liberadas },
        };
      },
    },

    aoReiniciar(s) {
      // Browser flows pay their orders themselves, through the control route.
      gerais(s).pixAutomaticoMs = null;
    },
  };
}
