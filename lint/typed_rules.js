// The lint rules that read what a value is from the type checker (typescript-eslint's typed linting over
// tsconfig.json), so a cast, another name, a destructuring or a renamed prop is the same value to them.
// eslint.config.js turns them on, with their messages, for the app's modules of src/.
const ts = require('typescript');

/** The type checker of the file's program; these rules run only where the lint reads types. */
function typesOf(context) {
  const services = context.sourceCode.parserServices;
  if (!services?.program || !services.esTreeNodeToTSNodeMap) {
    throw new Error(`${context.id} reads types: lint ${context.filename} with parserOptions.projectService.`);
  }
  const program = services.program;
  const checker = program.getTypeChecker();
  const tsNode = (node) => services.esTreeNodeToTSNodeMap.get(node);
  return { program, checker, tsNode, typeOf: (node) => checker.getTypeAtLocation(tsNode(node)) };
}

/** The types a value may be: each member of a union, or its own type; null and undefined left out. */
function eachType(checker, type) {
  const defined = checker.getNonNullableType(type);
  return defined.isUnion() ? defined.types : [defined];
}

/** Whether one of the declarations of `symbol` lies in a file whose path matches `path`. */
const declaredIn = (symbol, path) =>
  symbol?.declarations?.some((declaration) => path.test(declaration.getSourceFile().fileName)) ?? false;

/** Whether `symbol` is declared in the module `file` (a path from the project's root). */
const declaredInFile = (symbol, file) =>
  symbol?.declarations?.some((declaration) =>
    declaration.getSourceFile().fileName.replaceAll('\\', '/').endsWith(`/${file}`),
  ) ?? false;

/** The property `name` of a value of type `type` (of each type it may be), as the checker resolves it. */
function propertiesNamed(checker, type, name) {
  return eachType(checker, type)
    .map((each) => checker.getPropertyOfType(checker.getApparentType(each), name))
    .filter((property) => property !== undefined);
}

const ASSERTIONS = ['TSAsExpression', 'TSTypeAssertion', 'TSNonNullExpression', 'TSSatisfiesExpression'];

/** The value under type assertions (`as`, `<T>`, `!`, `satisfies`): what the code holds, whatever it is typed as. */
function unwrapped(node) {
  let inner = node;
  while (ASSERTIONS.includes(inner.type)) inner = inner.expression;
  return inner;
}

/** The outermost assertion around a value, or the value: where it is used. */
function outermost(node) {
  let outer = node;
  while (ASSERTIONS.includes(outer.parent.type) && outer.parent.expression === outer) outer = outer.parent;
  return outer;
}

/** The text of a key: a name, a literal, or an expression whose type is one literal text. */
function keyText(checker, tsNode, key, computed) {
  if (!computed) return key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : undefined;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  const type = checker.getTypeAtLocation(tsNode(key));
  return type.isStringLiteral() ? type.value : undefined;
}

const memberName = (checker, tsNode, member) => keyText(checker, tsNode, member.property, member.computed);

/** The value an object pattern takes apart: a declaration's or an assignment's right side, a parameter's type. */
function destructuredType({ checker, tsNode, typeOf }, pattern) {
  const parent = pattern.parent;
  if (parent.type === 'VariableDeclarator' && parent.id === pattern && parent.init) return typeOf(parent.init);
  if (parent.type === 'AssignmentExpression' && parent.left === pattern) return typeOf(parent.right);
  return checker.getTypeAtLocation(tsNode(pattern));
}

/** Each property of an object pattern with the text of its key (undefined for a key of no one text). */
const patternKeys = (checker, tsNode, pattern) =>
  pattern.properties
    .filter((property) => property.type === 'Property')
    .map((property) => [property, keyText(checker, tsNode, property.key, property.computed)]);

