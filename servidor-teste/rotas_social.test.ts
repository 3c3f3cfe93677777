/*
 * Drives the social-login routes in memory: helpers turn a "METHOD target" string into a request
 * object and call the matching handler directly, with no network. Those handlers share one server
 * state, rebuilt before each test, so a flow started by one call is visible to the next. The usual
 * path is to start a flow, finish it on the provider's page, then post its keys to the sign-in
 * route, which signs in, links, or answers with a voucher. Later tests redeem that voucher with a
 * password or a code, and the last one runs the client against the same routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EstadoServidor, type Mapa } from "./estado";
import { loginsDe, rotasAuthSocial, rotasServicoSocial, rotasTesteSocial } from "./rotas_social";
import type { Pedido, Resposta } from "./rotas";
import { ClienteHttpFalso, respostaJson, type PedidoHttp } from "../src/plataforma/http";
import { AbridorUrlNavegador } from "../src/plataforma/url";
import { LoginSocial } from "../src/servicos/login_social";

const HOST = "127.0.0.1:4510";
const ORIGEM = `http://${HOST}`;
const rotas = { ...rotasServicoSocial(), ...rotasAuthSocial() };
const teste = rotasTesteSocial();
/**
 * Flows and vouchers are kept in a WeakMap keyed by this object, so a new instance starts with
 * none of them, and handlers must be given the current one.
 */
let s: EstadoServidor;

beforeEach(() => {
  s = new EstadoServidor();
});
afterEach(() => {
  // Some tests install fake timers, which would otherwise still be in force for the next test.
  vi.useRealTimers();
  LoginSocial.usar({});
});

/**
 * Left out, these mean no session token and the device "aparelho-1". Tests that need a second
 * device must name it.
 */
interface Opcoes {
  token?: string;
  aparelho?: string;
}

/**
 * The target may be a path or a full URL, since an absolute URL overrides the base. It must not
 * contain a space, because the split keeps only the first two pieces.
 */
function pedido(chave: string, corpo: Mapa = {}, o: Opcoes = {}): Pedido {
  const [metodo, alvo] = chave.split(" ");
  const url = new URL(alvo, ORIGEM);
  // A missing token has to be null, not undefined: the sign-in route tests "token !== null" and
  // would treat undefined as a session to check.
  return {
    metodo,
    path: url.pathname,
    consulta: url.searchParams,
    cabecalhos: { host: HOST, "x-device-id": o.aparelho ?? "aparelho-1" },
    corpo,
    token: o.token ?? null,
    params: {},
  };
}

async function chamar(chave: string, corpo: Mapa = {}, o: Opcoes = {}): Promise<Resposta & { corpo: Mapa }> {
  const [metodo, alvo] = chave.split(" ");
  // Only the path is used for the lookup, so "GET /v1/dk/social/estado?state=x" finds "GET
  // /v1/dk/social/estado" while the query still reaches the handler through the request. An
  // unknown key gives undefined and the call throws.
  const rota = rotas[`${metodo} ${new URL(alvo, ORIGEM).pathname}`];
  return (await rota(pedido(chave, corpo, o), s)) as Resposta & { corpo: Mapa };
}

/**
 * Control routes are keyed without their mount prefix, and are called here with no token and the
 * default device.
 */
async function controle(chave: string, corpo: Mapa = {}): Promise<Mapa> {
  const [metodo, alvo] = chave.split(" ");
  const r = await teste[`${metodo} ${new URL(alvo, ORIGEM).pathname}`](pedido(chave, corpo), s);
  return r.corpo as Mapa;
}

/** A flow started and finished on the provider's page with the given e-mail. */
async function fluxoFeito(email = "social@exemplo.com", provider = "google", purpose = "login") {
  const inicio = (await chamar("POST /v1/dk/social/iniciar", { app: "quiboca", provider, purpose })).corpo;
  const state = inicio.state as string;
  // The reply is not checked. An e-mail the page rejects would leave the flow pending, and the
  // test would only notice later as "social_falhou".
  await chamar("POST /v1/dk/social/concluir", { state, email, nome: "Gatinha" });
  // Shaped as the body of POST /auth/social, which compares the provider and poll_key with the
  // stored flow.
  return { provider, state, poll_key: inicio.poll_key as string };
}

