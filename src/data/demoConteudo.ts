// The sample content of the demonstration: exam-style questions and cards in Portuguese.
import type { MateriaPlenaro, TipoCard } from '../modelo/registros';

export type QuestaoDemo = {
  materia: 'dc' | 'pt' | 'rl';
  assunto: string;
  correta: string;
  dificuldade: 1 | 2 | 3;
  enunciado: string;
  /** Five options for a multiple-choice question; absent for a true/false statement. */
  alternativas?: [string, string, string, string, string];
  explicacao: string;
};

export const QUESTOES_DEMO: readonly QuestaoDemo[] = Object.freeze([
  {
    materia: 'dc',
    assunto: 'Princípios fundamentais',
    correta: 'A',
    dificuldade: 1,
    enunciado:
      'Segundo a Constituição Federal de 1988, constitui fundamento da República Federativa do Brasil:',
    alternativas: [
      'a dignidade da pessoa humana.',
      'a independência nacional.',
      'a erradicação da pobreza e da marginalização.',
      'a prevalência dos direitos humanos.',
      'a defesa da paz.',
    ],
    explicacao:
      'O art. 1º, III, da CF/1988 inclui a dignidade da pessoa humana entre os fundamentos da República; as demais alternativas são objetivos fundamentais (art. 3º) ou princípios das relações internacionais (art. 4º).',
  },
  {
    materia: 'dc',
    assunto: 'Princípios fundamentais',
    correta: 'C',
    dificuldade: 1,
    enunciado:
      'Todo o poder emana do povo, que o exerce por meio de representantes eleitos ou diretamente, nos termos da Constituição Federal.',
    explicacao:
      'É o texto do parágrafo único do art. 1º da CF/1988, que consagra a democracia semidireta: representação e participação direta (plebiscito, referendo e iniciativa popular).',
  },
  {
    materia: 'dc',
    assunto: 'Remédios constitucionais',
    correta: 'E',
    dificuldade: 2,
    enunciado:
      'O habeas data é o remédio constitucional adequado para proteger direito líquido e certo não amparado por habeas corpus quando o responsável pela ilegalidade for autoridade pública.',
    explicacao:
      'A descrição é a do mandado de segurança (art. 5º, LXIX, da CF/1988); o habeas data assegura o conhecimento e a retificação de informações relativas à pessoa do impetrante (art. 5º, LXXII).',
  },
  {
    materia: 'dc',
    assunto: 'Remédios constitucionais',
    correta: 'A',
    dificuldade: 2,
    enunciado: 'Conforme a Constituição Federal, conceder-se-á mandado de injunção sempre que',
    alternativas: [
      'a falta de norma regulamentadora torne inviável o exercício dos direitos e liberdades constitucionais.',
      'alguém sofrer ou se achar ameaçado de sofrer violência ou coação em sua liberdade de locomoção.',
      'for necessário assegurar o conhecimento de informações relativas à pessoa do impetrante.',
      'qualquer cidadão pretender anular ato lesivo ao patrimônio público.',
      'houver ilegalidade ou abuso de poder de autoridade contra direito líquido e certo.',
    ],
    explicacao:
      'Art. 5º, LXXI, da CF/1988: o mandado de injunção supre a falta de norma regulamentadora que torne inviável o exercício de direitos e liberdades constitucionais; as demais hipóteses são de habeas corpus, habeas data, ação popular e mandado de segurança.',
  },
  {
    materia: 'dc',
    assunto: 'Direitos fundamentais',
    correta: 'E',
    dificuldade: 1,
    enunciado:
      'A casa é asilo inviolável do indivíduo, e nela ninguém pode penetrar sem consentimento do morador, salvo por determinação judicial, a qualquer hora do dia ou da noite.',
    explicacao:
      'Pelo art. 5º, XI, da CF/1988, a entrada por determinação judicial só é permitida durante o dia; à noite, apenas em caso de flagrante delito, desastre ou para prestar socorro.',
  },
  {
    materia: 'dc',
    assunto: 'Organização do Estado',
    correta: 'A',
    dificuldade: 3,
    enunciado: 'De acordo com a Constituição Federal, compete privativamente à União legislar sobre',
    alternativas: [
      'direito penal, processual e do trabalho.',
      'proteção ao patrimônio histórico, cultural e artístico.',
      'educação, cultura, ensino e desporto.',
      'orçamento.',
      'procedimentos em matéria processual.',
    ],
    explicacao:
      'O art. 22, I, da CF/1988 reserva à União a competência privativa para legislar sobre direito penal, processual e do trabalho; as demais matérias são de competência concorrente (art. 24).',
  },
  {
    materia: 'pt',
    assunto: 'Crase',
    correta: 'A',
    dificuldade: 1,
    enunciado: 'Assinale a alternativa em que o acento indicativo de crase está empregado corretamente.',
    alternativas: [
      'Entregou o relatório à diretora antes do prazo.',
      'Começou à chover no fim da tarde.',
      'Ficaram frente à frente no debate.',
      'Fez referência à todos os candidatos.',
      'Estava disposto à colaborar com a equipe.',
    ],
    explicacao:
      'Há crase quando a preposição a, exigida pelo verbo (entregar algo a alguém), se funde ao artigo a de um substantivo feminino; não há crase antes de verbo, de pronome indefinido nem entre palavras repetidas.',
  },
  {
    materia: 'pt',
    assunto: 'Concordância',
    correta: 'C',
    dificuldade: 2,
    enunciado:
      'Na frase “Fazia dez anos que não se realizavam concursos na região”, a forma verbal “Fazia” está corretamente empregada no singular.',
    explicacao:
      'O verbo fazer, quando indica tempo decorrido, é impessoal e fica na terceira pessoa do singular; já “realizavam” concorda com o sujeito “concursos”, na voz passiva sintética.',
  },
  {
    materia: 'pt',
    assunto: 'Ortografia',
    correta: 'C',
    dificuldade: 1,
    enunciado:
      'As palavras “exceção”, “privilégio” e “paralisar” estão grafadas de acordo com a norma-padrão.',
    explicacao:
      'As três seguem o Vocabulário Ortográfico da Língua Portuguesa: exceção com xc e ç, privilégio com i na segunda sílaba e paralisar com s, por derivar de paralisia.',
  },
  {
    materia: 'pt',
    assunto: 'Pontuação',
    correta: 'A',
    dificuldade: 2,
    enunciado: 'Assinale a alternativa corretamente pontuada.',
    alternativas: [
      'Os candidatos aprovados, que foram convocados ontem, tomarão posse em março.',
      'Os candidatos, aprovados tomarão posse em março.',
      'O diretor, assinou o edital ontem.',
      'Ontem o diretor assinou, o edital do concurso.',
      'Os servidores que, faltaram à reunião serão advertidos.',
    ],
    explicacao:
      'A oração adjetiva explicativa vem isolada por vírgulas; pela norma-padrão, não se separa o sujeito do verbo nem o verbo de seu complemento por vírgula.',
  },
  {
    materia: 'pt',
    assunto: 'Acentuação',
    correta: 'A',
    dificuldade: 3,
    enunciado:
      'Assinale a alternativa em que todas as palavras estão grafadas de acordo com o Acordo Ortográfico vigente.',
    alternativas: [
      'ideia, heroico, voo, jiboia',
      'idéia, heróico, vôo, jibóia',
      'ideia, heróico, voo, jibóia',
      'idéia, heroico, vôo, jiboia',
      'ideia, heroico, vôo, jibóia',
    ],
    explicacao:
      'O Acordo Ortográfico de 1990 aboliu o acento dos ditongos abertos éi e ói das paroxítonas (ideia, heroico, jiboia) e o do hiato oo (voo).',
  },
  {
    materia: 'pt',
    assunto: 'Morfologia',
    correta: 'E',
    dificuldade: 1,
    enunciado: 'Na frase “Os alunos estudaram bastante para a prova”, a palavra “bastante” é um adjetivo.',
    explicacao:
      '“Bastante” modifica o verbo “estudaram” e, por isso, é advérbio, invariável; seria adjetivo se acompanhasse um substantivo, como em “provas bastantes”.',
  },
  {
    materia: 'rl',
    assunto: 'Lógica de argumentação',
    correta: 'C',
    dificuldade: 2,
    enunciado:
      'Das premissas “Todo servidor é concursado” e “Algum concursado é advogado” não se pode concluir validamente que algum servidor é advogado.',
    explicacao:
      'Os concursados que são advogados podem estar todos fora do conjunto dos servidores; como a conclusão não decorre necessariamente das premissas, o argumento que a afirmasse seria inválido.',
  },
  {
    materia: 'rl',
    assunto: 'Negação de proposições',
    correta: 'A',
    dificuldade: 1,
    enunciado: 'A negação da proposição “Todos os candidatos estudaram” é',
    alternativas: [
      'Algum candidato não estudou.',
      'Nenhum candidato estudou.',
      'Todos os candidatos não estudaram.',
      'Algum candidato estudou.',
      'Nenhum candidato deixou de estudar.',
    ],
    explicacao:
      'A negação de “todo A é B” é “algum A não é B”: basta um contraexemplo para tornar falsa a proposição universal.',
  },
  {
    materia: 'rl',
    assunto: 'Sequências',
    correta: 'B',
    dificuldade: 1,
    enunciado: 'Na sequência 2, 6, 18, 54, …, o próximo termo é',
    alternativas: ['108', '162', '72', '148', '216'],
    explicacao: 'A sequência é uma progressão geométrica de razão 3: o termo seguinte é 54 × 3 = 162.',
  },
  {
    materia: 'rl',
    assunto: 'Equivalências',
    correta: 'A',
    dificuldade: 2,
    enunciado: 'A proposição “Se chove, então a rua fica molhada” é logicamente equivalente a',
    alternativas: [
      'Se a rua não fica molhada, então não chove.',
      'Se a rua fica molhada, então chove.',
      'Se não chove, então a rua não fica molhada.',
      'Chove e a rua não fica molhada.',
      'Chove ou a rua fica molhada.',
    ],
    explicacao:
      'Pela contrapositiva, p → q equivale a ~q → ~p; a recíproca (q → p) e a inversa (~p → ~q) não são equivalentes à condicional.',
  },
  {
    materia: 'rl',
    assunto: 'Análise combinatória',
    correta: 'B',
    dificuldade: 2,
    enunciado:
      'De quantas maneiras distintas 5 candidatos podem ser dispostos em fila para entrar na sala de prova?',
    alternativas: ['25', '120', '60', '24', '720'],
    explicacao: 'É uma permutação simples de 5 elementos: P5 = 5! = 5 × 4 × 3 × 2 × 1 = 120.',
  },
  {
    materia: 'rl',
    assunto: 'Probabilidade',
    correta: 'C',
    dificuldade: 1,
    enunciado:
      'No lançamento de um dado honesto de seis faces, a probabilidade de sair um número par é de 50%.',
    explicacao: 'Há três resultados favoráveis (2, 4 e 6) entre seis possíveis: 3/6 = 1/2 = 50%.',
  },
]);