// What a question about a type answered, kept for the program's life (a type is the same object in every file):
// one table for each question and its options.
const ANSWERS = new Map();
function remembered(question, ask) {
  if (!ANSWERS.has(question)) ANSWERS.set(question, new WeakMap());
  const answers = ANSWERS.get(question);
  return (type) => {
    let answer = answers.get(type);
    if (answer === undefined) {
      answer = ask(type);
      answers.set(type, answer);
    }
    return answer;
  };
}

const messageOption = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
  additionalProperties: false,
};

// ---- page moves ----------------------------------------------------------------------------------------

const REACT_NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;

/** Where a value is handed to something typed by the code around it: an argument, a property, a right side. */
function isHandedOn(node) {
  const outer = outermost(node);
  const parent = outer.parent;
  switch (parent.type) {
    case 'CallExpression':
    case 'NewExpression':
      return parent.arguments.includes(outer);
    case 'Property':
      return parent.value === outer;
    case 'AssignmentExpression':
      return parent.right === outer;
    case 'VariableDeclarator':
      return parent.init === outer;
    case 'ReturnStatement':
    case 'ArrayExpression':
    case 'JSXExpressionContainer':
      return true;
    case 'ArrowFunctionExpression':
      return parent.body === outer;
    default:
      return false;
  }
}

/**
 * A move (`navigate`, `push`, …) of React Navigation's navigation object or container ref, on a value of any name,
 * read through a cast or destructured; and the navigation object cast to, or handed on as, a type whose moves are
 * not React Navigation's own (`any`, `{ push(name: string): void }`), which would hide them.
 */
const pageMoves = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { moves: { type: 'array', items: { type: 'string' } }, message: { type: 'string' } },
        required: ['moves', 'message'],
        additionalProperties: false,
      },
    ],
    messages: {
      move: '{{message}}',
      hidden: "{{message}} Typed as something else, the navigator's moves go unseen.",
    },
  },
  create(context) {
    const { moves, message } = context.options[0];
    const types = typesOf(context);
    const { checker, tsNode, typeOf } = types;
    const isMove = (type, name) =>
      name !== undefined &&
      moves.includes(name) &&
      propertiesNamed(checker, type, name).some((move) => declaredIn(move, REACT_NAVIGATION));
    const isNavigator = remembered(`navigator ${moves}`, (type) => moves.some((name) => isMove(type, name)));
    // A call of React Navigation's that gives the navigator whatever it is typed as (`useNavigation<T>()` takes its
    // T from a cast around it): its declared result, a type parameter, defaults to the navigator.
    const givesNavigator = (node) => {
      if (node.type !== 'CallExpression') return false;
      const signature = checker.getResolvedSignature(tsNode(node));
      const declaration = signature?.getDeclaration();
      if (!declaration || !REACT_NAVIGATION.test(declaration.getSourceFile().fileName)) return false;
      const declared = checker.getReturnTypeOfSignature(signature.target ?? signature);
      if (!declared.isTypeParameter()) return false;
      const given = checker.getDefaultFromTypeParameter(declared) ?? checker.getBaseConstraintOfType(declared);
      return given !== undefined && isNavigator(given);
    };
    // What would take the navigator and hide its moves: any, or a type with a move of its own.
    const hidesMoves = remembered(
      `hides ${moves}`,
      (type) =>
        (type.flags & ts.TypeFlags.Any) !== 0 ||
        moves.some((name) => {
          const found = propertiesNamed(checker, type, name);
          return found.length > 0 && !found.every((move) => declaredIn(move, REACT_NAVIGATION));
        }),
    );
    const report = (node, messageId) => context.report({ node, messageId, data: { message } });
    return {
      MemberExpression(node) {
        const name = memberName(checker, tsNode, node);
        if (name !== undefined && !moves.includes(name)) return;
        const objectType = typeOf(node.object);
        if (name === undefined ? isNavigator(objectType) : isMove(objectType, name)) report(node, 'move');
      },
      ObjectPattern(pattern) {
        const keys = patternKeys(checker, tsNode, pattern).filter(
          ([, name]) => name === undefined || moves.includes(name),
        );
        if (keys.length === 0) return;
        const type = destructuredType(types, pattern);
        for (const [property, name] of keys)
          if (name === undefined ? isNavigator(type) : isMove(type, name)) report(property, 'move');
      },
      // (navigation as unknown as Mover): the outermost cast of the navigator.
      'TSAsExpression, TSTypeAssertion'(node) {
        if (outermost(node) !== node) return;
        if (isNavigator(typeOf(unwrapped(node))) && hidesMoves(typeOf(node))) report(node, 'hidden');
      },
      // go(navigation) with go(router: { push(name: string): void }); { router: navigation } typed so.
      'Identifier, MemberExpression, CallExpression'(node) {
        // useNavigation<Mover>(), useNavigation() as Mover: the navigator given as another type from the start.
        if (node.type === 'CallExpression' && hidesMoves(typeOf(node)) && givesNavigator(node)) {
          report(node, 'hidden');
          return;
        }
        if (node.type === 'Identifier' && !isValueIdentifier(node)) return;
        if (ASSERTIONS.includes(node.parent.type) || !isHandedOn(node) || !isNavigator(typeOf(node))) return;
        const expected = checker.getContextualType(tsNode(node));
        if (expected && hidesMoves(expected)) report(node, 'hidden');
      },
    };
  },
};

