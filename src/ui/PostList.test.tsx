import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text, View } from 'react-native';

import { PostList, type PostListHandle } from './PostList';

const items = Array.from({ length: 200 }, (_, i) => `Card ${i}`);

function show() {
  const ref = createRef<PostListHandle>();
  render(
    <PostList
      ref={ref}
      items={items}
      renderItem={(text) => (
        <View testID="card">
          <Text>{text}</Text>
        </View>
      )}
    />,
  );
  return ref;
}

describe('PostList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws a screenful first, not every card', () => {
    show();
    expect(screen.getByText('Card 0')).toBeTruthy();
    expect(screen.getAllByTestId('card').length).toBeLessThan(10);
    expect(screen.queryByText('Card 150')).toBeNull();
  });

  it('a scroll to a card not drawn yet jumps by the cards measured, aims again, and gives up in time', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const ref = show();
    // The cards drawn report 100 high each.
    screen.getAllByTestId('card').forEach((card, i) => {
      for (let node = card.parent; node; node = node.parent) {
        if (typeof node.props.onLayout === 'function') {
          fireEvent(node, 'layout', {
            nativeEvent: { layout: { x: 0, y: i * 100, width: 400, height: 100 } },
          });
          break;
        }
      }
    });
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    act(() => ref.current?.scrollToItem(150));
    expect(toOffset).toHaveBeenCalledWith({ offset: 15000, animated: false });
    act(() => jest.advanceTimersByTime(10_000));
    // Nothing is drawn in a test renderer without scroll events, so every aim fails: it stops after ten.
    expect(toOffset).toHaveBeenCalledTimes(10);
    expect(log).toHaveBeenCalledWith('Card 150 not reached');
  });
});
