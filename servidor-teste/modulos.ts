import type { ModuloServidor } from "./rotas";
import { rotasAdmin } from "./rotas_admin";
import { rotasAmigos } from "./rotas_amigos";
import { rotasAtualizacao } from "./rotas_atualizacao";
import { rotasCasa } from "./rotas_casa";
import { rotasColecao } from "./rotas_colecao";
import { rotasConta } from "./rotas_conta";
import { rotasConquistas } from "./rotas_conquistas";
import { rotasCorreio } from "./rotas_correio";
import { rotasLoja } from "./rotas_loja";
import { bannersPublicados, rotasFliperama } from "./rotas_fliperama";
import { rotasGarra } from "./rotas_garra";
import { rotasMaquina } from "./rotas_maquina";
import { rotasMissoes } from "./rotas_missoes";
import { rotasNovidades } from "./rotas_novidades";
import { rotasTutorial } from "./rotas_tutorial";

// The route files of the game's screens, one module each. A module keeps its
// per-player data through `EstadoServidor.dados` and hears other modules'
// actions through `aoAgir`.
export const modulos: ModuloServidor[] = [rotasAtualizacao(), rotasAdmin(), rotasColecao(), rotasCasa(), rotasLoja(), rotasGarra(), rotasFliperama(), rotasMaquina(bannersPublicados), rotasConquistas(), rotasConta(), rotasAmigos(), rotasTutorial(), rotasCorreio(), rotasMissoes(), rotasNovidades()];