// ---- the global object ---------------------------------------------------------------------------------

/** Whether a value of type `type` is the global object: `typeof globalThis`, or the page's `Window` over it. */
const isGlobalObject = remembered('global object', (type) => {
  const parts = type.isIntersection() ? type.types : [type];
  return parts.some(
    (part) =>
      part.symbol?.escapedName === 'globalThis' ||
      (part.symbol?.escapedName === 'Window' && declaredIn(part.symbol, /[\\/]lib\.dom\.d\.ts$/)),
  );
});

/** An identifier that stands for a value (not a member's or a key's name, a declared name or a type). */
function isValueIdentifier(node) {
  const parent = node.parent;
  switch (parent.type) {
    case 'MemberExpression':
      return parent.object === node || parent.computed;
    case 'Property':
      return parent.value === node || parent.computed;
    case 'VariableDeclarator':
      return parent.init === node;
    case 'ImportSpecifier':
    case 'ImportDefaultSpecifier':
    case 'ImportNamespaceSpecifier':
    case 'ExportSpecifier':
    case 'PropertyDefinition':
    case 'MethodDefinition':
    case 'LabeledStatement':
      return false;
    default:
      return !parent.type.startsWith('TS') || ASSERTIONS.includes(parent.type);
  }
}

/**
 * The page's and the platform's globals read off the global object, whatever it is called or cast to
 * (`(globalThis as X).localStorage`, `(self as X).fetch(…)`, `const { fetch } = globalThis as X`), and the global
 * object kept, handed on or destructured by a key of no one text, where what is read off it goes unseen.
 * Options: `{ names: { [global]: message }, alias: message }`.
 */
