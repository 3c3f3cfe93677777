import { useMemo } from "react";
import { easeOut } from "../plataforma/curvas";
import { argbZumi, corCss } from "../tema/cores";
import { TelaPintura, type Pintor, type Tamanho } from "./tela_pintura";

/**
 * A machine theme colour sent as hexadecimal text ("FF7AA8" or "#ff7aa8") as an
 * opaque ARGB colour; anything that is not exactly six hex digits gives `padrao`.
 */
export function corDoTema(hex: unknown, padrao: number): number {
  const texto = (typeof hex === "string" ? hex : hex === null || hex === undefined ? "" : String(hex)).replaceAll("#", "");
  if (!/^[0-9a-fA-F]{6}$/.test(texto)) return padrao;
  return (0xff000000 | Number.parseInt(texto, 16)) >>> 0;
}

const COR_CONTORNO = corCss(0x554a3b52);
const COR_BAIXO = corCss(argbZumi.creme);

/** Draws one loose capsule whose two halves come apart as `abertura` goes from 0 to 1. */
export class _PintaCapsulaSolta implements Pintor {
  constructor(
    readonly cor: number,
    readonly abertura: number,
  ) {}

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _PintaCapsulaSolta) || anterior.cor !== this.cor || anterior.abertura !== this.abertura;
  }

  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    const cx = tamanho.largura / 2;
    const cy = tamanho.altura / 2;
    const r = tamanho.largura / 3.2;
    const t = easeOut(Number.isFinite(this.abertura) ? this.abertura : 0);
    const dx = 0.45 * t * r;
    const dy = 0.55 * t * r;
    ctx.lineWidth = 0.07 * r;
    ctx.strokeStyle = COR_CONTORNO;

    ctx.save();
    ctx.translate(cx - dx, cy - dy);
    ctx.rotate(-0.32 * t);
    ctx.beginPath();
    ctx.arc(0, 0, r, Math.PI, 2 * Math.PI);
    ctx.closePath();
    ctx.fillStyle = corCss(this.cor);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(-0.35 * r, -0.5 * r, 0.17 * r, 0, 2 * Math.PI);
    ctx.fillStyle = "rgba(255, 255, 255, 0.8)";
    ctx.fill();
    ctx.restore();

    ctx.save();
    ctx.translate(cx + dx, cy + dy);
    ctx.rotate(0.32 * t);
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, Math.PI);
    ctx.closePath();
    ctx.fillStyle = COR_BAIXO;
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  }
}

/** One capsule in a fixed 208 × 208 box; `cor` is the top half's ARGB colour. */
export function CapsulaPintada({ cor, abertura }: { cor: number; abertura: number }) {
  const pintor = useMemo(() => new _PintaCapsulaSolta(cor, abertura), [cor, abertura]);
  return <TelaPintura pintor={pintor} largura={208} altura={208} />;
}
