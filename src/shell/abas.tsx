import { lazy, Suspense, useContext, useEffect, useState, type ComponentType } from "react";
import { antesDoPrimeiroDesenho, depoisDoPrimeiroDesenho } from "../plataforma/adiados";
import { Carregando } from "../widgets/comum";
import { ContextoAbaMostrada, type PropsAba } from "../widgets/shell_vivo";

// Each tab's screen is its own download. The shown tab is built at once; the
// hidden ones (their code, their first loads) once it has drawn, or when first shown.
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
  const mostrada = useContext(ContextoAbaMostrada);
  const [construida, setConstruida] = useState(() => mostrada || !antesDoPrimeiroDesenho());
  // Built once, it stays built.
  if (mostrada && !construida) setConstruida(true);
  useEffect(() => {
    if (construida) return;
    let viva = true;
    void depoisDoPrimeiroDesenho().then(() => viva && setConstruida(true));
    return () => {
      viva = false;
    };
  }, [construida]);
  if (!construida) return null;
  return (
    <Suspense fallback={<Carregando />}>
      <Tela jogo={jogo} shell={shell} />
    </Suspense>
  );
}
