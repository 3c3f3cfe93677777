// Test support: reads a control as the accessibility checker's rule "the name holds the
// visible text" does, so a component test fails where the browser flows' check would.

// The punctuation the checker leaves out of both texts before it compares them.
const PONTUACAO = /[\u2000-\u206F\u2E00-\u2E7F\\'!"#$%&\xa3\xa2\xa5\xa7\u20ac()*+,\-./:;<=>?@[\]^_`{|}~\xb1]/g;

const comparavel = (texto: string) => texto.replace(PONTUACAO, "").replace(/\s+/g, " ").trim().toLowerCase();

// The text nodes joined as they stand (no space is added between elements), hidden elements left out.
function textoMostrado(no: Node): string {
  if (no.nodeType === Node.TEXT_NODE) return no.nodeValue ?? "";
  if (no instanceof Element && no.hasAttribute("hidden")) return "";
  return [...no.childNodes].map(textoMostrado).join("");
}

/** A control's name and its text as shown, both as the checker compares them: the name must hold the text. */
export function nomeEVisto(el: Element): { nome: string; visto: string } {
  return { nome: comparavel(el.getAttribute("aria-label") ?? el.textContent ?? ""), visto: comparavel(textoMostrado(el)) };
}
