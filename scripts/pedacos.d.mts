export const PASTA_CONTA: string;
export const PASTA_PDF: string;
export const PEDACOS_DA_CONTA: string;
export const PEDACOS_DO_PDF: string;
export function nomeDoPedaco(pedaco: { moduleIds: string[]; facadeModuleId: string | null }): string;
