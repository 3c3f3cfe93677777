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

/** The plain browser: no native side. */
export const ponteNavegador: PonteNativa = {
  canal: (nome) => ({
    invocar: (metodo) => Promise.reject(new CanalNaoImplementado(nome, metodo)),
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
