import { ehMapa } from "../api/json";
import { Emissor } from "../plataforma/emissor";
import { PushNavegador, type PlataformaPush } from "../plataforma/push";

/** The part of the game-server client the device services use; any throw is a failure. */
export interface ApiMinima {
  post(path: string, corpo?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/** A tapped notification's data, every value as text. */
export type DadosToque = Record<string, string>;

export interface FluxoToques {
  ouvir(cb: (dados: DadosToque) => void): () => void;
}

const TOPICO = "atualizacoes-quiboca-site";
const PLATAFORMA = "android";

function comoTexto(dados: unknown): DadosToque {
  const saida: DadosToque = {};
  if (!ehMapa(dados)) return saida;
  for (const [k, v] of Object.entries(dados)) {
    if (v === null || v === undefined) continue;
    saida[k] = typeof v === "object" ? JSON.stringify(v) : String(v);
  }
  return saida;
}

/** Push messages: the update topic, the device token for the signed-in player, tapped notifications. */
export class Push {
  static _iniciado = false;
  /** The last token sent to the game server. */
  static _ultimoToken: string | null = null;
  static readonly _toques = new Emissor<DadosToque>();

  private static _plataforma: PlataformaPush = new PushNavegador();
  /** The client of the signed-in player, for token refreshes; null while signed out. */
  private static _api: ApiMinima | null = null;
  private static _renovacaoOuvida = false;

  /** Replaces the push platform and starts from a clean state; listeners of `toques` stay. */
  static usar(plataforma: PlataformaPush): void {
    Push._plataforma = plataforma;
    Push._iniciado = false;
    Push._ultimoToken = null;
    Push._api = null;
    Push._renovacaoOuvida = false;
  }

  static get toques(): FluxoToques {
    return Push._toques;
  }

  /** Once per run: starts the service, publishes tapped notifications, subscribes the update topic. */
  static async iniciar(): Promise<void> {
    if (Push._iniciado) return;
    Push._iniciado = true;
    const p = Push._plataforma;
    try {
      await p.iniciar();
      p.aoAbrir((dados) => Push._toques.emitir(comoTexto(dados)));
      const inicial = await p.mensagemInicial();
      if (inicial) Push._toques.emitir(comoTexto(inicial));
      p.assinarTopico(TOPICO).catch(() => {});
    } catch (e) {
      console.debug("push: " + String(e));
    }
  }

  /**
   * Registers the device's token for the signed-in player. False when the
   * permission was asked and not given (refused, or no push on this device),
   * so a screen can tell the player instead of showing notifications as on.
   */
  static async ligar(api: ApiMinima, pedirPermissao: boolean): Promise<boolean> {
    const p = Push._plataforma;
    let permitido = !pedirPermissao;
    try {
      if (pedirPermissao) permitido = await p.pedirPermissao();
      const token = await p.token();
      Push._api = api;
      // One listener for the run; it sends for whichever player is signed in.
      if (!Push._renovacaoOuvida) {
        Push._renovacaoOuvida = true;
        p.aoRenovarToken((novo) => {
          const atual = Push._api;
          if (!atual) return;
          Push._enviar(atual, novo, PLATAFORMA).catch((e: unknown) => console.debug("push: " + String(e)));
        });
      }
      if (token) await Push._enviar(api, token, PLATAFORMA);
    } catch (e) {
      console.debug("push ligar: " + String(e));
    }
    return permitido;
  }

  /** Sends one token unless it was the last one sent; a failure is sent again next time. */
  static async _enviar(api: ApiMinima, token: string, plataforma: string): Promise<void> {
    if (token === Push._ultimoToken) return;
    Push._ultimoToken = token;
    try {
      await api.post("/push/token", { token, platform: plataforma });
    } catch (e) {
      // A newer token may have been sent meanwhile: forget only this one.
      if (Push._ultimoToken === token) Push._ultimoToken = null;
      throw e;
    }
  }

  /**
   * A session closed (sign-out or loss): the next sign-in, maybe of another
   * player on this device, posts the token again, and refreshes wait for it.
   */
  static sessaoFechada(): void {
    Push._ultimoToken = null;
    Push._api = null;
  }
}
