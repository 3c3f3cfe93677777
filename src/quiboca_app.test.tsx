/*
 * Renders the whole app against fakes for server, storage, audio, push and lifecycle, and checks
 * which root screen shows and when the root's services act. `novoJogo` builds a real `Jogo` over a
 * scripted server, and the tests then move it through start-up, sign-in and sign-out, with state
 * changes wrapped in `act` so React has settled before they look. One group passes mocked services
 * to count calls; another wires the real ones and reads their effects from the fakes. The last
 * group pushes throwing screens onto a navigator it holds itself.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QuibocaApp, escolherTela, type Servicos } from "./quiboca_app";
import { Jogo } from "./estado/jogo";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "./plataforma/armazenamento";
import { AudioFalso } from "./plataforma/audio";
import { PonteFalsa } from "./plataforma/canais";
import { CicloVidaFalso } from "./plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson, type PedidoHttp } from "./plataforma/http";
import { EstadoNavegador } from "./plataforma/navegador";
import { PushFalso } from "./plataforma/push";
import { Idade } from "./servicos/idade";
import { Push } from "./servicos/push";
import { Som } from "./servicos/som";
import { servicosDaRaiz } from "./servicos_raiz";
import { ShellState } from "./shell/shell";

type Jogador = { id: string; tutorialFeito?: boolean };

/** A game server: a saved session opens `jogadores[0]`; each guest sign-in opens the next player of the list. */
function novoJogo(jogadores: Jogador[] = [{ id: "1", tutorialFeito: true }]) {
  // `/estado` answers with whoever this holds when the request arrives, so a sign-in has to switch
  // it before asking the game to enter.
  let atual = jogadores[0];
  // Counts sign-ins and also numbers the tokens: it is raised before the request goes out, so the
  // first guest gets `tk1`, the second `tk2`.
  let entradas = 0;
  const http = new ClienteHttpFalso((p) => {
    if (p.url.endsWith("/estado")) return respostaJson(200, { jogador: atual, saldos: {} });
    if (p.url.endsWith("/auth/convidado")) return respostaJson(200, { token: `tk${entradas}` });
    return respostaJson(200, {});
  });
  const cicloVida = new CicloVidaFalso();
  const cofre = new ArmazenamentoSeguroFalso();
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre, cicloVida, locale: () => "en", base: "" });
  const entrar = async () => {
    // The post-increment picks the player and the clamp repeats the last one. With two players,
    // sign-ins take indexes 0, 1, 1; with one, the same player comes back each time.
    atual = jogadores[Math.min(entradas++, jogadores.length - 1)];
    await jogo.entrarConvidado();
  };
  return { jogo, http, cicloVida, cofre, entrar };
}

/**
 * `satisfies` checks the shape against `Servicos` yet keeps the mock types, so tests can still
 * read call counts.
 */
function servicosFalsos() {
  return { copiarSom: vi.fn(), ligarJogador: vi.fn(), desligarJogador: vi.fn(), shellAberto: vi.fn() } satisfies Servicos;
}

const tela = (c: HTMLElement) => c.querySelector("[data-tela]")!.getAttribute("data-tela");
/**
 * Cuts everything through the API prefix, so a URL ending in `/quiboca/api/v1/estado` becomes
 * `/estado`; a URL without the prefix stays whole.
 */
const caminhos = (http: ClienteHttpFalso) => http.pedidos.map((p: PedidoHttp) => p.url.replace(/^.*\/quiboca\/api\/v1/, ""));