describe("social-login service", () => {
  it("starts a flow whose page is on the server's own origin, pending until the page's Continue", async () => {
    const r = await chamar("POST /v1/dk/social/iniciar", { app: "quiboca", provider: "google", purpose: "login" });
    expect(r.status).toBe(200);
    const { state, poll_key, url } = r.corpo as Record<string, string>;
    expect(url).toBe(`${ORIGEM}/v1/dk/social/pagina?state=${encodeURIComponent(state)}`);
    // The page's URL carries only the state; polling and signing in need the poll_key as well.
    expect(poll_key).not.toBe(state);

    expect((await chamar("POST /v1/dk/social/estado", { state, poll_key })).corpo).toEqual({ status: "pending" });
    // The %22 is decoded to a quote when the query is parsed, so the page must escape it again or
    // it would end the value attribute early.
    const html = (await chamar(`GET ${url}&email=a%22b@x.com`)).corpo as unknown as string;
    expect(html).toContain("Continue");
    expect(html).toContain('value="a&#34;b@x.com"');
    expect((await chamar("POST /v1/dk/social/concluir", { state, email: "Mia@Exemplo.com" })).status).toBe(200);
    expect((await chamar(`GET /v1/dk/social/estado?state=${state}&poll_key=${poll_key}`)).corpo).toEqual({ status: "done" });
  });

  // Each row has one bad field, in the order the handler checks them. The inner arrays are there
  // because it.each spreads a row into arguments.
  it.each([
    [{ app: "outro", provider: "google", purpose: "login" }],
    [{ app: "quiboca", provider: "apple", purpose: "login" }],
    [{ app: "quiboca", provider: "google", purpose: "tudo" }],
  ])("refuses to start %j", async (corpo) => {
    expect((await chamar("POST /v1/dk/social/iniciar", corpo)).status).toBe(400);
  });

  it("answers 404 to a poll with the wrong key, and expires a flow left pending for 180 s", async () => {
    vi.useFakeTimers();
    const { state, poll_key } = (await chamar("POST /v1/dk/social/iniciar", { app: "quiboca", provider: "google", purpose: "login" })).corpo as Record<string, string>;
    expect((await chamar("POST /v1/dk/social/estado", { state, poll_key: "x" })).status).toBe(404);
    // The limit is strict: at exactly 180,000 ms the flow would still be pending. Expiry is worked
    // out when the flow is next read, so the poll below stores "expired" and the page's answer
    // then gets 409.
    vi.advanceTimersByTime(180_001);
    expect((await chamar("POST /v1/dk/social/estado", { state, poll_key })).corpo).toEqual({ status: "expired" });
    expect((await chamar("POST /v1/dk/social/concluir", { state, email: "a@b.com" })).status).toBe(409);
  });
});

