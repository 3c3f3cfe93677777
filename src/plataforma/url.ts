// The URL opener: hands a web address to the browser, in a new browsing
// context that cannot reach back into the app.

export interface AbridorUrl {
  /** True when the address was handed to the browser; false when it is refused or cannot be opened. */
  abrir(url: string): Promise<boolean>;
}

/** What the opener needs to know of the page the app runs in. */
export interface PaginaAtual {
  protocol: string;
  hostname: string;
  origin: string;
}

const HOSTS_LOCAIS = new Set(["localhost", "127.0.0.1"]);

/**
 * Only `https:` addresses. A plain-http page on this machine (the local test
 * server) may also open addresses on its own origin; nothing else passes, so
 * a reply cannot make the app open `javascript:`, `data:` or plain-http pages.
 */
export function urlPodeAbrir(url: string, pagina: PaginaAtual | null): URL | null {
  let alvo: URL;
  try {
    alvo = new URL(url);
  } catch {
    return null;
  }
  if (alvo.protocol === "https:") return alvo;
  const paginaLocal = pagina !== null && pagina.protocol === "http:" && HOSTS_LOCAIS.has(pagina.hostname);
  return paginaLocal && alvo.protocol === "http:" && alvo.origin === pagina.origin ? alvo : null;
}

/**
 * Whether an address stands on the game server's own root, over https (or
 * over plain http on this machine, where the local test server runs). What
 * the client fetches by a server-given address (update packages, news
 * pictures) comes only from there: any other address could track the player
 * or serve what the game never published.
 */
export function urlNaOrigem(url: string, origem: string): boolean {
  let alvo: URL;
  let base: URL;
  try {
    alvo = new URL(url);
    base = new URL(origem);
  } catch {
    return false;
  }
  const seguro = base.protocol === "https:" || (base.protocol === "http:" && HOSTS_LOCAIS.has(base.hostname));
  return seguro && alvo.origin === base.origin && url.startsWith(base.origin + "/");
}

/** What the opener needs of a browsing context it opened. */
export interface JanelaAberta {
  opener: unknown;
  location: { replace(url: string): void };
  close(): void;
}

type AbrirJanela = () => JanelaAberta | null;

/** A blank tab of our own; null when the browser blocks it. */
const abrirEmBranco: AbrirJanela = () => window.open("about:blank", "_blank") as JanelaAberta | null;

export class AbridorUrlNavegador implements AbridorUrl {
  constructor(
    private readonly abrirJanela: AbrirJanela = abrirEmBranco,
    private readonly pagina: () => PaginaAtual | null = () => (typeof location === "undefined" ? null : location),
  ) {}

  async abrir(url: string): Promise<boolean> {
    const alvo = urlPodeAbrir(url, this.pagina());
    if (!alvo) return false;
    let janela: JanelaAberta | null = null;
    try {
      // Opened blank, cut off from the app, then sent on: with "noopener" the browser
      // answers null even when the tab opened, and a blocked pop-up could not be told apart.
      janela = this.abrirJanela();
      if (!janela) return false;
      janela.opener = null;
      janela.location.replace(alvo.href);
      return true;
    } catch {
      try {
        janela?.close();
      } catch {
        // Already gone.
      }
      return false;
    }
  }
}

/** The app's one opener. */
export const abridorUrl: AbridorUrl = new AbridorUrlNavegador();

/** Test fake: records the addresses and answers as told. */
export class AbridorUrlFalso implements AbridorUrl {
  readonly abertas: string[] = [];
  constructor(public resposta: boolean | ((url: string) => boolean | Promise<boolean>) = true) {}

  async abrir(url: string): Promise<boolean> {
    this.abertas.push(url);
    return typeof this.resposta === "function" ? this.resposta(url) : this.resposta;
  }
}
