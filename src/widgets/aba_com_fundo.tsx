import type { CSSProperties, ReactNode } from "react";
import { Arte } from "../arte/arte";
import { useMidia } from "../plataforma/midia";
import "./widgets.css";

/** A shell tab over its background picture under a cream veil; its content starts below the Hud. */
export function AbaComFundo({ aba, arte, children }: { aba: string; arte: string; children: ReactNode }) {
  const { padding } = useMidia();
  const margens: CSSProperties = { paddingTop: padding.top + 100, paddingLeft: padding.left, paddingRight: padding.right };
  return (
    <div className="zumi-aba" data-tela-aba={aba}>
      <div className="zumi-aba-camada" aria-hidden="true">
        <Arte nome={arte} ajuste="cover" />
      </div>
      <div className="zumi-aba-camada zumi-aba-veu" aria-hidden="true" />
      <div className="zumi-coluna-cheia" style={margens}>
        {children}
      </div>
    </div>
  );
}
