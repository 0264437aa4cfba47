// The plain texts of the language tables other than English leave the Android bundle: they ship
// as bundled files (src/l10n/texts/, written by scripts/generate_language_texts.ts) read when a
// table is loaded, and the bundle keeps the tables' message functions and computed texts.
//
// In each table module, the plain-text properties (a string, or a template without
// placeholders) of a top-level object literal are replaced by spreads of the texts loaded for
// that object: one per run of texts between the object's own spreads, at the run's first text.
const TABLE_FILE = /[\\/]src[\\/]l10n[\\/](app_localizations_(?:es|fr|pt|ru|ar|ko|hi|bn|ur|zh))\.ts$/;

function isPlainText(node) {
  return node.type === 'StringLiteral' || (node.type === 'TemplateLiteral' && node.expressions.length === 0);
}

function textOf(node) {
  return node.type === 'StringLiteral' ? node.value : node.quasis[0].value.cooked;
}

function keyOf(property) {
  if (property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'StringLiteral') return property.key.value;
  return undefined;
}

function unwrapped(node) {
  let value = node;
  while (value && (value.type === 'TSSatisfiesExpression' || value.type === 'TSAsExpression')) value = value.expression;
  return value;
}

/** The top-level object literals of a parsed module, by the name of the constant they initialize. */
function tableObjects(program) {
  const objects = [];
  for (const statement of program.body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    if (!declaration || declaration.type !== 'VariableDeclaration') continue;
    for (const declarator of declaration.declarations) {
      const init = unwrapped(declarator.init);
      if (declarator.id.type === 'Identifier' && init && init.type === 'ObjectExpression') {
        objects.push({ name: declarator.id.name, object: init });
      }
    }
  }
  return objects;
}

/**
 * The plain texts of a module's table objects, `{ "objectName#n": { key: text } }` in source
 * order, where n counts the spreads before the text: each run of texts between two spreads is
 * put back at its own place, so a spread still wins over the texts before it and loses to those
 * after it.
 */
function plainTexts(program) {
  const texts = {};
  for (const { name, object } of tableObjects(program)) {
    let run = 0;
    for (const property of object.properties) {
      if (property.type === 'SpreadElement') run += 1;
      const key = property.type === 'ObjectProperty' ? keyOf(property) : undefined;
      if (key !== undefined && isPlainText(property.value))
        (texts[`${name}#${run}`] ??= {})[key] = textOf(property.value);
    }
  }
  return texts;
}

/** The Babel plugin: only for Android builds of the table modules. */
function languageTextsPlugin({ types: t }) {
  return {
    visitor: {
      Program(path, state) {
        const match = TABLE_FILE.exec(state.filename ?? '');
        if (!match) return;
        let replaced = false;
        for (const { name, object } of tableObjects(path.node)) {
          const kept = [];
          const placed = new Set();
          let run = 0;
          for (const property of object.properties) {
            if (property.type === 'SpreadElement') run += 1;
            const key = property.type === 'ObjectProperty' ? keyOf(property) : undefined;
            if (key === undefined || !isPlainText(property.value)) {
              kept.push(property);
              continue;
            }
            // The run's texts go in once, where its first text was.
            if (!placed.has(run)) {
              placed.add(run);
              kept.push(
                t.spreadElement(
                  t.callExpression(t.identifier('__languageTextsOf'), [t.stringLiteral(`${name}#${run}`)]),
                ),
              );
            }
          }
          if (placed.size > 0) {
            object.properties = kept;
            replaced = true;
          }
        }
        if (replaced) {
          path.unshiftContainer(
            'body',
            t.importDeclaration(
              [t.importSpecifier(t.identifier('__languageTextsOf'), t.identifier('languageTextsOf'))],
              t.stringLiteral('./language_text_store'),
            ),
          );
        }
      },
    },
  };
}

/**
 * The text file of each table module, as its source gives it: `{ objectName: { key: text } }`,
 * one text a line in source order. Written by scripts/generate_language_texts.ts.
 */
function languageTextFiles() {
  const { parseSync } = require('@babel/core');
  const { readdirSync, readFileSync } = require('node:fs');
  const { dirname, join } = require('node:path');
  const l10n = join(dirname(require.resolve('../package.json')), 'src', 'l10n');
  return readdirSync(l10n)
    .map((name) => join(l10n, name))
    .filter((path) => TABLE_FILE.test(path))
    .sort()
    .map((path) => {
      const ast = parseSync(readFileSync(path, 'utf8'), {
        filename: path,
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
      });
      const tables = Object.entries(plainTexts(ast.program)).map(
        ([name, texts]) =>
          `${JSON.stringify(name)}:{\n${Object.entries(texts)
            .map(([key, text]) => `${JSON.stringify(key)}:${JSON.stringify(text)}`)
            .join(',\n')}\n}`,
      );
      return { path: join(l10n, 'texts', `${TABLE_FILE.exec(path)[1]}.texts`), text: `{\n${tables.join(',\n')}\n}\n` };
    });
}

module.exports = { languageTextsPlugin, languageTextFiles, plainTexts, TABLE_FILE };
