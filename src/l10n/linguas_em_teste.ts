// Test set-up: every language's texts are there from the start, as the tests
// read texts synchronously without the app's start-up.
import { registrarTextos } from "./registro_textos";
import { tabelaTextos } from "./tabela_textos";
import { textosDaLingua } from "./textos_da_lingua";

for (const lingua of ["ja", "pt", "en"] as const) registrarTextos(lingua, textosDaLingua(tabelaTextos, lingua));
