// Cells for a long vertical list, in the browser. There a view reports its
// layout only when its size changes, not when it moves, so when one cell
// grows (an ad that has loaded, say) the cells below it keep their old
// offsets, and the list, believing its content shorter than it is, goes on
// mounting rows far past the screen. These cells report their frames again
// whenever any cell of the same list has changed size.

import { type ComponentType, useEffect, useRef } from 'react';
import { type CellRendererProps, type LayoutChangeEvent, View } from 'react-native';

// in the browser a view's ref is its element
type Element = View & { offsetLeft: number; offsetTop: number; offsetWidth: number; offsetHeight: number };

export function makeListCells<Item>(): ComponentType<CellRendererProps<Item>> {
  const cells = new Set<() => void>();
  let scheduled = false;
  const remeasureAll = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      for (const remeasure of cells) remeasure();
    });
  };

  return function ListCell({ onLayout, style, children }: CellRendererProps<Item>) {
    const ref = useRef<Element>(null);
    const report = useRef(onLayout);
    useEffect(() => {
      report.current = onLayout;
    }, [onLayout]);
    useEffect(() => {
      let last = '';
      const remeasure = () => {
        const node = ref.current;
        const send = report.current;
        if (!node || !send) return;
        // the cell's frame within the list's content (its offset parent)
        const layout = { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight };
        const seen = `${layout.y} ${layout.height}`;
        if (seen === last) return;
        last = seen;
        send({ nativeEvent: { layout } } as LayoutChangeEvent);
      };
      cells.add(remeasure);
      return () => {
        cells.delete(remeasure);
      };
    }, []);
    return (
      <View
        ref={ref}
        style={style}
        onLayout={(e) => {
          onLayout?.(e);
          remeasureAll();
        }}
      >
        {children}
      </View>
    );
  };
}
