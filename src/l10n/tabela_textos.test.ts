/*
 * Holds the text table to three promises: its keys are exactly the expected ones in the expected
 * order, each row carries clean text in three languages, and keys put together at run time have a
 * row. The expected keys, the allowed placeholder names and the run-time prefixes are written out
 * here by hand, so the table is compared with an independent list and not with itself. A new row
 * therefore needs its key, its group's size and the total updated here as well. The cases only
 * read the table and share no changing state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { tabelaTextos } from "./tabela_textos";

// Every key the app shows, by screen group, with the group's size.
const GRUPOS: readonly (readonly [string, number, string])[] = [
  ["Common words", 21,
    "carregando fechar cancelar confirmar oba proxima tentar_de_novo coletar copiado mascote subtitulo " +
    "nivel nv titulo motivo versao indisponivel ja_tem todas abrir anterior"],
  ["Currencies (m_ + reward type)", 6,
    "m_moeda m_bilhete m_ficha m_ficha_bonus m_poeira m_petisco"],
  ["Rarities (r_ + rarity)", 5,
    "r_comum r_incomum r_raro r_epico r_lendario"],
  ["Tab bar", 6,
    "nav_casa nav_colecao nav_fliperama nav_loja nav_mais nav_correio"],
  ["Sign-in, session and device hand-off", 31,
    "jogar_agora continuar_com entrar criar_conta email senha senha_8 senha_atual senha_nova nome_jogador " +
    "aceito_termos esqueci_senha enviar_codigo codigo_enviado codigo_email trocar_senha termos " +
    "privacidade suporte provar_titulo provar_texto usar_codigo outro_aparelho_titulo " +
    "outro_aparelho_espera outro_aparelho_recusou sessao_outro_aparelho entrar_outra_conta troca_titulo " +
    "troca_texto troca_liberar troca_continuar"],
  ["Home and save-progress dialog", 20,
    "voce_recebeu missoes presente_diario passe evento decorar brincar_com casa_sem_gatos sem_petisco " +
    "gato_descansando subiu_nivel passe_ja_coletou decorar_ajuda lugar tirar_daqui colocar " +
    "salvar_progresso_titulo salvar_progresso_texto salvar_progresso ou_email"],
  ["Missions and daily gift", 11,
    "diarias semanais todas_diarias missoes_rodape dia_n diario_ajuda diario_desligado volte_amanha " +
    "coletar_tudo diario_ja_hoje diario_disponivel"],
  ["Capsule machine, odds, history and reveal", 30,
    "maquina_classica ver_chances giro_gratis garantia_curta garantia chances_titulo chances_nota " +
    "versao_banner sem_bilhete_titulo sem_bilhete_texto ver_missoes historico_capsulas historico_vazio " +
    "repetido_poeira novo novo_na_colecao veio_pela_garantia pular_tudo jogando_agora abrir_ja selo_novo " +
    "resultados resultados_resumo abrir_de_novo ver_colecao pausar_musica tocar_musica volume_musica " +
    "custo_maquina manivela_dica"],
  ["Collection", 11,
    "exclusivos sem_exclusivos ainda_nao_tem album_premio album_premio_ok album_completo usar_como_avatar " +
    "usar_moldura escolher_poeira_ajuda escolher_com_poeira poeira_falta"],
  ["Shop, payments and orders", 33,
    "aba_fichas aba_vitrine aba_passe aba_pedidos primeira_compra_x2 vitrine_ajuda pegar_mais " +
    "pegar_mais_fichas voce_recebe passe_conteudo loja_nota_bilhete como_pagar pagar_pix pagar_paypal " +
    "pix_ajuda copiar_codigo esperando_pagamento paypal_ajuda obrigado_compra compras_bloqueadas " +
    "compras_aprovadas pedir_responsavel responsavel_titulo responsavel_texto email_responsavel " +
    "enviar_pedido pedido_enviado confirmar_gasto bonus_primeiro popular primeira_compra_titulo " +
    "primeira_compra_texto sem_pedidos"],
  ["Order states (pedido_ + state)", 4,
    "pedido_entregue pedido_pendente pedido_pago pedido_estornado"],
  ["Payment methods (metodo_ + method)", 6,
    "metodo_infopago metodo_paypal metodo_google_play metodo_apple metodo_mercadopago metodo_stripe"],
  ["Mail and news", 14,
    "caixa historico novidades correio_vazio resgatar resgatar_tudo_n resgatado resgatou_n " +
    "nada_para_resgatar vale_ate aberta_resgatada com_presente novidades_vazio o_que_ha_de_novo"],
  ["Letter states (estado_ + state)", 3,
    "estado_nova estado_aberta estado_resgatada"],
  ["Friends", 21,
    "amigos amigos_precisa_conta seu_codigo codigo_do_amigo adicionar amigos_regras pedido_amizade_ok " +
    "pedidos aceitar recusar sem_amigos visitar mandar_presente presente_enviado presente_ja_hoje remover " +
    "bloquear bloqueado denunciar denuncia_ok casa_de"],
  ["Menu, account and settings", 37,
    "configuracoes tutorial atualizacoes administracao perfil conta trocar_nome trocar_nome_gratis " +
    "trocar_nome_preco codigo_amigo convidado_explica sem_email vincular desvincular som_e_avisos som " +
    "musica notificacoes notificacoes_explica idioma protecoes protecoes_explica limite_mensal " +
    "limite_explica sem_compras ajuda sair sair_convidado_aviso excluir_conta excluir_explica " +
    "digite_excluir excluir_para_sempre extrato extrato_explica saldo_depois extrato_outro trocar_senha_explica"],
  ["Wallet statement reasons (motivo_ + reason)", 21,
    "motivo_brincar motivo_compra motivo_decoracao motivo_giro motivo_poeira_item motivo_repetido " +
    "motivo_album motivo_diario motivo_nivel motivo_passe motivo_tutorial motivo_admin motivo_amigo " +
    "motivo_correio motivo_estorno motivo_missao motivo_missao_semanal motivo_nome motivo_presente " +
    "motivo_vitrine motivo_migracao_legado"],
  ["Updates", 5,
    "versao_em_dia abrir_loja baixando_versao versao_pronta instalar_agora"],
  ["Administration", 3,
    "buscar_jogador presente_da_equipe painel_web"],
  ["First-run tour", 11,
    "tut_ganhar kit_boas_vindas tut_1 tut_2 tut_3 tut_4 tut_5 tut_6 tut_7 tut_fim pular_tutorial"],
  ["How to play", 25,
    "como_jogar como_jogar_intro cj_moedas cj_moeda cj_bilhete cj_ficha cj_poeira cj_passos cj_passo_1 " +
    "cj_passo_2 cj_passo_3 cj_passo_4 cj_raridades cj_raridades_nota cj_poeira_titulo cj_fluxo_1 " +
    "cj_fluxo_2 cj_fluxo_3 cj_fluxo_4 cj_dicas cj_dica_1 cj_dica_2 cj_dica_3 cj_dica_4 ir_para_capsulas"],
  ["Arcade hall", 10,
    "fl_titulo fl_capsulas fl_garras fl_abrir_maquina fl_como_titulo fl_como_1 fl_como_2 fl_como_3 " +
    "fl_como_4 fl_como_5"],
  ["Claw machine", 33,
    "g_voltar g_regras g_passo_1 g_passo_2 g_passo_3 g_passo_4 g_botao_1 g_botao_2 g_descer g_fechar " +
    "g_custo g_forca g_ajuda_em g_lado g_lado_fechar g_arrumar g_arrumou g_arrumar_espera g_sem_bilhete " +
    "g_pegou g_ajuda_titulo g_ajuda_texto g_regras_intro g_regra_1 g_regra_2 g_regra_3 g_regra_4 " +
    "g_regra_5 g_forca_fixa g_premios_da_maquina g_composicao g_ficha_pelucia g_regras_nota"],
  ["Claw drop causes (g_soltou_ + cause)", 5,
    "g_soltou_tranco g_soltou_balanco g_soltou_escorregou g_soltou_calha_fora g_soltou_nada"],
  ["Achievements", 13,
    "cq_titulo cq_coletou cq_titulo_ok cq_medalhas cq_conquistador cq_seu_titulo cq_sem_titulo cq_nota " +
    "cq_titulo_de cq_n_medalhas cq_coletar_medalha cq_aviso cq_aviso_toque"],
  ["Server queue and server picker", 12,
    "fila_titulo fila_posicao fila_estimativa fila_explica fila_sair servidor servidor_escolher " +
    "servidor_escolher_explica servidor_recomendado servidor_lotado servidor_meu servidor_lotacao"],
  ["Error texts (e_ + error code)", 58,
    "e_generico e_sem_rede e_credenciais_invalidas e_muitas_tentativas e_email_invalido e_email_em_uso " +
    "e_senha_curta e_nome_invalido e_aceite_obrigatorio e_codigo_invalido e_codigo_bloqueado " +
    "e_conta_inativa e_conta_suspensa e_social_indisponivel e_social_falhou e_apple_falhou " +
    "e_social_de_outra_conta e_ultimo_login e_saldo_insuficiente e_vincular_conta e_precisa_conta " +
    "e_ja_tem e_missao_incompleta e_album_incompleto e_already_claimed e_expired e_carta_nao_encontrada " +
    "e_compras_bloqueadas_menor e_limite_mensal e_limite_so_responsavel e_ja_comprou e_pix_indisponivel " +
    "e_paypal_indisponivel e_muitos_pendentes e_loja_indisponivel e_nao_sao_amigos " +
    "e_jogador_nao_encontrado e_sou_eu e_amigos_cheio e_diario_desligado e_sem_permissao e_acima_do_teto " +
    "e_motivo_obrigatorio e_confirmacao_obrigatoria e_sessao_invalida e_session_replaced e_sem_passe " +
    "e_garra_estado_mudou e_garra_arrumar_espera e_entrada_invalida e_conquista_incompleta " +
    "e_titulo_bloqueado e_servidor_cheio e_servidor_manutencao e_servidor_fechado e_servidor_ja_escolhido " +
    "e_servidor_indisponivel e_fila_cancelada"],
  ["Shop: orders that can no longer be paid", 2,
    "pedido_expirado pedido_cancelado"],
  ["Account: notifications the device refuses", 1,
    "notificacoes_recusadas"],
];

/**
 * The closed list of names that may stand between braces in a text. A name carries no fixed
 * meaning across rows: {p} is the sign-in provider in continuar_com, the place in line in
 * fila_posicao and the weight in g_ficha_pelucia. Only the English text is looked up here; the
 * other two languages are covered because their names must equal the English ones. A row with a
 * new placeholder name fails until the name is added.
 */
