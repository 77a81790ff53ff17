// The parsed code the build's plugins read: Vite's parser gives ESTree nodes with their spans.
import { parseAst } from 'vite';

export interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

export const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** Calls `enter` with every node of `code`'s tree, parents before their children. */
export function visitNodes(code: string, enter: (node: Node) => void): void {
  const visit = (node: Node): void => {
    enter(node);
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.filter(isNode).forEach(visit);
      else if (isNode(value)) visit(value);
    }
  };
  visit(parseAst(code) as unknown as Node);
}

/** Whether `node` is a call of the localisation's `msg()`. */
export const isMsgCall = (node: Node): boolean => {
  const callee = node['callee'];
  return node.type === 'CallExpression' && isNode(callee) && callee['name'] === 'msg';
};
