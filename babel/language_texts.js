// The texts of the language tables leave the Android bundle: they ship as bundled files
// (src/l10n/texts/, written by scripts/generate_language_texts.ts) read when a table is loaded, and
// the bundle keeps only what a file cannot say.
//
// In each table module, the text properties of a top-level object literal are replaced by spreads
// of the texts loaded for that object: one per run of texts between the object's own spreads, at
// the run's first text. A text property is a text (a string, or a template whose placeholders are
// product settings: `${config.webHost}`) or a message that fills its parameters into a template
// (`(name: string): string => `Hello ${name}``, a parameter also in the table's count format:
// `${grouped(count)}`) or picks one by a count (`(count) => plural(count, { one: …, other: … })`).
// The file holds a message as its template (MESSAGE below) or its forms, and the text store turns
// it back into a function. `plural`, `grouped` and `config` are whatever the module binds to
// `pluralSelector(locale)`, `countFormatter(locale)` and `l10nConfig()`; the store calls the same.
const TABLE_FILE = /[\\/]src[\\/]l10n[\\/](app_localizations_(?:en|es|fr|pt|ru|ar|ko|hi|bn|ur|zh))\.ts$/;

// A message's template in the file: MESSAGE first, then the text with PLACEHOLDER (the parameter as
// text) or COUNT (the parameter in the table's count format) and the parameter's position (one
// digit) where a parameter goes. A product setting stands between two SETTING marks by its name.
// None of them occurs in a table's texts.
const MESSAGE = '\u0002';
const PLACEHOLDER = '\u0001';
const COUNT = '\u0003';
const SETTING = '\u0004';
const MARKS = /[\u0001-\u0004]/;
const PLURAL_CATEGORIES = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
// The modules a table's helpers come from, and the helpers by the name they are exported under.
const HELPER_MODULES = new Set(['./message_format', './l10n_config']);

function isPlainText(node) {
  return node.type === 'StringLiteral' || (node.type === 'TemplateLiteral' && node.expressions.length === 0);
}

function textOf(node) {
  return node.type === 'StringLiteral' ? node.value : node.quasis[0].value.cooked;
}

/** A text as the file holds it: it must not hold a mark the file uses. */
function checkedText(text) {
  if (typeof text !== 'string' || MARKS.test(text)) {
    throw new Error('language texts: a text holds a control character the texts files use');
  }
  return text;
}

/**
 * What a module binds at its top to the helpers a table's texts use:
 * `const plural = pluralSelector('ru')`, `const grouped = countFormatter('ru')`,
 * `const config = l10nConfig()`. `locale` is the one locale its plural and count helpers are
 * made for (none when they differ: those messages stay code).
 */
function helpersOf(program) {
  const imported = new Map();
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || !HELPER_MODULES.has(statement.source.value)) continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ImportSpecifier' && specifier.imported.type === 'Identifier') {
        imported.set(specifier.local.name, specifier.imported.name);
      }
    }
  }
  const plural = new Map();
  const count = new Map();
  const settings = new Set();
  for (const statement of program.body) {
    if (statement.type !== 'VariableDeclaration' || statement.kind !== 'const') continue;
    for (const { id, init } of statement.declarations) {
      if (id.type !== 'Identifier' || init?.type !== 'CallExpression' || init.callee.type !== 'Identifier') continue;
      const helper = imported.get(init.callee.name);
      const [argument] = init.arguments;
      const locale = init.arguments.length === 1 && argument.type === 'StringLiteral' ? argument.value : undefined;
      if (helper === 'pluralSelector' && locale !== undefined) plural.set(id.name, locale);
      if (helper === 'countFormatter' && locale !== undefined) count.set(id.name, locale);
      if (helper === 'l10nConfig' && init.arguments.length === 0) settings.add(id.name);
    }
  }
  const locales = new Set([...plural.values(), ...count.values()]);
  return { plural, count, settings, locale: locales.size === 1 ? [...locales][0] : undefined };
}

