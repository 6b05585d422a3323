export const PASTA_CONTA: string;
export const PASTA_PDF: string;
export const PASTA_OTIMIZADOR: string;
export const PEDACOS_DA_CONTA: string;
export const PEDACOS_DO_PDF: string;
export const PEDACOS_DO_OTIMIZADOR: string;
export const SAIDA_DO_OTIMIZADOR: {
  readonly entryFileNames: string;
  readonly chunkFileNames: string;
  readonly assetFileNames: string;
};
export function nomeDoPedaco(pedaco: { moduleIds: string[]; facadeModuleId: string | null }): string;
