import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Lingua } from "./lingua";
import { ContextoLingua, ProvedorLingua, useTextos } from "./contexto_lingua";
import { _esquecerTextos, registrarTextos, textosCarregados } from "./registro_textos";
import { tabelaTextos } from "./tabela_textos";
import { textosDaLingua } from "./textos_da_lingua";

const controle = vi.hoisted(() => ({ falhas: 0, pedidas: [] as string[] }));
vi.mock("./pacotes", async (original) => {
  const real = await original<typeof import("./pacotes")>();
  return {
    ...real,
    carregarLingua: (l: Lingua) => {
      controle.pedidas.push(l);
      if (controle.falhas > 0) {
        controle.falhas--;
        return Promise.reject(new Error("sem rede"));
      }
      return real.carregarLingua(l);
    },
  };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  controle.falhas = 0;
  controle.pedidas.length = 0;
  for (const l of ["ja", "pt", "en"] as const) registrarTextos(l, textosDaLingua(tabelaTextos, l));
});

function Rotulo() {
  const textos = useTextos();
  return <span>{textos.t("fechar")}</span>;
}

describe("useTextos", () => {
  it("reads Japanese without a provided language", () => {
    expect(render(<Rotulo />).container.textContent).toBe("とじる");
  });

  it("follows the provided language", () => {
    const comLingua = (lingua: Lingua) => (
      <ContextoLingua value={lingua}>
        <Rotulo />
      </ContextoLingua>
    );
    const { container, rerender } = render(comLingua("pt"));
    expect(container.textContent).toBe("Fechar");
    rerender(comLingua("en"));
    expect(container.textContent).toBe("Close");
  });
});

describe("ProvedorLingua", () => {
  const provedor = (lingua: Lingua | null) => (
    <ProvedorLingua lingua={lingua}>
      <Rotulo />
    </ProvedorLingua>
  );

  it("keeps the language loaded last until the chosen one arrives, then switches", async () => {
    _esquecerTextos("pt");
    registrarTextos("en", textosDaLingua(tabelaTextos, "en"));
    render(provedor("pt"));
    expect(screen.getByText("Close")).toBeTruthy();
    expect(await screen.findByText("Fechar")).toBeTruthy();
    expect(controle.pedidas).toEqual(["pt"]);
  });

  it("while the language is not settled, shows the one loaded last and fetches nothing", async () => {
    _esquecerTextos("ja");
    registrarTextos("pt", textosDaLingua(tabelaTextos, "pt"));
    const { rerender } = render(provedor(null));
    expect(screen.getByText("Fechar")).toBeTruthy();
    await act(async () => {});
    expect([controle.pedidas, textosCarregados("ja")]).toEqual([[], false]);
    rerender(provedor("ja"));
    expect(await screen.findByText("とじる")).toBeTruthy();
  });

  it("tries a failed download again a little later", async () => {
    vi.useFakeTimers();
    _esquecerTextos("ja");
    registrarTextos("en", textosDaLingua(tabelaTextos, "en"));
    controle.falhas = 1;
    render(provedor("ja"));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([controle.pedidas, screen.getByText("Close") !== null]).toEqual([["ja"], true]);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    vi.useRealTimers();
    expect(await screen.findByText("とじる")).toBeTruthy();
    expect(controle.pedidas).toEqual(["ja", "ja"]);
  });
});
