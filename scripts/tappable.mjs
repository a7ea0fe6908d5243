// An ESLint rule for Vue templates: an element that is no link, button or form control but
// acts on a click needs `v-tappable` (src/runtime/tappable.ts), which gives it a role and a
// place in the keyboard order; a screen reader and a keyboard cannot use it otherwise.
// Components are left alone, but for the UI kit's plain boxes: they pass the click on to an
// element of their own, which the rule checks in their file. An element hidden from screen readers (aria-hidden, as a
// pop-up's backdrop) is for the pointer only and needs none.

const interactive = new Set(['a', 'button', 'input', 'select', 'textarea', 'label', 'summary', 'option', 'details'])

// The UI kit's plain boxes, which draw no control of their own, and its cell, which takes
// no keys even where it takes a button's role.
const kitBoxes = new Set(['swipe-item', 'image', 'icon', 'tag', 'col', 'row', 'cell'])
const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const isKitBox = (element) => /^van-/.test(kebab(element.rawName)) && kitBoxes.has(kebab(element.rawName).slice(4))

const isComponent = (element) => /[A-Z-]/.test(element.rawName) && !isKitBox(element)

const directiveNamed = (element, name) =>
  element.startTag.attributes.find((a) => a.directive && a.key.name.name === name)

function clickHandler(element) {
  const on = element.startTag.attributes.find(
    (a) => a.directive && a.key.name.name === 'on' && a.key.argument?.type === 'VIdentifier' && a.key.argument.name === 'click',
  )
  // `@click.stop` alone only keeps the tap from the element around it.
  return on?.value ? on : null
}

const hiddenFromReaders = (element) =>
  element.startTag.attributes.some((a) => !a.directive && a.key.name === 'aria-hidden' && a.value?.value === 'true')

/** @type {import('eslint').Rule.RuleModule} */
const tappable = {
  meta: {
    type: 'problem',
    docs: { description: 'An element that acts on a click is a link, a button or v-tappable.' },
    schema: [],
    messages: {
      untappable: '<{{name}}> acts on a click but is no link or button: add v-tappable (or v-tappable:link), or use a <button>.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      VElement(element) {
        if (isComponent(element) || interactive.has(element.rawName)) return
        const handler = clickHandler(element)
        if (!handler || directiveNamed(element, 'tappable') || hiddenFromReaders(element)) return
        context.report({ node: handler, messageId: 'untappable', data: { name: element.rawName } })
      },
    })
  },
}

export default { rules: { tappable } }
