import { useMemo, useState } from 'react';

/** The text of a field, owned by the screen that shows it. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A text controller that redraws its screen when the text changes. */
export function useTextController(initialText = ''): TextController {
  const [text, setText] = useState(initialText);
  return useMemo(() => ({ text, setText }), [text]);
}
