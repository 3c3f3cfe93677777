/*
 * Serves a player's letters and pays out their gifts. Requests in `api` pass the session check
 * first, then reach letters through `cartasDe`, which posts the welcome letter if it is still
 * owed, so no path sees a mailbox without it. Reading and claiming set `lida` and `coletada`
 * directly on the letter object that the store returned, and the listing, the unread count and
 * later claims look at those same flags. Both claim routes mark letters before handing rewards to
 * `s.dar`, whose balances before and after go back in the answer.
 */
import { jogadorDoControle } from "./comum";
import type { Carta, EstadoServidor, Jogador, Mapa, Recompensa } from "./estado";
import type { ModuloServidor } from "./rotas";
import type { Pedido, Resposta } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// The mail: letters listed, read and their gifts claimed, one by one or all at
// once. Letters live in the shared store (`EstadoServidor.cartas`), where the
// staff gift and others post them. A new player finds a welcome letter with a
// small gift; the "jogador" scenario's Mimi has a mailbox in every state.

type Textos = Record<string, string>;

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DIA_MS = 86_400_000;

export const BOAS_VINDAS: { titulo: Textos; texto: Textos; recompensa: Recompensa[] } = {
  titulo: { pt: "Bem-vindo à Quiboca!", en: "Welcome to Quiboca!", ja: "クイボカへようこそ！" },
  texto: {
    pt: "Oi! Eu sou o Roror. Aqui vai um presentinho para começar: gire as máquinas de cápsulas, tente a garra e cuide dos seus gatinhos. Divirta-se!",
    en: "Hi! I'm Roror. Here's a little gift to get you started: turn the capsule machines, try the claw and look after your kittens. Have fun!",
    ja: "こんにちは！ロロだよ。はじめのプレゼントをどうぞ。カプセルマシンをまわして、クレーンにもちょうせんして、こねこのおせわをしてね！",
  },
  recompensa: [
    { tipo: "bilhete", qtd: 5 },
    { tipo: "moeda", qtd: 200 },
  ],
};

/**
 * Kept per player under the "correio" key; `semeado` records that the welcome letter has been
 * dealt with, so it goes out once.
 */
interface DadosCorreio {
  semeado: boolean;
}

function dadosDe(s: EstadoServidor, j: Jogador): DadosCorreio {
  return s.dados<DadosCorreio>("correio", j.id, () => ({ semeado: false }));
}

/** The player's letters, with the welcome letter posted the first time they are looked at. */
export function cartasDe(s: EstadoServidor, j: Jogador): Carta[] {
  const d = dadosDe(s, j);
  if (!d.semeado) {
    // Raised before the post, so a call that came back here during `enviarCarta` would not post a
    // second welcome.
    d.semeado = true;
    // The spread is shallow: the same title, text and reward objects are passed for every player,
    // so they must not be changed in place.
    s.enviarCarta(j.id, { ...BOAS_VINDAS, de: "sistema", icone: "presente" });
  }
  return s.cartas(j.id);
}

function linguaDe(p: Pedido, j: Jogador): string {
  // The request's header wins over the player's stored language. An empty header still counts as
  // given, and `textoEm` then falls back.
  return p.cabecalhos["x-lingua"] ?? j.idioma;
}

function textoEm(t: Textos, lingua: string): string {
  // A letter holding only pt and en, asked for in "fr", comes back in pt; one holding only ja
  // comes back in ja. An empty record gives an empty string.
  return t[lingua] ?? t.pt ?? t.en ?? Object.values(t)[0] ?? "";
}

export function expirada(c: Carta, agora: number): boolean {
  // The exact expiry instant already counts as expired. A letter with no date, or with one that
  // does not parse (NaN compares false), does not expire.
  return typeof c.expiraEm === "string" && Date.parse(c.expiraEm) <= agora;
}

/** A gift that can still be claimed. */
export function pendente(c: Carta, agora: number): boolean {
  // Receipts are not excluded here; the claim-all route filters them itself.
  return c.recompensa.length > 0 && !c.coletada && !expirada(c, agora);
}

function estadoDe(c: Carta): "nova" | "aberta" | "resgatada" {
  // Claimed outranks read, so `lida` matters only while the gift is untaken.
  return c.coletada ? "resgatada" : c.lida ? "aberta" : "nova";
}

/** A letter as the client reads it, in one language. */
export function cartaParaCliente(c: Carta, lingua: string, agora: number): Mapa {
  // `presente` and `expiraEm` are left out entirely when there is nothing to show, while
  // `expirada` is worked out afresh from the time passed in.
  return {
    id: c.id,
    titulo: textoEm(c.titulo, lingua),
    texto: textoEm(c.texto, lingua),
    icone: c.icone ?? (c.recompensa.length > 0 ? "presente" : "carta"),
    estado: estadoDe(c),
    ...(c.recompensa.length > 0 ? { presente: c.recompensa } : {}),
    ...(typeof c.expiraEm === "string" ? { expiraEm: c.expiraEm } : {}),
    expirada: expirada(c, agora),
    comprovante: c.comprovante === true,
    criadaEm: c.criadaEm,
  };
}

