import { useEffect, useRef } from 'react';

/**
 * For a page of texts without any control: its scrolling area takes the keyboard focus, so it
 * can be scrolled without touch. Returns the ref for the page's IonContent.
 */
export function useFocusableScroll() {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (alive) scroller.tabIndex = 0;
    });
    return () => {
      alive = false;
    };
  }, []);
  return content;
}
