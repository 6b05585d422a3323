import { type Rota, telaSobDemanda } from '../kit/rota';

// The exam plan: the target exam, the calibration of confidence and the study techniques.
export const rotasProva: readonly Rota[] = [
  {
    caminho: '/estudar',
    titulo: 'Estudar · Tarvix',
    navegacao: { rotulo: 'Estudar', icone: 'livro' },
    tela: telaSobDemanda(() => import('./Estudar'), 'Estudar'),
  },
  {
    caminho: '/prova',
    titulo: 'Minha prova · Tarvix',
    navegacao: { rotulo: 'Minha prova', icone: 'bandeira' },
    tela: telaSobDemanda(() => import('./Prova'), 'Prova'),
  },
  {
    caminho: '/calibracao',
    titulo: 'Calibração · Tarvix',
    navegacao: { rotulo: 'Calibração', icone: 'check' },
    tela: telaSobDemanda(() => import('./Calibracao'), 'Calibracao'),
  },
];