/** Balances by reward kind, as a claim's "antes" and "depois" name them. */
function porTipo(saldos: Record<string, number>): Record<string, number> {
  // Only the bonus key changes its name: { moeda: 200, fichaBonus: 3 } becomes { moeda: 200,
  // ficha_bonus: 3 }. A missing bonus is reported as 0.
  const { fichaBonus, ...resto } = saldos;
  return { ...resto, ficha_bonus: fichaBonus ?? 0 };
}

/** The rewards summed by kind (and id, for items and decorations), in first-seen order. */
function somar(listas: Recompensa[][]): Recompensa[] {
  const porChave = new Map<string, Recompensa>();
  for (const r of listas.flat()) {
    // Two different items must stay separate lines, so their id joins the key; currencies merge on
    // kind alone.
    const chave = r.tipo === "item" || r.tipo === "decoracao" ? `${r.tipo}:${r.id}` : r.tipo;
    const antes = porChave.get(chave);
    // Copies are stored, so summing never alters a letter's own reward. Gifts of 5 bilhete and 200
    // moeda, then 100 moeda and 3 bilhete, give 8 bilhete and 300 moeda; updating a key keeps its
    // place in the Map.
    porChave.set(chave, antes ? { ...antes, qtd: antes.qtd + r.qtd } : { ...r });
  }
  return [...porChave.values()];
}

function acharCarta(s: EstadoServidor, j: Jogador, id: string): Carta | Resposta {
  // Only plain digits become a number. Anything else turns into NaN, which equals no id, so text
  // such as "1e3" or an empty id ends in the 404.
  const n = /^\d+$/.test(id) ? Number(id) : NaN;
  // The search covers this player's letters alone, so another player's letter id is answered as
  // not found.
  const c = cartasDe(s, j).find((x) => x.id === n);
  return c ?? { status: 404, corpo: { codigo: "carta_nao_encontrada" } };
}

/** Mimi's mailbox: opened letters with gifts to claim, one soon to expire, one expired, a receipt and a claimed one. */
function semearMimi(s: EstadoServidor, j: Jogador, agora: number): void {
  // Raised by hand because the welcome letter is posted below already claimed; otherwise
  // `cartasDe` would add a second one.
  dadosDe(s, j).semeado = true;
  // Posts a letter and then sets its flags on the object returned, read but unclaimed unless told
  // otherwise.
  const postar = (c: Parameters<EstadoServidor["enviarCarta"]>[1], marcar: { lida?: boolean; coletada?: boolean } = {}) => {
    const carta = s.enviarCarta(j.id, c);
    carta.lida = marcar.lida ?? true;
    carta.coletada = marcar.coletada ?? false;
  };
  postar({ ...BOAS_VINDAS, de: "sistema", icone: "presente" }, { coletada: true });
  postar({
    titulo: { pt: "Recibo: 120 fichas", en: "Receipt: 120 tokens", ja: "レシート：トークン120" },
    texto: { pt: "Obrigado pela compra! As fichas já estão na sua carteira.", en: "Thank you for your purchase! The tokens are in your wallet.", ja: "おかいあげありがとう！トークンはおさいふにはいっています。" },
    recompensa: [],
    de: "loja",
    icone: "ficha",
    comprovante: true,
  });
  // Expired two days before the restart, so a single claim answers 410 and claim-all passes over
  // it.
  postar({
    titulo: { pt: "Um presente de amiga", en: "A gift from a friend", ja: "ともだちからのプレゼント" },
    texto: { pt: "A Nina mandou moedas para você.", en: "Nina sent you some coins.", ja: "ニナがコインをおくってくれたよ。" },
    recompensa: [{ tipo: "moeda", qtd: 50 }],
    de: "1002",
    icone: "amigos",
    expiraEm: new Date(agora - 2 * DIA_MS).toISOString(),
  });
  postar({
    titulo: { pt: "Festival de Outono", en: "Autumn Festival", ja: "あきまつり" },
    texto: {
      pt: "O Festival de Outono começou! Gatinhos de outono valem experiência em dobro em casa.",
      en: "The Autumn Festival has begun! Autumn kittens earn double experience at home.",
      ja: "あきまつりがはじまったよ！あきのこねこはおうちでけいけんちが２ばい。",
    },
    recompensa: [],
    de: "equipe",
    icone: "evento",
  });
  // Without an expiry date this gift stays claimable however far the clock moves. Claim-all on the
  // fresh mailbox takes this letter and the weekend one: 100 moeda, 20 poeira and 3 bilhete.
  postar({
    titulo: { pt: "Nível 5!", en: "Level 5!", ja: "レベル5！" },
    texto: { pt: "Você chegou ao nível 5. Aqui está sua recompensa!", en: "You reached level 5. Here is your reward!", ja: "レベル5になったよ。ごほうびをどうぞ！" },
    recompensa: [
      { tipo: "moeda", qtd: 100 },
      { tipo: "poeira", qtd: 20 },
    ],
    de: "sistema",
    icone: "nivel",
  });
  postar({
    titulo: { pt: "Presente de fim de semana", en: "Weekend gift", ja: "しゅうまつのプレゼント" },
    texto: { pt: "Bom fim de semana! Bilhetes extras para as máquinas.", en: "Happy weekend! Extra tickets for the machines.", ja: "たのしいしゅうまつを！マシンのチケットをどうぞ。" },
    recompensa: [{ tipo: "bilhete", qtd: 3 }],
    de: "equipe",
    icone: "presente",
    expiraEm: new Date(agora + 5 * DIA_MS).toISOString(),
  });
}

