/*
 * Drives the sign-in screen as a player would, by clicking buttons and filling sheets, against a
 * fake server that answers by path. Each test builds its own game, mounts the screen with a
 * navigator and a notice layer, lets pending promises run, then checks the requests sent, the
 * sheets still open and the texts shown. The groups follow the routes into the game: direct
 * actions, the sheets, proving ownership of an existing account, and waiting for another device.
 * The social flow and the sound switch are shared by all tests, so they are replaced before each
 * one and put back after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiErro } from "../api/api";
import { Jogo } from "../estado/jogo";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson, SEM_RESPOSTA, type PedidoHttp, type RespostaHttp } from "../plataforma/http";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { LoginSocial } from "../servicos/login_social";
import { Som } from "../servicos/som";
import { CamadaToast } from "../widgets/ajudantes";
import { TelaEntrada } from "./entrada";

/**
 * A route may return a promise, which lets a test hold a reply back and look at the screen while
 * the request is still running.
 */
type Rotas = Record<string, (p: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>>;

/** A game server answering by path; "/estado" gives a player without an id, so no channels start. */
function novoJogo(rotas: Rotas = {}) {
  const http = new ClienteHttpFalso((p) => {
    // Cuts everything up to and including "/api/v1", so routes are keyed by short paths such as
    // "/auth/login".
    const path = p.url.replace(/^.*\/api\/v1/, "");
    // A test's own route wins over the default "/estado" reply below, and a path with neither gets
    // no reply, as if the network were down.
    const rota = rotas[path];
    if (rota) return rota(p);
    if (path === "/estado") return respostaJson(200, { jogador: { nome: "Nina" } });
    return SEM_RESPOSTA;
  });
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
  // Set to English because the tests find buttons, fields and notices by their English texts.
  jogo.lingua = "en";
  jogo.abrindo = false;
  // `pedidos` filters the client's list anew at each call, so it also sees requests made after
  // this returns. It matches the end of the address, so "/auth/social" does not count
  // "/auth/social/codigo".
  return { jogo, http, pedidos: (path: string) => http.pedidos.filter((p) => p.url.endsWith(path)) };
}

/**
 * A request without a body reads as an empty object, so a comparison fails with a clear difference
 * instead of a parse error.
 */
function corpoDe(p: PedidoHttp): unknown {
  return JSON.parse(p.corpo ?? "{}");
}

/**
 * The notice layer sits beside the navigator, so a notice can be found whether or not a sheet is
 * open. The returned navigator's `pilha` tells how many sheets or dialogs are open.
 */
function montar(jogo: Jogo) {
  const nav = new EstadoNavegador();
  render(
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>
        <TelaEntrada jogo={jogo} />
      </Navegador>
      <CamadaToast />
    </ContextoLingua.Provider>,
  );
  return nav;
}

/** Lets pending promises and the renders they cause run. */
async function assentar() {
  // Only promise steps advance here, ten turns per call, and no clock is moved. Tests with long
  // chains, such as repeated polling, call it again.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const botao = (nome: string | RegExp, dentro: HTMLElement = document.body) => within(dentro).getByRole("button", { name: nome });
/**
 * Takes the last dialog in the page. It throws when there is none, so the `!` never hides an
 * undefined value. A sheet that replaces another must be fetched again.
 */
const folha = () => screen.getAllByRole("dialog").at(-1)!;
/**
 * Accepts both ways of marking a button as disabled, the native attribute and the ARIA one, so the
 * tests do not depend on which the widget uses.
 */
const desligado = (el: HTMLElement) => el.hasAttribute("disabled") || el.getAttribute("aria-disabled") === "true";

// By default the social flow ends with null, which the screen takes as the player giving up; tests
// that need a credential or a failure override it. Without this replacement a click on a social
// button would start the real flow.
beforeEach(() => {
  vi.spyOn(LoginSocial, "obter").mockResolvedValue(null);
  Som.ligado = false;
});
// The sound switch is a static field, so it would stay off for later tests if not set back.
// Restoring the mocks also removes spies made inside a test.
afterEach(() => {
  cleanup();
  Som.ligado = true;
  vi.restoreAllMocks();
});

describe("sign-in actions", () => {
  // The three replies share status 409, so the body alone decides the text. The last has the busy
  // code but no hand-off to poll, so it is treated as an ordinary failure, not as a wait.
  it.each([
    ["a known refusal", { codigo: "credenciais_invalidas" }, "Wrong e-mail or password."],
    ["a code the table lacks", { codigo: "coisa_nova" }, "Something went wrong. Please try again."],
    ["session_busy without a hand-off", { code: "session_busy" }, "Something went wrong. Please try again."],
  ])("shows %s as an error notice", async (_n, corpo, texto) => {
    const { jogo } = novoJogo({ "/auth/convidado": () => respostaJson(409, corpo) });
    montar(jogo);
    fireEvent.click(botao("Play now"));
    await assentar();
    expect(screen.getByText(texto)).toBeTruthy();
    // The screen must leave its busy state after a failure, or the player could not try again.
    expect(desligado(botao("Play now"))).toBe(false);
  });

  it("runs one action at a time: while the guest sign-in runs, the other buttons do nothing", async () => {
    // Assigned when the fake server receives the request, so it can only be called after the click
    // has been settled.
    let responder!: (r: RespostaHttp) => void;
    const { jogo, pedidos } = novoJogo({ "/auth/convidado": () => new Promise((ok) => (responder = ok)) });
    const nav = montar(jogo);
    fireEvent.click(botao("Play now"));
    await assentar();
    // The reply is still held back, so these clicks land while the first action runs; "Play now"
    // is included to catch a repeat of the same action.
    for (const nome of ["Play now", "Continue with Google", "Sign in", "Create account"]) fireEvent.click(botao(nome));
    await assentar();
    expect(pedidos("/auth/convidado")).toHaveLength(1);
    // With one guest request, no social flow and no sheet on the stack, each of the four clicks is
    // shown to have had no effect.
    expect(LoginSocial.obter).not.toHaveBeenCalled();
    expect(nav.pilha).toHaveLength(0);
    responder(respostaJson(200, { token: "tk" }));
    await assentar();
    expect(jogo.logado).toBe(true);
  });

  it("a social flow given up shows nothing; a credential is posted", async () => {
    const { jogo, pedidos } = novoJogo({ "/auth/social": () => respostaJson(200, { token: "tk" }) });
    montar(jogo);
    fireEvent.click(botao("Continue with Facebook"));
    await assentar();
    expect(LoginSocial.obter).toHaveBeenCalledWith("facebook");
    expect(pedidos("/auth/social")).toHaveLength(0);
    // Giving up is the player's choice, not a failure, so no notice may appear.
    expect(screen.queryByRole("status")).toBeNull();

    // Changes the mock halfway: the same mounted screen now gets a credential, which also shows
    // that the abandoned flow left it usable.
    vi.mocked(LoginSocial.obter).mockResolvedValue({ provider: "google", state: "s", poll_key: "k" });
    fireEvent.click(botao("Continue with Google"));
    await assentar();
    expect(corpoDe(pedidos("/auth/social")[0])).toEqual({ provider: "google", state: "s", poll_key: "k" });
    expect(jogo.logado).toBe(true);
  });

  // The first failure carries a code that has its own text; the second is a plain error without a
  // code and falls back to the general notice.
  it.each([
    ["the service's refusal", new ApiErro("social_falhou", 500), "Couldn't confirm the sign-in."],
    ["the service out of reach", new Error("sem resposta"), "Something went wrong. Please try again."],
  ])("a social flow failing with %s shows its notice and frees the screen", async (_n, falha, texto) => {
    vi.mocked(LoginSocial.obter).mockRejectedValue(falha);
    const { jogo } = novoJogo();
    montar(jogo);
    fireEvent.click(botao("Continue with Google"));
    await assentar();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(desligado(botao("Continue with Google"))).toBe(false);
  });

  it("shows the lost-session notice exactly while the reason is set", async () => {
    const { jogo } = novoJogo();
    montar(jogo);
    expect(screen.queryByText(/opened on another device/)).toBeNull();
    // Writing the field does not redraw anything by itself; the listeners must be told, and act
    // applies the redraw before the next check.
    act(() => {
      jogo.motivoSaida = "session_replaced";
      jogo.notifyListeners();
    });
    expect(screen.getByText("Your account was opened on another device. Sign in again to continue here.")).toBeTruthy();
  });

  it("a language chip calls for its language even when already selected", async () => {
    const { jogo } = novoJogo();
    // The spy records the calls and still runs the real method, so the second click happens after
    // a real call for English.
    const trocar = vi.spyOn(jogo, "trocarLingua");
    montar(jogo);
    expect(botao("English").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(botao("English"));
    fireEvent.click(botao("日本語"));
    expect(trocar.mock.calls).toEqual([["en"], ["ja"]]);
  });
});

describe("the sheets", () => {
  it("sign-up is enabled only while the terms are ticked, and sends the trimmed fields", async () => {
    const { jogo, pedidos } = novoJogo({ "/auth/cadastro": () => respostaJson(200, { token: "tk" }) });
    const nav = montar(jogo);
    fireEvent.click(botao("Create account"));
    const f = folha();
    const criar = botao("Create account", f);
    const aceite = within(f).getByRole("checkbox");
    // The terms start unticked. The box is then ticked, cleared and ticked again, to show that the
    // button follows its present state and not just the first tick.
    expect(desligado(criar)).toBe(true);
    fireEvent.click(aceite);
    expect(desligado(botao("Create account", f))).toBe(false);
    fireEvent.click(aceite);
    expect(desligado(botao("Create account", f))).toBe(true);
    fireEvent.click(aceite);
    fireEvent.change(within(f).getByLabelText("Player name"), { target: { value: " Nico " } });
    fireEvent.change(within(f).getByLabelText("E-mail"), { target: { value: " nico@x.com " } });
    // The password has spaces at both ends and must arrive with them, because they are part of
    // what the player typed. Only the name and e-mail are trimmed.
    fireEvent.change(within(f).getByLabelText("Password (8+ characters)"), { target: { value: " senha 12 " } });
    fireEvent.click(botao("Create account", f));
    // Checked before any promise runs: the sheet closes within the click, without waiting for the
    // server's reply.
    expect(nav.pilha).toHaveLength(0);
    await assentar();
    expect(corpoDe(pedidos("/auth/cadastro")[0])).toEqual({ email: "nico@x.com", senha: " senha 12 ", nome: "Nico", aceite: true });
  });

  it("forgot-password carries the typed e-mail, trimmed, into the recovery sheet", async () => {
    const { jogo, pedidos } = novoJogo({ "/auth/recuperar": () => respostaJson(200, { ok: true }), "/auth/redefinir": () => respostaJson(400, { codigo: "codigo_invalido" }) });
    const nav = montar(jogo);
    fireEvent.click(botao("Sign in"));
    fireEvent.change(within(folha()).getByLabelText("E-mail"), { target: { value: "  nina@x.com " } });
    fireEvent.click(botao("Forgot password?", folha()));
    // The count is still one, so the recovery sheet took the place of the sign-in sheet instead of
    // opening above it.
    expect(nav.pilha).toHaveLength(1);
    const f = folha();
    expect((within(f).getByLabelText("E-mail") as HTMLInputElement).value).toBe("nina@x.com");
    fireEvent.click(botao("Send code", f));
    await assentar();
    expect(corpoDe(pedidos("/auth/recuperar")[0])).toEqual({ email: "nina@x.com" });
    // The code is trimmed like the e-mail, since a pasted code often brings spaces; the new
    // password keeps the space inside it.
    fireEvent.change(within(f).getByLabelText("Code from the e-mail"), { target: { value: " 123456 " } });
    fireEvent.change(within(f).getByLabelText("New password"), { target: { value: "nova senha" } });
    fireEvent.click(botao("Change password", f));
    await assentar();
    expect(corpoDe(pedidos("/auth/redefinir")[0])).toEqual({ email: "nina@x.com", codigo: "123456", senha: "nova senha" });
    // A refusal is a notice; the sheet stays on its step.
    expect(screen.getByText("Invalid or expired code.")).toBeTruthy();
    expect(nav.pilha).toHaveLength(1);
  });
});

describe("proving an existing account is yours", () => {
  // Answers the social sign-in with a demand for proof. `dados` adds to that reply: with
  // `temSenha` true the sheet starts by asking for the password, and without it by offering to
  // send a code. `rotas` supplies the follow-up replies.
  function comProva(dados: Record<string, unknown>, rotas: Rotas = {}) {
    vi.mocked(LoginSocial.obter).mockResolvedValue({ provider: "google", state: "s", poll_key: "k" });
    const r = novoJogo({ "/auth/social": () => respostaJson(409, { codigo: "vincular_com_prova", vale: "v1", emailMascarado: "n***@x.com", ...dados }), ...rotas });
    const nav = montar(r.jogo);
    return { ...r, nav };
  }

  it("on the password path: empty is refused locally, a refusal stays in the sheet, success closes it", async () => {
    // The route reads this variable at each request, so assigning it later changes the next reply
    // without mounting the screen again.
    let resposta = respostaJson(401, { codigo: "credenciais_invalidas" });
    const { jogo, nav, pedidos } = comProva({ temSenha: true }, { "/auth/social/confirmar": () => resposta });
    fireEvent.click(botao("Continue with Google"));
    await assentar();
    const f = folha();
    expect(within(f).getByText(/An account with n\*\*\*@x\.com already exists/)).toBeTruthy();
    // The field is empty, so the refusal appears within the click and no request leaves. It uses
    // the same text as the server's refusal.
    fireEvent.click(botao("Confirm", f));
    expect(within(f).getByRole("alert").textContent).toBe("Wrong e-mail or password.");
    expect(pedidos("/auth/social/confirmar")).toHaveLength(0);

    // Three spaces are not empty: they are sent exactly as typed, and it is the server that
    // refuses them.
    fireEvent.change(within(f).getByLabelText("Current password"), { target: { value: "   " } });
    fireEvent.click(botao("Confirm", f));
    await assentar();
    expect(corpoDe(pedidos("/auth/social/confirmar")[0])).toEqual({ vale: "v1", senha: "   " });
    expect(nav.pilha).toHaveLength(1);
    expect(within(folha()).getByRole("alert").textContent).toBe("Wrong e-mail or password.");
    // The screen stays busy while the sheet is open.
    expect(desligado(screen.getByRole("button", { name: "Continue with Google", hidden: true }))).toBe(true);

    // The same sheet is used again after the refusal, so a wrong password does not cost the player
    // the proof already under way.
    resposta = respostaJson(200, { token: "tk" });
    fireEvent.change(within(f).getByLabelText("Current password"), { target: { value: "segredo123" } });
    fireEvent.click(botao("Confirm", f));
    await assentar();
    expect(nav.pilha).toHaveLength(0);
    expect(jogo.logado).toBe(true);
  });

  it("on the code path: confirm appears only after a successful sending, then takes the trimmed code", async () => {
    // The first sending is refused and a later one accepted, by changing this variable between the
    // two clicks.
    let envio = respostaJson(429, { codigo: "muitas_tentativas" });
    const { nav, pedidos } = comProva({}, { "/auth/social/codigo": () => envio, "/auth/social/confirmar": () => respostaJson(400, { codigo: "codigo_invalido" }) });
    fireEvent.click(botao("Continue with Google"));
    await assentar();
    const f = folha();
    expect(within(f).queryByRole("button", { name: "Confirm" })).toBeNull();
    fireEvent.click(botao("Send code", f));
    await assentar();
    expect(within(f).getByRole("alert").textContent).toBe("Too many attempts. Please wait a bit.");
    // A refused sending must not lead on to the code step, as the player would have no code to
    // type.
    expect(within(f).queryByRole("button", { name: "Confirm" })).toBeNull();

    envio = respostaJson(200, { ok: true });
    fireEvent.click(botao("Send code", f));
    await assentar();
    // Index 1 is the second sending; index 0 was the refused one. The pass "v1" from the first
    // reply is sent along unchanged.
    expect(corpoDe(pedidos("/auth/social/codigo")[1])).toEqual({ vale: "v1" });
    // The alert element stays in the page and is only emptied, so the old refusal is gone but the
    // query still finds it.
    expect(within(f).getByRole("alert").textContent).toBe("");
    // No code has been typed, so this is refused on the spot, with the text of an invalid code and
    // no request.
    fireEvent.click(botao("Confirm", f));
    expect(within(f).getByRole("alert").textContent).toBe("Invalid or expired code.");
    expect(pedidos("/auth/social/confirmar")).toHaveLength(0);

    fireEvent.change(within(f).getByLabelText("Code from the e-mail"), { target: { value: " 654321 " } });
    fireEvent.click(botao("Confirm", f));
    await assentar();
    expect(corpoDe(pedidos("/auth/social/confirmar")[0])).toEqual({ vale: "v1", codigo: "654321" });
    // The server refused the code, so the sheet stays open for another try.
    expect(nav.pilha).toHaveLength(1);
  });

  it("switching to the code path clears the password's refusal", async () => {
    comProva({ temSenha: true }, { "/auth/social/confirmar": () => respostaJson(401, { codigo: "credenciais_invalidas" }) });
    fireEvent.click(botao("Continue with Google"));
    await assentar();
    const f = folha();
    fireEvent.change(within(f).getByLabelText("Current password"), { target: { value: "errada" } });
    fireEvent.click(botao("Confirm", f));
    await assentar();
    expect(within(f).getByRole("alert").textContent).toBe("Wrong e-mail or password.");
    fireEvent.click(botao("Use an e-mail code instead", f));
    // The old message was about a password that this path no longer asks for, so it must not
    // remain beside the code controls.
    expect(within(f).getByRole("alert").textContent).toBe("");
    expect(botao("Send code", f)).toBeTruthy();
  });

  it("sends one request for a double tap", async () => {
    let responder!: (r: RespostaHttp) => void;
    // The reply is held back so that the second tap falls while the first sending is still
    // running.
    const { pedidos } = comProva({}, { "/auth/social/codigo": () => new Promise((ok) => (responder = ok)) });
    fireEvent.click(botao("Continue with Google"));
    await assentar();
    const enviar = botao("Send code", folha());
    // Both clicks come with no wait between them, so the guard must already work before any
    // promise has run.
    fireEvent.click(enviar);
    fireEvent.click(enviar);
    await assentar();
    expect(pedidos("/auth/social/codigo")).toHaveLength(1);
    // Lets the held request finish inside the test, so its updates do not arrive after the screen
    // has been unmounted.
    responder(respostaJson(200, {}));
    await assentar();
  });
});

describe("waiting for the other device", () => {
  // The password sign-in is refused as busy, this time with a hand-off to follow, which starts the
  // polling. `poll` decides how the wait ends.
  function ocupada(poll: () => RespostaHttp | Promise<RespostaHttp>) {
    const r = novoJogo({
      "/auth/login": () => respostaJson(409, { code: "session_busy", handoff: { id: "h1", secret: "s1" } }),
      "/session/handoff/poll": poll,
    });
    const nav = montar(r.jogo);
    return { ...r, nav };
  }
  // Signs in through the sheet and settles once. Polling may still be going on when it returns, so
  // tests that need the outcome settle again.
  async function entrar() {
    fireEvent.click(botao("Sign in"));
    const f = folha();
    fireEvent.change(within(f).getByLabelText("E-mail"), { target: { value: "nina@x.com" } });
    fireEvent.change(within(f).getByLabelText("Password"), { target: { value: "segredo123" } });
    fireEvent.click(botao("Sign in", f));
    await assentar();
  }

  it("shows the wait dialog, which the back key cannot close, while polling", async () => {
    let responder!: (r: RespostaHttp) => void;
    // A poll that does not answer keeps the wait going, so the dialog can be examined while open.
    const { nav } = ocupada(() => new Promise((ok) => (responder = ok)));
    await entrar();
    expect(screen.getByRole("dialog", { name: "Account open on another device" })).toBeTruthy();
    // False means the back key closed nothing; the dialog goes away only when the wait has an
    // outcome.
    expect(nav.voltar()).toBe(false);
    responder(respostaJson(200, { status: "kept" }));
    await assentar();
    expect(nav.pilha).toHaveLength(0);
    expect(screen.getByText("The other device kept the account.")).toBeTruthy();
  });

  // Both cases use up all the polls, and the difference is whether any reply came. Silence each
  // time points to the connection, while even "pending" proves that the server was reached, so the
  // other device is taken to have kept the account.
  it.each([
    ["no poll got any reply", () => SEM_RESPOSTA, "No internet connection.", "The other device kept the account."],
    ["undecided to the end", () => respostaJson(200, { status: "pending" }), "The other device kept the account.", "No internet connection."],
  ])("%s", async (_n, poll, mostrado, ausente) => {
    const { nav, pedidos } = ocupada(poll);
    await entrar();
    await assentar();
    // The wait is bounded: after twelve polls without a decision it stops, closes the dialog and
    // frees the screen.
    expect(pedidos("/session/handoff/poll")).toHaveLength(12);
    expect(nav.pilha).toHaveLength(0);
    expect(screen.getByText(mostrado)).toBeTruthy();
    expect(screen.queryByText(ausente)).toBeNull();
    expect(desligado(botao("Play now"))).toBe(false);
  });

  it("a grant without a token is a failed sign-in with its notice, and stores nothing", async () => {
    const { jogo, nav } = ocupada(() => respostaJson(200, { status: "granted" }));
    await entrar();
    await assentar();
    // Checked as a pair: no token was stored and the wait dialog is closed, although the status
    // said "granted".
    expect([jogo.api.token, nav.pilha.length]).toEqual([null, 0]);
    expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
    expect(desligado(botao("Play now"))).toBe(false);
  });

  it("a granted hand-off signs in with no notice", async () => {
    const { jogo, nav } = ocupada(() => respostaJson(200, { status: "granted", token: "tk2" }));
    await entrar();
    await assentar();
    // The token comes from the poll's reply, since the sign-in request itself was refused and
    // brought none.
    expect(jogo.api.token).toBe("tk2");
    expect(nav.pilha).toHaveLength(0);
    expect(screen.queryByText("The other device kept the account.")).toBeNull();
  });
});