const globalObject = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          names: { type: 'object', additionalProperties: { type: 'string' } },
          alias: { type: 'string' },
        },
        required: ['names', 'alias'],
        additionalProperties: false,
      },
    ],
    messages: { global: '{{message}}' },
  },
  create(context) {
    const { names, alias } = context.options[0];
    const { checker, tsNode, typeOf } = typesOf(context);
    const refuse = (node, message) => context.report({ node, messageId: 'global', data: { message } });
    const refuseName = (node, name) => {
      if (name === undefined) refuse(node, alias);
      else if (Object.hasOwn(names, name)) refuse(node, names[name]);
    };
    return {
      'Identifier, MemberExpression'(node) {
        if (node.type === 'Identifier' && !isValueIdentifier(node)) return;
        if (!isGlobalObject(typeOf(node))) return;
        const outer = outermost(node);
        const parent = outer.parent;
        if (parent.type === 'MemberExpression' && parent.object === outer) {
          // globalThis[key] with a key of no one text reads whatever it is given.
          const name = memberName(checker, tsNode, parent);
          if (name !== undefined || parent.computed) refuseName(parent, name);
          return;
        }
        if (parent.type === 'VariableDeclarator' && parent.init === outer && parent.id.type === 'ObjectPattern') {
          for (const [property, name] of patternKeys(checker, tsNode, parent.id)) refuseName(property, name);
          if (parent.id.properties.some((property) => property.type === 'RestElement')) refuse(parent.id, alias);
          return;
        }
        // `'x' in globalThis`, `typeof globalThis`: nothing is read off it.
        if (parent.type === 'BinaryExpression' && parent.operator === 'in' && parent.right === outer) return;
        if (parent.type === 'UnaryExpression' && parent.operator === 'typeof') return;
        refuse(outer, alias);
      },
    };
  },
};

// ---- React Native's facilities -------------------------------------------------------------------------

const REACT_NATIVE = /[\\/]node_modules[\\/]react-native[\\/]/;

/**
 * React Native's device facilities read off the library's module however it was loaded
 * (`const { AppState } = await import('react-native')`, `rn.AppState`). Options: `{ facilities: { [name]: message } }`.
 */
const reactNativeFacilities = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { facilities: { type: 'object', additionalProperties: { type: 'string' } } },
        required: ['facilities'],
        additionalProperties: false,
      },
    ],
    messages: { facility: '{{message}}' },
  },
  create(context) {
    const { facilities } = context.options[0];
    const types = typesOf(context);
    const { checker, tsNode, typeOf } = types;
    const isFacility = (type, name) =>
      name !== undefined &&
      Object.hasOwn(facilities, name) &&
      propertiesNamed(checker, type, name).some((found) => declaredIn(found, REACT_NATIVE));
    const refuse = (node, name) => context.report({ node, messageId: 'facility', data: { message: facilities[name] } });
    return {
      MemberExpression(node) {
        const name = memberName(checker, tsNode, node);
        if (isFacility(typeOf(node.object), name)) refuse(node, name);
      },
      ObjectPattern(pattern) {
        const type = destructuredType(types, pattern);
        for (const [property, name] of patternKeys(checker, tsNode, pattern))
          if (isFacility(type, name)) refuse(property, name);
      },
    };
  },
};

// ---- what a module does as it loads ---------------------------------------------------------------------

/**
 * Whether a value of type `type` is a subscription: a function that takes nothing and gives nothing back (the
 * unsubscribe a port's `subscribe` or `on…` hands over), or an object whose `remove()` or `unsubscribe()` is one.
 */
function isSubscription(checker, type) {
  const stops = (each) =>
    each.getCallSignatures().some((signature) => {
      if (signature.parameters.length > 0 || signature.typeParameters?.length) return false;
      const result = checker.getReturnTypeOfSignature(signature);
      return (result.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined)) !== 0;
    });
  return eachType(checker, type).some(
    (each) =>
      stops(each) ||
      ['remove', 'unsubscribe'].some((name) => {
        const method = checker.getPropertyOfType(each, name);
        return method !== undefined && stops(checker.getTypeOfSymbol(method));
      }),
  );
}

/** Whether a node runs as its module loads: under a top-level statement or a class's static part, in no function. */
function runsOnLoad(node) {
  for (let at = node; at.parent; at = at.parent) {
    const parent = at.parent;
    if (/Function(Expression|Declaration)$/.test(parent.type)) return false;
    if (parent.type === 'ClassBody' && !(at.type === 'StaticBlock' || (at.type === 'PropertyDefinition' && at.static)))
      return false;
    if (parent.type === 'Program') return true;
  }
  return false;
}

