// Browser timings of the flashcards page with 3,000 more cards in the demonstration, in headless
// Chromium over the built app: the first render of the card list and of the study tab, and a
// search keystroke. The cards enter through the page's own import of the text format of desktop
// flashcard programs. Prints the median of several runs of each.
import { abrirChromium, contextoDeCelular, esperarServidor, mediana, servirPrevia } from './medida.mjs';
import { PORTA_APP } from './portas.mjs';

const PORTA = PORTA_APP + 3;
const VEZES = 9;
const CARDS = 3000;
const endereco = `http://127.0.0.1:${PORTA}`;

const servidor = servirPrevia(PORTA);

function arquivoDeCards() {
  const materias = ['Direito Constitucional', 'Português', 'Raciocínio Lógico'];
  const linhas = ['#separator:tab', '#html:false', '#notetype column:1', '#deck column:2'];
  for (let i = 0; i < CARDS; i++) {
    const baralho = materias[i % materias.length];
    linhas.push(
      i % 3 === 1
        ? `Cloze\t${baralho}\tO item {{c1::${i}}} da lista de estudo número ${i}.\t`
        : `Basic\t${baralho}\tPergunta ${i}: qual é a regra do tema ${i % 97}?\tResposta ${i}.`,
    );
  }
  return linhas.join('\n');
}

/** Milliseconds from `agir` to the frame after `pronto` holds, measured inside the page. */
function medir(pagina, agir, pronto) {
  return pagina.evaluate(
    ([agirTexto, prontoTexto]) =>
      new Promise((resolver) => {
        const agirAgora = new Function(agirTexto);
        const estaPronto = new Function(`return (${prontoTexto})`);
        const inicio = performance.now();
        agirAgora();
        const ver = () => {
          if (estaPronto())
            requestAnimationFrame(() => setTimeout(() => resolver(performance.now() - inicio)));
          else requestAnimationFrame(ver);
        };
        ver();
      }),
    [agir, pronto],
  );
}

const clicarAba = (id) => `document.getElementById('${id}').click()`;
const buscar = (texto) => `
  const campo = document.querySelector('input[type="search"]');
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(campo, ${JSON.stringify(texto)});
  campo.dispatchEvent(new Event('input', { bubbles: true }));`;
const LISTA_PRONTA = "document.querySelectorAll('.fc-linhas > li').length === 60";
const ESTUDO_PRONTO = "document.querySelector('.fc-blocos') !== null";

const ms = (xs) => `mediana ${mediana(xs).toFixed(1)} ms (${xs.map((t) => t.toFixed(0)).join(', ')})`;

try {
  await esperarServidor(endereco, 'O servidor de pré-visualização não respondeu.');
  const navegador = await abrirChromium();
  const contexto = await contextoDeCelular(navegador, { demo: true });
  const pagina = await contexto.newPage();
  await pagina.goto(`${endereco}/flashcards?aba=criar`);
  await pagina.locator('input[type="file"]').setInputFiles({
    name: 'cards.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(arquivoDeCards()),
  });
  await pagina.getByRole('button', { name: 'Importar 3.000 cards' }).click();
  await pagina.getByText('3.000 cards entraram').waitFor({ timeout: 60_000 });

  const lista = [];
  const estudo = [];
  for (let i = 0; i < VEZES; i++) {
    lista.push(await medir(pagina, clicarAba('fc-aba-cards'), LISTA_PRONTA));
    estudo.push(await medir(pagina, clicarAba('fc-aba-estudar'), ESTUDO_PRONTO));
  }
  await medir(pagina, clicarAba('fc-aba-cards'), LISTA_PRONTA);
  const primeiraBusca = await medir(
    pagina,
    buscar('tema 5?'),
    "document.querySelectorAll('.fc-linhas > li').length < 60",
  );
  const busca = [];
  for (let i = 0; i < VEZES; i++) {
    busca.push(await medir(pagina, buscar(''), LISTA_PRONTA));
    busca.push(
      await medir(pagina, buscar('tema 5?'), "document.querySelectorAll('.fc-linhas > li').length < 60"),
    );
  }
  await navegador.close();
  console.log(`Flashcards com ${CARDS + 9} cards na demonstração (390 px):`);
  console.log(`  aba "Meus cards", primeira pintura da lista: ${ms(lista)}`);
  console.log(`  aba "Estudar" (contagens, fila e filas por matéria): ${ms(estudo)}`);
  console.log(`  primeira busca (chaves de todos os cards): ${primeiraBusca.toFixed(1)} ms`);
  console.log(`  cada busca seguinte: ${ms(busca)}`);
} finally {
  process.kill(-servidor.pid);
}
