/*
 * Tests the browser audio against fake elements and a bare EventTarget in place of the page, so
 * that a refusal to play sound can be staged at will. Static switches on the fake decide how
 * play() ends, and each test starts with them reset and a new AudioNavegador. The tests then
 * dispatch gestures and read from the recorded elements what was played and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioBloqueado, AudioNavegador, type ElementoAudio } from "./audio";

/**
 * Browser play() failures are told apart by their name, so the fake errors need only that.
 */
function erroNomeado(name: string): Error {
  return Object.assign(new Error(name), { name });
}

/** An audio element whose play() is refused until `liberado`. */
class ElementoFalso implements ElementoAudio {
  src = "";
  loop = false;
  volume = 1;
  currentTime = 0;
  preload = "";
  tocando = false;
  /**
   * Counts refused attempts as well, which lets tests prove that no retry took place.
   */
  plays = 0;
  /**
   * Static because permission holds for the page as a whole, not for one element.
   */
  static liberado = false;
  static falhaPlay: Error | null = null;

  play(): Promise<void> {
    this.plays++;
    // A set failure wins even when sound is granted.
    if (ElementoFalso.falhaPlay) return Promise.reject(ElementoFalso.falhaPlay);
    if (!ElementoFalso.liberado) return Promise.reject(erroNomeado("NotAllowedError"));
    this.tocando = true;
    return Promise.resolve();
  }
  pause(): void {
    this.tocando = false;
  }
}

let elementos: ElementoFalso[];
let documento: EventTarget;
let audio: AudioNavegador;

beforeEach(() => {
  ElementoFalso.liberado = false;
  ElementoFalso.falhaPlay = null;
  elementos = [];
  documento = new EventTarget();
  audio = new AudioNavegador({
    criarElemento: () => {
      const e = new ElementoFalso();
      // Kept in order of creation, so elementos[0] belongs to the first player a test uses.
      elementos.push(e);
      return e;
    },
    alvoGestos: documento,
    base: "/app/",
  });
});
afterEach(() => vi.restoreAllMocks());

// A tap: the browser grants sound from this event on.
async function gesto(tipo = "pointerup"): Promise<void> {
  // Permission comes before the event, because listeners may call play() while it is being
  // dispatched.
  ElementoFalso.liberado = true;
  documento.dispatchEvent(new Event(tipo));
  // The retried play() settles in microtasks after the dispatch; these two turns let its handlers
  // run before the test looks.
  await Promise.resolve();
  await Promise.resolve();
}

describe("browser audio", () => {
  it("loads the asset under the base URL, loops only the music, and clamps the volume", async () => {
    ElementoFalso.liberado = true;
    const m = audio.criarMusica();
    const e = audio.criarEfeito();
    // The volume of 1.5 is above the element's range and must arrive as 1.
    await m.tocar("audio/mus_casa.ogg", 1.5);
    await e.tocar("audio/sfx_toque.ogg", 0.4);
    expect(elementos.map((x) => [x.src, x.loop, x.volume, x.tocando])).toEqual([
      ["/app/audio/mus_casa.ogg", true, 1, true],
      ["/app/audio/sfx_toque.ogg", false, 0.4, true],
    ]);
  });

  it("reports a refused music play and starts it at the first gesture", async () => {
    const m = audio.criarMusica();
    await expect(m.tocar("audio/mus_casa.ogg", 0.5)).rejects.toBeInstanceOf(AudioBloqueado);
    expect(elementos[0].tocando).toBe(false);
    await gesto();
    expect(elementos[0].tocando).toBe(true);
    // the listeners are gone once it plays
    await gesto("keydown");
    // One refused play and one at the first gesture; the later key press adds none.
    expect(elementos[0].plays).toBe(2);
  });

  it("keeps waiting when a gesture does not yet grant sound", async () => {
    const m = audio.criarMusica();
    await m.tocar("audio/mus_casa.ogg", 0.5).catch(() => {});
    // Dispatched without gesto(), so sound is still refused and the music must go on waiting for
    // the next gesture.
    documento.dispatchEvent(new Event("pointerdown"));
    await Promise.resolve();
    expect(elementos[0].tocando).toBe(false);
    await gesto("touchend");
    expect(elementos[0].tocando).toBe(true);
  });

  it("does not start music paused before the gesture", async () => {
    const m = audio.criarMusica();
    await m.tocar("audio/mus_casa.ogg", 0.5).catch(() => {});
    await m.pausar();
    await gesto();
    expect(elementos[0].tocando).toBe(false);
    // The single play is the refused one: pausing has to cancel the pending start.
    expect(elementos[0].plays).toBe(1);
  });

  it("never plays a refused effect late", async () => {
    const e = audio.criarEfeito();
    await expect(e.tocar("audio/sfx_toque.ogg", 0.4)).rejects.toBeInstanceOf(AudioBloqueado);
    await gesto();
    // A short effect heard long after its cause would be wrong, so unlike music it gets no second
    // try.
    expect(elementos[0].plays).toBe(1);
  });

  it("treats an interrupted play as no failure and passes other errors on", async () => {
    const m = audio.criarMusica();
    ElementoFalso.falhaPlay = erroNomeado("AbortError");
    // AbortError is what play() gives when a pause or a new load interrupts it, so the promise
    // resolves.
    await expect(m.tocar("audio/a.ogg", 0.5)).resolves.toBeUndefined();
    ElementoFalso.falhaPlay = erroNomeado("NotSupportedError");
    // The original error must come through, not an AudioBloqueado, since a gesture wouldn't cure
    // it.
    await expect(m.retomar()).rejects.toMatchObject({ name: "NotSupportedError" });
  });
});
