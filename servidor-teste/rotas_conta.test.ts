/*
 * Exercises the account routes by calling their handlers directly, with no HTTP server in between.
 * Each test starts from a new EstadoServidor holding one signed-in player, 1001. The api helper
 * sends requests as that player, while controle reaches the control routes that arrange an account
 * or reveal what it holds, such as the deletion code. Assertions check replies as well as the
 * state left behind, since a refusal must also leave name, balance or account unchanged.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EstadoServidor, type Jogador, type Mapa } from "./estado";
import { pedidoTeste } from "./pedido_teste";
import { PRECO_NOME, rotasConta } from "./rotas_conta";
import { protecoesDe, rotasLoja } from "./rotas_loja";
import { rotasSessao } from "./rotas_sessao";
import { vincularProvedor } from "./rotas_social";
import type { Resposta } from "./rotas";
import { exigirSessao } from "./sessao";

/**
 * Built once for all tests. This works because the account data hangs on the state object passed
 * to each handler, which beforeEach replaces.
 */
const modulo = rotasConta();
const sessao = rotasSessao();
let s: EstadoServidor;
let j: Jogador;
let token: string;

type R = Resposta & { corpo: Mapa };

const pedido = pedidoTeste;

/**
 * The default token is read at call time, so it is the one opened by the latest beforeEach.
 * Passing null sends no token, because a default applies only to undefined.
 */
async function api(rota: string, corpo: Mapa = {}, tk: string | null = token): Promise<R> {
  const [metodo, alvo] = rota.split(" ");
  // Account routes come first, then the session routes, which is how POST /conta/prefs gets
  // answered here.
  const rotaFn = modulo.api![rota] ?? sessao[rota];
  return (await rotaFn(pedido(metodo, alvo, corpo, tk), s)) as R;
}

async function controle(rota: string, corpo: Mapa = {}): Promise<R> {
  const [metodo, alvo] = rota.split(" ");
  // Handlers are keyed without a query, so "/conta?jogador=1001" has to become "/conta" for the
  // lookup. The request itself still carries the full target. The base address only lets URL parse
  // a relative path.
  const path = new URL(alvo, "http://127.0.0.1").pathname;
  return (await modulo.teste![`${metodo} ${path}`](pedido(metodo, alvo, corpo, null), s)) as R;
}

const conta = async () => (await api("GET /conta")).corpo;
const codigo = (r: R) => [r.status, r.corpo.codigo];

beforeEach(() => {
  s = new EstadoServidor();
  s.modulos = [rotasLoja(), modulo];
  // 40 tokens plus 20 bonus tokens cover exactly one paid name change of 50 and leave 10, which
  // the name tests rely on. Having both a password and an e-mail makes the password the deletion
  // proof until a test removes it.
  j = s.criarJogador({ id: "1001", nome: "Mimi", convidado: false, email: "mimi@exemplo.com", senha: "segredo123", saldos: { moeda: 0, bilhete: 0, ficha: 40, fichaBonus: 20, poeira: 0 } });
  token = s.abrirSessao(j, "ap");
});

describe("the account", () => {
  it("needs a live session", async () => {
    expect((await api("GET /conta", {}, null)).status).toBe(401);
    expect((await api("POST /conta/limite", { limiteCentavos: 0 }, "tk_falso")).status).toBe(401);
  });

  it("describes a full account and a guest", async () => {
    vincularProvedor(j, "google", "mimi@gmail.com");
    // toEqual also rejects extra fields, so this shows that nomeTrocaFichas stays out while the
    // free change is unused.
    expect(await conta()).toEqual({
      nome: "Mimi",
      nomeTrocaGratis: true,
      convidado: false,
      emailMascarado: "m***@exemplo.com",
      temSenha: true,
      logins: ["google"],
      prefs: { notificacoes: true },
      limiteMensalCentavos: 20000,
      faixaEtaria: "adulto",
      comprasLiberadas: false,
    });
    const g = s.criarJogador({ convidado: true });
    const r = (await api("GET /conta", {}, s.abrirSessao(g, "ap2"))).corpo;
    expect(r).toMatchObject({ convidado: true, temSenha: false, logins: [] });
    expect(r).not.toHaveProperty("emailMascarado");
  });

  it("keeps the notification choice told through the preferences", async () => {
    await api("POST /conta/prefs", { notificacoes: false });
    expect((await conta()).prefs).toEqual({ notificacoes: false });
    // A preferences request that doesn't mention notificacoes must not reset the earlier choice.
    await api("POST /conta/prefs", { idioma: "pt" });
    expect((await conta()).prefs).toEqual({ notificacoes: false });
  });
});

