import { useFocusEffect } from '@react-navigation/native';
import { type ComponentType, type FunctionComponent, useCallback, useEffect, useRef, useState } from 'react';

import { useReloadWhenBack } from '../../../components/offline/useReloadWhenBack';
import { getPostById } from '../../../services/api';
import { type Post } from '../../../services/records';

/** The post as the loader holds it: an empty record until the first load has answered. */
export type LoadedPost = Partial<Post>;

export interface PostLoaderProps {
  post: LoadedPost;
  loading: boolean;
  /** Loads the post again by the route's id; completes when the answer is in (or failed). */
  reload: () => Promise<void>;
  /** Shows `post` instead of the loaded record, then runs `then`. */
  replace: (post?: LoadedPost, then?: () => void) => void;
}

interface PostRouteProps {
  route: { params: { postId: string } };
}

/**
 * Loads the route's post each time the screen gains focus and hands it to the screen. Only the
 * latest load is shown, so a slow earlier answer never covers a newer one.
 */
export function withPostLoader<P extends PostRouteProps>(
  Screen: ComponentType<P & PostLoaderProps>,
): FunctionComponent<P> {
  function PostLoader(props: P) {
    const { postId } = props.route.params;
    const [post, setPost] = useState<LoadedPost>({});
    const [loading, setLoading] = useState(true);
    const latest = useRef(0);
    const mounted = useRef(true);

    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    const reload = useCallback(() => {
      latest.current += 1;
      const ticket = latest.current;
      return getPostById(postId).then(
        (record) => {
          if (!mounted.current || ticket !== latest.current) return;
          setPost(record);
          setLoading(false);
        },
        (error: unknown) => {
          // The request layer has told the user; what was shown stays.
          console.warn('[withPostLoader] loading the post failed', error);
          if (!mounted.current || ticket !== latest.current) return;
          setLoading(false);
        },
      );
    }, [postId]);

    const replace = useCallback((next?: LoadedPost, then?: () => void) => {
      if (!next) return;
      // A load still under way must not bring back what was just replaced.
      latest.current += 1;
      setPost(next);
      setLoading(false);
      then?.();
    }, []);

    useFocusEffect(
      useCallback(() => {
        void reload();
      }, [reload]),
    );
    useReloadWhenBack(
      useCallback(() => {
        void reload();
      }, [reload]),
    );

    return <Screen {...props} post={post} loading={loading} reload={reload} replace={replace} />;
  }
  PostLoader.displayName = `withPostLoader(${Screen.displayName ?? Screen.name})`;
  return PostLoader;
}
