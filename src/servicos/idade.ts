import { ehMapa, lerTexto } from "../api/json";
import { ponteNavegador, type PonteNativa } from "../plataforma/canais";
import type { ApiMinima } from "./push";

const CANAL = "br.com.drusko.quiboca/idade";
const DESCONHECIDA = "desconhecida";

/** The device owner's age range, reported to the game server once per sign-in. */
export class Idade {
  private static _ponte: PonteNativa = ponteNavegador;

  /** Replaces the native bridge. */
  static usar(ponte: PonteNativa): void {
    Idade._ponte = ponte;
  }

  static async conferir(api: ApiMinima): Promise<void> {
    try {
      const resposta = await Idade._ponte.canal(CANAL).invocar("faixa");
      const faixa = ehMapa(resposta) ? lerTexto(resposta, "faixa", DESCONHECIDA) : DESCONHECIDA;
      if (faixa === DESCONHECIDA) return;
      await api.post("/conta/faixa-etaria", { fonte: "play_age_signals", faixa });
    } catch {
      // No native side, a platform error or a server error: the report waits for the next sign-in.
    }
  }
}
