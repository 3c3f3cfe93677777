// In-memory state of the test game server: players, sessions and what tests
// have asked the server to do (failures, delays, the full-server queue).

export type Mapa = Record<string, unknown>;

export interface Jogador {
  id: string;
  nome: string;
  convidado: boolean;
  email: string | null;
  senha: string | null;
  tutorialFeito: boolean;
  saldos: Record<string, number>;
  admin: boolean;
  /** Unread mail notices with no letter behind them (a bare live event); unread letters are counted apart. */
  naoLidas: number;
  idioma: string;
  /** The game server the player belongs to; given on the first server list read. */
  servidor?: number;
  /** The one server choice has been made. */
  servidorEscolhido?: boolean;
  /** Collectible items owned, by item id: how many. */
  itens: Record<string, number>;
  /** Home decorations owned, by decoration id: how many. */
  decoracoes: Record<string, number>;
  petiscos: number;
  avatar: string | null;
  moldura: string | null;
  /** The chosen title's id, and its name per language. */
  titulo: string | null;
  tituloNome: Record<string, string> | null;
  nivel: number;
  xp: number;
  /** The account's notification choice; unset counts as on. */
  notificacoes?: boolean;
}

/** A letter in a player's mail. */
export interface Carta {
  id: number;
  /** Texts per language ("pt", "en", "ja"). */
  titulo: Record<string, string>;
  texto: Record<string, string>;
  recompensa: Recompensa[];
  /** Who sent it: "equipe", "sistema", a player id... */
  de: string;
  /** The letter's kind, which picks its picture ("presente", "nivel", "evento"...); absent for a plain letter. */
  icone?: string;
  /** Until when its gift can be claimed; absent or null for no limit. */
  expiraEm?: string | null;
  /** A receipt, which belongs to the history from the start. */
  comprovante?: boolean;
  criadaEm: string;
  lida: boolean;
  coletada: boolean;
}

/** One line of the wallet statement. */
export interface MovimentoSaldo {
  id: number;
  moeda: string;
  /** Positive for what came in, negative for what was spent. */
  qtd: number;
  motivo: string;
  /** The balance after the movement. */
  saldo: number;
  em: string;
}

/** One reward entry as the game sends it. */
export interface Recompensa {
  tipo: string;
  qtd: number;
  id?: string;
}

/** What the server's state calls on each route file. */
export interface GanchosModulo {
  /** Adds this module's keys to the player's GET /estado map. */
  estado?(j: Jogador, m: Mapa, s: EstadoServidor): void;
  /** Another module reports an action ("garra_jogar", "maquina_girar", "brincar", ...). */
  aoAgir?(j: Jogador, acao: string, dados: Mapa, s: EstadoServidor): void;
  /** Runs after every scenario reset, once the scenario's players exist. */
  aoReiniciar?(s: EstadoServidor, cenario: string): void;
}

export interface Sessao {
  token: string;
  jogadorId: string;
  aparelho: string;
  rotulo: string;
}

export interface Troca {
  id: string;
  secret: string;
  jogadorId: string;
  aparelho: string;
  rotulo: string;
  decisao: "release" | "keep" | null;
}

export interface EventoAoVivo {
  id: number;
  tipo: string;
  dados: Mapa;
}

export interface Falha {
  metodo: string | null;
  path: string;
  /** "resposta": answer status and body; "queda": drop the connection; "atraso": answer after atrasoMs. */
  modo: "resposta" | "queda" | "atraso";
  status: number;
  corpo: unknown;
  atrasoMs: number;
  vezes: number;
  /** The request is carried out first: the drop or the wait is of its answer. */
  depois: boolean;
}

export interface Cheio {
  /** Retries a ticket needs before it is let in. */
  tentativas: number;
  posicao: number;
  total: number;
  tentarEmS: number;
  tickets: Map<string, number>;
}

export interface PedidoGravado {
  metodo: string;
  path: string;
  cabecalhos: Record<string, string>;
  corpo: unknown;
}

/**
 * Plays a guest gets at each kind of machine (claw plays, capsule pulls) before
 * a play is refused with "vincular_conta": enough for a whole first session.
 */
export const JOGADAS_CONVIDADO = 10;

