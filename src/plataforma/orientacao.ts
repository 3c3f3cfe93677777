// Screen orientation and full screen. Browsers refuse much of this (no
// gesture, a desktop, a page not in full screen); refusals are dropped here.

export type Orientacao = "retrato" | "retratoInvertido" | "paisagemEsquerda" | "paisagemDireita";

export const TODAS_ORIENTACOES: readonly Orientacao[] = ["retrato", "paisagemEsquerda", "retratoInvertido", "paisagemDireita"];

export interface PlataformaTela {
  /** Hides the system bars; a swipe brings them back only briefly. */
  imersivo(): Promise<void>;
  /** Shows the system bars again, content drawn edge to edge. */
  bordaABorda(): Promise<void>;
  /** The orientations the screen may take. */
  orientacoes(permitidas: readonly Orientacao[]): Promise<void>;
}

/** The parts of Document the browser implementation uses. */
export interface DocumentoTela {
  readonly fullscreenEnabled: boolean;
  readonly fullscreenElement: Element | null;
  readonly documentElement: { requestFullscreen(opcoes?: FullscreenOptions): Promise<void> };
  exitFullscreen(): Promise<void>;
}

/** Screen.orientation with lock, which the DOM typings leave out. */
export interface OrientacaoTela {
  lock(tipo: string): Promise<void>;
}

function tipoDeTrava(permitidas: readonly Orientacao[]): string | null {
  const s = new Set(permitidas);
  const retrato = s.has("retrato") || s.has("retratoInvertido");
  const paisagem = s.has("paisagemEsquerda") || s.has("paisagemDireita");
  if (retrato && paisagem) return "any";
  if (s.size === 1) {
    return { retrato: "portrait-primary", retratoInvertido: "portrait-secondary", paisagemEsquerda: "landscape-primary", paisagemDireita: "landscape-secondary" }[permitidas[0]];
  }
  if (retrato) return "portrait";
  if (paisagem) return "landscape";
  return null;
}

async function semFalha(f: () => Promise<void> | void): Promise<void> {
  try {
    await f();
  } catch {
    // refused by the browser: the app goes on as it is
  }
}

/** Fullscreen and Screen Orientation APIs, where the browser allows them. */
export class TelaNavegador implements PlataformaTela {
  // The last wish, so a full screen granted after a quick exit is left again.
  private querCheia = false;

  constructor(
    private readonly doc: DocumentoTela = document,
    private readonly orientacao: () => OrientacaoTela | null = () =>
      (typeof screen !== "undefined" && (screen.orientation as unknown as OrientacaoTela | undefined)) || null,
  ) {}

  async imersivo(): Promise<void> {
    this.querCheia = true;
    if (!this.doc.fullscreenEnabled || this.doc.fullscreenElement) return;
    await semFalha(() => this.doc.documentElement.requestFullscreen({ navigationUI: "hide" }));
    if (!this.querCheia) await this.bordaABorda();
  }

  async bordaABorda(): Promise<void> {
    this.querCheia = false;
    if (!this.doc.fullscreenElement) return;
    await semFalha(() => this.doc.exitFullscreen());
  }

  async orientacoes(permitidas: readonly Orientacao[]): Promise<void> {
    const o = this.orientacao();
    const tipo = tipoDeTrava(permitidas);
    if (!o || typeof o.lock !== "function" || tipo === null) return;
    await semFalha(() => o.lock(tipo));
  }
}

/** Test fake: records calls such as "imersivo" or "orientacoes retrato". */
export class TelaFalsa implements PlataformaTela {
  readonly chamadas: string[] = [];
  falha: Error | null = null;

  private registrar(c: string): Promise<void> {
    this.chamadas.push(c);
    return this.falha ? Promise.reject(this.falha) : Promise.resolve();
  }
  imersivo(): Promise<void> {
    return this.registrar("imersivo");
  }
  bordaABorda(): Promise<void> {
    return this.registrar("bordaABorda");
  }
  orientacoes(permitidas: readonly Orientacao[]): Promise<void> {
    return this.registrar(`orientacoes ${permitidas.join(",")}`);
  }
}