let audio: AudioFalso;
let push: PushFalso;
// `Som`, `Push` and `Idade` are reached statically, so each test installs new fakes; otherwise
// recorded calls and permission counts would carry over.
beforeEach(() => {
  audio = new AudioFalso();
  Som.usar(audio);
  push = new PushFalso();
  Push.usar(push);
  Idade.usar(new PonteFalsa());
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Trees are unmounted first, while the spies still stand; then the console and prototype methods
// get their originals back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the root", () => {
  // Each row gives a name, the fields that differ from a loaded, idle game, and the expected
  // screen.
  it.each([
    ["opening", { abrindo: true }, "abertura"],
    ["signed out", {}, "entrada"],
    ["a failed saved open with a token", { erroAbertura: "sem_rede", token: "t" }, "erro"],
    ["a failed open without a token", { erroAbertura: "sem_rede" }, "entrada"],
    ["stores unreadable at start-up", { erroAbertura: "erro", carregado: false }, "erro"],
    ["signed in", { estado: {}, token: "t" }, "shell"],
  ])("chooses the screen: %s", (_n, campos, esperado) => {
    const { jogo } = novoJogo();
    // The baseline goes in before the row's fields, so a row can override it, as `abrindo: true`
    // and `carregado: false` do.
    jogo.abrindo = false;
    jogo.carregado = true;
    Object.assign(jogo, campos);
    if ("token" in campos) jogo.api.token = campos.token as string;
    expect(escolherTela(jogo)).toBe(esperado);
  });

  it("starts the per-player services at each sign-in, tells them once the shell is up, and the page's language follows", async () => {
    const { jogo, entrar } = novoJogo();
    const s = servicosFalsos();
    const { container } = render(<QuibocaApp jogo={jogo} servicos={s} />);
    expect(tela(container)).toBe("abertura");
    expect(container.querySelector<HTMLElement>(".quiboca")!.style.getPropertyValue("--zumi-rosa")).toBe("#ff7aa8");
    await act(() => jogo.iniciar());
    expect(document.documentElement.lang).toBe("en");
    await act(() => entrar());
    expect(tela(container)).toBe("shell");
    expect(s.shellAberto).toHaveBeenCalledTimes(1);
    // Reloading the state of the player already signed in must not start the per-player services
    // again.
    await act(() => jogo.atualizar());
    expect(s.ligarJogador).toHaveBeenCalledTimes(1);
    await act(() => jogo.sair());
    expect(s.desligarJogador).toHaveBeenCalledTimes(1);
    await act(() => entrar());
    // The same player, id 1, returns here, so the second call shows that starting follows the
    // sign-in and not a change of id.
    expect(s.ligarJogador).toHaveBeenCalledTimes(2);
    await act(() => jogo.trocarLingua("pt"));
    expect(document.documentElement.lang).toBe("pt");
    jogo._desligar();
  });
});

describe("the root's services, driven through the lifecycle", () => {
  // Leaves the game started but signed out, since nothing was saved in `cofre`. The services
  // listen to the same lifecycle fake as the game, so one `mudar` reaches both.
  async function montar(jogadores?: Jogador[]) {
    const m = novoJogo(jogadores);
    const servicos = servicosDaRaiz(m.jogo, m.cicloVida);
    const r = render(<QuibocaApp jogo={m.jogo} servicos={servicos} />);
    await act(() => m.jogo.iniciar());
    return { ...m, ...r, servicos };
  }

  it("copies the sound, music and volume settings into the sound service on every change", async () => {
    const { jogo, servicos } = await montar();
    await act(() => jogo.trocarSom({ som: false }));
    expect([Som.ligado, Som.musica]).toEqual([false, true]);
    // Settings are passed in part: `som` is left out here and must keep the false set just before.
    await act(() => jogo.trocarSom({ musica: false, volume: 0.8 }));
    expect([Som.ligado, Som.musica, Som.volumeAtual]).toEqual([false, false, 0.8]);
    await act(() => jogo.trocarSom({ som: true, musica: true }));
    expect([Som.ligado, Som.musica]).toEqual([true, true]);
    servicos.parar();
  });

  it("pauses the music in the background and resumes it in the foreground, which also reloads the state", async () => {
    const { jogo, http, cicloVida, entrar, servicos } = await montar();
    await act(() => entrar());
    // The music starts some time after sign-in. Until then `musicas[0]` is undefined, the
    // expectation throws and `waitFor` tries again.
    await vi.waitFor(() => expect(audio.musicas[0]?.chamadas).toContain("tocar audio/mus_casa.ogg 0.32"));
    const estados = () => caminhos(http).filter((c) => c === "/estado").length;
    // Sign-in has already fetched the state, so the checks compare with this count: unchanged in
    // the background, exactly one more on return.
    const antes = estados();
    await act(async () => cicloVida.mudar(false));
    expect(audio.musicas[0].chamadas.at(-1)).toBe("pausar");
    expect(estados()).toBe(antes);
    await act(async () => cicloVida.mudar(true));
    await vi.waitFor(() => expect(audio.musicas[0].chamadas.at(-1)).toBe("retomar"));
    expect(estados()).toBe(antes + 1);
    jogo._desligar();
    servicos.parar();
  });

  it("asks for push permission only for a player whose tutorial is done at sign-in", async () => {
    push.tokenAtual = "fcm1";
    const { jogo, http, entrar, servicos } = await montar([{ id: "1", tutorialFeito: false }, { id: "2", tutorialFeito: true }]);
    await act(() => entrar());
    // Waiting for the token upload gives the push work time to run; a zero read straight after
    // sign-in could merely be early.
    await vi.waitFor(() => expect(caminhos(http)).toContain("/push/token"));
    expect(push.permissoesPedidas).toBe(0);
    await act(() => jogo.sair());
    await act(() => entrar());
    await vi.waitFor(() => expect(push.permissoesPedidas).toBe(1));
    jogo._desligar();
    servicos.parar();
  });

  it("keeps the push tap that launched the app until the shell is up, then opens that letter", async () => {
    // The test holds no `ShellState` of its own, so the spy sits on the prototype to catch calls
    // on the one the app makes.
    const abrirCorreio = vi.spyOn(ShellState.prototype, "abrirCorreio").mockResolvedValue(undefined);
    push.lancamento = { link: "correio", mailId: 12 };
    const m = novoJogo();
    // A saved token lets `iniciar` reach the shell without a guest sign-in.
    m.cofre.dados.set("qb_token", "salvo");
    const servicos = servicosDaRaiz(m.jogo, m.cicloVida);
    const { container } = render(<QuibocaApp jogo={m.jogo} servicos={servicos} />);
    // Push start-up is awaited before the game starts, so the launch message arrives while there
    // is no shell to open it.
    await Push.iniciar();
    expect(abrirCorreio).not.toHaveBeenCalled();
    await act(() => m.jogo.iniciar());
    expect(tela(container)).toBe("shell");
    expect(abrirCorreio.mock.calls.map((c) => c[0])).toEqual([{ mailId: 12 }]);
    m.jogo._desligar();
    servicos.parar();
  });

  // No token is saved here, so start-up ends signed out; the later sign-in brings up a shell, and
  // the old tap must not open a letter in it.
  it("drops a launch tap once start-up ends with no session", async () => {
    const abrirCorreio = vi.spyOn(ShellState.prototype, "abrirCorreio").mockResolvedValue(undefined);
    push.lancamento = { link: "correio", mailId: 3 };
    const { jogo, cicloVida, entrar } = novoJogo();
    const servicos = servicosDaRaiz(jogo, cicloVida);
    render(<QuibocaApp jogo={jogo} servicos={servicos} />);
    await Push.iniciar();
    await act(() => jogo.iniciar());
    await act(() => entrar());
    expect(abrirCorreio).not.toHaveBeenCalled();
    jogo._desligar();
    servicos.parar();
  });
});

