// The study engine: pure rules over records and today's day key.

export * from './agendadores';
export * from './agendamento';
export * from './aleatorio';
export * from './analise';
export * from './calibracao';
export * from './cards';
export * from './cardsEmTexto';
export * from './dias';
export * from './dimensoes';
export * from './erroJson';
export * from './filaCards';
export * from './fsrs';
export * from './importacaoCards';
export * from './importacaoQuestoes';
export * from './leitorJson';
export * from './materias';
export * from './notas';
export * from './numerosCards';
export * from './periodos';
export * from './plano';
export * from './pontosFracos';
export * from './progresso';
export * from './promptCards';
export * from './promptIA';
export * from './prova';
export * from './sessao';