describe("name change", () => {
  it("is free once, then costs tokens, bonus tokens first", async () => {
    expect((await api("POST /perfil/nome", { nome: "  Mimi Gata ", requestId: "a" })).corpo).toMatchObject({ ok: true, nome: "Mimi Gata" });
    expect(j.saldos).toMatchObject({ ficha: 40, fichaBonus: 20 });
    expect(await conta()).toMatchObject({ nome: "Mimi Gata", nomeTrocaGratis: false, nomeTrocaFichas: PRECO_NOME });
    const r = await api("POST /perfil/nome", { nome: "Mimi", requestId: "b" });
    // The price of 50 takes all 20 bonus tokens and then 30 of the 40 normal ones, leaving 10. The
    // ledger gets one entry per currency, in that order.
    expect(r.corpo.saldos).toMatchObject({ ficha: 10, fichaBonus: 0 });
    expect(s.extrato(j.id).map((m) => [m.moeda, m.qtd, m.motivo])).toEqual([
      ["fichaBonus", -20, "nome"],
      ["ficha", -30, "nome"],
    ]);
  });

  it("spends once for a repeated request, and refuses when short", async () => {
    await api("POST /perfil/nome", { nome: "A", requestId: "a" });
    const primeira = await api("POST /perfil/nome", { nome: "B", requestId: "b" });
    // The stored reply for request "b" comes back before any charge. Without it the 10 tokens left
    // could not pay another 50, and this would be a 409.
    expect(await api("POST /perfil/nome", { nome: "B", requestId: "b" })).toEqual(primeira);
    expect(j.saldos.ficha).toBe(10);
    expect(codigo(await api("POST /perfil/nome", { nome: "C", requestId: "c" }))).toEqual([409, "saldo_insuficiente"]);
    // Payment comes before the name is assigned, so the refused "C" leaves "B" in place.
    expect(j.nome).toBe("B");
  });

  // The limit is 20 characters, so 21 is the first length refused. The number 7 is read as empty
  // text because it is not a string.
  it.each([[""], ["   "], ["x".repeat(21)], [7]])("refuses the name %j without spending the free change", async (nome) => {
    expect(codigo(await api("POST /perfil/nome", { nome, requestId: "a" }))).toEqual([400, "nome_invalido"]);
    expect((await conta()).nomeTrocaGratis).toBe(true);
  });
});

describe("logins", () => {
  it("unlinks a provider, but never the last way in of an account without a password", async () => {
    vincularProvedor(j, "google", "mimi@gmail.com");
    vincularProvedor(j, "facebook", "mimi@fb.com");
    // With the password gone, the two linked providers are the only logins left.
    j.senha = null;
    expect((await api("POST /conta/social/desvincular", { provider: "google" })).corpo.logins).toEqual(["facebook"]);
    expect(codigo(await api("POST /conta/social/desvincular", { provider: "facebook" }))).toEqual([409, "ultimo_login"]);
    // Google was unlinked above, and the check for an unlinked provider runs before the last-login
    // rule, hence 400 and not 409.
    expect(codigo(await api("POST /conta/social/desvincular", { provider: "google" }))).toEqual([400, "login_nao_vinculado"]);
    j.senha = "segredo123";
    // Once a password exists again, the list of logins may become empty.
    expect((await api("POST /conta/social/desvincular", { provider: "facebook" })).corpo.logins).toEqual([]);
  });
});

describe("spending limit and age range", () => {
  it("lets an adult choose any offered value, and refuses others", async () => {
    expect((await api("POST /conta/limite", { limiteCentavos: 50000 })).status).toBe(200);
    expect((await conta()).limiteMensalCentavos).toBe(50000);
    expect(codigo(await api("POST /conta/limite", { limiteCentavos: 3000 }))).toEqual([400, "limite_invalido"]);
    // The number 0 is an offered limit, but the text "0" is refused because the value is not
    // converted.
    expect(codigo(await api("POST /conta/limite", { limiteCentavos: "0" }))).toEqual([400, "limite_invalido"]);
  });

  it("lets a minor only lower the limit or keep it", async () => {
    // The control route sets the limit directly, without the rule for minors, to give the test a
    // known starting point.
    await controle("POST /conta", { menor: true, limite: 5000 });
    expect((await conta()).faixaEtaria).toBe("menor");
    expect((await api("POST /conta/limite", { limiteCentavos: 5000 })).status).toBe(200);
    // 10000 is one of the offered values, so this 403 comes from the rule for minors and not from
    // the list check.
    expect(codigo(await api("POST /conta/limite", { limiteCentavos: 10000 }))).toEqual([403, "limite_so_responsavel"]);
    expect((await api("POST /conta/limite", { limiteCentavos: 2000 })).status).toBe(200);
    expect((await conta()).limiteMensalCentavos).toBe(2000);
  });

  // Only "menor" or a range whose upper end is below 18 counts as a minor. "18+" does not have the
  // form of two numbers with a dash, so it falls through to adult.
  it.each([
    ["menor", true],
    ["13-15", true],
    ["16-17", true],
    ["18-20", false],
    ["18+", false],
    ["adulto", false],
  ])("the range %s marks a minor: %s", async (faixa, menor) => {
    expect((await api("POST /conta/faixa-etaria", { fonte: "play_age_signals", faixa })).status).toBe(200);
    expect(protecoesDe(s, j.id).menor).toBe(menor);
  });
});

