/*
 * Drives the home screen through its buttons against scripted server replies, and checks what it
 * shows, which requests it sends and how the player's state changes. A tap sends a request, its
 * reply patches the state held by the Jogo, a later GET /estado replaces that state's map, and a
 * new map makes the screen ask for the room again; many tests count requests to prove that this
 * chain runs once. Replies arrive through promises, so a test must call `assentar` after a click
 * before it looks at the result. Countdown tests set a fake clock before the screen is mounted.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mapa } from "../api/json";
import type { Jogo } from "../estado/jogo";
import { AudioFalso } from "../plataforma/audio";
import { respostaJson } from "../plataforma/http";
import { Som } from "../servicos/som";
import { TelaCasa } from "./casa";
import { adiada, assentar, estadoBase, montar, novoJogo, type Rotas } from "./apoio_teste";
import { ShellState } from "../shell/shell";

const ROROR = { id: "gato_roror", nome: { en: "Roror", pt: "Roror", ja: "もち" }, art: "cat_roror" };
const SAKURA = { id: "gato_sakura", nome: { en: "Sakura", pt: "Sakura", ja: "さくら" }, art: "cat_sakura" };
/**
 * The middle slot is empty, so the decorations drawn are those of slots 0 and 2; a slot keeps its
 * own index when one before it is empty.
 */
const CASA = { lugares: ["deco_almofada", null, "deco_tigela"], gatos: [ROROR, SAKURA], decoracoes: [] };

/**
 * A successful play measured against `estadoBase`: 8 coins take the balance from 500 to 508, 10 XP
 * take the level's progress from 20 to 30, and one treat is spent, from 5 to 4.
 */
const jogada = (extra: Mapa = {}) => ({
  ok: true,
  moeda: 8,
  xp: 10,
  saldoMoeda: 508,
  petiscos: { qtd: 4, max: 5, proximoEm: "2030-01-01T00:10:00Z" },
  nivel: 1,
  xpNoNivel: 30,
  xpPrecisa: 100,
  subiu: [],
  ...extra,
});

let audio: AudioFalso;
beforeEach(() => {
  audio = new AudioFalso();
  Som.usar(audio);
});
afterEach(() => {
  // Unmounts before the real timers return, so whatever the screen clears on leaving goes to the
  // same clock that started it.
  cleanup();
  vi.useRealTimers();
});

async function abrir(rotas: Rotas = {}, estado?: Mapa) {
  // The test's own routes are spread last and win over these defaults. The default state answers
  // 999 coins, which neither the starting 500 nor a play's 508 can be mistaken for, so a balance
  // of 999 proves that the state was reloaded.
  const todas: Rotas = {
    "GET /casa": () => respostaJson(200, CASA),
    "GET /estado": () => respostaJson(200, estadoBase({ saldos: { moeda: 999 } })),
    ...rotas,
  };
  const { jogo, pedidos } = await novoJogo(todas, estado);
  const m = montar(<TelaCasa jogo={jogo} shell={new ShellState(jogo)} />);
  // Waits for the first GET /casa, so a test starts with the room's reply already handled and with
  // that request already in the log.
  await assentar();
  return { jogo, pedidos, ...m };
}

/**
 * Throws when the cat has no button on screen, so calling it is itself a check; `aviso` gives null
 * instead when there is no notice.
 */
const gato = (nome: string) => screen.getByRole("button", { name: "Play with " + nome });
const aviso = () => screen.queryByRole("status")?.textContent ?? null;

