// The yardstick of the start-up bench: React and ReactDOM showing one button.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

function Pagina() {
  const [vezes, setVezes] = useState(0);
  return (
    <button type="button" onClick={() => setVezes(vezes + 1)}>
      Play now
    </button>
  );
}

createRoot(document.getElementById("raiz")!).render(
  <StrictMode>
    <Pagina />
  </StrictMode>,
);
