// The live-event long poll. It knows nothing of the game-server client: the
// owner hands it the request operation, the token source and two callbacks.

import { ehMapa, lerInt, lerLista, lerMapa, lerTexto, type Mapa } from "../api/json";
import type { ArmazenamentoChaveValor } from "../plataforma/armazenamento";
import type { FonteCicloVida } from "../plataforma/ciclo_vida";
import { Notificador } from "../plataforma/emissor";

export type { FonteCicloVida } from "../plataforma/ciclo_vida";

/** The raw reply of one poll: status 0 when none came, an empty body when none was read. */
export interface AoVivoHttpResult {
  status: number;
  /** null when a reply came but its body could not be read: that counts as a failed poll. */
  corpo: Mapa | null;
}

export type PostAoVivo = (
  path: string,
  corpo: Mapa,
  opcoes: { token: string; tempoLimiteMs: number },
) => Promise<AoVivoHttpResult>;

export type AoVivoEstado = "desligado" | "conectado" | "consultaCurta";

export interface DependenciasAoVivo {
  post: PostAoVivo;
  token: () => string | null;
  onEventos: (eventos: readonly AoVivoEvento[]) => Promise<void>;
  onSessaoPerdida: () => Promise<void> | void;
  preferencias: ArmazenamentoChaveValor;
  cicloVida: FonteCicloVida;
}

export class AoVivoEvento {
  constructor(
    readonly id: number,
    readonly tipo: string,
    readonly dados: Readonly<Mapa>,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: Mapa): AoVivoEvento {
    return new AoVivoEvento(lerInt(m, "id"), lerTexto(m, "tipo"), lerMapa(m, "dados"));
  }

  /** The mail id as the server gave it, or null. */
  get mailId(): unknown {
    return this.dados.mailId ?? null;
  }

  /** The title in `lingua`, falling back to en, then pt, then the plain "titulo". */
  texto(lingua: string): string {
    const i18n = this.dados.i18n;
    if (ehMapa(i18n)) {
      // The first language present decides; a present entry without a title falls to the plain one.
      const entrada = i18n[lingua] ?? i18n.en ?? i18n.pt;
      if (ehMapa(entrada) && entrada.titulo != null) return lerTexto(entrada, "titulo");
    }
    return lerTexto(this.dados, "titulo");
  }
}

const CAMINHO = "/aovivo/espera";
const SEGURA_MS = 40_000;
const CURTA_MS = 12_000;
const SEM_TOKEN_MS = 5_000;
const DESLIGADO_MS = 60_000;
const CURTA_ESPERA_MS = 30_000;
const PISO_MS = 1_000;
const MAX_VISTOS = 500;
const FALHAS_ATE_CURTA = 3;

function esperar(ms: number): Promise<void> {
  return new Promise((fim) => setTimeout(fim, ms));
}

function cursorDe(corpo: Mapa): number | null {
  const v = corpo.cursor;
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null;
}

export class AoVivo extends Notificador {
  readonly post: PostAoVivo;
  readonly token: () => string | null;
  readonly onEventos: (eventos: readonly AoVivoEvento[]) => Promise<void>;
  readonly onSessaoPerdida: () => Promise<void> | void;
  private readonly _prefixoCursor = "aovivo_cursor_";
  private _jogadorId: string | null = null;
  private _cursor: number | null = null;
  private _ativo = false;
  private _primeiroPlano = true;
  private _geracao = 0;
  private readonly _vistos = new Set<number>();
  private _estado: AoVivoEstado = "desligado";

  private readonly _preferencias: ArmazenamentoChaveValor;
  private readonly _cicloVida: FonteCicloVida;
  private _cancelarCiclo: (() => void) | null = null;

  constructor(dep: DependenciasAoVivo) {
    super();
    this.post = dep.post;
    this.token = dep.token;
    this.onEventos = dep.onEventos;
    this.onSessaoPerdida = dep.onSessaoPerdida;
    this._preferencias = dep.preferencias;
    this._cicloVida = dep.cicloVida;
  }

  get estado(): AoVivoEstado {
    return this._estado;
  }

  get jogadorId(): string | null {
    return this._jogadorId;
  }

  get ativo(): boolean {
    return this._ativo;
  }

