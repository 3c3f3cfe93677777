import { AudioNavegador, type PlataformaAudio, type PlayerAudio } from "../plataforma/audio";

export type Trilha = "casa" | "fliperama" | "maquina";

const TAMANHO_POOL = 4;

function limitar(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

function arquivoDaTrilha(trilha: string): string {
  return trilha === "maquina" || trilha === "fliperama" ? "mus_maquina.ogg" : "mus_casa.ogg";
}

/** The app's sound: one looping music player and a small pool of effect players. */
export class Som {
  /** Effects on. */
  static ligado = true;
  /** Music on. */
  static musica = true;
  /** Music volume last given to `volume`. */
  static volumeAtual = 0.32;

  static _player: PlayerAudio | null = null;
  static _arquivoAtual: string | null = null;
  static _trilha: string = "casa";
  static _ativo = false;
  static _proximo = 0;
  static _pool: PlayerAudio[] = [];

  private static _audio: PlataformaAudio | null = null;

  private static get audio(): PlataformaAudio {
    return (Som._audio ??= new AudioNavegador());
  }

  /** Replaces the audio platform and starts from a clean state. */
  static usar(audio: PlataformaAudio): void {
    Som._audio = audio;
    Som.ligado = true;
    Som.musica = true;
    Som.volumeAtual = 0.32;
    Som._player = null;
    Som._arquivoAtual = null;
    Som._trilha = "casa";
    Som._ativo = false;
    Som._proximo = 0;
    Som._pool = [];
  }

  /** Brings the music in line with the settings, the track and whether the app is in use. */
  static async atualizarMusica(ativo: boolean): Promise<void> {
    Som._ativo = ativo;
    try {
      if (!Som.musica || !ativo || Som.volumeAtual <= 0) {
        await Som._player?.pausar();
        return;
      }
      const arquivo = arquivoDaTrilha(Som._trilha);
      const player = (Som._player ??= Som.audio.criarMusica());
      if (Som._arquivoAtual === arquivo) {
        await player.definirVolume(Som.volumeAtual);
        await player.retomar();
      } else {
        Som._arquivoAtual = arquivo;
        await player.parar();
        await player.tocar("audio/" + arquivo, Som.volumeAtual);
      }
    } catch (e) {
      console.debug("música: " + String(e));
    }
  }

  /** Chooses the track; the same track again leaves the music as it is. */
  static async trilha(nome: Trilha): Promise<void> {
    if (nome === Som._trilha) return;
    Som._trilha = nome;
    await Som.atualizarMusica(Som._ativo);
  }

  /** Sets the music volume. 0 pauses only at the next music update. */
  static async volume(v: number): Promise<void> {
    Som.volumeAtual = limitar(v);
    try {
      await Som._player?.definirVolume(Som.volumeAtual);
    } catch {
      // the next music update sets it again
    }
  }

  /** Plays one effect file on the next player of the pool. */
  static async _tocar(arquivo: string, { volume = 0.7 }: { volume?: number } = {}): Promise<void> {
    if (!Som.ligado) return;
    try {
      if (Som._pool.length < TAMANHO_POOL) Som._pool.push(Som.audio.criarEfeito());
      const player = Som._pool[Som._proximo % Som._pool.length];
      Som._proximo++;
      await player.tocar("audio/" + arquivo, volume);
    } catch (e) {
      console.debug("som: " + String(e));
    }
  }

  static toque = (): Promise<void> => Som._tocar("sfx_toque.ogg", { volume: 0.4 });
  static botao = (): Promise<void> => Som._tocar("sfx_botao.ogg", { volume: 0.5 });
  static moeda = (): Promise<void> => Som._tocar("sfx_moeda.ogg", { volume: 0.7 });
  static erro = (): Promise<void> => Som._tocar("sfx_erro.ogg", { volume: 0.4 });
  static nivel = (): Promise<void> => Som._tocar("sfx_nivel.ogg", { volume: 0.7 });
  static carta = (): Promise<void> => Som._tocar("sfx_carta.ogg", { volume: 0.7 });
  static conquista = (): Promise<void> => Som._tocar("sfx_conquista.ogg", { volume: 0.7 });
  static capsulaCai = (): Promise<void> => Som._tocar("sfx_capsula_cai.ogg", { volume: 0.7 });
  static capsulaAbre = (): Promise<void> => Som._tocar("sfx_capsula_abre.ogg", { volume: 0.7 });
  static raro = (): Promise<void> => Som._tocar("sfx_raro.ogg", { volume: 0.7 });
  static lendario = (): Promise<void> => Som._tocar("sfx_lendario.ogg", { volume: 0.7 });
  static manivela = (): Promise<void> => Som._tocar("sfx_manivela.ogg", { volume: 0.45 });
  static garraFecha = (): Promise<void> => Som._tocar("sfx_garra_fecha.ogg", { volume: 0.55 });
  static motor = (): Promise<void> => Som._tocar("sfx_garra_motor.ogg", { volume: 0.35 });
  static garraPremio = (): Promise<void> => Som._tocar("sfx_garra_premio.ogg", { volume: 0.7 });
  static pelucia = (): Promise<void> => Som._tocar("sfx_pelucia.ogg", { volume: 0.7 });
}
