import { Config } from "../config/config";
import { AleatorioSeguro, type FonteAleatoria } from "../plataforma/aleatorio";
import type { ArmazenamentoChaveValor, ArmazenamentoSeguro } from "../plataforma/armazenamento";
import type { ClienteHttp } from "../plataforma/http";
import { ehMapa, lerTexto, type Mapa } from "./json";
import { FilaInfo } from "./fila_info";

/** The one error type of server calls. */
export class ApiErro extends Error {
  constructor(
    readonly codigo: string,
    readonly status: number,
    readonly corpo: Mapa = {},
  ) {
    super(`ApiErro(${status} ${codigo})`);
    this.name = "ApiErro";
  }
  override toString(): string {
    return `ApiErro(${this.status} ${this.codigo})`;
  }
}

/** `legivel` is false when a reply came but its body was empty or not a JSON object. */
export type Resposta = { status: number; corpo: Mapa; legivel: boolean };

/** Still queued (a place) or let in (null). */
export type TentarFila = (ticket: string) => Promise<FilaInfo | null>;
export type SairFila = (ticket: string) => void;
export type AoFila = (primeiro: FilaInfo, tentar: TentarFila, sair: SairFila) => Promise<unknown>;

/** A spend or play sent with its request id, kept while its answer has not come. */
interface PedidoComId {
  path: string;
  corpo: Mapa;
}

const LETRAS = "0123456789abcdefghijklmnopqrstuvwxyz";
const CHAVE_TOKEN = "qb_token";
const CHAVE_APARELHO = "qb_device";
/** Set when a closed session's token could not be removed: the next start removes it before anything else. */
const CHAVE_ESQUECER = "qb_token_esquecer";
const CODIGOS_SESSAO = new Set(["session_replaced", "session_ended"]);

export interface DependenciasApi {
  http: ClienteHttp;
  preferencias: ArmazenamentoChaveValor;
  cofre: ArmazenamentoSeguro;
  aleatorio?: FonteAleatoria;
  base?: string;
}

let aleatorioPadrao: FonteAleatoria | null = null;

/** The game-server client: fixed headers, time-outs, JSON, the server queue and session loss. */
export class Api {
  readonly cliente: ClienteHttp;
  readonly base: string;
  token: string | null = null;
  idAparelho = "";
  lingua = "ja";
  onSessaoPerdida: ((corpo: Mapa) => void) | null = null;
  onFila: AoFila | null = null;
  naFila = false;
  /**
   * Counts the sessions opened and closed (`Jogo` bumps it; a token refresh
   * stays in the same one). A reply is judged in the session it was sent in.
   */
  sessao = 0;

  /**
   * Spends and plays whose answer never came, by the action they were for, in
   * the session that sent them: the server may have carried them out, so the
   * next try of that action sends the very same request.
   */
  private _semResposta = new Map<string, PedidoComId[]>();
  private _sessaoSemResposta = 0;

  /** A removal of the token failed and its mark is still stored. */
  private _esquecerPendente = false;
  private readonly preferencias: ArmazenamentoChaveValor;
  private readonly cofre: ArmazenamentoSeguro;

  constructor(dep: DependenciasApi) {
    this.cliente = dep.http;
    this.base = (dep.base ?? Config.origemServidor) + Config.caminhoApi;
    this.preferencias = dep.preferencias;
    this.cofre = dep.cofre;
    if (dep.aleatorio) aleatorioPadrao = dep.aleatorio;
  }

  async carregar(): Promise<void> {
    let token: string | null = null;
    const esquecer = (await this.preferencias.lerBool(CHAVE_ESQUECER)) === true;
    if (esquecer) {
      // The last session was closed here even though its token stayed stored: it never reopens.
      this._esquecerPendente = true;
      await this._removerToken().catch(() => {});
    } else {
      token = await this.cofre.ler(CHAVE_TOKEN);
    }
    if (token === null && !esquecer) {
      // Earlier builds kept the token as a plain preference: move it into the secure storage.
      const antigo = await this.preferencias.lerTexto(CHAVE_TOKEN);
      if (antigo !== null) {
        await this.cofre.gravar(CHAVE_TOKEN, antigo);
        await this.preferencias.remover(CHAVE_TOKEN);
        token = antigo;
      }
    }
    this.token = token;
    this.idAparelho = (await this.preferencias.lerTexto(CHAVE_APARELHO)) ?? "";
    if (this.idAparelho === "") {
      this.idAparelho = "qb" + Api.novoRequestId();
      await this.preferencias.gravarTexto(CHAVE_APARELHO, this.idAparelho);
    }
  }

