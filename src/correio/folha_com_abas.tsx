import { useId, type ReactNode } from "react";
import { CabecalhoFolha } from "../widgets/comum";
import { useContexto } from "../widgets/contexto";
import { EstadoTela } from "../widgets/estado_tela";
import "./folha_com_abas.css";

/** The state of a tabbed sheet that loads once when it opens (mail, missions). */
export abstract class EstadoFolhaAbas extends EstadoTela {
  abstract _aba: number;
  /** The first load's failure; null while none (the spinner shows while it is null and nothing is loaded). */
  abstract _erro: unknown;
  private _iniciado = false;

  abstract _carregar(): Promise<void>;

  /** Still on the navigator's stack, even under a dialog of its own. */
  override get mounted(): boolean {
    return super.mounted && (this.ctx?.rota.montada ?? false);
  }

  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    // Once per sheet, also when a strict remount runs this again.
    if (this._iniciado) return;
    this._iniciado = true;
    void this._carregar();
  }

  /** The retry of a failed first load: the spinner shows while it runs. */
  _tentarDeNovo(): void {
    this.setState(() => (this._erro = null));
    void this._carregar();
  }
}

/** A full-height tabbed sheet: its header, then the tabs over the chosen page; the lists scroll inside it, however short they are. */
export function FolhaComAbas({ estado, className, titulo, arte, rotulos, children }: { estado: EstadoFolhaAbas; className: string; titulo: string; arte: string; rotulos: readonly string[]; children: ReactNode }) {
  const { midia } = useContexto();
  const altura = Math.max(0, Math.min(midia.altura * 0.94, midia.altura - midia.padding.top - midia.padding.bottom));
  return (
    <div className={className} style={{ height: altura }}>
      <CabecalhoFolha titulo={titulo} arte={arte} />
      <AbasFolha rotulos={rotulos} aba={estado._aba} aoTrocar={(i) => estado.setState(() => (estado._aba = i))} rotulo={titulo}>
        {children}
      </AbasFolha>
    </div>
  );
}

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