const PLACEHOLDERS = new Set([
  "n", "p", "v", "t", "c", "m", "f", "a", "g", "email", "aparelho", "quando", "moedas", "nome", "dias", "data", "novos", "poeira",
]);

// Keys built at run time: a prefix and every value the app or the game server appends to it.
const UM_A_QUATRO = ["1", "2", "3", "4"];
/**
 * Each entry pairs a prefix with the endings joined to it, and an ending may hold underscores of
 * its own: "m_" and "ficha_bonus" give m_ficha_bonus. The check runs one way, from this list to
 * the table, so a row sharing a prefix need not appear here: e_generico is absent from the e_
 * endings, and pedido_enviado is a row but not an order state. An ending added by the app or the
 * server is covered only once it is listed here.
 */
const CONSTRUIDAS: readonly (readonly [string, readonly string[]])[] = [
  [
    "e_",
    [
      // made by the client
      "sem_rede", "fila_cancelada", "social_falhou", "apple_falhou",
      // returned by the game server
      "credenciais_invalidas", "muitas_tentativas", "email_invalido", "email_em_uso", "senha_curta", "nome_invalido",
      "aceite_obrigatorio", "codigo_invalido", "codigo_bloqueado", "conta_inativa", "conta_suspensa",
      "social_indisponivel", "social_de_outra_conta", "ultimo_login", "saldo_insuficiente", "vincular_conta",
      "precisa_conta", "ja_tem", "missao_incompleta", "album_incompleto", "already_claimed", "expired",
      "carta_nao_encontrada", "compras_bloqueadas_menor", "limite_mensal", "limite_so_responsavel", "ja_comprou",
      "pix_indisponivel", "paypal_indisponivel", "muitos_pendentes", "loja_indisponivel", "nao_sao_amigos",
      "jogador_nao_encontrado", "sou_eu", "amigos_cheio", "diario_desligado", "sem_permissao", "acima_do_teto",
      "motivo_obrigatorio", "confirmacao_obrigatoria", "sessao_invalida", "session_replaced", "sem_passe",
      "garra_estado_mudou", "garra_arrumar_espera", "entrada_invalida", "conquista_incompleta", "titulo_bloqueado",
      "servidor_cheio", "servidor_manutencao", "servidor_fechado", "servidor_ja_escolhido", "servidor_indisponivel",
    ],
  ],
  ["m_", ["moeda", "bilhete", "poeira", "ficha_bonus", "ficha", "petisco"]],
  ["r_", ["comum", "incomum", "raro", "epico", "lendario"]],
  ["estado_", ["nova", "aberta", "resgatada"]],
  ["pedido_", ["pendente", "pago", "entregue", "estornado", "expirado", "cancelado"]],
  ["metodo_", ["infopago", "paypal", "google_play", "apple", "mercadopago", "stripe"]],
  ["pagar_", ["pix", "paypal"]],
  [
    "motivo_",
    [
      "brincar", "compra", "decoracao", "giro", "poeira_item", "repetido", "album", "diario", "nivel", "passe", "tutorial",
      "admin", "amigo", "correio", "estorno", "missao", "missao_semanal", "nome", "presente", "vitrine", "migracao_legado",
    ],
  ],
  ["g_soltou_", ["tranco", "balanco", "escorregou", "calha_fora", "nada"]],
  ["cj_passo_", UM_A_QUATRO],
  ["cj_fluxo_", UM_A_QUATRO],
  ["cj_dica_", UM_A_QUATRO],
];

