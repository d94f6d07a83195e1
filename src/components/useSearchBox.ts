import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { doSearch } from '@/common/format';
import { openZaloChat } from '@/common/openOutside';
import { reportFailure } from '@/common/report';
import { NavigationUtil } from '@/navigator/NavigationUtil';

export interface SearchBoxOptions {
  /** The box's first text. */
  initial?: string;
  /**
   * What a submitted text that is not a product link does; by default the product list opens
   * with it as `keyword` (without parameters for an empty box).
   */
  onKeyword?: (text: string) => void;
  /** Called when the user changes the text (typing or pasting). */
  onEdited?: () => void;
  /** Called after every submit, link or not, before the box is emptied. */
  onSubmitted?: () => void;
}

/** Opens the product list for a keyword; an empty box opens it without parameters. */
function openKeyword(text: string): void {
  if (text !== '') NavigationUtil.goPage({ keyword: text }, 'ProductList');
  else NavigationUtil.goPage(undefined, 'ProductList');
}

/**
 * The catalogue's search box, the same on every screen: a submit opens the product of a pasted
 * link or searches the text, then empties the box; a long press pastes the clipboard's text.
 */
export function useSearchBox({
  initial = '',
  onKeyword = openKeyword,
  onEdited,
  onSubmitted,
}: SearchBoxOptions = {}) {
  const [text, setText] = useState(initial);
  // Read by a submit that comes right after a paste or a keystroke, before React redraws.
  const current = useRef(initial);
  const options = useRef({ onKeyword, onEdited, onSubmitted });
  useLayoutEffect(() => {
    options.current = { onKeyword, onEdited, onSubmitted };
  });

  const change = useCallback((next: string) => {
    current.current = next;
    setText(next);
    options.current.onEdited?.();
  }, []);

  const submit = useCallback(() => {
    Keyboard.dismiss();
    const typed = current.current ?? '';
    const product = doSearch(typed);
    if (product) NavigationUtil.goPage({ url: product.url }, 'ProductDetail');
    else options.current.onKeyword(typed);
    options.current.onSubmitted?.();
    current.current = '';
    setText('');
  }, []);

  const paste = useCallback(() => {
    // The clipboard's code is fetched on the first paste: on the web it is no part of the first bundle.
    import('expo-clipboard')
      .then((Clipboard) => Clipboard.getStringAsync())
      .then((clip) => change(typeof clip === 'string' ? clip : ''))
      .catch((error: unknown) => {
        // The box keeps its text.
        reportFailure(error, 'paste');
      });
  }, [change]);

  return { text, change, submit, paste };
}

/** Opens the shop's Zalo chat with the system. */
export function openZalo(): void {
  void openZaloChat('zalo');
}
