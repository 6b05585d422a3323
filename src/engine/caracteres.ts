// The characters that the hand-written readers (JSON, instants) compare against, by their
// UTF-16 codes. A module reads them into constants of its own: see the local-day reader.

export const TAB = 9; // \t
export const QUEBRA = 10; // \n
export const RETORNO = 13; // \r
export const ESPACO = 32;
export const ASPAS = 34; // "
export const MAIS = 43; // +
export const VIRGULA = 44; // ,
export const MENOS = 45; // -
export const PONTO = 46; // .
export const BARRA = 47; // /
export const ZERO = 48; // 0
export const NOVE = 57; // 9
export const DOIS_PONTOS = 58; // :
export const A_MAIUSCULA = 65; // A
export const E_MAIUSCULA = 69; // E
export const F_MAIUSCULA = 70; // F
export const T_MAIUSCULA = 84; // T
export const Z_MAIUSCULA = 90; // Z
export const ABRE_COLCHETE = 91; // [
export const BARRA_INVERTIDA = 92; // \
export const FECHA_COLCHETE = 93; // ]
export const A_MINUSCULA = 97; // a
export const B_MINUSCULA = 98; // b
export const E_MINUSCULA = 101; // e
export const F_MINUSCULA = 102; // f
export const N_MINUSCULA = 110; // n
export const R_MINUSCULA = 114; // r
export const T_MINUSCULA = 116; // t
export const U_MINUSCULA = 117; // u
export const ABRE_CHAVE = 123; // {
export const FECHA_CHAVE = 125; // }
/** No-break space, which chat pages put in place of plain spaces. */
export const ESPACO_DURO = 0xa0;
/** The byte-order mark some copies start with. */
export const MARCA_DE_ORDEM = 0xfeff;