/**
 * Gives the distinct placeholder names of a text in alphabetical order, so that two translations
 * can be compared whatever their word order. The English garantia text uses {n} twice and yields
 * just n; g_ficha_pelucia has {p}, {t} and {g} and yields g, p, t. Because repeats collapse, a
 * translation may use a name more or fewer times than the English text does, as long as it uses it
 * at least once. A text without braces yields an empty list.
 */
function placeholders(texto: string): string[] {
  // The class [^{}]* keeps a match inside one pair of braces, so "{n}/{t}" gives two names and not
  // one long one. Group 1 leaves the braces out but keeps spaces, so "{ n }" gives a name that
  // differs from n. Empty braces match too and give an empty name, which is not in PLACEHOLDERS.
  // The g flag is required: matchAll throws without it.
  return [...new Set([...texto.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]))].sort();
}

describe("tabelaTextos", () => {
  // Goes from narrow to wide, so a failure points at its cause: first the size of each group, then
  // repeats across groups, then the full list against the table. Adding one key to a group means
  // raising that group's size, the 458 below and the number in this title.
  it("holds exactly the keys of the groups, 458 in all", () => {
    // Joins the groups in their written order, which the last comparison relies on. Splitting on a
    // single space means the pieces of a long list must each end in one space before the plus
    // sign: without it two keys fuse into one, and with two spaces an empty key appears.
    const esperadas = GRUPOS.flatMap(([, , chaves]) => chaves.split(" "));
    // The group name is passed as the message, so a failure says which group has the wrong length
    // instead of only giving two numbers.
    for (const [grupo, tamanho, chaves] of GRUPOS) expect(chaves.split(" "), grupo).toHaveLength(tamanho);
    // The group sizes add up to 458, so a set of 458 proves that no key is listed twice. One key
    // placed in two groups, with both sizes raised to fit, would still be caught here or in the
    // comparison below.
    expect(new Set(esperadas).size).toBe(458);
    // Object.keys gives these names in the order they are written, and array equality respects
    // order, so a row moved to another place fails just as a missing or extra one does. This is
    // why pedido_expirado, pedido_cancelado and notificacoes_recusadas have groups at the end:
    // their rows come after the error texts, apart from the related rows.
    expect(Object.keys(tabelaTextos)).toEqual(esperadas);
  });

  // Walks the table once and checks the key first, then the set of languages, then each text. The
  // English text is the reference for placeholders, so a name missing from it is reported against
  // the translations that do use it.
  it("has three plain one-line texts per key, with the same placeholders in each language", () => {
    // Faults are gathered and compared once at the end, so one run reports every faulty row and
    // not just the first.
    const problemas: string[] = [];
    for (const [chave, linha] of Object.entries(tabelaTextos)) {
      // Lower-case ASCII letters and digits in parts joined by single underscores. senha_8 and
      // tut_1 pass; a capital, an accent, a leading or trailing underscore, or two underscores in
      // a row fail.
      if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(chave)) problemas.push(`${chave}: not snake_case`);
      // Sorting removes the order in which a row lists its languages: ja, pt, en becomes
      // "en,ja,pt". Comparing the whole string catches an extra language as well as a missing one.
      if (Object.keys(linha).sort().join() !== "en,ja,pt") problemas.push(`${chave}: languages ${Object.keys(linha)}`);
      // Worked out once per row, already sorted and without repeats, then used both for the lookup
      // in PLACEHOLDERS and for the comparison with each language.
      const nomes = placeholders(linha.en);
      for (const nome of nomes) if (!PLACEHOLDERS.has(nome)) problemas.push(`${chave}: unknown placeholder {${nome}}`);
      // English goes through this loop too. Its placeholder comparison is with itself and passes,
      // but the checks for empty text and markup still matter for it.
      for (const [lingua, texto] of Object.entries(linha)) {
        // trim also strips the full-width space used in Japanese, so a text made only of such
        // spaces counts as empty. The comparison with the key is exact, capitals and accents
        // included: "Tutorial" under tutorial and "POPULAR" under popular are proper texts and
        // pass.
        if (texto.trim() === "" || texto === chave) problemas.push(`${chave}.${lingua}: empty or the key itself`);
        // U+2028 and U+2029 are the Unicode line and paragraph separators, which break a line as
        // \n does but are hard to spot in an editor. The markup half needs a letter right after
        // "<" or "</", in either case, so "<b>" and "</B>" are reported while "a < b" or "<3" is
        // not.
        if (/[\r\n\u2028\u2029]|<\/?[a-z]/i.test(texto)) problemas.push(`${chave}.${lingua}: line break or markup`);
        // Joining turns both lists into plain strings, since two arrays with the same content are
        // not equal under !==. For g_ficha_pelucia each language must give "g,p,t"; a translation
        // that drops {g} gives "p,t" and is reported. Rows without placeholders compare two empty
        // strings.
        if (placeholders(texto).join() !== nomes.join()) problemas.push(`${chave}.${lingua}: placeholders differ from en`);
      }
    }
    // Comparing with an empty list, and not checking the length, makes a failure print the
    // messages themselves.
    expect(problemas).toEqual([]);
  });

  // Each pair is spread into the two arguments and becomes a test of its own, with the prefix in
  // place of %s. A missing ending under "e_" thus fails that one test and leaves the results for
  // the other prefixes readable.
  it.each(CONSTRUIDAS)("has a row for every value appended to %s", (prefixo, valores) => {
    // "g_soltou_" with "calha_fora" gives g_soltou_calha_fora, which must be a row of the table.
    // The joined key is an ordinary string at this point, so it is looked up with hasOwn, which
    // accepts only the table's own rows and nothing inherited from Object.
    const faltam = valores.map((v) => prefixo + v).filter((chave) => !Object.hasOwn(tabelaTextos, chave));
    // A failure lists the full keys that lack a row, ready to be searched for or added.
    expect(faltam).toEqual([]);
  });
});
