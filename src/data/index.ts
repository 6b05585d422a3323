export * from './chaves';
export type * from './contrato';
export { dadosDemo, tarvixDemo } from './demo';
export { MemoriaTarvix } from './memoria';
export * from './registros';
export * from './importacao';
export * from './paleta';
