export { Barra, limitarFracao } from './Barra';
export {
  type AparenciaBotao,
  Botao,
  classeBotao,
  TAM_ICONE_BOTAO,
  type TamBotao,
  type VarianteBotao,
} from './Botao';
export { BotaoLink } from './BotaoLink';
export {
  ATRASO_FECHAR_MS,
  CampoSugestoes,
  type FiltroSugestoes,
  filtrarSugestoes,
  MAXIMO_SUGESTOES,
  type Sugestao,
} from './CampoSugestoes';
export { Cartao } from './Cartao';
export { Chip } from './Chip';
export { Confirmar, type OpcaoConfirmar } from './Confirmar';
export { COR_NEUTRA, CORES_TELA_MATERIA, classeAcerto, corAcerto, corMateria } from './cores';
export { cx } from './cx';
export { EscolhaDeArquivo } from './EscolhaDeArquivo';
export { FiltrosQuestoes, ROTULO_TIPO } from './FiltrosQuestoes';
export { FALHA_PADRAO, mensagemDeFalha } from './falha';
export { enderecoComFiltro, useFiltroNoEndereco } from './filtroNoEndereco';
export { trazerParaAVista } from './foco';
export { FONTES_QUESTOES, type FonteQuestoes, fonteDoParametro, type InfoFonte } from './fontes';
export { GruposImportacao } from './GruposImportacao';
export { Icone, NOMES_ICONE, type NomeIcone } from './Icone';
export { type Acrescentado, juntarComE, LISTAS, partesAcrescentadas } from './listas';
export { Marca } from './Marca';
export { Modal } from './Modal';
export { RodapeSalvar } from './RodapeSalvar';
export { definirGuardaDeSaida, type GuardaDeSaida, guardaDeSaida } from './saida';
export { pct, qtd, SEM_VALOR, tempoCurto } from './texto';
export { Vazio } from './Vazio';
