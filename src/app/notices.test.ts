// The version notice shows a server text at start only; a browser page load for each hostile text
// would cost minutes, so the corpus goes through the real version gate here.
import { describe, expect, it } from 'vitest';
import { checkapp_Version, VERSION_PATH } from '../shell/version-gate';
import { fakeApp, okJson } from '../test-support/fake-app';
import { PAYLOADS } from '../../e2e/xss-corpus';

describe('the version notice', () => {
  it('shows every hostile text of the corpus as the literal text it is', async () => {
    fakeApp();
    const notLiteral: string[] = [];
    for (const p of PAYLOADS) {
      document.querySelectorAll('.toast').forEach((t) => t.remove());
      const f = fakeApp({ page: false });
      f.http.on(VERSION_PATH.split('?')[0]!, okJson([{ promptstatus: '1', prompt: p, versioncode: '99' }]));
      await checkapp_Version();
      const shown = document.querySelector('.toast h5');
      if (shown?.textContent !== p || shown.children.length) notLiteral.push(JSON.stringify(p).slice(0, 60));
    }
    console.log(`xss (unit), version notice: ${PAYLOADS.length} payloads × 1 field = ${PAYLOADS.length} tried, ${notLiteral.length} not shown literally`);
    expect(notLiteral).toEqual([]);
  });
});
