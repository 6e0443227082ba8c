import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The inner scroll element of an IonContent, which the content element hands out only asynchronously.
 * `scrollElement()` returns null until it is known; the host renders again once it is.
 */
export function useScrollElement() {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    const content = contentRef.current;
    if (content && typeof content.getScrollElement === 'function') {
      void content.getScrollElement().then((scroller) => {
        if (live) setElement(scroller);
      });
    }
    return () => {
      live = false;
    };
  }, []);

  const scrollElement = useCallback(() => element, [element]);
  return { contentRef, scrollElement, element };
}