describe("POST /auth/social", () => {
  it("signs a new identity up, then signs the same identity in to that account", async () => {
    const r = await chamar("POST /auth/social", await fluxoFeito("mia@exemplo.com"));
    expect(r.status).toBe(200);
    const j = [...s.jogadores.values()][0];
    expect(j).toMatchObject({ email: "mia@exemplo.com", convidado: false, nome: "Gatinha", senha: null });
    expect(loginsDe(j)).toEqual(["google"]);
    expect(s.sessoes.get(r.corpo.token as string)?.jogadorId).toBe(j.id);

    // A second flow has new keys but yields the same provider and e-mail pair, which is how the
    // linked account is found.
    const outra = await chamar("POST /auth/social", await fluxoFeito("mia@exemplo.com"), { aparelho: "aparelho-1" });
    expect(s.sessoes.get(outra.corpo.token as string)?.jogadorId).toBe(j.id);
    expect(s.jogadores.size).toBe(1);
  });

  it("accepts a flow once, and only a finished one with its own keys", async () => {
    const inicio = (await chamar("POST /v1/dk/social/iniciar", { app: "quiboca", provider: "google", purpose: "login" })).corpo as Record<string, string>;
    const cred = { provider: "google", state: inicio.state, poll_key: inicio.poll_key };
    // Refusals for a pending flow, a wrong key or another provider come before the flow is marked
    // consumed, so the same credential can still succeed below.
    expect((await chamar("POST /auth/social", cred)).corpo).toEqual({ codigo: "social_falhou" });
    await chamar("POST /v1/dk/social/concluir", { state: inicio.state, email: "a@b.com" });
    expect((await chamar("POST /auth/social", { ...cred, poll_key: "outra" })).corpo).toEqual({ codigo: "social_falhou" });
    expect((await chamar("POST /auth/social", { ...cred, provider: "facebook" })).corpo).toEqual({ codigo: "social_falhou" });
    expect((await chamar("POST /auth/social", cred)).status).toBe(200);
    expect((await chamar("POST /v1/dk/social/estado", inicio)).corpo).toEqual({ status: "consumed" });
    expect((await chamar("POST /auth/social", cred)).corpo).toEqual({ codigo: "social_falhou" });
    // This provider is refused before any flow is looked up, hence the different code.
    const apple = { provider: "apple", identity_token: "x", authorization_code: "y", name: "", nonce: "n" };
    expect((await chamar("POST /auth/social", apple)).corpo).toEqual({ codigo: "social_indisponivel" });
  });

  it("links the login to the guest signed in on this device", async () => {
    const guest = s.criarJogador({ convidado: true });
    const token = s.abrirSessao(guest, "aparelho-1");
    const r = await chamar("POST /auth/social", await fluxoFeito("gata@exemplo.com"), { token });
    // Linking keeps the guest's session: the reply returns the token that was sent instead of
    // opening a new one.
    expect(r.corpo).toEqual({ token, vinculada: true });
    expect(guest).toMatchObject({ convidado: false, email: "gata@exemplo.com" });
    expect(loginsDe(guest)).toEqual(["google"]);
    expect(s.jogadores.size).toBe(1);
  });

  it.each([
    ["the login belongs to another account", "dona@exemplo.com", "social_de_outra_conta"],
    ["the e-mail belongs to another account", "mimi@exemplo.com", "email_em_uso"],
  ])("a guest cannot link when %s", async (_nome, email, codigo) => {
    // Sets up both conflicts: one account has the e-mail but no linked login, the other was
    // created by a social sign-in. The login's owner is checked before the e-mail, so the first
    // row never reaches "email_em_uso".
    s.criarJogador({ convidado: false, email: "mimi@exemplo.com", senha: "segredo123" });
    await chamar("POST /auth/social", await fluxoFeito("dona@exemplo.com"), { aparelho: "outro" });
    const guest = s.criarJogador({ convidado: true });
    const token = s.abrirSessao(guest, "aparelho-1");
    const r = await chamar("POST /auth/social", await fluxoFeito(email), { token });
    expect([r.status, r.corpo.codigo]).toEqual([409, codigo]);
    // Both refusals return before the account is changed, though the flow itself is already
    // consumed.
    expect(guest.convidado).toBe(true);
  });

  it("a link flow needs a live session", async () => {
    // With purpose "link" a missing token is an error; a "login" flow without one goes on to an
    // ordinary sign-in.
    const r = await chamar("POST /auth/social", await fluxoFeito("a@b.com", "facebook", "link"));
    expect(r.status).toBe(401);
  });

  it("an account in use on another device asks that device to hand over", async () => {
    await chamar("POST /auth/social", await fluxoFeito("mia@exemplo.com"), { aparelho: "tablet" });
    const r = await chamar("POST /auth/social", await fluxoFeito("mia@exemplo.com"), { aparelho: "celular" });
    // The busy reply names its field "code", unlike the "codigo" of the social routes.
    expect([r.status, r.corpo.code]).toEqual([409, "session_busy"]);
  });
});

