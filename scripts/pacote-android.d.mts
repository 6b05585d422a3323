import type { ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const CAMINHO_APK: string;
export type Pacote = { sha256: string; tamanho: string; publicadoEm: string };
export function lerPacote(pastaPublica: string): Pacote | null;
export function faltaNoApk(url: string | undefined, pasta: string): boolean;
export function responder404(resposta: ServerResponse): void;
export function pacoteAndroid(): Plugin;