export class EstadoServidor {
  jogadores = new Map<string, Jogador>();
  sessoes = new Map<string, Sessao>();
  /** Tokens that were replaced or ended, with the code a request under them gets. */
  encerradas = new Map<string, string>();
  trocas = new Map<string, Troca>();
  /** Reset codes sent by "e-mail", by address: tests read them through the control API. */
  codigosRecuperacao = new Map<string, string>();
  eventos = new Map<string, EventoAoVivo[]>();
  /** Wakes held live polls when an event arrives. */
  despertar = new Set<() => void>();
  /** How long an undecided hand-off poll is held open (under the client's 15 s). */
  esperaTrocaMs = 3000;
  /** How long the live poll is held while nothing is new (under the client's 40 s). */
  esperaAoVivoMs = 25_000;
  /** See `JOGADAS_CONVIDADO`; flows that meet the save-progress prompt lower it. */
  jogadasConvidado = JOGADAS_CONVIDADO;
  falhas: Falha[] = [];
  cheio: Cheio | null = null;
  pedidos: PedidoGravado[] = [];
  /** The route files in use; set by the server at creation. */
  modulos: GanchosModulo[] = [];
  /** Each module's own per-player data, by module name then player id. */
  private dadosModulos = new Map<string, Map<string, unknown>>();
  private seq = 0;

  reiniciar(): void {
    this.jogadores.clear();
    this.sessoes.clear();
    this.encerradas.clear();
    this.trocas.clear();
    this.codigosRecuperacao.clear();
    this.eventos.clear();
    for (const d of this.despertar) d();
    this.despertar.clear();
    this.esperaTrocaMs = 3000;
    this.esperaAoVivoMs = 25_000;
    this.jogadasConvidado = JOGADAS_CONVIDADO;
    this.falhas = [];
    this.cheio = null;
    this.pedidos = [];
    this.dadosModulos.clear();
  }

  /** A module's data for one player, made by `criar` on first use; gone at the next reset. */
  dados<T>(modulo: string, jogadorId: string, criar: () => T): T {
    let porJogador = this.dadosModulos.get(modulo);
    if (!porJogador) this.dadosModulos.set(modulo, (porJogador = new Map()));
    if (!porJogador.has(jogadorId)) porJogador.set(jogadorId, criar());
    return porJogador.get(jogadorId) as T;
  }

  /**
   * A player's letters, newest last. Anything may post one (a staff gift, a
   * purchase receipt); the mail routes read and claim them, and count the
   * unread ones in GET /estado.
   */
  cartas(jogadorId: string): Carta[] {
    return this.dados("cartas", jogadorId, () => [] as Carta[]);
  }

  enviarCarta(jogadorId: string, carta: Omit<Carta, "id" | "criadaEm" | "lida" | "coletada">): Carta {
    const lista = this.cartas(jogadorId);
    const c: Carta = { ...carta, id: (lista.at(-1)?.id ?? 0) + 1, criadaEm: new Date().toISOString(), lida: false, coletada: false };
    lista.push(c);
    return c;
  }

  /** Tells every module of a player's action, so progress (missions, achievements) moves. */
  agir(j: Jogador, acao: string, dados: Mapa = {}): void {
    for (const m of this.modulos) m.aoAgir?.(j, acao, dados, this);
  }

  /** Every balance movement of a player, oldest first: what the wallet statement lists. */
  extrato(jogadorId: string): MovimentoSaldo[] {
    return this.dados("extrato", jogadorId, () => [] as MovimentoSaldo[]);
  }

  private anotar(j: Jogador, moeda: string, qtd: number, motivo: string): void {
    if (qtd === 0 || !["moeda", "bilhete", "ficha", "fichaBonus", "poeira"].includes(moeda)) return;
    this.extrato(j.id).push({ id: this.extrato(j.id).length + 1, moeda, qtd, motivo, saldo: j.saldos[moeda] ?? 0, em: new Date().toISOString() });
  }

  /**
   * Spends a balance when there is enough of it; false (and nothing spent) otherwise.
   * `motivo` names the movement in the wallet statement ("giro", "compra", "garra", ...).
   */
  gastar(j: Jogador, moeda: string, qtd: number, motivo: string): boolean {
    const tem = j.saldos[moeda] ?? 0;
    if (qtd > tem) return false;
    j.saldos[moeda] = tem - qtd;
    this.anotar(j, moeda, -qtd, motivo);
    return true;
  }

  /** Gives a list of rewards; answers the balances before and after. */
  dar(j: Jogador, recompensas: Recompensa[], motivo = "recompensa"): { antes: Record<string, number>; depois: Record<string, number> } {
    const antes = { ...j.saldos, petisco: j.petiscos };
    for (const r of recompensas) {
      const qtd = Math.trunc(r.qtd);
      switch (r.tipo) {
        case "item":
          if (r.id) j.itens[r.id] = (j.itens[r.id] ?? 0) + Math.max(1, qtd);
          break;
        case "decoracao":
          if (r.id) j.decoracoes[r.id] = (j.decoracoes[r.id] ?? 0) + Math.max(1, qtd);
          break;
        case "petisco":
          j.petiscos += qtd;
          break;
        case "ficha_bonus":
          j.saldos.fichaBonus = (j.saldos.fichaBonus ?? 0) + qtd;
          this.anotar(j, "fichaBonus", qtd, motivo);
          break;
        default:
          j.saldos[r.tipo] = (j.saldos[r.tipo] ?? 0) + qtd;
          this.anotar(j, r.tipo, qtd, motivo);
      }
    }
    return { antes, depois: { ...j.saldos, petisco: j.petiscos } };
  }

