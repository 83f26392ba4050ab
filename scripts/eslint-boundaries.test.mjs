// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own address, so the tests find the project whatever directory they
 * are started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Must equal the id under which the ESLint config registers the rule. With another id `hits` would
 * find nothing: rows expecting a refusal would fail, while those expecting none would pass without
 * testing anything.
 */
const RULE = 'local/import-zones';

/**
 * Builds a small whole module that imports `s` in one particular syntax; the keys are the second
 * column of `cases`. Each syntax reaches a lint rule as a different kind of node, so a rule that
 * handles one does not thereby handle the others.
 */
const snippet = {
  static: (s) => `import { thing } from '${s}';\nexport const used = thing;\n`,
  dynamic: (s) => `export const load = () => import('${s}');\n`,
  // The source is a template literal without placeholders, not a string literal, so a rule that
  // reads only string literals would miss it.
  template: (s) => `export const load = () => import(\`${s}\`);\n`,
  reexport: (s) => `export { thing } from '${s}';\n`,
  star: (s) => `export * from '${s}';\n`,
  type: (s) => `import type { Thing } from '${s}';\nexport type Used = Thing;\n`,
  // An import inside a type, with no import statement at all; it is a TypeScript node of its own.
  typeQuery: (s) => `export type Used = import('${s}').Thing;\n`,
};

/** [file the snippet pretends to be, how it imports, import source, whether the import must be refused] */
const cases = [
  // framework/ and platform/ know nothing of the app
  ['src/framework/store.ts', 'static', '../util/apihelper', true],
  ['src/framework/store.ts', 'static', '@/util/api/apihelper', true],
  ['src/framework/store.ts', 'static', '../config', true],
  ['src/framework/store.ts', 'static', '@/config', true],
  ['src/framework/store.ts', 'static', '../platform/preferences', true],
  ['src/framework/store.ts', 'static', './clone', false],
  ['src/framework/store.ts', 'static', '@/framework/clone', false],
  ['src/framework/store.ts', 'static', 'react', false],
  ['src/framework/inner/part.ts', 'static', '../store', false],
  ['src/framework/inner/part.ts', 'static', '../../models/member', true],
  ['src/framework/store.ts', 'star', '../util/x', true],
  ['src/framework/store.ts', 'typeQuery', '@/models/member', true],
  ['src/platform/preferences.ts', 'static', '../config', true],
  ['src/platform/preferences.ts', 'static', '@/app', true],
  ['src/platform/preferences.ts', 'static', '@capacitor/preferences', false],
  // a screen never imports another screen
  ['src/views/login_page/view.tsx', 'static', '../register_page/state', true],
  ['src/views/login_page/view.tsx', 'static', '../../views/register_page/state', true],
  ['src/views/login_page/view.tsx', 'static', '@/views/register_page/state', true],
  ['src/views/login_page/effect.ts', 'dynamic', '@/views/register_page/page', true],
  ['src/views/login_page/effect.ts', 'dynamic', '../register_page/page', true],
  ['src/views/login_page/effect.ts', 'template', '@/views/register_page/page', true],
  ['src/views/login_page/component/row.tsx', 'static', '../../register_page/view', true],
  ['src/views/login_page/component/row.tsx', 'static', '../state', false],
  ['src/views/login_page/component/row.tsx', 'static', '@/views/login_page/state', false],
  ['src/views/login_page/view.tsx', 'static', './component/row', false],
  ['src/views/login_page/view.tsx', 'static', '@/customwidgets/buttons/button_big', false],
  ['src/views/login_page/view.tsx', 'static', '../../customwidgets/buttons/button_big', false],
  ['src/views/login_page/view.tsx', 'static', '@/config', false],
  ['src/views/main_page/state.ts', 'static', '@/route_access', false],
  ['src/views/main_page/state.ts', 'static', '@/routes', true],
  ['src/views/main_page/state.ts', 'dynamic', '@/app', true],
  // customwidgets never import views; the lower layers neither views nor customwidgets
  ['src/customwidgets/buttons/button_big.tsx', 'static', '@/views/login_page/state', true],
  ['src/customwidgets/button.tsx', 'static', '../views/login_page/state', true],
  ['src/customwidgets/sheets/area_bottom_sheet.tsx', 'dynamic', '@/views/service_apply_page/page', true],
  ['src/customwidgets/sheets/area_bottom_sheet.tsx', 'static', '@/util/api/apihelper', false],
  ['src/util/apihelper.ts', 'static', '../customwidgets/button', true],
  ['src/util/api/apihelper.ts', 'static', '@/customwidgets/buttons/button_big', true],
  ['src/util/api/apihelper.ts', 'static', '@/framework/navigator', false],
  ['src/util/api/apihelper.ts', 'static', '@/config', false],
  ['src/models/member.ts', 'static', '../views/login_page/state', true],
  ['src/models/member.ts', 'type', '@/views/login_page/state', true],
  ['src/globalbasestate/store.ts', 'static', '../customwidgets/button', true],
  ['src/globalbasestate/store.ts', 'reexport', '@/customwidgets/button', true],
  // files at the root of src/
  ['src/config.ts', 'static', '@/util/utils', true],
  ['src/routes.ts', 'dynamic', '@/views/login_page/page', false],
  ['src/routes.ts', 'static', '@/views/login_page/page', true],
  ['src/routes.ts', 'static', './app', true],
  ['src/app.tsx', 'static', './routes', false],
  ['src/main.tsx', 'dynamic', '@/devhost/devhost', false],
  ['src/main.tsx', 'static', '@/devhost/devhost', true],
  ['src/main.tsx', 'static', '@/views/login_page/page', true],
  ['src/util/toast.tsx', 'static', '@/app', true],
  // test kits: tests use them, product code does not
  ['src/views/login_page/view.tsx', 'static', '@/test/screen_test_kit', true],
  ['src/views/login_page/login_page.test.tsx', 'static', '@/test/screen_test_kit', false],
  ['src/views/login_page/login_page.test.tsx', 'static', '@/views/register_page/state', true],
  ['src/test/screen_test_kit.tsx', 'static', '@/views/login_page/page', false],
  ['src/test/screen_test_kit.tsx', 'static', '@/app', false],
  // demos beside a widget register with the demo host; the widget itself does not
  ['src/customwidgets/update_dialog.demo.tsx', 'static', '../devhost/registry', false],
  ['src/customwidgets/update_dialog.demo.tsx', 'static', '@/views/main_page/state', true],
  ['src/customwidgets/update_dialog.tsx', 'static', '@/devhost/registry', true],
];

