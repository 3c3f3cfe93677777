import { Api, ApiErro } from "../api/api";
import { ehMapa, lerBool, lerContagem, lerMapa, lerTexto, type Mapa } from "../api/json";
import type { FonteAleatoria } from "../plataforma/aleatorio";
import type { ArmazenamentoChaveValor, ArmazenamentoSeguro } from "../plataforma/armazenamento";
import type { FonteCicloVida } from "../plataforma/ciclo_vida";
import { Emissor, Notificador } from "../plataforma/emissor";
import type { ClienteHttp } from "../plataforma/http";
import type { FonteLocale } from "../plataforma/locale";
import { AoVivo, type AoVivoEvento } from "../servicos/ao_vivo";

export type EstadoJogo = Mapa;
import type { Lingua } from "../config/linguas";

export type { Lingua };

/** A live-event banner for the shell. */
export interface Faixa {
  tipo: string;
  titulo: string;
  mailId: unknown;
}

/** A device hand-off request: {"id", "secret"} when signing in, {"id", "deviceLabel"} when asked. */
export type Troca = Mapa;

export interface DependenciasJogo {
  http: ClienteHttp;
  preferencias: ArmazenamentoChaveValor;
  cofre: ArmazenamentoSeguro;
  cicloVida: FonteCicloVida;
  locale: FonteLocale;
  aleatorio?: FonteAleatoria;
  base?: string;
}

const LINGUAS: readonly string[] = ["ja", "pt", "en"];
const KINDS_FAIXA = new Set(["correio", "presente", "aviso", "comunicado", "compra", "novidade", "evento"]);

export function linguaDoLocale(locale: string | null): Lingua {
  if (!locale) return "ja";
  const codigo = locale.toLowerCase().split(/[-_]/)[0];
  return (LINGUAS.includes(codigo) ? codigo : "en") as Lingua;
}

function idDe(m: Mapa | null): string {
  return m ? lerTexto(m, "id") : "";
}

/** The app-wide game and session state. */
export class Jogo extends Notificador {
  readonly api: Api;
  estado: EstadoJogo | null = null;
  abrindo = true;
  lingua: Lingua = "ja";
  som = true;
  musica = true;
  volume = 0.32;
  motivoSaida: string | null = null;
  handoff: Troca | null = null;
  private readonly _faixas = new Emissor<Faixa>();
  private _aoVivo: AoVivo | null = null;
  _pulso: ReturnType<typeof setInterval> | null = null;
  _pulsando = false;
  erroAbertura: string | null = null;
  _primeiroPlano = true;

  /** The stores answered at start-up; false after a failed read, so a retry reads them again. */
  carregado = false;
  /** Hand-offs already answered on this device, by id: a later pulse never asks them again. */
  private readonly _trocasRespondidas = new Set<string>();
  private readonly dep: DependenciasJogo;
  private _cancelarCiclo: (() => void) | null = null;

  constructor(dep: DependenciasJogo) {
    super();
    this.dep = dep;
    this.api = new Api({ http: dep.http, preferencias: dep.preferencias, cofre: dep.cofre, aleatorio: dep.aleatorio, base: dep.base });
  }

  get faixas(): Emissor<Faixa> {
    return this._faixas;
  }

  get aoVivo(): AoVivo {
    this._aoVivo ??= new AoVivo({
      // An unreadable reply is a failed poll (it backs off), not an empty batch.
      post: async (path, corpo, { tempoLimiteMs }) => {
        const r = await this.api.cru("POST", path, corpo, tempoLimiteMs);
        return { status: r.status, corpo: r.legivel ? r.corpo : null };
      },
      token: () => this.api.token,
      onEventos: (eventos) => this._aoVivoEventos(eventos),
      onSessaoPerdida: () => this.perderSessao("session_replaced"),
      preferencias: this.dep.preferencias,
      cicloVida: this.dep.cicloVida,
    });
    return this._aoVivo;
  }

  // ---- start-up and settings

