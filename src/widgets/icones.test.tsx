/*
 * Checks how path data is cut out of SVG text, that the listed names have a drawing, and which
 * accessibility attributes Icone sets with and without a label.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Icone, caminhosDoSvg, temIcone, type NomeIcone } from "./icones";

afterEach(cleanup);

const NOMES: NomeIcone[] = ["add", "add_circle", "arrow_back", "auto_awesome", "change_history", "check_circle", "chevron_right", "circle", "close", "diamond", "favorite", "pets", "public", "star"];

describe("Icone", () => {
  it("takes only the path data out of an SVG file", () => {
    // The second path has another attribute before its d, so the extraction can't count on d
    // coming first.
    expect(caminhosDoSvg('<svg viewBox="0 -960 960 960"><path d="M1 2Z"/><path fill="x" d="M3 4Z"/></svg>')).toEqual(["M1 2Z", "M3 4Z"]);
    expect(caminhosDoSvg("<svg><script>x</script></svg>")).toEqual([]);
  });

  it.each(NOMES)("%s is bundled with its drawing", (nome) => {
    expect(temIcone(nome)).toBe(true);
    const { container } = render(<Icone nome={nome} />);
    // SVG path data has to begin with a move command, so an empty or badly cut drawing fails here.
    expect(container.querySelector("path")?.getAttribute("d")).toMatch(/^[Mm]/);
  });

  it("is decoration unless labelled", () => {
    const { container } = render(<Icone nome="pets" tamanho={18} cor="#ff7aa8" />);
    const svg = container.querySelector("svg")!;
    expect([svg.getAttribute("aria-hidden"), svg.getAttribute("width"), svg.getAttribute("fill")]).toEqual(["true", "18", "#ff7aa8"]);
    render(<Icone nome="close" rotulo="Close" />);
    expect(screen.getByRole("img", { name: "Close" })).toBeTruthy();
    // Names inherited from Object.prototype must not count as icons; the lookup is a Map, which
    // has no such keys.
    expect(temIcone("toString")).toBe(false);
  });
});
