/*
 * Serves mission and daily gift routes from one record per player, kept under "missoes" in the
 * server state. Each entry point gets that record through dadosDe, which first clears a finished
 * day or week, so no timer is needed. Actions arrive through aoAgir and raise the progress
 * counters; the collect routes check those counters, set a flag and pay through s.dar. The estado
 * hook reports how many rewards are waiting. The clock and the day offset belong to the closure,
 * so moving the days on affects all players at once.
 */
import type { EstadoServidor, Jogador, Mapa, Recompensa } from "./estado";
import type { ModuloServidor } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// Daily and weekly missions moved by the player's plays, the all-daily bonus,
// and the daily gift: a calendar of thirty days, one gift a day, kept going
// when a day is missed. Days turn at midnight in Brasília (UTC-3), weeks on Monday.

type Nome = { pt: string; en: string; ja: string };

/**
 * The id doubles as the key of the mission's progress in the player's record, so it must differ
 * between daily and weekly missions: the collect route looks through the daily list first.
 */
export interface DefMissao {
  id: string;
  nome: Nome;
  meta: number;
  premio: Recompensa[];
  /** How much an action moves it (0 for actions it ignores). */
  conta: (acao: string, dados: Mapa) => number;
}

const DIA_MS = 86_400_000;
const FUSO_MS = -3 * 3_600_000;

/** The Brasília calendar day of an instant, counted from 1 January 1970. */
export function diaBrasilia(ms: number): number {
  // Shifting before the floor puts the turn at 03:00 UTC: 02:59 UTC on 2 January 1970 still gives
  // day 0, and 03:00 gives day 1.
  return Math.floor((ms + FUSO_MS) / DIA_MS);
}

/** The week of a Brasília day, turning on Mondays (1 January 1970 was a Thursday). */
export function semanaDe(dia: number): number {
  // The 3 lines Mondays up with multiples of 7: Sunday 4 January 1970 is day 3 and gives floor(6 /
  // 7) = 0, while Monday is day 4 and gives 7 / 7 = 1.
  return Math.floor((dia + 3) / 7);
}

/**
 * Builds a counter for one action name. Without a qtd function each matching action counts as 1.
 */
const quando =
  (alvo: string, qtd: (d: Mapa) => number = () => 1) =>
  (acao: string, dados: Mapa) =>
    acao === alvo ? qtd(dados) : 0;
/**
 * A missing, zero, negative or non-number qtd counts as one capsule. Fractions are cut, so 2.7
 * gives 2 and 0.5 gives 0, which aoAgir then ignores.
 */
const capsulas = (d: Mapa) => (typeof d.qtd === "number" && d.qtd > 0 ? Math.trunc(d.qtd) : 1);

/** Visiting counts as soon as the missions are looked at. */
const VISITA = "d_visita";

/**
 * zerados builds the day's progress record from this list, and the all-daily bonus takes its
 * target from the list's length. The visit mission counts no action because dadosDe fills it in.
 */
export const DIARIAS: readonly DefMissao[] = [
  { id: VISITA, nome: { pt: "Visite a Quiboca hoje", en: "Visit Quiboca today", ja: "きょうクイボカにあそびにくる" }, meta: 1, premio: [{ tipo: "moeda", qtd: 50 }], conta: () => 0 },
  { id: "d_garra", nome: { pt: "Jogue na garra 3 vezes", en: "Play the claw machine 3 times", ja: "クレーンゲームを3かいあそぶ" }, meta: 3, premio: [{ tipo: "bilhete", qtd: 2 }], conta: quando("garra_jogar") },
  { id: "d_capsulas", nome: { pt: "Abra 5 cápsulas", en: "Open 5 capsules", ja: "カプセルを5こあける" }, meta: 5, premio: [{ tipo: "poeira", qtd: 20 }], conta: quando("maquina_girar", capsulas) },
  { id: "d_brincar", nome: { pt: "Brinque com seus gatos 3 vezes", en: "Play with your cats 3 times", ja: "ねこと3かいあそぶ" }, meta: 3, premio: [{ tipo: "moeda", qtd: 80 }], conta: quando("brincar") },
  { id: "d_presente", nome: { pt: "Mande um presente a um amigo", en: "Send a gift to a friend", ja: "ともだちにプレゼントをおくる" }, meta: 1, premio: [{ tipo: "petisco", qtd: 1 }], conta: quando("presente_amigo") },
];

/**
 * Has no counter of its own: its progress is worked out from the daily missions by bonus(), and
 * only the collected flag is stored.
 */
