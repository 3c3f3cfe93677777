import type { CSSProperties, ReactElement } from "react";
import { lerTexto, type Mapa } from "../api/json";
import { Arte, useEnderecoArte } from "../arte/arte";
import { ArteZumi } from "../arte/arte_zumi";
import { catalogoItens } from "../arte/catalogo";
import { useMidia } from "../plataforma/midia";
import { corCss } from "../tema/cores";

/**
 * A player as the server summarises one (the state's "jogador", friend rows, a
 * friend's home, admin search results): "id" or "public_id", "nome" or "name",
 * "avatar" or "avatar_item", "moldura".
 */
export type ResumoJogador = Readonly<Mapa>;

/** The fallback disc colours (ARGB); a player's id picks one. */
export const coresJogador: readonly number[] = [
  0xff7c4dff, 0xff26a69a, 0xffef6c00, 0xff5c6bc0, 0xffd81b60, 0xff00897b, 0xff8d6e63, 0xff43a047, 0xff1e88e5, 0xfff4511e,
];

/** The same colour for the same id on every device: a 31-bit string hash over UTF-16 units. */
export function corDoJogador(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (31 * h + id.charCodeAt(i)) & 0x7fffffff;
  return coresJogador[h % 10];
}

/** The first character of the name, upper-cased and whole (an emoji stays one), or "?". */
export function inicialDe(nome: string): string {
  const limpo = nome.trim();
  if (limpo === "") return "?";
  const primeiro = limpo.codePointAt(0)!;
  return String.fromCodePoint(primeiro).toUpperCase();
}

/** `cor` moved `fracao` of the way toward black, keeping its alpha. */
function escurecer(cor: number, fracao: number): number {
  const x = cor >>> 0;
  const canal = (desloc: number) => Math.round(((x >>> desloc) & 0xff) * (1 - fracao));
  return ((x & 0xff000000) | (canal(16) << 16) | (canal(8) << 8) | canal(0)) >>> 0;
}

// Present means neither missing nor null; the fallback key is read only then.
function lerComReserva(m: ResumoJogador, chave: string, reserva: string): string {
  return m[chave] !== undefined && m[chave] !== null ? lerTexto(m, chave) : lerTexto(m, reserva);
}

export interface PropsAvatarJogador {
  /** Public id; seeds the fallback colour. */
  id: string;
  /** Display name: the initial and the accessible label. */
  nome: string;
  /** Item id of the chosen avatar. */
  avatar?: string | null;
  /** Item id of the chosen frame. */
  moldura?: string | null;
  tamanho: number;
}

/** The props of an avatar read from a player summary, with the documented key fallbacks. */
export function propsAvatar(jogador: ResumoJogador | null | undefined, tamanho: number): PropsAvatarJogador {
  const m = jogador ?? {};
  const avatar = lerComReserva(m, "avatar", "avatar_item");
  const moldura = lerTexto(m, "moldura");
  return {
    id: lerComReserva(m, "id", "public_id"),
    nome: lerComReserva(m, "nome", "name"),
    avatar: avatar === "" ? null : avatar,
    moldura: moldura === "" ? null : moldura,
    tamanho,
  };
}

/** The width to decode the avatar picture at: its size in device pixels, within 24..512. */
export function larguraAvatar(tamanho: number, razaoPixels: number): number {
  const razao = Number.isFinite(razaoPixels) && razaoPixels > 0 ? razaoPixels : 1;
  const largura = Math.round(tamanho * razao);
  return Number.isFinite(largura) ? Math.min(512, Math.max(24, largura)) : 24;
}

/** The initials disc. */
export function _Reserva({ nome, cor, tamanho }: { nome: string; cor: number; tamanho: number }) {
  const estilo: CSSProperties = {
    width: "100%",
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: `linear-gradient(to bottom right, ${corCss(cor)}, ${corCss(escurecer(cor, 0.35))})`,
    color: "#fff",
    fontWeight: 800,
    // Pixels, so the text size setting never scales it past the disc.
    fontSize: `${0.44 * tamanho}px`,
    lineHeight: 1,
    userSelect: "none",
  };
  return (
    <span data-reserva="" style={estilo}>
      {inicialDe(nome)}
    </span>
  );
}

function caminhoItem(id: string | null | undefined): string | null {
  if (!id) return null;
  const item = catalogoItens.get(id);
  return item ? ArteZumi.caminho(item.art) : null;
}

function arteMoldura(id: string | null | undefined): string | null {
  if (!id) return null;
  return catalogoItens.get(id)?.art ?? null;
}

/** A player's round picture: the chosen avatar in the chosen frame, or a coloured disc with the initial. */
export function AvatarJogador({ id, nome, avatar, moldura, tamanho }: PropsAvatarJogador) {
  const { razaoPixels } = useMidia();
  const decodificar = larguraAvatar(tamanho, razaoPixels);
  const { url, aoFalhar } = useEnderecoArte(caminhoItem(avatar), decodificar);
  const nomeMoldura = arteMoldura(moldura);
  const disco = nomeMoldura === null ? tamanho : 0.8 * tamanho;

  const conteudo =
    url !== null ? (
      <span style={{ display: "flex", width: "100%", height: "100%", background: "#fff", boxSizing: "border-box", padding: 0.08 * tamanho }}>
        <img
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          data-largura-decodificada={decodificar}
          onError={aoFalhar}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
        />
      </span>
    ) : (
      <_Reserva nome={nome} cor={corDoJogador(id)} tamanho={tamanho} />
    );

  return (
    <span
      role="img"
      aria-label={nome}
      data-avatar=""
      style={{ position: "relative", display: "inline-flex", alignItems: "center", justifyContent: "center", width: tamanho, height: tamanho, flex: "none" }}
    >
      <span aria-hidden="true" style={{ display: "contents" }}>
        <span data-disco="" style={{ display: "flex", width: disco, height: disco, borderRadius: "50%", overflow: "hidden" }}>
          {conteudo}
        </span>
        {nomeMoldura !== null && (
          <span data-moldura="" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
            <Arte nome={nomeMoldura} tamanho={tamanho} />
          </span>
        )}
      </span>
    </span>
  );
}

/** Every avatar of the app is built from a player summary this way. */
AvatarJogador.de = function de(jogador: ResumoJogador | null | undefined, tamanho: number): ReactElement {
  return <AvatarJogador {...propsAvatar(jogador, tamanho)} />;
};
