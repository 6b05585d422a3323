export const PORTA_APP: number;
export const PORTA_ABERTURA: number;
export const PORTA_CONTA: number;
export const PORTA_SUBSTITUTO: number;
export const PORTA_CONTROLE: number;
export const PORTA_LIGHTHOUSE: number;
export const PORTA_INICIO: number;
export const PORTA_REACT_NU: number;
