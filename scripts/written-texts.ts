// The texts written into the code: a language's module of texts read, and each `msg()` call of a
// module replaced by its text in that language.
import { isMsgCall, isNode, visitNodes, type Node } from './syntax-tree.ts';

/**
 * A translated text as its language's module holds it: the raw pieces of a template literal, and
 * between each two the number of the source's expression that goes there (a translation may put
 * them in another order).
 */
export interface Translation {
  readonly pieces: readonly string[];
  readonly expressions: readonly number[];
}

const rawOf = (quasi: Node) => (quasi['value'] as { raw: string }).raw;

/**
 * Calls `each` with the id and the value of every text of a language's module (src/app/locales/):
 * a template literal (its tagged `str` one's), or a string.
 */
function visitTexts(code: string, each: (id: string, value: Node) => void): void {
  visitNodes(code, (node) => {
    if (node.type !== 'Property') return;
    const key = node['key'] as Node;
    const value = node['value'] as Node;
    const id = key['value'] ?? key['name'];
    if (typeof id !== 'string') return;
    each(id, value.type === 'TaggedTemplateExpression' ? (value['quasi'] as Node) : value);
  });
}

/** The texts of a language's module (src/app/locales/), by id. */
export function readTranslations(code: string): Map<string, Translation> {
  const texts = new Map<string, Translation>();
  visitTexts(code, (id, value) => {
    if (value.type === 'TemplateLiteral') {
      const expressions = (value['expressions'] as Node[]).map((expression) => {
        if (expression.type !== 'Literal' || typeof expression['value'] !== 'number')
          throw new Error(`The text ${id} has a placeholder that is not a number`);
        return expression['value'];
      });
      texts.set(id, { pieces: (value['quasis'] as Node[]).map(rawOf), expressions });
    } else if (value.type === 'Literal' && typeof value['value'] === 'string') {
      texts.set(id, { pieces: [JSON.stringify(value['value']).slice(1, -1)], expressions: [] });
    } else {
      throw new Error(`The text ${id} is neither a string nor a template`);
    }
  });
  return texts;
}

/** The texts of a language's module that have no placeholder, by id, as a reader sees them. */
export function readPlainTexts(code: string): Map<string, string> {
  const texts = new Map<string, string>();
  visitTexts(code, (id, value) => {
    const [only, ...more] = value.type === 'TemplateLiteral' ? (value['quasis'] as Node[]) : [];
    const cooked = (only?.['value'] as { cooked?: string } | undefined)?.cooked;
    if (more.length === 0 && typeof cooked === 'string') texts.set(id, cooked);
    else if (value.type === 'Literal' && typeof value['value'] === 'string')
      texts.set(id, value['value']);
  });
  return texts;
}

/** The id a `msg()` call names its text by: every text has a fixed one. */
function idOf(call: Node, code: string): string {
  const options = (call['arguments'] as Node[])[1];
  const id =
    options?.type === 'ObjectExpression'
      ? (options['properties'] as Node[]).find((property) => {
          const key = property['key'] as Node | undefined;
          return key?.['name'] === 'id' || key?.['value'] === 'id';
        })?.['value']
      : undefined;
  if (!isNode(id) || id.type !== 'Literal' || typeof id['value'] !== 'string')
    throw new Error(`A msg() call has no literal id: ${code.slice(call.start, call.end)}`);
  return id['value'];
}

/**
 * `code` with each of its `msg()` calls replaced by its text in a language: by `translations`
 * where they have the call's id, else by the source text itself. A `str` text becomes a plain
 * template literal over the call's own expressions. Returns undefined when `code` says nothing.
 */
export function writeTextsIn(
  code: string,
  translations: ReadonlyMap<string, Translation> | undefined,
): string | undefined {
  if (!code.includes('msg(')) return undefined;
  const replaced: [number, number, string][] = [];
  visitNodes(code, (node) => {
    if (!isMsgCall(node)) return;
    const [text] = node['arguments'] as Node[];
    if (!text) throw new Error(`A msg() call has no text: ${code.slice(node.start, node.end)}`);
    const translation = translations?.get(idOf(node, code));
    const template =
      text.type === 'TaggedTemplateExpression' && (text['tag'] as Node)['name'] === 'str'
        ? (text['quasi'] as Node)
        : undefined;
    if (!translation) {
      replaced.push([node.start, node.end, code.slice((template ?? text).start, text.end)]);
      return;
    }
    const values = ((template?.['expressions'] as Node[] | undefined) ?? []).map(
      (expression) => `\${${code.slice(expression.start, expression.end)}}`,
    );
    const written = translation.pieces
      .map((piece, at) => {
        if (at === 0) return piece;
        const value = values[translation.expressions[at - 1] ?? -1];
        if (value === undefined)
          throw new Error(`The translation of ${idOf(node, code)} names a value the text lacks`);
        return value + piece;
      })
      .join('');
    replaced.push([node.start, node.end, `\`${written}\``]);
  });
  return replaced
    .sort(([a], [b]) => b - a)
    .reduce((text, [start, end, by]) => text.slice(0, start) + by + text.slice(end), code);
}