describe("a screen that throws", () => {
  function Quebrada(): never {
    throw new Error("tela quebrada");
  }

  it("shows an error state in its route with a way back; the rest of the app keeps working", async () => {
    // React reports errors caught by a boundary through `console.error`; muted because the throw
    // is intended.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { jogo } = novoJogo();
    const nav = new EstadoNavegador();
    const { container } = render(<QuibocaApp jogo={jogo} servicos={servicosFalsos()} nav={nav} />);
    await act(() => jogo.iniciar());
    jogo.lingua = "en";
    let fechada!: Promise<unknown>;
    act(() => {
      // The promise settles when the route closes; it is kept to check that closing from the error
      // state yields undefined.
      fechada = nav.empurrar({ tipo: "folha", construir: () => <Quebrada /> });
    });
    expect(screen.getByRole("dialog", { name: "Something went wrong. Please try again." })).toBeTruthy();
    expect(tela(container)).toBe("entrada");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await expect(fechada).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Play now" })).toBeTruthy();
  });

  it("a route whose screen throws once shows it again on retry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { jogo } = novoJogo();
    const nav = new EstadoNavegador();
    render(<QuibocaApp jogo={jogo} servicos={servicosFalsos()} nav={nav} />);
    await act(() => jogo.iniciar());
    // A flag, not a throw counter: React may render a failing component again before the boundary
    // takes over, which would use up a single throw.
    let quebrar = true;
    function TalvezQuebre() {
      if (quebrar) throw new Error("tela quebrada");
      return <p>de volta</p>;
    }
    // `void` keeps the route's promise from `act`, which would otherwise turn asynchronous and
    // wait for the route to close.
    act(() => void nav.empurrar({ tipo: "pagina", construir: () => <TalvezQuebre /> }));
    // Lowered before the click, because the retry renders the screen at once and would fail again.
    quebrar = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("de volta")).toBeTruthy();
  });
});