describe("the room", () => {
  it("loads the room: each cat a button, a resting one marked, the decorations of the slots", async () => {
    // A date far ahead keeps Sakura resting under the real clock, which this test does not
    // replace.
    const casa = { ...CASA, gatos: [ROROR, { ...SAKURA, prontoEm: "2999-01-01T00:00:00Z" }] };
    const { container } = await abrir({ "GET /casa": () => respostaJson(200, casa) });
    // A cat that is ready has no such attribute at all, rather than one that reads "false".
    expect(gato("Roror").dataset.descansando).toBeUndefined();
    expect(gato("Sakura").dataset.descansando).toBe("true");
    expect(gato("Sakura").querySelector('[data-icone="bedtime"]')).toBeTruthy();
    expect([...container.querySelectorAll("[data-lugar]")].map((d) => (d as HTMLElement).dataset.lugar)).toEqual(["0", "2"]);
  });

  it("without cats, says so", async () => {
    await abrir({ "GET /casa": () => respostaJson(200, { lugares: [], gatos: [] }) });
    expect(screen.getByText("No kittens here yet. Open a capsule!")).toBeTruthy();
  });

  it("a failed first load shows the empty state whose retry loads the room", async () => {
    // The handler reads this flag at each request, so one route can fail first and succeed on the
    // retry without being scripted again.
    let falhar = true;
    await abrir({ "GET /casa": () => (falhar ? respostaJson(500, { codigo: "erro_interno" }) : respostaJson(200, CASA)) });
    expect(screen.getByText("No internet connection.")).toBeTruthy();
    // Decorating needs a loaded room, so the button stays disabled until the retry brings one.
    expect((screen.getByRole("button", { name: "Decorate" }) as HTMLButtonElement).disabled).toBe(true);
    falhar = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await assentar();
    expect(gato("Roror")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Decorate" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("a failed reload keeps the room on screen, and every new state map reloads it once", async () => {
    let falhar = false;
    const { jogo, pedidos } = await abrir({ "GET /casa": () => (falhar ? respostaJson(0, {}) : respostaJson(200, CASA)) });
    falhar = true;
    // New balances give the state a new map, which asks for the room again; this time the reply
    // fails and the cats must stay.
    act(() => jogo.aplicarSaldos({ moeda: 1 }));
    await assentar();
    // A notice that leaves the state's map as it was must not reload the room. The expected total
    // of 2 is the first load plus the one for the new balances.
    act(() => jogo.notifyListeners());
    await assentar();
    expect(pedidos("GET /casa")).toHaveLength(2);
    expect(gato("Roror")).toBeTruthy();
    expect(screen.queryByText("No internet connection.")).toBeNull();
  });

  // From midnight, 00:02:05 is 125 seconds away and reads 2:05. A time already past stops at 0:00
  // and does not go negative, a null time shows no countdown, and an empty map counts as 0 of 0.
  it.each([
    [{ qtd: 3, max: 5, proximoEm: "2030-01-01T00:02:05Z" }, " 3/5", "  +1 2:05"],
    [{ qtd: 3, max: 5, proximoEm: "2029-12-31T00:00:00Z" }, " 3/5", "  +1 0:00"],
    [{ qtd: 5, max: 5, proximoEm: null }, " 5/5", null],
    [{}, " 0/0", null],
  ])("the treat counter for %j reads %j %j", async (petiscos, qtd, proximo) => {
    // Fakes the date alone, so the countdown has a fixed starting point while timers keep running
    // normally.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const { container } = await abrir({}, estadoBase({ petiscos }));
    expect(container.querySelector(".casa-petiscos-qtd")?.textContent).toBe(qtd);
    expect(container.querySelector(".casa-petiscos-proximo")?.textContent ?? null).toBe(proximo);
  });

  it("the one-second ticker moves the countdown and lifts a resting mark when its time comes", async () => {
    // The ticker's interval is faked along with the date, so advancing the clock moves both
    // together.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const casa = { ...CASA, gatos: [{ ...ROROR, prontoEm: "2030-01-01T00:00:02Z" }] };
    const { container } = await abrir({ "GET /casa": () => respostaJson(200, casa) }, estadoBase({ petiscos: { qtd: 1, max: 5, proximoEm: "2030-01-01T00:01:00Z" } }));
    expect(gato("Roror").dataset.descansando).toBe("true");
    // After 2 of the 60 seconds the countdown reads 0:58. Roror's time is exactly 00:00:02, so a
    // cat counts as rested at that very second, not one later.
    act(() => void vi.advanceTimersByTime(2000));
    expect(container.querySelector(".casa-petiscos-proximo")?.textContent).toBe("  +1 0:58");
    expect(gato("Roror").dataset.descansando).toBeUndefined();
  });
});

describe("a treat countdown that passes zero", () => {
  it("reloads the state once, and the room with it; a reply with the same countdown does not loop", async () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const petiscos = { qtd: 1, max: 5, proximoEm: "2030-01-01T00:00:02Z" };
    // The scripted reply raises the treats from 1 to 2 but repeats the same `proximoEm`, which is
    // past by then; this is the case that could make the screen ask again at each tick.
    const { pedidos, container } = await abrir({ "GET /estado": () => respostaJson(200, estadoBase({ petiscos: { ...petiscos, qtd: 2 } })) }, estadoBase({ petiscos }));
    // One second is still left here, so nothing may be sent yet.
    act(() => void vi.advanceTimersByTime(1000));
    expect(pedidos("GET /estado")).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(2000));
    await assentar();
    expect(pedidos("GET /estado")).toHaveLength(1);
    // The first load, and one more for the new state map.
    expect(pedidos("GET /casa")).toHaveLength(2);
    expect(container.querySelector(".casa-petiscos-qtd")?.textContent).toBe(" 2/5");
    // Five more ticks with the countdown still at zero must add no request.
    act(() => void vi.advanceTimersByTime(5000));
    await assentar();
    expect(pedidos("GET /estado")).toHaveLength(1);
  });
});