  /**
   * Sets the token, then stores it or removes it. A failed removal still
   * fails, but leaves a mark so that the next start removes it first.
   */
  async salvarToken(token: string | null): Promise<void> {
    this.token = token;
    if (token === null) {
      try {
        await this._removerToken();
      } catch (e) {
        if (!this._esquecerPendente) {
          try {
            await this.preferencias.gravarBool(CHAVE_ESQUECER, true);
            this._esquecerPendente = true;
          } catch {
            // Neither store answers: nothing more can be kept for the next start.
          }
        }
        throw e;
      }
    } else {
      await this.cofre.gravar(CHAVE_TOKEN, token);
      // The new token replaced the one that was to be forgotten.
      await this._limparMarca();
    }
  }

  private async _removerToken(): Promise<void> {
    await this.cofre.remover(CHAVE_TOKEN);
    await this._limparMarca();
  }

  private async _limparMarca(): Promise<void> {
    if (!this._esquecerPendente) return;
    try {
      await this.preferencias.remover(CHAVE_ESQUECER);
      this._esquecerPendente = false;
    } catch {
      // Tried again at the next store.
    }
  }

  static novoRequestId(fonte?: FonteAleatoria): string {
    const f = fonte ?? aleatorioPadrao ?? (aleatorioPadrao = new AleatorioSeguro());
    let id = "";
    for (let i = 0; i < 20; i++) id += LETRAS[f.inteiro(36)];
    return id;
  }

  _cab(): Record<string, string> {
    const cab: Record<string, string> = {
      "content-type": "application/json",
      accept: "application/json",
      "x-device-id": this.idAparelho,
      "x-session-protocol": "1",
      "x-device-platform": Config.plataforma,
      "x-canal": Config.canal,
      "x-lingua": this.lingua,
      "x-fila": "1",
    };
    if (this.token !== null) cab.authorization = "Bearer " + this.token;
    return cab;
  }

  /** The raw request: never fails; no reply is status 0 with an empty map. */
  async cru(
    metodo: string,
    path: string,
    corpo: Mapa | null,
    tempoLimiteMs: number,
    opcoes: { extra?: Record<string, string> } = {},
  ): Promise<Resposta> {
    const cabecalhos = opcoes.extra ? { ...this._cab(), ...opcoes.extra } : this._cab();
    const get = metodo === "GET";
    const r = await this.cliente.enviar({
      metodo: get ? "GET" : "POST",
      url: this.base + path,
      cabecalhos,
      corpo: get ? undefined : JSON.stringify(corpo ?? {}),
      tempoLimiteMs,
    });
    if (r.status === 0) return { status: 0, corpo: {}, legivel: false };
    const lido = decodificar(r.bytes);
    return { status: r.status, corpo: lido ?? {}, legivel: lido !== null };
  }

  get(path: string): Promise<Mapa> {
    return this._pedir("GET", path, null);
  }

  post(path: string, corpo: Mapa = {}): Promise<Mapa> {
    return this._pedir("POST", path, corpo);
  }

  /**
   * POST of an action that spends or plays, under `chave` (the action the player
   * asked for). It carries a "requestId"; when no answer comes (a time-out or a
   * dropped connection) the request is kept, and the next call with that `chave`
   * in this session sends it again as it was (same id, same body), so the server
   * answers it as the first time instead of carrying it out twice. Any answer,
   * a refusal too, frees it. Calls while one is in flight get their own id.
   */
  async postComId(chave: string, path: string, corpo: Mapa): Promise<Mapa> {
    const pedido = this._tirarSemResposta(chave) ?? { path, corpo: { ...corpo, requestId: Api.novoRequestId() } };
    const sessao = this.sessao;
    try {
      return await this._pedir("POST", pedido.path, pedido.corpo);
    } catch (e) {
      if (e instanceof ApiErro && e.codigo === "sem_rede" && this.sessao === sessao) {
        this._semResposta.set(chave, [pedido, ...(this._semResposta.get(chave) ?? [])]);
      }
      throw e;
    }
  }

