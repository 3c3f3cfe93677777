import { Component, createContext, Fragment, useContext, useLayoutEffect, useState, type ReactNode, type RefObject } from "react";

// What every route of the navigator does for keyboard and assistive-tech users,
// and for a screen that throws: it takes focus when it opens and gives it back
// when it closes, it is named after its header's title, and a screen that
// fails while rendering shows an error state in its place instead of a blank.

// ---- the route's name

/** Set by a route's header: the id of the element whose text names the route. */
export const ContextoTituloRota = createContext<((id: string | null) => void) | null>(null);

/** Names the route around the caller after the element with this id (a sheet's header title). */
export function useTituloRota(id: string): void {
  const definir = useContext(ContextoTituloRota);
  useLayoutEffect(() => {
    if (!definir) return;
    definir(id);
    return () => definir(null);
  }, [definir, id]);
}

// ---- focus in and back

const ATRIBUTO_CAMADA = "data-camada-rota";
// Where each open route's focus came from, by its element.
const origens = new WeakMap<Element, HTMLElement | null>();

function focado(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** What had focus as the route opened; for a route opened from one closing in the same step, that one's origin. */
function origemDoFoco(aberta: (id: number) => boolean): HTMLElement | null {
  const el = focado();
  const camada = el?.closest(`[${ATRIBUTO_CAMADA}]`);
  if (camada && !aberta(Number(camada.getAttribute(ATRIBUTO_CAMADA)))) return origens.get(camada) ?? null;
  return el;
}

function devolver(origem: HTMLElement | null): void {
  // After the whole step is on screen, so the layer below is no longer inert.
  queueMicrotask(() => {
    const agora = focado();
    // Lost: nowhere, or left behind in a layer that has gone inert.
    const perdido = agora === null || !agora.isConnected || agora.closest("[inert]") !== null;
    if (origem?.isConnected && perdido && origem.closest("[inert]") === null) origem.focus({ preventScroll: true });
  });
}

/**
 * Moves focus into the route's element when it opens (unless something inside,
 * such as a field with autofocus, took it already) and gives it back to what
 * had it when the route leaves the stack. Spread the answer onto that element.
 */
export function useFocoDaRota(ref: RefObject<HTMLElement | null>, id: number, aberta: (id: number) => boolean, saindo: boolean): Record<string, string | number> {
  const [origem] = useState(() => origemDoFoco(aberta));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    origens.set(el, origem);
    if (!el.contains(focado())) el.focus({ preventScroll: true });
    // Gives nothing back while anything still has focus (a remount, or the next route that took it).
    return () => devolver(origem);
    // Once on entry; leaving is handled here and below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    // A route animating out keeps its element a while; focus goes back as it starts to leave.
    if (saindo) devolver(origem);
  }, [saindo, origem]);
  return { tabIndex: -1, [ATRIBUTO_CAMADA]: id };
}

// ---- a screen that throws

/** Draws the error state of a failed screen: `tentar` renders it again; `fechar`, when given, closes its route. */
export type TelaDeFalha = (opcoes: { tentar: () => void; fechar?: () => void }) => ReactNode;

/** The error state that routes show; the app root provides it with its texts. */
export const ContextoTelaDeFalha = createContext<TelaDeFalha>(({ tentar, fechar }) => (
  <div role="alert">
    <button type="button" onClick={tentar}>
      ↻
    </button>
    {fechar && (
      <button type="button" onClick={fechar}>
        ×
      </button>
    )}
  </div>
));

interface PropsLimite {
  falha: TelaDeFalha;
  fechar?: () => void;
  children: ReactNode;
}

/** Catches a screen that throws while rendering and shows the error state in its place; the rest of the app goes on. */
export class LimiteErro extends Component<PropsLimite, { falhou: boolean; vez: number }> {
  override state = { falhou: false, vez: 0 };

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true };
  }

  private readonly tentar = () => this.setState((e) => ({ falhou: false, vez: e.vez + 1 }));

  override render(): ReactNode {
    if (this.state.falhou) return this.props.falha({ tentar: this.tentar, fechar: this.props.fechar });
    // A retry mounts the screen afresh.
    return <Fragment key={this.state.vez}>{this.props.children}</Fragment>;
  }
}
