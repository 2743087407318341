import { type ComponentType, type FunctionComponent } from 'react';

// The guided tour hooks in here; until then the home screen is passed through unchanged.
export function WalkthroughHOC<P extends object>(Screen: ComponentType<P>): FunctionComponent<P> {
  function WithWalkthrough(props: P) {
    return <Screen {...props} />;
  }
  WithWalkthrough.displayName = `WalkthroughHOC(${Screen.displayName ?? Screen.name})`;
  return WithWalkthrough;
}
