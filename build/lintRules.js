/**
 * The app's own lint rules, as an ESLint plugin (plain JavaScript, as the lint configuration loads
 * it directly).
 */

/**
 * The Ionic components whose runtime writes a lone string child as HTML: React sets a lone string
 * child as the element's textContent, and on these components (drawn without a shadow root, with
 * slots) Ionic 9's runtime replaces that setter by one that parses the text with
 * insertAdjacentHTML. A text from a service there would be markup on the page.
 */
export const PARSING_COMPONENTS = [
  'IonButtons',
  'IonFooter',
  'IonHeader',
  'IonInput',
  'IonInputOtp',
  'IonLabel',
  'IonRadioGroup',
  'IonTextarea',
];

/**
 * Whether an expression as a lone child can only be something React draws as elements (or as
 * nothing): a literal text is ours, an element is ours, a list becomes text nodes.
 */
function isSafeChild(expression) {
  switch (expression.type) {
    case 'JSXEmptyExpression':
    case 'JSXElement':
    case 'JSXFragment':
    case 'Literal':
      return true;
    case 'TemplateLiteral':
      return expression.expressions.length === 0;
    case 'ConditionalExpression':
      return isSafeChild(expression.consequent) && isSafeChild(expression.alternate);
    case 'LogicalExpression':
      // `shown && <Row />`: the left side, when it is what is drawn, is a flag or empty.
      return expression.operator === '&&' && isSafeChild(expression.right);
    case 'CallExpression':
      // A list drawn with map: React draws each text of a list as a text node of its own.
      return (
        expression.callee.type === 'MemberExpression' &&
        expression.callee.property.type === 'Identifier' &&
        expression.callee.property.name === 'map'
      );
    default:
      return false;
  }
}

/** The children that count: JSX drops text of only spaces and line breaks. */
function meaningfulChildren(element) {
  return element.children.filter(
    (child) =>
      !(child.type === 'JSXText' && /^\s*$/.test(child.value) && child.value.includes('\n')),
  );
}

function elementName(opening) {
  return opening.name.type === 'JSXIdentifier' ? opening.name.name : null;
}

/** @type {import('eslint').Rule.RuleModule} */
const textChild = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A text worked out at run time is never the lone child of an Ionic component that writes it as HTML.',
    },
    messages: {
      lone: '{{name}} writes a lone text child as HTML: put the text in an element of our own (<span>{text}</span>).',
    },
    schema: [],
  },
  create(context) {
    const names = new Set(PARSING_COMPONENTS);
    return {
      JSXElement(node) {
        const name = elementName(node.openingElement);
        if (name === null || !names.has(name)) return;
        const report = (at) => context.report({ node: at, messageId: 'lone', data: { name } });
        for (const attribute of node.openingElement.attributes) {
          if (
            attribute.type === 'JSXAttribute' &&
            attribute.name.name === 'children' &&
            attribute.value?.type === 'JSXExpressionContainer' &&
            !isSafeChild(attribute.value.expression)
          ) {
            report(attribute);
          }
        }
        const children = meaningfulChildren(node);
        const [only] = children;
        if (
          children.length === 1 &&
          only.type === 'JSXExpressionContainer' &&
          !isSafeChild(only.expression)
        ) {
          report(only);
        }
      },
    };
  },
};

export const halvernLint = {
  meta: { name: 'halvern' },
  rules: { 'text-child': textChild },
};