export const BONUS_TODAS: Omit<DefMissao, "conta"> = {
  id: "d_todas",
  nome: { pt: "Todas as diárias", en: "Every daily mission", ja: "デイリーぜんぶ" },
  meta: DIARIAS.length,
  premio: [
    { tipo: "ficha_bonus", qtd: 5 },
    { tipo: "bilhete", qtd: 3 },
  ],
};

export const SEMANAIS: readonly DefMissao[] = [
  {
    id: "s_garra_ganhar",
    nome: { pt: "Ganhe 5 prêmios na garra", en: "Win 5 prizes at the claw machine", ja: "クレーンでけいひんを5こゲット" },
    meta: 5,
    premio: [{ tipo: "bilhete", qtd: 10 }],
    // Shares its action with d_garra, but a play counts here only when the action data says ganhou
    // is exactly true.
    conta: (acao, d) => (acao === "garra_jogar" && d.ganhou === true ? 1 : 0),
  },
  { id: "s_capsulas", nome: { pt: "Abra 50 cápsulas", en: "Open 50 capsules", ja: "カプセルを50こあける" }, meta: 50, premio: [{ tipo: "poeira", qtd: 150 }], conta: quando("maquina_girar", capsulas) },
  { id: "s_brincar", nome: { pt: "Brinque com seus gatos 20 vezes", en: "Play with your cats 20 times", ja: "ねこと20かいあそぶ" }, meta: 20, premio: [{ tipo: "moeda", qtd: 500 }], conta: quando("brincar") },
  { id: "s_decorar", nome: { pt: "Decore sua casa 3 vezes", en: "Decorate your home 3 times", ja: "おうちを3かいかざる" }, meta: 3, premio: [{ tipo: "moeda", qtd: 300 }], conta: quando("decorar") },
  { id: "s_compra", nome: { pt: "Faça uma compra na loja", en: "Buy something in the shop", ja: "ショップでかいものをする" }, meta: 1, premio: [{ tipo: "ficha_bonus", qtd: 10 }], conta: quando("compra") },
];

/** The daily gift's thirty days: coins and stardust, tickets on the big days, a kitten on the last. */
export const PREMIOS_DIARIO: readonly Recompensa[][] = Array.from({ length: 30 }, (_, i) => {
  const d = i + 1;
  // Must be tested first: 30 is even and not a multiple of 7, so it would otherwise fall through
  // to stardust.
  if (d === 30) return [{ tipo: "item", id: "gato_pacoca", qtd: 1 }, { tipo: "bilhete", qtd: 10 }];
  if (d % 7 === 0) return [{ tipo: "bilhete", qtd: 5 }, { tipo: "ficha_bonus", qtd: 5 }];
  // The amounts grow with the zero-based index: day 1 gives 50 coins, day 2 gives 12 stardust, day
  // 3 gives 70 coins and day 29 gives 330.
  return d % 2 === 1 ? [{ tipo: "moeda", qtd: 50 + 10 * i }] : [{ tipo: "poeira", qtd: 10 + 2 * i }];
});

/**
 * progresso may run past the mission's target; coletada stops both further counting and a second
 * payment.
 */
interface Progresso {
  progresso: number;
  coletada: boolean;
}

/**
 * dia and semana say which period the counters belong to. The diario part has no period and
 * survives both turns, which keeps the calendar going after missed days.
 */
interface DadosMissoes {
  dia: number;
  semana: number;
  diarias: Record<string, Progresso>;
  semanais: Record<string, Progresso>;
  bonusColetado: boolean;
  diario: {
    ligado: boolean;
    /** Days of the calendar collected so far. */
    coletados: number;
    /** The Brasília day of the last collect. */
    ultimoDia: number | null;
  };
}

function zerados(defs: readonly { id: string }[]): Record<string, Progresso> {
  return Object.fromEntries(defs.map((d) => [d.id, { progresso: 0, coletada: false }]));
}

