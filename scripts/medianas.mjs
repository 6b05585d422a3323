// Prints the median of every benchmark from the report that `vitest bench --outputJson` wrote.
import { readFileSync } from 'node:fs';

const relatorio = JSON.parse(readFileSync(process.argv[2] ?? 'test-results/bench.json', 'utf8'));
for (const arquivo of relatorio.files) {
  for (const grupo of arquivo.groups) {
    console.log(`\n${grupo.fullName}`);
    for (const b of grupo.benchmarks) console.log(`  ${b.median.toFixed(2).padStart(9)} ms  ${b.name}`);
  }
}
