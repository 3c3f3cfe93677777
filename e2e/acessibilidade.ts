import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

// The theme's own pink with white text on it is the look the game keeps; every other
// serious or critical finding of the accessibility checker is a fault.
const ROSA_DO_TEMA = "#ff7aa8";
const BRANCO = "#ffffff";

interface DadosContraste {
  fgColor?: string;
  bgColor?: string;
}

type Violacao = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number];

function aceita(v: Violacao, no: Violacao["nodes"][number]): boolean {
  if (v.id !== "color-contrast") return false;
  return [...no.any, ...no.all, ...no.none].some((c) => {
    const d = (c.data ?? {}) as DadosContraste;
    return d.fgColor?.toLowerCase() === BRANCO && d.bgColor?.toLowerCase() === ROSA_DO_TEMA;
  });
}

/**
 * Waits until every animation that ends has ended (a route's entrance, a dialog's fade),
 * then for two frames, so what is read is what stays on screen. Endless ones (spinners,
 * glows) are left running.
 */
export async function esperarAnimacoes(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== "running") return true;
      const fim = a.effect?.getComputedTiming().endTime;
      return typeof fim !== "number" || !Number.isFinite(fim);
    }),
  );
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * Runs the checker on what is on screen once it has settled (or only inside `dentro`, a
 * CSS selector); expects nothing serious or critical beyond the accepted pink.
 */
export async function semViolacoesGraves(page: Page, onde: string, dentro?: string): Promise<void> {
  await esperarAnimacoes(page);
  // A button's name holds its visible text (for voice control), a rule the checker keeps among its experimental ones.
  let axe = new AxeBuilder({ page }).options({ rules: { "label-content-name-mismatch": { enabled: true } } });
  if (dentro !== undefined) axe = axe.include(dentro);
  const { violations } = await axe.analyze();
  const graves = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ id: v.id, impact: v.impact, alvos: v.nodes.filter((n) => !aceita(v, n)).map((n) => `${n.target.join(" ")} — ${n.failureSummary ?? ""}`) }))
    .filter((v) => v.alvos.length > 0);
  expect(graves, `accessibility on ${onde}`).toEqual([]);
}
