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
 * Runs the checker on what is on screen now (or only inside `dentro`, a CSS selector);
 * expects nothing serious or critical beyond the accepted pink.
 */
export async function semViolacoesGraves(page: Page, onde: string, dentro?: string): Promise<void> {
  // Animations settle first, so colours are read as they end.
  await page.waitForTimeout(350);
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
