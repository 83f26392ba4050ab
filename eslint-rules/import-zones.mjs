// Which part of src/ may import which: every file under src/ lies in one zone of a table, and each
// import it makes (static, export-from, dynamic import(), type import; relative or through an
// alias) is resolved to a path under src/ and checked against the zone it lands in.
//
// Options: { root, src, aliases, zones, companions }
//   root     absolute folder the other paths are relative to
//   src      the source folder ('src')
//   aliases  specifier prefixes and the folders they stand for ({ '@/': 'src/' })
//   zones    [{ name, files, imports, dynamic?, eachFolder?, message? }]
//            files: paths under src: a folder ends in '/', '*' is one folder name, else one file
//            (its script extension may be left out by importers); a file lies in the first zone
//            that matches it. imports: the zones it may import besides its own ('*': all).
//            dynamic: zones it may import through import() only. eachFolder: each folder the
//            pattern matches is a zone of its own (one screen may not import another).
//   companions [{ kind, imports }]: a file x.<kind>.ts beside x.ts (a test, a demo) lies in the
//            zone of x and may also import the zones in `imports` (the test kits, the demo host).
import path from 'node:path';

const SCRIPT_EXT = /\.(d\.ts|tsx?|mts|cts|jsx?|mjs|cjs)$/;

const toPosix = (p) => p.split(path.sep).join('/');
const stripExt = (p) => p.replace(SCRIPT_EXT, '');

function compilePattern(pattern) {
  const folder = pattern.endsWith('/');
  const body = (folder ? pattern.slice(0, -1) : stripExt(pattern))
    .split('/')
    .map((part) => (part === '*' ? '[^/]+' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(folder ? `^(${body})/` : `^(${body})$`);
}

function compileZones(zones) {
  return zones.map((z) => ({ ...z, matchers: z.files.map(compilePattern) }));
}

/** The zone of a path under src/ and, for eachFolder zones, the folder. */
function zoneOf(zones, rel, companion) {
  const bare = stripExt(rel).replace(companion, '');
  for (const zone of zones) {
    for (const m of zone.matchers) {
      const hit = m.exec(bare);
      if (hit) return { zone, folder: zone.eachFolder ? hit[1] : null };
    }
  }
  return null;
}

const allows = (list, name) => !!list && (list.includes('*') || list.includes(name));

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go only where the zones table of src/ lets them.' },
    schema: [{ type: 'object', additionalProperties: true }],
    messages: {
      refused: '{{from}} may not import {{to}}. {{why}}',
      dynamicOnly: '{{from}} may import {{to}} only through import(), so that it stays a chunk of its own.',
      otherFolder: '{{from}} may not import {{to}}. {{why}}',
      noZone: '{{file}} lies in no zone of the import-zones table in eslint.config.js; add it there.',
      targetNoZone: '{{to}} lies in no zone of the import-zones table in eslint.config.js; add it there.',
    },
  },

  create(context) {
    const { root, src = 'src', aliases = {}, zones: table, companions = [] } = context.options[0] ?? {};
    const zones = compileZones(table ?? []);
    const companion = new RegExp(`\\.(${companions.map((c) => c.kind).join('|') || '(?!)'})$`);
    const zoneAt = (rel) => zoneOf(zones, rel, companion);
    const srcDir = path.resolve(root, src);
    const file = path.resolve(context.cwd, context.filename);
    const fileRel = toPosix(path.relative(srcDir, file));
    if (fileRel.startsWith('../') || path.isAbsolute(fileRel)) return {};

    const own = zoneAt(fileRel);
    const kind = companion.exec(stripExt(fileRel))?.[1];
    const extra = companions.find((c) => c.kind === kind)?.imports;
    const label = (rel, z) => `src/${rel}${z ? ` (${z.zone.name})` : ''}`;

    /** The specifier as a path under src/, or null for a package or a path outside src/. */
    function resolve(spec) {
      for (const [prefix, target] of Object.entries(aliases)) {
        if (spec.startsWith(prefix)) return relToSrc(path.resolve(root, target, spec.slice(prefix.length)));
      }
      if (spec.startsWith('.')) return relToSrc(path.resolve(path.dirname(file), spec));
      return null;
    }

    function relToSrc(abs) {
      const rel = toPosix(path.relative(srcDir, abs));
      return rel.startsWith('../') || rel === '..' || path.isAbsolute(rel) ? null : rel;
    }

    function check(node, spec, dynamic) {
      if (typeof spec !== 'string' || !own) return;
      const rel = resolve(spec);
      if (rel === null) return;
      const target = zoneAt(rel);
      const data = { from: label(fileRel, own), to: label(rel, target) };
      if (!target) {
        context.report({ node, messageId: 'targetNoZone', data });
        return;
      }
      const name = target.zone.name;
      if (name === own.zone.name) {
        if (own.folder !== target.folder) {
          context.report({ node, messageId: 'otherFolder', data: { ...data, why: own.zone.message ?? 'Each folder is a zone of its own.' } });
        }
        return;
      }
      if (allows(own.zone.imports, name)) return;
      if (allows(extra, name)) return;
      if (allows(own.zone.dynamic, name)) {
        if (!dynamic) context.report({ node, messageId: 'dynamicOnly', data });
        return;
      }
      context.report({
        node,
        messageId: 'refused',
        data: { ...data, why: own.zone.message ?? `Allowed: ${[...(own.zone.imports ?? [])].join(', ') || 'only its own files and packages'}.` },
      });
    }

    const literal = (n) => {
      if (!n) return undefined;
      if (n.type === 'Literal') return n.value;
      if (n.type === 'TemplateLiteral' && n.expressions.length === 0) return n.quasis[0].value.cooked;
      if (n.type === 'TSLiteralType') return literal(n.literal);
      return undefined;
    };

    return {
      Program(node) {
        if (!own) context.report({ node, messageId: 'noZone', data: { file: `src/${fileRel}` } });
      },
      ImportDeclaration: (node) => check(node.source, node.source.value, false),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value, false),
      ExportAllDeclaration: (node) => check(node.source, node.source.value, false),
      ImportExpression: (node) => check(node.source, literal(node.source), true),
      TSImportType: (node) => check(node, literal(node.source ?? node.argument), false),
      TSExternalModuleReference: (node) => check(node.expression, literal(node.expression), false),
    };
  },
};