  async iniciar(id: string): Promise<void> {
    if (this._ativo && this._jogadorId === id) return;
    this.parar();
    // Only another parar (or iniciar) bumps the generation while inactive:
    // then that later call owns the start and this one steps aside.
    const g = this._geracao;
    this._jogadorId = id;
    let cursor: number | null;
    try {
      cursor = await this._preferencias.lerInt(this._prefixoCursor + id);
    } catch {
      cursor = null;
    }
    if (this._geracao !== g) return;
    this._cursor = cursor;
    this._ativo = true;
    this._primeiroPlano = this._cicloVida.resumido;
    this._cancelarCiclo = this._cicloVida.ouvir((resumido) => this._mudouCiclo(resumido));
    void this._laco();
  }

  parar(): void {
    if (this._ativo) {
      this._cancelarCiclo?.();
      this._cancelarCiclo = null;
    }
    this._ativo = false;
    this._geracao++;
    this._vistos.clear();
    this._mudarEstado("desligado");
  }

  private _mudouCiclo(resumido: boolean): void {
    if (resumido === this._primeiroPlano) return;
    this._primeiroPlano = resumido;
    this._geracao++;
    if (resumido && this._ativo) void this._laco();
  }

  private _mudarEstado(e: AoVivoEstado): void {
    if (e === this._estado) return;
    this._estado = e;
    this.notifyListeners();
  }

  private async _laco(): Promise<void> {
    const g = ++this._geracao;
    let falhas = 0;
    let curto = false;
    while (this._ativo && this._primeiroPlano && this._geracao === g) {
      const token = this.token();
      if (!token) {
        await esperar(SEM_TOKEN_MS);
        continue;
      }
      const inicio = Date.now();
      let r: AoVivoHttpResult;
      try {
        r = await this.post(CAMINHO, { desde: this._cursor, hold: !curto }, { token, tempoLimiteMs: curto ? CURTA_MS : SEGURA_MS });
      } catch {
        r = { status: 0, corpo: {} };
      }
      if (this._geracao !== g) return;

      if (r.status === 401) {
        this.parar();
        try {
          await this.onSessaoPerdida();
        } catch {
          // the owner's own failure; the poll is already stopped
        }
        return;
      }
      if (r.status === 404) {
        await esperar(DESLIGADO_MS);
        continue;
      }
      if (r.status === 200 && ehMapa(r.corpo)) {
        falhas = 0;
        curto = false;
        this._mudarEstado("conectado");
        const lote = this._novos(r.corpo);
        const cursor = cursorDe(r.corpo);
        if (cursor !== null) await this._salvarCursor(cursor);
        if (this._geracao !== g) return;
        if (lote.length > 0) {
          try {
            await this.onEventos(lote);
          } catch {
            // a failed delivery must not end the poll
          }
        } else {
          const passou = Date.now() - inicio;
          if (passou < PISO_MS) await esperar(PISO_MS - passou);
        }
        continue;
      }

      falhas++;
      if (falhas < FALHAS_ATE_CURTA) {
        await esperar(Math.min(2 * falhas, 30) * 1000);
      } else {
        this._mudarEstado("consultaCurta");
        await esperar(CURTA_ESPERA_MS);
        curto = true;
      }
    }
  }

  private _novos(corpo: Mapa): AoVivoEvento[] {
    const lote: AoVivoEvento[] = [];
    for (const item of lerLista(corpo, "eventos")) {
      if (!ehMapa(item)) continue;
      const e = AoVivoEvento.fromJson(item);
      if (e.id < 1 || this._vistos.has(e.id)) continue;
      this._vistos.add(e.id);
      lote.push(e);
    }
    if (this._vistos.size > MAX_VISTOS) {
      const maisVelho = this._vistos.values().next().value;
      if (maisVelho !== undefined) this._vistos.delete(maisVelho);
    }
    return lote;
  }

  private async _salvarCursor(cursor: number): Promise<void> {
    this._cursor = cursor;
    if (this._jogadorId === null) return;
    try {
      await this._preferencias.gravarInt(this._prefixoCursor + this._jogadorId, cursor);
    } catch {
      // the cursor in memory still moves on; only a restart would replay events
    }
  }
}