  /** Adds experience; answers how many levels were gained. */
  darXp(j: Jogador, xp: number): number {
    j.xp += Math.max(0, Math.trunc(xp));
    let subiu = 0;
    while (j.xp >= xpParaNivel(j.nivel)) {
      j.xp -= xpParaNivel(j.nivel);
      j.nivel++;
      subiu++;
    }
    return subiu;
  }

  novoId(prefixo: string): string {
    this.seq++;
    return `${prefixo}${this.seq}${Math.random().toString(36).slice(2, 10)}`;
  }

  criarJogador(dados: Partial<Jogador> = {}): Jogador {
    // The next free number: a deleted account leaves a gap that must not hand out a live id again.
    let n = this.jogadores.size + 1;
    while (this.jogadores.has(String(1000 + n))) n++;
    const id = dados.id ?? String(1000 + n);
    const j: Jogador = {
      id,
      nome: dados.nome ?? `Gato ${id}`,
      convidado: dados.convidado ?? true,
      email: dados.email ?? null,
      senha: dados.senha ?? null,
      tutorialFeito: dados.tutorialFeito ?? false,
      saldos: dados.saldos ?? { moeda: 500, bilhete: 10, ficha: 0, fichaBonus: 0, poeira: 0 },
      admin: dados.admin ?? false,
      naoLidas: dados.naoLidas ?? 0,
      idioma: dados.idioma ?? "ja",
      itens: dados.itens ?? {},
      decoracoes: dados.decoracoes ?? {},
      petiscos: dados.petiscos ?? 5,
      avatar: dados.avatar ?? null,
      moldura: dados.moldura ?? null,
      titulo: dados.titulo ?? null,
      tituloNome: dados.tituloNome ?? null,
      nivel: dados.nivel ?? 1,
      xp: dados.xp ?? 0,
    };
    this.jogadores.set(id, j);
    return j;
  }

  abrirSessao(j: Jogador, aparelho: string, rotulo = "Android"): string {
    // One device per account: any earlier session of this player ends here.
    for (const [t, sessao] of this.sessoes) {
      if (sessao.jogadorId === j.id) this.encerrar(t, "session_replaced");
    }
    const token = this.novoId("tk");
    this.sessoes.set(token, { token, jogadorId: j.id, aparelho, rotulo });
    return token;
  }

  encerrar(token: string, codigo: string): void {
    if (this.sessoes.delete(token)) this.encerradas.set(token, codigo);
  }

  sessaoDoJogador(id: string): Sessao | null {
    for (const s of this.sessoes.values()) if (s.jogadorId === id) return s;
    return null;
  }

  empurrarEvento(jogadorId: string, tipo: string, dados: Mapa): EventoAoVivo {
    const lista = this.eventos.get(jogadorId) ?? [];
    const ev = { id: (lista.at(-1)?.id ?? 0) + 1, tipo, dados };
    lista.push(ev);
    this.eventos.set(jogadorId, lista);
    for (const d of [...this.despertar]) d();
    return ev;
  }

  /** The one failure rule matching this request, used up once. */
  tomarFalha(metodo: string, path: string): Falha | null {
    const i = this.falhas.findIndex((f) => f.path === path && (f.metodo === null || f.metodo === metodo));
    if (i < 0) return null;
    const f = this.falhas[i];
    f.vezes--;
    if (f.vezes <= 0) this.falhas.splice(i, 1);
    return f;
  }

  estadoDe(j: Jogador): Mapa {
    const m: Mapa = {
      jogador: {
        id: j.id,
        nome: j.nome,
        convidado: j.convidado,
        tutorialFeito: j.tutorialFeito,
        codigoAmigo: `QB${j.id}`,
        avatar: j.avatar,
        moldura: j.moldura,
        titulo: j.titulo,
        tituloNome: j.tituloNome,
      },
      saldos: { ...j.saldos },
      admin: j.admin,
      nivel: { nivel: j.nivel, xpNoNivel: j.xp, xpPrecisa: xpParaNivel(j.nivel) },
      correio: { naoLidas: j.naoLidas },
      conquistas: { prontas: 0 },
      missoes: { prontas: 0 },
      petiscos: { qtd: j.petiscos, max: 5, proximoEm: null },
      diario: { ligado: false },
      passe: {},
      evento: { eventos: [] },
    };
    for (const mod of this.modulos) mod.estado?.(j, m, this);
    return m;
  }
}

/** Experience a level needs before the next one. */
export function xpParaNivel(nivel: number): number {
  return 100 + 50 * (Math.max(1, nivel) - 1);
}
