import type { TestInfo } from "@playwright/test";
import { expect, test, type Locator, type Page } from "./base";
import { tabelaTextos } from "../src/l10n/tabela_textos";
import type { Lingua } from "../src/l10n/lingua";
import { conferirTela, medirLayout, type NomeLivre } from "./paginas/layout";
import { esperarAnimacoes } from "./acessibilidade";
import { PaginaApp } from "./paginas/app";
import { PaginaGarra } from "./paginas/garra";
import { ServidorTeste } from "./servidor";

// Every screen and sheet on the phones the game is played on, in its three languages:
// nothing scrolls sideways, every control is on screen or reachable by scrolling, and no
// label is cut or breaks a word. Each test signs one player in and walks the screens.

/**
 * Names that players or the server choose, with the lines their screens give them: the
 * player's, an event's, a friend's, a player the staff found, a machine's in the hall, on
 * its page and in the capsule machine's selector.
 */
const NOMES_LIVRES: readonly NomeLivre[] = [
  [".hud-nome", 1],
  // The event's shortcut, last of the home's, is labelled with the event's title.
  [".casa-atalho:last-child .casa-atalho-rotulo", 2],
  [".amigos-nome", 1],
  [".amigos-visita-nome", 1],
  [".admin-jogador-nome", 1],
  [".garra-nome", 1],
  [".maquina-nome", 1],
  [".fl-etiqueta-nome", 2],
  [".maquina-tile-nome", 2],
];

/** A claw machine's name longer than any of the test server's, as a server may send. */
const NOME_LONGO = "Grand Midnight Starlight Plush Claw Deluxe";

type Chave = keyof typeof tabelaTextos;

class Passeio {
  readonly achados: string[] = [];
  constructor(
    readonly page: Page,
    readonly info: TestInfo,
    readonly lingua: Lingua,
  ) {}

  t(chave: Chave): string {
    const linha = tabelaTextos[chave] as Partial<Record<Lingua, string>>;
    return linha[this.lingua] ?? linha.en ?? chave;
  }

  async conferir(nome: string): Promise<void> {
    // The achievement notice slides in over the top and leaves by itself.
    await expect(this.page.locator(".aviso-conquista")).toHaveCount(0, { timeout: 10_000 });
    this.achados.push(...(await conferirTela(this.page, this.info, `${this.lingua}-${nome}`, NOMES_LIVRES)));
  }

  /** The route on top, once it is the only one that takes input. */
  topo(): Locator {
    return this.page.getByRole("dialog").last();
  }

  async fecharTopo(): Promise<void> {
    const antes = await this.page.getByRole("dialog").count();
    await this.page.keyboard.press("Escape");
    await expect(this.page.getByRole("dialog")).toHaveCount(Math.max(0, antes - 1));
  }

  aba(i: number): Locator {
    return this.page.locator(".shell").getByRole("tablist").last().getByRole("tab").nth(i);
  }

  async abrirAba(i: number): Promise<void> {
    await this.aba(i).click();
    await expect(this.aba(i)).toHaveAttribute("aria-selected", "true");
  }

  tile(rotulo: string): Locator {
    return this.page.locator(`.menu [data-menu="${rotulo}"]`);
  }

  /** Opens a menu tile's sheet or page and checks it; `pronto` is what shows once loaded. */
  async tileDoMenu(rotulo: string, nome: string, pronto: (p: Page) => Locator): Promise<void> {
    await this.tile(rotulo).click();
    await expect(pronto(this.page)).toBeVisible();
    await this.conferir(nome);
    await this.page.keyboard.press("Escape");
    await expect(pronto(this.page)).toBeHidden();
  }
}

