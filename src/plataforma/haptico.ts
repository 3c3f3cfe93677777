// Haptic feedback. Browsers without a vibration motor (or without the API) give none.

export interface PlataformaHaptica {
  /** The light click of choosing or pressing something. */
  selecao(): void;
}

/** Vibrates through the Vibration API where the browser offers it. */
export class HapticoNavegador implements PlataformaHaptica {
  selecao(): void {
    try {
      // Short enough to feel like a click, not a buzz; refused before the first gesture.
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(8);
    } catch {
      // a refused vibration is no failure of the tap
    }
  }
}

/** Test fake: records every call. */
export class HapticoFalso implements PlataformaHaptica {
  readonly chamadas: string[] = [];
  selecao(): void {
    this.chamadas.push("selecao");
  }
}

/** The app's haptics; swapped for a fake in tests. */
export class Haptico {
  private static _plataforma: PlataformaHaptica | null = null;

  static usar(plataforma: PlataformaHaptica): void {
    Haptico._plataforma = plataforma;
  }

  static selecao(): void {
    try {
      (Haptico._plataforma ??= new HapticoNavegador()).selecao();
    } catch {
      // feedback never breaks the action it accompanies
    }
  }
}
