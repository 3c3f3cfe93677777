import { useId, type ReactNode } from "react";
import "./correio_abas.css";

/**
 * The tab bar of the mail and missions sheets: equal tabs, the chosen one
 * underlined in pink, arrow keys moving between them; only the chosen page is built.
 */
export function AbasFolha({ rotulos, aba, aoTrocar, rotulo, children }: { rotulos: readonly string[]; aba: number; aoTrocar: (aba: number) => void; rotulo: string; children: ReactNode }) {
  const id = useId();
  return (
    <div className="folha-abas">
      <div className="folha-abas-barra" role="tablist" aria-label={rotulo}>
        {rotulos.map((r, i) => {
          const selecionada = i === aba;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              id={`${id}-aba-${i}`}
              aria-selected={selecionada}
              aria-controls={selecionada ? `${id}-pagina` : undefined}
              tabIndex={selecionada ? 0 : -1}
              className={"folha-aba" + (selecionada ? " folha-aba-selecionada" : "")}
              onClick={() => aoTrocar(i)}
              onKeyDown={(e) => {
                if (e.key !== "ArrowRight" && e.key !== "ArrowLeft") return;
                e.preventDefault();
                const j = (aba + (e.key === "ArrowRight" ? 1 : rotulos.length - 1)) % rotulos.length;
                aoTrocar(j);
                e.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]')[j]?.focus();
              }}
            >
              {r}
            </button>
          );
        })}
      </div>
      {/* Keyed by tab, so each page starts at its top. */}
      <div key={aba} className="folha-abas-pagina" role="tabpanel" id={`${id}-pagina`} aria-labelledby={`${id}-aba-${aba}`}>
        {children}
      </div>
    </div>
  );
}
