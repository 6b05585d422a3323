export const PORTA_APP: number;
export const PORTA_ABERTURA: number;
export const PORTA_CONTA: number;
export const PORTA_SUBSTITUTO: number;
export const PORTA_CONTROLE: number;