export type CardDemo = { materia: 'dc' | 'pt' | 'rl'; tipo: TipoCard; frente: string; verso: string };

export const CARDS_DEMO: readonly CardDemo[] = Object.freeze([
  {
    materia: 'dc',
    tipo: 'basico',
    frente: 'Quais são os fundamentos da República Federativa do Brasil (art. 1º da CF/1988)?',
    verso:
      'Soberania, cidadania, dignidade da pessoa humana, valores sociais do trabalho e da livre iniciativa e pluralismo político.',
  },
  {
    materia: 'dc',
    tipo: 'cloze',
    frente:
      'O {{habeas data}} assegura o conhecimento de informações relativas à pessoa do impetrante constantes de {{registros ou bancos de dados}} de entidades governamentais ou de caráter público.',
    verso: '',
  },
  {
    materia: 'dc',
    tipo: 'explique',
    frente: 'Explique a diferença entre a competência privativa e a competência concorrente para legislar.',
    verso:
      'Na privativa (art. 22), só a União legisla, e lei complementar pode autorizar os estados a tratar de questões específicas; na concorrente (art. 24), a União edita normas gerais e os estados as suplementam.',
  },
  {
    materia: 'pt',
    tipo: 'basico',
    frente: 'Quando ocorre a crase?',
    verso:
      'Quando a preposição a se funde ao artigo feminino a ou ao a inicial de aquele, aquela e aquilo, como em “Fui à escola”.',
  },
  {
    materia: 'pt',
    tipo: 'cloze',
    frente: 'O verbo {{haver}}, no sentido de existir, é impessoal e fica sempre no {{singular}}.',
    verso: '',
  },
  {
    materia: 'pt',
    tipo: 'basico',
    frente: 'Quais oxítonas levam acento gráfico?',
    verso: 'As terminadas em a, e, o (seguidas ou não de s) e em em, ens: sofá, café, avô, também, parabéns.',
  },
  {
    materia: 'rl',
    tipo: 'basico',
    frente: 'Qual é a negação de “p e q”?',
    verso: '“Não p ou não q”, pela lei de De Morgan.',
  },
  {
    materia: 'rl',
    tipo: 'cloze',
    frente: 'A condicional p → q é equivalente à sua {{contrapositiva}}, ~q → ~p.',
    verso: '',
  },
  {
    materia: 'rl',
    tipo: 'explique',
    frente: 'Explique quando usar arranjo e quando usar combinação.',
    verso:
      'Usa-se arranjo quando a ordem dos elementos escolhidos importa (pódio, senhas) e combinação quando não importa (comissões, grupos de estudo).',
  },
]);

const objetivos = ['Polícia Federal: Agente'];

export const PLENARO_DEMO: readonly MateriaPlenaro[] = Object.freeze([
  {
    categoriaId: 'demo-cat-dc',
    nome: 'Direito Constitucional',
    cor: 'violet',
    objetivos,
    banca: 'Cebraspe',
    assuntos: [
      'Princípios fundamentais',
      'Direitos e garantias fundamentais',
      'Organização do Estado',
      'Segurança pública',
    ],
  },
  {
    categoriaId: 'demo-cat-pt',
    nome: 'Português',
    cor: 'amber',
    objetivos,
    banca: 'Cebraspe',
    assuntos: ['Interpretação de texto', 'Concordância', 'Crase', 'Pontuação'],
  },
  {
    categoriaId: 'demo-cat-inf',
    nome: 'Informática',
    cor: 'cyan',
    objetivos,
    banca: 'Cebraspe',
    assuntos: ['Redes', 'Segurança da informação', 'Banco de dados'],
  },
  {
    categoriaId: 'demo-cat-dp',
    nome: 'Direito Penal',
    cor: 'rose',
    objetivos,
    banca: 'Cebraspe',
    assuntos: ['Teoria do crime', 'Crimes contra a administração pública'],
  },
]);