/**
 * A method handed a listener as its module loads that gives back a subscription: something was subscribed, whatever
 * the method is called (`push.onTokenRefresh(…)`). A function that makes a function is no subscription.
 */
const subscribesOnLoad = {
  meta: { type: 'problem', schema: [messageOption], messages: { load: '{{message}}' } },
  create(context) {
    const { message } = context.options[0];
    const { checker, typeOf } = typesOf(context);
    const isFunction = (node) => node.type !== 'SpreadElement' && typeOf(node).getCallSignatures().length > 0;
    return {
      CallExpression(node) {
        const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
        if (callee.type !== 'MemberExpression' || !runsOnLoad(node) || !node.arguments.some(isFunction)) return;
        if (isSubscription(checker, typeOf(node))) context.report({ node, messageId: 'load', data: { message } });
      },
    };
  },
};

// ---- JSON read by hand ----------------------------------------------------------------------------------

const isUnknown = (type) => (type.flags & ts.TypeFlags.Unknown) !== 0;

/**
 * Whether a member `symbol` (undefined: none declared) of a value of type `objectType` is one of decoded JSON: a
 * member an object of `unknown` members gives (`Record<string, unknown>`, what `isJsonObject` narrows to), or one
 * that narrowing by `in` made (`'id' in value && value.id`).
 */
function isJsonMember(checker, objectType, symbol) {
  if (symbol === undefined)
    return eachType(checker, objectType).some((each) =>
      checker
        .getIndexInfosOfType(checker.getApparentType(each))
        .some((info) => isUnknown(info.type) && (info.keyType.flags & ts.TypeFlags.String) !== 0),
    );
  return (symbol.declarations ?? []).length === 0 && isUnknown(checker.getTypeOfSymbol(symbol));
}

/**
 * Decoded JSON read by hand where a schema reads it: a member of it read or destructured, or a value of no known type
 * (`unknown`) cast to a shape. Where the module is neither a model nor a repository (`always: false`), only once it
 * reaches the back end's answers: it uses one of `answers` (`{ file, name }`: the road, its readers, the answer's
 * type), under whatever name.
 */
const jsonBySchema = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          message: { type: 'string' },
          always: { type: 'boolean' },
          answers: {
            type: 'array',
            items: {
              type: 'object',
              properties: { file: { type: 'string' }, name: { type: 'string' } },
              required: ['file', 'name'],
              additionalProperties: false,
            },
          },
        },
        required: ['message', 'always', 'answers'],
        additionalProperties: false,
      },
    ],
    messages: { read: '{{message}}' },
  },
  create(context) {
    const { message, always, answers } = context.options[0];
    const types = typesOf(context);
    const { checker, tsNode, typeOf } = types;
    let readsAnswers = always ? true : undefined;
    // Whether the module names one of the answers' parts (an import under another name is the same part).
    const reachesAnswers = () => {
      if (readsAnswers === undefined) {
        const source = tsNode(context.sourceCode.ast);
        const isAnswerPart = (symbol) => {
          const target = symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
          return answers.some(({ file, name }) => target?.escapedName === name && declaredInFile(target, file));
        };
        const visit = (node) => {
          // The part itself (`api`, `ApiResponse`), or a value of the answer's type however it came.
          if (
            ts.isIdentifier(node) &&
            (isAnswerPart(checker.getSymbolAtLocation(node)) ||
              isAnswerPart(checker.getTypeAtLocation(node).getSymbol()))
          )
            return true;
          return ts.forEachChild(node, visit) ?? false;
        };
        readsAnswers = visit(source);
      }
      return readsAnswers;
    };
    const refuse = (node) => {
      if (reachesAnswers()) context.report({ node, messageId: 'read', data: { message } });
    };
    // A key that names members (`json.id`, `json[k]` with k one of some texts); any text at all (`item[key]` over
    // `Object.keys(item)`) walks an object whatever it holds, as a comparison or a copy does.
    const namesMembers = (key, computed) => {
      if (!computed) return true;
      const type = typeOf(key);
      return type.isStringLiteral() || (type.isUnion() && type.types.every((each) => each.isStringLiteral()));
    };
    return {
      MemberExpression(node) {
        // Writing a request's body member by member is no read.
        if (node.parent.type === 'AssignmentExpression' && node.parent.left === node) return;
        if (node.parent.type === 'UnaryExpression' && node.parent.operator === 'delete') return;
        if (!namesMembers(node.property, node.computed)) return;
        const objectType = typeOf(node.object);
        const name = memberName(checker, tsNode, node);
        // A member by a name of no one text reads whatever the key names.
        const symbol = name === undefined ? undefined : propertiesNamed(checker, objectType, name)[0];
        if (isJsonMember(checker, objectType, symbol)) refuse(node);
      },
      ObjectPattern(pattern) {
        const type = destructuredType(types, pattern);
        for (const [property, name] of patternKeys(checker, tsNode, pattern)) {
          if (!namesMembers(property.key, property.computed)) continue;
          const symbol = name === undefined ? undefined : propertiesNamed(checker, type, name)[0];
          if (isJsonMember(checker, type, symbol)) refuse(property);
        }
      },
      // json as { id: string }: a shape taken on trust.
      'TSAsExpression, TSTypeAssertion'(node) {
        if (isUnknown(typeOf(node.expression)) && (typeOf(node).flags & ts.TypeFlags.Object) !== 0) refuse(node);
      },
    };
  },
};

