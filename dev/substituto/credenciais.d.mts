// Types of credenciais.mjs for the TypeScript side (the project does not type-check JavaScript).
export declare const CHAVE_ANON_PADRAO: string;
export declare const EMAIL_DEMO: string;
export declare const SENHA_DEMO: string;
