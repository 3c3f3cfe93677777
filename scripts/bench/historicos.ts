// Times opening the capsule history on a long list (10 000 capsules, the whole
// reply kept at once) from the capsule machine screen, and a jump to its
// middle; counts the rows actually built. Run by npm run bench.

import { abrirAmbiente, percentis } from "./_navegador";

/**
 * Keep this even: the jump waits for the row numbered QUANTOS / 2, here 5000, and a fraction would
 * match no row.
 */
const QUANTOS = 10_000;
const VEZES = 8;

const amb = await abrirAmbiente();
try {
  const contexto = await amb.navegador.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: amb.origem });
  const page = await contexto.newPage();
  const { token } = (await (await page.request.post("/__teste/cenario", { data: { nome: "jogador" } })).json()) as { token: string };
  // One pull per minute from 1 January 2025 UTC, so entry 9999 falls on 7 January at 22:39.
  // Entries 0, 21, 42 and so on are both rare and repeated.
  const giros = Array.from({ length: QUANTOS }, (_, i) => ({
    item: i % 7 === 0 ? "gato_sakura" : "gato_tofu",
    raridade: i % 7 === 0 ? "raro" : "comum",
    banner: "1",
    repetido: i % 3 === 0,
    poeira: i % 3 === 0 ? 5 : 0,
    em: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
  }));
  await page.request.post("/__teste/colecao", { data: { jogador: "1001", giros } });
  // Registered before goto, so the token is already in localStorage when the app's own scripts
  // first run.
  await page.addInitScript((t) => localStorage.setItem("quiboca:qb_token", JSON.stringify({ t: "s", v: t })), token);
  await page.goto("/");
  await page.locator('[data-tela="shell"]').waitFor();
  await page.getByRole("tab", { name: /^Arcade( \d+)?$/ }).click();
  await page.getByRole("button", { name: /^Neighbourhood Cats(, \d+)+ · Open machine$/ }).click();
  const historico = page.getByRole("button", { name: "History", exact: true });
  const folha = page.getByRole("dialog", { name: "Opened capsules" });

  const abrir: number[] = [];
  const pular: number[] = [];
  let linhas = 0;
  for (let i = 0; i < VEZES; i++) {
    await historico.waitFor();
    // The clock runs in Node, so each time also includes Playwright's round trips and its waiting.
    const t0 = Date.now();
    await historico.click();
    await folha.getByRole("listitem").first().waitFor();
    abrir.push(Date.now() - t0);
    // Counted before the jump and overwritten each round, so the report shows the last opening's
    // rows.
    linhas = await folha.getByRole("listitem").count();
    const t1 = Date.now();
    await folha.locator(".historico-rolagem").evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await folha.locator(`[aria-posinset="${QUANTOS / 2}"]`).waitFor();
    pular.push(Date.now() - t1);
    await page.keyboard.press("Escape");
    // Without this wait the next round could find a row of the closing sheet and stop its clock
    // too early.
    await folha.waitFor({ state: "detached" });
  }
  // With 8 samples, p50 is the fifth smallest (index 4) and p95 is the slowest (index 7).
  const a = percentis(abrir);
  const p = percentis(pular);
  console.log(`history of ${QUANTOS}: open to first row p50 ${a.p50} ms, p95 ${a.p95} ms; jump to the middle p50 ${p.p50} ms, p95 ${p.p95} ms; rows built ${linhas}`);
} finally {
  await amb.fechar();
}
