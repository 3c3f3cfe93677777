import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Lingua } from "./lingua";
import { ContextoLingua, useTextos } from "./contexto_lingua";

afterEach(cleanup);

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