/** The position of the parameter an expression names; -1 if it is something else. */
function parameterOf(expression, names) {
  return expression.type === 'Identifier' ? names.indexOf(expression.name) : -1;
}

/** A helper the module binds, called by its name (not shadowed by a parameter). */
function helperCalled(expression, helpers, names) {
  if (expression.type !== 'CallExpression' || expression.callee.type !== 'Identifier') return undefined;
  const name = expression.callee.name;
  return names.includes(name) ? undefined : name;
}

/** What a placeholder of a template is in the file; undefined when the file cannot say it. */
function placeholderOf(expression, names, helpers) {
  const at = parameterOf(expression, names);
  if (at >= 0) return PLACEHOLDER + at;
  const called = helperCalled(expression, helpers, names);
  if (called !== undefined && expression.arguments.length === 1) {
    const argument = parameterOf(expression.arguments[0], names);
    if (argument < 0) return undefined;
    // `String(name)` writes the parameter as a template literal does.
    if (called === 'String') return PLACEHOLDER + argument;
    if (helpers.count.has(called) && helpers.count.get(called) === helpers.locale) return COUNT + argument;
    return undefined;
  }
  const isSetting =
    expression.type === 'MemberExpression' &&
    !expression.computed &&
    expression.object.type === 'Identifier' &&
    !names.includes(expression.object.name) &&
    helpers.settings.has(expression.object.name) &&
    expression.property.type === 'Identifier';
  return isSetting ? SETTING + expression.property.name + SETTING : undefined;
}

/** The file's template of a text or template literal; undefined for any other value. */
function templateOf(node, names, helpers) {
  if (isPlainText(node)) return checkedText(textOf(node));
  if (node.type !== 'TemplateLiteral') return undefined;
  let template = '';
  for (const [at, quasi] of node.quasis.entries()) {
    template += checkedText(quasi.value.cooked);
    if (at === node.expressions.length) break;
    const placeholder = placeholderOf(node.expressions[at], names, helpers);
    if (placeholder === undefined) return undefined;
    template += placeholder;
  }
  return template;
}

/** The forms of a message that picks one by a count, `{ plural, forms }`; undefined for any other body. */
function pluralOf(body, names, helpers) {
  const called = helperCalled(body, helpers, names);
  const isPlural = called !== undefined && helpers.plural.has(called) && helpers.plural.get(called) === helpers.locale;
  if (!isPlural || body.arguments.length !== 2) return undefined;
  const [count, object] = body.arguments;
  const plural = parameterOf(count, names);
  if (plural < 0 || object.type !== 'ObjectExpression') return undefined;
  const forms = {};
  for (const property of object.properties) {
    const category = property.type === 'ObjectProperty' ? keyOf(property) : undefined;
    if (category === undefined || !PLURAL_CATEGORIES.has(category) || category in forms) return undefined;
    const form = templateOf(property.value, names, helpers);
    if (form === undefined) return undefined;
    forms[category] = form;
  }
  return 'other' in forms ? { plural, forms } : undefined;
}

