import { useEffect, useRef, useState } from 'react';
import { reportFailure } from './failureText.ts';
import { usePageReady } from './usePageReady.ts';

/**
 * What a page loads once, after its first frame: undefined until it arrives, and kept only while the page is
 * shown. A failure goes to the console; the page then shows `onFailure()`'s value where one is given.
 */
export function usePageData<T>(load: () => Promise<T>, onFailure?: () => T): T | undefined {
  const [data, setData] = useState<T | undefined>();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePageReady(() => {
    load()
      .then((value) => {
        if (mounted.current) setData(value);
      })
      .catch((error: unknown) => {
        reportFailure(error);
        if (onFailure && mounted.current) setData(onFailure());
      });
  });
  return data;
}
