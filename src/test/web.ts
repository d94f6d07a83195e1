import type { RenderResult } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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
