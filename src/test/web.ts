import { screen, type RenderResult } from '@testing-library/react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

/**
 * Under the web project react-native-web draws DOM elements (a View is a 'div' carrying
 * `data-testid`), which the native queries of the testing library do not see. These find them.
 */
export function queryAllByWebTestId(result: RenderResult, id: string): ReactTestInstance[] {
  return result.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props['data-testid'] === id,
  );
}

export function getByWebTestId(result: RenderResult, id: string): ReactTestInstance {
  const found = queryAllByWebTestId(result, id);
  if (found.length !== 1) throw new Error(`${found.length} elements with data-testid "${id}"`);
  return found[0];
}

type Node = ReactTestRendererJSON | string;
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

/** The text of the drawn alert regions (on the web the drawn elements are the page's own). */
export function webAlerts(): string[] {
  const found: string[] = [];
  const walk = (node: Node | Node[] | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.props.role === 'alert') found.push(textOf(node));
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return found;
}
