/** A component whose code is a separate chunk: fetched on first need, or ahead of it. */
import { useEffect, useState, type ComponentType } from 'react';

/** Code that may still be on its way, seen without the props of its component. */
export interface CodeChunk {
  readonly isLoaded: boolean;
  load(): Promise<unknown>;
}

export class LazyComponent<P> implements CodeChunk {
  private _component: ComponentType<P> | null = null;
  private _loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly _import: () => Promise<ComponentType<P>>) {}

  /** The component once its code has arrived, else `null`. */
  get component(): ComponentType<P> | null {
    return this._component;
  }

  get isLoaded(): boolean {
    return this._component !== null;
  }

  /** Fetches the code once; after a failure (offline) the next call tries again. */
  load(): Promise<ComponentType<P>> {
    this._loading ??= this._import().then(
      (component) => (this._component = component),
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

export interface LazyComponentUse<P> {
  /** `null` while the code loads or after it failed to. */
  readonly component: ComponentType<P> | null;
  readonly failed: boolean;
  readonly retry: () => void;
}

/** The component of `lazy`, loading its code on first use and rendering again once it is there. */
export function useLazyComponent<P>(lazy: LazyComponent<P>): LazyComponentUse<P> {
  const [, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const shown = lazy.component !== null;
  useEffect(() => {
    // What this render drew decides: the code may arrive between the render and this effect.
    if (shown) return;
    let live = true;
    lazy.load().then(
      () => live && setLoaded(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [lazy, attempt, shown]);
  return {
    component: lazy.component,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
