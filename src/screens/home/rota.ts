import type { Rota } from '../kit/rota';
import { Painel } from './Painel';

// The home screen is the first screen: loaded with the program, never on demand.
export const rotasInicio: readonly Rota[] = [
  { caminho: '/', titulo: 'Tarvix', navegacao: { rotulo: 'Início', icone: 'brilho' }, tela: Painel },
];