  /**
   * Opens the app: reads the stores, tells `aoLer` whether they hold a saved
   * session, then opens it (its state is asked for before `aoLer`'s caller runs on).
   */
  async iniciar(aoLer?: (comSessao: boolean) => void): Promise<void> {
    try {
      await this._carregar();
      aoLer?.(this.api.token !== null);
      await this._abrirComToken();
    } catch (e) {
      // The splash must never stay up for good: any failure here ends the open with an error.
      this.erroAbertura = e instanceof ApiErro ? e.codigo : "erro";
    }
    this.abrindo = false;
    this.notifyListeners();
  }

  /** Settings, token and device id, the session-lost callback and the lifecycle; tells no listener. */
  private async _carregar(): Promise<void> {
    const p = this.dep.preferencias;
    try {
      const lingua = await p.lerTexto("qb_lingua");
      this.lingua = lingua !== null && LINGUAS.includes(lingua) ? (lingua as Lingua) : this._linguaDoAparelho();
      this.som = (await p.lerBool("qb_som")) ?? true;
      this.musica = (await p.lerBool("qb_musica")) ?? true;
      this.volume = (await p.lerReal("qb_volume")) ?? 0.32;
      this.api.lingua = this.lingua;
      await this.api.carregar();
      this.carregado = true;
    } finally {
      // Wired even when a store failed, so a session opened from the sign-in screen is still watched.
      this.api.onSessaoPerdida = (corpo) => {
        void this.perderSessao(lerTexto(corpo, "code") || lerTexto(corpo, "codigo"));
      };
      this._observarCiclo();
    }
  }

  _linguaDoAparelho(): Lingua {
    const l = this.dep.locale();
    return l ? linguaDoLocale(l) : "en";
  }

  private _observarCiclo(): void {
    if (this._cancelarCiclo) return;
    this._primeiroPlano = this.dep.cicloVida.resumido;
    this._cancelarCiclo = this.dep.cicloVida.ouvir((resumido) => {
      this._primeiroPlano = resumido;
      if (resumido && this.logado) this.atualizar().catch(() => {});
    });
  }

  get logado(): boolean {
    return this.estado !== null && this.api.token !== null;
  }

  async atualizar(): Promise<void> {
    const sessao = this.api.sessao;
    let estado: Mapa;
    try {
      estado = await this.api.get("/estado");
    } catch (e) {
      // What a session that has since closed gets back, a failure too, says nothing of the one open now.
      if (this.api.sessao !== sessao) return;
      throw e;
    }
    // A reply sent for a session that has since closed must not bring it back.
    if (this.api.sessao !== sessao || this.api.token === null) return;
    this.estado = estado;
    this.notifyListeners();
    this._ligarCanais();
  }

  _ligarCanais(): void {
    const id = lerTexto(this.jogador, "id");
    if (id === "") return;
    void this.aoVivo.iniciar(id);
    if (this._pulso === null) this._pulso = setInterval(() => void this._pulsar(), 2000);
  }

  get jogador(): Mapa {
    return lerMapa(this.estado, "jogador");
  }

  get saldos(): Mapa {
    return lerMapa(this.estado, "saldos");
  }

  saldo(moeda: string): number {
    return lerContagem(this.saldos, moeda);
  }

  get admin(): boolean {
    return lerBool(this.estado, "admin");
  }

  get convidado(): boolean {
    return lerBool(this.jogador, "convidado");
  }

  aplicarSaldos(novos: Mapa | null | undefined): void {
    if (!novos || !this.estado) return;
    const saldos = { ...this.saldos };
    for (const [k, v] of Object.entries(novos)) {
      const chave = k === "ficha_bonus" ? "fichaBonus" : k;
      if (Object.hasOwn(saldos, chave)) saldos[chave] = v;
    }
    this.estado = { ...this.estado, saldos };
    this.notifyListeners();
  }

  mudarEstado(novo: EstadoJogo): void {
    this.estado = novo;
    this.notifyListeners();
  }

  async trocarSom(op: { musica?: boolean; som?: boolean; volume?: number } = {}): Promise<void> {
    const p = this.dep.preferencias;
    if (op.volume !== undefined) {
      this.volume = Math.min(1, Math.max(0, op.volume));
      await p.gravarReal("qb_volume", this.volume);
    }
    if (op.som !== undefined) {
      this.som = op.som;
      await p.gravarBool("qb_som", op.som);
    }
    if (op.musica !== undefined) {
      this.musica = op.musica;
      await p.gravarBool("qb_musica", op.musica);
    }
    this.notifyListeners();
  }

