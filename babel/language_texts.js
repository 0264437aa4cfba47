// The texts of the language tables other than English leave the Android bundle: they ship as
// bundled files (src/l10n/texts/, written by scripts/generate_language_texts.ts) read when a
// table is loaded, and the bundle keeps the tables' other message functions and computed texts.
//
// In each table module, the text properties of a top-level object literal are replaced by spreads
// of the texts loaded for that object: one per run of texts between the object's own spreads, at
// the run's first text. A text property is a plain text (a string, or a template without
// placeholders) or a message that only fills its parameters into a template
// (`(name: string): string => `Hello ${name}``), which the file holds as its template (see
// MESSAGE below) and the text store turns back into a function.
const TABLE_FILE = /[\\/]src[\\/]l10n[\\/](app_localizations_(?:es|fr|pt|ru|ar|ko|hi|bn|ur|zh))\.ts$/;

// A message's template in the file: MESSAGE first, then the text with PLACEHOLDER and the
// parameter's position (one digit) where a parameter goes. Neither occurs in a table's texts.
const MESSAGE = '\u0002';
const PLACEHOLDER = '\u0001';

function isPlainText(node) {
  return node.type === 'StringLiteral' || (node.type === 'TemplateLiteral' && node.expressions.length === 0);
}

/** The parameter a placeholder fills in (`name` or `String(name)`), by its position; -1 if it is something else. */
function parameterIndex(expression, names) {
  const isStringCall =
    expression.type === 'CallExpression' &&
    expression.callee.type === 'Identifier' &&
    expression.callee.name === 'String' &&
    expression.arguments.length === 1;
  const value = isStringCall ? expression.arguments[0] : expression;
  return value.type === 'Identifier' ? names.indexOf(value.name) : -1;
}

/** The template of a message that only fills its parameters into a text; undefined for any other value. */
function messageTemplate(node) {
  if (node.type !== 'ArrowFunctionExpression' || node.async || node.params.length > 10) return undefined;
  if (!node.params.every((param) => param.type === 'Identifier')) return undefined;
  const names = node.params.map((param) => param.name);
  const body = node.body;
  if (isPlainText(body)) return MESSAGE + textOf(body);
  if (body.type !== 'TemplateLiteral') return undefined;
  const indexes = body.expressions.map((expression) => parameterIndex(expression, names));
  if (indexes.some((index) => index < 0)) return undefined;
  return (
    MESSAGE +
    body.quasis.map((quasi, at) => quasi.value.cooked + (at < indexes.length ? PLACEHOLDER + indexes[at] : '')).join('')
  );
}

function textOf(node) {
  return node.type === 'StringLiteral' ? node.value : node.quasis[0].value.cooked;
}

/** What the file holds for a property's value (a text, or a message's template); undefined: it stays code. */
function fileTextOf(node) {
  const text = isPlainText(node) ? textOf(node) : messageTemplate(node);
  if (text === undefined) return undefined;
  const body = isPlainText(node) ? text : text.slice(MESSAGE.length);
  if (body.replace(new RegExp(`${PLACEHOLDER}[0-9]`, 'g'), '').match(/[\u0001\u0002]/)) {
    throw new Error('language texts: a text holds a control character the texts files use');
  }
  return text;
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
 * The texts of a module's table objects, `{ "objectName#n": { key: text } }` in source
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
      const text = key === undefined ? undefined : fileTextOf(property.value);
      if (text !== undefined) (texts[`${name}#${run}`] ??= {})[key] = text;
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
            if (key === undefined || fileTextOf(property.value) === undefined) {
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
