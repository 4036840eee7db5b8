/**
 * A text a member reads is taken from its area's table (`src/areas/<area>/texts.ts`), in the member's
 * language, never written where it is shown: this refuses text written in JSX, string literals given to
 * the props that carry a text (title, label, placeholder, the accessibility names and hints), and string
 * literals handed to the alert and toast helpers. Only strings with a letter count: "* * *", "›" and
 * numbers are drawing, not language.
 */
const TEXT_PROPS = new Set([
  'title',
  'label',
  'text',
  'message',
  'description',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'spokenTitle',
]);
const MESSAGE_HELPERS = new Set(['alert', 'confirm', 'showAlert', 'showToast']);
const MESSAGE_FIELDS = new Set(['title', 'message', 'text', 'buttonText', 'noText', 'yesText']);

const hasLetter = (s) => /\p{L}/u.test(s);

/** The string literals an expression can evaluate to (its branches followed, lookups not). */
function writtenStrings(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && hasLetter(node.value) ? [node] : [];
    case 'TemplateLiteral':
      return node.quasis.some((q) => hasLetter(q.value.cooked ?? '')) ? [node] : [];
    case 'ConditionalExpression':
      return [...writtenStrings(node.consequent), ...writtenStrings(node.alternate)];
    case 'LogicalExpression':
      return [...writtenStrings(node.left), ...writtenStrings(node.right)];
    case 'BinaryExpression':
      return node.operator === '+' ? [...writtenStrings(node.left), ...writtenStrings(node.right)] : [];
    case 'JSXExpressionContainer':
      return writtenStrings(node.expression);
    case 'TSAsExpression':
      return writtenStrings(node.expression);
    default:
      return [];
  }
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'User-facing texts come from the area text tables, not from literals in screens and components.' },
    messages: {
      jsxText: 'Text written in JSX: take it from the area\'s text table (useTexts).',
      prop: 'Text written in the "{{name}}" prop: take it from the area\'s text table (useTexts).',
      message: 'Text written in a message to {{name}}(): take it from the area\'s text table (textsNow).',
    },
    schema: [],
  },
  create(context) {
    const report = (node, messageId, data) => context.report({ node, messageId, data });
    return {
      JSXText(node) {
        if (hasLetter(node.value)) report(node, 'jsxText');
      },
      JSXExpressionContainer(node) {
        // a string written as a child: <Text>{'Save'}</Text>
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          writtenStrings(node.expression).forEach((n) => report(n, 'jsxText'));
        }
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (!name || !TEXT_PROPS.has(name)) return;
        writtenStrings(node.value).forEach((n) => report(n, 'prop', { name }));
      },
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (!name || !MESSAGE_HELPERS.has(name)) return;
        for (const arg of node.arguments) {
          writtenStrings(arg).forEach((n) => report(n, 'message', { name }));
          if (arg.type === 'ObjectExpression') {
            for (const p of arg.properties) {
              if (p.type === 'Property' && !p.computed && p.key.type === 'Identifier' && MESSAGE_FIELDS.has(p.key.name)) {
                writtenStrings(p.value).forEach((n) => report(n, 'message', { name }));
              }
            }
          }
          if (arg.type === 'ArrayExpression') {
            // the buttons of showAlert(title, message, [{ text: 'OK' }])
            for (const el of arg.elements) {
              if (el?.type !== 'ObjectExpression') continue;
              for (const p of el.properties) {
                if (p.type === 'Property' && !p.computed && p.key.type === 'Identifier' && MESSAGE_FIELDS.has(p.key.name)) {
                  writtenStrings(p.value).forEach((n) => report(n, 'message', { name }));
                }
              }
            }
          }
        }
      },
    };
  },
};
