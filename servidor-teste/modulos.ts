import type { ModuloServidor } from "./estado";

// The route files of the game's screens, one module each. A module keeps its
// per-player data through `EstadoServidor.dados` and hears other modules'
// actions through `aoAgir`.
export const modulos: ModuloServidor[] = [];
