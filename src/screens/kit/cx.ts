/** Joins the class names that are set; `false`, `null`, `undefined`, `0` and '' drop out. */
export function cx(...nomes: ReadonlyArray<string | false | null | undefined | 0>): string {
  return nomes.filter(Boolean).join(' ');
}