async function abrir(page: Page, info: TestInfo, lingua: Lingua): Promise<Passeio> {
  const servidor = new ServidorTeste(page.request);
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  await page.request.post("/__teste/admin", { data: { jogador: "1001", papeis: ["suporte"] } });
  await page.request.post("/__teste/girar", {
    data: {
      jogador: "1001",
      resultados: [
        { item: "gato_pipoca", raridade: "comum", repetido: true },
        { item: "gato_lua", raridade: "lendario" },
        { item: "gato_nuvem", raridade: "incomum" },
        { item: "gato_tofu", raridade: "comum", repetido: true },
        { item: "gato_sakura", raridade: "raro" },
      ],
    },
  });
  await page.addInitScript(
    ({ l }) => {
      localStorage.setItem("quiboca:qb_lingua", JSON.stringify({ t: "s", v: l }));
      // The news seen last is older than this build, so the what's-new dialog opens.
      if (!sessionStorage.getItem("novidade_semeada")) {
        localStorage.setItem("quiboca:qb_novidade_vista", JSON.stringify({ t: "s", v: "0.0.6" }));
        sessionStorage.setItem("novidade_semeada", "1");
      }
    },
    { l: lingua },
  );
  // A machine's name as long as a server may send, for the claw page and its rules sheet.
  const alongar = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(alongar);
    else if (typeof v === "object" && v !== null) {
      const m = v as Record<string, unknown>;
      if (m.id === "garra_gatinhos" && typeof m.nome === "object") m.nome = { pt: NOME_LONGO, en: NOME_LONGO, ja: NOME_LONGO };
      else Object.values(m).forEach(alongar);
    }
  };
  await page.route(/\/quiboca\/api\/v1\/(fliperama|garra\/garra_gatinhos)$/, async (rota) => {
    const resposta = await rota.fetch();
    const corpo: unknown = await resposta.json();
    alongar(corpo);
    await rota.fulfill({ response: resposta, json: corpo });
  });
  // The home's first load fails, so its notice is checked too.
  await servidor.falhar({ path: "/casa", status: 500, corpo: {} });
  await new PaginaApp(page).abrirComSessao(token);
  const p = new Passeio(page, info, lingua);
  await expect(p.topo()).toBeVisible();
  await expect(p.topo().locator("article[data-versao]").first()).toBeVisible();
  await p.conferir("novidades");
  await p.fecharTopo();
  return p;
}

async function garra(p: Passeio, paisagens: { width: number; height: number }[]): Promise<void> {
  const { page } = p;
  await page.getByRole("region", { name: p.t("fl_garras") }).getByRole("button").first().click();
  const tela = page.locator('[data-testid="tela-garra"]:not([data-saindo] *)');
  await expect(tela).toHaveAttribute("data-fase", "pronta", { timeout: 15_000 });
  await p.conferir("garra");
  const retrato = page.viewportSize()!;
  for (const v of paisagens) {
    await page.setViewportSize(v);
    await p.conferir("garra");
  }
  await page.setViewportSize(retrato);
  await tela.getByRole("button", { name: p.t("g_regras") }).click();
  await expect(p.topo()).toContainText(NOME_LONGO);
  await p.conferir("garra-regras");
  await p.fecharTopo();
  await tela.getByRole("button", { name: p.t("g_voltar") }).click();
  await expect(tela).toHaveCount(0);
}

async function maquinaERevelacao(p: Passeio, paisagens: { width: number; height: number }[]): Promise<void> {
  const { page } = p;
  const retrato = page.viewportSize()!;
  const emCadaTela = async (nome: string) => {
    await p.conferir(nome);
    for (const v of paisagens) {
      await page.setViewportSize(v);
      await p.conferir(nome);
    }
    await page.setViewportSize(retrato);
  };
  await page.getByRole("region", { name: p.t("fl_capsulas") }).getByRole("button").first().click();
  const maquina = page.locator(".maquina-tela");
  await expect(maquina.locator(".maquina-redondo")).toBeEnabled();
  await emCadaTela("maquina");
  await maquina.getByRole("button", { name: p.t("ver_chances") }).click();
  await expect(p.topo()).toBeVisible();
  await p.conferir("maquina-chances");
  await p.fecharTopo();

  await maquina.locator(".maquina-chip").nth(1).click();
  await maquina.locator(".maquina-redondo").click();
  const revelacao = page.locator(".revelacao");
  const principal = revelacao.locator(".revelacao-acoes .zumi-botao");
  await expect(revelacao).toBeVisible({ timeout: 8000 });
  // The first capsule's card, once it has fallen and opened.
  await expect(revelacao.locator(".revelacao-contagem")).toHaveText("1 / 5");
  await expect(principal).toHaveText(p.t("proxima"));
  await emCadaTela("revelacao");
  // Each next capsule's card, once it has opened by itself: a tap is sent only to an open card, so
  // however late a busy machine delivers it, it moves on by one.
  for (let k = 2; k <= 5; k++) {
    await principal.click();
    await expect(revelacao.locator(".revelacao-contagem")).toHaveText(`${k} / 5`);
    await expect(principal).toHaveText(k < 5 ? p.t("proxima") : p.t("coletar_tudo"));
  }
  await principal.click();
  await expect(revelacao.locator(".revelacao-resumo")).toBeVisible();
  await emCadaTela("revelacao-resumo");
  await page.keyboard.press("Escape");
  await expect(revelacao).toHaveCount(0);
  await maquina.getByRole("button", { name: p.t("g_voltar") }).click();
  await expect(maquina).toHaveCount(0);
}

