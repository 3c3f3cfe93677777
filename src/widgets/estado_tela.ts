import { useEffect, useReducer, useState } from "react";
import { Notificador } from "../plataforma/emissor";
import type { HandleRota } from "../plataforma/navegador";
import { useContexto, type Contexto } from "./contexto";

/**
 * What every screen's state class shares: its context as of the last build,
 * whether it is mounted, and `setState`, which redraws the screen only while it
 * is; sheets the screen opens over itself follow it with `useNotificador`. A
 * screen extends it, adds its fields, and extends `initState`/`dispose` (calling
 * these first) for what it starts and stops.
 */
export class EstadoTela extends Notificador {
  /** The screen's context as of its last build; helpers called after an await read it here. */
  ctx: Contexto | null = null;
  private _redesenhar: (() => void) | null = null;

  get mounted(): boolean {
    return this._redesenhar !== null;
  }

  setState(mudar: () => void): void {
    mudar();
    if (this._redesenhar === null) return;
    this._redesenhar();
    this.notifyListeners();
  }

  initState(redesenhar: () => void): void {
    this._redesenhar = redesenhar;
  }

  dispose(): void {
    this._redesenhar = null;
  }

  /**
   * The context for helpers, whose route counts as mounted and shown only while
   * this screen is: a tab's helpers stop when the tab goes, though the shell's route stays.
   */
  get _contextoMontado(): Contexto | null {
    const base = this.ctx;
    if (!base) return null;
    const montado = () => this.mounted;
    const rota: HandleRota = {
      rota: base.rota.rota,
      fechar: (v) => base.rota.fechar(v),
      get montada() {
        return montado() && base.rota.montada;
      },
      get mostrada() {
        return montado() && base.rota.mostrada;
      },
    };
    return { ...base, rota };
  }
}

/**
 * Creates a screen's state once per mount, gives it the context of every build,
 * runs its `initState`/`dispose` from an effect and re-renders when it calls `setState`.
 */
export function useEstadoTela<E extends EstadoTela>(criar: () => E): E {
  const ctx = useContexto();
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [estado] = useState(criar);
  estado.ctx = ctx;
  useEffect(() => {
    estado.initState(redesenhar);
    return () => estado.dispose();
  }, [estado]);
  return estado;
}

/** Keeps `estado` in `chave` while the component is mounted, so another screen can reach it. */
export function useChaveTela<E>(chave: { current: E | null }, estado: E): void {
  useEffect(() => {
    chave.current = estado;
    return () => {
      if (chave.current === estado) chave.current = null;
    };
  }, [chave, estado]);
}
