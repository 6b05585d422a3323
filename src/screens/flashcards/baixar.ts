// The cards' export handed to the user: the share sheet in the installed app, a download elsewhere.
import { arquivoDeTexto, type Entrega, entregarArquivo } from '../../data/plataforma';
import { nomeDoArquivoDeCards } from '../../engine';
import type { ChaveDia } from '../../modelo/registros';

export function entregarCards(texto: string, hoje: ChaveDia): Promise<Entrega> {
  return entregarArquivo(
    arquivoDeTexto(texto, {
      nome: nomeDoArquivoDeCards(hoje),
      tipo: 'text/plain;charset=utf-8',
      dialogo: 'Guardar os cards',
    }),
  );
}
