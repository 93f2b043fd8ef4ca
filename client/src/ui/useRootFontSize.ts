import { useEffect, useState } from 'react';

function readRootFontSize(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/**
 * The page root's font size in pixels, followed while mounted: the accessibility panel's text
 * sizes change it through classes on the root, for drawings sized in pixels (the charts).
 */
export function useRootFontSize(): number {
  const [size, setSize] = useState(readRootFontSize);
  useEffect(() => {
    const observer = new MutationObserver(() => setSize(readRootFontSize()));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class', 'style'] });
    setSize(readRootFontSize());
    return () => observer.disconnect();
  }, []);
  return size;
}
