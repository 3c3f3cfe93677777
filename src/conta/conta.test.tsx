/*
 * Drives the account page through its rendered controls against scripted server replies, then
 * checks the requests sent, the notices shown and what the page displays afterwards. The helper
 * abrir mounts a root that captures the context and pushes the page on it, and tocar clicks and
 * then lets pending promises settle, so each check sees a finished step. The push, sound and
 * clipboard fakes are plugged into shared objects, which is why they are set up before a test and
 * the clipboard is put back after it. The last group calls the sheets' rules directly, without
 * rendering.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Mapa } from "../api/json";
import { AreaTransferenciaFalsa } from "../plataforma/area_transferencia";
import { AudioFalso } from "../plataforma/audio";
import { respostaJson, type RespostaHttp } from "../plataforma/http";
import { PushFalso } from "../plataforma/push";
import { Push } from "../servicos/push";
import { Som } from "../servicos/som";
import { useContexto, type Contexto } from "../widgets/contexto";
import { adiada, assentar, corpoDe, estadoBase, montar, novoJogo, type Rotas } from "../casa/apoio_teste";
import { abrirTelaConta, plataformaConta } from "./conta";
import { corpoExclusao, modoProva, opcoesLimite, textoLimite } from "./folhas";

/**
 * Gives a route handler that builds a new reply at each call, so one entry can answer the first
 * load and the later reloads.
 */
const ok = (corpo: Mapa = { ok: true }) => () => respostaJson(200, corpo);

/**
 * The fields in extra are spread last and win, so a test names just what differs from an adult
 * account with a password, a free name change and a limit of 20000 cents.
 */
function contaBase(extra: Mapa = {}): Mapa {
  return {
    nome: "Mimi",
    nomeTrocaGratis: true,
    convidado: false,
    emailMascarado: "m***@exemplo.com",
    temSenha: true,
    logins: [],
    limiteMensalCentavos: 20000,
    faixaEtaria: "adulto",
    comprasLiberadas: false,
    ...extra,
  };
}

/**
 * Kept outside the hook so that a test can set permite and read permissoesPedidas on the same
 * object that Push was given.
 */
let plataforma: PushFalso;
/**
 * Read while the module loads, before a test swaps in a fake, so afterEach can restore the real
 * one.
 */
const areaOriginal = plataformaConta.area;

beforeEach(() => {
  plataforma = new PushFalso();
  Push.usar(plataforma);
  Som.usar(new AudioFalso());
});
afterEach(() => {
  cleanup();
  plataformaConta.area = areaOriginal;
});

/** The account page open over an empty root, on a scripted server. */
async function abrir(rotas: Rotas, estado: Mapa = estadoBase({ jogador: { id: "7", nome: "Mimi", codigoAmigo: "QB7" } })) {
  // The test's routes come after the defaults and replace them, so a test may script its own GET
  // /conta.
  const r = await novoJogo({ "GET /conta": ok(contaBase()), "GET /servidores": ok({ mostrar_seletor: false }), ...rotas }, estado);
  // Filled when Captura renders inside montar; the next statement already needs it to open the
  // page.
  let ctx!: Contexto;
  function Captura() {
    ctx = useContexto();
    return null;
  }
  const { nav } = montar(<Captura />);
  // The promise completes when the page closes, so it is dropped with void; returned to act, it
  // would be waited for while the page stays open.
  act(() => void abrirTelaConta(ctx, r.jogo));
  // Lets the first account load end, so a test starts with either the list or the retry on screen.
  await assentar();
  return { ...r, nav };
}

/**
 * Clicks start asynchronous work, so the wait belongs to the click: without it the checks would
 * run before the reply is handled.
 */
const tocar = async (el: HTMLElement) => {
  fireEvent.click(el);
  await assentar();
};
const dialogo = (nome: string) => screen.getByRole("dialog", { name: nome });