// Runs the real ESLint with the project's configuration on code held in memory. Only the pretended
// path and the import source decide the outcome.
describe('import zones lint rule', () => {
  let eslint;
  beforeAll(() => {
    // One instance serves all the tests. `cwd` is the base for finding the configuration and for
    // the relative paths such as src/app.tsx.
    eslint = new ESLint({ cwd: root });
  });

  async function hits(filePath, code) {
    // lintText takes the code from the string and uses `filePath` for choosing the configuration
    // and telling rules where the code lives. One text gives an array of one result.
    const [result] = await eslint.lintText(code, { filePath });
    // Other rules' reports are dropped, so snippets need not satisfy them. A parse error has a
    // null ruleId and is dropped too, so a snippet must be valid code or it would look like an
    // allowed import.
    return result.messages.filter((m) => m.ruleId === RULE);
  }

  // Each row's four values fill the title and the arguments in order. The last argument allows 30
  // seconds instead of Vitest's usual 5.
  it.each(cases)('%s, %s import of %s refused: %s', async (filePath, kind, source, refused) => {
    const found = await hits(filePath, snippet[kind](source));
    // Compares whether anything was reported, not how often. The joined messages are shown on
    // failure, which explains an import that was refused unexpectedly; in the opposite case the
    // list is empty.
    expect(found.length > 0, found.map((m) => m.message).join('\n')).toBe(refused);
  }, 30_000);

  it('catches a dynamic import of another screen and says why', async () => {
    // With no report `hit` is undefined and reading its message throws, so a missing refusal fails
    // this test as well.
    const [hit] = await hits('src/views/login_page/effect.ts', snippet.dynamic('@/views/register_page/page'));
    // Ties the test to a part of the rule's message; rewording that part means changing it here
    // too.
    expect(hit.message).toContain("never another screen's folder");
  }, 30_000);

  it('tells the route table to keep screens in their own chunks', async () => {
    // The route table may load this same page through import(), as a row of `cases` shows; only
    // the static form is refused.
    const [hit] = await hits('src/routes.ts', snippet.static('./views/login_page/page'));
    expect(hit.message).toContain('only through import()');
  }, 30_000);

  it('refuses every import across a boundary in one file, type-only ones too', async () => {
    const code = "export { a } from '../util/x';\nimport type { B } from '../models/b';\nexport type C = B;\n";
    // An exact count, unlike the table above: the re-export and the type-only import must each be
    // reported, so a rule that stops at the first hit fails here. The third line merely uses B and
    // adds nothing.
    expect(await hits('src/framework/store.ts', code)).toHaveLength(2);
  }, 30_000);

  // The first row contains no import, so its report must come from the linted file's own path; in
  // the second the linted file has a zone and the import's target has none.
  it.each([
    ['a file of src/ in no zone', 'src/stray.ts', "export const a = 1;\n"],
    ['an import of a file of src/ in no zone', 'src/app.tsx', "import { a } from './stray';\nexport const b = a;\n"],
  ])('reports %s', async (_name, filePath, code) => {
    const [hit] = await hits(filePath, code);
    expect(hit.message).toContain('no zone');
  }, 30_000);
});
