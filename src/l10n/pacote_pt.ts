// The texts of "pt" alone, loaded on demand. The build writes the result out
// as data, so this download never holds the whole table.
import { tabelaTextos } from "./tabela_textos";
import { textosDaLingua } from "./textos_da_lingua";

export default textosDaLingua(tabelaTextos, "pt");
