/*
 * Draws a paw as an inline SVG in a single colour: four tilted ellipses for the toes and one path
 * for the pad. The 24-unit viewBox scales to the given size, and aria-hidden keeps it from screen
 * readers.
 */
import { coresZumi } from "../tema/cores";

/** The paw drawn wherever a picture is missing or broken. */
export function Pata({ tamanho, cor = coresZumi.lilas }: { tamanho: number; cor?: string }) {
  return (
    <svg width={tamanho} height={tamanho} viewBox="0 0 24 24" fill={cor} aria-hidden="true" focusable="false" style={{ display: "block", flex: "none" }}>
      <ellipse cx="4.6" cy="10.4" rx="2.2" ry="2.7" transform="rotate(-22 4.6 10.4)" />
      <ellipse cx="9" cy="5.6" rx="2.3" ry="2.9" transform="rotate(-8 9 5.6)" />
      <ellipse cx="15" cy="5.6" rx="2.3" ry="2.9" transform="rotate(8 15 5.6)" />
      <ellipse cx="19.4" cy="10.4" rx="2.2" ry="2.7" transform="rotate(22 19.4 10.4)" />
      <path d="M12 11.6c-2.6 0-6.6 4.1-6.6 6.9 0 1.8 1.3 2.9 3.1 2.9 1.4 0 2.3-.7 3.5-.7s2.1.7 3.5.7c1.8 0 3.1-1.1 3.1-2.9 0-2.8-4-6.9-6.6-6.9z" />
    </svg>
  );
}
