// The platform's push-messaging service: start-up, topic, permission, the
// device token and its refreshes, opened notifications and the launch message.

/** A notification's data as the platform gives it. */
export type DadosPush = Record<string, unknown>;

export interface PlataformaPush {
  /** Starts the service from the platform's own configuration. */
  iniciar(): Promise<void>;
  assinarTopico(topico: string): Promise<void>;
  /** Asks the player to allow notifications; true when they are allowed. */
  pedirPermissao(): Promise<boolean>;
  /** The device's push token, or null when the platform has none. */
  token(): Promise<string | null>;
  /** Each new token after a refresh. */
  aoRenovarToken(cb: (token: string) => void): () => void;
  /** The data of each notification that opened the app. */
  aoAbrir(cb: (dados: DadosPush) => void): () => void;
  /** The data of the notification that launched the app, if any. */
  mensagemInicial(): Promise<DadosPush | null>;
}

export class PushIndisponivel extends Error {
  constructor() {
    super("push indisponível neste aparelho");
    this.name = "PushIndisponivel";
  }
}

const indisponivel = (): Promise<never> => Promise.reject(new PushIndisponivel());
const nada = (): (() => void) => () => {};

/** A plain browser has no push service of the app's: every operation reports it unavailable. */
export class PushNavegador implements PlataformaPush {
  iniciar = indisponivel;
  assinarTopico = indisponivel;
  pedirPermissao = indisponivel;
  token = indisponivel;
  mensagemInicial = indisponivel;
  aoRenovarToken = nada;
  aoAbrir = nada;
}

/** Test fake: tests set the token and the launch message, and emit refreshes and opened messages. */
export class PushFalso implements PlataformaPush {
  tokenAtual: string | null = null;
  lancamento: DadosPush | null = null;
  /** When set, iniciar, pedirPermissao and token reject with it. */
  falha: Error | null = null;
  /** What the player answers to the permission request. */
  permite = true;
  iniciados = 0;
  permissoesPedidas = 0;
  readonly topicos: string[] = [];
  private readonly renovacoes = new Set<(t: string) => void>();
  private readonly aberturas = new Set<(d: DadosPush) => void>();

  private async talvezFalhar(): Promise<void> {
    if (this.falha) throw this.falha;
  }

  async iniciar(): Promise<void> {
    this.iniciados++;
    await this.talvezFalhar();
  }
  async assinarTopico(topico: string): Promise<void> {
    this.topicos.push(topico);
  }
  async pedirPermissao(): Promise<boolean> {
    this.permissoesPedidas++;
    await this.talvezFalhar();
    return this.permite;
  }
  async token(): Promise<string | null> {
    await this.talvezFalhar();
    return this.tokenAtual;
  }
  async mensagemInicial(): Promise<DadosPush | null> {
    return this.lancamento;
  }
  aoRenovarToken(cb: (token: string) => void): () => void {
    this.renovacoes.add(cb);
    return () => void this.renovacoes.delete(cb);
  }
  aoAbrir(cb: (dados: DadosPush) => void): () => void {
    this.aberturas.add(cb);
    return () => void this.aberturas.delete(cb);
  }

  get ouvintesRenovacao(): number {
    return this.renovacoes.size;
  }

  /** The platform refreshed the token. */
  renovar(token: string): void {
    this.tokenAtual = token;
    for (const cb of [...this.renovacoes]) cb(token);
  }

  /** The player tapped a notification while the app was running. */
  abrir(dados: DadosPush): void {
    for (const cb of [...this.aberturas]) cb(dados);
  }
}
