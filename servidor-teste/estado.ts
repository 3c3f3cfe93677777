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
  naoLidas: number;
  idioma: string;
  /** The game server the player belongs to; given on the first server list read. */
  servidor?: number;
  /** The one server choice has been made. */
  servidorEscolhido?: boolean;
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
  falhas: Falha[] = [];
  cheio: Cheio | null = null;
  pedidos: PedidoGravado[] = [];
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
    this.falhas = [];
    this.cheio = null;
    this.pedidos = [];
  }

  novoId(prefixo: string): string {
    this.seq++;
    return `${prefixo}${this.seq}${Math.random().toString(36).slice(2, 10)}`;
  }

  criarJogador(dados: Partial<Jogador> = {}): Jogador {
    const id = dados.id ?? String(1000 + this.jogadores.size + 1);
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
    return {
      jogador: { id: j.id, nome: j.nome, convidado: j.convidado, tutorialFeito: j.tutorialFeito, codigoAmigo: `QB${j.id}`, avatar: null, moldura: null },
      saldos: { ...j.saldos },
      admin: j.admin,
      nivel: { nivel: 1, xpNoNivel: 0, xpPrecisa: 100 },
      correio: { naoLidas: j.naoLidas },
      conquistas: { prontas: 0 },
      missoes: { prontas: 0 },
      petiscos: { qtd: 3, max: 5, proximoEm: null },
      diario: { ligado: false },
      passe: {},
      evento: { eventos: [] },
    };
  }
}
