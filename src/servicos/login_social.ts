import { ApiErro } from "../api/api";
import { ehMapa, lerTexto, type Mapa } from "../api/json";
import { AleatorioSeguro, type FonteAleatoria } from "../plataforma/aleatorio";
import { ponteNavegador, type PonteNativa } from "../plataforma/canais";
import { ClienteHttpNavegador, type ClienteHttp } from "../plataforma/http";
import { sha256Hex } from "../plataforma/sha256";
import { abridorUrl, type AbridorUrl } from "../plataforma/url";

/** The proof posted to "/auth/social": a finished browser flow, or Apple's answer with the raw nonce. */
export type CredencialSocial =
  | { provider: string; state: string; poll_key: string }
  | { provider: "apple"; identity_token: string; authorization_code: string; name: string; nonce: string };

export interface Relogio {
  agora(): number;
  esperar(ms: number): Promise<void>;
}

export interface PecasLoginSocial {
  http?: ClienteHttp;
  ponte?: PonteNativa;
  abridor?: AbridorUrl;
  aleatorio?: FonteAleatoria;
  relogio?: Relogio;
  sha256?: (texto: string) => Promise<string>;
  /** The social-login service's origin (scheme and host). */
  origem?: string;
}

const PROVEDORES = ["google", "facebook"] as const;
const CAMINHO = "/v1/dk/social";
const CANAL = "dk/login_social";
const TEMPO_PEDIDO_MS = 20_000;
const DURACAO_FLUXO_MS = 180_000;
const INTERVALO_MS = 1500;
const BYTES_NONCE = 24;

const relogioReal: Relogio = {
  agora: () => Date.now(),
  esperar: (ms) => new Promise((fim) => setTimeout(fim, ms)),
};

/** The service's origin is a build setting (VITE_LOGIN_SOCIAL); unset, the page's own origin. */
function origemPadrao(): string {
  const v = ((import.meta.env?.VITE_LOGIN_SOCIAL as string | undefined) ?? "").trim().replace(/\/+$/, "");
  if (v) return v;
  return typeof location === "undefined" ? "" : location.origin;
}

function pecasPadrao(): Required<PecasLoginSocial> {
  return {
    http: new ClienteHttpNavegador(),
    ponte: ponteNavegador,
    abridor: abridorUrl,
    aleatorio: new AleatorioSeguro(),
    relogio: relogioReal,
    sha256: sha256Hex,
    origem: origemPadrao(),
  };
}

function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

/** Social sign-in: Google and Facebook through the social-login service in the browser, Apple through the native side. */
export class LoginSocial {
  private static _pecas: Required<PecasLoginSocial> = pecasPadrao();

  /** Replaces the platform pieces; those not given go back to the browser's own. */
  static usar(pecas: PecasLoginSocial): void {
    LoginSocial._pecas = { ...pecasPadrao(), ...pecas };
  }

  static get provedores(): string[] {
    return [...PROVEDORES];
  }

  /** The proof for the provider, or null when the player cancelled or the flow expired. */
  static async obter(provider: string, { purpose = "login" }: { purpose?: string } = {}): Promise<CredencialSocial | null> {
    if (provider === "apple") return LoginSocial._apple();
    const { abridor, relogio } = LoginSocial._pecas;

    const inicio = await LoginSocial._broker("/iniciar", { app: "quiboca", provider, purpose });
    const credencial = { provider, state: lerTexto(inicio, "state"), poll_key: lerTexto(inicio, "poll_key") };

    let aberto: boolean;
    try {
      aberto = await abridor.abrir(lerTexto(inicio, "url"));
    } catch {
      aberto = false;
    }
    if (!aberto) throw new ApiErro("social_falhou", 0);

    // The player comes back to the app by hand; polling finds the flow finished.
    const prazo = relogio.agora() + DURACAO_FLUXO_MS;
    for (let primeira = true; ; primeira = false) {
      if (!primeira) await relogio.esperar(INTERVALO_MS);
      if (relogio.agora() > prazo) return null;
      let estado: Mapa;
      try {
        estado = await LoginSocial._broker("/estado", { state: credencial.state, poll_key: credencial.poll_key });
      } catch (e) {
        // The service's own refusals end the flow; a passing network failure does not.
        if (e instanceof ApiErro) throw e;
        continue;
      }
      switch (lerTexto(estado, "status")) {
        case "done":
        case "consumed":
          return credencial;
        case "expired":
          return null;
        case "error":
          throw new ApiErro("social_falhou", 400);
      }
    }
  }

  /**
   * One POST to the service. A status of 400 or more (whatever its body), or
   * JSON that is not an object, is `ApiErro` "social_falhou"; no reply, or a
   * success whose body is not JSON, is a plain failure.
   */
  static async _broker(path: string, corpo: Mapa): Promise<Mapa> {
    const { http, origem } = LoginSocial._pecas;
    const r = await http.enviar({
      metodo: "POST",
      url: origem + CAMINHO + path,
      cabecalhos: { "content-type": "application/json" },
      corpo: JSON.stringify(corpo),
      tempoLimiteMs: TEMPO_PEDIDO_MS,
    });
    if (r.status === 0) throw new Error("login social: sem resposta do serviço");
    // A refusal is one whether or not its page is JSON: a 5xx page must not keep the flow polling.
    if (r.status >= 400) throw new ApiErro("social_falhou", r.status);
    const valor: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(r.bytes));
    if (!ehMapa(valor)) throw new ApiErro("social_falhou", r.status);
    return valor;
  }

  static async _apple(): Promise<CredencialSocial | null> {
    const { aleatorio, ponte, sha256 } = LoginSocial._pecas;
    let nonce: string;
    let resposta: unknown;
    try {
      const bytes = Uint8Array.from({ length: BYTES_NONCE }, () => aleatorio.inteiro(256));
      nonce = base64Url(bytes);
      // Apple gets the hash; the raw nonce goes to the game server, which checks it against the token.
      resposta = await ponte.canal(CANAL).invocar("apple", { nonce: await sha256(nonce) });
    } catch {
      throw new ApiErro("apple_falhou", 0);
    }
    if (resposta === null || resposta === undefined) return null;
    const m = ehMapa(resposta) ? resposta : {};
    return {
      provider: "apple",
      identity_token: lerTexto(m, "identity_token"),
      authorization_code: lerTexto(m, "authorization_code"),
      name: lerTexto(m, "name"),
      nonce,
    };
  }
}
