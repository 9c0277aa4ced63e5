// npm run bench: prints one line per performance figure. Figures are added as features land.
import { benchSearchableList } from './bench-searchable-list';

console.log(benchSearchableList());
