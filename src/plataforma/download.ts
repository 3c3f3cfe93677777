// A streamed GET for large downloads: the status, the length the reply states,
// and the body piece by piece, with a time-out for the answer and another for
// each wait between two pieces.

export interface OpcoesDownload {
  tempoRespostaMs: number;
  tempoPedacoMs: number;
}

export interface RespostaDownload {
  status: number;
  /** The length the reply states, or null. */
  tamanho: number | null;
  /** The body's pieces; throws when the connection fails or a piece is late. */
  pedacos(): AsyncIterable<Uint8Array>;
  /** Gives the connection back when the body is not read to the end. */
  cancelar(): void;
}

export interface ClienteDownload {
  /** Null when no answer came (network, time-out). */
  baixar(url: string, opcoes: OpcoesDownload): Promise<RespostaDownload | null>;
}

export class DownloadAtrasado extends Error {
  constructor() {
    super("download parado");
    this.name = "DownloadAtrasado";
  }
}

function lerTamanho(v: string | null): number | null {
  if (v === null || !/^\d+$/.test(v.trim())) return null;
  return Number(v.trim());
}

/** Over fetch and the body's reader. */
export class DownloadNavegador implements ClienteDownload {
  async baixar(url: string, o: OpcoesDownload): Promise<RespostaDownload | null> {
    const controle = new AbortController();
    const relogio = setTimeout(() => controle.abort(), o.tempoRespostaMs);
    let r: Response;
    try {
      r = await fetch(url, { signal: controle.signal, credentials: "omit", cache: "no-store" });
    } catch {
      return null;
    } finally {
      clearTimeout(relogio);
    }
    const corpo = r.body;
    return {
      status: r.status,
      tamanho: lerTamanho(r.headers.get("content-length")),
      cancelar: () => controle.abort(),
      async *pedacos() {
        if (!corpo) return;
        const leitor = corpo.getReader();
        try {
          for (;;) {
            let timer: ReturnType<typeof setTimeout> | undefined;
            const atraso = new Promise<never>((_, falha) => {
              timer = setTimeout(() => falha(new DownloadAtrasado()), o.tempoPedacoMs);
            });
            try {
              const { done, value } = await Promise.race([leitor.read(), atraso]);
              if (done) return;
              yield value;
            } finally {
              clearTimeout(timer);
            }
          }
        } finally {
          controle.abort();
          leitor.releaseLock();
        }
      },
    };
  }
}

/** Test fake: answers each URL with a status, a stated length and pieces (an Error piece fails the stream there). */
export class DownloadFalso implements ClienteDownload {
  readonly pedidos: string[] = [];
  readonly respostas = new Map<string, { status: number; tamanho: number | null; pedacos: (Uint8Array | Error)[] }>();

  async baixar(url: string): Promise<RespostaDownload | null> {
    this.pedidos.push(url);
    const r = this.respostas.get(url);
    if (!r) return null;
    return {
      status: r.status,
      tamanho: r.tamanho,
      cancelar: () => {},
      async *pedacos() {
        for (const p of r.pedacos) {
          if (p instanceof Error) throw p;
          yield p;
        }
      },
    };
  }
}
