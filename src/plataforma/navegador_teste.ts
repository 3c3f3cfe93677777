import { fireEvent } from "@testing-library/react";

/** A tap as a finger makes it: the press, the release, then the click. */
export function tocar(el: Element): void {
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}
