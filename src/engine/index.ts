// The study engine: pure rules over records and today's day key.

export * from './agendamento';
export * from './aleatorio';
export * from './calibracao';
export * from './dias';
export * from './filaCards';
export * from './fsrs';
export * from './materias';
export * from './notas';
export * from './plano';
export * from './progresso';
export * from './prova';
export * from './sessao';