/**
 * The clock is a parameter, read anew while handling requests, so a caller can supply its own
 * time.
 */
export function rotasCorreio(agora: () => number = Date.now): ModuloServidor {
  return {
    api: {
      "GET /correio": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const l = linguaDe(p, j);
        // Copied before reversing, since `reverse` works in place and would otherwise turn round
        // the array the store returned.
        return { status: 200, corpo: { cartas: [...cartasDe(s, j)].reverse().map((c) => cartaParaCliente(c, l, agora())) } };
      },

      "POST /correio/:id/ler": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const c = acharCarta(s, r.jogador, p.params.id);
        if (ehResposta(c)) return c;
        c.lida = true;
        return { status: 200, corpo: { ok: true } };
      },

      "POST /correio/:id/resgatar": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const c = acharCarta(s, j, p.params.id);
        if (ehResposta(c)) return c;
        // The order of these checks decides the answer: a claimed letter that has since expired
        // says 409, not 410.
        if (c.coletada) return { status: 409, corpo: { codigo: "already_claimed" } };
        if (c.recompensa.length === 0) return { status: 400, corpo: { codigo: "entrada_invalida" } };
        if (expirada(c, agora())) return { status: 410, corpo: { codigo: "expired" } };
        c.lida = true;
        // Marked in the same synchronous run as the check above, so a second request for this
        // letter finds it claimed and gets 409.
        c.coletada = true;
        const { antes, depois } = s.dar(j, c.recompensa, "correio");
        return { status: 200, corpo: { ok: true, status: "ok", entrou: c.recompensa, antes: porTipo(antes), depois: porTipo(depois) } };
      },

      "POST /correio/resgatar-tudo": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        // Read once, so all letters are judged against the same instant.
        const agoraMs = agora();
        // Each letter is taken once: claimed letters are no longer pending.
        const cartas = cartasDe(s, j).filter((c) => !c.comprovante && pendente(c, agoraMs));
        for (const c of cartas) {
          c.lida = true;
          c.coletada = true;
        }
        // With nothing pending the sum is an empty list, and the answer is still 200 with `cartas:
        // 0`.
        const entrou = somar(cartas.map((c) => c.recompensa));
        const { antes, depois } = s.dar(j, entrou, "correio");
        return { status: 200, corpo: { ok: true, status: "ok", cartas: cartas.length, entrou, antes: porTipo(antes), depois: porTipo(depois) } };
      },
    },

    teste: {
      /** Posts a letter to a player and, unless `evento` is false, tells the player's live poll about it. */
      "POST /carta": (p, s) => {
        const c = p.corpo;
        const j = jogadorDoControle(s, c);
        if (!j) return { status: 404, corpo: { codigo: "jogador_nao_encontrado" } };
        // Called for its effect: the welcome letter is posted ahead of this one if the player has
        // not looked at the mail yet.
        cartasDe(s, j);
        // A plain string serves as the text in all three languages; an object is taken as it
        // stands, and null becomes an empty record.
        const textos = (v: unknown): Textos => (typeof v === "string" ? { pt: v, en: v, ja: v } : ((v ?? {}) as Textos));
        const carta = s.enviarCarta(j.id, {
          titulo: textos(c.titulo),
          texto: textos(c.texto ?? ""),
          recompensa: Array.isArray(c.recompensa) ? (c.recompensa as Recompensa[]) : [],
          de: "equipe",
          ...(typeof c.icone === "string" ? { icone: c.icone } : {}),
          ...(typeof c.expiraEm === "string" ? { expiraEm: c.expiraEm } : {}),
          ...(c.comprovante === true ? { comprovante: true } : {}),
        });
        if (c.evento !== false) {
          // Reshapes titles by language, so { pt: "Oi" } becomes { pt: { titulo: "Oi" } }.
          const i18n = Object.fromEntries(Object.entries(carta.titulo).map(([l, titulo]) => [l, { titulo }]));
          s.empurrarEvento(j.id, "correio", { mailId: carta.id, titulo: textoEm(carta.titulo, "pt"), i18n });
        }
        return { status: 200, corpo: { ok: true, id: carta.id } };
      },
    },

    estado(j, m, s) {
      // Receipts and expired letters count as well while unread. The player's own `naoLidas` is
      // added on top.
      const naoLidas = cartasDe(s, j).filter((c) => !c.lida).length;
      m.correio = { naoLidas: naoLidas + j.naoLidas };
    },

    aoReiniciar(s, cenario) {
      if (cenario !== "jogador") return;
      // The scenario's mailbox belongs to player "1001"; if that player is absent, nothing is
      // seeded.
      const j = s.jogadores.get("1001");
      if (j) semearMimi(s, j, agora());
    },
  };
}
