/*
 * Renders `Arte` against a small manifest and inspects the DOM it produces: address, box, decode
 * width, accessibility and silhouette. `ArteZumi` holds its index in state shared by the tests, so
 * a manifest is loaded before each one and rendering follows. The pixel ratio comes in through the
 * media context, and load failures are simulated with error events, since the fallback chain
 * advances only when the image reports one.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContextoMidia, midiaPadrao } from "../plataforma/midia";
import { Arte, larguraDecodificacao, type PropsArte } from "./arte";
import { ArteZumi } from "./arte_zumi";

// The promise is returned so the runner waits for it; a name looked up before the read finishes
// would be a miss and draw the paw.
beforeEach(() => ArteZumi.carregar(async () => ["assets/art/provisoria/mascote_zumi.webp", "assets/art/final/bg loja.png"]));
afterEach(cleanup);

function desenhar(props: PropsArte, razaoPixels = 1) {
  return render(
    <ContextoMidia.Provider value={{ ...midiaPadrao, razaoPixels }}>
      <Arte {...props} />
    </ContextoMidia.Provider>,
  ).container;
}

describe("larguraDecodificacao", () => {
  // 48 × 2.625 gives 126, while 600 × 3 = 1800 is capped at 1024. A ratio of 0 or NaN counts as 1,
  // so 10 stays 10 and is then raised to 32.
  it.each([
    [24, 1, 32],
    [24, 2, 48],
    [48, 2.625, 126],
    [600, 3, 1024],
    [1024, 1, 1024],
    [10, 0, 32],
    [40, Number.NaN, 40],
  ])("tamanho %d at ratio %d decodes at %d", (tamanho, razao, esperado) => {
    expect(larguraDecodificacao(tamanho, razao)).toBe(esperado);
  });
});

describe("Arte", () => {
  it("draws the resolved file in a box of its size, decoded at the clamped device width", () => {
    const c = desenhar({ nome: "npc_roror", tamanho: 600 }, 3);
    const img = c.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/assets/art/provisoria/mascote_zumi.webp");
    // Only the decode width is capped; the box keeps its 600 px.
    expect(img.dataset.larguraDecodificada).toBe("1024");
    expect(img.style.objectFit).toBe("contain");
    const caixa = c.firstElementChild as HTMLElement;
    expect([caixa.style.width, caixa.style.height]).toEqual(["600px", "600px"]);
  });

  it("encodes path segments in the address", () => {
    const img = desenhar({ nome: "bg loja", ajuste: "cover" }).querySelector("img")!;
    // The space is escaped but the slashes survive, because the path is split before encoding.
    expect(img.getAttribute("src")).toBe("/assets/art/final/bg%20loja.png");
    expect(img.style.objectFit).toBe("cover");
    expect(img.dataset.larguraDecodificada).toBeUndefined();
  });

  // The paw's side is 3 × 50 / 5 = 30; without a size, 48 stands in and gives 28.8.
  it.each([
    ["a sized picture", 50, "30"],
    ["a background", undefined, "28.8"],
  ])("draws the paw at 0.6 of the size for a name without a file (%s)", (_caso, tamanho, lado) => {
    const c = desenhar({ nome: "cat_nenhum", tamanho });
    expect(c.querySelector("img")).toBeNull();
    expect(c.querySelector("svg")!.getAttribute("width")).toBe(lado);
  });

  // This picture has no copies, so the chosen and the full address are the same and one failure
  // exhausts both. The rerender keeps the component's state, yet the recorded failure belongs to
  // the old path and does not count against the new one.
  it("falls back to the paw when the file fails to load, and tries again for another file", () => {
    const r = render(<Arte nome="npc_roror" tamanho={40} />);
    fireEvent.error(r.container.querySelector("img")!);
    expect(r.container.querySelector("img")).toBeNull();
    expect(r.container.querySelector("svg")!.getAttribute("width")).toBe("24");
    r.rerender(<Arte nome="bg loja" tamanho={40} />);
    expect(r.container.querySelector("img")).not.toBeNull();
  });

  it("announces one image with the label and hides what is inside", () => {
    const c = desenhar({ nome: "npc_roror", tamanho: 40, rotulo: "Roror" });
    const no = c.querySelector('[role="img"]')!;
    expect(no.getAttribute("aria-label")).toBe("Roror");
    expect(no.querySelector('[aria-hidden="true"] img')).not.toBeNull();
  });

  it("is not announced without a label", () => {
    const c = desenhar({ nome: "npc_roror", tamanho: 40 });
    expect(c.querySelector('[role="img"]')).toBeNull();
    expect(c.querySelector("img")!.getAttribute("alt")).toBe("");
  });

  describe("with smaller copies in the manifest", () => {
    // Runs after the outer hook, so this manifest replaces the plain list.
    beforeEach(() =>
      ArteZumi.carregar(async () => ({ arquivos: { "assets/art/final/cat_roror.webp": "assets/art/final/cat_roror-AAAAAAAA.webp" }, copias: { "assets/art/final/cat_roror.webp": [80, 213] } })),
    );

    // Decode widths are 80, 204 and 306: 80 fits its copy exactly, 204 takes 213, and 306 exceeds
    // both copies. A background has no decode width and takes the full file.
    it.each([
      ["a small box", 40, 2, "/assets/art/final/cat_roror.80w-AAAAAAAA.webp"],
      ["a box between the copies", 102, 2, "/assets/art/final/cat_roror.213w-AAAAAAAA.webp"],
      ["a box wider than every copy", 102, 3, "/assets/art/final/cat_roror-AAAAAAAA.webp"],
      ["a background", undefined, 1, "/assets/art/final/cat_roror-AAAAAAAA.webp"],
    ])("%s downloads the narrowest file at least as wide as it decodes, the silhouette's too", (_caso, tamanho, razao, esperado) => {
      const c = desenhar({ nome: "cat_roror", tamanho, silhueta: true }, razao);
      expect(c.querySelector("img")!.getAttribute("src")).toBe(esperado);
      expect(c.querySelector<HTMLElement>("[data-silhueta]")!.style.maskImage).toBe(`url("${esperado}")`);
    });

    it("a copy that fails to load gives way to the full picture, and that to the paw", () => {
      // Each error adds the current address to the failed list: first the 80 px copy, then the
      // full file, after which no address is left.
      const c = desenhar({ nome: "cat_roror", tamanho: 40 }, 2);
      fireEvent.error(c.querySelector("img")!);
      expect(c.querySelector("img")!.getAttribute("src")).toBe("/assets/art/final/cat_roror-AAAAAAAA.webp");
      fireEvent.error(c.querySelector("img")!);
      expect(c.querySelector("img")).toBeNull();
      expect(c.querySelector("svg")).not.toBeNull();
    });
  });

  it("a silhouette hides the picture under a lilac shape of it", () => {
    const c = desenhar({ nome: "npc_roror", tamanho: 40, silhueta: true });
    expect(c.querySelector("img")!.style.visibility).toBe("hidden");
    const forma = c.querySelector<HTMLElement>("[data-silhueta]")!;
    expect(forma.style.opacity).toBe("0.85");
    expect(forma.style.backgroundColor).toBe("rgb(207, 195, 232)");
  });
});