export function rotasMissoes(relogio: () => number = Date.now): ModuloServidor {
  // Days the test controls moved the clock on; back to none at every scenario.
  let diasAFrente = 0;
  // Read afresh at each call, so an offset set by the test route takes effect at once, including
  // for the weeks derived from it.
  const hoje = () => diaBrasilia(relogio()) + diasAFrente;

  /** The player's missions, turned over when a day or week has passed since they were last seen. */
  function dadosDe(s: EstadoServidor, j: Jogador): DadosMissoes {
    const dia = hoje();
    const semana = semanaDe(dia);
    // The start values serve a player without a record yet. Later changes are made in place with
    // no write-back, so the code depends on getting the stored object itself.
    const d = s.dados<DadosMissoes>("missoes", j.id, () => ({
      dia,
      semana,
      diarias: zerados(DIARIAS),
      semanais: zerados(SEMANAIS),
      bonusColetado: false,
      diario: { ligado: true, coletados: 0, ultimoDia: null },
    }));
    // Compares for difference, not for later, so a clock moved back also clears the day. Rewards
    // left uncollected go with the old counters.
    if (d.dia !== dia) {
      d.dia = dia;
      d.diarias = zerados(DIARIAS);
      d.bonusColetado = false;
    }
    if (d.semana !== semana) {
      d.semana = semana;
      d.semanais = zerados(SEMANAIS);
    }
    // Has to come after the reset above, which would set the visit back to 0.
    d.diarias[VISITA].progresso = 1;
    return d;
  }

  const pronta = (def: { meta: number }, p: Progresso) => !p.coletada && p.progresso >= def.meta;
  // Counts by progress alone, so the bonus can be ready before the daily rewards themselves are
  // collected.
  const diariasFeitas = (d: DadosMissoes) => DIARIAS.filter((m) => d.diarias[m.id].progresso >= m.meta).length;

  function missaoParaCliente(def: Omit<DefMissao, "conta">, p: Progresso): Mapa {
    return { id: def.id, nome: def.nome, progresso: p.progresso, meta: def.meta, pronta: pronta(def, p), coletada: p.coletada, premio: def.premio };
  }

  function bonus(d: DadosMissoes): Progresso {
    // A fresh object on each call: writing to it would change nothing in the player's record.
    return { progresso: diariasFeitas(d), coletada: d.bonusColetado };
  }

  function diarioDe(d: DadosMissoes): Mapa {
    const g = d.diario;
    // With 12 gifts collected, diaAtual stays 12 for the rest of that day and becomes 13 the next;
    // after 30 it goes to 1.
    const coletadoHoje = g.ultimoDia === hoje();
    // After the last day the calendar starts again.
    const proximo = g.coletados >= PREMIOS_DIARIO.length ? 1 : g.coletados + 1;
    return { ligado: g.ligado, premios: PREMIOS_DIARIO, diaAtual: coletadoHoje ? g.coletados : proximo, coletadoHoje, disponivel: g.ligado && !coletadoHoje };
  }

  return {
    api: {
      "GET /missoes": (p, s) => {
        // exigirSessao yields either a session or a ready refusal, which is passed on unchanged.
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const d = dadosDe(s, r.jogador);
        return {
          status: 200,
          corpo: {
            diarias: DIARIAS.map((m) => missaoParaCliente(m, d.diarias[m.id])),
            semanais: SEMANAIS.map((m) => missaoParaCliente(m, d.semanais[m.id])),
            bonusTodas: missaoParaCliente(BONUS_TODAS, bonus(d)),
          },
        };
      },

      "POST /missoes/coletar": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const d = dadosDe(s, j);
        const id = typeof p.corpo.id === "string" ? p.corpo.id : "";
        let def: Omit<DefMissao, "conta"> | undefined = DIARIAS.find((m) => m.id === id);
        let prog: Progresso | undefined = def && d.diarias[id];
        // The assignment inside the condition is intended: def becomes the weekly mission, or
        // stays undefined so that the bonus can be tried next.
        if (!def && (def = SEMANAIS.find((m) => m.id === id))) prog = d.semanais[id];
        if (!def && id === BONUS_TODAS.id) {
          def = BONUS_TODAS;
          prog = bonus(d);
        }
        if (!def || !prog) return { status: 404, corpo: { codigo: "entrada_invalida" } };
        // Asked again for a reward already given: nothing more comes in.
        if (prog.coletada) return { status: 200, corpo: { ok: true, repetido: true, entrou: [], saldos: { ...j.saldos } } };
        if (prog.progresso < def.meta) return { status: 400, corpo: { codigo: "missao_incompleta" } };
        // The bonus flag goes on the record because prog is a temporary object here. Either flag
        // is set before the reward is paid, so a repeated request lands in the branch above.
        if (def === BONUS_TODAS) d.bonusColetado = true;
        else prog.coletada = true;
        s.dar(j, def.premio, "missao");
        return { status: 200, corpo: { ok: true, repetido: false, entrou: def.premio, saldos: { ...j.saldos } } };
      },

      "POST /diario/coletar": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        const j = r.jogador;
        const d = dadosDe(s, j);
        const g = d.diario;
        if (!g.ligado) return { status: 403, corpo: { codigo: "diario_desligado" } };
        const dia = hoje();
        if (g.ultimoDia === dia) return { status: 200, corpo: { ok: true, repetido: true, dia: g.coletados, entrou: [], saldos: { ...j.saldos } } };
        // Going from 11 to 12 pays index 11, which is 32 stardust. From 30 it returns to 1, so the
        // index below stays within 0 to 29.
        g.coletados = g.coletados >= PREMIOS_DIARIO.length ? 1 : g.coletados + 1;
        g.ultimoDia = dia;
        const entrou = PREMIOS_DIARIO[g.coletados - 1];
        s.dar(j, entrou, "diario");
        return { status: 200, corpo: { ok: true, repetido: false, dia: g.coletados, entrou, saldos: { ...j.saldos } } };
      },
    },

    teste: {
      /**
       * Steers a player's missions and daily gift: `progresso` sets missions' progress
       * by id, `diario` sets {ligado, coletados, coletadoHoje}, `avancarDias` moves the clock.
       */
      "POST /missoes": (p, s) => {
        const c = p.corpo;
        // Done before the player lookup, so a request can move the days without naming a player.
        // Steps add up, and a negative one goes back.
        if (typeof c.avancarDias === "number") diasAFrente += Math.trunc(c.avancarDias);
        const j = s.jogadores.get(String(c.jogador ?? ""));
        if (!j) return { status: typeof c.avancarDias === "number" ? 200 : 404, corpo: { ok: typeof c.avancarDias === "number" } };
        const d = dadosDe(s, j);
        for (const [id, v] of Object.entries((c.progresso ?? {}) as Mapa)) {
          // Ids found in neither record are skipped, the bonus among them. A value set for the
          // visit is put back to 1 at the next dadosDe. The collected flags are left alone.
          const prog = d.diarias[id] ?? d.semanais[id];
          if (prog && typeof v === "number") prog.progresso = Math.max(0, Math.trunc(v));
        }
        const g = (c.diario ?? {}) as Mapa;
        if (typeof g.ligado === "boolean") d.diario.ligado = g.ligado;
        if (typeof g.coletados === "number") d.diario.coletados = Math.max(0, Math.min(PREMIOS_DIARIO.length, Math.trunc(g.coletados)));
        if (g.coletadoHoje === true) d.diario.ultimoDia = hoje();
        // Yesterday is enough to make the gift available again without touching the count.
        if (g.coletadoHoje === false) d.diario.ultimoDia = hoje() - 1;
        return { status: 200, corpo: { ok: true } };
      },
    },

    estado(j, m, s) {
      // Reading the state also turns the day over and counts as the visit, so prontas includes the
      // visit reward until it is collected.
      const d = dadosDe(s, j);
      const prontas =
        DIARIAS.filter((x) => pronta(x, d.diarias[x.id])).length + SEMANAIS.filter((x) => pronta(x, d.semanais[x.id])).length + (pronta(BONUS_TODAS, bonus(d)) ? 1 : 0);
      m.missoes = { prontas };
      m.diario = diarioDe(d);
    },

    aoAgir(j, acao, dados, s) {
      const d = dadosDe(s, j);
      const mover = (defs: readonly DefMissao[], progresso: Record<string, Progresso>) => {
        for (const def of defs) {
          const n = def.conta(acao, dados);
          // One action can move several missions: opening 5 capsules adds 5 to both the daily and
          // the weekly one. Progress goes on past the target until the reward is collected.
          if (n > 0 && !progresso[def.id].coletada) progresso[def.id].progresso += n;
        }
      };
      mover(DIARIAS, d.diarias);
      mover(SEMANAIS, d.semanais);
    },

    aoReiniciar(s, cenario) {
      // Comes before dadosDe and hoje() below, so the scenario is built on the real day.
      diasAFrente = 0;
      if (cenario !== "jogador") return;
      const j = s.jogadores.get("1001");
      if (!j) return;
      // Mimi is on day 12 of her calendar, with a claw play and two capsules behind her today.
      const d = dadosDe(s, j);
      d.diario.coletados = 11;
      d.diario.ultimoDia = hoje() - 1;
      d.diarias.d_garra.progresso = 1;
      d.diarias.d_capsulas.progresso = 2;
      d.semanais.s_capsulas.progresso = 12;
      // Equals the target of 20, so this weekly reward starts out ready to collect.
      d.semanais.s_brincar.progresso = 20;
    },
  };
}
