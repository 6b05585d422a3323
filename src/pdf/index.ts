// The printable material, loaded when the first document is asked for: the page writer, the
// documents and their delivery.
export { foiCancelado } from '../data/plataforma';
export { entregarPdf, nomeDeArquivo } from './entrega';
export { cadernoDeErros } from './erros';
export * from './escritor';
export { dataBr, limparTextoPdf, metaDaQuestao, pctPdf } from './formato';
export { gabaritoComentado } from './gabarito';
export { folhaDeMetricas } from './metricas';
export { cadernoDeProva } from './prova';
export { folhaDeRecuperacao } from './recuperacao';
