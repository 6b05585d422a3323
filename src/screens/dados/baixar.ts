// The backup file handed to the user: the share sheet in the installed app, a download elsewhere.
import { type Entrega, entregarArquivo } from '../../data/plataforma';

export function entregarBackup(nome: string, texto: string): Promise<Entrega> {
  const bytes = () => new TextEncoder().encode(texto);
  return entregarArquivo({
    nome,
    tipo: 'application/json',
    base64: () => {
      // in slices, so that a large backup does not overflow the call's arguments
      const b = bytes();
      let binario = '';
      for (let i = 0; i < b.length; i += 0x8000) binario += String.fromCharCode(...b.subarray(i, i + 0x8000));
      return btoa(binario);
    },
    bytes: () => bytes().buffer as ArrayBuffer,
    dialogo: 'Guardar o backup',
  });
}