describe("shortcuts", () => {
  // A shortcut with a badge is named with its count: "Missions 3".
  const atalho = (rotulo: string) => screen.queryByRole("button", { name: new RegExp(`^${rotulo}( \\d+)?$`) });
  // Null both for a shortcut that is absent and for one without a badge; use `atalho` where the
  // difference matters.
  const selo = (rotulo: string) => atalho(rotulo)?.querySelector("[data-selo]")?.textContent ?? null;

  it("shows missions always, and the daily gift, pass and event only when the state has them, with their badges", async () => {
    // A gift that can be taken and a pass not yet collected today each show a badge of 1. Of the
    // two events, the first alone gets a shortcut, named by its title.
    await abrir({}, estadoBase({ missoes: { prontas: 3 }, diario: { ligado: true, disponivel: true }, passe: { coletadoHoje: false }, evento: { eventos: [{ titulo: "Autumn Festival" }, { titulo: "Other" }] } }));
    expect([selo("Missions"), selo("Daily gift"), selo("Pass")]).toEqual(["3", "1", "1"]);
    expect(atalho("Autumn Festival")).toBeTruthy();
    expect(atalho("Other")).toBeNull();
    // Removes the first screen, or the next queries would find the buttons of both.
    cleanup();
    // The daily gift is switched off, which hides its shortcut even though a gift is available.
    // The event has no title, so its shortcut falls back to "Event".
    await abrir({}, estadoBase({ missoes: {}, diario: { ligado: false, disponivel: true }, passe: { coletadoHoje: true }, evento: { eventos: [{}] } }));
    expect([selo("Missions"), atalho("Daily gift"), selo("Pass")]).toEqual([null, null, null]);
    expect(atalho("Event")).toBeTruthy();
    cleanup();
    await abrir({}, estadoBase());
    expect([atalho("Pass"), atalho("Event")]).toEqual([null, null]);
  });

  // A repeated collect shows a notice and reloads the state. A first collect opens the dialog and
  // takes the balance from the reply: 500 and the 120 received make 620.
  it.each([
    [{ repetido: true, entrou: [] }, "You already collected today's Pass reward.", false],
    [{ repetido: false, entrou: [{ tipo: "moeda", qtd: 120 }] }, null, true],
  ])("the pass collects: %j", async (resposta, texto, dialogo) => {
    const { jogo, pedidos } = await abrir(
      { "POST /passe/coletar": () => respostaJson(200, { ok: true, saldos: { moeda: 620 }, ...resposta }) },
      estadoBase({ passe: { coletadoHoje: false } }),
    );
    fireEvent.click(screen.getByRole("button", { name: /^Pass( \d+)?$/ }));
    // The second click comes before the reply and must be dropped, or the reward would be asked
    // for twice.
    fireEvent.click(screen.getByRole("button", { name: /^Pass( \d+)?$/ }));
    await assentar();
    expect(pedidos("POST /passe/coletar")).toHaveLength(1);
    expect(aviso()).toBe(texto);
    expect(!!screen.queryByRole("dialog", { name: "Pass" })).toBe(dialogo);
    if (dialogo) expect(jogo.saldo("moeda")).toBe(620);
    else expect(pedidos("GET /estado")).toHaveLength(1);
  });

  it("a refused pass collect shows its error", async () => {
    // An empty pass map is enough to show the shortcut; it is a missing map that hides it.
    await abrir({ "POST /passe/coletar": () => respostaJson(403, { codigo: "sem_passe" }) }, estadoBase({ passe: {} }));
    fireEvent.click(screen.getByRole("button", { name: /^Pass( \d+)?$/ }));
    await assentar();
    expect(aviso()).toBe("You don't have an active Pass.");
  });

  it("the event opens its sheet with the text and one line per badge, each text in the player's language", async () => {
    const evento = {
      titulo: { pt: "Festival de Outono", en: "Autumn Festival", ja: "秋まつり" },
      texto: { pt: "Gatinhos!", en: "Kittens!", ja: "ネコ！" },
      selos: [{ rotulo: { pt: "Gatinhos de outono", en: "Autumn kittens", ja: "秋のネコ" }, selo: "XP ×2" }],
    };
    await abrir({}, estadoBase({ evento: { eventos: [evento] } }));
    fireEvent.click(screen.getByRole("button", { name: "Autumn Festival" }));
    const folha = screen.getByRole("dialog", { name: "Autumn Festival" });
    expect(within(folha).getByText("Kittens!")).toBeTruthy();
    // The label and the badge are separate elements, so their joined text has no space between
    // them.
    expect(folha.querySelector(".casa-evento-selo")?.textContent).toBe("Autumn kittensXP ×2");
  });
});

