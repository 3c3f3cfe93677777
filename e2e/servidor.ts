import type { APIRequestContext } from "@playwright/test";

// Steering the test game server from browser flows.
export class ServidorTeste {
  /**
   * With `tutorialFeitoNovos`, every scenario starts players made during the flow (a new
   * guest, a sign-up) with the first-run tour done, for flows about other screens.
   */
  constructor(
    private readonly req: APIRequestContext,
    private readonly opcoes: { tutorialFeitoNovos?: boolean } = {},
  ) {}

  async cenario(nome = "vazio"): Promise<Record<string, unknown>> {
    const r = await this.req.post("/__teste/cenario", { data: { nome } });
    const corpo = (await r.json()) as Record<string, unknown>;
    if (this.opcoes.tutorialFeitoNovos) await this.req.post("/__teste/tutorial", { data: { novosFeito: true } });
    return corpo;
  }

  /** With `depois`, the request is carried out and then its answer is dropped or held back. */
  async falhar(f: { path: string; metodo?: string; modo?: "resposta" | "queda" | "atraso"; status?: number; corpo?: unknown; atrasoMs?: number; vezes?: number; depois?: boolean }) {
    await this.req.post("/__teste/falhar", { data: f });
  }

  async cheio(c: { tentativas?: number; posicao?: number; total?: number; tentar_em_s?: number; ligado?: boolean }) {
    await this.req.post("/__teste/cheio", { data: c });
  }

  /** Waits and limits until the next scenario reset (POST /__teste/ajustes). */
  async ajustes(a: { esperaTrocaMs?: number; esperaAoVivoMs?: number; jogadasConvidado?: number }) {
    const r = await this.req.post("/__teste/ajustes", { data: a });
    if (!r.ok()) throw new Error(`/__teste/ajustes answered ${r.status()}`);
  }

  async pedidos(): Promise<{ metodo: string; path: string; cabecalhos: Record<string, string>; corpo: unknown }[]> {
    const r = await this.req.get("/__teste/pedidos");
    return ((await r.json()) as { pedidos: never[] }).pedidos;
  }

  async evento(jogador: string, tipo: string, dados: Record<string, unknown> = {}) {
    await this.req.post("/__teste/evento", { data: { jogador, tipo, dados } });
  }
}
