// Every visible text of the app, in Japanese, Portuguese and English. Plain data, so that
// the type checker knows every key and bundlers keep it as one constant.
import type { TextoPorLingua } from "./lingua";

/**
 * The closing "as const satisfies" does two jobs: it checks that each row has pt, en and ja, and
 * it keeps the exact key names, which a plain Record<string, ...> annotation would widen to
 * string. Names in braces are filled in later and must be the same in the three texts of a row,
 * though they may move or repeat. Rows under a prefix such as m_, e_ or motivo_ can be reached by
 * joining the prefix to a value at run time, so renaming one also breaks lookups that never spell
 * the key out. The order of rows is fixed by the test beside this table.
 */
export const tabelaTextos = {
  // Common words
  carregando: {
    ja: "読み込み中…",
    pt: "Carregando…",
    en: "Loading…",
  },
  fechar: {
    ja: "とじる",
    pt: "Fechar",
    en: "Close",
  },
  cancelar: {
    ja: "キャンセル",
    pt: "Cancelar",
    en: "Cancel",
  },
  confirmar: {
    ja: "OK",
    pt: "Confirmar",
    en: "Confirm",
  },
  oba: {
    ja: "やったー！",
    pt: "Oba!",
    en: "Yay!",
  },
  proxima: {
    ja: "次へ",
    pt: "Próxima",
    en: "Next",
  },
  tentar_de_novo: {
    ja: "もう一度",
    pt: "Tentar de novo",
    en: "Try again",
  },
  coletar: {
    ja: "受け取る",
    pt: "Coletar",
    en: "Collect",
  },
  copiado: {
    ja: "コピーしました！",
    pt: "Copiado!",
    en: "Copied!",
  },
  mascote: {
    ja: "マスコットのロロル",
    pt: "Roror, nosso mascote",
    en: "Roror, our mascot",
  },
  subtitulo: {
    ja: "カプセルとクレーンとネコたち！",
    pt: "Cápsulas, garras e gatinhos!",
    en: "Capsules, claws and kittens!",
  },
  nivel: {
    ja: "レベル",
    pt: "Nível",
    en: "Level",
  },
  nv: {
    ja: "Lv",
    pt: "Nv",
    en: "Lv",
  },
  titulo: {
    ja: "タイトル",
    pt: "Título",
    en: "Title",
  },
  motivo: {
    ja: "理由",
    pt: "Motivo",
    en: "Reason",
  },
  versao: {
    ja: "バージョン",
    pt: "Versão",
    en: "Version",
  },
  indisponivel: {
    ja: "購入できません",
    pt: "Indisponível",
    en: "Unavailable",
  },
  ja_tem: {
    ja: "持っています",
    pt: "Já é seu",
    en: "Owned",
  },
  todas: {
    ja: "すべて",
    pt: "Todas",
    en: "All",
  },
  abrir: {
    ja: "あける",
    pt: "ABRIR",
    en: "OPEN",
  },
  anterior: {
    ja: "前へ",
    pt: "Anterior",
    en: "Previous",
  },

  // Currencies (m_ + reward type)
  m_moeda: {
    ja: "コイン",
    pt: "Moedas",
    en: "Coins",
  },
  m_bilhete: {
    ja: "チケット",
    pt: "Bilhetes",
    en: "Tickets",
  },
  m_ficha: {
    ja: "トークン",
    pt: "Fichas",
    en: "Tokens",
  },
  m_ficha_bonus: {
    ja: "ボーナストークン",
    pt: "Fichas bônus",
    en: "Bonus tokens",
  },
  m_poeira: {
    ja: "ほしくず",
    pt: "Poeira estelar",
    en: "Stardust",
  },
  m_petisco: {
    ja: "おやつ",
    pt: "Petiscos",
    en: "Treats",
  },

  // Rarities (r_ + rarity)
  r_comum: {
    ja: "コモン",
    pt: "Comum",
    en: "Common",
  },
  r_incomum: {
    ja: "アンコモン",
    pt: "Incomum",
    en: "Uncommon",
  },
  r_raro: {
    ja: "レア",
    pt: "Raro",
    en: "Rare",
  },
  r_epico: {
    ja: "エピック",
    pt: "Épico",
    en: "Epic",
  },
  r_lendario: {
    ja: "レジェンド",
    pt: "Lendário",
    en: "Legendary",
  },

  // Tab bar
  nav_casa: {
    ja: "おうち",
    pt: "Casa",
    en: "Home",
  },
  nav_colecao: {
    ja: "コレクション",
    pt: "Coleção",
    en: "Collection",
  },
  nav_fliperama: {
    ja: "ゲーセン",
    pt: "Fliperama",
    en: "Arcade",
  },
  nav_loja: {
    ja: "ショップ",
    pt: "Loja",
    en: "Shop",
  },
  nav_mais: {
    ja: "メニュー",
    pt: "Mais",
    en: "More",
  },
  nav_correio: {
    ja: "おてがみ",
    pt: "Correio",
    en: "Mail",
  },

  // Sign-in, session and device hand-off
  jogar_agora: {
    ja: "今すぐあそぶ",
    pt: "Jogar agora",
    en: "Play now",
  },
  continuar_com: {
    ja: "{p}で続ける",
    pt: "Continuar com {p}",
    en: "Continue with {p}",
  },
  entrar: {
    ja: "ログイン",
    pt: "Entrar",
    en: "Sign in",
  },
  criar_conta: {
    ja: "アカウント作成",
    pt: "Criar conta",
    en: "Create account",
  },
  email: {
    ja: "メールアドレス",
    pt: "E-mail",
    en: "E-mail",
  },
  senha: {
    ja: "パスワード",
    pt: "Senha",
    en: "Password",
  },
  senha_8: {
    ja: "パスワード（8文字以上）",
    pt: "Senha (8+ caracteres)",
    en: "Password (8+ characters)",
  },
  senha_atual: {
    ja: "今のパスワード",
    pt: "Senha atual",
    en: "Current password",
  },
  senha_nova: {
    ja: "新しいパスワード",
    pt: "Nova senha",
    en: "New password",
  },
  nome_jogador: {
    ja: "プレイヤー名",
    pt: "Nome de jogador",
    en: "Player name",
  },
  aceito_termos: {
    ja: "利用規約とプライバシーポリシーに同意します",
    pt: "Aceito os Termos de Uso e a Política de Privacidade",
    en: "I accept the Terms of Use and the Privacy Policy",
  },
  esqueci_senha: {
    ja: "パスワードを忘れた？",
    pt: "Esqueci a senha",
    en: "Forgot password?",
  },
  enviar_codigo: {
    ja: "コードを送る",
    pt: "Enviar código",
    en: "Send code",
  },
  codigo_enviado: {
    ja: "メールにコードを送りました（15分有効）。",
    pt: "Se o e-mail tiver conta, enviamos um código (vale 15 min).",
    en: "If the e-mail has an account, we sent a code (valid 15 min).",
  },
  codigo_email: {
    ja: "メールのコード",
    pt: "Código do e-mail",
    en: "Code from the e-mail",
  },
  trocar_senha: {
    ja: "パスワードを変更",
    pt: "Trocar senha",
    en: "Change password",
  },
  termos: {
    ja: "利用規約",
    pt: "Termos de Uso",
    en: "Terms of Use",
  },
  privacidade: {
    ja: "プライバシーポリシー",
    pt: "Política de Privacidade",
    en: "Privacy Policy",
  },
  suporte: {
    ja: "サポート",
    pt: "Suporte",
    en: "Support",
  },
  provar_titulo: {
    ja: "あなたのアカウントですか？",
    pt: "Essa conta é sua?",
    en: "Is this account yours?",
  },
  provar_texto: {
    ja: "{email} のアカウントがすでにあります。パスワードかメールのコードで確認すると、このログインを連携します。",
    pt: "Já existe uma conta com {email}. Confirme com a senha atual ou com um código no e-mail para ligar este login a ela.",
    en: "An account with {email} already exists. Confirm with its password or an e-mail code to link this sign-in.",
  },
  usar_codigo: {
    ja: "メールのコードを使う",
    pt: "Usar um código no e-mail",
    en: "Use an e-mail code instead",
  },
  outro_aparelho_titulo: {
    ja: "別の端末で使用中です",
    pt: "Conta aberta em outro aparelho",
    en: "Account open on another device",
  },
  outro_aparelho_espera: {
    ja: "もう一方の端末に確認しています。30秒ほどお待ちください。",
    pt: "Pedimos para o outro aparelho liberar. Espere até 30 segundos.",
    en: "We asked the other device to release it. Please wait up to 30 seconds.",
  },
  outro_aparelho_recusou: {
    ja: "もう一方の端末がアカウントを使い続けています。",
    pt: "O outro aparelho continuou com a conta.",
    en: "The other device kept the account.",
  },
  sessao_outro_aparelho: {
    ja: "このアカウントは別の端末で開かれました。もう一度ログインしてください。",
    pt: "Sua conta foi aberta em outro aparelho. Entre de novo para continuar aqui.",
    en: "Your account was opened on another device. Sign in again to continue here.",
  },
  entrar_outra_conta: {
    ja: "別のアカウントでログイン",
    pt: "Entrar com outra conta",
    en: "Use another account",
  },
  troca_titulo: {
    ja: "別の端末からのログイン",
    pt: "Login em outro aparelho",
    en: "Sign-in on another device",
  },
  troca_texto: {
    ja: "{aparelho} がこのアカウントで遊ぼうとしています。",
    pt: "{aparelho} pediu para usar sua conta.",
    en: "{aparelho} asked to use your account.",
  },
  troca_liberar: {
    ja: "ゆずる",
    pt: "Liberar",
    en: "Hand it over",
  },
  troca_continuar: {
    ja: "このまま遊ぶ",
    pt: "Continuar aqui",
    en: "Keep playing here",
  },

  // Home and save-progress dialog
  voce_recebeu: {
    ja: "とどいたよ！",
    pt: "Você recebeu:",
    en: "You received:",
  },
  missoes: {
    ja: "ミッション",
    pt: "Missões",
    en: "Missions",
  },
  presente_diario: {
    ja: "まいにちプレゼント",
    pt: "Presente diário",
    en: "Daily gift",
  },
  passe: {
    ja: "シーズンパス",
    pt: "Passe",
    en: "Pass",
  },
  evento: {
    ja: "イベント",
    pt: "Evento",
    en: "Event",
  },
  decorar: {
    ja: "もようがえ",
    pt: "Decorar",
    en: "Decorate",
  },
  brincar_com: {
    ja: "あそぶ：",
    pt: "Brincar com",
    en: "Play with",
  },
  casa_sem_gatos: {
    ja: "まだネコがいません。カプセルをあけよう！",
    pt: "Ainda não tem gatinhos aqui. Abra uma cápsula!",
    en: "No kittens here yet. Open a capsule!",
  },
  sem_petisco: {
    ja: "おやつがありません。次は {quando} 後。",
    pt: "Sem petiscos agora. O próximo chega em {quando}.",
    en: "Out of treats. Next one in {quando}.",
  },
  gato_descansando: {
    ja: "このネコはおやすみ中。ほかのネコとあそんでね！",
    pt: "Esse gatinho está descansando. Brinque com outro!",
    en: "This kitten is resting. Play with another one!",
  },
  subiu_nivel: {
    ja: "レベル{n}になった！",
    pt: "Nível {n}!",
    en: "Level {n}!",
  },
  passe_ja_coletou: {
    ja: "今日のシーズンパスの報酬は受け取り済みです。",
    pt: "Você já coletou a recompensa do Passe de hoje.",
    en: "You already collected today's Pass reward.",
  },
  decorar_ajuda: {
    ja: "場所をえらんで家具をおこう。コインで買えるものと、トークンで買える特別なものがあります。",
    pt: "Escolha um lugar e coloque uma decoração. Algumas custam moedas; as especiais custam fichas.",
    en: "Pick a spot and place a decoration. Some cost coins; special ones cost tokens.",
  },
  lugar: {
    ja: "場所",
    pt: "Lugar",
    en: "Spot",
  },
  tirar_daqui: {
    ja: "ここから外す",
    pt: "Tirar daqui",
    en: "Remove from here",
  },
  colocar: {
    ja: "おく",
    pt: "Colocar",
    en: "Place",
  },
  salvar_progresso_titulo: {
    ja: "進み具合を保存しよう",
    pt: "Salve seu progresso",
    en: "Save your progress",
  },
  salvar_progresso_texto: {
    ja: "アカウントを作ると、ネコもコインもそのまま残ります。",
    pt: "Crie uma conta para guardar seus gatinhos e moedas — nada se perde.",
    en: "Create an account to keep your kittens and coins — nothing is lost.",
  },
  salvar_progresso: {
    ja: "進み具合を保存",
    pt: "Salvar progresso",
    en: "Save progress",
  },
  ou_email: {
    ja: "またはメールで",
    pt: "ou com e-mail",
    en: "or with e-mail",
  },

  // Missions and daily gift
  diarias: {
    ja: "デイリー",
    pt: "Diárias",
    en: "Daily",
  },
  semanais: {
    ja: "ウィークリー",
    pt: "Semanais",
    en: "Weekly",
  },
  todas_diarias: {
    ja: "デイリーミッションをすべて達成",
    pt: "Todas as diárias",
    en: "All daily missions",
  },
  missoes_rodape: {
    ja: "ミッションは毎日0時（ブラジリア時間）に新しくなります。",
    pt: "As missões renovam todo dia à meia-noite (horário de Brasília).",
    en: "Missions refresh every day at midnight (Brasília time).",
  },
  dia_n: {
    ja: "{n}日目",
    pt: "Dia {n}",
    en: "Day {n}",
  },
  diario_ajuda: {
    ja: "30日間のプレゼント。休んでもリセットされません。★の日はもっと豪華！",
    pt: "30 dias de presentes. Faltou um dia? A sequência continua. Dias com ★ valem mais!",
    en: "30 days of gifts. Missed a day? You keep going. ★ days are extra special!",
  },
  diario_desligado: {
    ja: "毎日のプレゼントは無効です。",
    pt: "Presente diário desligado nesta conta.",
    en: "Daily gift is off for this account.",
  },
  volte_amanha: {
    ja: "また明日ね",
    pt: "Volte amanhã",
    en: "Come back tomorrow",
  },
  coletar_tudo: {
    ja: "まとめて受け取る",
    pt: "Coletar tudo",
    en: "Collect all",
  },
  diario_ja_hoje: {
    ja: "今日のぶんは受け取りました！",
    pt: "Você já coletou o de hoje!",
    en: "You already collected today!",
  },
  diario_disponivel: {
    ja: "{n}日目のプレゼントがあるよ！",
    pt: "Presente do dia {n} disponível!",
    en: "Day {n} gift is ready!",
  },

  // Capsule machine, odds, history and reveal
  maquina_classica: {
    ja: "クラシックマシン",
    pt: "Máquina Clássica",
    en: "Classic Machine",
  },
  ver_chances: {
    ja: "確率を見る",
    pt: "Ver chances",
    en: "See odds",
  },
  giro_gratis: {
    ja: "マシンは遊んで手に入れたチケットだけで動きます。チケットは販売していません。",
    pt: "A máquina só funciona com bilhetes ganhos jogando. Bilhetes nunca são vendidos.",
    en: "The machine runs only on tickets earned by playing. Tickets are never sold.",
  },
  garantia_curta: {
    ja: "あと{n}回以内にレジェンドが必ず出ます",
    pt: "Lendário garantido em até {n} cápsulas",
    en: "Legendary guaranteed within {n} capsules",
  },
  garantia: {
    ja: "{n}回あけてレジェンドが出なければ、{n}回目は必ずレジェンド。",
    pt: "Se em {n} cápsulas não vier lendário, a {n}ª é lendária com certeza.",
    en: "No legendary in {n} capsules? Capsule {n} is guaranteed legendary.",
  },
  chances_titulo: {
    ja: "このマシンの確率",
    pt: "Chances desta máquina",
    en: "Odds for this machine",
  },
  chances_nota: {
    ja: "確率はみんな同じで、使った金額や履歴で変わることはありません。",
    pt: "As chances são iguais para todos e nunca mudam por gasto ou histórico.",
    en: "Odds are the same for everyone and never change with spending or history.",
  },
  versao_banner: {
    ja: "マシンのバージョン {v}（確率が変わるときは新しいバージョンとして告知します）",
    pt: "Versão {v} da máquina (mudança de chances só com versão nova, anunciada antes)",
    en: "Machine version {v} (odds only change with a new, announced version)",
  },
  sem_bilhete_titulo: {
    ja: "チケットがありません",
    pt: "Sem bilhetes",
    en: "No tickets",
  },
  sem_bilhete_texto: {
    ja: "チケットはミッション、毎日のプレゼント、レベルアップ、フレンドからのプレゼントでもらえます。",
    pt: "Ganhe bilhetes com missões, o presente diário, subindo de nível e com presentes de amigos.",
    en: "Earn tickets from missions, the daily gift, leveling up and friends' gifts.",
  },
  ver_missoes: {
    ja: "ミッションを見る",
    pt: "Ver missões",
    en: "See missions",
  },
  historico_capsulas: {
    ja: "あけたカプセル",
    pt: "Cápsulas abertas",
    en: "Opened capsules",
  },
  historico_vazio: {
    ja: "まだ何もありません。",
    pt: "Nada por aqui ainda.",
    en: "Nothing here yet.",
  },
  repetido_poeira: {
    ja: "かぶり → ほしくず +{n}",
    pt: "Repetido → +{n} poeira estelar",
    en: "Duplicate → +{n} stardust",
  },
  novo: {
    ja: "NEW",
    pt: "Novo",
    en: "New",
  },
  novo_na_colecao: {
    ja: "コレクションに仲間入り！",
    pt: "Novo na coleção!",
    en: "New in your collection!",
  },
  veio_pela_garantia: {
    ja: "確定で登場",
    pt: "Veio pela garantia",
    en: "From the guarantee",
  },
  pular_tudo: {
    ja: "ぜんぶスキップ",
    pt: "Pular tudo",
    en: "Skip all",
  },
  jogando_agora: {
    ja: "{n}人があそんでいます",
    pt: "{n} jogando agora",
    en: "{n} playing now",
  },
  abrir_ja: {
    ja: "あける",
    pt: "Abrir agora",
    en: "Open now",
  },
  selo_novo: {
    ja: "NEW!",
    pt: "NOVO!",
    en: "NEW!",
  },
  resultados: {
    ja: "結果",
    pt: "Resultados",
    en: "Results",
  },
  resultados_resumo: {
    ja: "コレクションに新しく{novos}こ・ほしくず +{poeira}",
    pt: "{novos} novos na coleção · +{poeira} de poeira estelar",
    en: "{novos} new in your collection · +{poeira} stardust",
  },
  abrir_de_novo: {
    ja: "もう一度あける",
    pt: "Abrir de novo",
    en: "Open again",
  },
  ver_colecao: {
    ja: "コレクションを見る",
    pt: "Ver coleção",
    en: "See collection",
  },
  pausar_musica: {
    ja: "音楽を止める",
    pt: "Pausar música",
    en: "Pause music",
  },
  tocar_musica: {
    ja: "音楽を流す",
    pt: "Tocar música",
    en: "Play music",
  },
  volume_musica: {
    ja: "音楽の音量",
    pt: "Volume da música",
    en: "Music volume",
  },
  custo_maquina: {
    ja: "カプセル1こ＝チケット{n}枚。チケットは遊んで手に入れるもので、販売していません。",
    pt: "Cada cápsula custa {n} bilhete(s). Bilhetes se ganham jogando; nunca se compram.",
    en: "Each capsule costs {n} ticket(s). Tickets are earned by playing; never sold.",
  },
  manivela_dica: {
    ja: "ハンドルを指でぐるっと1回まわすか、「あける」をタップ。",
    pt: "Gire a manivela uma volta com o dedo ou toque em ABRIR.",
    en: "Turn the crank a full circle with your finger, or tap OPEN.",
  },

  // Collection
  exclusivos: {
    ja: "限定",
    pt: "Exclusivos",
    en: "Exclusives",
  },
  sem_exclusivos: {
    ja: "限定アイテムはまだありません。",
    pt: "Nenhum exclusivo ainda.",
    en: "No exclusives yet.",
  },
  ainda_nao_tem: {
    ja: "まだ持っていません",
    pt: "Você ainda não tem",
    en: "Not yet owned",
  },
  album_premio: {
    ja: "そろえると限定フレーム＋{moedas}コイン",
    pt: "Complete e ganhe moldura exclusiva + {moedas} moedas",
    en: "Complete it for an exclusive frame + {moedas} coins",
  },
  album_premio_ok: {
    ja: "アルバム完成・ごほうび受け取り済み！",
    pt: "Álbum completo — prêmio coletado!",
    en: "Album complete — reward collected!",
  },
  album_completo: {
    ja: "{nome} 完成！",
    pt: "Álbum completo: {nome}!",
    en: "Album complete: {nome}!",
  },
  usar_como_avatar: {
    ja: "アイコンにする",
    pt: "Usar como avatar",
    en: "Use as avatar",
  },
  usar_moldura: {
    ja: "このフレームにする",
    pt: "Usar esta moldura",
    en: "Use this frame",
  },
  escolher_poeira_ajuda: {
    ja: "ほしくずを使うと、ほしいアイテムをえらんで手に入れられます。",
    pt: "Com poeira estelar você escolhe exatamente o item que quer.",
    en: "With stardust you choose exactly the item you want.",
  },
  escolher_com_poeira: {
    ja: "ほしくずで交換",
    pt: "Escolher com poeira",
    en: "Choose with stardust",
  },
  poeira_falta: {
    ja: "あと{n}ほしくず",
    pt: "Faltam {n} de poeira",
    en: "{n} more stardust needed",
  },

  // Shop, payments and orders
  aba_fichas: {
    ja: "トークン",
    pt: "Fichas",
    en: "Tokens",
  },
  aba_vitrine: {
    ja: "ショーケース",
    pt: "Vitrine",
    en: "Showcase",
  },
  aba_passe: {
    ja: "パス・セット",
    pt: "Passes",
    en: "Passes",
  },
  aba_pedidos: {
    ja: "注文",
    pt: "Pedidos",
    en: "Orders",
  },
  primeira_compra_x2: {
    ja: "初回×2",
    pt: "1ª compra ×2",
    en: "1st purchase ×2",
  },
  vitrine_ajuda: {
    ja: "ほしいアイテムをえらんでトークンで手に入れよう。何を買うかはいつも見えています。",
    pt: "Escolha o item que quiser e pegue com fichas. Você sempre vê o que está comprando.",
    en: "Pick the item you want and get it with tokens. You always see what you buy.",
  },
  pegar_mais: {
    ja: "チャージ",
    pt: "Pegar mais",
    en: "Get more",
  },
  pegar_mais_fichas: {
    ja: "トークンが足りません。パックを選んでね。",
    pt: "Fichas insuficientes. Escolha um pacote.",
    en: "Not enough tokens. Pick a pack.",
  },
  voce_recebe: {
    ja: "内容：",
    pt: "Você recebe:",
    en: "You get:",
  },
  passe_conteudo: {
    ja: "{dias}日間、毎日コイン＋限定フレームと家具（チケットは含みません）",
    pt: "{dias} dias de moedas todo dia + moldura e decoração exclusivas (sem bilhetes)",
    en: "{dias} days of daily coins + exclusive frame and decoration (no tickets)",
  },
  loja_nota_bilhete: {
    ja: "カプセルマシンはお金では遊べません。チケットは遊んで手に入れます。",
    pt: "A Máquina de Cápsulas não se paga com dinheiro: bilhetes se ganham jogando.",
    en: "The Capsule Machine can't be paid for: tickets are earned by playing.",
  },
  como_pagar: {
    ja: "お支払い方法をえらんでください",
    pt: "Como você quer pagar?",
    en: "How do you want to pay?",
  },
  pagar_pix: {
    ja: "Pix",
    pt: "Pix",
    en: "Pix",
  },
  pagar_paypal: {
    ja: "PayPal",
    pt: "PayPal",
    en: "PayPal",
  },
  pix_ajuda: {
    ja: "QRコードを読みとるか、コードをコピーして銀行アプリで支払ってください。支払いが確認されるとすぐに届きます。",
    pt: "Leia o QR code ou copie o código no app do seu banco. Chega assim que o pagamento for confirmado.",
    en: "Scan the QR code or copy the code into your bank app. It arrives as soon as the payment clears.",
  },
  copiar_codigo: {
    ja: "コードをコピー",
    pt: "Copiar código",
    en: "Copy code",
  },
  esperando_pagamento: {
    ja: "お支払いを待っています…",
    pt: "Esperando o pagamento…",
    en: "Waiting for payment…",
  },
  paypal_ajuda: {
    ja: "PayPalで支払ってから戻ってきてね。自動で確認します。",
    pt: "Pague no PayPal e volte: a gente confere sozinho.",
    en: "Pay on PayPal and come back: we check automatically.",
  },
  obrigado_compra: {
    ja: "ご購入ありがとうございます！",
    pt: "Obrigado pela compra!",
    en: "Thank you for your purchase!",
  },
  compras_bloqueadas: {
    ja: "このアカウントの購入には保護者の承認が必要です。",
    pt: "As compras desta conta precisam da aprovação de um responsável.",
    en: "Purchases on this account need a parent's approval.",
  },
  compras_aprovadas: {
    ja: "保護者が購入を承認しています",
    pt: "Compras aprovadas pelo responsável",
    en: "Purchases approved by a parent",
  },
  pedir_responsavel: {
    ja: "保護者にたのむ",
    pt: "Pedir ao responsável",
    en: "Ask a parent",
  },
  responsavel_titulo: {
    ja: "保護者の承認",
    pt: "Aprovação do responsável",
    en: "Parent approval",
  },
  responsavel_texto: {
    ja: "保護者のメールアドレスを入力してください。承認と月の上限を決めるリンクを送ります。",
    pt: "Digite o e-mail de um responsável. Vamos enviar um link para aprovar e escolher um limite mensal.",
    en: "Enter a parent's e-mail. We'll send a link to approve and choose a monthly limit.",
  },
  email_responsavel: {
    ja: "保護者のメールアドレス",
    pt: "E-mail do responsável",
    en: "Parent's e-mail",
  },
  enviar_pedido: {
    ja: "送信",
    pt: "Enviar",
    en: "Send",
  },
  pedido_enviado: {
    ja: "送信しました！",
    pt: "Pedido enviado!",
    en: "Request sent!",
  },
  confirmar_gasto: {
    ja: "トークンを使いますか？",
    pt: "Usar fichas?",
    en: "Spend tokens?",
  },
  bonus_primeiro: {
    ja: "ボーナストークンから先に使います。",
    pt: "As fichas bônus são usadas primeiro.",
    en: "Bonus tokens are used first.",
  },
  popular: {
    ja: "人気",
    pt: "POPULAR",
    en: "POPULAR",
  },
  primeira_compra_titulo: {
    ja: "初回購入ボーナス！",
    pt: "Bônus de primeira compra!",
    en: "First purchase bonus!",
  },
  primeira_compra_texto: {
    ja: "各トークンパックの最初の1回は、トークンが2倍。",
    pt: "Na 1ª compra de cada pacote de fichas, você recebe o DOBRO.",
    en: "Your first buy of each token pack gives DOUBLE tokens.",
  },
  sem_pedidos: {
    ja: "注文はまだありません。",
    pt: "Nenhum pedido ainda.",
    en: "No orders yet.",
  },

  // Order states (pedido_ + state)
  pedido_entregue: {
    ja: "お届け済み",
    pt: "Entregue",
    en: "Delivered",
  },
  pedido_pendente: {
    ja: "お支払い待ち",
    pt: "Aguardando",
    en: "Pending",
  },
  pedido_pago: {
    ja: "お支払い済み",
    pt: "Pago",
    en: "Paid",
  },
  pedido_estornado: {
    ja: "返金済み",
    pt: "Estornado",
    en: "Refunded",
  },

  // Payment methods (metodo_ + method)
  metodo_infopago: {
    ja: "Pix",
    pt: "Pix",
    en: "Pix",
  },
  metodo_paypal: {
    ja: "PayPal",
    pt: "PayPal",
    en: "PayPal",
  },
  metodo_google_play: {
    ja: "Google Play",
    pt: "Google Play",
    en: "Google Play",
  },
  metodo_apple: {
    ja: "App Store",
    pt: "App Store",
    en: "App Store",
  },
  metodo_mercadopago: {
    ja: "旧サイト",
    pt: "Site antigo",
    en: "Old site",
  },
  metodo_stripe: {
    ja: "旧サイト",
    pt: "Site antigo",
    en: "Old site",
  },

  // Mail and news
  caixa: {
    ja: "受信箱",
    pt: "Caixa",
    en: "Inbox",
  },
  historico: {
    ja: "履歴",
    pt: "Histórico",
    en: "History",
  },
  novidades: {
    ja: "お知らせ",
    pt: "Novidades",
    en: "News",
  },
  correio_vazio: {
    ja: "今はおてがみがありません。",
    pt: "Nenhuma carta por enquanto.",
    en: "No letters right now.",
  },
  resgatar: {
    ja: "受け取る",
    pt: "Resgatar",
    en: "Claim",
  },
  resgatar_tudo_n: {
    ja: "まとめて受け取る（{n}）",
    pt: "Resgatar tudo ({n})",
    en: "Claim all ({n})",
  },
  resgatado: {
    ja: "受け取りました！",
    pt: "Resgatado!",
    en: "Claimed!",
  },
  resgatou_n: {
    ja: "{n}通を受け取りました！",
    pt: "{n} cartas resgatadas!",
    en: "{n} letters claimed!",
  },
  nada_para_resgatar: {
    ja: "受け取れるものはありません。",
    pt: "Nada para resgatar agora.",
    en: "Nothing to claim right now.",
  },
  vale_ate: {
    ja: "{data}まで",
    pt: "Vale até {data}",
    en: "Valid until {data}",
  },
  aberta_resgatada: {
    ja: "プレゼント受け取り済み",
    pt: "Presente resgatado",
    en: "Gift claimed",
  },
  com_presente: {
    ja: "プレゼントつき！",
    pt: "Tem presente!",
    en: "Gift inside!",
  },
  novidades_vazio: {
    ja: "お知らせはまだありません。",
    pt: "Nenhuma novidade ainda.",
    en: "No news yet.",
  },
  o_que_ha_de_novo: {
    ja: "新しくなったこと",
    pt: "O que há de novo",
    en: "What's new",
  },

  // Letter states (estado_ + state)
  estado_nova: {
    ja: "未読",
    pt: "Nova",
    en: "New",
  },
  estado_aberta: {
    ja: "既読",
    pt: "Aberta",
    en: "Opened",
  },
  estado_resgatada: {
    ja: "受け取り済み",
    pt: "Resgatada",
    en: "Claimed",
  },

  // Friends
  amigos: {
    ja: "フレンド",
    pt: "Amigos",
    en: "Friends",
  },
  amigos_precisa_conta: {
    ja: "フレンド機能にはアカウントが必要です。進み具合を保存しても、何もなくなりません。",
    pt: "Amigos precisam de uma conta. Salve seu progresso — nada se perde.",
    en: "Friends need an account. Save your progress — nothing is lost.",
  },
  seu_codigo: {
    ja: "あなたのコード：{c}",
    pt: "Seu código: {c}",
    en: "Your code: {c}",
  },
  codigo_do_amigo: {
    ja: "フレンドのコード",
    pt: "Código do amigo",
    en: "Friend's code",
  },
  adicionar: {
    ja: "追加",
    pt: "Adicionar",
    en: "Add",
  },
  amigos_regras: {
    ja: "チャットはありません。1日1回プレゼントを送ったり、おうちに遊びに行ったりできます。",
    pt: "Sem chat: mande um presente por dia e visite a casa dos amigos.",
    en: "No chat: send a gift a day and visit friends' homes.",
  },
  pedido_amizade_ok: {
    ja: "申請を送りました！",
    pt: "Pedido enviado!",
    en: "Request sent!",
  },
  pedidos: {
    ja: "フレンド申請",
    pt: "Pedidos de amizade",
    en: "Requests",
  },
  aceitar: {
    ja: "承認",
    pt: "Aceitar",
    en: "Accept",
  },
  recusar: {
    ja: "ことわる",
    pt: "Recusar",
    en: "Decline",
  },
  sem_amigos: {
    ja: "コードを交換してフレンドになろう！",
    pt: "Troque códigos para fazer amigos!",
    en: "Swap codes to make friends!",
  },
  visitar: {
    ja: "遊びに行く",
    pt: "Visitar",
    en: "Visit",
  },
  mandar_presente: {
    ja: "プレゼントを送る",
    pt: "Mandar presente",
    en: "Send gift",
  },
  presente_enviado: {
    ja: "プレゼントを送りました！",
    pt: "Presente enviado!",
    en: "Gift sent!",
  },
  presente_ja_hoje: {
    ja: "今日はもう送りました。",
    pt: "Já enviado hoje.",
    en: "Already sent today.",
  },
  remover: {
    ja: "フレンドから外す",
    pt: "Remover",
    en: "Remove",
  },
  bloquear: {
    ja: "ブロック",
    pt: "Bloquear",
    en: "Block",
  },
  bloqueado: {
    ja: "ブロックしました。",
    pt: "Bloqueado.",
    en: "Blocked.",
  },
  denunciar: {
    ja: "通報",
    pt: "Denunciar",
    en: "Report",
  },
  denuncia_ok: {
    ja: "通報しました。内容を確認します。",
    pt: "Denúncia enviada. Vamos analisar.",
    en: "Report sent. We'll review it.",
  },
  casa_de: {
    ja: "{n}のおうち",
    pt: "Casa de {n}",
    en: "{n}'s home",
  },

  // Menu, account and settings
  configuracoes: {
    ja: "設定",
    pt: "Configurações",
    en: "Settings",
  },
  tutorial: {
    ja: "チュートリアル",
    pt: "Tutorial",
    en: "Tutorial",
  },
  atualizacoes: {
    ja: "アップデート",
    pt: "Atualizações",
    en: "Updates",
  },
  administracao: {
    ja: "管理",
    pt: "Administração",
    en: "Admin",
  },
  perfil: {
    ja: "プロフィール",
    pt: "Perfil",
    en: "Profile",
  },
  conta: {
    ja: "アカウント",
    pt: "Conta",
    en: "Account",
  },
  trocar_nome: {
    ja: "名前を変える",
    pt: "Trocar nome",
    en: "Change name",
  },
  trocar_nome_gratis: {
    ja: "初回の変更は無料",
    pt: "A primeira troca é grátis",
    en: "First change is free",
  },
  trocar_nome_preco: {
    ja: "{n}トークン",
    pt: "{n} fichas",
    en: "{n} tokens",
  },
  codigo_amigo: {
    ja: "フレンドコード",
    pt: "Código de amigo",
    en: "Friend code",
  },
  convidado_explica: {
    ja: "ゲストで遊んでいます。保存しておけば、端末を変えてもそのまま遊べます。",
    pt: "Você está jogando como convidado. Salve para não perder nada se trocar de aparelho.",
    en: "You're playing as a guest. Save to keep everything if you change devices.",
  },
  sem_email: {
    ja: "メール未登録",
    pt: "Nenhum e-mail vinculado",
    en: "No e-mail linked",
  },
  vincular: {
    ja: "連携する",
    pt: "Vincular",
    en: "Link",
  },
  desvincular: {
    ja: "連携を解除",
    pt: "Desvincular",
    en: "Unlink",
  },
  som_e_avisos: {
    ja: "サウンドと通知",
    pt: "Som e avisos",
    en: "Sound and notifications",
  },
  som: {
    ja: "効果音",
    pt: "Efeitos sonoros",
    en: "Sound effects",
  },
  musica: {
    ja: "音楽",
    pt: "Música",
    en: "Music",
  },
  notificacoes: {
    ja: "通知",
    pt: "Notificações",
    en: "Notifications",
  },
  notificacoes_explica: {
    ja: "プレゼントやおてがみが届いたときだけ。",
    pt: "Só quando chegar um presente ou uma carta.",
    en: "Only when a gift or letter arrives.",
  },
  idioma: {
    ja: "言語",
    pt: "Idioma",
    en: "Language",
  },
  protecoes: {
    ja: "購入の制限",
    pt: "Proteções de compra",
    en: "Spending protections",
  },
  protecoes_explica: {
    ja: "月の購入上限を決められます。ストアが未成年と判断したアカウントは、保護者の承認まで購入できません。",
    pt: "Defina um teto de gasto por mês. Contas que a loja indica serem de menores só compram com aprovação de um responsável.",
    en: "Set a monthly spending cap. Accounts the store marks as minors can only buy with a parent's approval.",
  },
  limite_mensal: {
    ja: "月の購入上限",
    pt: "Limite de gasto mensal",
    en: "Monthly spending limit",
  },
  limite_explica: {
    ja: "上限は下げることができます。",
    pt: "Você pode baixar o limite quando quiser.",
    en: "You can lower the limit anytime.",
  },
  sem_compras: {
    ja: "購入しない",
    pt: "Sem compras",
    en: "No purchases",
  },
  ajuda: {
    ja: "ヘルプ",
    pt: "Ajuda",
    en: "Help",
  },
  sair: {
    ja: "ログアウト",
    pt: "Sair",
    en: "Sign out",
  },
  sair_convidado_aviso: {
    ja: "ゲストのままログアウトすると、この進み具合には戻れません。先に保存しますか？",
    pt: "Saindo como convidado, você não volta mais para este progresso. Salvar antes?",
    en: "Signing out as a guest, you can't return to this progress. Save first?",
  },
  excluir_conta: {
    ja: "アカウントを削除",
    pt: "Excluir conta",
    en: "Delete account",
  },
  excluir_explica: {
    ja: "プロフィール、コレクション、コイン、フレンド、おてがみは完全に削除され、元に戻せません。法律で必要な購入記録だけは、あなたと結びつかない形で残ります。",
    pt: "Perfil, coleção, moedas, amigos e cartas são apagados para sempre. Não dá para desfazer. Só ficam os registros de compra exigidos por lei, sem ligação com você.",
    en: "Profile, collection, coins, friends and letters are deleted for good. This can't be undone. Only purchase records required by law are kept, unlinked from you.",
  },
  digite_excluir: {
    ja: "「EXCLUIR」と入力",
    pt: "Digite EXCLUIR",
    en: "Type EXCLUIR",
  },
  excluir_para_sempre: {
    ja: "完全に削除する",
    pt: "Excluir para sempre",
    en: "Delete forever",
  },
  extrato: {
    ja: "明細",
    pt: "Extrato",
    en: "Statement",
  },
  extrato_explica: {
    ja: "コイン・チケット・トークンの出入り",
    pt: "Tudo o que entrou e saiu da carteira",
    en: "Every coin, ticket and token in and out",
  },
  saldo_depois: {
    ja: "残り {n}",
    pt: "saldo {n}",
    en: "balance {n}",
  },
  extrato_outro: {
    ja: "その他",
    pt: "Outros",
    en: "Other",
  },
  trocar_senha_explica: {
    ja: "メールに届くコードで変更します",
    pt: "Com um código enviado ao seu e-mail",
    en: "With a code sent to your email",
  },

  // Wallet statement reasons (motivo_ + reason)
  motivo_brincar: {
    ja: "ネコとあそんだ",
    pt: "Brincadeira com gato",
    en: "Played with a cat",
  },
  motivo_compra: {
    ja: "購入",
    pt: "Compra",
    en: "Purchase",
  },
  motivo_decoracao: {
    ja: "家具",
    pt: "Decoração",
    en: "Decoration",
  },
  motivo_giro: {
    ja: "カプセル",
    pt: "Cápsula aberta",
    en: "Capsule opened",
  },
  motivo_poeira_item: {
    ja: "ほしくずで交換",
    pt: "Item escolhido com poeira",
    en: "Item picked with stardust",
  },
  motivo_repetido: {
    ja: "ダブり→ほしくず",
    pt: "Repetido virou poeira",
    en: "Duplicate became stardust",
  },
  motivo_album: {
    ja: "アルバム完成",
    pt: "Álbum completo",
    en: "Album complete",
  },
  motivo_diario: {
    ja: "まいにちプレゼント",
    pt: "Presente diário",
    en: "Daily gift",
  },
  motivo_nivel: {
    ja: "レベルアップ",
    pt: "Subiu de nível",
    en: "Level up",
  },
  motivo_passe: {
    ja: "シーズンパス",
    pt: "Passe da Temporada",
    en: "Season Pass",
  },
  motivo_tutorial: {
    ja: "チュートリアル",
    pt: "Tutorial",
    en: "Tutorial",
  },
  motivo_admin: {
    ja: "運営からのプレゼント",
    pt: "Presente da equipe",
    en: "Gift from the team",
  },
  motivo_amigo: {
    ja: "フレンド",
    pt: "Amigo",
    en: "Friend",
  },
  motivo_correio: {
    ja: "おてがみ",
    pt: "Correio",
    en: "Mail",
  },
  motivo_estorno: {
    ja: "返金",
    pt: "Estorno",
    en: "Refund",
  },
  motivo_missao: {
    ja: "ミッション",
    pt: "Missão",
    en: "Mission",
  },
  motivo_missao_semanal: {
    ja: "週のミッション",
    pt: "Missão semanal",
    en: "Weekly mission",
  },
  motivo_nome: {
    ja: "名前の変更",
    pt: "Troca de nome",
    en: "Name change",
  },
  motivo_presente: {
    ja: "プレゼント",
    pt: "Presente",
    en: "Gift",
  },
  motivo_vitrine: {
    ja: "ショーケース",
    pt: "Vitrine",
    en: "Showcase",
  },
  motivo_migracao_legado: {
    ja: "旧Quibocaから",
    pt: "Do Quiboca antigo",
    en: "From the old Quiboca",
  },

  // Updates
  versao_em_dia: {
    ja: "最新バージョンです。",
    pt: "Você está com a versão mais recente.",
    en: "You have the latest version.",
  },
  abrir_loja: {
    ja: "ストアをひらく",
    pt: "Abrir a loja de apps",
    en: "Open the store",
  },
  baixando_versao: {
    ja: "{v} をダウンロード中…",
    pt: "Baixando a versão {v}…",
    en: "Downloading version {v}…",
  },
  versao_pronta: {
    ja: "バージョン {v} の準備ができました",
    pt: "A versão {v} está pronta",
    en: "Version {v} is ready",
  },
  instalar_agora: {
    ja: "今すぐインストール",
    pt: "Instalar agora",
    en: "Install now",
  },

  // Administration
  buscar_jogador: {
    ja: "プレイヤーを探す",
    pt: "Buscar jogador",
    en: "Find player",
  },
  presente_da_equipe: {
    ja: "運営からのプレゼント",
    pt: "Um presente da equipe",
    en: "A gift from the team",
  },
  painel_web: {
    ja: "Web管理画面",
    pt: "Painel web",
    en: "Web panel",
  },

  // First-run tour
  tut_ganhar: {
    ja: "もらう！",
    pt: "Quero meu presente!",
    en: "Get my gift!",
  },
  kit_boas_vindas: {
    ja: "ようこそセット",
    pt: "Kit de boas-vindas",
    en: "Welcome kit",
  },
  tut_1: {
    ja: "やあ！ぼくはロロル。いろいろ案内するね。まずはプレゼント！",
    pt: "Oi! Eu sou o Roror e vou te mostrar tudo. Primeiro, um presente!",
    en: "Hi! I'm Roror and I'll show you around. First, a gift!",
  },
  tut_2: {
    ja: "ここはあなたのおうち。ネコをタップしてあそぼう。1回ごとにおやつを1つ使って、コインと経験値がもらえるよ。",
    pt: "Esta é a sua casa. Toque num gatinho para brincar: cada brincadeira usa um petisco e dá moedas e experiência.",
    en: "This is your home. Tap a kitten to play: each play uses one treat and gives coins and experience.",
  },
  tut_3: {
    ja: "ゲームセンターへようこそ！左がカプセルマシン、右がクレーンゲーム。どれもチケットで遊べて、チケットは売っていないよ。",
    pt: "Bem-vindo ao fliperama! Cápsulas à esquerda, máquinas de garra à direita. Tudo funciona com bilhetes, que nunca são vendidos.",
    en: "Welcome to the arcade! Capsule machines on the left, claw machines on the right. They run on tickets, which are never sold.",
  },
  tut_4: {
    ja: "確率が気になる？カプセルマシンは「確率を見る」、クレーンゲームは「ルール」でぜんぶ見られるよ。",
    pt: "Quer saber suas chances? Cada máquina de cápsulas mostra as chances em “Ver chances”, e cada garra mostra as regras em “Regras”.",
    en: "Want to know your chances? Each capsule machine shows its odds in “See odds”, and each claw machine its rules in “Rules”.",
  },
  tut_5: {
    ja: "上のふうとうはおてがみ箱。プレゼントやおてがみがここに届くよ！",
    pt: "O envelope lá em cima é o seu correio. Presentes e cartas chegam por ali!",
    en: "The envelope at the top is your mailbox. Gifts and letters arrive there!",
  },
  tut_6: {
    ja: "ここはアルバム。ダブりはほしくずになって、ほしくずで足りないネコと交換できるよ。",
    pt: "Seus álbuns ficam aqui. Repetidos viram poeira estelar, e com ela você escolhe o gatinho que falta.",
    en: "Your albums live here. Duplicates turn into stardust, and stardust lets you pick the kitten you're missing.",
  },
  tut_7: {
    ja: "ショップでは、ほしいネコや家具をえらんでトークンで手に入れられるよ。",
    pt: "Na loja você escolhe exatamente o gatinho ou a decoração que quer e pega com fichas.",
    en: "In the shop you can pick exactly the kitten or decoration you want and get it with tokens.",
  },
  tut_fim: {
    ja: "準備OK！ミッションと毎日のプレゼントもわすれずにね。",
    pt: "Tudo pronto! Não esqueça as missões e o presente diário.",
    en: "All set! Don't forget missions and the daily gift.",
  },
  pular_tutorial: {
    ja: "スキップ",
    pt: "Pular tutorial",
    en: "Skip tutorial",
  },

  // How to play
  como_jogar: {
    ja: "あそびかた",
    pt: "Como jogar",
    en: "How to play",
  },
  como_jogar_intro: {
    ja: "ネコをあつめて、アルバムを完成させて、おうちをかざろう！カプセルは遊んでもらったチケットであけられます。",
    pt: "Colecione gatinhos, complete álbuns e decore sua casa! As cápsulas abrem com bilhetes que você ganha jogando.",
    en: "Collect kittens, complete albums and decorate your home! Capsules open with tickets you earn by playing.",
  },
  cj_moedas: {
    ja: "ゲームのお金",
    pt: "As moedas do jogo",
    en: "The currencies",
  },
  cj_moeda: {
    ja: "ネコとあそぶともらえます。家具に使えます。",
    pt: "Ganhas brincando com os gatinhos. Servem para decorações.",
    en: "Earned by playing with your kittens. Used for decorations.",
  },
  cj_bilhete: {
    ja: "カプセルとクレーンゲームに使います。遊んでもらうもので、販売していません。",
    pt: "Abrem cápsulas e jogam na garra. Ganhos jogando, nunca vendidos.",
    en: "Open capsules and play the claw. Earned by playing, never sold.",
  },
  cj_ficha: {
    ja: "ショップで買えます。ショーケースや特別な家具に使えます。",
    pt: "Compradas na loja. Servem na vitrine e para decorações especiais.",
    en: "Bought in the shop. Used in the showcase and for special decorations.",
  },
  cj_poeira: {
    ja: "ダブりから生まれます。足りないアイテムと交換できます。",
    pt: "Vem dos repetidos. Troque pelo item que está faltando.",
    en: "Comes from duplicates. Trade it for the item you're missing.",
  },
  cj_passos: {
    ja: "あそびの流れ",
    pt: "Como funciona",
    en: "How it works",
  },
  cj_passo_1: {
    ja: "ミッションとまいにちでチケット",
    pt: "Ganhe bilhetes em missões e no diário",
    en: "Earn tickets in missions and daily gifts",
  },
  cj_passo_2: {
    ja: "マシンをえらぶ",
    pt: "Escolha a máquina",
    en: "Pick a machine",
  },
  cj_passo_3: {
    ja: "カプセルをあける",
    pt: "Abra as cápsulas",
    en: "Open capsules",
  },
  cj_passo_4: {
    ja: "アルバムを完成させる",
    pt: "Complete os álbuns",
    en: "Complete the albums",
  },
  cj_raridades: {
    ja: "レア度と確率",
    pt: "Raridades e chances",
    en: "Rarities and odds",
  },
  cj_raridades_nota: {
    ja: "ゲームセンターの最初のマシンの確率です。どのマシンも「確率を見る」で確認できます。",
    pt: "Chances da primeira máquina do fliperama. Cada máquina mostra as suas em “Ver chances”.",
    en: "Odds of the first machine in the arcade. Every machine shows its own in “See odds”.",
  },
  cj_poeira_titulo: {
    ja: "ほしくずのしくみ",
    pt: "Como funciona a poeira estelar",
    en: "How stardust works",
  },
  cj_fluxo_1: {
    ja: "カプセルをあける",
    pt: "Abrir cápsula",
    en: "Open a capsule",
  },
  cj_fluxo_2: {
    ja: "ダブりはほしくずに",
    pt: "Repetido vira poeira",
    en: "Duplicate → stardust",
  },
  cj_fluxo_3: {
    ja: "好きなネコと交換",
    pt: "Escolha o gato que faltar",
    en: "Pick a missing cat",
  },
  cj_fluxo_4: {
    ja: "アルバム完成でフレーム",
    pt: "Álbum completo dá moldura",
    en: "Full album = frame",
  },
  cj_dicas: {
    ja: "ヒント",
    pt: "Dicas",
    en: "Tips",
  },
  cj_dica_1: {
    ja: "ほしいネコがいるアルバムのマシンを選ぼう（スイーツマシンはスイーツのネコだけ）。",
    pt: "Escolha a máquina do álbum que você quer completar (a da Doceria só tem os gatos da Doceria).",
    en: "Pick the machine for the album you want (the Bakery one only has Bakery cats).",
  },
  cj_dica_2: {
    ja: "10回まとめてあけると、結果画面でまとめて見られます。",
    pt: "Abrindo 10 de uma vez, a tela de resultados mostra tudo junto.",
    en: "Opening 10 at once shows everything together on the results screen.",
  },
  cj_dica_3: {
    ja: "ダブりはムダになりません。ほしくずをためよう。",
    pt: "Repetido nunca é perda: junte poeira estelar.",
    en: "Duplicates are never wasted: save up stardust.",
  },
  cj_dica_4: {
    ja: "毎日のプレゼントは休んでもリセットされません。",
    pt: "O presente diário não zera se você faltar um dia.",
    en: "The daily gift doesn't reset if you skip a day.",
  },
  ir_para_capsulas: {
    ja: "カプセルへ",
    pt: "Ir para as cápsulas",
    en: "Go to the capsules",
  },

  // Arcade hall
  fl_titulo: {
    ja: "ズミのゲームセンター",
    pt: "Fliperama Zumi",
    en: "Zumi Arcade",
  },
  fl_capsulas: {
    ja: "カプセル",
    pt: "Cápsulas",
    en: "Capsules",
  },
  fl_garras: {
    ja: "クレーンゲーム",
    pt: "Garras",
    en: "Claw machines",
  },
  fl_abrir_maquina: {
    ja: "マシンをひらく",
    pt: "Abrir máquina",
    en: "Open machine",
  },
  fl_como_titulo: {
    ja: "ゲームセンターのあそびかた",
    pt: "Como funciona o fliperama",
    en: "How the arcade works",
  },
  fl_como_1: {
    ja: "左がカプセルマシン、右がクレーンゲームです。",
    pt: "As máquinas de cápsulas ficam à esquerda e as garras, à direita.",
    en: "Capsule machines are on the left and claw machines on the right.",
  },
  fl_como_2: {
    ja: "どのマシンもチケットで遊べます。チケットは遊んでもらうもので、販売していません。",
    pt: "Todas as máquinas funcionam com bilhetes. Bilhetes se ganham jogando e nunca são vendidos.",
    en: "Every machine runs on tickets. Tickets are earned by playing and never sold.",
  },
  fl_como_3: {
    ja: "カプセルマシンの確率とレジェンドの確定は「確率を見る」、クレーンゲームのことは「ルール」でぜんぶ見られます。",
    pt: "Cada máquina de cápsulas mostra as chances e a garantia de lendário em “Ver chances”; cada garra mostra tudo em “Regras”.",
    en: "Each capsule machine shows its odds and its legendary guarantee in “See odds”; each claw machine shows everything in “Rules”.",
  },
  fl_como_4: {
    ja: "クレーンゲームはうでだめし。アームの強さは固定で、みんな同じです。",
    pt: "A garra é pura habilidade: a força é fixa e igual para todos.",
    en: "The claw is pure skill: its strength is fixed and the same for everyone.",
  },
  fl_como_5: {
    ja: "何回つづけてもとれないときは、店員さんが出口にいちばん近いぬいぐるみをくれます。",
    pt: "Várias jogadas seguidas sem prêmio? O atendente te entrega a pelúcia mais perto da saída.",
    en: "No prize after several plays in a row? The attendant hands you the plush nearest the chute.",
  },

  // Claw machine
  g_voltar: {
    ja: "ゲームセンターにもどる",
    pt: "Voltar ao fliperama",
    en: "Back to the arcade",
  },
  g_regras: {
    ja: "ルール",
    pt: "Regras",
    en: "Rules",
  },
  g_passo_1: {
    ja: "①をおしている間、アームが右に動くよ。はなすと止まる！",
    pt: "Segure ① para levar a garra para a direita. Solte para parar!",
    en: "Hold ① to move the claw right. Let go to stop!",
  },
  g_passo_2: {
    ja: "こんどは②をおして、アームをおくへ動かそう。",
    pt: "Agora segure ② para levar a garra para o fundo.",
    en: "Now hold ② to move the claw to the back.",
  },
  g_passo_3: {
    ja: "「おろす」をタップ（または待つ）と、アームが自動でおりるよ。",
    pt: "Toque em DESCER (ou espere): a garra desce sozinha.",
    en: "Tap DROP (or wait): the claw goes down by itself.",
  },
  g_passo_4: {
    ja: "いのって！下に着く前に「つかむ」でつかめるよ。",
    pt: "Torcendo! Dá para PEGAR antes de chegar ao fundo.",
    en: "Fingers crossed! You can GRAB before it reaches the bottom.",
  },
  g_botao_1: {
    ja: "アームを右へ",
    pt: "Levar a garra para a direita",
    en: "Move the claw right",
  },
  g_botao_2: {
    ja: "アームをおくへ",
    pt: "Levar a garra para o fundo",
    en: "Move the claw to the back",
  },
  g_descer: {
    ja: "おろす",
    pt: "DESCER",
    en: "DROP",
  },
  g_fechar: {
    ja: "つかむ",
    pt: "PEGAR",
    en: "GRAB",
  },
  g_custo: {
    ja: "1回 チケット{n}枚",
    pt: "{n} bilhete(s) por jogada",
    en: "{n} ticket(s) per play",
  },
  g_forca: {
    ja: "アームの強さ {n}",
    pt: "Força da garra {n}",
    en: "Claw strength {n}",
  },
  g_ajuda_em: {
    ja: "店員さんのおたすけまで {n}回",
    pt: "Ajuda do atendente em {n}",
    en: "Attendant help in {n}",
  },
  g_lado: {
    ja: "横から見る",
    pt: "Vista de lado",
    en: "Side view",
  },
  g_lado_fechar: {
    ja: "横の表示をとじる",
    pt: "Fechar vista de lado",
    en: "Hide side view",
  },
  g_arrumar: {
    ja: "店員さんをよぶ",
    pt: "Chamar o atendente",
    en: "Call the attendant",
  },
  g_arrumou: {
    ja: "店員さんがぬいぐるみをならべなおしたよ！",
    pt: "O atendente arrumou as pelúcias!",
    en: "The attendant rearranged the plushies!",
  },
  g_arrumar_espera: {
    ja: "店員さんはいそがしいみたい。あと{n}分でまたたのめます。",
    pt: "O atendente está ocupado. Peça de novo em {n} min.",
    en: "The attendant is busy. Ask again in {n} min.",
  },
  g_sem_bilhete: {
    ja: "クレーンゲームもチケットで遊びます。ミッションや毎日のプレゼントでもらおう。",
    pt: "A garra também funciona com bilhetes. Ganhe mais com missões e o presente diário.",
    en: "The claw also runs on tickets. Earn more from missions and the daily gift.",
  },
  g_pegou: {
    ja: "とれた！",
    pt: "Pegou!",
    en: "Got it!",
  },
  g_ajuda_titulo: {
    ja: "店員さんからのプレゼント！",
    pt: "Um presente do atendente!",
    en: "A gift from the attendant!",
  },
  g_ajuda_texto: {
    ja: "あきらめなかったね！出口にいちばん近いぬいぐるみをどうぞ。",
    pt: "Você não desistiu! Aqui está a pelúcia mais perto da saída.",
    en: "You didn't give up! Here is the plush nearest the chute.",
  },
  g_regras_intro: {
    ja: "このマシンの結果を決めるのはこれだけ。みんな同じで、こっそり変えることはありません。",
    pt: "Só isto decide o resultado desta máquina. Igual para todos, nunca muda em segredo.",
    en: "Only this decides this machine's result. Same for everyone, never changed in secret.",
  },
  g_regra_1: {
    ja: "1回 チケット{c}枚（チケットは遊んでもらうもの。売っていません）。",
    pt: "Cada jogada custa {c} bilhete(s) — bilhete se ganha jogando, nunca é vendido.",
    en: "Each play costs {c} ticket(s) — tickets are earned by playing, never sold.",
  },
  g_regra_2: {
    ja: "①で右へ、②でおくへ。アームはおりて、とじて、左手前の出口にもどります。",
    pt: "① vai para a direita, ② vai para o fundo. A garra desce, fecha e volta para a saída na frente, à esquerda.",
    en: "① moves right, ② moves back. The claw drops, closes and returns to the chute at the front left.",
  },
  g_regra_3: {
    ja: "まんなかに近いほどしっかりつかめます。重いぬいぐるみはゆれやすく、すべりやすいです。",
    pt: "Quanto mais no meio, mais firme a pegada. Pelúcias pesadas balançam e escorregam mais.",
    en: "The closer to the middle, the firmer the grip. Heavy plushies swing and slip more.",
  },
  g_regra_4: {
    ja: "落ちたぬいぐるみは動きます。出口に近づけるのもテクニック！",
    pt: "A pelúcia que cai se mexe: empurrar para perto da saída também é técnica!",
    en: "A dropped plush moves: nudging it toward the chute is a technique too!",
  },
  g_regra_5: {
    ja: "{n}回つづけてとれないと、店員さんが出口にいちばん近いぬいぐるみをくれます。",
    pt: "Depois de {n} jogadas seguidas sem prêmio, o atendente entrega a pelúcia mais perto da saída.",
    en: "After {n} plays in a row without a prize, the attendant hands over the plush nearest the chute.",
  },
  g_forca_fixa: {
    ja: "アームの強さ {f}・ひらき {a}（固定）",
    pt: "Força da garra {f} · abertura {a} (fixas)",
    en: "Claw strength {f} · opening {a} (fixed)",
  },
  g_premios_da_maquina: {
    ja: "このマシンのぬいぐるみ",
    pt: "Pelúcias desta máquina",
    en: "Plushies in this machine",
  },
  g_composicao: {
    ja: "いつも7こ：エピック1・レア1・アンコモン1・コモン4。とれたら同じレア度のぬいぐるみ（持っている数がいちばん少ないもの）が入ります。",
    pt: "Sempre 7: 1 épica, 1 rara, 1 incomum e 4 comuns. Ganhou uma? Entra outra da mesma raridade (a que você tem menos).",
    en: "Always 7: 1 epic, 1 rare, 1 uncommon and 4 common. Win one and another of the same rarity comes in (the one you have least).",
  },
  g_ficha_pelucia: {
    ja: "重さ {p} ・大きさ {t} ・つかみやすさ {g}%",
    pt: "Peso {p} · tamanho {t} · pegada {g}%",
    en: "Weight {p} · size {t} · grip {g}%",
  },
  g_regras_nota: {
    ja: "ぬいぐるみの位置はサーバーが管理し、景品をわたす前に同じ計算であなたのプレイを確認します。",
    pt: "O servidor guarda onde cada pelúcia está e confere sua jogada com a mesma física antes de dar o prêmio.",
    en: "The server keeps where each plush is and checks your play with the same physics before giving the prize.",
  },

  // Claw drop causes (g_soltou_ + cause)
  g_soltou_tranco: {
    ja: "持ち上げたとたんにすべっちゃった。まんなかをねらってみて！",
    pt: "Escorregou logo na subida. Tente mirar mais no meio!",
    en: "It slipped right away. Try aiming more at the middle!",
  },
  g_soltou_balanco: {
    ja: "ゆれて落ちちゃった！でも少し動いたよ。",
    pt: "Balançou e caiu! Mas ela se mexeu um pouco.",
    en: "It swung and fell! But it moved a bit.",
  },
  g_soltou_escorregou: {
    ja: "とちゅうですべっちゃった。出口に近づいたかも！",
    pt: "Escorregou no caminho. Talvez tenha chegado mais perto da saída!",
    en: "It slipped on the way. Maybe it got closer to the chute!",
  },
  g_soltou_calha_fora: {
    ja: "おしい！出口のふちに落ちたよ。",
    pt: "Quase! Caiu na beirada da saída.",
    en: "So close! It landed on the edge of the chute.",
  },
  g_soltou_nada: {
    ja: "つかめなかった…ぬいぐるみの上をねらってね。",
    pt: "Não pegou nada… mire em cima da pelúcia.",
    en: "Nothing grabbed… aim right over a plush.",
  },

  // Achievements
  cq_titulo: {
    ja: "実績",
    pt: "Conquistas",
    en: "Achievements",
  },
  cq_coletou: {
    ja: "メダルをゲット！",
    pt: "Medalha coletada!",
    en: "Medal collected!",
  },
  cq_titulo_ok: {
    ja: "タイトルを変えました",
    pt: "Título atualizado",
    en: "Title updated",
  },
  cq_medalhas: {
    ja: "メダル {n}/{t}",
    pt: "{n} de {t} medalhas",
    en: "{n} of {t} medals",
  },
  cq_conquistador: {
    ja: "メダルコレクターのごほうび",
    pt: "Prêmios de colecionador de medalhas",
    en: "Medal collector rewards",
  },
  cq_seu_titulo: {
    ja: "あなたのタイトル",
    pt: "Seu título",
    en: "Your title",
  },
  cq_sem_titulo: {
    ja: "なし",
    pt: "Sem título",
    en: "No title",
  },
  cq_nota: {
    ja: "実績は遊んでたっせいするもの。そのチケットは販売していません。",
    pt: "Conquistas só se ganham jogando — os bilhetes delas nunca são vendidos.",
    en: "Achievements are earned by playing only — their tickets are never sold.",
  },
  cq_titulo_de: {
    ja: "にじメダルでタイトル「{t}」",
    pt: "Medalha arco-íris dá o título \"{t}\"",
    en: "Rainbow medal gives the title \"{t}\"",
  },
  cq_n_medalhas: {
    ja: "メダル{n}こ",
    pt: "{n} medalhas",
    en: "{n} medals",
  },
  cq_coletar_medalha: {
    ja: "メダルを受け取る",
    pt: "Coletar medalha",
    en: "Collect medal",
  },
  cq_aviso: {
    ja: "実績たっせい！",
    pt: "Conquista desbloqueada!",
    en: "Achievement unlocked!",
  },
  cq_aviso_toque: {
    ja: "タップしてメダルを受け取ろう",
    pt: "Toque para coletar sua medalha",
    en: "Tap to collect your medal",
  },

  // Server queue and server picker
  fila_titulo: {
    ja: "ただいま満員です！",
    pt: "Está lotado agora!",
    en: "It's packed in here!",
  },
  fila_posicao: {
    ja: "あなたは {p} 番目です",
    pt: "Você é o nº {p} na fila",
    en: "You are #{p} in line",
  },
  fila_estimativa: {
    ja: "あと約{m}分",
    pt: "Mais ou menos {m} min",
    en: "About {m} min",
  },
  fila_explica: {
    ja: "空きができたら自動で入れます。この画面のままお待ちください。",
    pt: "Você entra automaticamente assim que abrir uma vaga. Deixe esta tela aberta.",
    en: "We'll let you in automatically as soon as there's room. Keep this screen open.",
  },
  fila_sair: {
    ja: "列をはなれる",
    pt: "Sair da fila",
    en: "Leave the line",
  },
  servidor: {
    ja: "サーバー",
    pt: "Servidor",
    en: "Server",
  },
  servidor_escolher: {
    ja: "サーバーをえらぶ",
    pt: "Escolha seu servidor",
    en: "Choose your server",
  },
  servidor_escolher_explica: {
    ja: "えらべるのは最初の一回だけです。フレンドはサーバーがちがっても大丈夫！",
    pt: "Só dá para escolher uma vez, no começo. Amigos podem ser de qualquer servidor!",
    en: "You can only choose once, at the start. Friends can be on any server!",
  },
  servidor_recomendado: {
    ja: "おすすめ",
    pt: "Recomendado",
    en: "Recommended",
  },
  servidor_lotado: {
    ja: "満員",
    pt: "Lotado",
    en: "Full",
  },
  servidor_meu: {
    ja: "あなたのサーバー",
    pt: "Seu servidor",
    en: "Your server",
  },
  servidor_lotacao: {
    ja: "混みぐあい {n}%",
    pt: "Lotação {n}%",
    en: "{n}% full",
  },

  // Error texts (e_ + error code)
  e_generico: {
    ja: "うまくいきませんでした。もう一度試してください。",
    pt: "Não deu certo. Tente de novo.",
    en: "Something went wrong. Please try again.",
  },
  e_sem_rede: {
    ja: "インターネットにつながりません。",
    pt: "Sem conexão com a internet.",
    en: "No internet connection.",
  },
  e_credenciais_invalidas: {
    ja: "メールまたはパスワードが違います。",
    pt: "E-mail ou senha incorretos.",
    en: "Wrong e-mail or password.",
  },
  e_muitas_tentativas: {
    ja: "試行回数が多すぎます。少し待ってください。",
    pt: "Muitas tentativas. Espere um pouco.",
    en: "Too many attempts. Please wait a bit.",
  },
  e_email_invalido: {
    ja: "メールアドレスを確認してください。",
    pt: "Confira o e-mail.",
    en: "Please check the e-mail.",
  },
  e_email_em_uso: {
    ja: "このメールはすでに使われています。ログインしてください。",
    pt: "Esse e-mail já tem conta. Entre com ele.",
    en: "That e-mail already has an account. Sign in instead.",
  },
  e_senha_curta: {
    ja: "パスワードは8文字以上にしてください。",
    pt: "A senha precisa de 8 caracteres ou mais.",
    en: "Password needs 8+ characters.",
  },
  e_nome_invalido: {
    ja: "その名前は使えません（2〜20文字）。",
    pt: "Esse nome não pode (2 a 20 letras, sem palavras proibidas).",
    en: "That name isn't allowed (2–20 characters).",
  },
  e_aceite_obrigatorio: {
    ja: "規約への同意が必要です。",
    pt: "É preciso aceitar os termos.",
    en: "You need to accept the terms.",
  },
  e_codigo_invalido: {
    ja: "コードが違うか、期限切れです。",
    pt: "Código inválido ou vencido.",
    en: "Invalid or expired code.",
  },
  e_codigo_bloqueado: {
    ja: "試行回数が多すぎます。新しいコードを送ってください。",
    pt: "Muitas tentativas. Peça um código novo.",
    en: "Too many attempts. Request a new code.",
  },
  e_conta_inativa: {
    ja: "このアカウントは使えません。サポートへ。",
    pt: "Esta conta não está ativa. Fale com o suporte.",
    en: "This account is not active. Contact support.",
  },
  e_conta_suspensa: {
    ja: "このアカウントは停止中です。サポートへ。",
    pt: "Esta conta está suspensa. Fale com o suporte.",
    en: "This account is suspended. Contact support.",
  },
  e_social_indisponivel: {
    ja: "このログインは今は使えません。",
    pt: "Esse login está indisponível agora.",
    en: "This sign-in is unavailable right now.",
  },
  e_social_falhou: {
    ja: "ログインを確認できませんでした。",
    pt: "Não consegui confirmar o login.",
    en: "Couldn't confirm the sign-in.",
  },
  e_apple_falhou: {
    ja: "Appleでログインできませんでした。設定のApple IDを確認してください。",
    pt: "Não consegui entrar com a Apple. Confira seu Apple ID nos Ajustes.",
    en: "Couldn't sign in with Apple. Check your Apple ID in Settings.",
  },
  e_social_de_outra_conta: {
    ja: "このログインは別のアカウントで使われています。",
    pt: "Esse login já está ligado a outra conta.",
    en: "This sign-in is linked to another account.",
  },
  e_ultimo_login: {
    ja: "最後のログイン方法は解除できません。",
    pt: "Não dá para tirar a última forma de entrar.",
    en: "You can't remove your last sign-in method.",
  },
  e_saldo_insuficiente: {
    ja: "足りません。",
    pt: "Saldo insuficiente.",
    en: "Not enough.",
  },
  e_vincular_conta: {
    ja: "進み具合を保存してから続けよう。",
    pt: "Salve seu progresso para continuar.",
    en: "Save your progress to keep going.",
  },
  e_precisa_conta: {
    ja: "この機能にはアカウントが必要です。",
    pt: "Esse recurso precisa de uma conta.",
    en: "This feature needs an account.",
  },
  e_ja_tem: {
    ja: "すでに持っています。",
    pt: "Você já tem.",
    en: "You already own it.",
  },
  e_missao_incompleta: {
    ja: "まだ達成していません。",
    pt: "A missão ainda não terminou.",
    en: "Mission not finished yet.",
  },
  e_album_incompleto: {
    ja: "アルバムがまだそろっていません。",
    pt: "O álbum ainda não está completo.",
    en: "The album isn't complete yet.",
  },
  e_already_claimed: {
    ja: "受け取り済みです。",
    pt: "Já resgatado.",
    en: "Already claimed.",
  },
  e_expired: {
    ja: "期限切れです。",
    pt: "Esse presente venceu.",
    en: "This gift has expired.",
  },
  e_carta_nao_encontrada: {
    ja: "手紙が見つかりません。",
    pt: "Carta não encontrada.",
    en: "Letter not found.",
  },
  e_compras_bloqueadas_menor: {
    ja: "購入には保護者の承認が必要です。",
    pt: "Compras precisam da aprovação do responsável.",
    en: "Purchases need a parent's approval.",
  },
  e_limite_mensal: {
    ja: "今月の購入上限に達しました。",
    pt: "Você chegou ao limite de gasto deste mês.",
    en: "You reached this month's spending limit.",
  },
  e_limite_so_responsavel: {
    ja: "上限を上げられるのは保護者だけです。",
    pt: "Só o responsável pode aumentar o limite.",
    en: "Only a parent can raise the limit.",
  },
  e_ja_comprou: {
    ja: "このセットは購入済みです。",
    pt: "Você já comprou este pacote.",
    en: "You already bought this bundle.",
  },
  e_pix_indisponivel: {
    ja: "このお支払い方法は今は使えません。",
    pt: "Este meio de pagamento está indisponível agora.",
    en: "This payment method is unavailable right now.",
  },
  e_paypal_indisponivel: {
    ja: "PayPalは今は使えません。",
    pt: "PayPal indisponível agora.",
    en: "PayPal is unavailable right now.",
  },
  e_muitos_pendentes: {
    ja: "未払いの注文が多すぎます。",
    pt: "Há pagamentos em aberto demais. Conclua ou espere vencer.",
    en: "Too many open payments. Finish or wait for them to expire.",
  },
  e_loja_indisponivel: {
    ja: "ストアに接続できません。",
    pt: "A loja não respondeu. Tente de novo.",
    en: "The store didn't respond. Try again.",
  },
  e_nao_sao_amigos: {
    ja: "フレンドではありません。",
    pt: "Vocês não são amigos.",
    en: "You're not friends.",
  },
  e_jogador_nao_encontrado: {
    ja: "プレイヤーが見つかりません。",
    pt: "Jogador não encontrado.",
    en: "Player not found.",
  },
  e_sou_eu: {
    ja: "自分のコードです。",
    pt: "Esse é o seu código.",
    en: "That's your own code.",
  },
  e_amigos_cheio: {
    ja: "フレンドが上限です。",
    pt: "Você chegou ao limite de amigos.",
    en: "Friend list is full.",
  },
  e_diario_desligado: {
    ja: "毎日のプレゼントは無効です。",
    pt: "Presente diário desligado nesta conta.",
    en: "Daily gift is off for this account.",
  },
  e_sem_permissao: {
    ja: "権限がありません。",
    pt: "Sem permissão.",
    en: "No permission.",
  },
  e_acima_do_teto: {
    ja: "上限を超えています。",
    pt: "Acima do teto permitido.",
    en: "Above the allowed cap.",
  },
  e_motivo_obrigatorio: {
    ja: "理由を書いてください。",
    pt: "Escreva o motivo.",
    en: "Please write a reason.",
  },
  e_confirmacao_obrigatoria: {
    ja: "確認が必要です。",
    pt: "Confirme para excluir.",
    en: "Please confirm to delete.",
  },
  e_sessao_invalida: {
    ja: "もう一度ログインしてください。",
    pt: "Entre de novo para continuar.",
    en: "Please sign in again.",
  },
  e_session_replaced: {
    ja: "別の端末でログインされました。",
    pt: "Sua conta foi aberta em outro aparelho.",
    en: "Your account was opened on another device.",
  },
  e_sem_passe: {
    ja: "シーズンパスがありません。",
    pt: "Você não tem o Passe ativo.",
    en: "You don't have an active Pass.",
  },
  e_garra_estado_mudou: {
    ja: "マシンの中が変わったので、もう一度どうぞ（チケットは使っていません）。",
    pt: "A máquina mudou. Jogue de novo (o bilhete não foi gasto).",
    en: "The machine changed. Please play again (no ticket was used).",
  },
  e_garra_arrumar_espera: {
    ja: "店員さんはいそがしいみたい。少し待ってね。",
    pt: "O atendente está ocupado. Espere um pouco.",
    en: "The attendant is busy. Please wait a bit.",
  },
  e_entrada_invalida: {
    ja: "そうさがうまく届きませんでした。もう一度どうぞ。",
    pt: "A jogada não chegou certinho. Tente de novo.",
    en: "The play didn't arrive properly. Please try again.",
  },
  e_conquista_incompleta: {
    ja: "まだたっせいしていません。",
    pt: "Essa conquista ainda não está completa.",
    en: "That achievement is not complete yet.",
  },
  e_titulo_bloqueado: {
    ja: "にじメダルでつかえるタイトルです。",
    pt: "Esse título vem com a medalha arco-íris.",
    en: "That title comes with the rainbow medal.",
  },
  e_servidor_cheio: {
    ja: "いまとても混んでいます。少し待ってからもう一度試してください。",
    pt: "Está muito cheio agora. Espere um pouquinho e tente de novo.",
    en: "It's very busy right now. Please wait a moment and try again.",
  },
  e_servidor_manutencao: {
    ja: "メンテナンス中です。少ししたらまた来てね！",
    pt: "Estamos em manutenção. Volte daqui a pouco!",
    en: "We're under maintenance. Please come back soon!",
  },
  e_servidor_fechado: {
    ja: "このサーバーはまだ開いていません。",
    pt: "Este servidor ainda não abriu.",
    en: "This server is not open yet.",
  },
  e_servidor_ja_escolhido: {
    ja: "サーバーはもう決まっています。",
    pt: "Seu servidor já foi escolhido.",
    en: "Your server has already been chosen.",
  },
  e_servidor_indisponivel: {
    ja: "このサーバーはいま選べません。",
    pt: "Esse servidor não está disponível agora.",
    en: "That server is not available right now.",
  },
  e_fila_cancelada: {
    ja: "列をはなれました。",
    pt: "Você saiu da fila.",
    en: "You left the line.",
  },
  // Shop: orders that can no longer be paid (payment sheets and the orders list)
  pedido_expirado: {
    ja: "期限切れになりました",
    pt: "Expirado",
    en: "Expired",
  },
  pedido_cancelado: {
    ja: "キャンセルされました",
    pt: "Cancelado",
    en: "Cancelled",
  },
  // Account and settings: the notifications switch when the device refuses them
  notificacoes_recusadas: {
    ja: "この端末では通知が許可されていません。",
    pt: "As notificações não foram permitidas neste aparelho.",
    en: "Notifications weren't allowed on this device.",
  },
} as const satisfies Readonly<Record<string, TextoPorLingua>>;

/**
 * The union of the key names above, derived from the table so that adding or removing a row
 * changes it with no second list to maintain: "fechar" belongs to it, a misspelt "fechra" does
 * not. It stays this narrow only while the table has no widening annotation. It exists for the
 * type checker alone and checks nothing at run time, so a key joined from a prefix and a server
 * value, such as "e_" and an error code, is proved by the table's test and not by this type.
 */
export type ChaveTexto = keyof typeof tabelaTextos;
