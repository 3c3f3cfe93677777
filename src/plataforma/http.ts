// The HTTP client: GET and POST with headers, a body and a time-out over the
// whole exchange, answering the status and the body bytes. Any failure to get
// a reply (network, time-out, abort) is status 0 with no bytes; it never throws.

export interface PedidoHttp {
  metodo: "GET" | "POST";
  url: string;
  cabecalhos: Record<string, string>;
  corpo?: string;
  tempoLimiteMs: number;
}

export interface RespostaHttp {
  status: number;
  bytes: Uint8Array;
  cabecalhos: Record<string, string>;
}

export interface ClienteHttp {
  enviar(pedido: PedidoHttp): Promise<RespostaHttp>;
}

export const SEM_RESPOSTA: RespostaHttp = Object.freeze({ status: 0, bytes: new Uint8Array(0), cabecalhos: {} }) as RespostaHttp;

/** Browser client over fetch, one AbortController per request. */
export class ClienteHttpNavegador implements ClienteHttp {
  async enviar(p: PedidoHttp): Promise<RespostaHttp> {
    const controle = new AbortController();
    const relogio = setTimeout(() => controle.abort(), p.tempoLimiteMs);
    try {
      const r = await fetch(p.url, {
        method: p.metodo,
        headers: p.cabecalhos,
        body: p.metodo === "GET" ? undefined : (p.corpo ?? ""),
        signal: controle.signal,
        credentials: "omit",
        cache: "no-store",
      });
      // The time-out covers reading the body too.
      const bytes = new Uint8Array(await r.arrayBuffer());
      const cabecalhos: Record<string, string> = {};
      r.headers.forEach((v, k) => (cabecalhos[k] = v));
      return { status: r.status, bytes, cabecalhos };
    } catch {
      return SEM_RESPOSTA;
    } finally {
      clearTimeout(relogio);
    }
  }
}

type Responder = (p: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>;

/** Test fake: records every request and answers through a scripted responder. */
export class ClienteHttpFalso implements ClienteHttp {
  readonly pedidos: PedidoHttp[] = [];
  constructor(public responder: Responder = () => SEM_RESPOSTA) {}
  async enviar(p: PedidoHttp): Promise<RespostaHttp> {
    this.pedidos.push(p);
    return this.responder(p);
  }
}

export function respostaJson(status: number, corpo: unknown): RespostaHttp {
  return { status, bytes: new TextEncoder().encode(JSON.stringify(corpo)), cabecalhos: { "content-type": "application/json" } };
}
