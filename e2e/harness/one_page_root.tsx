// The toolkit root over a single "/" route that shows `page`, for fixtures of one page.
import type { ReactElement } from 'react';
import type { Route } from '../../src/toolkit/route';
import { ToolkitRoot } from '../../src/toolkit/toolkit_root';
import { TransitionSlideFade } from '../../src/toolkit/transition_slide_fade';

export function OnePageRoot({ page }: { page: ReactElement }) {
  const route: Route = {
    settings: { name: '/' },
    maintainState: true,
    transition: TransitionSlideFade,
    transitionDurationMs: 200,
    build: () => page,
  };
  return <ToolkitRoot initialRoute="/" onGenerateRoute={() => route} />;
}
