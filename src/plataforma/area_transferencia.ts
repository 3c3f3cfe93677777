// The clipboard: puts a text where the player can paste it into another app.

export interface AreaTransferencia {
  /** True once the text is on the clipboard; false when the browser refused or has no clipboard. */
  copiar(texto: string): Promise<boolean>;
}

type Escrever = (texto: string) => Promise<void>;

function escritaDoNavegador(): Escrever | null {
  if (typeof navigator === "undefined") return null;
  const area = navigator.clipboard;
  return area && typeof area.writeText === "function" ? (t) => area.writeText(t) : null;
}

/** The asynchronous Clipboard API; it needs a secure page and, in some browsers, a recent tap. */
export class AreaTransferenciaNavegador implements AreaTransferencia {
  constructor(private readonly escrever: () => Escrever | null = escritaDoNavegador) {}

  async copiar(texto: string): Promise<boolean> {
    const escrever = this.escrever();
    if (!escrever) return false;
    try {
      await escrever(texto);
      return true;
    } catch {
      return false;
    }
  }
}

/** The app's one clipboard. */
export const areaTransferencia: AreaTransferencia = new AreaTransferenciaNavegador();

/** Test fake: keeps what was copied and answers as told. */
export class AreaTransferenciaFalsa implements AreaTransferencia {
  readonly copiados: string[] = [];
  constructor(public resposta = true) {}

  async copiar(texto: string): Promise<boolean> {
    this.copiados.push(texto);
    return this.resposta;
  }
}
