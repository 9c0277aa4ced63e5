// npm run bench: prints one line per performance figure. Figures are added as features land.
import { benchFirstLoad } from './bench-first-load';
import { benchSearchableList } from './bench-searchable-list';

async function main(): Promise<void> {
  for (const line of await benchFirstLoad()) console.log(line);
  console.log(benchSearchableList());
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