/** The program's module at `file` (a path from the project's root), or undefined when the program has none. */
const sourceFileOf = (program, file) =>
  program.getSourceFiles().find((source) => source.fileName.replaceAll('\\', '/').endsWith(`/${file}`));

/** Computes a value once per program (the rules run over many files of one program). */
function perProgram(compute) {
  const cache = new WeakMap();
  return (program, checker) => {
    if (!cache.has(program)) cache.set(program, compute(program, checker));
    return cache.get(program);
  };
}

/** The value under type assertions and an optional chain's wrapper (`as`, `<T>`, `!`, `satisfies`, `a?.b`). */
function unchained(node) {
  let inner = node;
  while (ASSERTIONS.includes(inner.type) || inner.type === 'ChainExpression') inner = inner.expression;
  return inner;
}

/** A symbol with its import or re-export followed to what it names. */
function resolved(checker, symbol) {
  return symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
}

// ---- texts from the table ----------------------------------------------------------------------------------

const TABLE_TYPES = 'src/l10n/app_localizations_types.ts';

/** The message table's keys (the members of `AppLocalizations`). */
const tableKeysOf = perProgram((program, checker) => {
  const source = sourceFileOf(program, TABLE_TYPES);
  const declaration = source?.statements.find(
    (statement) => ts.isInterfaceDeclaration(statement) && statement.name.text === 'AppLocalizations',
  );
  if (!declaration) return new Set();
  return new Set(checker.getPropertiesOfType(checker.getTypeAtLocation(declaration.name)).map((each) => each.name));
});

const MISSING = ts.TypeFlags.Null | ts.TypeFlags.Undefined | ts.TypeFlags.Void;

/**
 * Whether a type is the table or a part of it (every member one of its keys, a text among them), perhaps missing:
 * `AppLocalizations`, a `Pick` of it, the catalogue a module asks of it.
 */
function tableLike(checker, keys, type) {
  const present = type.isUnion() ? type.types.filter((each) => (each.flags & MISSING) === 0) : [type];
  if (present.length === 0) return false;
  return present.every((each) => {
    if ((each.flags & ts.TypeFlags.Object) === 0 && !each.isIntersection()) return false;
    const members = checker.getPropertiesOfType(each);
    return members.some((member) => member.name !== 'localeName') && members.every((member) => keys.has(member.name));
  });
}

const mayBeMissing = (type) => type.isUnion() && type.types.some((each) => (each.flags & MISSING) !== 0);

