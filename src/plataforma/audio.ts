// Audio players for the app's sound assets: a looping music player and
// one-shot effect players. Sources are asset paths such as "audio/x.ogg".

/** The platform refused to start sound before the first user gesture. */
export class AudioBloqueado extends Error {
  constructor() {
    super("som bloqueado até o primeiro gesto");
    this.name = "AudioBloqueado";
  }
}

export interface PlayerAudio {
  /** Loads the source and plays it from the start. */
  tocar(fonte: string, volume: number): Promise<void>;
  pausar(): Promise<void>;
  retomar(): Promise<void>;
  parar(): Promise<void>;
  definirVolume(volume: number): Promise<void>;
}

export interface PlataformaAudio {
  /** A player that loops its source. */
  criarMusica(): PlayerAudio;
  /** A player that stops at the end of its source. */
  criarEfeito(): PlayerAudio;
}

function limitar(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

function nomeDoErro(e: unknown): string {
  return typeof e === "object" && e !== null && "name" in e ? String((e as { name: unknown }).name) : "";
}

/** The parts of HTMLAudioElement the players use. */
export interface ElementoAudio {
  src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  preload: string;
  play(): Promise<void>;
  pause(): void;
}

interface PlayerPendente {
  querTocar: boolean;
  elemento: ElementoAudio;
}

// Gestures after which a browser lets a page start sound. A touch counts only
// from its pointerup/touchend, so pointerdown alone is not enough on phones.
const GESTOS = ["pointerdown", "pointerup", "touchend", "keydown"] as const;

/**
 * Holds the music plays the browser refused before a gesture and retries
 * them inside the next gesture's handler, until one is let through.
 */
class Desbloqueio {
  private readonly pendentes = new Set<PlayerPendente>();
  private armado = false;

  constructor(private readonly alvo: EventTarget) {}

  esperar(p: PlayerPendente): void {
    this.pendentes.add(p);
    if (this.armado) return;
    this.armado = true;
    for (const g of GESTOS) this.alvo.addEventListener(g, this.aoGesto, { capture: true, passive: true });
  }

  esquecer(p: PlayerPendente): void {
    this.pendentes.delete(p);
    if (this.pendentes.size === 0) this.desarmar();
  }

  private readonly aoGesto = (): void => {
    for (const p of [...this.pendentes]) {
      if (!p.querTocar) {
        this.esquecer(p);
        continue;
      }
      // play() must be called synchronously inside the gesture to count.
      p.elemento.play().then(
        () => this.esquecer(p),
        (e: unknown) => {
          // Still refused: wait for the next gesture.
          if (nomeDoErro(e) === "NotAllowedError") return;
          this.esquecer(p);
          if (nomeDoErro(e) !== "AbortError") console.debug("música: " + String(e));
        },
      );
    }
  };

  private desarmar(): void {
    if (!this.armado) return;
    this.armado = false;
    for (const g of GESTOS) this.alvo.removeEventListener(g, this.aoGesto, { capture: true });
  }
}

class PlayerNavegador implements PlayerAudio, PlayerPendente {
  querTocar = false;

  constructor(
    readonly elemento: ElementoAudio,
    private readonly base: string,
    private readonly desbloqueio: Desbloqueio | null,
  ) {}

  async tocar(fonte: string, volume: number): Promise<void> {
    this.elemento.pause();
    this.elemento.src = this.base + fonte;
    this.elemento.volume = limitar(volume);
    await this.iniciar();
  }

  async pausar(): Promise<void> {
    this.querTocar = false;
    this.desbloqueio?.esquecer(this);
    this.elemento.pause();
  }

  async retomar(): Promise<void> {
    await this.iniciar();
  }

  async parar(): Promise<void> {
    await this.pausar();
    if (this.elemento.src) this.elemento.currentTime = 0;
  }

  async definirVolume(volume: number): Promise<void> {
    this.elemento.volume = limitar(volume);
  }

  private async iniciar(): Promise<void> {
    this.querTocar = true;
    try {
      await this.elemento.play();
    } catch (e) {
      const nome = nomeDoErro(e);
      // A pause or a new source interrupted this play: nothing went wrong.
      if (nome === "AbortError") return;
      if (nome === "NotAllowedError") {
        this.desbloqueio?.esperar(this);
        throw new AudioBloqueado();
      }
      throw e;
    }
  }
}

export interface OpcoesAudioNavegador {
  criarElemento?: () => ElementoAudio;
  /** Where gestures are listened for. */
  alvoGestos?: EventTarget;
  /** Prefix of asset paths: the app's base URL. */
  base?: string;
}

/** Browser players over HTMLAudioElement. Refused music plays start at the first gesture. */
export class AudioNavegador implements PlataformaAudio {
  private readonly criarElemento: () => ElementoAudio;
  private readonly base: string;
  private desbloqueio: Desbloqueio | null = null;

  constructor(private readonly opcoes: OpcoesAudioNavegador = {}) {
    this.criarElemento = opcoes.criarElemento ?? (() => new Audio());
    this.base = opcoes.base ?? import.meta.env?.BASE_URL ?? "/";
  }

  criarMusica(): PlayerAudio {
    this.desbloqueio ??= new Desbloqueio(this.opcoes.alvoGestos ?? document);
    return this.criar(true, this.desbloqueio);
  }

  criarEfeito(): PlayerAudio {
    // An effect refused before a gesture is dropped, never played late.
    return this.criar(false, null);
  }

  private criar(laco: boolean, desbloqueio: Desbloqueio | null): PlayerAudio {
    const el = this.criarElemento();
    el.loop = laco;
    el.preload = "auto";
    return new PlayerNavegador(el, this.base, desbloqueio);
  }
}

// ---- test fake

export class PlayerFalso implements PlayerAudio {
  /** Calls in order, e.g. "tocar audio/x.ogg 0.5", "pausar", "volume 1". */
  readonly chamadas: string[] = [];
  /** When set, every call but pausar/parar rejects with it. */
  falha: Error | null = null;

  constructor(readonly laco: boolean) {}

  private registrar(c: string, podeFalhar = true): Promise<void> {
    this.chamadas.push(c);
    return podeFalhar && this.falha ? Promise.reject(this.falha) : Promise.resolve();
  }

  tocar(fonte: string, volume: number): Promise<void> {
    return this.registrar(`tocar ${fonte} ${volume}`);
  }
  pausar(): Promise<void> {
    return this.registrar("pausar", false);
  }
  retomar(): Promise<void> {
    return this.registrar("retomar");
  }
  parar(): Promise<void> {
    return this.registrar("parar", false);
  }
  definirVolume(volume: number): Promise<void> {
    return this.registrar(`volume ${volume}`);
  }
}

/** Test fake: keeps every player it made, music and effects apart. */
export class AudioFalso implements PlataformaAudio {
  readonly musicas: PlayerFalso[] = [];
  readonly efeitos: PlayerFalso[] = [];

  criarMusica(): PlayerFalso {
    const p = new PlayerFalso(true);
    this.musicas.push(p);
    return p;
  }
  criarEfeito(): PlayerFalso {
    const p = new PlayerFalso(false);
    this.efeitos.push(p);
    return p;
  }
}
