import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { flushSync } from "react-dom";
import { Notificador } from "../plataforma/emissor";
import { useMidia } from "../plataforma/midia";
import type { Retangulo } from "../plataforma/navegador";
import { mesmaChave, pintarEm } from "./pintar_em";

export interface Tamanho {
  largura: number;
  altura: number;
}

/** Draws on a 2D canvas in CSS pixels; knows nothing of React. */
export interface Pintor {
  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void;
  /** Whether this painter draws differently from the one it replaces. */
  deveRepintar(anterior: Pintor): boolean;
  /**
   * For a repaint on a notification: the box (CSS pixels) outside which the
   * drawing stays as painted last time, so only that box is cleared and
   * painted again; null, or no such method, repaints the whole canvas.
   */
  areaMudada?(tamanho: Tamanho): Retangulo | null;
}

export interface PropsTelaPintura {
  pintor: Pintor;
  /** CSS width; absent, the canvas takes its parent's width. */
  largura?: number;
  /** CSS height; absent, the canvas takes its parent's height. */
  altura?: number;
  /** Announced as an image with this label; without it the drawing is decoration. */
  rotulo?: string;
  className?: string;
  style?: CSSProperties;
  /** Paints again on each of its notifications, without a new render (a simulation's frames). */
  repintar?: Notificador;
  /**
   * A drawing that is mostly still: once painted (with `repintar`, once it has
   * rested a moment), it is shown as an image of the same pixels instead of its
   * canvas, which a paint shows again at once (a canvas is handed to the
   * compositor again on every frame, an image is not).
   */
  imagem?: boolean;
}

/**
 * Passes a notification on only when what a layer draws (its key) has
 * changed, so a layer that would look the same is not painted again.
 */
export class FiltroPintura extends Notificador {
  private ultima: readonly unknown[] | null = null;
  constructor(private readonly chave: () => readonly unknown[]) {
    super();
  }
  conferir(): boolean {
    const k = this.chave();
    if (mesmaChave(this.ultima, k)) return false;
    this.ultima = k;
    this.notifyListeners();
    return true;
  }
}

/** The pixel ratio the canvases are drawn at: the screen's, or 1 when it reports none. */
export function razaoDesenho(razaoPixels: number): number {
  return Number.isFinite(razaoPixels) && razaoPixels > 0 ? razaoPixels : 1;
}

/** Whether the painter must run again: a new size or pixel ratio, or a painter that draws differently. */
export function precisaPintar(anterior: { pintor: Pintor; tamanho: Tamanho; razao: number } | null, pintor: Pintor, tamanho: Tamanho, razao: number): boolean {
  if (anterior === null) return true;
  if (anterior.tamanho.largura !== tamanho.largura || anterior.tamanho.altura !== tamanho.altura || anterior.razao !== razao) return true;
  return anterior.pintor !== pintor && pintor.deveRepintar(anterior.pintor);
}

/** How long a canvas with `repintar` and `imagem` goes without a notice before it is shown as an image. */
const ESPERA_REPOUSO_MS = 400;

/** The one canvas element painters draw on, sized in device pixels. */
export function TelaPintura({ pintor, largura, altura, rotulo, className, style, repintar, imagem = false }: PropsTelaPintura) {
  const { razaoPixels } = useMidia();
  const razao = razaoDesenho(razaoPixels);
  const ref = useRef<HTMLCanvasElement>(null);
  const [medido, setMedido] = useState<Tamanho>({ largura: 0, altura: 0 });
  const ultima = useRef<{ pintor: Pintor; tamanho: Tamanho; razao: number } | null>(null);
  const medir = largura === undefined || altura === undefined;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!medir || !el) return;
    const atualizar = () => {
      const caixa = el.getBoundingClientRect();
      setMedido((m) => (m.largura === caixa.width && m.altura === caixa.height ? m : { largura: caixa.width, altura: caixa.height }));
    };
    atualizar();
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(atualizar);
    obs.observe(el);
    return () => obs.disconnect();
  }, [medir]);

  const tamanho: Tamanho = { largura: largura ?? medido.largura, altura: altura ?? medido.altura };

  // With `imagem`: the image of the last painting (its URL, and the painting it belongs to).
  const foto = useRef<{ vez: number; url: string | null; timer?: ReturnType<typeof setTimeout> }>({ vez: 0, url: null });
  const [url, setUrl] = useState<string | null>(null);
  const setFoto = (u: string | null) => {
    const velha = foto.current.url;
    if (velha === u) return;
    if (velha !== null) URL.revokeObjectURL(velha);
    foto.current.url = u;
    setUrl(u);
  };
  useLayoutEffect(
    () => () => {
      const f = foto.current;
      f.vez++;
      clearTimeout(f.timer);
      if (f.url !== null) URL.revokeObjectURL(f.url);
      f.url = null;
    },
    [],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !precisaPintar(ultima.current, pintor, tamanho, razao)) return;
    ultima.current = { pintor, tamanho, razao };
    pintarEm(el, pintor, tamanho, razao);
    if (imagem) fotografar(el, repintar ? ESPERA_REPOUSO_MS : 0);
  });

  /** The canvas shows now; the image of its painting replaces it once decoded, after `espera` ms without another painting. */
  const fotografar = (el: HTMLCanvasElement, espera: number) => {
    setFoto(null);
    const f = foto.current;
    const vez = ++f.vez;
    clearTimeout(f.timer);
    if (el.width === 0 || el.height === 0 || typeof el.toBlob !== "function" || typeof URL.createObjectURL !== "function") return;
    const tirar = () =>
      el.toBlob((blob) => {
        if (vez !== f.vez || !blob) return;
        const u = URL.createObjectURL(blob);
        const img = new Image();
        img.src = u;
        if (typeof img.decode !== "function") return URL.revokeObjectURL(u);
        img.decode().then(
          () => (vez === f.vez ? setFoto(u) : URL.revokeObjectURL(u)),
          () => URL.revokeObjectURL(u),
        );
      }, "image/png");
    if (espera > 0) f.timer = setTimeout(tirar, espera);
    else tirar();
  };

  useLayoutEffect(() => {
    if (!repintar) return;
    const aoMudar = () => {
      const el = ref.current;
      const u = ultima.current;
      if (!el || !u) return;
      pintarEm(el, u.pintor, u.tamanho, u.razao, u.pintor.areaMudada?.(u.tamanho) ?? null);
      // The canvas shows again in this very frame, not in a later render.
      if (imagem) flushSync(() => fotografar(el, ESPERA_REPOUSO_MS));
    };
    repintar.addListener(aoMudar);
    return () => repintar.removeListener(aoMudar);
    // `fotografar` keeps to refs and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repintar, imagem]);

  const rotular = rotulo === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": rotulo };
  const caixa: CSSProperties = { display: "block", width: largura ?? "100%", height: altura ?? "100%", ...style };
  const mostrarFoto = url !== null && imagem;
  return (
    <>
      <canvas ref={ref} className={className} style={mostrarFoto ? { ...caixa, display: "none" } : caixa} {...(mostrarFoto ? { "aria-hidden": true } : rotular)} />
      {mostrarFoto && <img src={url} alt={rotulo ?? ""} className={className} style={{ ...caixa, pointerEvents: "none" }} draggable={false} {...(rotulo === undefined ? { "aria-hidden": true } : {})} />}
    </>
  );
}
