// A large bank in headless Chromium, over the built app served by `vite preview`: the time from
// pasting a 500-question answer to its diagnosis and preview on screen, repeated until the
// demonstration holds 5,000 imported questions, then the time from opening "/banco" to its first
// questions painted, and a keystroke of its search. Prints the medians.
import { abrirChromium, contextoDeCelular, esperarServidor, mediana, servirPrevia } from './medida.mjs';
import { PORTA_APP } from './portas.mjs';

const PORTA = PORTA_APP + 4;
const endereco = `http://127.0.0.1:${PORTA}`;
const LOTES = 10;
const POR_LOTE = 500;
const ABERTURAS = 7;

const servidor = servirPrevia(PORTA);

/** An AI answer of `POR_LOTE` distinct questions of realistic size, inside a fenced block. */
function resposta(lote) {
  const questoes = Array.from({ length: POR_LOTE }, (_, i) => {
    const n = lote * POR_LOTE + i + 1;
    return {
      materia: ['Português', 'Direito Constitucional', 'Direito Administrativo', 'Informática'][n % 4],
      assunto: `Assunto ${n % 12}`,
      tipo: 'multipla',
      enunciado: `Questão ${n}. Considerando o texto e a legislação vigente, julgue a afirmação sobre o tema ${n % 37} e assinale a alternativa que apresenta a interpretação correta segundo a doutrina majoritária e a jurisprudência dos tribunais superiores.`,
      alternativas: [
        `A primeira leitura possível do caso ${n}, que ignora a exceção prevista em lei.`,
        `A segunda leitura do caso ${n}, conforme a regra geral e a exceção aplicável.`,
        `Uma terceira leitura do caso ${n}, baseada em costume sem previsão legal.`,
        `A quarta leitura do caso ${n}, que confunde competência privativa e concorrente.`,
        `A quinta leitura do caso ${n}, que aplica o prazo errado ao procedimento.`,
      ],
      correta: 'B',
      explicacao: `A alternativa B é a certa porque aplica a regra geral com a exceção do caso ${n}.`,
      banca: n % 2 ? 'FGV' : 'Cebraspe',
      ano: 2020 + (n % 5),
      dificuldade: ['facil', 'media', 'dificil'][n % 3],
      tags: ['bench'],
    };
  });
  return `Aqui estão as questões:\n\n\`\`\`json\n${JSON.stringify({ questoes }, null, 2)}\n\`\`\`\n`;
}

const ms = (xs) => xs.map((t) => t.toFixed(0)).join(', ');

try {
  await esperarServidor(endereco, 'O servidor de pré-visualização não respondeu.');
  const navegador = await abrirChromium();
  const contexto = await contextoDeCelular(navegador, { demo: true });
  const pagina = await contexto.newPage();
  await pagina.goto(`${endereco}/importar`);
  const caixa = pagina.getByRole('textbox', { name: 'Resposta da IA' });
  await caixa.waitFor();
  // A large answer is shown by its beginning; "Limpar" gives the empty box back.
  const limpar = pagina.getByRole('button', { name: 'Limpar', exact: true });

  const colagens = [];
  for (let lote = 0; lote < LOTES; lote++) {
    if (await limpar.isVisible()) await limpar.click();
    await caixa.fill('');
    const texto = resposta(lote);
    // From the paste event to the frame after the preview is on screen.
    const tempo = await pagina.evaluate(async (t) => {
      const alvo = document.querySelector('textarea[aria-label="Resposta da IA"]');
      const dados = new DataTransfer();
      dados.setData('text/plain', t);
      const inicio = performance.now();
      alvo.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: dados, bubbles: true, cancelable: true }),
      );
      await new Promise((pronto) => {
        const ver = () => {
          const previa = document.querySelector('.imp-prontas');
          if (previa?.textContent?.includes('500')) requestAnimationFrame(() => pronto());
          else requestAnimationFrame(ver);
        };
        ver();
      });
      return performance.now() - inicio;
    }, texto);
    colagens.push(tempo);
    await pagina.getByRole('button', { name: `Importar ${POR_LOTE} questões` }).click();
    await pagina.getByText(`${POR_LOTE} questões entraram no banco`).waitFor();
  }

  // "/banco" opened from the navigation, each time from the home screen.
  const navegacao = pagina.getByRole('navigation', { name: 'Navegação principal' });
  const aberturas = [];
  for (let i = 0; i < ABERTURAS; i++) {
    await navegacao.getByRole('link', { name: 'Início', exact: true }).click();
    await pagina.getByRole('heading', { name: 'Olá!' }).waitFor();
    const tempo = await pagina.evaluate(async () => {
      const link = [...document.querySelectorAll('a')].find(
        (a) => a.getAttribute('href') === '/banco' && a.offsetParent !== null,
      );
      const inicio = performance.now();
      link.click();
      await new Promise((pronto) => {
        const ver = () => {
          if (document.querySelector('.banco-item')) requestAnimationFrame(() => pronto());
          else requestAnimationFrame(ver);
        };
        ver();
      });
      return performance.now() - inicio;
    });
    aberturas.push(tempo);
  }
  const total = await pagina.locator('.banco-resumo').innerText();

  // One keystroke of the search over the whole bank, to the frame with the list redrawn.
  const buscas = [];
  const busca = pagina.getByRole('searchbox', { name: 'Buscar questões' });
  for (let i = 0; i < ABERTURAS; i++) {
    await busca.fill(`questão 49${i}`);
    const tempo = await pagina.evaluate(async (letra) => {
      const campo = document.querySelector('input[aria-label="Buscar questões"]');
      const antes = document.querySelector('.banco-lista')?.textContent;
      const inicio = performance.now();
      const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      definir.call(campo, campo.value + letra);
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((pronto) => {
        const ver = () => {
          if (document.querySelector('.banco-lista')?.textContent !== antes)
            requestAnimationFrame(() => pronto());
          else requestAnimationFrame(ver);
        };
        ver();
      });
      return performance.now() - inicio;
    }, String(i));
    buscas.push(tempo);
  }
  await navegador.close();

  console.log(
    `Colar 500 questões até o diagnóstico e a prévia na tela: mediana ${mediana(colagens).toFixed(0)} ms (${LOTES} colagens: ${ms(colagens)})`,
  );
  console.log(
    `Abrir "/banco" com ${total}, até as primeiras questões pintadas: mediana ${mediana(aberturas).toFixed(0)} ms (${ABERTURAS} aberturas: ${ms(aberturas)}; a primeira carrega a tela)`,
  );
  console.log(`Uma tecla na busca do banco: mediana ${mediana(buscas).toFixed(0)} ms (${ms(buscas)})`);
} finally {
  process.kill(-servidor.pid);
}
