import { CodeComingSpinner } from './CodeComingSpinner';
import { lazyView, type LazyView } from './lazyView';

/**
 * A screen whose code is fetched the first time it is shown (its own script on the web build),
 * e.g. `lazyScreen(() => import('../../pages/help/HelpPage'), 'HelpPage')`. A script that takes
 * longer than a moment shows the kit's spinner, never a blank page.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyView<M[K]> {
  return lazyView(load, name, <CodeComingSpinner />);
}
