/** The app's page route: the page under the app's text scale, moved by `TransitionSlideFade` in 200 ms. */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { durations } from '../config/theme';
import { UILightConfig } from '../config/ui_config';
import { useDevicePixelRatio } from '../toolkit/device_pixel_ratio';
import { readerTextScale } from '../toolkit/reader_text_scale';
import type { Route, RouteSettings } from '../toolkit/route';
import { textScaleStyle } from '../toolkit/text_scale';
import { TransitionSlideFade } from '../toolkit/transition_slide_fade';

const transitionDurationMs = durations.durationTransition;

function AppPage({ children }: { children: ReactNode }) {
  const devicePixelRatio = useDevicePixelRatio();
  const scale = UILightConfig.getTextScaler({
    devicePixelRatio,
    readerTextScale: readerTextScale(),
  });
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
  ) {}

  build(): ReactNode {
    return createElement(AppPage, null, this.page);
  }
}
