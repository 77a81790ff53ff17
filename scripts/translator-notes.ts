import type { Plugin } from 'vite';
import { isMsgCall, isNode, visitNodes, type Node } from './syntax-tree.ts';

/**
 * The spans of `code` that hold a translator's note: the `desc` option of each `msg()` call, with
 * the comma that joins it to the other options. Only the XLIFF files need them; the texts are
 * looked up by their `id`.
 */
export function translatorNoteSpans(code: string): [number, number][] {
  const spans: [number, number][] = [];
  visitNodes(code, (node) => {
    const options = isMsgCall(node) ? (node['arguments'] as Node[])[1] : undefined;
    if (options?.type !== 'ObjectExpression') return;
    const properties = options['properties'] as Node[];
    properties.forEach((property, at) => {
      const key = property['key'];
      if (!isNode(key) || key['name'] !== 'desc') return;
      const before = properties[at - 1];
      const after = properties[at + 1];
      if (before) spans.push([before.end, property.end]);
      else spans.push([property.start, after ? after.start : property.end]);
    });
  });
  return spans;
}

/** `code` without its translators' notes. */
export function dropTranslatorNotes(code: string): string {
  return translatorNoteSpans(code)
    .sort(([a], [b]) => b - a)
    .reduce((text, [start, end]) => text.slice(0, start) + text.slice(end), code);
}

/**
 * Leaves the translators' notes out of the built app: they would cost every first frame bytes
 * that no reader sees.
 */
export function translatorNotesPlugin(): Plugin {
  return {
    name: 'quillnet-translator-notes',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!id.includes('/src/') || !code.includes('desc')) return undefined;
      const dropped = dropTranslatorNotes(code);
      return dropped === code ? undefined : { code: dropped, map: null };
    },
  };
}
