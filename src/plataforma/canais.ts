// Named method channels to the app's native side. A host that embeds the app
// would answer them; a plain browser has none, so every call fails.

export interface CanalMetodo {
  invocar(metodo: string, args?: unknown): Promise<unknown>;
}

export interface PonteNativa {
  canal(nome: string): CanalMetodo;
}

export class CanalNaoImplementado extends Error {
  constructor(
    readonly canal: string,
    readonly metodo: string,
  ) {
    super(`canal não implementado: ${canal}.${metodo}`);
    this.name = "CanalNaoImplementado";
  }
}

/** What a native host that embeds the app puts on the page to answer its channels. */
interface HospedeNativo {
  invocar(canal: string, metodo: string, args?: unknown): Promise<unknown>;
}

function hospede(): HospedeNativo | null {
  const h = (globalThis as { QuibocaNativo?: unknown }).QuibocaNativo;
  return typeof h === "object" && h !== null && typeof (h as HospedeNativo).invocar === "function" ? (h as HospedeNativo) : null;
}

/** The browser: the embedding host's channels when there is one; a plain browser has none. */
export const ponteNavegador: PonteNativa = {
  canal: (nome) => ({
    invocar: (metodo, args) => {
      const h = hospede();
      return h ? h.invocar(nome, metodo, args) : Promise.reject(new CanalNaoImplementado(nome, metodo));
    },
  }),
};

type Resposta = unknown | ((args: unknown) => unknown);

/** Test fake: answers set per channel and method; calls are recorded. Unset methods fail as not implemented. */
export class PonteFalsa implements PonteNativa {
  readonly chamadas: { canal: string; metodo: string; args: unknown }[] = [];
  private readonly respostas = new Map<string, Resposta>();

  /** A value to answer, or a function of the arguments whose result (or throw) is the answer. */
  responder(canal: string, metodo: string, resposta: Resposta): void {
    this.respostas.set(`${canal}#${metodo}`, resposta);
  }

  canal(nome: string): CanalMetodo {
    return {
      invocar: async (metodo, args) => {
        this.chamadas.push({ canal: nome, metodo, args });
        const chave = `${nome}#${metodo}`;
        if (!this.respostas.has(chave)) throw new CanalNaoImplementado(nome, metodo);
        const r = this.respostas.get(chave);
        return typeof r === "function" ? (r as (a: unknown) => unknown)(args) : r;
      },
    };
  }
}
