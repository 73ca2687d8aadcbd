// A decorative drawing layer: an SVG that fills its positioned parent and draws for the size it is
// shown at, measured again whenever that size changes. Left out of the accessibility tree.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './paint_layer.module.css';

export interface PaintLayerProps {
  /** Drawn once the layer has a size, given its width and height in pixels. */
  readonly draw: (w: number, h: number) => ReactNode;
  /** Drawn at any size, before the layer has been measured too (a fill, say). */
  readonly children?: ReactNode;
}

export function PaintLayer({ draw, children }: PaintLayerProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<{ readonly w: number; readonly h: number } | null>(null);

  useLayoutEffect(() => {
    const svg = ref.current;
    if (svg === null) return;
    const measure = () => {
      const box = svg.getBoundingClientRect();
      setSize((old) => (old?.w === box.width && old.h === box.height ? old : { w: box.width, h: box.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(svg);
    return () => observer.disconnect();
  }, []);

  return (
    <svg ref={ref} className={styles.paint} aria-hidden="true" focusable="false">
      {children}
      {size !== null && size.w > 0 && size.h > 0 && draw(size.w, size.h)}
    </svg>
  );
}
