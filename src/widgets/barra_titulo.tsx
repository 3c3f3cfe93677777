/*
 * Draws a page heading whose back button asks the navigator to go back. The bar reads its own
 * route as well as the navigator, and the top padding follows the device's inset.
 */
import { useTextos } from "../l10n/contexto_lingua";
import { useMidia } from "../plataforma/midia";
import { useNavegador, useRota } from "../plataforma/navegador";
import { Icone } from "./icones";

/** A page's title bar: the back arrow (the back key's path) and the title. */
export function BarraTitulo({ titulo }: { titulo: string }) {
  const textos = useTextos();
  const nav = useNavegador();
  const rota = useRota();
  const midia = useMidia();
  const voltar = textos.t("fechar");
  return (
    <header className="zumi-barra-titulo" style={{ paddingTop: midia.padding.top }}>
      <button
        type="button"
        className="zumi-botao-icone"
        aria-label={voltar}
        title={voltar}
        onClick={() => {
          // `voltar` names no route, so the bar first makes sure that it sits in one and that this
          // route is still shown.
          if (rota.rota !== null && rota.mostrada) nav.voltar();
        }}
      >
        <Icone nome="arrow_back" />
      </button>
      <h1 className="zumi-barra-titulo-texto">{titulo}</h1>
    </header>
  );
}
