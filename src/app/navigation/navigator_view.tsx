import { Component, createContext, type ComponentChild } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { BackButton } from '../../platform/back_button/back_button';
import {
  NavigatorKey,
  NavigatorState,
  pageRoute,
  type NavigatorObserver,
  type Route,
} from './navigator';
import styles from './navigator_view.module.css';

export interface NavigatorViewProps {
  navigatorKey: NavigatorKey;
  observers: readonly NavigatorObserver[];
  /** The bottom screen, chosen by the root on each of its builds. */
  home: ComponentChild;
  backButton: BackButton | null;
}

const NavigatorContext = createContext<NavigatorState | null>(null);

/** The navigator the calling screen is shown in, or null outside one (widget tests). */
export function useNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

interface RouteContentProps {
  route: Route;
  version: number;
}

/** A route's screen, built again only when the route or its version changes. */
class RouteContent extends Component<RouteContentProps> {
  override shouldComponentUpdate(next: RouteContentProps): boolean {
    return next.route !== this.props.route || next.version !== this.props.version;
  }

  override render() {
    return <>{this.props.route.build()}</>;
  }
}

/**
 * Renders the navigator's stack. Every route stays mounted so screens keep their state; the
 * routes under the top page are hidden and inert, overlays sit above the page beneath them.
 */
export function NavigatorView(props: NavigatorViewProps) {
  const homeRef = useRef<ComponentChild>(props.home);
  homeRef.current = props.home;

  const stateRef = useRef<NavigatorState | null>(null);
  if (stateRef.current === null) {
    stateRef.current = new NavigatorState(
      pageRoute(() => homeRef.current, { name: '/' }),
      props.observers,
    );
  }
  const navigator = stateRef.current;
  const [, setVersion] = useState(0);
  const homeVersion = useRef(0);
  homeVersion.current++;

  useLayoutEffect(() => {
    props.navigatorKey.currentState = navigator;
    const unsubscribe = navigator.subscribe(() => setVersion((v) => v + 1));
    return () => {
      unsubscribe();
      if (props.navigatorKey.currentState === navigator) props.navigatorKey.currentState = null;
    };
  }, [props.navigatorKey, navigator]);

  useEffect(() => {
    if (!props.backButton) return;
    return props.backButton.onBack(() => navigator.pop());
  }, [props.backButton, navigator]);

  const stack = navigator.stack;
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]?.route.overlay) topPage--;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div class={styles.navigator}>
        {stack.map(({ key, route }, index) => {
          const covered = index < topPage;
          return (
            <div
              key={key}
              class={route.overlay ? styles.overlay : styles.page}
              hidden={covered}
              inert={index < stack.length - 1}
              aria-hidden={covered}
            >
              {/* The home route re-renders with the root; pushed routes keep their screen. */}
              <RouteContent route={route} version={key === 0 ? homeVersion.current : 0} />
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
