// The question sources live in the kit, shared with the PDF screen.
export { FONTES_QUESTOES, type FonteQuestoes, fonteDoParametro, type InfoFonte } from '../kit/fontes';
