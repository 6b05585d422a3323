// The study engine: pure rules over records and today's day key.
export * from './aleatorio';
export * from './progresso';
export * from './sessao';
export * from './materias';
