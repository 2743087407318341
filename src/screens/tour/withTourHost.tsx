import { type ComponentType, type FunctionComponent } from 'react';

import { TourHost } from './TourHost';

/** Makes a screen a tour host of its own, for screens other than home. */
export function withTourHost<P extends object>(Screen: ComponentType<P>): FunctionComponent<P> {
  function WithTourHost(props: P) {
    return (
      <TourHost>
        <Screen {...props} />
      </TourHost>
    );
  }
  WithTourHost.displayName = `withTourHost(${Screen.displayName ?? Screen.name})`;
  return WithTourHost;
}
