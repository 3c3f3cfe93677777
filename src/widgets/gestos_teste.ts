// Test support: a finger drag as touch events, the way a touch screen sends it.
import { fireEvent } from "@testing-library/react";

type Ponto = readonly [number, number];

const toque = (el: Element, [x, y]: Ponto) => ({ identifier: 1, target: el, clientX: x, clientY: y });

/** Presses on `el` at `de`, moves in four steps to `para` and lifts there. */
export function arrastarComDedo(el: Element, de: Ponto, para: Ponto): void {
  fireEvent.touchStart(el, { touches: [toque(el, de)], changedTouches: [toque(el, de)] });
  for (let i = 1; i <= 4; i++) {
    const p: Ponto = [de[0] + ((para[0] - de[0]) * i) / 4, de[1] + ((para[1] - de[1]) * i) / 4];
    fireEvent.touchMove(el, { touches: [toque(el, p)], changedTouches: [toque(el, p)], cancelable: true });
  }
  fireEvent.touchEnd(el, { touches: [], changedTouches: [toque(el, para)] });
}
