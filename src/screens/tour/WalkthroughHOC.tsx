import { type ComponentType, type FunctionComponent, useEffect } from 'react';

import { getWalkthroughList } from '../../storage';
import { setStep, startWalkthrough, useAppDispatch } from '../../store';

import { readWalkthroughList } from './readWalkthroughList';
import { TourHost } from './TourHost';

/** Restores the finished tours once the home screen first shows, then lets tours show. */
function useEnableTours(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let live = true;
    getWalkthroughList()
      .catch((error: unknown) => {
        console.warn('Reading the finished tours failed:', error);
        return null;
      })
      .then((text) => {
        if (!live) return;
        const done = readWalkthroughList(text);
        if (done) dispatch(setStep(done));
        dispatch(startWalkthrough());
      });
    return () => {
      live = false;
    };
  }, [dispatch]);
}

/** The home screen as a tour host, with the finished tours restored from storage. */
export function WalkthroughHOC<P extends object>(Screen: ComponentType<P>): FunctionComponent<P> {
  function WithWalkthrough(props: P) {
    useEnableTours();
    return (
      <TourHost>
        <Screen {...props} />
      </TourHost>
    );
  }
  WithWalkthrough.displayName = `WalkthroughHOC(${Screen.displayName ?? Screen.name})`;
  return WithWalkthrough;
}
