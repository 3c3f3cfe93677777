import type { Jogo } from "./estado/jogo";
import { Textos } from "./l10n/textos";
import { midiaPadrao } from "./plataforma/midia";
import { navZumi } from "./plataforma/navegador";
import type { Contexto } from "./widgets/contexto";

const ESPERA_MS = 8000;

/**
 * Eight seconds after the root first shows, checks for an update once; when a
 * package is ready, offers it over whatever is on screen, unless the update
 * sheet is already there. The updater is its own download, fetched only then.
 */
export function agendarAtualizacao(jogo: Jogo, esperaMs = ESPERA_MS): void {
  setTimeout(() => {
    void Promise.all([import("./servicos/atualizador"), import("./widgets/folha_atualizador")]).then(([{ Atualizador }, folha]) => {
      const a = Atualizador.i;
      a.addListener(() => {
        const nav = navZumi.estado;
        if (a.etapa !== "pronto" || !nav || folha.atualizadorAberto()) return;
        const ctx: Contexto = { textos: Textos.de(jogo.lingua), nav, midia: midiaPadrao, rota: { rota: null, fechar: () => {}, montada: true, mostrada: true } };
        void folha.abrirAtualizador(ctx);
      });
      void a.verificar();
    });
  }, esperaMs);
}
