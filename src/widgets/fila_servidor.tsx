import { useEffect, useRef, useState } from "react";
import type { FilaInfo } from "../api/fila_info";
import type { SairFila, TentarFila } from "../api/api";
import { useRota } from "../plataforma/navegador";
import { useTextos } from "../l10n/contexto_lingua";
import { Arte } from "../arte/arte";

/** How full the queue bar is, or null for a bar that moves without a fill. */
export function preenchimentoFila(info: Pick<FilaInfo, "posicao" | "total">): number | null {
  if (info.total <= 1) return null;
  return Math.min(1, Math.max(0.05, 1 - (info.posicao - 1) / info.total));
}

/** The server-full queue: retries on the server's interval until let in, or the player leaves. */
export function FilaServidorTela({ info, tentar, sair }: { info: FilaInfo; tentar: TentarFila; sair: SairFila }) {
  const rota = useRota();
  const textos = useTextos();
  const [atual, setAtual] = useState(info);
  const atualRef = useRef(info);
  // While a retry is running the player cannot leave: that request may already
  // be getting through, and must not then be reported as cancelled.
  const [tentando, setTentando] = useState(false);
  const tentandoRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let vivo = true;
    const armar = () => {
      timer.current = setTimeout(disparar, atualRef.current.tentarEmS * 1000);
    };
    const disparar = async () => {
      if (tentandoRef.current || !vivo) return;
      tentandoRef.current = true;
      setTentando(true);
      try {
        const novo = await tentar(atualRef.current.ticket);
        if (!vivo) return;
        if (novo === null) {
          vivo = false;
          rota.fechar(true);
          return;
        }
        atualRef.current = novo;
        setAtual(novo);
      } catch {
        // No network: the next retry comes after the usual wait.
      } finally {
        tentandoRef.current = false;
        if (vivo) {
          setTentando(false);
          armar();
        }
      }
    };
    armar();
    return () => {
      vivo = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // Runs once per screen: the place lives in a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fill = preenchimentoFila(atual);
  return (
    <div className="fila-servidor" data-testid="fila-servidor">
      <div className="fila-cartao">
        <div className="fila-mascote" role="img" aria-label={textos.t("mascote")}>
          <Arte nome="npc_roror" tamanho={120} />
        </div>
        <h2 className="fila-titulo">{textos.t("fila_titulo")}</h2>
        <p className="fila-posicao" aria-live="polite" data-testid="fila-posicao">
          {textos.t("fila_posicao", { p: String(atual.posicao) })}
        </p>
        <p className="fila-estimativa">{textos.t("fila_estimativa", { m: String(atual.estimativaMin) })}</p>
        <div
          className={fill === null ? "fila-barra fila-barra-indeterminada" : "fila-barra"}
          role="progressbar"
          aria-valuemin={fill === null ? undefined : 0}
          aria-valuemax={fill === null ? undefined : 1}
          aria-valuenow={fill ?? undefined}
          data-preenchimento={fill ?? ""}
        >
          {fill !== null && <div className="fila-barra-cheia" style={{ width: `${fill * 100}%` }} />}
        </div>
        <p className="fila-explica">{textos.t("fila_explica")}</p>
        <button
          type="button"
          className="botao-secundario"
          disabled={tentando}
          onClick={() => {
            if (tentandoRef.current) return;
            sair(atualRef.current.ticket);
            rota.fechar(false);
          }}
        >
          {textos.t("fila_sair")}
        </button>
      </div>
    </div>
  );
}