async function todasAsTelas(p: Passeio): Promise<void> {
  const { page } = p;
  // Home: its failed load, then the room and what opens from it.
  const tentar = page.locator(".casa").getByRole("button", { name: p.t("tentar_de_novo") });
  await expect(tentar).toBeVisible();
  await p.conferir("casa-erro");
  await tentar.click();
  await expect(page.locator(".casa-sala")).toBeVisible();
  await p.conferir("casa");
  await page.locator(".casa").getByRole("button", { name: p.t("decorar"), exact: true }).click();
  await expect(p.topo().locator(".casa-decorar-cartao").first()).toBeVisible();
  await p.conferir("decorar");
  await p.fecharTopo();
  await page.locator(".casa-atalho-botao").first().click();
  await expect(p.topo()).toBeVisible();
  await p.conferir("missoes");
  await p.fecharTopo();
  await page.getByRole("button", { name: new RegExp(`^${p.t("nav_correio")}`) }).click();
  await expect(p.topo()).toBeVisible();
  await p.conferir("correio");
  await p.fecharTopo();

  // The arcade, its machines, a reveal and the achievements.
  await p.abrirAba(2);
  await expect(page.getByRole("region", { name: p.t("fl_garras") }).getByRole("button").first()).toBeVisible();
  await p.conferir("fliperama");
  await garra(p, []);
  await maquinaERevelacao(p, []);
  await page.getByTestId("fliperama").getByRole("button", { name: new RegExp(`^${p.t("cq_titulo")}`) }).click();
  await expect(page.locator(".conquistas-cartao").first()).toBeVisible();
  await p.conferir("conquistas");
  await page.keyboard.press("Escape");
  await expect(page.locator(".conquistas")).toHaveCount(0);

  // Collection, with what the reveal brought, and an item's sheet.
  await p.abrirAba(1);
  await page.locator(".colecao-celula[data-possui]").first().click();
  await expect(page.locator('[data-folha="item"]')).toBeVisible();
  await p.conferir("item");
  await p.fecharTopo();
  await p.conferir("colecao");

  // Each of the shop's tabs.
  await p.abrirAba(3);
  const abasLoja = page.locator('[data-tela-aba="loja"] [role="tab"]');
  await expect(abasLoja).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    await abasLoja.nth(i).click();
    await expect(abasLoja.nth(i)).toHaveAttribute("aria-selected", "true");
    const mostrada = page.locator('[data-tela-aba="loja"] .loja-pagina:not([inert])');
    await expect(mostrada.locator("button, .zumi-vazio").first()).toBeVisible();
    // The pages slide sideways into place.
    await expect.poll(() => page.locator(".loja-paginas").evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, i)).toBe(true);
    await p.conferir(`loja-${i}`);
  }

  // The menu and everything it opens.
  await p.abrirAba(4);
  await p.conferir("menu");
  await p.tileDoMenu("amigos", "amigos", () => p.topo().locator(".zumi-botao, .zumi-vazio").first());
  await p.tileDoMenu("novidades", "novidades-lista", () => p.topo().locator("article[data-versao]").first());
  await p.tileDoMenu("configuracoes", "conta", () => page.locator(".conta"));
  await p.tileDoMenu("como_jogar", "guia", () => p.topo().locator("button").first());
  await p.tileDoMenu("atualizacoes", "atualizacao", () => p.topo().getByRole("heading", { name: p.t("atualizacoes") }));
  await p.tile("administracao").click();
  const admin = page.locator(".admin");
  await expect(admin.locator(".admin-figura").first()).toBeVisible();
  await admin.getByRole("textbox", { name: p.t("buscar_jogador") }).fill("mimi");
  await admin.getByRole("textbox", { name: p.t("buscar_jogador") }).press("Enter");
  await expect(admin.locator(".admin-jogador")).toHaveCount(1);
  await p.conferir("admin");
  await admin.locator(".admin-jogador").getByRole("button", { name: new RegExp(p.t("mandar_presente")) }).click();
  await expect(page.locator(".admin-presente")).toBeVisible();
  await p.conferir("admin-presente");
}

