import { FlashList } from '@shopify/flash-list';
import { act, render } from '@testing-library/react-native';
import { forwardRef, type ReactNode } from 'react';
import { type LayoutChangeEvent, Text, View, type ViewStyle } from 'react-native';

// The list measures a row after drawing it, by the index it was drawn at. Folding depots or
// narrowing a search shrinks the data before that measure arrives.
it('a row measured after the data shrank past it is let go, not thrown into the page', () => {
  const measures = new Map<number, (event: LayoutChangeEvent) => void>();
  const Cell = forwardRef<
    View,
    {
      index: number;
      onLayout: (e: LayoutChangeEvent) => void;
      style: ViewStyle;
      children: ReactNode;
    }
  >(function Cell({ index, onLayout, style, children }, ref) {
    measures.set(index, onLayout);
    return (
      <View ref={ref} onLayout={onLayout} style={style}>
        {children}
      </View>
    );
  });
  const list = (count: number) => (
    <FlashList
      data={Array.from({ length: count }, (_, i) => i)}
      renderItem={({ item }) => <Text>{`Row ${item}`}</Text>}
      keyExtractor={(item) => String(item)}
      CellRendererComponent={Cell}
    />
  );
  const view = render(list(10));
  const late = measures.get(9);
  expect(late).toBeDefined();
  view.rerender(list(2));
  const layout = { x: 0, y: 0, width: 390, height: 44 };
  expect(() => act(() => late!({ nativeEvent: { layout } } as LayoutChangeEvent))).not.toThrow();
});
