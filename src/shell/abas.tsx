import { useContext, useEffect, useState, type ComponentType } from "react";
import { antesDoPrimeiroDesenho, depoisDoPrimeiroDesenho } from "../plataforma/adiados";
import { useTextos } from "../l10n/contexto_lingua";
import { Carregando, EstadoVazio } from "../widgets/comum";
import { ContextoAbaMostrada, type PropsAba } from "../widgets/shell_vivo";

// Each tab's screen is its own download. The shown tab is built at once; the
// hidden ones (their code, their first loads) once it has drawn, or when first shown.
type TelaAba = ComponentType<PropsAba>;
const codigos: readonly (() => Promise<TelaAba>)[] = [
  () => import("../casa/casa").then((m) => m.TelaCasa),
  () => import("../colecao/colecao").then((m) => m.TelaColecao),
  () => import("../fliperama/mapa").then((m) => m.TelaFliperama),
  () => import("../loja/loja").then((m) => m.TelaLoja),
  () => import("./menu").then((m) => m.TelaMenu),
];
const prontas = new Map<number, TelaAba>();
const baixando = new Map<number, Promise<TelaAba>>();

/**
 * Downloads tab `indice`'s code, once (a failed download is tried again by the
 * next call). A saved session asks for the first tab's while its state loads.
 */
export function baixarAba(indice: number): Promise<TelaAba> {
  let p = baixando.get(indice);
  if (!p) {
    p = codigos[indice]().then((tela) => {
      prontas.set(indice, tela);
      return tela;
    });
    p.catch(() => baixando.delete(indice));
    baixando.set(indice, p);
  }
  return p;
}

/**
 * The screen of tab `indice`. Its code, once downloaded, is drawn in the same
 * frame as the shell (no suspense boundary, which would hold a ready screen
 * back a while after its spinner showed); a failed download shows the error
 * state, whose retry downloads it again.
 */
export function TelaDaAba({ indice, jogo, shell }: PropsAba & { indice: number }) {
  const mostrada = useContext(ContextoAbaMostrada);
  const textos = useTextos();
  const [construida, setConstruida] = useState(() => mostrada || !antesDoPrimeiroDesenho());
  // A screen already downloaded is drawn in this very render.
  const [Tela, setTela] = useState<TelaAba | undefined>(() => prontas.get(indice));
  const [falhou, setFalhou] = useState(false);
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
  useEffect(() => {
    if (!construida || Tela || falhou) return;
    let viva = true;
    baixarAba(indice).then(
      (tela) => viva && setTela(() => tela),
      () => viva && setFalhou(true),
    );
    return () => {
      viva = false;
    };
  }, [construida, Tela, falhou, indice]);
  if (!construida) return null;
  if (falhou)
    return (
      <div className="zumi-falha" role="alert">
        <EstadoVazio texto={textos.t("e_generico")} aoTentar={() => setFalhou(false)} />
      </div>
    );
  if (!Tela) return <Carregando />;
  return <Tela jogo={jogo} shell={shell} />;
}
