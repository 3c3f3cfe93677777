import { useEffect, useId, useRef, useState } from "react";
import type { FilaInfo } from "../api/fila_info";
import type { SairFila, TentarFila } from "../api/api";
import { useMidia } from "../plataforma/midia";
import { useRota } from "../plataforma/navegador";
import { useTituloRota } from "../plataforma/rota_acessivel";
import { useTextos } from "../l10n/contexto_lingua";
import { Arte } from "../arte/arte";
import { BotaoZumi } from "./comum";

/** How full the queue bar is, or null for a bar that moves without a fill. */
export function preenchimentoFila(info: Pick<FilaInfo, "posicao" | "total">): number | null {
  if (info.total <= 1) return null;
  return Math.min(1, Math.max(0.05, 1 - (info.posicao - 1) / info.total));
}

const BALANCO_MS = 1600;

/** The mascot's swing, in radians, as its animation value runs from 0 to 1. */
export function anguloBalanco(v: number): number {
  return Math.sin(v * Math.PI) * 0.08 - 0.04;
}

// Sampled finely enough that the straight pieces between frames read as the curve.
const QUADROS_BALANCO: Keyframe[] = Array.from({ length: 17 }, (_, i) => ({ transform: `rotate(${anguloBalanco(i / 16)}rad)` }));

/** The server-full queue: retries on the server's interval until let in, or the player leaves. */
export function FilaServidorTela({ info, tentar, sair }: { info: FilaInfo; tentar: TentarFila; sair: SairFila }) {
  const rota = useRota();
  const textos = useTextos();
  const { semAnimacoes } = useMidia();
  // The page is announced by its title; the bar by the place it shows.
  const idTitulo = useId();
  const idPosicao = useId();
  useTituloRota(idTitulo);
  const [atual, setAtual] = useState(info);
  const atualRef = useRef(info);
  // While a retry is running the player cannot leave: that request may already
  // be getting through, and must not then be reported as cancelled.
  const [tentando, setTentando] = useState(false);
  const tentandoRef = useRef(false);
  // Set the moment the screen is done (let in, left, or gone), before it unmounts,
  // so a timer that fires in between starts no retry.
  const encerradaRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mascote = useRef<HTMLDivElement>(null);

  useEffect(() => {
    encerradaRef.current = false;
    const armar = () => {
      timer.current = setTimeout(disparar, atualRef.current.tentarEmS * 1000);
    };
    const disparar = async () => {
      if (tentandoRef.current || encerradaRef.current) return;
      tentandoRef.current = true;
      setTentando(true);
      try {
        const novo = await tentar(atualRef.current.ticket);
        if (encerradaRef.current) return;
        if (novo === null) {
          encerradaRef.current = true;
          rota.fechar(true);
          return;
        }
        atualRef.current = novo;
        setAtual(novo);
      } catch {
        // No network: the next retry comes after the usual wait.
      } finally {
        tentandoRef.current = false;
        if (!encerradaRef.current) {
          setTentando(false);
          armar();
        }
      }
    };
    armar();
    return () => {
      encerradaRef.current = true;
      if (timer.current) clearTimeout(timer.current);
    };
    // Runs once per screen: the place lives in a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = mascote.current;
    // With animations off the mascot stands still.
    if (!el || semAnimacoes || typeof el.animate !== "function") return;
    const animacao = el.animate(QUADROS_BALANCO, { duration: BALANCO_MS, iterations: Infinity, direction: "alternate" });
    return () => animacao.cancel();
  }, [semAnimacoes]);

  const sairDaFila = () => {
    if (tentandoRef.current || encerradaRef.current) return;
    encerradaRef.current = true;
    if (timer.current) clearTimeout(timer.current);
    sair(atualRef.current.ticket);
    rota.fechar(false);
  };

  const fill = preenchimentoFila(atual);
  return (
    <div className="fila-servidor" data-testid="fila-servidor">
      <div className="fila-cartao">
        <div ref={mascote} className="fila-mascote-balanco" role="img" aria-label={textos.t("mascote")}>
          <span aria-hidden="true" style={{ display: "contents" }}>
            <Arte nome="npc_roror" tamanho={120} />
          </span>
        </div>
        <h2 id={idTitulo} className="fila-titulo">
          {textos.t("fila_titulo")}
        </h2>
        <p id={idPosicao} className="fila-posicao" aria-live="polite" data-testid="fila-posicao">
          {textos.t("fila_posicao", { p: String(atual.posicao) })}
        </p>
        <p className="fila-estimativa">{textos.t("fila_estimativa", { m: String(atual.estimativaMin) })}</p>
        <div
          className={fill !== null ? "fila-barra" : semAnimacoes ? "fila-barra fila-barra-indeterminada fila-barra-parada" : "fila-barra fila-barra-indeterminada"}
          role="progressbar"
          aria-labelledby={idPosicao}
          aria-valuemin={fill === null ? undefined : 0}
          aria-valuemax={fill === null ? undefined : 1}
          aria-valuenow={fill ?? undefined}
          data-preenchimento={fill ?? ""}
        >
          {fill !== null && <div className="fila-barra-cheia" style={{ width: `${fill * 100}%` }} />}
        </div>
        <p className="fila-explica">{textos.t("fila_explica")}</p>
        <BotaoZumi texto={textos.t("fila_sair")} estilo="branco" aoTocar={tentando ? undefined : sairDaFila} />
      </div>
    </div>
  );
}
