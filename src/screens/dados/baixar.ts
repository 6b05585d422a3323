// The backup file handed to the user: the share sheet in the installed app, a download elsewhere.
import { arquivoDeTexto, type Entrega, entregarArquivo } from '../../data/plataforma';

export function entregarBackup(nome: string, texto: string): Promise<Entrega> {
  return entregarArquivo(
    arquivoDeTexto(texto, { nome, tipo: 'application/json', dialogo: 'Guardar o backup' }),
  );
}
