import type { Jogo } from "../estado/jogo";
import type { Contexto } from "../widgets/contexto";
import type { ShellState } from "./shell";

/** The first-run tour across the tabs. */
export const Tutorial = {
  /** Runs the tour; completes when it is over. */
  rodar(_ctx: Contexto, _jogo: Jogo, _opcoes: { deNovo?: boolean; shellAtual?: ShellState | null } = {}): Promise<void> {
    return Promise.resolve();
  },
};