describe("playing with a cat", () => {
  it("sends one request per cat while it is in flight; other cats play at once", async () => {
    // Both replies are held back, so the three taps below all happen while the first request is
    // still in flight.
    const roror = adiada();
    const sakura = adiada();
    const { pedidos } = await abrir({
      "POST /brincar": (c) => (c.gato === "gato_roror" ? roror.resposta : sakura.resposta),
    });
    fireEvent.click(gato("Roror"));
    fireEvent.click(gato("Roror"));
    fireEvent.click(gato("Sakura"));
    // Roror's second tap is dropped, not queued, while Sakura's goes out without waiting for
    // Roror.
    expect(pedidos("POST /brincar").map((p) => JSON.parse(p.corpo!).gato)).toEqual(["gato_roror", "gato_sakura"]);
    expect(JSON.parse(pedidos("POST /brincar")[0].corpo!).requestId).toMatch(/^[0-9a-z]{20}$/);
    roror.soltar(respostaJson(200, jogada()));
    await assentar();
    // Roror's own reply frees Roror, although Sakura's play has not ended.
    fireEvent.click(gato("Roror"));
    expect(pedidos("POST /brincar")).toHaveLength(3);
  });

  it("patches the state at once, floats the gain, and reloads the state once the last play ends", async () => {
    const sakura = adiada();
    const { jogo, pedidos, container } = await abrir({
      "POST /brincar": (c) => (c.gato === "gato_roror" ? respostaJson(200, jogada()) : sakura.resposta),
    });
    // Sakura's play starts first and is held, so Roror's reply arrives while another play is
    // pending.
    fireEvent.click(gato("Sakura"));
    fireEvent.click(gato("Roror"));
    await assentar();
    // These values come from the play's reply alone: the reload, which would give 999 coins, has
    // not been sent.
    expect([jogo.saldo("moeda"), jogo.estado?.petiscos, jogo.estado?.nivel]).toEqual([508, jogada().petiscos, { nivel: 1, xpNoNivel: 30, xpPrecisa: 100 }]);
    expect([...container.querySelectorAll("[data-flutuante]")].map((f) => f.textContent)).toEqual(["+8+10 XP"]);
    // Sakura is still in flight: the state waits for it.
    expect(pedidos("GET /estado")).toHaveLength(0);
    // The server's balance already includes both plays: 508 and 18 more make 526.
    sakura.soltar(respostaJson(200, jogada({ moeda: 18, saldoMoeda: 526 })));
    await assentar();
    expect(pedidos("GET /estado")).toHaveLength(1);
    // The reloaded state has the last word and replaces the patched 526.
    expect(jogo.saldo("moeda")).toBe(999);
  });

  it("one play reloads the state once, and replaces its map once, so the room (and every tab that follows the state) reloads once", async () => {
    const { jogo, pedidos } = await abrir({ "POST /brincar": () => respostaJson(200, jogada()) });
    // A set keeps each map once, so it counts the different maps that listeners were shown and not
    // the number of notices. Each further map would cost one more room load.
    const mapas = new Set<unknown>();
    jogo.addListener(() => mapas.add(jogo.estado));
    expect(pedidos("GET /casa")).toHaveLength(1);
    fireEvent.click(gato("Roror"));
    await assentar();
    // The room's reload starts after the state's reply, so this second wait gives it, and any
    // unwanted extra one, time to show in the log.
    await assentar();
    expect([pedidos("GET /estado").length, mapas.size, pedidos("GET /casa").length]).toEqual([1, 1, 2]);
    expect(jogo.saldo("moeda")).toBe(999);
  });

  it("a reply without some keys leaves those of the state as they were", async () => {
    // The reload is scripted to fail, so what the state holds at the end is the work of the patch
    // alone.
    const antes = estadoBase({ petiscos: { qtd: 2, max: 5 } });
    const { jogo } = await abrir({ "POST /brincar": () => respostaJson(200, { ok: true, moeda: 8, xp: 10, nivel: 2 }), "GET /estado": () => respostaJson(500, {}) }, antes);
    fireEvent.click(gato("Roror"));
    await assentar();
    // Only the level moves, from 1 to 2, and its XP fields stay. The coins also stay at 500
    // although the reply has a gain of 8, because the balance is taken from `saldoMoeda`, which is
    // missing here, and is not added up.
    expect(jogo.estado).toEqual({ ...antes, nivel: { nivel: 2, xpNoNivel: 20, xpPrecisa: 100 } });
  });

  it("a reply that arrives after another player signed in changes nothing of theirs", async () => {
    const roror = adiada();
    const { jogo, pedidos } = await abrir({ "POST /brincar": () => roror.resposta });
    fireEvent.click(gato("Roror"));
    // The player's id changes from 7 to 8 while the play is in flight, which is how a late reply
    // can be told to belong to someone else.
    const outro = estadoBase({ jogador: { id: "8" }, saldos: { moeda: 3 } });
    act(() => jogo.mudarEstado(outro));
    roror.soltar(respostaJson(200, jogada()));
    await assentar();
    // Compares identity, so even a copy of the new player's state with equal values would fail.
    expect(jogo.estado).toBe(outro);
    expect(pedidos("GET /estado")).toHaveLength(0);
  });

  it("collects two level-ups once, titled by the last level, and reloads the state", async () => {
    const { jogo, pedidos } = await abrir({
      "POST /brincar": () => respostaJson(200, jogada({ nivel: 3, subiu: [{ nivel: 2 }, { nivel: 3 }] })),
      "POST /nivel/coletar": () => respostaJson(200, { ok: true, saldos: { moeda: 700 }, entrou: [{ tipo: "moeda", qtd: 200 }] }),
    });
    fireEvent.click(gato("Roror"));
    await assentar();
    const dialogo = screen.getByRole("dialog", { name: "Level 3!" });
    // The collect's reply gives 700; the reload, which would give 999, has not replaced it while
    // the dialog is open.
    expect(jogo.saldo("moeda")).toBe(700);
    expect(pedidos("POST /nivel/coletar")).toHaveLength(1);
    // The cat stays busy while the dialog is up.
    fireEvent.click(screen.getByRole("button", { name: "Play with Roror", hidden: true }));
    expect(pedidos("POST /brincar")).toHaveLength(1);
    fireEvent.click(within(dialogo).getByRole("button", { name: "Yay!" }));
    await assentar();
    expect(pedidos("GET /estado").length).toBeGreaterThanOrEqual(1);
    // Closing the dialog ends the play and frees the cat.
    fireEvent.click(gato("Roror"));
    expect(pedidos("POST /brincar")).toHaveLength(2);
  });

  it("a failed level-up collect is silent", async () => {
    await abrir({
      "POST /brincar": () => respostaJson(200, jogada({ subiu: [{ nivel: 2 }] })),
      "POST /nivel/coletar": () => respostaJson(409, { codigo: "already_claimed" }),
    });
    fireEvent.click(gato("Roror"));
    await assentar();
    expect([screen.queryByRole("dialog"), aviso()]).toEqual([null, null]);
  });

  it.each([
    [{ codigo: "sem_petisco", proximoEm: "2030-01-01T00:02:05Z" }, "Out of treats. Next one in 2:05."],
    [{ codigo: "sem_petisco" }, "Out of treats. Next one in ."],
    [{ codigo: "gato_descansando" }, "This kitten is resting. Play with another one!"],
    [{ codigo: "gato_nao_encontrado" }, "Something went wrong. Please try again."],
  ])("a play refused with %j says %j, and the cat can be tapped again", async (corpo, texto) => {
    // The fixed date makes the wait in the first row exactly 125 seconds, hence 2:05.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const { pedidos } = await abrir({ "POST /brincar": () => respostaJson(409, corpo) });
    fireEvent.click(gato("Roror"));
    await assentar();
    expect(aviso()).toBe(texto);
    // A refusal must free the cat too, or it would stay busy until the screen is opened again.
    fireEvent.click(gato("Roror"));
    expect(pedidos("POST /brincar")).toHaveLength(2);
  });

  it("a guest refused with vincular_conta gets the save-progress dialog", async () => {
    const { pedidos } = await abrir({ "POST /brincar": () => respostaJson(403, { codigo: "vincular_conta" }) });
    fireEvent.click(gato("Roror"));
    // Keeps looking until the dialog appears, instead of expecting it right after the click.
    const dialogo = await screen.findByRole("dialog", { name: "Save your progress" });
    fireEvent.click(within(dialogo).getByRole("button", { name: "Save progress" }));
    await assentar();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Answering the dialog ends the refused play, so a new tap sends a second request.
    fireEvent.click(gato("Roror"));
    expect(pedidos("POST /brincar")).toHaveLength(2);
  });

  it("a keyboard activation floats the gain from the cat's cell", async () => {
    const { container } = await abrir({ "POST /brincar": () => respostaJson(200, jogada()) });
    // A click made with the keyboard has a detail of 0 and no pointer position to float from. The
    // check is that one gain appears, not where it stands.
    fireEvent.click(gato("Roror"), { detail: 0 });
    await assentar();
    expect(container.querySelectorAll("[data-flutuante]")).toHaveLength(1);
  });
});

describe("the sway", () => {
  it.each([
    [false, true],
    [true, false],
  ])("with animations disabled %j the cats sway: %j", async (semAnimacoes, balanca) => {
    const quadros: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when each one happens and at what
    // time. The new length that push returns serves as the frame's id. The stub must be in place
    // before the screen mounts and asks for its first frame.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => quadros.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    try {
      const { jogo } = await novoJogo({ "GET /casa": () => respostaJson(200, CASA) });
      // Mounted here and not through `abrir`, which takes no media settings.
      montar(<TelaCasa jogo={jogo as Jogo} shell={new ShellState(jogo)} />, { semAnimacoes });
      await assentar();
      act(() => {
        // Runs one frame at 0 ms and one at 1500 ms. The queue is emptied before its callbacks
        // run, so a frame requested during the first pass waits for the second.
        for (const t of [0, 1500]) quadros.splice(0).forEach((cb) => cb(t));
      });
      // An untouched transform is the empty string, so any sway at all shows as a difference.
      expect((gato("Roror").querySelector(".casa-gato-figura") as HTMLElement).style.transform !== "").toBe(balanca);
    } finally {
      // Done in finally, so a failed check does not leave the stubs in place for the next test.
      vi.unstubAllGlobals();
    }
  });
});
