// Fails the build check when the start-up JavaScript outgrows its budget; prints the figure
// on every run, so that growth shows long before it fails.
import { kib, startupSize } from './startupSize';

const budgetKiB = 200;
const distDir = process.argv[2] ?? 'dist';

const { gzipBytes, files } = startupSize(distDir);
const line = `Start-up JS: ${kib(gzipBytes)} KiB gzip in ${files.length} file(s), budget ${budgetKiB} KiB`;
if (gzipBytes > budgetKiB * 1024) {
  console.error(`${line}: OVER BUDGET\n  ${files.join('\n  ')}`);
  process.exit(1);
}
console.log(line);
