/** The app's page route: the page under the app's text scale, moved by `TransitionSlideFade` in 200 ms. */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { durations } from '../config/theme';
import { useDevicePixelRatio } from '../toolkit/device_pixel_ratio';
import { pageTextScale } from '../toolkit/reader_text_scale';
import type { CodeChunk, LazyComponent } from '../toolkit/lazy_component';
import type { Route, RouteSettings } from '../toolkit/route';
import { textScaleStyle } from '../toolkit/text_scale';
import { TransitionSlideFade } from '../toolkit/transition_slide_fade';
import { LazyPageView } from './lazy_page_view';

const transitionDurationMs = durations.durationTransition;

function AppPage({ children }: { children: ReactNode }) {
  const scale = pageTextScale(useDevicePixelRatio());
  return createElement(
    'div',
    { style: { display: 'contents', ...textScaleStyle(scale) } },
    children,
  );
}

export class AppPageRoute implements Route {
  readonly transition = TransitionSlideFade;
  readonly transitionDurationMs = transitionDurationMs;

  constructor(
    readonly page: ReactElement,
    readonly settings: RouteSettings,
    readonly maintainState = true,
    private readonly _code: CodeChunk | null = null,
  ) {}

  /** A route whose page's code is a separate chunk: pushed once the code has arrived. */
  static lazy<P extends object>(
    page: LazyComponent<P>,
    props: P,
    settings: RouteSettings,
    maintainState = true,
  ): AppPageRoute {
    const element = createElement(LazyPageView<P>, { page, props });
    return new AppPageRoute(element, settings, maintainState, page);
  }

  /** A failed fetch is not waited out: the page shows it with a way to try again. */
  ready(): Promise<void> | null {
    if (this._code === null || this._code.isLoaded) return null;
    return this._code.load().then(
      () => undefined,
      () => undefined,
    );
  }

  build(): ReactNode {
    return createElement(AppPage, null, this.page);
  }
}
