import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QuibocaApp, escolherTela, type Servicos } from "./quiboca_app";
import { Jogo } from "./estado/jogo";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "./plataforma/armazenamento";
import { CicloVidaFalso } from "./plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson } from "./plataforma/http";

function novoJogo() {
  const http = new ClienteHttpFalso((p) =>
    p.url.endsWith("/estado") ? respostaJson(200, { jogador: { id: "1", tutorialFeito: true } }) : respostaJson(200, { token: "tk" }),
  );
  return new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
}

function servicosFalsos() {
  return { copiarSom: vi.fn(), ligarJogador: vi.fn(), desligarJogador: vi.fn() } satisfies Servicos;
}

describe("the root", () => {
  it.each([
    ["opening", { abrindo: true }, "abertura"],
    ["signed out", {}, "entrada"],
    ["a failed saved open with a token", { erroAbertura: "sem_rede", token: "t" }, "erro"],
    ["a failed open without a token", { erroAbertura: "sem_rede" }, "entrada"],
    ["stores unreadable at start-up", { erroAbertura: "erro", carregado: false }, "erro"],
    ["signed in", { estado: {}, token: "t" }, "shell"],
  ])("chooses the screen: %s", (_n, campos, esperado) => {
    const j = novoJogo();
    j.abrindo = false;
    j.carregado = true;
    Object.assign(j, campos);
    if ("token" in campos) j.api.token = campos.token as string;
    expect(escolherTela(j)).toBe(esperado);
  });

  it("starts the per-player services at each sign-in and copies the sound settings on every change", async () => {
    const jogo = novoJogo();
    const s = servicosFalsos();
    const { container } = render(<QuibocaApp jogo={jogo} servicos={s} />);
    expect(container.querySelector("[data-tela]")!.getAttribute("data-tela")).toBe("abertura");
    expect(container.querySelector<HTMLElement>(".quiboca")!.style.getPropertyValue("--zumi-rosa")).toBe("#ff7aa8");
    await act(() => jogo.iniciar());
    await act(() => jogo.entrarConvidado());
    expect(container.querySelector("[data-tela]")!.getAttribute("data-tela")).toBe("shell");
    await act(() => jogo.atualizar());
    expect(s.ligarJogador).toHaveBeenCalledTimes(1);
    await act(() => jogo.sair());
    expect(s.desligarJogador).toHaveBeenCalledTimes(1);
    await act(() => jogo.entrarConvidado());
    expect(s.ligarJogador).toHaveBeenCalledTimes(2);
    expect(s.copiarSom.mock.calls.length).toBeGreaterThanOrEqual(6);
    jogo._desligar();
  });
});
