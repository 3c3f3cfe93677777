/*
 * Checks how a player's summary becomes a round picture, first through the pure helpers for
 * colour, initial and props, then by rendering the result. The art list is replaced before the
 * tests by one holding two paths, so whether a picture or the initials disc appears depends on
 * that list, the item catalogue and the load error fired by hand. Sizes are read back from inline
 * styles, which the component derives from the requested size.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArteZumi } from "../arte/arte_zumi";
import { AvatarJogador, corDoJogador, inicialDe, propsAvatar } from "./avatar_jogador";

const CAMINHO_GATO = "assets/art/final/cat_roror.webp";
const CAMINHO_MOLDURA = "assets/art/final/frame_patinhas.webp";

// With just these two paths loaded, a catalogued item whose art is elsewhere resolves to no path.
// The arrow returns what `carregar` gives, so Vitest waits for it if it is a promise.
beforeEach(() => ArteZumi.carregar(async () => [CAMINHO_GATO, CAMINHO_MOLDURA]));
afterEach(cleanup);

describe("fallback colour and initial", () => {
  it.each([
    ["", 0xff7c4dff],
    ["a", 0xff43a047],
    ["1001", 0xffd81b60],
    // Long enough that the hash overflows 31 bits many times over.
    ["qb_jogador_com_um_id_bem_comprido_123", 0xff5c6bc0],
    // Hashed by UTF-16 units: both halves of the surrogate pair count.
    ["😺", 0xff43a047],
  ])("id %j gives colour %s", (id, cor) => {
    // For "1001" the hash runs 49, 1567, 48625, 1507424; the last digit, 4, picks 0xffd81b60. The
    // cat emoji's halves give 31 * 55357 + 56890 = 1772957, so index 7.
    expect(corDoJogador(id)).toBe(cor);
  });

  it.each([
    ["mimi", "M"],
    ["  ñoño ", "Ñ"],
    ["   ", "?"],
    ["", "?"],
    ["😺 gato", "😺"],
    ["𝒜lice", "𝒜"],
    ["もち", "も"],
  ])("name %j shows %j", (nome, inicial) => {
    expect(inicialDe(nome)).toBe(inicial);
  });
});

describe("AvatarJogador", () => {
  it("reads public_id and name the same as id and nome", () => {
    expect(propsAvatar({ public_id: "77", name: "Kiki", avatar_item: "gato_roror" }, 40)).toEqual(
      propsAvatar({ id: "77", nome: "Kiki", avatar: "gato_roror" }, 40),
    );
    // A null key counts as absent; an empty avatar as none.
    expect(propsAvatar({ id: null, public_id: "5", avatar: null, avatar_item: "" }, 44)).toMatchObject({ id: "5", avatar: null });
    const a = render(AvatarJogador.de({ public_id: "77", name: "Kiki" }, 40)).container.innerHTML;
    const b = render(AvatarJogador.de({ id: "77", nome: "Kiki" }, 40)).container.innerHTML;
    expect(a).toBe(b);
  });

  it.each([
    ["an avatar the catalogue lacks", "gato_que_nao_existe"],
    ["a catalogued avatar without a file", "gato_bolinho"],
    ["no avatar", undefined],
  ])("draws the initials disc for %s", (_n, avatar) => {
    const { container } = render(AvatarJogador.de({ id: "1001", nome: "mimi", avatar }, 40));
    const disco = container.querySelector("[data-reserva]") as HTMLElement;
    expect(disco.textContent).toBe("M");
    // The background is a gradient, so only its undarkened first stop is matched: index 4, the
    // colour of id "1001".
    expect(disco.style.background).toContain("rgb(216, 27, 96)");
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows the avatar picture inset on white, and the initials once it fails to load", () => {
    const { container } = render(<AvatarJogador id="1" nome="Mimi" avatar="gato_roror" tamanho={50} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toContain(CAMINHO_GATO);
    // The inset is 0.08 of the size: 0.08 * 50 = 4.
    expect((img.parentElement as HTMLElement).style.padding).toBe("4px");
    // The error handler stores the failing path; the next render finds it equal to the current
    // path and draws the initials.
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("[data-reserva]")!.textContent).toBe("M");
  });

  it("with a frame and no avatar, shrinks the disc to 0.8 of the size under the frame", () => {
    const { container } = render(AvatarJogador.de({ id: "1", nome: "Mimi", moldura: "moldura_patinhas" }, 50));
    expect((container.querySelector("[data-disco]") as HTMLElement).style.width).toBe("40px");
    expect(container.querySelector("[data-moldura] img")!.getAttribute("src")).toContain(CAMINHO_MOLDURA);
    expect(container.querySelector("[data-reserva]")!.textContent).toBe("M");
  });

  it("is one image labelled with the name, without a frame at full size", () => {
    // A frame id missing from the catalogue resolves to null, so the disc keeps the full 44
    // instead of 0.8 of it.
    const { container } = render(AvatarJogador.de({ id: "1", nome: "Mimi", moldura: "nao_catalogada" }, 44));
    expect(screen.getByRole("img", { name: "Mimi" })).toBeTruthy();
    expect(screen.getAllByRole("img")).toHaveLength(1);
    expect((container.querySelector("[data-disco]") as HTMLElement).style.width).toBe("44px");
    expect(container.querySelector("[data-moldura]")).toBeNull();
  });
});
