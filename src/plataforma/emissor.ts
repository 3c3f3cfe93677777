// A broadcast stream: listeners that join later get only later events.
export class Emissor<T> {
  private readonly ouvintes = new Set<(v: T) => void>();

  ouvir(cb: (v: T) => void): () => void {
    this.ouvintes.add(cb);
    return () => void this.ouvintes.delete(cb);
  }

  emitir(v: T): void {
    for (const cb of [...this.ouvintes]) cb(v);
  }

  get quantos(): number {
    return this.ouvintes.size;
  }
}

/** A change notifier: every listener is told, synchronously, after each change. */
export class Notificador {
  private readonly ouvintes = new Set<() => void>();

  addListener(cb: () => void): void {
    this.ouvintes.add(cb);
  }

  removeListener(cb: () => void): void {
    this.ouvintes.delete(cb);
  }

  notifyListeners(): void {
    for (const cb of [...this.ouvintes]) cb();
  }
}
