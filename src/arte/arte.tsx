import { useState, type CSSProperties } from "react";
import { antesDoPrimeiroDesenho } from "../plataforma/adiados";
import { useMidia } from "../plataforma/midia";
import { coresZumi } from "../tema/cores";
import { ArteZumi } from "./arte_zumi";
import { Pata } from "./pata";

export type AjusteArte = "contain" | "cover";

export interface PropsArte {
  /** The art name, such as "icon_moeda" or "bg_loja". */
  nome: string;
  /** Width and height of the square box; absent for backgrounds, which fill their parent. */
  tamanho?: number;
  ajuste?: AjusteArte;
  /** A flat lilac shape of the picture, for what is not owned yet. */
  silhueta?: boolean;
  /** Announced as an image with this label; nothing inside is announced. */
  rotulo?: string;
}

const TAMANHO_PATA_PADRAO = 48;

/** The width to decode a picture at: its size on screen in device pixels, within 32..1024. */
export function larguraDecodificacao(tamanho: number, razaoPixels: number): number {
  const razao = Number.isFinite(razaoPixels) && razaoPixels > 0 ? razaoPixels : 1;
  const largura = Math.round(tamanho * razao);
  if (!Number.isFinite(largura)) return 32;
  return Math.min(1024, Math.max(32, largura));
}

/** The address of an asset path such as "assets/art/final/x.webp" (of the file that serves it), under the app's base. */
export function urlDoAsset(caminho: string): string {
  return import.meta.env.BASE_URL + ArteZumi.arquivo(caminho).split("/").map(encodeURIComponent).join("/");
}

/**
 * The address to draw a picture from: for a decode width, its narrowest copy
 * that is wide enough, so the screen decodes no more pixels than it shows;
 * the full file when that copy fails to load; null once the full file failed
 * too, so the caller draws its stand-in.
 */
export function useEnderecoArte(caminho: string | null, largura: number | undefined): { url: string | null; aoFalhar: () => void } {
  // Keyed by path, so a new picture gets its own tries.
  const [falhas, setFalhas] = useState<{ caminho: string; urls: readonly string[] } | null>(null);
  if (caminho === null) return { url: null, aoFalhar: () => undefined };
  const falharam = falhas?.caminho === caminho ? falhas.urls : [];
  const cheia = urlDoAsset(caminho);
  const escolhida = urlDoAsset(ArteZumi.paraLargura(caminho, largura));
  const url = [escolhida, cheia].find((u) => !falharam.includes(u)) ?? null;
  return { url, aoFalhar: () => url !== null && setFalhas({ caminho, urls: [...falharam, url] }) };
}

/** Draws the picture that stands for an art name, or the paw when there is none or it fails to load. */
export function Arte({ nome, tamanho, ajuste = "contain", silhueta = false, rotulo }: PropsArte) {
  const { razaoPixels } = useMidia();
  const decodificar = tamanho === undefined ? undefined : larguraDecodificacao(tamanho, razaoPixels);
  const { url, aoFalhar } = useEnderecoArte(ArteZumi.caminho(nome), decodificar);
  const lado = tamanho ?? "100%";

  const caixa: CSSProperties =
    tamanho === undefined
      ? { position: "relative", display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }
      : { position: "relative", display: "inline-flex", alignItems: "center", justifyContent: "center", width: tamanho, height: tamanho, flex: "none" };

  let conteudo;
  if (url === null) {
    conteudo = <Pata tamanho={(3 * (tamanho ?? TAMANHO_PATA_PADRAO)) / 5} />;
  } else {
    conteudo = (
      <>
        <img
          src={url}
          alt=""
          decoding="async"
          loading={antesDoPrimeiroDesenho() ? "lazy" : undefined}
          draggable={false}
          data-largura-decodificada={decodificar}
          onError={aoFalhar}
          style={{
            display: "block",
            width: lado,
            height: lado,
            objectFit: ajuste,
            // The silhouette is painted by the mask below; the image stays to report load failures.
            visibility: silhueta ? "hidden" : undefined,
          }}
        />
        {silhueta && <span data-silhueta="" style={estiloSilhueta(url, ajuste)} />}
      </>
    );
  }

  return rotulo === undefined ? (
    <span style={caixa}>{conteudo}</span>
  ) : (
    <span style={caixa} role="img" aria-label={rotulo}>
      <span aria-hidden="true" style={{ display: "contents" }}>
        {conteudo}
      </span>
    </span>
  );
}

function estiloSilhueta(url: string, ajuste: AjusteArte): CSSProperties {
  const mascara = `url("${url}")`;
  return {
    position: "absolute",
    inset: 0,
    opacity: 0.85,
    backgroundColor: coresZumi.lilasSilhueta,
    maskImage: mascara,
    maskSize: ajuste,
    maskPosition: "center",
    maskRepeat: "no-repeat",
    WebkitMaskImage: mascara,
    WebkitMaskSize: ajuste,
    WebkitMaskPosition: "center",
    WebkitMaskRepeat: "no-repeat",
  };
}
