import { lazy, Suspense, type ComponentType } from "react";
import { Carregando } from "../widgets/comum";
import type { PropsAba } from "../widgets/shell_vivo";

// Each tab's screen is its own download, fetched when the shell first shows.
const telas: readonly ComponentType<PropsAba>[] = [
  lazy(() => import("../casa/casa").then((m) => ({ default: m.TelaCasa }))),
  lazy(() => import("../colecao/colecao").then((m) => ({ default: m.TelaColecao }))),
  lazy(() => import("../fliperama/mapa").then((m) => ({ default: m.TelaFliperama }))),
  lazy(() => import("../loja/loja").then((m) => ({ default: m.TelaLoja }))),
  lazy(() => import("./menu").then((m) => ({ default: m.TelaMenu }))),
];

/** The screen of tab `indice`. */
export function TelaDaAba({ indice, jogo, shell }: PropsAba & { indice: number }) {
  const Tela = telas[indice];
  return (
    <Suspense fallback={<Carregando />}>
      <Tela jogo={jogo} shell={shell} />
    </Suspense>
  );
}
