// npm run bench: runs each benchmark section in turn and prints its lines.
// `npm run bench -- first-load list` runs only the sections with those names.
//
// Adding a figure: write scripts/bench-<topic>.ts exporting a BenchSection and add it to SECTIONS.
import type { BenchSection } from './benchSection';
import { chatBench } from './bench-chat';
import { firstLoadBench } from './bench-first-load';
import { phoneBundlesBench } from './bench-phone-bundles';
import { searchableListBench } from './bench-searchable-list';
import { signInCyclesBench } from './bench-sign-in-cycles';
import { videoBench } from './bench-video';
import { visitCyclesBench } from './bench-visit-cycles';
import { visitsListBench } from './bench-visits';

// one section a line, so that sections added side by side merge without a conflict
// prettier-ignore
const SECTIONS: BenchSection[] = [
  firstLoadBench,
  searchableListBench,
  signInCyclesBench,
  videoBench,
  chatBench,
  visitCyclesBench,
  visitsListBench,
  phoneBundlesBench,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const unknown = wanted.filter((name) => !SECTIONS.some((section) => section.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `unknown bench section ${unknown.join(', ')}; known: ${SECTIONS.map((s) => s.name).join(', ')}`,
    );
  }
  const chosen = wanted.length > 0 ? SECTIONS.filter((s) => wanted.includes(s.name)) : SECTIONS;
  for (const section of chosen) {
    console.log(`\n== ${section.name}: ${section.title}`);
    for (const line of await section.run()) console.log(line);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
