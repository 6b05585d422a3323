// What the question editor keeps while it is open, and the checks that turn it into a question.
import { LETRAS } from '../../modelo/chaves';
import type { Dificuldade, Questao, TipoQuestao } from '../../modelo/registros';

export type FormularioQuestao = {
  tipo: TipoQuestao;
  enunciado: string;
  /** One text per option row; rows are never added or removed. */
  linhas: string[];
  correta: string;
  explicacao: string;
  materia: string;
  assunto: string;
  banca: string;
  orgao: string;
  ano: string;
  dificuldade: Dificuldade | null;
};

const LINHAS_NOVAS = 5;
const MINIMO_ENUNCIADO = 5;
export const MAX_BANCA = 80;
/** As long as an imported question's agency may be. */
export const MAX_ORGAO = 120;
export const MAX_ASSUNTO = 120;

const vazias = () => Array.from({ length: LINHAS_NOVAS }, () => '');

/** The editor's first values: those of the question edited, or of a new one. */
export function formularioInicial(q: Questao | null, nomeMateria: string): FormularioQuestao {
  if (!q) {
    return {
      tipo: 'multipla',
      enunciado: '',
      linhas: vazias(),
      correta: 'A',
      explicacao: '',
      materia: '',
      assunto: '',
      banca: '',
      orgao: '',
      ano: '',
      dificuldade: null,
    };
  }
  return {
    tipo: q.tipo,
    enunciado: q.enunciado,
    linhas: q.alternativas?.length ? [...q.alternativas] : vazias(),
    correta: q.correta,
    explicacao: q.explicacao ?? '',
    materia: nomeMateria,
    assunto: q.assunto ?? '',
    banca: q.banca ?? '',
    orgao: q.orgao ?? '',
    ano: q.ano === null ? '' : String(q.ano),
    dificuldade: q.dificuldade,
  };
}

/** What is typed into the year field: its digits, at most four. */
export function digitosDoAno(texto: string): string {
  return texto.replace(/[^0-9]/g, '').slice(0, 4);
}

export type Conferida = {
  alternativas: string[] | null;
  correta: string;
  ano: number | null;
};

/**
 * The checks before saving: a failure's sentence, or the options kept and the key. Empty rows
 * close up, and the key moves with the text it marks, so that the saved letter always points at
 * the option the user marked.
 */
export function conferirFormulario(f: FormularioQuestao): { erro: string } | Conferida {
  if (f.enunciado.trim().length < MINIMO_ENUNCIADO) {
    return { erro: 'Escreva o enunciado (pelo menos 5 caracteres).' };
  }
  let alternativas: string[] | null = null;
  let correta = f.correta;
  if (f.tipo === 'multipla') {
    const aparadas = f.linhas.map((l) => l.trim());
    alternativas = aparadas.filter((l) => l !== '');
    if (alternativas.length < 2) return { erro: 'Escreva pelo menos 2 alternativas.' };
    const marcada = LETRAS.indexOf(f.correta as (typeof LETRAS)[number]);
    if (marcada < 0 || (aparadas[marcada] ?? '') === '') return { erro: 'A alternativa certa está vazia.' };
    const posicao = aparadas.slice(0, marcada).filter((l) => l !== '').length;
    correta = LETRAS[posicao] as string;
  } else if (f.correta !== 'C' && f.correta !== 'E') {
    return { erro: 'Escolha Certo ou Errado.' };
  }
  const anoTexto = f.ano.trim();
  let ano: number | null = null;
  if (anoTexto !== '') {
    ano = Number(anoTexto);
    if (!/^\d+$/.test(anoTexto) || ano < 1950 || ano > 2100) return { erro: 'O ano tem de ter 4 dígitos.' };
  }
  return { alternativas, correta, ano };
}