test("the layout check finds each kind of fault on a page made of them", async ({ page }) => {
  await page.setViewportSize({ width: 393, height: 851 });
  await page.setContent(`<html lang="en" style="overflow:hidden"><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;overflow:hidden;font:16px sans-serif">
    <button style="width:20px;overflow-wrap:anywhere;padding:0">Get</button><button style="width:20px;overflow-wrap:anywhere;padding:0">120</button>
    <div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Showcase</div>
    <div class="nome" style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Grand Midnight Claw</div>
    <form style="display:flex;width:393px;gap:10px"><input style="flex:none;width:300px"><input style="flex:none;width:300px"></form>
    <div style="height:100px;overflow-y:auto;display:flex;flex-direction:column;justify-content:center"><button style="flex:none;height:300px">Top</button></div>
    <div style="width:100px;overflow:hidden"><button style="margin-left:120px">Hidden</button></div>
    <div style="display:flex;width:100px;overflow-x:auto"><button style="flex:none;width:200px">Strip</button></div>
  </body></html>`);
  const achados = await medirLayout(page, [[".nome", 1]]);
  const esperados = [/page is wider than the screen/, /breaks "Get"/, /breaks "120"/, /"Showcase" ends cut/, /control input .*outside the screen sideways/, /"Top".*above what/, /"Hidden".*cut sideways/];
  for (const e of esperados) expect(achados.some((a) => e.test(a)), `${String(e)} in ${achados.join("\n")}`).toBe(true);
  // A chosen name may end cut on its one line; a strip made to scroll sideways holds its button.
  expect(achados.filter((a) => /Grand Midnight|Strip/.test(a))).toEqual([]);
});

const TELEFONES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 393, height: 851 },
];
const PAISAGENS = [
  { width: 851, height: 393 },
  { width: 740, height: 360 },
];

test.describe("layout on every screen", () => {
  for (const tela of TELEFONES) {
    test.describe(`${tela.width}x${tela.height}`, () => {
      test.use({ viewport: tela });
      test(`every screen fits in English at ${tela.width}x${tela.height}`, async ({ page }, info) => {
        test.setTimeout(150_000);
        const p = await abrir(page, info, "en");
        await todasAsTelas(p);
        expect(p.achados).toEqual([]);
      });
    });
  }

  test.describe("393x851", () => {
    test.use({ viewport: { width: 393, height: 851 } });
    for (const lingua of ["ja", "pt"] as const) {
      test(`every screen fits in ${lingua} at 393x851`, async ({ page }, info) => {
        test.setTimeout(150_000);
        const p = await abrir(page, info, lingua);
        await todasAsTelas(p);
        expect(p.achados).toEqual([]);
      });
    }

    test("the claw page, the capsule page and the reveal fit turned sideways", async ({ page }, info) => {
      test.setTimeout(120_000);
      const p = await abrir(page, info, "en");
      await p.abrirAba(2);
      await garra(p, PAISAGENS);
      await maquinaERevelacao(p, PAISAGENS);
      expect(p.achados).toEqual([]);

      // The cabinet stays put while the step caption changes from one step's text to the next.
      await page.getByRole("region", { name: p.t("fl_garras") }).getByRole("button").first().click();
      const g = new PaginaGarra(page);
      await g.esperarFase("pronta");
      await esperarAnimacoes(page);
      const cabine = g.tela().locator(".garra-cabine");
      const alturas = async () => {
        const [c, l] = [(await cabine.boundingBox())!, (await g.passo().boundingBox())!];
        return { cabine: [c.y, c.height], legenda: [l.y, l.height] };
      };
      const antes = await alturas();
      await g.segurar(g.botao1(), 300);
      await g.esperarFase("esperaZ");
      await expect(g.passo()).toHaveText(p.t("g_passo_2"));
      expect(await alturas()).toEqual(antes);
    });
  });

  test("every screen fits on a tablet @tablet", async ({ page }, info) => {
    test.setTimeout(150_000);
    const p = await abrir(page, info, "en");
    await todasAsTelas(p);
    expect(p.achados).toEqual([]);
  });
});