  async trocarLingua(lingua: Lingua): Promise<void> {
    this.lingua = lingua;
    this.api.lingua = lingua;
    this.dep.preferencias.gravarTexto("qb_lingua", lingua).catch(() => {});
    this.notifyListeners();
    if (this.logado) this.api.post("/conta/prefs", { idioma: lingua }).catch(() => {});
  }

  // ---- live events

  async _aoVivoEventos(eventos: readonly Pick<AoVivoEvento, "tipo" | "mailId" | "texto">[]): Promise<void> {
    for (const e of eventos) {
      if (KINDS_FAIXA.has(e.tipo)) this._faixas.emitir({ tipo: e.tipo, titulo: e.texto(this.lingua), mailId: e.mailId ?? null });
    }
    await this.atualizar().catch(() => {});
  }

  // ---- session operations

  /**
   * Opens the session of a sign-in reply. A reply without a token is a failed
   * sign-in and stores nothing. Once the token is stored the account is this
   * device's: a state load that fails then keeps it and shows the open error,
   * whose retry loads that same account (a second tap must not make a new guest).
   */
  async _abrir(resposta: Mapa): Promise<Mapa> {
    const token = resposta.token;
    if (typeof token !== "string" || token === "") throw new ApiErro("sem_token", 200, resposta);
    await this._novaSessao(token);
    this.motivoSaida = null;
    this.erroAbertura = null;
    try {
      await this.atualizar();
    } catch (e) {
      // Not the state of the session before (a guest's, say) under this one's token.
      this._desligar();
      this.estado = null;
      const recusada = e instanceof ApiErro && (e.status === 401 || e.status === 403);
      // The server refused the session it just opened: nothing is kept, and the screen says why.
      if (recusada) await this._novaSessao(null).catch(() => {});
      else this.erroAbertura = e instanceof ApiErro ? e.codigo : "erro";
      this.notifyListeners();
      if (recusada) throw e;
    }
    return resposta;
  }

  async entrar(email: string, senha: string): Promise<Mapa> {
    return this._abrir(await this.api.post("/auth/login", { email, senha }));
  }

  async entrarConvidado(): Promise<Mapa> {
    return this._abrir(await this.api.post("/auth/convidado", {}));
  }

  async cadastrar(email: string, senha: string, nome: string): Promise<Mapa> {
    const r = await this.api.post("/auth/cadastro", { email, senha, nome, aceite: true });
    return this._vinculadaOuAbrir(r);
  }

  async social(credencial: Mapa): Promise<Mapa> {
    return this._vinculadaOuAbrir(await this.api.post("/auth/social", credencial));
  }

  private async _vinculadaOuAbrir(r: Mapa): Promise<Mapa> {
    if (r.vinculada === true) {
      await this.atualizar();
      return r;
    }
    return this._abrir(r);
  }

  async confirmarSocial(vale: string, codigo?: string | null, senha?: string | null): Promise<Mapa> {
    const corpo: Mapa = { vale };
    if (senha != null) corpo.senha = senha;
    if (codigo != null) corpo.codigo = codigo;
    return this._abrir(await this.api.post("/auth/social/confirmar", corpo));
  }

  async redefinirSenha(email: string, codigo: string, senha: string): Promise<Mapa> {
    return this._abrir(await this.api.post("/auth/redefinir", { email, codigo, senha }));
  }

  async _abrirComToken(): Promise<void> {
    this.erroAbertura = null;
    if (this.api.token === null) return;
    try {
      await this.atualizar();
    } catch (e) {
      if (!(e instanceof ApiErro)) throw e;
      if (e.status === 401 || e.status === 403) await this._novaSessao(null).catch(() => {});
      else this.erroAbertura = e.codigo;
    }
  }