/** What the file holds for a property's value (a text, a message's template or forms); undefined: it stays code. */
function fileTextOf(node, helpers) {
  if (node.type !== 'ArrowFunctionExpression') return templateOf(node, [], helpers);
  if (node.async || node.params.length > 10 || !node.params.every((param) => param.type === 'Identifier')) {
    return undefined;
  }
  const names = node.params.map((param) => param.name);
  const template = templateOf(node.body, names, helpers);
  return template === undefined ? pluralOf(node.body, names, helpers) : MESSAGE + template;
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
  const helpers = helpersOf(program);
  const texts = {};
  for (const { name, object } of tableObjects(program)) {
    let run = 0;
    for (const property of object.properties) {
      if (property.type === 'SpreadElement') run += 1;
      const key = property.type === 'ObjectProperty' ? keyOf(property) : undefined;
      const text = key === undefined ? undefined : fileTextOf(property.value, helpers);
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
        const helpers = helpersOf(path.node);
        // The store makes the messages' plural and count helpers for the module's locale.
        const locale = helpers.locale === undefined ? [] : [t.stringLiteral(helpers.locale)];
        let replaced = false;
        for (const { name, object } of tableObjects(path.node)) {
          const kept = [];
          const placed = new Set();
          let run = 0;
          for (const property of object.properties) {
            if (property.type === 'SpreadElement') run += 1;
            const key = property.type === 'ObjectProperty' ? keyOf(property) : undefined;
            if (key === undefined || fileTextOf(property.value, helpers) === undefined) {
              kept.push(property);
              continue;
            }
            // The run's texts go in once, where its first text was.
            if (!placed.has(run)) {
              placed.add(run);
              kept.push(
                t.spreadElement(
                  t.callExpression(t.identifier('__languageTextsOf'), [t.stringLiteral(`${name}#${run}`), ...locale]),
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

// A language's country-name tables (src/data/country_names/, "zh_hant" is Chinese's too) ride in its
// file under `COUNTRY_NAMES` and the table's name, so the Android build reads them with the language's
// texts and carries none of them (src/utils/country_name_tables.native.ts).
const COUNTRY_NAME_TABLE = /^([a-z]+)(?:_[a-z]+)?\.ts$/;
const COUNTRY_NAMES = 'country_names/';

function parsedModule(path) {
  const { parseSync } = require('@babel/core');
  const { readFileSync } = require('node:fs');
  return parseSync(readFileSync(path, 'utf8'), {
    filename: path,
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
  }).program;
}

/** A country-name table as its module gives it, `{ code: name }`; anything else in it is refused. */
function countryNames(path) {
  const objects = tableObjects(parsedModule(path));
  if (objects.length !== 1) throw new Error(`country names: ${path} holds ${objects.length} tables`);
  const names = {};
  for (const property of objects[0].object.properties) {
    const code = property.type === 'ObjectProperty' ? keyOf(property) : undefined;
    if (code === undefined || property.value.type !== 'StringLiteral') {
      throw new Error(`country names: ${path} holds something other than a name`);
    }
    names[code] = checkedText(property.value.value);
  }
  return names;
}

/** The country-name tables of each language, `{ language: { "country_names/table": { code: name } } }`. */
function countryNameTables(data) {
  const { readdirSync } = require('node:fs');
  const { join } = require('node:path');
  const byLanguage = {};
  for (const name of readdirSync(data).sort()) {
    const match = COUNTRY_NAME_TABLE.exec(name);
    if (!match) continue;
    (byLanguage[match[1]] ??= {})[COUNTRY_NAMES + name.slice(0, -'.ts'.length)] = countryNames(join(data, name));
  }
  return byLanguage;
}

/**
 * The text file of each table module, as its source gives it: `{ objectName: { key: text } }`,
 * one text (or a message's forms) a line in source order, then the language's country names.
 * Written by scripts/generate_language_texts.ts.
 */
function languageTextFiles() {
  const { readdirSync } = require('node:fs');
  const { dirname, join } = require('node:path');
  const src = join(dirname(require.resolve('../package.json')), 'src');
  const l10n = join(src, 'l10n');
  const countries = countryNameTables(join(src, 'data', 'country_names'));
  return readdirSync(l10n)
    .map((name) => join(l10n, name))
    .filter((path) => TABLE_FILE.test(path))
    .sort()
    .map((path) => {
      const module = TABLE_FILE.exec(path)[1];
      const language = module.slice('app_localizations_'.length);
      const tables = Object.entries({ ...plainTexts(parsedModule(path)), ...countries[language] }).map(
        ([name, texts]) =>
          `${JSON.stringify(name)}:{\n${Object.entries(texts)
            .map(([key, text]) => `${JSON.stringify(key)}:${JSON.stringify(text)}`)
            .join(',\n')}\n}`,
      );
      return { path: join(l10n, 'texts', `${module}.texts`), text: `{\n${tables.join(',\n')}\n}\n` };
    });
}

module.exports = { languageTextsPlugin, languageTextFiles, plainTexts, TABLE_FILE };
