import { Notificador } from "../plataforma/emissor";
import { TODAS_ORIENTACOES, TelaNavegador, type PlataformaTela } from "../plataforma/orientacao";

/** An integer whose listeners are told of every change. */
export class ContadorObservavel extends Notificador {
  private _valor = 0;

  get valor(): number {
    return this._valor;
  }

  set valor(v: number) {
    if (v === this._valor) return;
    this._valor = v;
    this.notifyListeners();
  }
}

async function semFalha(f: () => Promise<void>): Promise<void> {
  try {
    await f();
  } catch {
    // the screen stays as the platform left it
  }
}

/**
 * Full screen with free rotation for the machine screens, portrait otherwise.
 * Requests are counted, so a machine opened over another keeps full screen
 * until the last one closes.
 */
export class TelaCheia {
  /** How many screens asked for full screen and have not released it. */
  static readonly ativa = new ContadorObservavel();

  private static _tela: PlataformaTela | null = null;

  private static get tela(): PlataformaTela {
    return (TelaCheia._tela ??= new TelaNavegador());
  }

  /** Replaces the platform and starts from a count of 0. */
  static usar(tela: PlataformaTela): void {
    TelaCheia._tela = tela;
    TelaCheia.ativa.valor = 0;
  }

  static async entrar(): Promise<void> {
    TelaCheia.ativa.valor += 1;
    const t = TelaCheia.tela;
    await semFalha(() => t.imersivo());
    await semFalha(() => t.orientacoes(TODAS_ORIENTACOES));
  }

  static async sair(): Promise<void> {
    if (TelaCheia.ativa.valor > 0) TelaCheia.ativa.valor -= 1;
    if (TelaCheia.ativa.valor >= 1) return;
    const t = TelaCheia.tela;
    await semFalha(() => t.bordaABorda());
    await semFalha(() => t.orientacoes(["retrato"]));
  }

  static async emPe(): Promise<void> {
    await semFalha(() => TelaCheia.tela.orientacoes(["retrato"]));
  }
}
