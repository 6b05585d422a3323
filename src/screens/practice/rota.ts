import { type Rota, telaSobDemanda } from '../kit/rota';

export const rotasPratica: readonly Rota[] = [
  {
    caminho: '/resolver',
    titulo: 'Resolver · Tarvix',
    navegacao: { rotulo: 'Resolver', icone: 'play' },
    tela: telaSobDemanda(() => import('./Resolver'), 'Resolver'),
  },
  {
    caminho: '/revisar',
    titulo: 'Revisar · Tarvix',
    navegacao: { rotulo: 'Revisar', icone: 'repetir' },
    tela: telaSobDemanda(() => import('./Revisar'), 'Revisar'),
  },
  {
    caminho: '/simulado',
    titulo: 'Simulado · Tarvix',
    navegacao: { rotulo: 'Simulado', icone: 'simulado' },
    tela: telaSobDemanda(() => import('./Simulado'), 'Simulado'),
  },
];
