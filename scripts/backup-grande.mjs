// The backup the device benches restore: 5,000 true-or-false questions (all "C") in four subjects
// and `respostas` answers, one every four minutes back from now; and its restore through the screen.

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

/**
 * Enters the mode without an account and restores `texto` on "/dados": the time to read and check
 * the file, the time to store it after "Restaurar", and whether the progress line showed.
 */
export async function restaurarPelaTela(pagina, endereco, texto) {
  await pagina.goto(`${endereco}/entrar`);
  await pagina.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await pagina.goto(`${endereco}/dados`);
  const antes = performance.now();
  await pagina
    .getByLabel('Arquivo de backup')
    .setInputFiles({ name: 'grande.json', mimeType: 'application/json', buffer: Buffer.from(texto) });
  const confirmar = pagina.getByRole('button', { name: 'Restaurar', exact: true });
  await confirmar.waitFor({ timeout: 120_000 });
  const ler = performance.now() - antes;
  const depoisDeConfirmar = performance.now();
  await confirmar.click();
  const viuProgresso = await pagina
    .getByRole('status')
    .filter({ hasText: /^Guardando / })
    .first()
    .waitFor({ timeout: 60_000 })
    .then(() => true)
    .catch(() => false);
  await pagina.getByText(/^Backup restaurado\./).waitFor({ timeout: 120_000 });
  return { ler, guardar: performance.now() - depoisDeConfirmar, viuProgresso };
}