describe("proof of ownership", () => {
  // Creates an account with the e-mail but no linked login, so the sign-in answers 409 with a
  // voucher instead of a session.
  async function provar(senha: string | null = "segredo123") {
    const dono = s.criarJogador({ convidado: false, email: "mimi@exemplo.com", senha });
    const r = await chamar("POST /auth/social", await fluxoFeito("mimi@exemplo.com", "facebook"));
    return { dono, r, vale: r.corpo.vale as string };
  }

  it.each([
    ["segredo123", true],
    [null, false],
  ])("an e-mail that has an account (password %s) asks for proof", async (senha, temSenha) => {
    const { r } = await provar(senha);
    expect(r.status).toBe(409);
    expect(r.corpo).toEqual({ codigo: "vincular_com_prova", vale: expect.any(String), temSenha, emailMascarado: "m***@exemplo.com" });
  });

  it("the right password links the login and signs in after wrong ones were refused", async () => {
    const { dono, vale } = await provar();
    // Four failures, one below the limit of five, so the voucher survives for the right password.
    for (let i = 1; i < 5; i++) {
      expect((await chamar("POST /auth/social/confirmar", { vale, senha: "errada" })).corpo).toEqual({ codigo: "credenciais_invalidas" });
    }
    const ok = await chamar("POST /auth/social/confirmar", { vale, senha: "segredo123" });
    expect(s.sessoes.get(ok.corpo.token as string)?.jogadorId).toBe(dono.id);
    expect(loginsDe(dono)).toEqual(["facebook"]);
    // The voucher is spent; the next social sign-in finds the link.
    expect((await chamar("POST /auth/social/confirmar", { vale, senha: "segredo123" })).corpo).toEqual({ codigo: "social_falhou" });
    expect((await chamar("POST /auth/social", await fluxoFeito("mimi@exemplo.com", "facebook"))).status).toBe(200);
  });

  it("the fifth wrong password spends the voucher", async () => {
    const { vale } = await provar();
    for (let i = 1; i < 5; i++) await chamar("POST /auth/social/confirmar", { vale, senha: "x" });
    // The fifth failure deletes the voucher, so even the right password then finds nothing.
    expect((await chamar("POST /auth/social/confirmar", { vale, senha: "x" })).corpo).toEqual({ codigo: "muitas_tentativas" });
    expect((await chamar("POST /auth/social/confirmar", { vale, senha: "segredo123" })).corpo).toEqual({ codigo: "social_falhou" });
  });

  it("a code sent by e-mail proves it; a wrong, missing or expired code is refused", async () => {
    const { dono, vale } = await provar(null);
    // No code has been sent yet, so there is nothing to compare and no failure is counted.
    expect((await chamar("POST /auth/social/confirmar", { vale, codigo: "123456" })).corpo).toEqual({ codigo: "codigo_invalido" });
    expect((await chamar("POST /auth/social/codigo", { vale })).corpo).toEqual({ ok: true });
    const codigo = (await controle(`GET /codigo-social?vale=${vale}`)).codigo as string;
    expect(codigo).toMatch(/^\d{6}$/);
    expect(await controle("GET /codigo-social")).toEqual({ codigo });
    // Codes run from 100000 to 999999, so the fixed wrong guess could be the real one; in that
    // case 999998 is used.
    const errado = codigo === "999999" ? "999998" : "999999";
    expect((await chamar("POST /auth/social/confirmar", { vale, codigo: errado })).corpo).toEqual({ codigo: "codigo_invalido" });

    await controle("POST /codigo-social/vencer", { vale });
    // The right code is refused here because expiry is checked before the value.
    expect((await chamar("POST /auth/social/confirmar", { vale, codigo })).corpo).toEqual({ codigo: "codigo_invalido" });

    await chamar("POST /auth/social/codigo", { vale });
    const novo = (await controle("GET /codigo-social")).codigo as string;
    // The spaces check that the submitted code is trimmed before it is compared.
    const ok = await chamar("POST /auth/social/confirmar", { vale, codigo: ` ${novo} ` });
    expect(s.sessoes.get(ok.corpo.token as string)?.jogadorId).toBe(dono.id);
  });

  it("five wrong codes block the code until a new one is sent", async () => {
    const { vale } = await provar(null);
    await chamar("POST /auth/social/codigo", { vale });
    const codigo = (await controle("GET /codigo-social")).codigo as string;
    const errado = codigo === "999999" ? "999998" : "999999";
    const codigos = [];
    for (let i = 0; i < 5; i++) codigos.push((await chamar("POST /auth/social/confirmar", { vale, codigo: errado })).corpo.codigo);
    // The fifth failure raises the count to five and already answers "codigo_bloqueado". Unlike
    // wrong passwords, wrong codes leave the voucher alive, so a new code, with its count back at
    // zero, can still be used.
    expect(codigos).toEqual(["codigo_invalido", "codigo_invalido", "codigo_invalido", "codigo_invalido", "codigo_bloqueado"]);
    expect((await chamar("POST /auth/social/confirmar", { vale, codigo })).corpo).toEqual({ codigo: "codigo_bloqueado" });
    await chamar("POST /auth/social/codigo", { vale });
    const novo = (await controle("GET /codigo-social")).codigo as string;
    expect((await chamar("POST /auth/social/confirmar", { vale, codigo: novo })).status).toBe(200);
  });

  it("an unknown or expired voucher gets no code", async () => {
    vi.useFakeTimers();
    const { vale } = await provar();
    expect((await chamar("POST /auth/social/codigo", { vale: "nada" })).corpo).toEqual({ codigo: "social_falhou" });
    // One millisecond past the voucher's 30 minutes, since the comparison is strict.
    vi.advanceTimersByTime(30 * 60_000 + 1);
    expect((await chamar("POST /auth/social/codigo", { vale })).corpo).toEqual({ codigo: "social_falhou" });
  });
});