describe("push token", () => {
  it("keeps each token once and refuses an empty one", async () => {
    await api("POST /push/token", { token: "t1", platform: "android" });
    await api("POST /push/token", { token: "t1", platform: "android" });
    expect((await controle("GET /conta?jogador=1001")).corpo.tokensPush).toEqual(["t1"]);
    expect(codigo(await api("POST /push/token", { platform: "android" }))).toEqual([400, "token_invalido"]);
  });
});

describe("deletion", () => {
  // Each row gives the setup, the right proof, a wrong one and the expected refusal. The password
  // is compared exactly, so a leading space fails, while the typed word is trimmed and ignores
  // case. The word is asked for only when both password and e-mail are gone.
  it.each<[string, Mapa, Mapa, Mapa, string]>([
    ["password", {}, { senha: "segredo123" }, { senha: " segredo123" }, "credenciais_invalidas"],
    ["typed word", { semSenha: true, semEmail: true }, { frase: " excluir " }, { frase: "APAGAR" }, "confirmacao_obrigatoria"],
  ])("by %s: refuses a wrong proof, then deletes for good", async (_modo, montagem, certa, errada, recusa) => {
    await controle("POST /conta", montagem);
    expect((await api("POST /conta/excluir", errada)).corpo.codigo).toBe(recusa);
    expect(s.jogadores.has("1001")).toBe(true);
    expect((await api("POST /conta/excluir", certa)).corpo).toEqual({ ok: true });
    expect(s.jogadores.has("1001")).toBe(false);
    // The old token must be answered as an ended session. This refusal names its field code,
    // unlike the codigo of the account routes.
    expect(exigirSessao(pedido("GET", "/estado", {}, token), s)).toEqual({ status: 401, corpo: { code: "session_ended" } });
    expect((await controle("GET /conta?jogador=1001")).corpo).toEqual({ existe: false });
  });

  it("by e-mail code: nothing before a code is sent, blocked after five misses until a new one", async () => {
    await controle("POST /conta", { semSenha: true });
    // No code has been requested yet, so even an empty one must not match.
    expect(codigo(await api("POST /conta/excluir", { codigo: "" }))).toEqual([400, "codigo_invalido"]);
    await api("POST /conta/excluir/codigo");
    const certo = (await controle("GET /conta")).corpo.codigoExcluir as string;
    expect(certo).toMatch(/^\d{6}$/);
    // Generated codes start at 100000, so "000000" is a certain miss. Four misses report an
    // invalid code, and the fifth below already reports the block.
    for (let i = 1; i < 5; i++) expect(codigo(await api("POST /conta/excluir", { codigo: "000000" }))).toEqual([400, "codigo_invalido"]);
    expect(codigo(await api("POST /conta/excluir", { codigo: "000000" }))).toEqual([400, "codigo_bloqueado"]);
    // The block is checked before the comparison, so even the right code is refused.
    expect(codigo(await api("POST /conta/excluir", { codigo: certo }))).toEqual([400, "codigo_bloqueado"]);
    // A new code starts with zero misses, which lifts the block.
    await api("POST /conta/excluir/codigo");
    const novo = (await controle("GET /conta")).corpo.codigoExcluir as string;
    expect((await api("POST /conta/excluir", { codigo: ` ${novo} ` })).status).toBe(200);
  });

  it("sends no code to an account without e-mail", async () => {
    await controle("POST /conta", { semSenha: true, semEmail: true });
    expect(codigo(await api("POST /conta/excluir/codigo"))).toEqual([400, "sem_email"]);
  });

  it("never hands a deleted account's id to a new player while others hold the next ones", async () => {
    // Nina must exist before the deletion: an id worked out from the number of remaining players
    // could then land on hers.
    const nina = s.criarJogador({ nome: "Nina" });
    await api("POST /conta/excluir", { senha: "segredo123" });
    const novo = s.criarJogador({});
    expect(novo.id).not.toBe(nina.id);
    // A reused id would have replaced Nina's entry in the map, so her name is checked too.
    expect(s.jogadores.get(nina.id)?.nome).toBe("Nina");
  });
});
