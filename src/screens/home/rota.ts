import { type Rota, telaSobDemanda } from '../kit/rota';

// The home screen loads on demand like the others: a new visitor's first screen is the sign-in
// form, which needs none of the home's panels nor the engine functions behind them.
export const rotasInicio: readonly Rota[] = [
  {
    caminho: '/',
    titulo: 'Tarvix',
    navegacao: { rotulo: 'Início', icone: 'brilho' },
    tela: telaSobDemanda(() => import('./Painel'), 'Painel'),
  },
];