  /** The body the next `postComId` under `chave` sends again, or null when a new request goes out. */
  corpoSemResposta(chave: string): Mapa | null {
    this._esquecerOutraSessao();
    return this._semResposta.get(chave)?.[0]?.corpo ?? null;
  }

  private _tirarSemResposta(chave: string): PedidoComId | null {
    this._esquecerOutraSessao();
    const fila = this._semResposta.get(chave);
    const pedido = fila?.shift() ?? null;
    if (fila?.length === 0) this._semResposta.delete(chave);
    return pedido;
  }

  /** What a closed session left unanswered is never sent in another. */
  private _esquecerOutraSessao(): void {
    if (this._sessaoSemResposta === this.sessao) return;
    this._sessaoSemResposta = this.sessao;
    this._semResposta.clear();
  }

  async _pedir(metodo: string, path: string, corpo: Mapa | null): Promise<Mapa> {
    const sessao = this.sessao;
    let r = await this.cru(metodo, path, corpo, 20_000);
    if (r.status === 503 && lerTexto(r.corpo, "codigo") === "servidor_cheio") {
      const lugar = FilaInfo.doJson(r.corpo.fila);
      if (lugar && this.onFila && !this.naFila) r = await this._esperarNaFila(metodo, path, corpo, lugar);
    }
    if (r.status === 0) throw new ApiErro("sem_rede", 0, {});
    // An answer to a session that has since closed (a late 401 too) belongs to nothing of the one open now.
    if (this.sessao !== sessao) throw new ApiErro("sessao_encerrada", r.status, {});
    if (
      r.status === 401 &&
      this.token !== null &&
      (CODIGOS_SESSAO.has(lerTexto(r.corpo, "code")) || lerTexto(r.corpo, "codigo") === "sessao_invalida")
    ) {
      this.onSessaoPerdida?.(r.corpo);
    }
    if (r.status < 400 && r.corpo.ok !== false) return r.corpo;
    throw new ApiErro(codigoDe(r.corpo) ?? `erro_${r.status}`, r.status, r.corpo);
  }

  private async _esperarNaFila(metodo: string, path: string, corpo: Mapa | null, primeiro: FilaInfo): Promise<Resposta> {
    this.naFila = true;
    let saida: Resposta | null = null;
    const tentar: TentarFila = async (ticket) => {
      const r = await this.cru(metodo, path, corpo, 20_000, { extra: { "x-fila-ticket": ticket } });
      if (r.status === 0) throw new ApiErro("sem_rede", 0, {});
      if (r.status === 503 && lerTexto(r.corpo, "codigo") === "servidor_cheio") {
        return FilaInfo.doJson(r.corpo.fila) ?? primeiro;
      }
      saida = r;
      return null;
    };
    const sair: SairFila = (ticket) => {
      void this.cru("POST", "/fila/sair", { ticket }, 5_000);
    };
    try {
      const entrou = await this.onFila!(primeiro, tentar, sair);
      if (entrou !== true || saida === null) throw new ApiErro("fila_cancelada", 503, {});
      return saida;
    } finally {
      this.naFila = false;
    }
  }
}

function codigoDe(corpo: Mapa): string | null {
  for (const chave of ["codigo", "code", "status"]) {
    const v = corpo[chave];
    if ((typeof v === "string" && v !== "") || typeof v === "number" || typeof v === "boolean") return String(v);
  }
  return null;
}

const decodificador = new TextDecoder("utf-8", { fatal: true });

/** The body as a JSON object, or null when it is empty, not UTF-8, not JSON or not an object. */
function decodificar(bytes: Uint8Array): Mapa | null {
  if (bytes.length === 0) return null;
  try {
    const v: unknown = JSON.parse(decodificador.decode(bytes));
    return ehMapa(v) ? v : null;
  } catch {
    return null;
  }
}
