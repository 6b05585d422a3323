// A past exam's booklet of 100 pages in two columns, read on the device in headless Chromium:
// from choosing the file to its items on screen (the PDF reader's worker, the reading order and
// the split). While it reads, the page stays free: its longest task after the file arrives is
// printed too (0 when none passed 50 ms; handing the file in takes one before it arrives). The goal is under 3 s.
import { jsPDF } from 'jspdf';
import { abrirChromium, contextoDeCelular, esperarServidor, mediana, servirPrevia } from './medida.mjs';
import { PORTA_APP } from './portas.mjs';

const PORTA = PORTA_APP + 7;
const PAGINAS = 100;
const LINHAS_POR_COLUNA = 46;
const LINHAS_POR_ITEM = 10;
const VEZES = 3;
const endereco = `http://127.0.0.1:${PORTA}`;

/** Items of ten lines, one after another, flowing down the left column, then the right. */
function caderno() {
  const doc = new jsPDF({ unit: 'mm', format: 'a4' });
  let item = 0;
  let linha = 0;
  const proximaLinha = () => {
    const k = linha % LINHAS_POR_ITEM;
    if (k === 0) item++;
    linha++;
    if (k === 0) return `${item} Julgue o item ${item}: a administração pública obedece aos princí-`;
    if (k === 1) return 'pios da legalidade, impessoalidade, moralidade e publicidade, e o';
    if (k === 2) return 'ato que os contraria pode ser anulado pela própria administração';
    if (k === 3) return 'ou pelo Poder Judiciário, quando provocado, em prazo decadencial';
    if (k === LINHAS_POR_ITEM - 1) return 'previsto em lei, ressalvada a comprovada má-fé do beneficiário.';
    return 'e a revogação, por conveniência e oportunidade, respeita os direitos';
  };
  for (let p = 0; p < PAGINAS; p++) {
    if (p > 0) doc.addPage();
    doc.setFontSize(8);
    doc.text('Órgão – Cargo de Analista – Caderno A', 105, 12, { align: 'center' });
    doc.text(`Banca – Página ${p + 1}`, 105, 288, { align: 'center' });
    doc.setFontSize(9);
    for (const x of [15, 110]) {
      for (let l = 0; l < LINHAS_POR_COLUNA; l++) doc.text(proximaLinha(), x, 24 + l * 5.5, { maxWidth: 88 });
    }
  }
  return { bytes: Buffer.from(doc.output('arraybuffer')), itens: item };
}

const servidor = servirPrevia(PORTA);

try {
  const { bytes, itens } = caderno();
  await esperarServidor(endereco, 'O servidor de pré-visualização não respondeu.');
  const navegador = await abrirChromium();
  const contexto = await contextoDeCelular(navegador, { demo: true });
  const pagina = await contexto.newPage();
  const tempos = [];
  const lacunas = [];
  await pagina.goto(`${endereco}/importar`);
  await pagina.getByRole('button', { name: 'Prova anterior em PDF' }).click();
  await pagina.getByLabel('PDF da prova').waitFor();
  // The first reading also loads the PDF reader's code; the later ones are the reading alone.
  for (let n = 0; n < VEZES; n++) {
    // The page's long tasks from the moment the file is handed to it: a long task is the page held.
    await pagina.evaluate(() => {
      const w = window;
      w.__tarefas = [];
      w.__escolhido = Number.POSITIVE_INFINITY;
      document.addEventListener(
        'change',
        () => {
          w.__escolhido = performance.now();
        },
        { capture: true, once: true },
      );
      w.__observador = new PerformanceObserver((lista) => {
        for (const t of lista.getEntries()) w.__tarefas.push([t.startTime, t.duration]);
      });
      w.__observador.observe({ type: 'longtask' });
    });
    const inicio = Date.now();
    const nome = `prova-${n + 1}.pdf`;
    await pagina
      .getByLabel('PDF da prova')
      .setInputFiles({ name: nome, mimeType: 'application/pdf', buffer: bytes });
    await pagina.getByText(nome, { exact: true }).waitFor({ timeout: 60_000 });
    await pagina.getByText(`${itens} itens encontrados`).waitFor();
    tempos.push(Date.now() - inicio);
    lacunas.push(
      await pagina.evaluate(() => {
        const w = window;
        w.__observador.disconnect();
        return Math.max(0, ...w.__tarefas.filter(([inicio]) => inicio >= w.__escolhido).map(([, d]) => d));
      }),
    );
  }
  await navegador.close();
  const ms = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(
    `Prova de ${PAGINAS} páginas em duas colunas (${(bytes.length / 1024).toFixed(0)} KB, ${itens} itens), do arquivo escolhido aos itens na tela: mediana ${mediana(tempos)} ms (${ms(tempos)} ms; a primeira carrega o leitor de PDF); tarefa mais longa da página depois de o arquivo chegar, em cada leitura: ${ms(lacunas)} ms`,
  );
} finally {
  process.kill(-servidor.pid);
}