const NULLISH_LITERAL = (node) =>
  (node.type === 'Literal' && node.value === null) || (node.type === 'Identifier' && node.name === 'undefined');

/**
 * A text outside the table: a fallback after a table that may be missing (`t?.x`, `t ?? english`, `if (!t)`,
 * `t ? t.x : '…'`, `t === null`), and a default after a table's text (`t.x ?? '…'`, `t.x || '…'`).
 */
const textsFromTheTable = {
  meta: { type: 'problem', schema: [messageOption], messages: { fallback: '{{message}}' } },
  create(context) {
    const { program, checker, typeOf } = typesOf(context);
    const keys = tableKeysOf(program, checker);
    if (keys.size === 0) return {};
    const { message } = context.options[0];
    const handled = new Set();
    const refuse = (node) => {
      if (handled.has(node)) return;
      handled.add(node);
      context.report({ node, messageId: 'fallback', data: { message } });
    };
    const isMissingTable = (node) => {
      const type = typeOf(node);
      return mayBeMissing(type) && tableLike(checker, keys, type);
    };
    /** A member read off a table (`t.x`, `t?.x`, `t.x(…)`), whatever the table may be. */
    const isTableText = (node) => {
      let read = unchained(node);
      if (read.type === 'CallExpression') read = unchained(read.callee);
      if (read.type !== 'MemberExpression') return false;
      const name = read.computed ? undefined : read.property.name;
      if (name !== undefined && !keys.has(name)) return false;
      return tableLike(checker, keys, checker.getNonNullableType(typeOf(read.object)));
    };
    /** Marks the optional reads inside a fallback that is refused already, so it is named once. */
    const markReads = (node) => {
      let read = unchained(node);
      while (read.type === 'MemberExpression' || read.type === 'CallExpression') {
        handled.add(read);
        read = unchained(read.type === 'CallExpression' ? read.callee : read.object);
      }
    };
    const tested = (node) => {
      if (isMissingTable(node)) refuse(node);
    };
    return {
      LogicalExpression(node) {
        if (node.operator !== '&&' && isTableText(node.left)) {
          refuse(node);
          markReads(node.left);
        } else if (isMissingTable(node.left)) refuse(node);
      },
      AssignmentExpression(node) {
        if (['??=', '||=', '&&='].includes(node.operator)) tested(node.left);
      },
      ConditionalExpression: (node) => tested(node.test),
      IfStatement: (node) => tested(node.test),
      UnaryExpression(node) {
        if (node.operator === '!') tested(node.argument);
      },
      BinaryExpression(node) {
        if (!['==', '===', '!=', '!=='].includes(node.operator)) return;
        if (NULLISH_LITERAL(node.right)) tested(node.left);
        else if (NULLISH_LITERAL(node.left)) tested(node.right);
      },
      MemberExpression(node) {
        if (node.optional && isMissingTable(node.object)) refuse(node);
      },
    };
  },
};

// ---- calls through repositories ----------------------------------------------------------------------------

const ROAD = 'src/nuv_foundation/network/api.ts';
const TRANSPORT = 'src/nuv_foundation/network/auth_http_client.ts';
const REQUESTS = ['request', 'send', 'sendPlain'];

/**
 * What makes a back-end request: the `api` value and its methods, and the transport's requests
 * (`AuthHttpClient.request`, `.send`, `.sendPlain`), as symbols and as the types a value of them has.
 */
