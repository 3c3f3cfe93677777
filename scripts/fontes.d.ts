// The font subsetter that scripts/fontes_zumi.ts uses ships no types.
declare module "subset-font" {
  export default function subsetFont(fonte: Uint8Array, texto: string, opcoes?: { targetFormat?: "sfnt" | "woff" | "woff2"; noHinting?: boolean }): Promise<Buffer>;
}
