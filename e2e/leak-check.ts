// After the whole browser suite: did any secret show up in a request or a console line?
import { E2E } from './ports.mjs';

export default async function leakCheck() {
  const r = await fetch(`http://127.0.0.1:${E2E.api as number}/__control/leaks`);
  const { watched, consoleLines, leaks } = (await r.json()) as {
    watched: number;
    consoleLines: number;
    leaks: Array<{ where: string; secret: string; call: string }>;
  };
  console.log(`secrets: ${watched} requests and ${consoleLines} console lines watched across the suite, ${leaks.length} leaks`);
  if (leaks.length) throw new Error(`secrets leaked: ${JSON.stringify(leaks.slice(0, 10))}`);
}
