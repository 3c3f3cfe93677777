// The app's lifecycle: "resumed" while the page is visible, background otherwise.

export interface FonteCicloVida {
  readonly resumido: boolean;
  ouvir(cb: (resumido: boolean) => void): () => void;
}

export class CicloVidaNavegador implements FonteCicloVida {
  get resumido(): boolean {
    return document.visibilityState === "visible";
  }
  ouvir(cb: (resumido: boolean) => void): () => void {
    const f = () => cb(this.resumido);
    document.addEventListener("visibilitychange", f);
    return () => document.removeEventListener("visibilitychange", f);
  }
}

/** Test fake: `mudar` flips the state and tells the listeners. */
export class CicloVidaFalso implements FonteCicloVida {
  resumido = true;
  private readonly ouvintes = new Set<(r: boolean) => void>();
  ouvir(cb: (resumido: boolean) => void): () => void {
    this.ouvintes.add(cb);
    return () => void this.ouvintes.delete(cb);
  }
  mudar(resumido: boolean): void {
    this.resumido = resumido;
    for (const cb of [...this.ouvintes]) cb(resumido);
  }
}
