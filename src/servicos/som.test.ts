/*
 * Tests the sound service through a fake audio platform whose players log each call as text, such
 * as "tocar audio/mus_casa.ogg 0.5". Music cases run a list of steps and compare the whole log of
 * the single music player, so both the calls and their order matter. Effect cases look at how the
 * players of the pool are created and reused. Settings and players are static, so they are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { AudioFalso } from "../plataforma/audio";
import { Som, type Trilha } from "./som";

let audio: AudioFalso;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  audio = new AudioFalso();
  Som.usar(audio);
  // Must follow `usar`, which puts the volume back to 0.32; the expected logs below rely on 0.5.
  Som.volumeAtual = 0.5;
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/**
 * Empty until a music player exists, since one is created only when music first has to play.
 */
const musica = () => audio.musicas[0]?.chamadas ?? [];

/**
 * Each step has exactly one key, and `rodar` picks the action by which key is present.
 */
type Passo =
  | { ativo: boolean }
  | { trilha: Trilha }
  | { musica: boolean }
  | { volume: number };

async function rodar(passos: Passo[]): Promise<void> {
  for (const p of passos) {
    if ("ativo" in p) await Som.atualizarMusica(p.ativo);
    else if ("trilha" in p) await Som.trilha(p.trilha);
    else if ("musica" in p) Som.musica = p.musica;
    else await Som.volume(p.volume);
  }
}

describe("music", () => {
  // A new file gives "parar" then "tocar", while the current file gives "volume" then "retomar".
  // "fliperama" and "maquina" share one file, so switching between them only resumes. A track
  // chosen in the background logs a second "pausar" and starts at the next `ativo: true`.
  it.each<[string, Passo[], string[]]>([
    ["first start plays the home track", [{ ativo: true }], ["parar", "tocar audio/mus_casa.ogg 0.5"]],
    ["the same file again resumes, no restart", [{ ativo: true }, { ativo: true }], ["parar", "tocar audio/mus_casa.ogg 0.5", "volume 0.5", "retomar"]],
    ["background pauses, foreground resumes", [{ ativo: true }, { ativo: false }, { ativo: true }], ["parar", "tocar audio/mus_casa.ogg 0.5", "pausar", "volume 0.5", "retomar"]],
    ["home to arcade changes the file", [{ ativo: true }, { trilha: "fliperama" }], ["parar", "tocar audio/mus_casa.ogg 0.5", "parar", "tocar audio/mus_maquina.ogg 0.5"]],
    [
      "arcade to capsule machine keeps the music playing",
      [{ trilha: "fliperama" }, { ativo: true }, { trilha: "maquina" }, { trilha: "fliperama" }],
      ["parar", "tocar audio/mus_maquina.ogg 0.5", "volume 0.5", "retomar", "volume 0.5", "retomar"],
    ],
    ["the same track twice does nothing", [{ ativo: true }, { trilha: "casa" }], ["parar", "tocar audio/mus_casa.ogg 0.5"]],
    ["a track chosen in the background waits for the foreground", [{ ativo: true }, { ativo: false }, { trilha: "maquina" }, { ativo: true }], ["parar", "tocar audio/mus_casa.ogg 0.5", "pausar", "pausar", "parar", "tocar audio/mus_maquina.ogg 0.5"]],
    ["music turned off pauses", [{ ativo: true }, { musica: false }, { ativo: true }], ["parar", "tocar audio/mus_casa.ogg 0.5", "pausar"]],
    ["volume 0 pauses at the next update, not before", [{ ativo: true }, { volume: 0 }, { ativo: true }], ["parar", "tocar audio/mus_casa.ogg 0.5", "volume 0", "pausar"]],
    ["volume back up resumes at the new volume", [{ ativo: true }, { volume: 0 }, { ativo: true }, { volume: 0.8 }, { ativo: true }], ["parar", "tocar audio/mus_casa.ogg 0.5", "volume 0", "pausar", "volume 0.8", "volume 0.8", "retomar"]],
  ])("%s", async (_nome, passos, esperado) => {
    await rodar(passos);
    expect(audio.musicas).toHaveLength(1);
    expect(musica()).toEqual(esperado);
  });

  // Each case stops at the check for music off, inactive or volume 0, which comes before the
  // player is created.
  it.each<[string, Passo[]]>([
    ["music off", [{ musica: false }, { ativo: true }]],
    ["app not in use", [{ ativo: false }]],
    ["volume 0", [{ volume: 0 }, { ativo: true }]],
    ["a track change while inactive", [{ trilha: "fliperama" }]],
  ])("never makes a player with %s", async (_nome, passos) => {
    await rodar(passos);
    expect(audio.musicas).toHaveLength(0);
  });

  // The track change logs its failure, while the volume change swallows its own silently. The
  // volume is stored before the player is called, so 0.7 holds even though the player rejected it.
  it("absorbs a player failure, logging it", async () => {
    await Som.atualizarMusica(true);
    audio.musicas[0].falha = new Error("ocupado");
    await expect(Som.trilha("fliperama")).resolves.toBeUndefined();
    await expect(Som.volume(0.7)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith("música: Error: ocupado");
    expect(Som.volumeAtual).toBe(0.7);
  });
});

describe("volume", () => {
  // Values are clamped to 0 through 1, and a non-finite number counts as 0.
  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.25, 0.25],
    [Number.NaN, 0],
  ])("Som.volume(%s) holds %s", async (v, esperado) => {
    // Creates the player first, because `volume` forwards only to an existing one.
    await Som.atualizarMusica(true);
    await Som.volume(v);
    expect(Som.volumeAtual).toBe(esperado);
    expect(musica().at(-1)).toBe(`volume ${esperado}`);
  });
});