  async tentarAbrirDeNovo(): Promise<void> {
    this.abrindo = true;
    this.notifyListeners();
    try {
      // A failed start-up read is repeated in full, or the session-lost callback and the lifecycle would stay unset.
      if (!this.carregado) await this._carregar();
      await this._abrirComToken();
    } catch (e) {
      this.erroAbertura = e instanceof ApiErro ? e.codigo : "erro";
    }
    this.abrindo = false;
    this.notifyListeners();
  }

  async esquecerContaSalva(): Promise<void> {
    // Stores unreadable at start-up: read them first, so the next sign-in has its device id.
    if (!this.carregado) await this._carregar().catch(() => {});
    await this._novaSessao(null).catch(() => {});
    this.erroAbertura = null;
    this.notifyListeners();
  }

  async _pulsar(): Promise<void> {
    if (this._pulsando || !this._primeiroPlano || this.api.token === null) return;
    this._pulsando = true;
    const sessao = this.api.sessao;
    try {
      const r = await this.api.cru("POST", "/session/pulse", {}, 30_000);
      // A reply sent in a session that has since closed must change nothing.
      if (this.api.sessao !== sessao) return;
      if (r.status === 401) {
        await this.perderSessao(lerTexto(r.corpo, "code") || "session_replaced");
      } else if (r.status === 200) {
        let troca = ehMapa(r.corpo.handoff) ? r.corpo.handoff : null;
        if (troca && this._trocasRespondidas.has(idDe(troca))) troca = null;
        if (idDe(troca) !== idDe(this.handoff)) {
          this.handoff = troca;
          this.notifyListeners();
        }
        if (typeof r.corpo.token === "string") await this.api.salvarToken(r.corpo.token);
      }
    } finally {
      this._pulsando = false;
    }
  }

  /**
   * Polls until the other device decides. True when signed in, false when refused or
   * undecided; throws "sem_rede" when no poll got any reply, which is not a refusal.
   */
  async esperarTroca(troca: Troca): Promise<boolean> {
    let algumaResposta = false;
    for (let i = 0; i < 12; i++) {
      const r = await this.api.cru("POST", "/session/handoff/poll", { id: troca.id, secret: troca.secret }, 15_000);
      if (r.status !== 0) algumaResposta = true;
      const status = lerTexto(r.corpo, "status");
      if (r.status === 200 && status === "granted") {
        await this._abrir(r.corpo);
        return true;
      }
      if (r.status === 404 || ["refused", "kept", "expired", "cancelled"].includes(status)) return false;
    }
    if (!algumaResposta) throw new ApiErro("sem_rede", 0, {});
    return false;
  }

  /** Answers the hand-off the player was shown (by default the pending one). */
  async responderTroca(liberar: boolean, troca: Troca | null = this.handoff): Promise<void> {
    const id = idDe(troca);
    if (idDe(this.handoff) === id) this.handoff = null;
    this.notifyListeners();
    if (!troca || id === "" || this._trocasRespondidas.has(id)) return;
    this._trocasRespondidas.add(id);
    await this.api.cru("POST", "/session/answer", { handoffId: troca.id, decision: liberar ? "release" : "keep" }, 15_000);
  }

  /** Opens or closes a session: replies to requests of the one before are dropped from here on. */
  private _novaSessao(token: string | null): Promise<void> {
    this.api.sessao++;
    return this.api.salvarToken(token);
  }

  _desligar(): void {
    this._aoVivo?.parar();
    if (this._pulso !== null) clearInterval(this._pulso);
    this._pulso = null;
    this.handoff = null;
  }

  /** Never fails: the session closes here even when the logout or the token's removal fails. */
  async sair(): Promise<void> {
    await this.api.post("/session/logout", {}).catch(() => {});
    this._desligar();
    // A removal that failed is tried again at the next start (Api.carregar).
    await this._novaSessao(null).catch(() => {});
    this.estado = null;
    this.notifyListeners();
  }

  async perderSessao(motivo: string): Promise<void> {
    if (this.api.token === null) return;
    this._desligar();
    await this._novaSessao(null).catch(() => {});
    this.estado = null;
    this.motivoSaida = motivo;
    this.notifyListeners();
  }

  contaExcluida(): void {
    this._desligar();
    this._novaSessao(null).catch(() => {});
    this.estado = null;
    this.notifyListeners();
  }
}