const roadOf = perProgram((program, checker) => {
  const symbols = new Set();
  const types = new Set();
  const road = sourceFileOf(program, ROAD);
  const api = road?.statements
    .filter(ts.isVariableStatement)
    .flatMap((statement) => statement.declarationList.declarations)
    .find((declaration) => ts.isIdentifier(declaration.name) && declaration.name.text === 'api');
  if (api) {
    symbols.add(checker.getSymbolAtLocation(api.name));
    const type = checker.getTypeAtLocation(api.name);
    types.add(type.symbol);
    for (const member of type.getProperties()) types.add(checker.getTypeOfSymbolAtLocation(member, api).symbol);
  }
  const transport = sourceFileOf(program, TRANSPORT);
  const client = transport?.statements.find(
    (statement) => ts.isClassDeclaration(statement) && statement.name?.text === 'AuthHttpClient',
  );
  if (client) {
    const classSymbol = checker.getSymbolAtLocation(client.name);
    const statics = checker.getTypeOfSymbolAtLocation(classSymbol, client);
    for (const name of REQUESTS) {
      const member = checker.getPropertyOfType(statics, name);
      if (!member) continue;
      symbols.add(member);
      types.add(checker.getTypeOfSymbolAtLocation(member, client).symbol);
    }
  }
  symbols.delete(undefined);
  types.delete(undefined);
  return { symbols, types };
});

const IMPORTS = ['ImportSpecifier', 'ImportDefaultSpecifier', 'ImportNamespaceSpecifier'];

/**
 * A back-end request made, or the road handed on, outside the repositories and the models: the `api` value or a
 * method of it, or a request of the transport, by its name, another name, a cast, a destructuring or a re-export.
 */
const callsThroughRepositories = {
  meta: { type: 'problem', schema: [messageOption], messages: { call: '{{message}}' } },
  create(context) {
    const { program, checker, tsNode, typeOf } = typesOf(context);
    const road = roadOf(program, checker);
    if (road.symbols.size === 0) return {};
    const { message } = context.options[0];
    const reported = new Set();
    const refuse = (node) => {
      if (reported.has(node)) return;
      reported.add(node);
      context.report({ node, messageId: 'call', data: { message } });
    };
    const symbolOf = (node) => resolved(checker, checker.getSymbolAtLocation(tsNode(node)));
    const isRoadValue = (node) => road.types.has(typeOf(node).symbol);
    return {
      Identifier(node) {
        const parent = node.parent;
        if (IMPORTS.includes(parent.type) || parent.type.startsWith('TS')) return;
        // A read off it is the member's to name (`api.get`), as is a key of an object or a member.
        if (
          parent.type === 'MemberExpression' &&
          (parent.object === node || (parent.property === node && !parent.computed))
        )
          return;
        if (parent.type === 'Property' && parent.key === node && !parent.shorthand) return;
        if (road.symbols.has(symbolOf(node)) || isRoadValue(node)) refuse(node);
      },
      MemberExpression(node) {
        const name = node.computed
          ? node.property.type === 'Literal' && typeof node.property.value === 'string'
            ? node.property.value
            : undefined
          : node.property.name;
        if (name !== undefined && road.symbols.has(symbolOf(node.property))) return refuse(node);
        // (AuthHttpClient as any).request(…), api as any: the name is the road's, whatever the cast hides.
        const object = unchained(node.object);
        if (object !== node.object && object.type === 'Identifier' && road.symbols.has(symbolOf(object))) {
          return refuse(node);
        }
        if (REQUESTS.includes(name) && object.type === 'Identifier') {
          const target = symbolOf(object);
          const declaration = target?.valueDeclaration;
          if (declaration && ts.isClassDeclaration(declaration) && declaration.name?.text === 'AuthHttpClient') {
            const file = declaration.getSourceFile().fileName.replaceAll('\\', '/');
            if (file.endsWith(`/${TRANSPORT}`)) return refuse(node);
          }
        }
        if (isRoadValue(node)) refuse(node);
      },
    };
  },
};

module.exports = {
  'page-moves': pageMoves,
  'global-object': globalObject,
  'react-native-facilities': reactNativeFacilities,
  'subscribes-on-load': subscribesOnLoad,
  'json-by-schema': jsonBySchema,
  'texts-from-the-table': textsFromTheTable,
  'calls-through-repositories': callsThroughRepositories,
};
