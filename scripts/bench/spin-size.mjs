// The prize-wheel page's JavaScript against its budget, from the bench build.
import { BUDGET_KB, report, spinScripts } from '../bench-spin.mjs';

export async function bench(ctx) {
  const files = spinScripts(ctx.distDir);
  const { kb, under } = report(files);
  ctx.summary(`spin page JS: ${kb.toFixed(2)} KB gzipped in ${files.length} file(s), budget ${BUDGET_KB} KB: ${under ? 'under' : 'OVER'}`);
  return files.map((f) => ({ file: f.file, kb: +(f.bytes / 1024).toFixed(2), gzipKb: +(f.gzip / 1024).toFixed(2) }));
}