describe("LoginSocial against these routes", () => {
  it("the client's flow finished on the page signs in", async () => {
    vi.useFakeTimers();
    let pagina = "";
    // The client's requests go straight to the routes; the page is "clicked" after the first poll.
    const http = new ClienteHttpFalso(async (p: PedidoHttp) => {
      const url = new URL(p.url);
      const r = await chamar(`${p.metodo} ${url.pathname}`, JSON.parse(p.corpo ?? "{}") as Mapa);
      // The flow is finished after this poll's reply was built, so the client still sees "pending"
      // and has to poll again.
      if (url.pathname.endsWith("/estado") && r.corpo.status === "pending") {
        const state = new URL(pagina).searchParams.get("state")!;
        await chamar("POST /v1/dk/social/concluir", { state, email: "mia@exemplo.com" });
      }
      return respostaJson(r.status, r.corpo);
    });
    const abridor = new AbridorUrlNavegador(
      () => ({ opener: null, location: { replace: (u: string) => void (pagina = u) }, close: () => {} }),
      () => ({ protocol: "http:", hostname: "127.0.0.1", origin: ORIGEM }),
    );
    LoginSocial.usar({ http, abridor, origem: ORIGEM });
    // Not awaited yet: the client's polling waits on the fake clock, which only moves with the
    // next line.
    const obter = LoginSocial.obter("google");
    await vi.advanceTimersByTimeAsync(1500);
    const credencial = await obter;
    expect(pagina.startsWith(`${ORIGEM}/v1/dk/social/pagina?state=`)).toBe(true);
    // The credential goes to the game server as it is, like Jogo.social posts it.
    const r = await chamar("POST /auth/social", credencial!);
    expect(r.status).toBe(200);
    expect([...s.jogadores.values()][0].email).toBe("mia@exemplo.com");
  });
});