describe("loading the account", () => {
  it("offers a retry when the first load fails, and keeps the account when a later one does", async () => {
    // One reply is taken per load: 500 on opening, an account with Google linked on the retry, 503
    // after the unlinking. A fourth load would find the list empty and throw.
    const respostas: (() => RespostaHttp)[] = [() => respostaJson(500, {}), ok(contaBase({ logins: ["google"] })), () => respostaJson(503, {})];
    const { pedidos } = await abrir({ "GET /conta": () => respostas.shift()!(), "POST /conta/social/desvincular": ok() });
    expect(screen.queryByRole("progressbar")).toBeNull();
    await tocar(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("Mimi")).toBeTruthy();
    // The reload after unlinking fails: what is shown stays, with no retry and no notice.
    await tocar(screen.getByRole("button", { name: "Unlink Google" }));
    // Three requests show that the reload did happen, so the checks below are about a failed
    // reload and not a skipped one.
    expect(pedidos("GET /conta")).toHaveLength(3);
    expect(screen.getByText("Mimi")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("name change", () => {
  // With nomeTrocaGratis false, the change has to pass the token confirmation, which shows the
  // price of 50.
  const pago = contaBase({ nomeTrocaGratis: false, nomeTrocaFichas: 50 });

  async function pedirNome(nome: string) {
    // The row's picture is hidden from its accessible name, which therefore begins with the
    // player's name.
    await tocar(screen.getByRole("button", { name: /^Mimi/ }));
    const campo = within(dialogo("Change name")).getByRole("textbox", { name: "Player name" });
    fireEvent.change(campo, { target: { value: nome } });
    await tocar(within(dialogo("Change name")).getByRole("button", { name: "Confirm" }));
  }

  it("asks before spending tokens and sends nothing when cancelled or empty", async () => {
    const { pedidos } = await abrir({ "GET /conta": ok(pago) });
    // Three spaces are trimmed to an empty name, which counts as a cancel, so the spending dialog
    // does not open.
    await pedirNome("   ");
    expect(screen.queryByRole("dialog")).toBeNull();
    await pedirNome("Gata");
    expect(within(dialogo("Spend tokens?")).getByText(/50/)).toBeTruthy();
    await tocar(within(dialogo("Spend tokens?")).getByRole("button", { name: "Cancel" }));
    expect(pedidos("POST /perfil/nome")).toHaveLength(0);
  });

  it("a paid change that went through is not reported as failed when only the state reload fails", async () => {
    const { pedidos, jogo } = await abrir({
      "GET /conta": ok(pago),
      "POST /perfil/nome": ok({ ok: true, nome: "Gata", saldos: { ficha: 10 } }),
      "GET /estado": () => respostaJson(500, {}),
    });
    // The dialog trims the name before the page sees it, so the request below carries Gata without
    // the spaces.
    await pedirNome(" Gata ");
    await tocar(within(dialogo("Spend tokens?")).getByRole("button", { name: "Confirm" }));
    const [pedido] = pedidos("POST /perfil/nome");
    expect(corpoDe(pedido)).toEqual({ nome: "Gata", requestId: expect.stringMatching(/^[0-9a-z]{20}$/) });
    // GET /estado fails here, so the 10 can come only from the saldos in the reply to the name
    // change.
    expect(jogo.saldo("ficha")).toBe(10);
    expect(screen.queryByRole("status")).toBeNull();
    // One load on opening and one after the change, which runs although the state reload failed.
    expect(pedidos("GET /conta")).toHaveLength(2);
  });
});

describe("notifications", () => {
  // Each row gives the stored preference, the device's answer, the bodies expected at POST
  // /conta/prefs and the notice expected, null for none.
  it.each<[string, boolean, boolean, unknown[], string | null]>([
    ["turning on, allowed", false, true, [{ notificacoes: true }], null],
    ["turning on, refused", false, false, [], "Notifications weren't allowed on this device."],
    ["turning off", true, true, [{ notificacoes: false }], null],
  ])("%s", async (_caso, ligadas, permite, posts, aviso) => {
    plataforma.permite = permite;
    const { pedidos } = await abrir({ "GET /conta": ok(contaBase({ prefs: { notificacoes: ligadas } })), "POST /conta/prefs": ok() });
    await tocar(screen.getByRole("switch", { name: /^Notifications/ }));
    // Permission is asked for when turning on, whatever the answer will be, and not when turning
    // off.
    expect(plataforma.permissoesPedidas).toBe(ligadas ? 0 : 1);
    expect(pedidos("POST /conta/prefs").map(corpoDe)).toEqual(posts);
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(aviso);
    // The switch follows the account as reloaded, never the tap.
    expect((screen.getByRole("switch", { name: /^Notifications/ }) as HTMLInputElement).checked).toBe(ligadas);
    // The refused case reloads too, although it sends no preference.
    expect(pedidos("GET /conta")).toHaveLength(2);
  });
});

describe("friend code", () => {
  it.each([
    [true, "Copied!"],
    [false, "Something went wrong. Please try again."],
  ])("copies it; the clipboard answering %s shows %s", async (resposta, aviso) => {
    const area = new AreaTransferenciaFalsa(resposta);
    // The page holds plataformaConta itself and reads area at the tap, so replacing the field is
    // enough.
    plataformaConta.area = area;
    await abrir({});
    await tocar(screen.getByRole("button", { name: /^Friend code/ }));
    // QB7 is the codigoAmigo of the game state that abrir sets up; the account reply has no such
    // field.
    expect(area.copiados).toEqual(["QB7"]);
    expect(screen.getByRole("status").textContent).toBe(aviso);
  });
});

describe("deletion", () => {
  it("returns to the first screen after success even when the sheet was closed meanwhile", async () => {
    // Holds the reply back until soltar is called, which leaves time to close the sheet while the
    // request is under way.
    const resposta = adiada();
    const { jogo, nav, pedidos } = await abrir({ "POST /conta/excluir": () => resposta.resposta });
    await tocar(screen.getByRole("button", { name: "Delete account" }));
    const folha = dialogo("Delete account");
    // The spaces are there to show that the password reaches the server untrimmed.
    fireEvent.change(within(folha).getByLabelText("Current password"), { target: { value: " segredo " } });
    await tocar(within(folha).getByRole("button", { name: "Delete forever" }));
    expect(corpoDe(pedidos("POST /conta/excluir")[0])).toEqual({ senha: " segredo " });
    act(() => void nav.voltar());
    // The sheet is gone and the account page is left; the late reply must take this page away as
    // well.
    expect(nav.pilha).toHaveLength(1);
    resposta.soltar(respostaJson(200, { ok: true }));
    await assentar();
    expect(nav.pilha).toHaveLength(0);
    // The emptied state and token show that the session ended, beyond the page merely closing.
    expect(jogo.estado).toBeNull();
    expect(jogo.api.token).toBeNull();
  });

  it("keeps the sheet with what was typed when the server refuses the proof", async () => {
    // The refusal comes with a code, which is shown as its own text instead of the general error.
    await abrir({ "POST /conta/excluir": () => respostaJson(401, { codigo: "credenciais_invalidas" }) });
    await tocar(screen.getByRole("button", { name: "Delete account" }));
    fireEvent.change(screen.getByLabelText("Current password"), { target: { value: "errada" } });
    await tocar(screen.getByRole("button", { name: "Delete forever" }));
    expect(screen.getByRole("status").textContent).toBe("Wrong e-mail or password.");
    expect((screen.getByLabelText("Current password") as HTMLInputElement).value).toBe("errada");
  });
});

describe("the spending limit", () => {
  it("shows the limit the server accepted when the reload after it fails", async () => {
    // The second load fails, so the R$ 50 checked at the end cannot have come from a reload.
    const respostas: (() => RespostaHttp)[] = [ok(contaBase()), () => respostaJson(500, {})];
    await abrir({ "GET /conta": () => respostas.shift()!(), "POST /conta/limite": ok({ ok: true, limiteMensalCentavos: 5000 }) });
    // Looks the row up again at each use, so the text read is the one now on screen.
    const linha = () => screen.getByRole("button", { name: /^Monthly spending limit/ });
    expect(linha().textContent).toContain("R$ 200");
    await tocar(linha());
    await tocar(within(dialogo("Monthly spending limit")).getByRole("button", { name: "R$ 50" }));
    expect(linha().textContent).toContain("R$ 50");
  });
});

describe("the sheets' rules", () => {
  // A minor is offered amounts up to the present limit, so 5000 gives 0, 2000 and 5000. A missing
  // or unusable limit leaves just 0, while an adult gets the whole list.
  it.each<[string, Mapa, number[]]>([
    ["a minor at 5000", { faixaEtaria: "menor", limiteMensalCentavos: 5000 }, [0, 2000, 5000]],
    ["a minor at 0", { faixaEtaria: "menor", limiteMensalCentavos: 0 }, [0]],
    ["a minor without a limit", { faixaEtaria: "menor" }, [0]],
    ["a minor whose limit is no count", { faixaEtaria: "menor", limiteMensalCentavos: 1e308 }, [0]],
    ["an adult at 5000", { faixaEtaria: "adulto", limiteMensalCentavos: 5000 }, [0, 2000, 5000, 10000, 20000, 50000]],
  ])("limits offered to %s", (_caso, conta, esperadas) => {
    expect(opcoesLimite(conta)).toEqual(esperadas);
  });

  // Cents are shown as whole reais: 12345 is 123.45 and reads R$ 123. A number too large to be a
  // count reads as zero.
  it.each([
    [5000, "R$ 50"],
    [0, "R$ 0"],
    [12345, "R$ 123"],
    [1e308, "R$ 0"],
  ])("the limit %i reads %s", (centavos, texto) => {
    expect(textoLimite(centavos)).toBe(texto);
  });

  // The password comes first when the account has both; the phrase is left for an account with
  // neither.
  it.each<[string, Mapa, string]>([
    ["password and e-mail", { temSenha: true, emailMascarado: "m***@x.com" }, "senha"],
    ["e-mail only", { temSenha: false, emailMascarado: "m***@x.com" }, "codigo"],
    ["neither", { temSenha: false }, "frase"],
  ])("an account with %s proves it by %s", (_caso, conta, modo) => {
    expect(modoProva(conta)).toBe(modo);
  });

  it("sends the password as typed, the code and the word trimmed", () => {
    // Spaces may belong to a password, so it is the one proof that keeps them.
    const campos = { senha: " s ", codigo: " 123456 ", frase: " EXCLUIR " };
    expect([corpoExclusao("senha", campos), corpoExclusao("codigo", campos), corpoExclusao("frase", campos)]).toEqual([{ senha: " s " }, { codigo: "123456" }, { frase: "EXCLUIR" }]);
  });
});
