// The backup the device benches restore: 5,000 true-or-false questions (all "C") in four subjects
// and `respostas` answers, one every four minutes back from now.

export function backupGrande(respostas) {
  const materias = ['Português', 'Direito Constitucional', 'Raciocínio Lógico', 'Informática'].map(
    (nome, i) => ({ id: `m${i}`, nome, cor: 'violet' }),
  );
  const questoes = Array.from({ length: 5000 }, (_, i) => ({
    id: `q${i}`,
    materiaId: `m${i % 4}`,
    assunto: null,
    tipo: 'certo_errado',
    enunciado: `Julgue o item ${i + 1}: o enunciado de número ${i + 1} está correto.`,
    alternativas: null,
    correta: 'C',
    explicacao: null,
    banca: 'Cebraspe',
    ano: 2024,
    orgao: null,
    dificuldade: 2,
    tags: [],
    hash: null,
    criadoEm: '2026-01-01T12:00:00.000Z',
  }));
  const agora = Date.now();
  const lista = Array.from({ length: respostas }, (_, i) => ({
    id: `r${i}`,
    questaoId: `q${(i * 7) % 5000}`,
    sessaoId: null,
    resposta: i % 3 ? 'C' : 'E',
    acertou: i % 3 !== 0,
    motivoErro: null,
    tempoSeg: 40,
    respondidaEm: new Date(agora - (i + 1) * 250_000).toISOString(),
    confianca: null,
    regra: null,
    confundiuCom: null,
  }));
  const dados = {
    materias,
    assuntos: [],
    questoes,
    respostas: lista,
    sessoes: [],
    revisoes: [],
    cards: [],
    cardRevisoes: [],
    prova: null,
  };
  return JSON.stringify({
    formato: 'tarvix-backup',
    versao: 1,
    exportadoEm: new Date().toISOString(),
    dados,
  });
}
