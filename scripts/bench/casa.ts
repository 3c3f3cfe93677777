// The home with every kitten of the catalogue and eight decorations: the
// display frame interval while the cats sway, and the time from a tap on a cat
// to its floating gain on screen. Run by npm run bench.

import { abrirAmbiente, percentis } from "./_navegador";

const GATOS = [
  "gato_roror", "gato_bolinho", "gato_pipoca", "gato_tofu", "gato_pacoca", "gato_nuvem", "gato_biscoito",
  "gato_sakura", "gato_cometa", "gato_maestro", "gato_lua", "gato_caramelo", "gato_brigadeiro", "gato_dango",
  "gato_pudim", "gato_matcha", "gato_algodao", "gato_confeiteiro", "gato_aurora", "gato_castanha", "gato_folhinha",
  "gato_bolota", "gato_batata_doce", "gato_lanterninha", "gato_cogumelo", "gato_momiji", "gato_tsukimi", "gato_abobora",
];
const DECORACOES = ["deco_almofada", "deco_tigela", "deco_novelo", "deco_vaso_flor", "deco_caminha", "deco_planta", "deco_quadro", "deco_relogio"];
const JOGADAS = 12;

const amb = await abrirAmbiente();
try {
  const contexto = await amb.navegador.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: amb.origem });
  const page = await contexto.newPage();
  const { token } = (await (await page.request.post("/__teste/cenario", { data: { nome: "jogador" } })).json()) as { token: string };
  await page.request.post("/__teste/casa", {
    data: { jogador: "1001", gatos: GATOS, decoracoes: Object.fromEntries(DECORACOES.map((d) => [d, 1])), lugares: DECORACOES, petiscos: 99 },
  });
  await page.addInitScript((t) => localStorage.setItem("quiboca:qb_token", JSON.stringify({ t: "s", v: t })), token);
  await page.goto("/");
  await page.locator('[data-tela="shell"]').waitFor();
  await page.locator(".casa-gato").nth(GATOS.length - 1).waitFor();

  // As a text, so the bundler's helpers around named functions stay out of the page.
  const intervalos = (await page.evaluate(`new Promise((ok) => {
    const tempos = [];
    const passo = (t) => {
      tempos.push(t);
      if (tempos.length < 181) requestAnimationFrame(passo);
      else ok(tempos.slice(1).map((v, i) => v - tempos[i]));
    };
    requestAnimationFrame(passo);
  })`)) as number[];

  const jogadas: number[] = [];
  for (let i = 0; i < JOGADAS; i++) {
    const antes = await page.locator("[data-flutuante]").count();
    const t0 = Date.now();
    await page.locator(".casa-gato").nth(i).click();
    await page.locator("[data-flutuante]").nth(antes).waitFor();
    jogadas.push(Date.now() - t0);
    await page.locator("[data-flutuante]").first().waitFor({ state: "detached" });
    // A level reached on the way brings its reward dialog.
    const oba = page.getByRole("button", { name: "Yay!" });
    if (await oba.isVisible()) await oba.click();
  }
  const f = percentis(intervalos);
  const j = percentis(jogadas);
  console.log(`home with ${GATOS.length} swaying cats: frame interval p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms; tap to floating gain p50 ${j.p50} ms, p95 ${j.p95} ms`);
} finally {
  await amb.fechar();
}
