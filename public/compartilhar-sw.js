// The share target (the manifest's share_target): the system posts the text or file shared from
// another app here. The service worker keeps it for the import screen, which opens right after
// and takes it once (src/data/compartilhado.ts reads the same cache and address).
const ENDERECO_COMPARTILHADO = '/importar/compartilhado';
const CAIXA_COMPARTILHADO = 'tarvix-compartilhado';

async function textoCompartilhado(pedido) {
  const dados = await pedido.formData();
  const arquivo = dados.get('arquivo');
  if (arquivo && typeof arquivo !== 'string' && arquivo.size > 0) return arquivo.text();
  // Chat apps put the answer in "text"; some send it as the title or a link's text.
  const partes = ['text', 'title', 'url'].map((campo) => dados.get(campo));
  return partes.find((p) => typeof p === 'string' && p.trim() !== '') ?? '';
}

self.addEventListener('fetch', (evento) => {
  const url = new URL(evento.request.url);
  if (evento.request.method !== 'POST' || url.origin !== self.location.origin) return;
  if (url.pathname !== ENDERECO_COMPARTILHADO) return;
  evento.respondWith(
    (async () => {
      let texto = '';
      try {
        texto = await textoCompartilhado(evento.request);
      } catch {
        // A form the browser cannot read arrives as nothing shared: the screen says so.
      }
      const caixa = await caches.open(CAIXA_COMPARTILHADO);
      await caixa.put(
        ENDERECO_COMPARTILHADO,
        new Response(texto, { headers: { 'content-type': 'text/plain; charset=utf-8' } }),
      );
      return Response.redirect('/importar?compartilhado=1', 303);
    })(),
  );
});
