// What a backup's restore plan tells at a glance.

/** Per list of records, how many of the file's records are new here; and whether it brings an exam. */
type ContagemDoPlano = { prova: boolean } & { [lista: string]: { novos: number } | boolean };

/** True when the plan adds nothing. */
export const nadaNovo = ({ contagem }: { contagem: ContagemDoPlano }): boolean =>
  !contagem.prova && Object.values(contagem).every((c) => typeof c === 'boolean' || c.novos === 0);
