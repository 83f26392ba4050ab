// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** [file the snippet pretends to be, import source, whether the import must be refused] */
const cases = [
  ['src/framework/store.ts', '../util/apihelper', true],
  ['src/framework/store.ts', '../config', true],
  ['src/framework/store.ts', '../platform/preferences', true],
  ['src/framework/store.ts', './clone', false],
  ['src/framework/inner/part.ts', '../store', false],
  ['src/framework/inner/part.ts', '../../models/member', true],
  ['src/platform/preferences.ts', '../config', true],
  ['src/platform/preferences.ts', '@capacitor/preferences', false],
  ['src/views/login_page/view.tsx', '../register_page/state', true],
  ['src/views/login_page/view.tsx', '../../views/register_page/state', true],
  ['src/views/login_page/component/row.tsx', '../../register_page/view', true],
  ['src/views/login_page/component/row.tsx', '../state', false],
  ['src/views/login_page/view.tsx', './component/row', false],
  ['src/views/login_page/view.tsx', '../../customwidgets/button', false],
  ['src/customwidgets/button.tsx', '../views/login_page/state', true],
  ['src/util/apihelper.ts', '../customwidgets/button', true],
  ['src/util/apihelper.ts', '../framework/navigator', false],
  ['src/models/member.ts', '../views/login_page/state', true],
  ['src/globalbasestate/store.ts', '../customwidgets/button', true],
];

describe('dependency direction lint rule', () => {
  let eslint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: root });
  });

  it.each(cases)('%s importing %s refused: %s', async (filePath, source, refused) => {
    const code = `import { thing } from '${source}';\nexport const used = thing;\n`;
    const [result] = await eslint.lintText(code, { filePath });
    const hits = result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
    expect(hits.length > 0).toBe(refused);
  }, 30_000);

  it('also refuses re-exports and type-only imports across the boundary', async () => {
    const code = "export { a } from '../util/x';\nimport type { B } from '../models/b';\nexport type C = B;\n";
    const [result] = await eslint.lintText(code, { filePath: 'src/framework/store.ts' });
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-imports')).toHaveLength(2);
  }, 30_000);
});
