// Haptic feedback. Browsers without a vibration motor (or without the API) give none.

/** How hard an impact feels: a bounce, a press that starts something, a win. */
export type ForcaImpacto = "leve" | "medio" | "forte";

export interface PlataformaHaptica {
  /** The light click of choosing or pressing something. */
  selecao(): void;
  impacto(forca: ForcaImpacto): void;
}

// Vibration lengths (ms) that read as a click and as light, medium and heavy knocks.
const MS_IMPACTO: Record<ForcaImpacto, number> = { leve: 12, medio: 20, forte: 35 };

/** Vibrates through the Vibration API where the browser offers it. */
export class HapticoNavegador implements PlataformaHaptica {
  selecao(): void {
    // Short enough to feel like a click, not a buzz.
    this.vibrar(8);
  }

  impacto(forca: ForcaImpacto): void {
    this.vibrar(MS_IMPACTO[forca]);
  }

  private vibrar(ms: number): void {
    try {
      // Refused before the first gesture.
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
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
  impacto(forca: ForcaImpacto): void {
    this.chamadas.push("impacto " + forca);
  }
}

/** The app's haptics; swapped for a fake in tests. */
export class Haptico {
  private static _plataforma: PlataformaHaptica | null = null;

  static usar(plataforma: PlataformaHaptica): void {
    Haptico._plataforma = plataforma;
  }

  private static get plataforma(): PlataformaHaptica {
    return (Haptico._plataforma ??= new HapticoNavegador());
  }

  static selecao(): void {
    try {
      Haptico.plataforma.selecao();
    } catch {
      // feedback never breaks the action it accompanies
    }
  }

  static impacto(forca: ForcaImpacto): void {
    try {
      Haptico.plataforma.impacto(forca);
    } catch {
      // feedback never breaks the action it accompanies
    }
  }
}
