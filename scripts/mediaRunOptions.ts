// The media tests cut the network of the one namespace they share (a UDP cut drops every datagram
// on its loopback), so two of them at once would cut each other's calls: their run keeps its
// config's single worker whatever worker count is asked of the suite.
const WORKER_FLAGS = ['--workers', '-j'];

/** The options for the media run: those given, less any worker count. */
export function mediaRunOptions(options: string[]): string[] {
  const kept: string[] = [];
  for (let i = 0; i < options.length; i += 1) {
    const option = options[i] as string;
    if (WORKER_FLAGS.includes(option)) {
      i += 1; // its value
      continue;
    }
    if (WORKER_FLAGS.some((flag) => option.startsWith(`${flag}=`))) continue;
    kept.push(option);
  }
  return kept;
}