describe("effects", () => {
  // The pool gains a player on each call until it holds four. The fifth call then takes index 4 %
  // 4 = 0 and the sixth 5 % 4 = 1, so "nivel" lands on the first player and "carta" on the second.
  it("grows the pool to four players, then reuses them in turn", async () => {
    // The cues can be passed around unbound because they are arrow functions that name `Som`
    // directly.
    const cues = [Som.toque, Som.botao, Som.moeda, Som.erro, Som.nivel, Som.carta];
    for (const cue of cues) await cue();
    expect(audio.efeitos).toHaveLength(4);
    expect(audio.efeitos.map((p) => p.chamadas)).toEqual([
      ["tocar audio/sfx_toque.ogg 0.4", "tocar audio/sfx_nivel.ogg 0.7"],
      ["tocar audio/sfx_botao.ogg 0.5", "tocar audio/sfx_carta.ogg 0.7"],
      ["tocar audio/sfx_moeda.ogg 0.7"],
      ["tocar audio/sfx_erro.ogg 0.4"],
    ]);
    expect(audio.efeitos.every((p) => !p.laco)).toBe(true);
    expect(audio.musicas).toHaveLength(0);
  });

  it.each<[string, () => Promise<void>, string]>([
    ["manivela", Som.manivela, "tocar audio/sfx_manivela.ogg 0.45"],
    ["garraFecha", Som.garraFecha, "tocar audio/sfx_garra_fecha.ogg 0.55"],
    ["motor", Som.motor, "tocar audio/sfx_garra_motor.ogg 0.35"],
    ["lendario", Som.lendario, "tocar audio/sfx_lendario.ogg 0.7"],
  ])("%s plays its file at its volume", async (_nome, cue, esperado) => {
    await cue();
    expect(audio.efeitos[0].chamadas).toEqual([esperado]);
  });

  // The switch is checked before the pool grows, so not even an idle player appears.
  it("plays nothing and makes no player while effects are off", async () => {
    Som.ligado = false;
    await Som.moeda();
    expect(audio.efeitos).toHaveLength(0);
  });

  it("does not touch the music volume", async () => {
    await Som.atualizarMusica(true);
    await Som.moeda();
    expect(musica()).toEqual(["parar", "tocar audio/mus_casa.ogg 0.5"]);
  });

  it("absorbs a failure, logging it, and the next effect moves on", async () => {
    await Som.toque();
    audio.efeitos[0].falha = new Error("sem arquivo");
    // These four calls use players 1, 2, 3 and then 0, which fails. The position advances before
    // playback, so the next call moves on to player 1 and gives it its second entry.
    for (let i = 0; i < 4; i++) await Som.toque();
    await expect(Som.toque()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith("som: Error: sem arquivo");
    expect(audio.efeitos[1].chamadas).toHaveLength(2);
  });
});
